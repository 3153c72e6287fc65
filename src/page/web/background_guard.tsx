import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { useServices } from '@/app/service_context';
import { colors } from '@/ui/colors';
import { launchEmblemSize } from '@/ui/emblem';

const emblem = require('../../../img/kav_2.png');

const hidden = (state: string | null | undefined) => state === 'inactive' || state === 'background';

/**
 * What the portal screen does about the app being left, while it is the screen in front: the
 * web view's cookies, the member's session, go to disk when the app goes to the background and
 * when the screen is left; the recent-apps view shows no picture of the portal (Android 13 and
 * later; screenshots stay allowed). iOS pictures the screen for its app switcher as the app is
 * left, so there the app's own plain view covers the portal until the app is active again.
 */
export function BackgroundGuard() {
  const { appState, appWindow } = useServices();
  const [covered, setCovered] = useState(false);

  useFocusEffect(
    useCallback(() => {
      const follow = (state: string | null | undefined) => {
        if (Platform.OS === 'ios') setCovered(hidden(state));
      };
      appWindow.setRecentsScreenshotEnabled(false);
      follow(appState.currentState);
      const subscription = appState.addEventListener('change', (state) => {
        if (state === 'background') appWindow.flushCookies();
        follow(state);
      });
      return () => {
        subscription.remove();
        // The cookies outlive the web view, and nothing else writes them once it is gone.
        appWindow.flushCookies();
        appWindow.setRecentsScreenshotEnabled(true);
        setCovered(false);
      };
    }, [appState, appWindow]),
  );

  if (!covered) return null;
  return (
    <View testID="portal-cover" style={styles.cover}>
      <Image source={emblem} style={styles.emblem} accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the whole screen, the safe area's padding included.
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.splashBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // As on the launch screen.
  emblem: { width: launchEmblemSize, height: launchEmblemSize },
});
