// A render error shows a small page of its own with a way back to the main screen, never a blank window.

import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../constant';
import { debugLog } from '../../platform/log';
import { t } from '../../i18n';

type Props = { children: ReactNode; onBack: () => void };

export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog('render failed', error);
  }

  private readonly back = () => {
    this.setState({ failed: false });
    this.props.onBack();
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page}>
        <Text style={styles.text}>{t('common.somethingWrong')}</Text>
        <Pressable
          role="button"
          aria-label={t('common.backToMain')}
          onPress={this.back}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{t('common.backToMain')}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    padding: 24,
  },
  text: {
    color: colors.text,
    fontFamily: fonts.bodyBold,
    fontSize: 16,
    marginBottom: 16,
    textAlign: 'center',
  },
  button: { backgroundColor: colors.accent, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
  buttonText: { color: colors.text, fontFamily: fonts.bodyBold, fontSize: 14 },
});
