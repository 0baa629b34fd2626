import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reportUncaughtError } from './errorZone';
import { forgetFailedLoads } from './lazyComponent';

export interface RenderErrorBoundaryProps {
  children: ReactNode;
  /** Colour of the fallback's text, to suit the page behind it. */
  color?: string;
  /** Drawn in place of the failed content; by default a message with "Reload page". */
  fallback?: ReactNode;
  /** Called once the fallback is to be drawn, so that nothing covers it. */
  onError?: () => void;
}

interface RenderErrorBoundaryState {
  failed: boolean;
  /** Bumped by "Reload page", so the content is made afresh. */
  attempt: number;
}

/**
 * Keeps an error while drawing its content from blanking the app: the error is reported and a small
 * fallback offers to draw the content again.
 */
export class RenderErrorBoundary extends Component<
  RenderErrorBoundaryProps,
  RenderErrorBoundaryState
> {
  override state: RenderErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<RenderErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    reportUncaughtError(error);
    this.props.onError?.();
    // A code file that failed to load is asked for again when the content is next drawn.
    forgetFailedLoads();
  }

  private readonly reload = () =>
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  override render() {
    const { children, color = '#ffffff', fallback } = this.props;
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{children}</Fragment>;
    if (fallback !== undefined) return fallback;
    return (
      <View style={styles.fallback}>
        <Text style={[styles.message, { color }]}>Something went wrong</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Reload page"
          onPress={this.reload}
          style={({ pressed }) => [
            styles.button,
            { borderColor: color },
            pressed && styles.pressed,
          ]}>
          <Text style={[styles.label, { color }]}>Reload page</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 16, textAlign: 'center' },
  button: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 16, paddingVertical: 8 },
  pressed: { opacity: 0.6 },
  label: { fontSize: 14, fontWeight: '500' },
});
