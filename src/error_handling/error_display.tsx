import type { ReactNode } from 'react';
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/colors';

/** Shown in place of the screens when they failed to render and the app could not end itself. */
export function ErrorDisplay({ error }: { error: unknown }) {
  const text = error instanceof Error ? error.message : String(error);
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{`Error \n ${text}`}</Text>
    </View>
  );
}

interface BoundaryState {
  failed: boolean;
  reported: boolean;
  error: unknown;
}

/**
 * Catches render errors below it and hands them to `onError`, which ends the process on a phone.
 * The error display is built only after that, so a phone never shows it.
 */
export class ErrorBoundary extends Component<
  { onError: (error: unknown) => void; children: ReactNode },
  BoundaryState
> {
  state: BoundaryState = { failed: false, reported: false, error: undefined };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { failed: true, error };
  }

  componentDidCatch(error: unknown) {
    this.props.onError(error);
    this.setState({ reported: true });
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return this.state.reported ? <ErrorDisplay error={this.state.error} /> : null;
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', fontSize: 20, fontWeight: '700', color: colors.fatalErrorText },
});
