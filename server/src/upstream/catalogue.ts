// The requests the app sends, and nothing else: the provider's key pays for every call, so a request outside the
// app's own catalogue is refused before it costs one.
import { canonicalQuery, MAX_PAGE, QueryError } from '../routes/query.ts';
import type { Freshness } from './settings.ts';

/** How long an answer stays fresh depends on what it holds. */
export type FreshnessClass = 'live' | 'day' | 'fixture' | 'tables' | 'reference';

export type CatalogueRequest = {
  endpoint: string;
  /** The parameters in the endpoint's fixed order, as they are forwarded. */
  query: string;
  /** The cache key: endpoint and ordered query. */
  key: string;
  freshness: FreshnessClass;
  /** The fixture a details answer belongs to, when the request names one. */
  fixtureId: string | undefined;
};

export class NotInCatalogue extends Error {
  readonly statusCode = 400;
}

const integer = /^\d{1,10}$/;
const valueRules: Record<string, RegExp> = {
  date: /^\d{4}-\d{2}-\d{2}$/,
  from: /^\d{4}-\d{2}-\d{2}$/,
  to: /^\d{4}-\d{2}-\d{2}$/,
  live: /^all$/,
  current: /^(true|false)$/,
  h2h: /^\d{1,10}-\d{1,10}$/,
  league: integer,
  season: integer,
  id: integer,
  team: integer,
  fixture: integer,
  player: integer,
  last: integer,
  // Checked against the runtime's zones already (query.ts); this keeps the forwarded text to a name's characters.
  timezone: /^[A-Za-z0-9_+\-/]{1,64}$/,
  page: new RegExp(`^(?:${Array.from({ length: MAX_PAGE }, (_, i) => i + 1).join('|')})$`),
};

type Shape = { keys: string[]; freshness: FreshnessClass };
const shape = (keys: string, freshness: FreshnessClass): Shape => ({
  keys: keys.split(',').sort(),
  freshness,
});

/** Endpoint → the parameter sets the app sends to it. */
const catalogue: Record<string, Shape[]> = {
  '/fixtures': [
    shape('live', 'live'),
    shape('date', 'day'),
    // The day as it runs in the fan's zone: its own answer, shared by the fans of that zone.
    shape('date,timezone', 'day'),
    shape('id', 'fixture'),
    shape('league,season', 'day'),
    shape('league,season,from,to', 'day'),
    shape('season,team', 'day'),
  ],
  '/fixtures/events': [shape('fixture', 'fixture')],
  '/fixtures/players': [shape('fixture', 'fixture')],
  '/fixtures/statistics': [shape('fixture', 'fixture')],
  '/fixtures/lineups': [shape('fixture', 'fixture')],
  '/fixtures/headtohead': [shape('h2h', 'tables')],
  '/standings': [shape('league,season', 'tables')],
  '/players/topscorers': [shape('league,season', 'tables')],
  '/teams/statistics': [shape('league,season,team', 'tables')],
  '/leagues': [shape('id,last', 'reference'), shape('current', 'reference')],
  '/teams': [shape('id', 'reference')],
  '/players': [
    shape('id,season', 'reference'),
    shape('season,team', 'reference'),
    // The provider's further pages of the same answers.
    shape('id,season,page', 'reference'),
    shape('season,team,page', 'reference'),
  ],
  '/players/squads': [shape('player', 'reference')],
  '/transfers': [shape('player', 'reference')],
  '/trophies': [shape('player', 'reference')],
};

/** Checks a request against the catalogue; throws NotInCatalogue (answered 400) for anything else. */
export function catalogueRequest(endpoint: string, rawQuery: string): CatalogueRequest {
  const shapes = Object.hasOwn(catalogue, endpoint) ? catalogue[endpoint] : undefined;
  if (shapes === undefined) throw new NotInCatalogue('Unknown endpoint');
  let canonical: ReturnType<typeof canonicalQuery>;
  try {
    canonical = canonicalQuery(endpoint, rawQuery);
  } catch (error) {
    if (error instanceof QueryError) throw new NotInCatalogue(error.message);
    throw error;
  }
  const { params } = canonical;
  const keys = [...params.keys()].sort();
  const found = shapes.find((s) => s.keys.length === keys.length && s.keys.every((k, i) => k === keys[i]));
  if (found === undefined) throw new NotInCatalogue(`Unsupported parameters for ${endpoint}`);
  for (const [k, v] of params) {
    if (!valueRules[k]?.test(v)) throw new NotInCatalogue(`Bad value for ${k}`);
  }
  return {
    endpoint,
    query: params.toString(),
    key: canonical.key,
    freshness: found.freshness,
    fixtureId:
      found.freshness === 'fixture' ? (params.get('id') ?? params.get('fixture') ?? undefined) : undefined,
  };
}

const priorityLeagues = new Set(['39', '2', '140', '135', '78', '197', '307', '3']);
const dayMs = 86_400_000;

/**
 * Whether a request is one that many users ask for (the live list, the fixtures of the days around today, the
 * standings of the priority leagues this season or the last): those may spend the reserved part of the budget.
 * The set is small, so no client can spend the reserve on questions of its own.
 */
export function isCommon(request: CatalogueRequest, now: number): boolean {
  const params = new URLSearchParams(request.query);
  if (request.endpoint === '/fixtures') {
    if (params.has('live')) return true;
    const date = params.get('date');
    if (date === null || params.size !== (params.has('timezone') ? 2 : 1)) return false;
    const day = Date.parse(`${date}T00:00:00Z`);
    return Math.abs(day - Math.floor(now / dayMs) * dayMs) <= dayMs;
  }
  if (request.endpoint === '/standings') {
    const year = new Date(now).getUTCFullYear();
    const season = Number(params.get('season'));
    return priorityLeagues.has(params.get('league') ?? '') && season >= year - 1 && season <= year;
  }
  return false;
}

const finished = new Set(['FT', 'AET', 'PEN', 'CANC', 'ABD', 'AWD', 'WO']);
const notStarted = new Set(['NS', 'TBD', 'PST']);

/** Seconds an answer stays fresh; `status` is the fixture's short status when the answer or an earlier one told it. */
export function freshSeconds(
  request: CatalogueRequest,
  freshness: Freshness,
  status: string | undefined,
): number {
  switch (request.freshness) {
    case 'live':
      return freshness.liveS;
    case 'day':
      return freshness.dayS;
    case 'tables':
      return freshness.tablesS;
    case 'reference':
      return freshness.referenceS;
    case 'fixture':
      // Unknown status: treated as live, the only case where a long freshness would show a wrong score.
      if (status !== undefined && finished.has(status)) return freshness.finishedS;
      if (status !== undefined && notStarted.has(status)) return freshness.dayS;
      return freshness.liveS;
  }
}

/** The fixture id → short status pairs of a fixture list answer. */
export function fixtureStatuses(answer: { response: unknown }): [string, string][] {
  if (!Array.isArray(answer.response)) return [];
  const pairs: [string, string][] = [];
  for (const element of answer.response) {
    const fixture = (element as { fixture?: { id?: unknown; status?: { short?: unknown } } } | null)?.fixture;
    const id = fixture?.id;
    const short = fixture?.status?.short;
    if (typeof id === 'number' && typeof short === 'string') pairs.push([String(id), short]);
  }
  return pairs;
}
