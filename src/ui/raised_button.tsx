import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';

export interface RaisedButtonProps {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Shown before the label, e.g. an 18-unit icon in `labelColor`. */
  icon?: ReactNode;
  fill?: string;
  pressedFill?: string;
  labelColor?: string;
  labelStyle?: StyleProp<TextStyle>;
  /** Size and placement; the content stays centred. */
  style?: StyleProp<ViewStyle>;
}

/** A raised, pill-shaped button; without colours it has the default light surface. */
export function RaisedButton({
  label,
  onPress,
  disabled = false,
  icon,
  fill = colors.buttonSurface,
  pressedFill = colors.buttonSurfacePressed,
  labelColor = colors.primary,
  labelStyle,
  style,
}: RaisedButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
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
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  icon: { marginRight: 8 },
  label: { fontSize: 14, fontWeight: '500', letterSpacing: 0.1 },
});
