import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { maxFontScale as appMaxFontScale } from './font_scale';

/** Fill, fill while pressed, and label colour of each kind of button. */
const tones = {
  /** The default: a light surface with a primary-coloured label. */
  plain: {
    fill: colors.buttonSurface,
    pressedFill: colors.buttonSurfacePressed,
    label: colors.primary,
  },
  primary: { fill: colors.blue, pressedFill: colors.greenAccent, label: colors.white },
  danger: { fill: colors.red, pressedFill: colors.redAccent, label: colors.white },
  accent: { fill: colors.redAccent, pressedFill: colors.orangeAccent, label: colors.white },
} as const;

export type RaisedButtonTone = keyof typeof tones;

export interface RaisedButtonProps {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Shown before the label, e.g. an 18-unit white icon on a coloured tone. */
  icon?: ReactNode;
  tone?: RaisedButtonTone;
  /** Replaces the tone's fill while pressed. */
  pressedFill?: string;
  /** What pressing it does, for a screen reader: in Indonesian, whatever the label's language. */
  hint?: string;
  labelStyle?: StyleProp<TextStyle>;
  /** How far the system's text size may enlarge the label: less where the size is fixed. */
  maxFontScale?: number;
  /** Size and placement; the content stays centred. */
  style?: StyleProp<ViewStyle>;
}

/** A raised, pill-shaped button in one of the tones; `plain` unless told. */
export function RaisedButton({
  label,
  onPress,
  disabled = false,
  icon,
  tone = 'plain',
  pressedFill = tones[tone].pressedFill,
  hint,
  labelStyle,
  maxFontScale = appMaxFontScale,
  style,
}: RaisedButtonProps) {
  const { fill, label: labelColor } = tones[tone];
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its label alone: gathered from its children, the name would take in the icon's
      // glyph wherever the hidden wrapper is flattened away.
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: disabled ? colors.disabledSurface : pressed ? pressedFill : fill },
        style,
      ]}
    >
      {icon === undefined ? null : (
        // Decorative: the label names the button.
        <View style={styles.icon} aria-hidden>
          {icon}
        </View>
      )}
      <Text
        style={[styles.label, { color: disabled ? colors.disabledText : labelColor }, labelStyle]}
        maxFontSizeMultiplier={maxFontScale}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 64,
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  icon: { marginRight: 8 },
  label: { fontSize: 14, fontWeight: '500', letterSpacing: 0.1 },
});
