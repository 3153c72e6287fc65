import { useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { maxFontScale } from './font_scale';

/** How long a message bar stays when its caller names no duration. */
const defaultMessageBarMs = 4000;

/**
 * A transient message bar at the bottom of its parent. `show` replaces any message on screen.
 * Returns the element to render last in the screen, and `show`. A screen reader reads each
 * message as it shows.
 */
export function useMessageBar(): [React.ReactElement, (text: string, durationMs?: number) => void] {
  // Each message a bar of its own: the same words again are read again.
  const [shown, setShown] = useState<{ text: string; id: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const show = useCallback((message: string, durationMs = defaultMessageBarMs) => {
    clearTimeout(timer.current);
    setShown((last) => ({ text: message, id: (last?.id ?? 0) + 1 }));
    // iOS has no live regions: VoiceOver is told.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
    timer.current = setTimeout(() => setShown(null), durationMs);
  }, []);

  // Always there, empty between messages: TalkBack and the browser's screen readers read a live
  // region when what it holds changes, and may miss one that appears with its message.
  const element = (
    <View
      style={styles.region}
      aria-live="polite"
      testID="message-bar-region"
      pointerEvents="none"
      collapsable={false}
    >
      {shown === null ? null : (
        <View key={shown.id} style={styles.bar} testID="message-bar">
          <Text style={styles.text} maxFontSizeMultiplier={maxFontScale}>
            {shown.text}
          </Text>
        </View>
      )}
    </View>
  );
  return [element, show];
}

const styles = StyleSheet.create({
  region: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    backgroundColor: colors.messageBarSurface,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  text: { color: colors.white, fontSize: 14 },
});
