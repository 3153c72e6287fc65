// Android and iOS: the easing runs on the native driver, untouched by the JavaScript that loads
// meanwhile (web: ease_into_place.web.tsx).
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { EaseIntoPlaceProps } from './ease_into_place.types';
import { easeOutCurve } from './ease_into_place.types';

// The native driver interpolates linearly only: the curve is given as points along the way.
const steps = Array.from({ length: 11 }, (_, i) => i / 10);

/** A view that eases from `from` into its own place, the way left after `elapsedMs`. */
export function EaseIntoPlace({
  from,
  durationMs,
  elapsedMs,
  style,
  testID,
  children,
}: EaseIntoPlaceProps) {
  // Fixed when the view mounts: the way left is measured from then.
  const [start] = useState(() => Math.min(1, Math.max(0, elapsedMs / durationMs)));
  const [progress] = useState(() => new Animated.Value(start));

  useEffect(() => {
    const easing = Animated.timing(progress, {
      toValue: 1,
      duration: (1 - start) * durationMs,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    easing.start();
    return () => easing.stop();
  }, [durationMs, progress, start]);

  const eased = (value = 1, end = 1) =>
    progress.interpolate({
      inputRange: steps,
      outputRange: steps.map((t) => value + (end - value) * easeOutCurve(t)),
    });
  return (
    <Animated.View
      testID={testID}
      style={[
        style,
        {
          opacity: eased(from.opacity),
          transform: [{ translateY: eased(from.translateY ?? 0, 0) }, { scale: eased(from.scale) }],
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}
