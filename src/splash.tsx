import { StatusBar } from 'expo-status-bar';
import { createContext, useContext, useEffect, useState } from 'react';
import type { ImageSourcePropType, LayoutChangeEvent } from 'react-native';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { RootScreenProps } from './app/routes';
import { animationTimeMs } from './platform/animation_time';
import { preloadImage } from './platform/preload_image';
import { colors } from './ui/colors';
import { EaseIntoPlace } from './ui/ease_into_place';
import { launchEmblemSize } from './ui/emblem';
import { Spinner } from './ui/spinner';

const picture: ImageSourcePropType = require('../img/kav_2.png');
/** Width over height of img/kav_2.png. */
export const pictureAspectRatio = 1;

/** Settles once the picture can paint with the first frame; started as the app loads. */
export const splashPictureReady: Promise<void> = preloadImage(picture).catch(() => {
  // The picture's own element reports it when it cannot be shown either.
});

const splashMs = 3000;

/** From the launch screen's emblem into the splash's own layout. */
export const entranceMs = 450;

export interface SplashClock {
  /** When the splash's first frame was laid out, on the clock of animations. */
  shownAt: number;
  /** Calls `onEnd` once the splash has been shown for 3 seconds. */
  whenEnded: (onEnd: () => void) => void;
}

/** A splash clock whose 3 seconds run from now. */
export function startSplashClock(): SplashClock {
  let ended = false;
  const waiting: (() => void)[] = [];
  setTimeout(() => {
    ended = true;
    for (const onEnd of waiting.splice(0)) onEnd();
  }, splashMs);
  return {
    shownAt: animationTimeMs(),
    whenEnded: (onEnd) => (ended ? onEnd() : waiting.push(onEnd)),
  };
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
    (sharedClock ?? startSplashClock()).whenEnded(() => {
      if (navigation.getState().routes.some(({ key }) => key === route.key)) {
        navigation.replace('PHome');
      }
    });
  }, [navigation, route.key, sharedClock]);

  return <SplashContent shownAt={sharedClock?.shownAt} />;
}

/**
 * What the splash shows; the app also shows it alone, before the screen stack has loaded. Its
 * first frame is the launch screen's (the emblem alone, `launchEmblemSize` wide in the middle),
 * which then eases into the splash's own layout. Given `shownAt`, the first frame of a splash
 * shown before, it goes on from where that one has come.
 */
export function SplashContent({
  onLayout,
  shownAt,
}: {
  onLayout?: (event: LayoutChangeEvent) => void;
  shownAt?: number;
}) {
  const { width, fontScale } = useWindowDimensions();
  const [elapsedMs] = useState(() => (shownAt === undefined ? 0 : animationTimeMs() - shownAt));
  const pictureWidth = width / 1.4;
  const pictureHeight = pictureWidth / pictureAspectRatio;
  // The column is centred, so the picture sits half of what is under it above the middle.
  const under = columnUnderPicture(Math.min(fontScale, splashTextScale));
  const entrance = { durationMs: entranceMs, elapsedMs };

  return (
    <View testID="splash" style={styles.screen} onLayout={onLayout}>
      <StatusBar style="light" />
      <EaseIntoPlace
        {...entrance}
        testID="splash-picture-entrance"
        from={{ translateY: under / 2, scale: launchEmblemSize / pictureWidth }}
      >
        <Image
          testID="splash-picture"
          source={picture}
          style={{ width: pictureWidth, height: pictureHeight }}
          accessibilityIgnoresInvertColors
        />
      </EaseIntoPlace>
      <EaseIntoPlace
        {...entrance}
        testID="splash-text-entrance"
        from={{ opacity: 0 }}
        style={styles.underPicture}
      >
        <Text style={styles.title} maxFontSizeMultiplier={splashTextScale}>
          KAV Anggota Mobile
        </Text>
        <Text style={styles.version} maxFontSizeMultiplier={splashTextScale}>
          Version 1.0.4
        </Text>
        <View testID="splash-spinner" style={styles.spinner}>
          <View testID="splash-spinner-track" style={styles.track} />
          <Spinner size={spinnerSize} strokeWidth={spinnerStroke} color={colors.white} />
        </View>
      </EaseIntoPlace>
    </View>
  );
}

// On a screen 320 by 568, at most this enlarged: the picture, the title on two lines, the version
// and the spinner within the screen's height.
const splashTextScale = 1.5;

const title = { marginTop: 32, fontSize: 28, lineHeight: 34 };
const version = { marginTop: 8, fontSize: 16, lineHeight: 20 };
const spinnerGap = 20;

/**
 * The height of what the column holds under the picture; text grows with the font scale (one
 * line each: a title wrapped at a large text size starts a little off).
 */
function columnUnderPicture(fontScale: number) {
  const lines = (title.lineHeight + version.lineHeight) * fontScale;
  return title.marginTop + version.marginTop + spinnerGap + spinnerSize + lines;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.splashBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  underPicture: { alignItems: 'center' },
  title: { ...title, color: colors.white, fontWeight: '700', textAlign: 'center' },
  version: { ...version, color: colors.white, fontWeight: '400' },
  spinner: { marginTop: spinnerGap, width: spinnerSize, height: spinnerSize },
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
