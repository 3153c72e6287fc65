// Android: through the app's own native module; iOS needs neither call (web: app_window.web.ts).
import { Platform } from 'react-native';

import type { AppPlatformNativeModule } from '../../modules/app-platform';
import { appPlatform } from '../../modules/app-platform';

import type { AppWindow } from './app_window.types';

/** Runs an Android call of the native module; one that fails, or a build without it, is let be. */
function onAndroid(call: (native: AppPlatformNativeModule) => Promise<void>): void {
  if (Platform.OS !== 'android') return;
  try {
    call(appPlatform()).catch(() => {});
  } catch {
    // A build without the app's native module (Expo Go, say) keeps the web view's own ways.
  }
}

export const appWindow: AppWindow = {
  // iOS: the web view's data store writes its cookies to disk by itself.
  flushCookies: () => onAndroid((native) => native.flushCookies()),
  // Android 13 and later; iOS covers the portal with the app's own view instead.
  setRecentsScreenshotEnabled: (enabled) =>
    onAndroid((native) => native.setRecentsScreenshotEnabled(enabled)),
};
