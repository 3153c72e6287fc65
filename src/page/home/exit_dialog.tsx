import { useCallback, useRef, useState } from 'react';
import { View } from 'react-native';

import { useServices } from '@/app/service_context';
import { AlertDialog } from '@/ui/dialog';
import { RaisedButton } from '@/ui/raised_button';

/** "spaced" is opened by the back key and its answer awaited; "plain" by the menu's "Keluar". */
type Variant = 'spaced' | 'plain';

/**
 * The exit dialog. "Tidak", a tap outside it or the back key close it and answer no; "Ya" runs
 * `exitApplication` and leaves the dialog open (on the web nothing closes, so it stays).
 */
export function useExitDialog() {
  const { exitApplication } = useServices();
  const [state, setState] = useState<{ visible: boolean; variant: Variant }>({
    visible: false,
    variant: 'plain',
  });
  const answer = useRef<((yes: boolean) => void) | undefined>(undefined);

  const open = useCallback((variant: Variant, onAnswer?: (yes: boolean) => void) => {
    answer.current?.(false);
    answer.current = onAnswer;
    setState({ visible: true, variant });
  }, []);

  const close = useCallback(() => {
    answer.current?.(false);
    answer.current = undefined;
    setState((current) => ({ ...current, visible: false }));
  }, []);

  const showExitPopup = useCallback(
    () => new Promise<boolean>((resolve) => open('spaced', resolve)),
    [open],
  );
  const confirmExit = useCallback(() => open('plain'), [open]);

  const dialog = (
    <AlertDialog
      visible={state.visible}
      title="Keluar Aplikasi"
      content="Apakah anda ingin keluar dari aplikasi?"
      onDismiss={close}
      actions={
        <>
          <RaisedButton
            label="Tidak"
            hint="Menutup dialog, aplikasi tetap terbuka"
            onPress={close}
          />
          {state.variant === 'spaced' ? <View style={{ width: 4 }} /> : null}
          <RaisedButton
            label="Ya"
            hint="Menutup aplikasi"
            onPress={exitApplication}
            tone="danger"
          />
        </>
      }
    />
  );

  return { dialog, open: state.visible, showExitPopup, confirmExit };
}
