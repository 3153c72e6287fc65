// The patched react-native-webview (patches/) reads the portal's origin from this manifest entry:
// only that origin gets camera and microphone, the page bridge and, with downloads, the cookie.
import type { ConfigPlugin } from 'expo/config-plugins';
import { AndroidConfig, withAndroidManifest } from 'expo/config-plugins';
import { require as requireTypeScript } from 'tsx/cjs/api';

import type * as Settings from '../src/config/settings';

/** The name that the web view looks up. */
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
