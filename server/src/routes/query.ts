// The data endpoints and the query parameters each one takes: what the app sends, and what the demo world reads.
// A request is reduced to its endpoint plus these parameters in a fixed order, so that the same question always
// gets the same cache key however its parameters are written or ordered.
import { knownTimeZone } from './time_zone.ts';
import { ENDPOINTS } from '../../../app/src/Http/football_catalogue.ts';

/** Known parameters of each data endpoint (path under /api/football), in key order. */
export const endpointParameters: Readonly<Record<string, readonly string[]>> = Object.fromEntries(
  Object.entries(ENDPOINTS).map(([endpoint, { parameters }]) => [endpoint, parameters]),
);

/** Parameters that name a day. */
const dayParameters = new Set(['date', 'from', 'to']);
const dayShape = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A yyyy-MM-dd text that names no calendar day (2026-02-30): refused here so that it is never asked for. */
function impossibleDay(value: string): boolean {
  const m = dayShape.exec(value);
  if (m === null) return false;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(ms) || new Date(ms).toISOString().slice(0, 10) !== value;
}

/** The refusal of a time zone name the runtime does not know: a fixed text, the name is not echoed. */
export const UNKNOWN_TIME_ZONE = 'The timezone field must be a time zone name such as Europe/London.';

/** The provider pages its players answers; a page past this one is refused, so one question stays bounded. */
export const MAX_PAGE = 20;

/** A request reduced to what decides its answer. */
export type CanonicalQuery = {
  endpoint: string;
  /** The parameters in the endpoint's fixed order. */
  params: URLSearchParams;
  /** endpoint + "?" + params: equal for equal questions. */
  key: string;
};

/** Why a request was refused: 404 for an unknown endpoint, 400 for unknown, repeated or impossible parameters. */
export class QueryError extends Error {
  constructor(
    readonly statusCode: 400 | 404,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Reads `rawQuery` (the text after "?", undecoded) for `endpoint`; throws QueryError for an unknown endpoint,
 * an unknown parameter, a parameter given twice, a day that does not exist or a time zone the runtime does not know.
 * A time zone is kept in its runtime spelling, so one zone is one key.
 */
export function canonicalQuery(
  endpoint: string,
  rawQuery: string,
  table: Readonly<Record<string, readonly string[]>> = endpointParameters,
): CanonicalQuery {
  const known = Object.hasOwn(table, endpoint) ? table[endpoint] : undefined;
  if (known === undefined) throw new QueryError(404, 'Unknown endpoint');
  const given = new Map<string, string>();
  for (const [name, value] of new URLSearchParams(rawQuery)) {
    // A fixed text: a client's own names are never echoed back. The known ones below are ours.
    if (!known.includes(name)) throw new QueryError(400, 'Unknown parameter');
    if (given.has(name)) throw new QueryError(400, `Parameter "${name}" is given more than once`);
    if (dayParameters.has(name) && impossibleDay(value))
      throw new QueryError(400, `Parameter "${name}" is not a calendar day`);
    if (name === 'timezone') {
      const zone = knownTimeZone(value);
      if (zone === undefined) throw new QueryError(400, UNKNOWN_TIME_ZONE);
      given.set(name, zone);
      continue;
    }
    given.set(name, value);
  }
  const params = new URLSearchParams();
  for (const name of known) {
    const value = given.get(name);
    if (value !== undefined) params.append(name, value);
  }
  const text = params.toString();
  return { endpoint, params, key: text === '' ? endpoint : `${endpoint}?${text}` };
}
