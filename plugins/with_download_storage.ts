// A linked file off the portal's origin goes through the system's download manager, and the web
// view asks for the storage permission only on Android 9 (API 28) and older: later ones are not
// given it at all. The portal's own files are fetched into the app's storage and need none.
import type { ConfigPlugin } from 'expo/config-plugins';
import { AndroidConfig, withAndroidManifest } from 'expo/config-plugins';

const storagePermission = 'android.permission.WRITE_EXTERNAL_STORAGE';
const lastApiThatNeedsIt = '28';

// Expo's manifest types name only a permission's name; a declaration may carry more.
const declaration = {
  'android:name': storagePermission,
  'android:maxSdkVersion': lastApiThatNeedsIt,
  // A library that declares it for more versions does not widen it again.
  'tools:replace': 'android:maxSdkVersion',
};

const withDownloadStorage: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const others = (manifest.manifest['uses-permission'] ?? []).filter(
      (permission) => permission.$['android:name'] !== storagePermission,
    );
    manifest.manifest['uses-permission'] = [...others, { $: declaration }];
    mod.modResults = manifest;
    return mod;
  });

export default withDownloadStorage;
