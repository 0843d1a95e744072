// What a loading page shows: a progress indicator, then its content, its empty text, or a short failure message of
// its own with Retry, saying what failed.

import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../constant';
import { t, useT } from '../../i18n';
import { useFit, TEXT_SCALE_MAX } from '../../utils/app_layout';

export type LoadStatus = 'loading' | 'ready' | 'failed';

/** What went wrong, in the user's terms. */
export type Failure = 'connection' | 'signin' | 'refused' | 'unreadable';

/** The short message that says what failed, in the current language. */
export function failureText(failure: Failure = 'connection'): string {
  return t(`failure.${failure}`);
}

/** A refusal by its status: 401 and 403 are the sign-in, anything else the request itself. */
export function refusalOf(status: number): Failure {
  return status === 401 || status === 403 ? 'signin' : 'refused';
}

/** A thrown failure: an answer that could not be read, or no answer at all. */
export function failureOf(error: unknown): Failure {
  const name = error instanceof Error ? error.name : '';
  return name === 'DecodeError' || name === 'SyntaxError' || name === 'RefusedRequest'
    ? name === 'RefusedRequest'
      ? 'refused'
      : 'unreadable'
    : 'connection';
}

type Props = {
  status: LoadStatus;
  onRetry: () => void;
  failure?: Failure;
  /** Shown instead of the content when the load succeeded with nothing to show. */
  empty?: boolean;
  emptyText?: string;
  children?: ReactNode;
};

export function LoadState({ status, onRetry, failure, empty = false, emptyText, children }: Props) {
  const t = useT();
  if (status !== 'ready') return statusPlaceholder(status, onRetry, failure);
  if (empty) return <CentredText text={emptyText ?? t('common.noData')} />;
  return <>{children}</>;
}

/** What stands in for content that is not there yet: the indicator, or the failure with Retry; none once ready. */
export function statusPlaceholder(status: LoadStatus, onRetry: () => void, failure?: Failure): ReactNode {
  if (status === 'loading') return <Progress />;
  if (status === 'failed') return <LoadFailed onRetry={onRetry} text={failureText(failure)} />;
  return undefined;
}

/** The centred progress indicator of a loading page or area. */
export function Progress() {
  const t = useT();
  return (
    <View style={styles.centre} testID="progress">
      <ActivityIndicator color={colors.accent} size="large" accessibilityLabel={t('common.loading')} />
    </View>
  );
}

export function CentredText({ text }: { text: string }) {
  const fit = useFit();
  return (
    <View style={styles.centre}>
      <Text style={[styles.text, { fontSize: fit.sp(14) }]} maxFontSizeMultiplier={TEXT_SCALE_MAX}>
        {text}
      </Text>
    </View>
  );
}

export function LoadFailed({ onRetry, text }: { onRetry: () => void; text?: string }) {
  const fit = useFit();
  const t = useT();
  return (
    <View style={[styles.centre, { padding: fit.w(24) }]}>
      <Text
        style={[styles.text, { fontSize: fit.sp(14), marginBottom: fit.h(14) }]}
        maxFontSizeMultiplier={TEXT_SCALE_MAX}
      >
        {text ?? failureText()}
      </Text>
      <Pressable
        role="button"
        aria-label={t('common.retry')}
        onPress={onRetry}
        style={[
          styles.retry,
          { paddingHorizontal: fit.w(28), paddingVertical: fit.h(10), borderRadius: fit.w(8) },
        ]}
      >
        <Text style={[styles.retryText, { fontSize: fit.sp(14) }]} maxFontSizeMultiplier={TEXT_SCALE_MAX}>
          {t('common.retry')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 120 },
  text: { color: colors.text, fontFamily: fonts.body, textAlign: 'center' },
  retry: { backgroundColor: colors.accent },
  retryText: { color: colors.text, fontFamily: fonts.bodyBold },
});
