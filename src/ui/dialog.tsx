// Android and iOS. The web build shows the browser's own modal dialog: dialog.web.tsx.
import { useId } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { AlertDialogProps } from './dialog_card';
import { DialogCard, dialogStyles } from './dialog_card';

/**
 * A modal alert dialog: title, content and a row of actions at its bottom right. A tap outside
 * the card, the back key (Escape on a keyboard) or VoiceOver's escape gesture calls `onDismiss`.
 */
export function AlertDialog({ visible, title, content, actions, onDismiss }: AlertDialogProps) {
  const titleId = useId();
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
        style={[StyleSheet.absoluteFill, dialogStyles.scrim]}
        onPress={onDismiss}
      />
      <View style={[StyleSheet.absoluteFill, dialogStyles.centre]} pointerEvents="box-none">
        <DialogCard
          title={title}
          titleId={titleId}
          content={content}
          actions={actions}
          testID="dialog-card"
          role="alertdialog"
          aria-labelledby={titleId}
          accessibilityViewIsModal
          onAccessibilityEscape={onDismiss}
        />
      </View>
    </Modal>
  );
}

/**
 * The props of the screen under the dialog: while it is open, out of a screen reader's reach
 * (VoiceOver would otherwise read past a transparent modal into the screen under it).
 */
export const behindDialog = (open: boolean) =>
  ({
    accessibilityElementsHidden: open,
    importantForAccessibility: open ? 'no-hide-descendants' : 'auto',
  }) as const;
