// How long each kind of answer stays fresh, and how often a shown one is fetched again: the service's own cache
// periods, so the app never asks more often than the service's answers can change.

export type Freshness = {
  /** Age after which a shown answer is fetched again (on opening a page, on coming back to the app). */
  readonly staleMs: number;
  /** Fetched again this often while a page shows it and the app is in front; none for slow-moving answers. */
  readonly refreshMs?: number;
};

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

export const FRESHNESS = {
  /** The live list; a fixture in play and its events, statistics and line-ups. */
  live: { staleMs: 15 * SECOND, refreshMs: 15 * SECOND },
  /** A day's fixtures, season fixture lists, a fixture not started yet. */
  day: { staleMs: MINUTE, refreshMs: MINUTE },
  /** A finished fixture and its details. */
  finished: { staleMs: 24 * HOUR },
  /** Standings, top scorers, team statistics, head-to-head. */
  tables: { staleMs: HOUR },
  /** Leagues, teams, players, squads, transfers, trophies. */
  reference: { staleMs: 24 * HOUR },
  /** The stream catalogue: streams come and go with the live matches. */
  streams: { staleMs: MINUTE, refreshMs: MINUTE },
} as const satisfies Record<string, Freshness>;

/** Where a fixture stands, for the freshness of its details. */
export type MatchState = 'coming' | 'live' | 'finished';

const LIVE = new Set(['1H', 'HT', '2H', 'ET', 'BT', 'P', 'SUSP', 'INT', 'LIVE']);
const COMING = new Set(['NS', 'TBD']);

/** A fixture's state from its status code; an unknown code counts as live, so it is not left standing. */
export function matchStateOf(short: string | undefined): MatchState {
  if (short === undefined || LIVE.has(short)) return 'live';
  return COMING.has(short) ? 'coming' : 'finished';
}

const DETAIL_PATHS = ['/fixtures/events', '/fixtures/statistics', '/fixtures/lineups', '/fixtures/players'];
const TABLE_PATHS = ['/standings', '/players/topscorers', '/teams/statistics', '/fixtures/headtohead'];

/** The freshness of the answer to `path`; a fixture's details follow its state where it is known. */
export function freshnessOf(path: string, state?: MatchState): Freshness {
  const [route = '', query = ''] = path.split('?');
  if (route === '/fixtures') {
    if (query.startsWith('live=')) return FRESHNESS.live;
    if (!query.startsWith('id=')) return FRESHNESS.day;
  } else if (TABLE_PATHS.includes(route)) {
    return FRESHNESS.tables;
  } else if (!DETAIL_PATHS.includes(route)) {
    return FRESHNESS.reference;
  }
  if (state === 'finished') return FRESHNESS.finished;
  return state === 'coming' ? FRESHNESS.day : FRESHNESS.live;
}
