// The web build turns the ring with a CSS animation: react-native-web's Animated is the largest
// part of the code the splash would otherwise wait for before its first paint (Android and iOS:
// spinner.tsx).
import type { ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { colors } from './colors';
import type { SpinnerProps } from './spinner.types';

/** A circular progress indicator: an open ring turning once a second. */
export function Spinner({ size, strokeWidth, color = colors.primary }: SpinnerProps) {
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Memuat"
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: strokeWidth,
          borderColor: color,
          borderTopColor: 'transparent',
        },
        styles.turning,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  // react-native-web's own animation styles, which React Native's types do not list.
  turning: {
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationDuration: '1s',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
