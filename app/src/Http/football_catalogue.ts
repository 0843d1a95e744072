// The football questions the app asks and what a fixture's status code means, written once for the app and for
// the service (which imports this file): the app's cache periods, the service's cache keys and freshness, its
// catalogue of allowed requests, the live watcher and the match box all read these tables.

/** How long an answer stays fresh depends on what it holds; a fixture's own answers follow its phase. */
export type FreshnessClass = 'live' | 'day' | 'fixture' | 'tables' | 'reference';

/** The service's default freshness in seconds (its FRESH_* settings), and the app's: a finished fixture has its own. */
export const FRESH_SECONDS = {
  live: 15,
  day: 60,
  finished: 86_400,
  tables: 3_600,
  reference: 86_400,
} as const satisfies Record<Exclude<FreshnessClass, 'fixture'> | 'finished', number>;

type Endpoint = {
  /** Every parameter the service reads, in the order of the canonical question (its cache key). */
  readonly parameters: readonly string[];
  /** The parameter sets the app sends ("," between names), each with its freshness. */
  readonly asked: Readonly<Record<string, FreshnessClass>>;
};

/** The data endpoints, paths under /api/football. */
export const ENDPOINTS: Readonly<Record<string, Endpoint>> = {
  '/fixtures': {
    parameters: ['id', 'live', 'date', 'league', 'season', 'team', 'from', 'to', 'timezone'],
    asked: {
      live: 'live',
      date: 'day',
      // The day as it runs in the fan's zone: its own answer, shared by the fans of that zone.
      'date,timezone': 'day',
      id: 'fixture',
      'league,season': 'day',
      'league,season,from,to': 'day',
      'season,team': 'day',
    },
  },
  '/fixtures/events': { parameters: ['fixture'], asked: { fixture: 'fixture' } },
  '/fixtures/lineups': { parameters: ['fixture'], asked: { fixture: 'fixture' } },
  '/fixtures/statistics': { parameters: ['fixture'], asked: { fixture: 'fixture' } },
  '/fixtures/players': { parameters: ['fixture'], asked: { fixture: 'fixture' } },
  '/fixtures/headtohead': { parameters: ['h2h', 'last'], asked: { h2h: 'tables' } },
  '/standings': { parameters: ['league', 'season'], asked: { 'league,season': 'tables' } },
  '/players/topscorers': { parameters: ['league', 'season'], asked: { 'league,season': 'tables' } },
  '/players': {
    parameters: ['id', 'team', 'season', 'page'],
    // With page: the provider's further pages of the same answers.
    asked: {
      'id,season': 'reference',
      'season,team': 'reference',
      'id,season,page': 'reference',
      'season,team,page': 'reference',
    },
  },
  '/players/squads': { parameters: ['player', 'team'], asked: { player: 'reference' } },
  '/teams': { parameters: ['id', 'league', 'season'], asked: { id: 'reference' } },
  '/teams/statistics': {
    parameters: ['league', 'season', 'team'],
    asked: { 'league,season,team': 'tables' },
  },
  '/transfers': { parameters: ['player'], asked: { player: 'reference' } },
  '/trophies': { parameters: ['player'], asked: { player: 'reference' } },
  '/leagues': {
    parameters: ['id', 'current', 'last', 'season'],
    asked: { 'id,last': 'reference', current: 'reference' },
  },
};

// The asked sets by their names in sorted order, so that a question's names are looked up in any order.
const askedSorted = new Map(
  Object.entries(ENDPOINTS).map(([endpoint, { asked }]) => [
    endpoint,
    new Map(Object.entries(asked).map(([names, kind]) => [names.split(',').sort().join(','), kind])),
  ]),
);

/** The freshness of a question the app asks (its parameter names in any order); undefined for any other. */
export function freshnessClassOf(endpoint: string, names: readonly string[]): FreshnessClass | undefined {
  return askedSorted.get(endpoint)?.get([...names].sort().join(','));
}

/** Where a fixture stands. */
export type Phase =
  | 'not started'
  | 'live'
  | 'break'
  /** Play stopped (suspended, interrupted): it may go on, so it is followed as live; its word is shown. */
  | 'interrupted'
  | 'finished'
  | 'postponed'
  /** Not played, or its result given off the pitch (awarded, walkover). */
  | 'cancelled'
  | 'abandoned';

/** Every status code the provider sends, with its phase; a code not listed has none (treated as live). */
export const STATUS_PHASES = {
  TBD: 'not started',
  NS: 'not started',
  '1H': 'live',
  '2H': 'live',
  ET: 'live',
  LIVE: 'live',
  HT: 'break',
  BT: 'break',
  // The shoot-out: no minute runs, its code is what a fan reads.
  P: 'break',
  SUSP: 'interrupted',
  INT: 'interrupted',
  FT: 'finished',
  AET: 'finished',
  PEN: 'finished',
  // Still to be played on a date to come: as fresh as a fixture not started, so a new kick-off shows soon.
  PST: 'postponed',
  CANC: 'cancelled',
  AWD: 'cancelled',
  WO: 'cancelled',
  ABD: 'abandoned',
} as const satisfies Record<string, Phase>;

export type StatusCode = keyof typeof STATUS_PHASES;

export function phaseOf(short: string | undefined): Phase | undefined {
  return short !== undefined && Object.hasOwn(STATUS_PHASES, short)
    ? STATUS_PHASES[short as StatusCode]
    : undefined;
}

/** The codes of the given phases. */
export function codesOf(...phases: Phase[]): StatusCode[] {
  return (Object.keys(STATUS_PHASES) as StatusCode[]).filter((code) => phases.includes(STATUS_PHASES[code]));
}

/** Where a fixture stands, for how long its answers stay fresh. */
export type MatchState = 'coming' | 'live' | 'finished';

/** A fixture's state from its status code; an unknown code counts as live, so it is not left standing. */
export function matchStateOf(short: string | undefined): MatchState {
  switch (phaseOf(short)) {
    case 'not started':
    case 'postponed':
      return 'coming';
    case 'finished':
    case 'cancelled':
    case 'abandoned':
      return 'finished';
    default:
      return 'live';
  }
}
