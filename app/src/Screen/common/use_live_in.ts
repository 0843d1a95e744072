// The matches in play that belong to one page (a league's, a team's), from the live list, which the live feed keeps
// up to date: the page holds the feed while it has any.

import { HttpMatch } from '../../Http/Match/match';
import { matchState } from '../../MainScreen/widgets/match_status';
import type { Matchlist } from '../../Model/MAtchlist/matchlist';
import { useAnswer, type Loaded } from './use_answer';
import { useLiveFeed } from './use_live_feed';

/** `key` names `keep`: the same key, the same filter. */
export function useLiveIn(key: string, keep: (m: Matchlist) => boolean, enabled = true): Loaded<Matchlist[]> {
  const live = useAnswer(enabled ? HttpMatch.live() : undefined, {
    shape: (list) => list.filter((m) => matchState(m.fixture.status).phase === 'live' && keep(m)),
    shapeKey: key,
  });
  useLiveFeed(enabled && (live.data?.length ?? 0) > 0);
  return live;
}
