import { errorMessage } from 'mirelo/core';
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../app_theme';
import { fonts } from '../font_names';
import { log } from '../log';
import { t } from '../i18n/i18n';

interface Props {
  /** Names the failing part in the log: a screen's name, or "app". */
  readonly name: string;
  readonly children: ReactNode;
  /** What shows instead; `retry` draws the children afresh. */
  readonly fallback: (retry: () => void) => ReactNode;
}

interface State {
  readonly failed: boolean;
}

/** A render error below it is logged and replaced by `fallback`, never a dead app. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log(`${this.props.name} failed to draw: ${errorMessage(error)}`);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

/**
 * The plain screen shown instead of one that failed, with its one way out. Its content is centred,
 * so it needs no safe area (the app's own boundary sits outside the safe-area provider).
 */
export function ErrorScreen({ action, onPress }: { action: string; onPress: () => void }) {
  return (
    <View style={styles.screen}>
      <View style={styles.body}>
        <Text style={styles.title} role="alert">
          {t('error.title')}
        </Text>
        <Text style={styles.text}>{t('error.text')}</Text>
        <Pressable
          testID="error-action"
          role="button"
          onPress={onPress}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{action}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: { fontFamily: fonts.latoBold, fontSize: 24, color: 'white', textAlign: 'center' },
  text: { fontFamily: fonts.lato, fontSize: 16, color: 'white', textAlign: 'center' },
  button: {
    minWidth: 160,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 24,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontFamily: fonts.latoBold, fontSize: 18, color: colors.background },
});
