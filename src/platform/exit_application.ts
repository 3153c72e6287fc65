import { BackHandler, Platform } from 'react-native';

import { exitProcess } from './process_exit';

/**
 * Closes the app the way the platform allows: Android is asked to finish the activity (not
 * awaited), iOS ends the process with code 0, and the web build has nothing to close.
 */
export function exitApplication(): void {
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
  } else if (Platform.OS === 'ios') {
    exitProcess(0);
  }
}
