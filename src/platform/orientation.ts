// Android and iOS: the app stays upright (web: orientation.web.ts).
import { OrientationLock, lockAsync } from 'expo-screen-orientation';

export function lockPortraitUp(): Promise<void> {
  return lockAsync(OrientationLock.PORTRAIT_UP);
}
