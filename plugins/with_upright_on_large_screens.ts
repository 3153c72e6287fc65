// The app is upright portrait only. Targeting Android 16 (API 36), the system ignores that on
// screens whose smallest width is 600 dp or more (tablets, unfolded foldables) and lets the app
// turn and resize, unless the app opts out with this property. The opt-out is temporary: an app
// that targets Android 17 (API 37) or later can no longer opt out.
import type { ConfigPlugin } from 'expo/config-plugins';
import { AndroidConfig, withAndroidManifest } from 'expo/config-plugins';

export const restrictedResizabilityProperty =
  'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY';

// Expo's manifest types leave out <property>; the application element may hold it.
type Property = { $: { 'android:name': string; 'android:value': string } };

const withUprightOnLargeScreens: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults) as {
      property?: Property[];
    };
    const others = (application.property ?? []).filter(
      ({ $ }) => $['android:name'] !== restrictedResizabilityProperty,
    );
    application.property = [
      ...others,
      { $: { 'android:name': restrictedResizabilityProperty, 'android:value': 'true' } },
    ];
    return mod;
  });

export default withUprightOnLargeScreens;
