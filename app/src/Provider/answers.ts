// The one cache of answers: every football request is a query keyed by its endpoint and parameters, holding the raw
// answer, so every page reads the answer of its own inputs and pages with the same inputs share one request.

import {
  focusManager,
  QueryClient,
  type Query,
  type QueryFunctionContext,
  type QueryKey,
} from '@tanstack/react-query';

import { FRESHNESS, freshnessOf, matchStateOf, type Freshness, type MatchState } from '../Http/freshness';
import { LIVE_PATH } from '../Http/Match/match';
import { M3u8tvurl } from '../Http/m3u8tvurl';
import { fetchAnswer, isRefused, type Answer } from '../Http/request';
import type { TvUrl } from '../Model/M3u8/MatchTvUrlModel';
import { DecodeError } from '../Model/json_reader';

/** Unused answers are dropped after this, so a long session does not grow. */
export const ANSWER_GC_MS = 3 * 60 * 1000;

/**
 * The key of a request path: the route and its parameters as an object, so the order of the parameters in the path
 * does not matter (the service's cache key is the same canonical form).
 */
export function answerKey(path: string): QueryKey {
  const at = path.indexOf('?');
  if (at < 0) return ['football', path, {}];
  const params: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(path.slice(at + 1))) params[name] = value;
  return ['football', path.slice(0, at), params];
}

/** The query of one request path; a fixture's details are fetched as often as the fixture's state calls for. */
export function answerQuery(client: QueryClient, path: string, state?: MatchState) {
  const queryKey = answerKey(path);
  const own = state === undefined && path.startsWith(FIXTURE_PATH);
  // The live feed writes these into the cache while it is up: they are then not polled.
  const fed = path === LIVE_PATH || own;
  const refresh = (freshness: Freshness) =>
    fed && freshness === FRESHNESS.live && feedCarries(client) ? false : refreshOf(freshness);
  return {
    queryKey,
    queryFn: ({ signal }: QueryFunctionContext) =>
      fetchAnswer(path, { signal, previous: client.getQueryData<Answer>(queryKey) }),
    // A single fixture's answer says itself whether it is in play.
    staleTime: own
      ? (query: Query<Answer>) => freshnessOf(path, fixtureStateOf(query.state.data)).staleMs
      : freshnessOf(path, state).staleMs,
    refetchInterval: own
      ? (query: Query<Answer>) => refresh(freshnessOf(path, fixtureStateOf(query.state.data)))
      : fed
        ? () => refresh(freshnessOf(path, state))
        : refreshOf(freshnessOf(path, state)),
  };
}

export const FIXTURE_PATH = '/fixtures?id=';

function refreshOf(freshness: Freshness): number | false {
  return freshness.refreshMs ?? false;
}

const carriers = new WeakMap<QueryClient, () => boolean>();

/** Tells the cache's live queries whether a live feed keeps them up to date (their polling pauses meanwhile). */
export function setLiveCarrier(client: QueryClient, carries: () => boolean): void {
  carriers.set(client, carries);
}

function feedCarries(client: QueryClient): boolean {
  return carriers.get(client)?.() ?? false;
}

/** The live list's query and the single-fixture queries: the ones the live feed keeps up to date. */
export function isFedQuery(query: Pick<Query, 'queryKey'>): boolean {
  const [scope, route, params] = query.queryKey as [string, string?, Record<string, string>?];
  if (scope !== 'football' || route !== '/fixtures' || params === undefined) return false;
  return params.live === 'all' || (params.id !== undefined && Object.keys(params).length === 1);
}

/** The state of the fixture in a single-fixture answer, when it has one. */
function fixtureStateOf(answer: Answer | undefined): MatchState | undefined {
  if (answer === undefined || isRefused(answer) || !Array.isArray(answer.response)) return undefined;
  const status = (answer.response[0] as { fixture?: { status?: { short?: unknown } } } | undefined)?.fixture
    ?.status?.short;
  return typeof status === 'string' ? matchStateOf(status) : undefined;
}

export const STREAMS_KEY: QueryKey = ['streams'];

export function streamsQuery() {
  return {
    queryKey: STREAMS_KEY,
    queryFn: ({ signal }: QueryFunctionContext): Promise<TvUrl[]> => new M3u8tvurl().getm3u8TvUrl(signal),
    staleTime: FRESHNESS.streams.staleMs,
    refetchInterval: FRESHNESS.streams.refreshMs,
  };
}

/** A failed fetch is tried once more, soon; an answer that cannot be read would fail the same way again. */
function retryOnce(failures: number, error: unknown): boolean {
  return failures < 1 && !(error instanceof DecodeError) && !(error instanceof SyntaxError);
}

export function createAnswerClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        gcTime: ANSWER_GC_MS,
        retry: retryOnce,
        retryDelay: 500,
        // A page drawn while the app is out of sight fetches what it lacks, but what went stale only when the app
        // comes back into view (as every refresh waits for that).
        refetchOnMount: () => focusManager.isFocused(),
        refetchOnWindowFocus: true,
        refetchOnReconnect: true,
        refetchIntervalInBackground: false,
      },
    },
  });
}
