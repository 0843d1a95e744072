// Football answers from the provider: cached per request, one provider call per key at a time (across instances
// when they share a store), stale answers when the provider fails, and never more calls a day than the budget.
import type { FastifyBaseLogger } from 'fastify';
import { LRUCache } from 'lru-cache';
import { fixtureStatuses, freshSeconds, isCommon, type CatalogueRequest } from './catalogue.ts';
import { fetchUpstream, UpstreamFailure, type Fetched } from './client.ts';
import type { Metrics } from './metrics.ts';
import type { UpstreamSettings } from './settings.ts';
import { encodeAnswer } from '../http/encoded.ts';
import {
  jsonType,
  type AnswerStore,
  type Entry,
  type KeyLock,
  type MemoryStore,
  type Quota,
} from './store.ts';

export type Served = { entry: Entry; state: 'hit' | 'miss' | 'stale' };

/** Counts a request that would cost a provider call against its sender's allowance: seconds to wait, 0 when allowed. */
export type Payer = () => number | Promise<number>;

export type UpstreamFootballOptions = {
  settings: UpstreamSettings;
  store: AnswerStore;
  quota: Quota;
  /** Set when several instances share the store. */
  lock?: KeyLock;
  /** This process's own answers (the store itself, or its local tier), read without waiting. */
  local?: MemoryStore;
  metrics: Metrics;
  /** Milliseconds; tests move it by hand. */
  now?: () => number;
  fetch?: (endpoint: string, query: string) => Promise<Fetched>;
};

const lockPollMs = 20;
const rememberedFixtures = 50_000;
const rememberedFailures = 10_000;

export type UpstreamFootball = ReturnType<typeof createUpstreamFootball>;

export function createUpstreamFootball(options: UpstreamFootballOptions) {
  const { settings, store, quota, lock, metrics } = options;
  const now = options.now ?? Date.now;
  const call =
    options.fetch ?? ((endpoint: string, query: string) => fetchUpstream(settings, endpoint, query));
  const graceMs = settings.staleGraceS * 1000;
  const inflight = new Map<string, Promise<Entry>>();
  // The last status seen of each fixture, so that a finished match's details are kept for long.
  const statuses = new LRUCache<string, string>({ max: rememberedFixtures });
  // A key whose call just failed is not asked again for a moment: a provider answering errors at once would
  // otherwise get (and bill) one call per request.
  const failed = new LRUCache<string, { until: number; failure: UpstreamFailure }>({
    max: rememberedFailures,
  });
  const retryMs = settings.retryAfterFailureS * 1000;

  async function callAndStore(request: CatalogueRequest, log: FastifyBaseLogger): Promise<Entry> {
    let allowed: boolean;
    try {
      allowed = await quota.take(now(), isCommon(request, now()));
    } catch {
      throw new UpstreamFailure('network', 'the shared budget cannot be read');
    }
    if (!allowed) throw new UpstreamFailure('budget', 'daily upstream budget spent');
    metrics.upstreamCalls.inc();
    const started = performance.now();
    let fetched: Fetched;
    try {
      fetched = await call(request.endpoint, request.query);
    } catch (error) {
      const failure =
        error instanceof UpstreamFailure ? error : new UpstreamFailure('network', 'provider call failed');
      metrics.upstreamErrors.inc({ reason: failure.reason });
      failed.set(request.key, { until: now() + retryMs, failure });
      log.warn({ upstream: request.key, ms: elapsed(started), reason: failure.reason }, failure.message);
      throw failure;
    }
    log.info({ upstream: request.key, ms: elapsed(started), bytes: fetched.body.length }, 'provider call');
    for (const [id, status] of fixtureStatuses(fetched.answer)) statuses.set(id, status);
    const status = request.fixtureId === undefined ? undefined : statuses.get(request.fixtureId);
    const at = now();
    const freshUntil = at + freshSeconds(request, settings.freshness, status) * 1000;
    const entry: Entry = {
      body: fetched.body,
      fetchedAt: at,
      freshUntil,
      staleUntil: freshUntil + graceMs,
      encoded: await encodeAnswer(fetched.body, jsonType),
    };
    await store.set(request.key, entry, at);
    return entry;
  }

  /**
   * Across instances: the holder of the key's lock calls, the others wait for its answer in the store. Without
   * Redis the instance calls on its own (coalesced within it, and within its share of the budget).
   */
  async function callShared(
    request: CatalogueRequest,
    log: FastifyBaseLogger,
    shared: KeyLock,
  ): Promise<Entry> {
    const deadline = Date.now() + settings.timeoutMs + 2000;
    let counted = false;
    while (Date.now() < deadline) {
      let token: string | undefined;
      try {
        token = await shared.acquire(request.key, settings.timeoutMs + 1000);
      } catch {
        return callAndStore(request, log);
      }
      if (token !== undefined) {
        try {
          const current = await store.get(request.key, now());
          if (current !== undefined && current.freshUntil > now()) return current;
          return await callAndStore(request, log);
        } finally {
          await shared.release(request.key, token).catch(() => undefined);
        }
      }
      if (!counted) metrics.coalescedWaits.inc();
      counted = true;
      // Bounded by the deadline: the holder answers, fails (lock gone, try again) or its lock expires.
      // Only the small lock is polled; the answer is read once the lock is gone.
      while (Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, lockPollMs));
        let held: boolean;
        try {
          held = await shared.held(request.key);
        } catch {
          return callAndStore(request, log);
        }
        if (held) continue;
        const current = await store.get(request.key, now()).catch(() => undefined);
        if (current !== undefined && current.freshUntil > now()) return current;
        break;
      }
    }
    throw new UpstreamFailure('timeout', 'no answer from the instance fetching it');
  }

  async function refresh(request: CatalogueRequest, log: FastifyBaseLogger, payer?: Payer): Promise<Entry> {
    const recent = failed.get(request.key);
    if (recent !== undefined && recent.until > now()) throw recent.failure;
    const joined = () => {
      const running = inflight.get(request.key);
      if (running !== undefined) metrics.coalescedWaits.inc();
      return running;
    };
    const running = joined();
    if (running !== undefined) return running;
    // Only the request that starts a provider call spends its sender's allowance; those that wait for it do not.
    if (payer !== undefined) {
      const waitS = await payer();
      const started = joined();
      if (started !== undefined) return started;
      if (waitS > 0)
        throw new UpstreamFailure('limited', 'too many requests that cost a provider call', waitS);
    }
    const pending = (
      lock === undefined ? callAndStore(request, log) : callShared(request, log, lock)
    ).finally(() => inflight.delete(request.key));
    inflight.set(request.key, pending);
    return pending;
  }

  async function serve(request: CatalogueRequest, log: FastifyBaseLogger, payer?: Payer): Promise<Served> {
    let cached: Entry | undefined;
    try {
      cached = await store.get(request.key, now());
    } catch {
      // The shared store's outage is logged once, where its commands fail.
    }
    if (cached !== undefined && cached.freshUntil > now()) {
      metrics.cacheHits.inc();
      return { entry: cached, state: 'hit' };
    }
    try {
      return { entry: await refresh(request, log, payer), state: 'miss' };
    } catch (error) {
      if (!(error instanceof UpstreamFailure)) {
        log.error({ reason: (error as Error).message }, 'answer store failed');
      }
      if (cached !== undefined && cached.staleUntil > now()) {
        metrics.staleServed.inc();
        return { entry: cached, state: 'stale' };
      }
      throw error instanceof UpstreamFailure ? error : new UpstreamFailure('network', 'answer store failed');
    }
  }

  /** A fresh answer this process holds, without a turn of the event loop; counted as a hit by whoever serves it. */
  function freshHere(request: CatalogueRequest): Entry | undefined {
    const at = now();
    const entry = options.local?.getNow(request.key, at);
    return entry === undefined || entry.freshUntil <= at ? undefined : entry;
  }

  /** freshHere, counted: the path of nearly every request. */
  function freshNow(request: CatalogueRequest): Entry | undefined {
    const entry = freshHere(request);
    if (entry !== undefined) metrics.cacheHits.inc();
    return entry;
  }

  return { serve, freshNow, freshHere, remainingBudget: () => quota.remaining(now()) };
}

const elapsed = (started: number) => Math.round(performance.now() - started);
