// How long each kind of answer stays fresh, and how often a shown one is fetched again: the service's own cache
// periods, so the app never asks more often than the service's answers can change.

import { FRESH_SECONDS, freshnessClassOf, matchStateOf, type MatchState } from './football_catalogue';

export type Freshness = {
  /** Age after which a shown answer is fetched again (on opening a page, on coming back to the app). */
  readonly staleMs: number;
  /** Fetched again this often while a page shows it and the app is in front; none for slow-moving answers. */
  readonly refreshMs?: number;
};

export { matchStateOf, type MatchState };

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const ms = (seconds: number) => seconds * SECOND;

export const FRESHNESS = {
  /** The live list; a fixture in play and its events, statistics and line-ups. */
  live: { staleMs: ms(FRESH_SECONDS.live), refreshMs: ms(FRESH_SECONDS.live) },
  /** A day's fixtures, season fixture lists, a fixture not started yet. */
  day: { staleMs: ms(FRESH_SECONDS.day), refreshMs: ms(FRESH_SECONDS.day) },
  /** A finished fixture and its details. */
  finished: { staleMs: ms(FRESH_SECONDS.finished) },
  /** Standings, top scorers, team statistics, head-to-head. */
  tables: { staleMs: ms(FRESH_SECONDS.tables) },
  /** Leagues, teams, players, squads, transfers, trophies. */
  reference: { staleMs: ms(FRESH_SECONDS.reference) },
  /** The stream catalogue: streams come and go with the live matches. */
  streams: { staleMs: MINUTE, refreshMs: MINUTE },
} as const satisfies Record<string, Freshness>;

/** The freshness of the answer to `path`; a fixture's details follow its state where it is known. */
export function freshnessOf(path: string, state?: MatchState): Freshness {
  const [route = '', query = ''] = path.split('?');
  const names = query === '' ? [] : query.split('&').map((pair) => pair.split('=')[0]!);
  // A question outside the catalogue is kept a minute: never long out of date, never asked for every few seconds.
  const kind = freshnessClassOf(route, names) ?? 'day';
  if (kind !== 'fixture') return FRESHNESS[kind];
  if (state === 'finished') return FRESHNESS.finished;
  return state === 'coming' ? FRESHNESS.day : FRESHNESS.live;
}
