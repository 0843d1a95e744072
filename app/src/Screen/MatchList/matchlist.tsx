// The list inside each of the home page's tabs: live fixtures, today's not-started ones, or yesterday's of a status,
// by its mode word. Pulling it down runs the home page's refresh after two seconds; the list does not reload itself.

import { format } from 'date-fns/format';
import { subDays } from 'date-fns/subDays';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Animated } from 'react-native';

import type { MatchProvider } from '../../Provider/Match/match';
import type { RequestOwner } from '../../Provider/request_owner';
import { useStores } from '../../Provider/stores';
import { useListen } from '../../Provider/use_store';
import { statusPlaceholder, useLoad } from '../common/load_state';
import { MatchSections } from '../common/match_sections';
import { useInterstitialStep } from '../common/page_ads';

export const REFRESH_DELAY_MS = 2000;

/** The list's load by mode: live ones, today's "NS", or yesterday's fixtures with the mode as the status code. */
export function loaddata(
  store: MatchProvider,
  mode: string,
  owner: RequestOwner,
  now: Date = new Date(),
): Promise<void> {
  if (mode === 'Live') return store.getlivematch(owner);
  if (mode === 'NS') return store.getallleagueFixturematch(format(now, 'yyyy-MM-dd'), 'NS', owner);
  return store.getallleagueFixturematch(format(subDays(now, 1), 'yyyy-MM-dd'), mode, owner);
}

type Props = {
  mode: string;
  /** Run two seconds after a pull (the home page's refresh). */
  onRefresh: () => void;
  /** Space a header drawn over the list covers. */
  topInset?: number;
  scrollY?: Animated.Value;
};

export function MatchListPage({ mode, onRefresh, topInset, scrollY }: Props) {
  const { matchProvider } = useStores();
  const store = useListen(matchProvider);
  const { status, run } = useLoad((owner) => loaddata(matchProvider, mode, owner), `${mode} list`);
  useInterstitialStep('MatchListPage');

  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const latestAction = useRef(onRefresh);
  useEffect(() => {
    latestAction.current = onRefresh;
  });
  const refresh = useCallback(() => {
    setRefreshing(true);
    setTimeout(() => {
      if (!alive.current) return;
      latestAction.current();
      setRefreshing(false);
    }, REFRESH_DELAY_MS);
  }, []);

  const groups = mode === 'Live' ? store.liveGroups : store.dayGroups;
  const placeholder = statusPlaceholder(status, () => void run());
  return (
    <MatchSections
      groups={groups}
      mode={mode}
      topInset={topInset}
      placeholder={placeholder}
      refreshing={refreshing}
      onRefresh={status === 'ready' ? refresh : undefined}
      scrollY={scrollY}
    />
  );
}
