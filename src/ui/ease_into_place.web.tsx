// The web build eases with a CSS animation: it runs while the page's script is busy loading the
// screen stack, and react-native-web's Animated stays out of the splash's code (Android and iOS:
// ease_into_place.tsx).
import { useMemo, useState } from 'react';
import type { ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import type { EaseIntoPlaceProps } from './ease_into_place.types';

/** A view that eases from `from` into its own place, the way left after `elapsedMs`. */
export function EaseIntoPlace({
  from,
  durationMs,
  elapsedMs,
  style,
  testID,
  children,
}: EaseIntoPlaceProps) {
  // A delay below zero starts the animation that far along; fixed when the view mounts.
  const [delayMs] = useState(() => -Math.max(0, elapsedMs));
  const { opacity = 1, translateY = 0, scale = 1 } = from;
  // Keyframes only in a style sheet: react-native-web leaves them out of inline styles.
  const easing = useMemo(
    () =>
      StyleSheet.create({
        // react-native-web's own animation styles, which React Native's types do not list.
        easing: {
          animationKeyframes: [
            {
              '0%': { opacity, transform: `translateY(${translateY}px) scale(${scale})` },
              '100%': { opacity: 1, transform: 'none' },
            },
          ],
          animationDuration: `${durationMs}ms`,
          animationDelay: `${delayMs}ms`,
          animationTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
          animationFillMode: 'both',
        } as ViewStyle,
      }).easing,
    [opacity, translateY, scale, durationMs, delayMs],
  );
  return (
    <View testID={testID} style={[style, easing]}>
      {children}
    </View>
  );
}
