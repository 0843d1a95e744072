// Settings of the provider side: where football data comes from, its key, its budget and how long answers stay
// fresh.
import { FRESH_SECONDS } from '../../../app/src/Http/football_catalogue.ts';
import { httpUrl, integerIn, type Read } from '../settings/reader.ts';

export type Freshness = {
  /** Live fixtures, and a fixture's details while it is being played. */
  liveS: number;
  /** A day's fixtures, season fixture lists, fixtures not yet started. */
  dayS: number;
  /** A finished fixture and its details. */
  finishedS: number;
  /** Standings, top scorers, team statistics, head-to-head. */
  tablesS: number;
  /** Leagues, teams, players, squads, transfers, trophies. */
  referenceS: number;
};

export type UpstreamSettings = {
  url: string;
  keyHeader: string;
  /** The provider's key: sent as a header, never logged, never answered. */
  key: string;
  timeoutMs: number;
  dailyBudget: number;
  /** Part of the daily budget (%) that only the answers many users ask for may spend. */
  reservedPercent: number;
  /** How long past its freshness an answer may still be served when the provider fails. */
  staleGraceS: number;
  /** After a failed call, the same request waits this long before the provider is asked again. */
  retryAfterFailureS: number;
  freshness: Freshness;
};

/** The provider settings; in upstream mode its address and key must be set. */
export function readUpstreamSettings(
  read: Read,
  source: 'demo' | 'upstream',
  problems: string[],
): UpstreamSettings {
  const seconds = (name: string, fallback: number) =>
    read(name, fallback, integerIn(1, 365 * 86_400), 'a whole number of seconds from 1');
  const upstreamUrl = read('UPSTREAM_URL', '', httpUrl, 'an http(s) address');
  // Printable characters only: anything else could not travel in a header (and would end up in an error text).
  const key = read(
    'UPSTREAM_KEY',
    '',
    (v) => (/^[\x21-\x7e]{1,512}$/.test(v) ? v : undefined),
    'printable text',
  );
  const upstream: UpstreamSettings = {
    url: upstreamUrl,
    keyHeader: read(
      'UPSTREAM_KEY_HEADER',
      'x-apisports-key',
      (v) => (/^[A-Za-z0-9-]{1,64}$/.test(v) ? v.toLowerCase() : undefined),
      'a header name',
    ),
    key,
    timeoutMs: read('UPSTREAM_TIMEOUT_MS', 8000, integerIn(100, 120_000), 'milliseconds from 100 to 120000'),
    dailyBudget: read('UPSTREAM_DAILY_BUDGET', 7500, integerIn(0, 100_000_000), 'a whole number of calls'),
    reservedPercent: read(
      'UPSTREAM_RESERVED_PERCENT',
      30,
      integerIn(0, 100),
      'a whole percentage from 0 to 100',
    ),
    staleGraceS: seconds('STALE_GRACE_SECONDS', 21_600),
    retryAfterFailureS: seconds('UPSTREAM_RETRY_SECONDS', 5),
    // The app's own periods are these defaults.
    freshness: {
      liveS: seconds('FRESH_LIVE_SECONDS', FRESH_SECONDS.live),
      dayS: seconds('FRESH_DAY_SECONDS', FRESH_SECONDS.day),
      finishedS: seconds('FRESH_FINISHED_SECONDS', FRESH_SECONDS.finished),
      tablesS: seconds('FRESH_TABLES_SECONDS', FRESH_SECONDS.tables),
      referenceS: seconds('FRESH_REFERENCE_SECONDS', FRESH_SECONDS.reference),
    },
  };
  if (source === 'upstream') {
    if (upstreamUrl === '') problems.push('UPSTREAM_URL must be set when FOOTBALL_SOURCE is upstream');
    if (key === '') problems.push('UPSTREAM_KEY must be set when FOOTBALL_SOURCE is upstream');
  }
  return upstream;
}
