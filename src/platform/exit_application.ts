import { Platform } from 'react-native';

import { appPlatform } from '../../modules/app-platform';

import { exitProcess } from './process_exit';

/**
 * Closes the app the way the platform allows: Android is asked to finish the activity (not
 * awaited; if it refuses, the app stays as it is), iOS ends the process with code 0, and the
 * web build has nothing to close.
 */
export function exitApplication(): void {
  if (Platform.OS === 'android') {
    // React Native's exitApp only moves the task to the back on current Android versions.
    appPlatform()
      .finishActivity()
      .catch(() => {});
  } else if (Platform.OS === 'ios') {
    exitProcess(0);
  }
}
