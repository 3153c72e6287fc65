import { Linking } from 'react-native';

/**
 * Hands `url` to the app on the phone that takes it: true when one did. Asking first would need
 * every scheme declared for the system's package visibility, so the answer is the attempt. The
 * web build leaves the address to the browser and always says true.
 */
export function openInPhoneApp(url: string): Promise<boolean> {
  return Linking.openURL(url).then(
    () => true,
    () => false,
  );
}
