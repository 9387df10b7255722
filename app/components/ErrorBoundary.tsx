/**
 * Contains a throw while drawing: the part of the app inside the boundary (a screen, the tab
 * bar, a player) is replaced by a small "Something went wrong" view with "Try again", and the
 * rest of the app keeps running. The error goes to the crash reporter.
 */
import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { crashReporter } from '../platform/crashReporter';
import { colors, radius, spacing, type } from '../theme';
import { endForcedThrow, isForcedThrow } from './ErrorBoundary.forcedThrow';

export const FALLBACK_TITLE = 'Something went wrong';
export const RETRY_LABEL = 'Try again';
export const CLOSE_LABEL = 'Close';

export interface ErrorBoundaryProps {
  /** Names the guarded part in crash reports ("HomeBlack", "TabBar"). */
  name: string;
  children: ReactNode;
  /** Runs on "Try again" before the part is drawn afresh (a load to start again). */
  onRetry?: () => void;
  /** Offers "Close" beside "Try again" (a part drawn over the others, as the full player). */
  onClose?: () => void;
  /** A smaller view, for parts drawn in a strip (the tab bar, the mini player). */
  compact?: boolean;
  /** Where caught errors go; the app's crash reporter by default. */
  report?: (error: unknown, tags: Record<string, string>) => void;
}

interface State {
  failed: boolean;
  /** Bumped by "Try again", so the guarded part mounts afresh and loads again. */
  attempt: number;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    const report = this.props.report ?? ((e, tags) => crashReporter.captureException(e, tags));
    report(error, { boundary: this.props.name });
  }

  private readonly retry = () => {
    endForcedThrow(this.props.name);
    this.props.onRetry?.();
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  render() {
    const { failed, attempt } = this.state;
    if (!failed) {
      return (
        <Guarded key={attempt} name={this.props.name}>
          {this.props.children}
        </Guarded>
      );
    }
    const compact = this.props.compact === true;
    return (
      <View style={compact ? styles.strip : styles.page}>
        <Text style={compact ? styles.stripTitle : styles.title}>{FALLBACK_TITLE}</Text>
        <View style={styles.buttons}>
          <Pressable
            onPress={this.retry}
            accessibilityRole="button"
            accessibilityLabel={RETRY_LABEL}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{RETRY_LABEL}</Text>
          </Pressable>
          {this.props.onClose ? (
            <Pressable
              onPress={this.props.onClose}
              accessibilityRole="button"
              accessibilityLabel={CLOSE_LABEL}
              style={[styles.button, styles.secondary]}
            >
              <Text style={styles.secondaryText}>{CLOSE_LABEL}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    );
  }
}

/** The guarded part; a throw forced by the end-to-end tests' hook happens here. */
function Guarded({ name, children }: { name: string; children: ReactNode }) {
  if (isForcedThrow(name)) throw new Error(`Forced drawing failure in ${name}`);
  return children;
}

/** `screen` inside its own boundary named `name`; create it once per screen, not per drawing. */
export function withErrorBoundary<P extends object>(
  Screen: ComponentType<P>,
  name: string,
  onRetry?: () => void,
): ComponentType<P> {
  function GuardedScreen(props: P) {
    return (
      <ErrorBoundary name={name} onRetry={onRetry}>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${name})`;
  return GuardedScreen;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    backgroundColor: colors.surface,
  },
  title: { ...type.subtitle, color: colors.text, marginBottom: spacing.lg, textAlign: 'center' },
  stripTitle: { ...type.body, color: colors.text },
  button: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
  },
  buttonText: { ...type.bodyStrong, color: colors.textOnAccent },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  secondary: { backgroundColor: colors.surface },
  secondaryText: { ...type.bodyStrong, color: colors.text },
});
