import React, { Component, ErrorInfo, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FilledButton } from '../pieces/buttons';
import { C } from '../colors';
import { debugLog } from './debug-log';

interface Props {
  children: ReactNode;
  /** Drawn instead of the children once they failed; `retry` draws them afresh. */
  fallback: (retry: () => void) => ReactNode;
}

/** Keeps a render fault inside the view it happened in, so the rest of the app stays usable. */
export class ErrorBoundary extends Component<Props, { failed: boolean; round: number }> {
  override state = { failed: false, round: 0 };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The message may quote portal values, so only the fault's kind and where it happened go out.
    const name = error instanceof Error ? error.name : typeof error;
    debugLog(`render failed: ${name}`, info.componentStack ?? '');
  }

  private retry = () => this.setState((st) => ({ failed: false, round: st.round + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <React.Fragment key={this.state.round}>{this.props.children}</React.Fragment>;
  }
}

/** What stands in for a view that failed to draw: a sentence and the one way on. */
export function RenderFailure({
  text,
  action,
  onPress,
}: {
  text: string;
  action: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.center}>
      <Text style={styles.text} accessibilityRole="alert">
        {text}
      </Text>
      <FilledButton label={action} onPress={onPress} style={styles.button} />
    </View>
  );
}

/** A whole page whose screen failed before its own frame could catch it: the way back only. */
export function PageBoundary({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  return (
    <ErrorBoundary
      fallback={() => (
        <View style={styles.page}>
          <RenderFailure text="This page could not be shown." action="Go back" onPress={onBack} />
        </View>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

/** A tab view that starts afresh from its failure page. */
export function TabBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      fallback={(retry) => (
        <RenderFailure text="This view could not be shown." action="Try again" onPress={retry} />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { color: C.ink, textAlign: 'center', fontSize: 16 },
  button: { alignSelf: 'center', paddingHorizontal: 24 },
});
