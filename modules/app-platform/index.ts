import { requireOptionalNativeModule } from 'expo';

import type { AppPlatformNativeModule } from './src/AppPlatform.types';

export { SOCKET_ERROR_CODE } from './src/AppPlatform.types';
export type { AppPlatformNativeModule } from './src/AppPlatform.types';

const nativeModule = requireOptionalNativeModule<AppPlatformNativeModule>('AppPlatform');

/** The native module, or a clear error when this build was made without it (Expo Go, web). */
export function appPlatform(): AppPlatformNativeModule {
  if (nativeModule === null) {
    throw new Error(
      'The native module AppPlatform is missing from this build. Build the app with ' +
        '`npx expo prebuild` or EAS so that modules/app-platform is compiled in.',
    );
  }
  return nativeModule;
}
