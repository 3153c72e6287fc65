import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Tells whether this screen is still in the stack. A popped screen stays mounted while it
 * slides away, so the stack itself is asked; an unmounted screen is out whatever it says.
 */
export function useInStack(): () => boolean {
  const navigation = useNavigation();
  const { key } = useRoute();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(
    () => mounted.current && navigation.getState()!.routes.some((route) => route.key === key),
    [navigation, key],
  );
}
