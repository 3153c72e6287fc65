// The portal's web view grants camera and microphone natively to the portal's origin only; the
// patched react-native-webview (patches/) reads that origin from this manifest entry.
import type { ConfigPlugin } from 'expo/config-plugins';
import { AndroidConfig, withAndroidManifest } from 'expo/config-plugins';
import { require as requireTypeScript } from 'tsx/cjs/api';

import type * as Settings from '../src/config/settings';

/** The name that the web view's native grant looks up. */
export const captureOriginMetaData = 'com.reactnativecommunity.webview.MEDIA_CAPTURE_ORIGIN';

const withPortalOrigin: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    // Expo compiles this plugin but not what it imports, so tsx loads the app's own settings.
    const { portalOrigin }: typeof Settings = requireTypeScript(
      '../src/config/settings',
      __filename,
    );
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      captureOriginMetaData,
      portalOrigin,
    );
    return mod;
  });

export default withPortalOrigin;
