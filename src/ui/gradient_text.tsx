// Android and iOS: the text masks a gradient. gradient_text.web.tsx paints the same with CSS.
import MaskedViewClass from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentType, ReactElement } from 'react';
import type { ViewProps } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import type { GradientTextProps } from './gradient_text.types';

/** The package types its class against React Native's older types; this is the face it has. */
const MaskedView = MaskedViewClass as unknown as ComponentType<
  ViewProps & { maskElement: ReactElement }
>;

export function GradientText({ text, style, from, to, span, maxFontScale }: GradientTextProps) {
  return (
    // The mask is no view a screen reader visits: the whole reads as the heading it paints.
    <MaskedView
      maskElement={
        <Text style={style} maxFontSizeMultiplier={maxFontScale}>
          {text}
        </Text>
      }
      accessible
      accessibilityRole="header"
      accessibilityLabel={text}
    >
      {/* Invisible copy: gives the masked area the size of the text. */}
      <Text style={[style, styles.hidden]} maxFontSizeMultiplier={maxFontScale} aria-hidden>
        {text}
      </Text>
      <View style={[StyleSheet.absoluteFill, styles.row]}>
        <LinearGradient
          colors={[from, to]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={{ width: span }}
        />
        <View style={[styles.rest, { backgroundColor: to }]} />
      </View>
    </MaskedView>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  row: { flexDirection: 'row' },
  rest: { flex: 1 },
});
