// The phone's own launch screen (the emblem on the splash's blue, from app.json): it stays up
// until the app's splash has laid out its first frame (web: launch_screen.web.ts).
import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';

/** Before the first render: later, the phone may already have taken the launch screen down. */
export function keepLaunchScreen(): void {
  void preventAutoHideAsync();
}

export function hideLaunchScreen(): void {
  void hideAsync();
}
