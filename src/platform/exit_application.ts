import { Platform } from 'react-native';

import { appPlatform } from '../../modules/app-platform';

import { exitProcess } from './process_exit';

/**
 * Closes the app the way the platform allows: Android is asked to finish the activity, iOS ends
 * the process with code 0, and the web build has nothing to close. A request that fails, at once
 * or later, leaves the app as it is and is reported nowhere.
 */
export function exitApplication(): void {
  try {
    if (Platform.OS === 'android') {
      // React Native's exitApp only moves the task to the back on current Android versions.
      appPlatform()
        .finishActivity()
        .catch(() => {});
    } else if (Platform.OS === 'ios') {
      exitProcess(0);
    }
  } catch {
    // A build without the app's native module (Expo Go, say) cannot close itself.
  }
}
