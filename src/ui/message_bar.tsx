import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';

/** How long a message bar stays when its caller names no duration. */
const defaultMessageBarMs = 4000;

/**
 * A transient message bar at the bottom of its parent. `show` replaces any message on screen.
 * Returns the element to render last in the screen, and `show`.
 */
export function useMessageBar(): [
  React.ReactElement | null,
  (text: string, durationMs?: number) => void,
] {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const show = useCallback((message: string, durationMs = defaultMessageBarMs) => {
    clearTimeout(timer.current);
    setText(message);
    timer.current = setTimeout(() => setText(null), durationMs);
  }, []);

  const element =
    text === null ? null : (
      <View style={styles.bar} accessibilityRole="alert" testID="message-bar" pointerEvents="none">
        <Text style={styles.text}>{text}</Text>
      </View>
    );
  return [element, show];
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.messageBarSurface,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  text: { color: colors.white, fontSize: 14 },
});
