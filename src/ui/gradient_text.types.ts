import type { StyleProp, TextStyle } from 'react-native';

/** A heading's text painted with a horizontal gradient; read as a heading. */
export interface GradientTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  /** Colour at the left edge of the text. */
  from: string;
  /** Colour from `span` units onwards. */
  to: string;
  span: number;
  /** How far the system's text size may enlarge it. */
  maxFontScale: number;
}
