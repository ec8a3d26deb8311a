import React from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n/translator';

import { log } from '@/platform/log';

import { PrimaryButton } from './Buttons';
import { COLORS } from './colors';
import { Subtitle, Title } from './Texts';

/** What a screen shows instead of a white page when drawing it fails. */
export function ErrorView({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.container} testID="error-view" role="alert">
      <Title role="heading">{t('system_error_title')}</Title>
      <Subtitle style={styles.message}>{t('error_normal_message')}</Subtitle>
      <PrimaryButton title={t('back')} onPress={onBack} testID="error-back" />
    </View>
  );
}

export interface ErrorBoundaryProps {
  children?: React.ReactNode;
  /** What `back` does; without it, `back` draws the content again. */
  onBack?: () => void;
  /** Where the failure is logged from, e.g. the route name. */
  name?: string;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/**
 * Catches a failure while drawing its content (a stored value of a wrong
 * kind, a bug) and shows `ErrorView` in its place, so that the rest of the
 * app goes on.
 */
export class ErrorBoundary extends React.Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    log(
      `${this.props.name ?? 'screen'} failed to draw`,
      error instanceof Error ? error.message : String(error),
    );
  }

  private back = () => {
    if (this.props.onBack) this.props.onBack();
    else this.setState({ failed: false });
  };

  render() {
    return this.state.failed ? <ErrorView onBack={this.back} /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: COLORS.WHITE,
  },
  message: { marginTop: 8, marginBottom: 24 },
});
