import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';

const size = 48;
const stroke = 4;

/**
 * A determinate circular progress indicator. Each half of the ring is a half-coloured circle
 * turned inside a clip that shows one side, the right side for the first half of the way.
 */
function ProgressRing({ fraction }: { fraction: number }) {
  const turn = Math.min(Math.max(fraction, 0), 1) * 360;
  const right = Math.min(turn, 180);
  const left = Math.max(turn - 180, 0);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      style={styles.ring}
    >
      {right > 0 && (
        <View style={[styles.clip, styles.rightClip]}>
          <View style={[styles.halfRing, styles.inRightClip, turned(right - 135)]} />
        </View>
      )}
      {left > 0 && (
        <View style={styles.clip}>
          <View style={[styles.halfRing, turned(left + 45)]} />
        </View>
      )}
    </View>
  );
}

function turned(degrees: number) {
  return { transform: [{ rotate: `${degrees}deg` }] };
}

/** White at 70 % over the whole web area with the load progress, while a page loads. */
export const ProgressOverlay = memo(function ProgressOverlay({ fraction }: { fraction: number }) {
  if (fraction >= 1) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.overlay]} testID="portal-overlay">
      <ProgressRing fraction={fraction} />
    </View>
  );
});

const styles = StyleSheet.create({
  overlay: {
    backgroundColor: colors.progressVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { width: size, height: size },
  clip: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: size / 2,
    height: size,
    overflow: 'hidden',
  },
  rightClip: { left: size / 2 },
  // Top and right borders: a half ring from -45° to 135°, turned into place.
  halfRing: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: stroke,
    borderColor: 'transparent',
    borderTopColor: colors.primary,
    borderRightColor: colors.primary,
  },
  inRightClip: { left: -size / 2 },
});
