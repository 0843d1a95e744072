// The requests the app sends, and nothing else: the provider's key pays for every call, so a request outside the
// app's own catalogue is refused before it costs one.
import {
  freshnessClassOf,
  matchStateOf,
  type FreshnessClass,
} from '../../../app/src/Http/football_catalogue.ts';
import { canonicalQuery, MAX_PAGE, QueryError } from '../routes/query.ts';
import type { Freshness } from './settings.ts';

export type { FreshnessClass };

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

/** Checks a request against the catalogue; throws NotInCatalogue (answered 400) for anything else. */
export function catalogueRequest(endpoint: string, rawQuery: string): CatalogueRequest {
  let canonical: ReturnType<typeof canonicalQuery>;
  try {
    canonical = canonicalQuery(endpoint, rawQuery);
  } catch (error) {
    if (error instanceof QueryError) throw new NotInCatalogue(error.message);
    throw error;
  }
  const { params } = canonical;
  const freshness = freshnessClassOf(endpoint, [...params.keys()]);
  if (freshness === undefined) throw new NotInCatalogue(`Unsupported parameters for ${endpoint}`);
  for (const [k, v] of params) {
    if (!valueRules[k]?.test(v)) throw new NotInCatalogue(`Bad value for ${k}`);
  }
  return {
    endpoint,
    query: params.toString(),
    key: canonical.key,
    freshness,
    fixtureId: freshness === 'fixture' ? (params.get('id') ?? params.get('fixture') ?? undefined) : undefined,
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
      switch (matchStateOf(status)) {
        case 'finished':
          return freshness.finishedS;
        case 'coming':
          return freshness.dayS;
        default:
          return freshness.liveS;
      }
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
