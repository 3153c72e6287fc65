import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

/** True when it has taken the press: then no earlier listener and not the stack sees it. */
export type BackKeyHandler = Parameters<typeof BackHandler.addEventListener>[1];

/**
 * Hears the hardware back key while the screen is focused. `onBackKey` must be stable (a
 * `useCallback` or a module-level function): a new one subscribes again.
 */
export function useBackKey(onBackKey: BackKeyHandler): void {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', onBackKey);
      return () => subscription.remove();
    }, [onBackKey]),
  );
}
