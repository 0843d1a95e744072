// The list inside each of the home page's tabs: live fixtures, today's not-started ones, or yesterday's of a status,
// by its mode word. Each refreshes while shown; a pull reloads the pulled list, and the home page's own lists with it.
// The live list starts with a "Following" section when followed teams are in play.

import { format } from 'date-fns/format';
import { subDays } from 'date-fns/subDays';
import { useMemo, useState } from 'react';
import type { Animated } from 'react-native';

import type { Leaguematch } from '../../Custom_Model/leaguemathc';
import { HttpMatch } from '../../Http/Match/match';
import type { ServiceRequest } from '../../Http/request';
import type { Matchlist } from '../../Model/MAtchlist/matchlist';
import { followedFixtures } from '../../Provider/follows';
import type { MatchProvider } from '../../Provider/Match/match';
import { withStatus } from '../../Provider/Match/grouping';
import { useStores } from '../../Provider/stores';
import { useListen } from '../../Provider/use_store';
import { useT } from '../../i18n';
import { statusPlaceholder } from '../common/load_state';
import { MatchSections } from '../common/match_sections';
import { useInterstitialStep } from '../common/page_ads';
import { useRefreshing } from '../common/pull_refresh';
import { useAnswer } from '../common/use_answer';

export { REFRESH_DELAY_MS } from '../common/pull_refresh';

/** What a list of `mode` asks for and how the store groups it. */
export type ListLoad = {
  request: ServiceRequest<Matchlist[]>;
  groups: (store: MatchProvider, fixtures: readonly Matchlist[]) => Leaguematch[];
};

/** The list's request by mode: live ones, today's "NS", or yesterday's fixtures with the mode as the status code. */
export function listLoad(mode: string, now: Date = new Date()): ListLoad {
  if (mode === 'Live') return { request: HttpMatch.live(), groups: (store, f) => store.liveGroupsOf(f) };
  const day = mode === 'NS' ? now : subDays(now, 1);
  return {
    request: HttpMatch.day(format(day, 'yyyy-MM-dd')),
    groups: (store, f) => store.dayGroupsOf(f, withStatus(mode)),
  };
}

const EMPTY_TEXT = {
  Live: 'home.nothingLive',
  NS: 'home.nothingToStart',
} as const;

type Props = {
  mode: string;
  /** What else a pull reloads (the home page's own lists); the pull's indicator waits for it too. */
  onRefresh?: () => Promise<unknown>;
  /** Space a header drawn over the list covers. */
  topInset?: number;
  scrollY?: Animated.Value;
};

export function MatchListPage({ mode, onRefresh, topInset, scrollY }: Props) {
  const t = useT();
  const { matchProvider, endedMatches, follows: followStore } = useStores();
  const live = mode === 'Live';
  // The live list keeps a match that has just ended a little longer, and starts with the followed teams' matches.
  const ended = useListen(endedMatches);
  const follows = useListen(followStore);
  const [load] = useState(() => listLoad(mode));
  const list = useAnswer(load.request, {
    shape: (fixtures) => load.groups(matchProvider, live ? ended.withEnded(fixtures) : fixtures),
    shapeKey: live ? `${mode}-${ended.getVersion()}` : mode,
  });
  useInterstitialStep('MatchListPage');
  const { refreshing, refresh } = useRefreshing(() => Promise.all([list.refresh(), onRefresh?.()]));
  const groups = list.data;
  const version = follows.getVersion();
  const lead = useMemo(
    () =>
      live ? { title: t('today.following'), fixtures: followedFixtures(groups ?? [], follows) } : undefined,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [live, groups, follows, version, t],
  );

  return (
    <MatchSections
      groups={groups ?? []}
      lead={lead}
      mode={mode}
      topInset={topInset}
      placeholder={statusPlaceholder(list.status, list.retry, list.failure)}
      emptyText={t(mode === 'Live' || mode === 'NS' ? EMPTY_TEXT[mode] : 'home.noResults')}
      refreshing={refreshing}
      onRefresh={list.status === 'ready' ? refresh : undefined}
      scrollY={scrollY}
    />
  );
}
