// What a loading page shows: a progress indicator, then its content, its empty text, or a short failure message of
// its own with Retry. `useLoad` runs the page's load and gives the state to show.

import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../constant';
import { debugLog } from '../../platform/log';
import { RequestOwner } from '../../Provider/request_owner';
import { useFit } from '../../utils/app_layout';

export type LoadStatus = 'loading' | 'ready' | 'failed';

export const FAILED_TEXT = "Couldn't load this. Check your connection and try again.";

/**
 * Runs `load` when the page is created and again on each `run`. Only the latest run sets the status, and nothing is
 * set once the page is gone. `load` gets the page's request owner to hand to the store, so the store too drops
 * answers the page has moved past. A quiet run (a pull-to-refresh) keeps the page shown instead of the indicator.
 */
export function useLoad(
  load: (owner: RequestOwner) => Promise<unknown>,
  what = 'page load',
): { status: LoadStatus; run: (options?: { quiet?: boolean }) => Promise<void>; owner: RequestOwner } {
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [owner] = useState(() => new RequestOwner());
  const runs = useRef(0);
  const latest = useRef(load);
  useLayoutEffect(() => {
    latest.current = load;
  });

  const execute = useCallback(
    async (mine: number) => {
      let next: LoadStatus = 'ready';
      try {
        await latest.current(owner);
      } catch (e) {
        debugLog(`${what} failed`, e);
        next = 'failed';
      }
      if (mine === runs.current && !owner.isClosed) setStatus(next);
    },
    [owner, what],
  );

  const run = useCallback(
    ({ quiet = false }: { quiet?: boolean } = {}) => {
      if (!quiet) setStatus('loading');
      return execute(++runs.current);
    },
    [execute],
  );

  useEffect(() => {
    void execute(++runs.current);
    return () => owner.close();
  }, [execute, owner]);

  return { status, run, owner };
}

type Props = {
  status: LoadStatus;
  onRetry: () => void;
  /** Shown instead of the content when the load succeeded with nothing to show. */
  empty?: boolean;
  emptyText?: string;
  children?: ReactNode;
};

export function LoadState({ status, onRetry, empty = false, emptyText = 'No data Found', children }: Props) {
  if (status !== 'ready') return statusPlaceholder(status, onRetry);
  if (empty) return <CentredText text={emptyText} />;
  return <>{children}</>;
}

/** What stands in for content that is not there yet: the indicator, or the failure with Retry; none once ready. */
export function statusPlaceholder(status: LoadStatus, onRetry: () => void): ReactNode {
  if (status === 'loading') return <Progress />;
  if (status === 'failed') return <LoadFailed onRetry={onRetry} />;
  return undefined;
}

/** The centred progress indicator of a loading page or area. */
export function Progress() {
  return (
    <View style={styles.centre} testID="progress">
      <ActivityIndicator color={colors.accent} size="large" accessibilityLabel="Loading" />
    </View>
  );
}

export function CentredText({ text }: { text: string }) {
  const fit = useFit();
  return (
    <View style={styles.centre}>
      <Text style={[styles.text, { fontSize: fit.sp(14) }]} maxFontSizeMultiplier={1.6}>
        {text}
      </Text>
    </View>
  );
}

export function LoadFailed({ onRetry, text = FAILED_TEXT }: { onRetry: () => void; text?: string }) {
  const fit = useFit();
  return (
    <View style={[styles.centre, { padding: fit.w(24) }]}>
      <Text
        style={[styles.text, { fontSize: fit.sp(14), marginBottom: fit.h(14) }]}
        maxFontSizeMultiplier={1.6}
      >
        {text}
      </Text>
      <Pressable
        role="button"
        aria-label="Retry"
        onPress={onRetry}
        style={[
          styles.retry,
          { paddingHorizontal: fit.w(28), paddingVertical: fit.h(10), borderRadius: fit.w(8) },
        ]}
      >
        <Text style={[styles.retryText, { fontSize: fit.sp(14) }]} maxFontSizeMultiplier={1.6}>
          Retry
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
