// The web build: the browser's own modal dialog, which keeps the page under it out of reach of the
// keyboard and of screen readers, and closes on Escape. Android and iOS: dialog.tsx.
import type { CSSProperties, KeyboardEvent, MouseEvent } from 'react';
import { useEffect, useId, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from './colors';
import type { AlertDialogProps } from './dialog_card';
import { DialogCard, dialogStyles } from './dialog_card';

const fadeMs = 250;

/** What the dialog's keyboard focus can land on: react-native-web's buttons and texts. */
const focusable = '[tabindex]:not([tabindex="-1"]), button:not([disabled]), a[href]';

/**
 * A modal alert dialog, named by its title: title, content and a row of actions at its bottom
 * right. Focus moves into it as it opens, Tab stays in it, and focus goes back where it was when
 * it closes. A tap outside the card or Escape calls `onDismiss`.
 */
export function AlertDialog({ visible, ...shown }: AlertDialogProps) {
  return visible ? <OpenDialog {...shown} /> : null;
}

function OpenDialog({ title, content, actions, onDismiss }: Omit<AlertDialogProps, 'visible'>) {
  const dialog = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const dismiss = useRef<(() => void) | undefined>(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });

  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    const focusBefore = document.activeElement;
    element.showModal();
    element.animate([{ opacity: 0 }, { opacity: 1 }], { duration: fadeMs, easing: 'ease-out' });
    return () => {
      // Closed before it goes, so that the browser does not hand on Escape to a dialog gone;
      // its late close event dismisses nothing, not a dialog opened again meanwhile.
      dismiss.current = undefined;
      if (element.open) element.close();
      if (focusBefore instanceof HTMLElement && focusBefore.isConnected) focusBefore.focus();
    };
  }, []);

  // Escape: the browser has closed the dialog itself, and the app follows.
  const onClose = () => dismiss.current?.();

  // The page itself is out of reach; past the last control the browser would leave the page.
  const onKeyDown = (event: KeyboardEvent<HTMLDialogElement>) => {
    if (event.key !== 'Tab') return;
    const controls = Array.from(event.currentTarget.querySelectorAll<HTMLElement>(focusable));
    if (controls.length === 0) return;
    const [first, last] = [controls[0], controls[controls.length - 1]];
    const wrapTo = event.shiftKey
      ? document.activeElement === first && last
      : document.activeElement === last && first;
    if (!wrapTo) return;
    event.preventDefault();
    wrapTo.focus();
  };

  // The dialog is the scrim: a click on it, not on the card, is a tap outside.
  const onClick = (event: MouseEvent<HTMLDialogElement>) => {
    if (event.target === event.currentTarget) onDismiss();
  };

  return (
    <dialog
      ref={dialog}
      role="alertdialog"
      aria-labelledby={titleId}
      style={scrimStyle}
      onClose={onClose}
      onKeyDown={onKeyDown}
      onClick={onClick}
    >
      {/* The scrim is the dialog's own fill; the browser's backdrop adds none. */}
      <style href="app-dialog-backdrop" precedence="default">
        {'dialog::backdrop { background: transparent; }'}
      </style>
      <View style={[StyleSheet.absoluteFill, dialogStyles.centre]} pointerEvents="box-none">
        <DialogCard title={title} titleId={titleId} content={content} actions={actions} />
      </View>
    </dialog>
  );
}

/** The browser's modal dialog already keeps the page under it from every reader. */
export const behindDialog = (_open: boolean) => ({});

const scrimStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  width: '100%',
  height: '100%',
  maxWidth: 'none',
  maxHeight: 'none',
  margin: 0,
  padding: 0,
  border: 'none',
  backgroundColor: colors.scrim,
};
