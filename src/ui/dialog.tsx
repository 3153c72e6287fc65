import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { maxFontScale } from './font_scale';

/**
 * A modal alert dialog: title, content and a row of actions at its bottom right. A tap outside
 * the card or the back key calls `onDismiss`.
 */
export function AlertDialog({
  visible,
  title,
  content,
  actions,
  onDismiss,
}: {
  visible: boolean;
  title: string;
  content: string;
  actions: ReactNode;
  onDismiss: () => void;
}) {
  return (
    <Modal
      transparent
      statusBarTranslucent
      navigationBarTranslucent
      animationType="fade"
      visible={visible}
      onRequestClose={onDismiss}
    >
      {/* Only a tap reaches it: a screen reader and the keyboard close the dialog with "Tidak",
          the back key or Escape, and would otherwise meet a control the size of the screen. */}
      <Pressable
        testID="dialog-scrim"
        accessible={false}
        focusable={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={onDismiss}
      />
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
        <View style={styles.card} accessibilityViewIsModal>
          <Text
            style={styles.title}
            accessibilityRole="header"
            maxFontSizeMultiplier={maxFontScale}
          >
            {title}
          </Text>
          <Text style={styles.content} maxFontSizeMultiplier={maxFontScale}>
            {content}
          </Text>
          <View style={styles.actions}>{actions}</View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: colors.scrim },
  centre: { justifyContent: 'center', paddingHorizontal: 40 },
  card: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 560,
    padding: 24,
    borderRadius: 28,
    backgroundColor: colors.dialogSurface,
    elevation: 6,
  },
  title: { fontSize: 24, color: colors.text, marginBottom: 16 },
  content: { fontSize: 14, lineHeight: 20, color: colors.textSecondary },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24 },
});
