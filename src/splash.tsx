import { createContext, useContext, useEffect } from 'react';
import type { ImageSourcePropType, LayoutChangeEvent } from 'react-native';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { RootScreenProps } from './app/routes';
import { preloadImage } from './platform/preload_image';
import { colors } from './ui/colors';
import { Spinner } from './ui/spinner';

const picture: ImageSourcePropType = require('../img/kav_2.png');
/** Width over height of img/kav_2.png. */
export const pictureAspectRatio = 1;

/** Settles once the picture can paint with the first frame; started as the app loads. */
export const splashPictureReady: Promise<void> = preloadImage(picture).catch(() => {
  // The picture's own element reports it when it cannot be shown either.
});

const splashMs = 3000;

/** Calls `onEnd` once the splash has been shown for 3 seconds. */
export type SplashClock = (onEnd: () => void) => void;

/** A splash clock whose 3 seconds run from now. */
export function startSplashClock(): SplashClock {
  let ended = false;
  const waiting: (() => void)[] = [];
  setTimeout(() => {
    ended = true;
    for (const onEnd of waiting.splice(0)) onEnd();
  }, splashMs);
  return (onEnd) => (ended ? onEnd() : waiting.push(onEnd));
}

/**
 * The clock of a splash that was already on screen before the screen stack took it over; without
 * one, the splash screen starts its own as it enters the stack.
 */
export const SplashClockContext = createContext<SplashClock | undefined>(undefined);

const spinnerSize = 36;
const spinnerStroke = 5;

export default function Splashscren({ navigation, route }: RootScreenProps<'Splashscren'>) {
  const sharedClock = useContext(SplashClockContext);

  useEffect(() => {
    // Never cleared: a splash that has already left the stack is simply not replaced.
    (sharedClock ?? startSplashClock())(() => {
      if (navigation.getState().routes.some(({ key }) => key === route.key)) {
        navigation.replace('PHome');
      }
    });
  }, [navigation, route.key, sharedClock]);

  return <SplashContent />;
}

/** What the splash shows; the app also shows it alone, before the screen stack has loaded. */
export function SplashContent({ onLayout }: { onLayout?: (event: LayoutChangeEvent) => void }) {
  const { width } = useWindowDimensions();
  const pictureWidth = width / 1.4;

  return (
    <View testID="splash" style={styles.screen} onLayout={onLayout}>
      <Image
        testID="splash-picture"
        source={picture}
        style={{ width: pictureWidth, height: pictureWidth / pictureAspectRatio }}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.title}>KAV Anggota Mobile</Text>
      <Text style={styles.version}>Version 1.0.4</Text>
      <View testID="splash-spinner" style={styles.spinner}>
        <View testID="splash-spinner-track" style={styles.track} />
        <Spinner size={spinnerSize} strokeWidth={spinnerStroke} color={colors.white} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.splashBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: 32,
    color: colors.white,
    fontSize: 28,
    fontWeight: '700',
    textAlign: 'center',
  },
  version: { marginTop: 8, color: colors.white, fontSize: 16, fontWeight: '400' },
  spinner: { marginTop: 20, width: spinnerSize, height: spinnerSize },
  // The grey ring under the turning white arc.
  track: {
    position: 'absolute',
    width: spinnerSize,
    height: spinnerSize,
    borderRadius: spinnerSize / 2,
    borderWidth: spinnerStroke,
    borderColor: colors.grey,
  },
});
