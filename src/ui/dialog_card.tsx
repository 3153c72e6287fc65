/*
 * Lays out the card both dialog builds share and holds the scrim and centring styles they wrap
 * around it. The builds supply the modal, the dismissal and the focus handling; the card only
 * draws what it is handed.
 */
import type { ReactNode } from 'react';
import type { ViewProps } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { maxFontScale } from './font_scale';

export interface AlertDialogProps {
  visible: boolean;
  title: string;
  content: string;
  actions: ReactNode;
  onDismiss: () => void;
}

/**
 * The dialog's card: its title (carrying `titleId`, which names the dialog), its content and its
 * row of actions at the bottom right.
 */
export function DialogCard({
  title,
  titleId,
  content,
  actions,
  ...card
}: Pick<AlertDialogProps, 'title' | 'content' | 'actions'> & { titleId: string } & ViewProps) {
  // `card` is spread after `style`, so a `style` passed by a caller would replace the card's look,
  // not add to it.
  return (
    <View style={styles.card} {...card}>
      <Text
        nativeID={titleId}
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
  );
}

export const dialogStyles = StyleSheet.create({
  scrim: { backgroundColor: colors.scrim },
  centre: { justifyContent: 'center', paddingHorizontal: 40 },
});

/**
 * The width fills what the centring padding leaves, up to 560: a 360 wide screen gives 360 - 2 *
 * 40 = 280, an 800 wide one stops at 560.
 */
const styles = StyleSheet.create({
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
