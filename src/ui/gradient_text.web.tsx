// The web build: CSS clips a gradient background to the glyphs. gradient_text.tsx masks instead.
import type { TextStyle } from 'react-native';
import { Text } from 'react-native';

import type { GradientTextProps } from './gradient_text.types';

export function GradientText({ text, style, from, to, span, maxFontScale }: GradientTextProps) {
  // react-native-web passes these CSS properties through; React Native's types do not know them.
  const paint = {
    backgroundImage: `linear-gradient(to right, ${from} 0px, ${to} ${span}px)`,
    backgroundClip: 'text',
    color: 'transparent',
  } as TextStyle;
  return (
    <Text style={[style, paint]} accessibilityRole="header" maxFontSizeMultiplier={maxFontScale}>
      {text}
    </Text>
  );
}
