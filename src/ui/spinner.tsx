/*
 * Turns a bordered view with React Native's Animated: an effect loops one value from 0 to 1, which
 * the render maps to an angle.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { colors } from './colors';
import type { SpinnerProps } from './spinner.types';

/** A circular progress indicator: an open ring turning once a second. */
export function Spinner({ size, strokeWidth, color = colors.primary }: SpinnerProps) {
  // Kept in state so re-renders reuse one value; a new one would make the effect restart the loop.
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Ends the otherwise endless loop on unmount.
    return () => loop.stop();
  }, [turn]);

  // A value of 0.25 gives 90deg; 360deg looks like 0deg, so each restart is seamless.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Memuat"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: strokeWidth,
        borderColor: color,
        borderTopColor: 'transparent',
        transform: [{ rotate }],
      }}
    />
  );
}
