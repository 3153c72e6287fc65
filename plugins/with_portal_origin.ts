// The patched react-native-webview (native/webview/patches) reads the portal's origin from the
// Android manifest entry and the iOS Info.plist key written here: only that origin gets camera
// and microphone, the page bridge, file inputs, downloads and the session cookie.
import type { ConfigPlugin } from 'expo/config-plugins';
import { AndroidConfig, withAndroidManifest, withInfoPlist } from 'expo/config-plugins';
import { require as requireTypeScript } from 'tsx/cjs/api';

import type * as Settings from '../src/config/settings';

/** The name that the web view's native grant looks up on Android. */
export const portalOriginMetaData = 'com.reactnativecommunity.webview.PORTAL_ORIGIN';
/** The Info.plist key that the web view's native grant looks up on iOS. */
export const portalOriginInfoPlistKey = 'RNCWebViewPortalOrigin';

// Expo compiles this plugin but not what it imports, so tsx loads the app's own settings.
function portalOrigin(): string {
  const settings: typeof Settings = requireTypeScript('../src/config/settings', __filename);
  return settings.portalOrigin;
}

const withAndroidPortalOrigin: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      portalOriginMetaData,
      portalOrigin(),
    );
    return mod;
  });

const withPortalOrigin: ConfigPlugin = (config) =>
  withInfoPlist(withAndroidPortalOrigin(config), (mod) => {
    mod.modResults[portalOriginInfoPlistKey] = portalOrigin();
    return mod;
  });

export default withPortalOrigin;
