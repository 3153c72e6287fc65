import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Where a view starts before it eases into the place its layout gives it. */
export interface StartingPlace {
  translateY?: number;
  scale?: number;
  opacity?: number;
}

export interface EaseIntoPlaceProps {
  from: StartingPlace;
  durationMs: number;
  /** How much of the way has already passed, for a view that takes over from another. */
  elapsedMs: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** Ease-out cubic, as the web build's CSS curve writes it. */
export const easeOutCurve = (t: number) => 1 - (1 - t) ** 3;
