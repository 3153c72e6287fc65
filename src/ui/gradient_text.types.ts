import type { StyleProp, TextStyle } from 'react-native';

export interface GradientTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  /** Colour at the left edge of the text. */
  from: string;
  /** Colour from `span` units onwards. */
  to: string;
  span: number;
}
