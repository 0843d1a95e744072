// Counters for /metrics, in a registry of this server's own (tests run several servers in one process).
import { Counter, Gauge, Registry } from 'prom-client';

export type Metrics = ReturnType<typeof createMetrics>;

export function createMetrics(remainingBudget?: () => Promise<number>) {
  const registry = new Registry();
  // Hits answered ahead of the framework, counted as a plain number and added to both counters when either is read:
  // a counter's own count costs more than the rest of such an answer's bookkeeping.
  let earlyHits = 0;
  const addEarlyHits = () => {
    if (earlyHits === 0) return;
    metrics.cacheHits.inc(earlyHits);
    metrics.requests.inc({ outcome: 'hit' }, earlyHits);
    earlyHits = 0;
  };
  const counter = (name: string, help: string, labelNames: string[] = [], collect?: () => void) =>
    new Counter({ name, help, labelNames, registers: [registry], ...(collect && { collect }) });
  const metrics = {
    registry,
    requests: counter(
      'stadiora_football_requests_total',
      'Football data requests answered',
      ['outcome'],
      addEarlyHits,
    ),
    cacheHits: counter(
      'stadiora_cache_hits_total',
      'Football answers served fresh from the cache',
      [],
      addEarlyHits,
    ),
    /** One fresh answer given ahead of the framework: a cache hit and a request answered "hit". */
    earlyHit: () => void earlyHits++,
    staleServed: counter(
      'stadiora_stale_served_total',
      'Football answers served stale because the provider failed',
    ),
    upstreamCalls: counter('stadiora_upstream_calls_total', 'Calls made to the football data provider'),
    upstreamErrors: counter('stadiora_upstream_errors_total', 'Provider calls that gave no usable answer', [
      'reason',
    ]),
    coalescedWaits: counter(
      'stadiora_coalesced_waits_total',
      'Requests that waited for a provider call already under way instead of making their own',
    ),
  };
  if (remainingBudget !== undefined) {
    new Gauge({
      name: 'stadiora_upstream_budget_remaining',
      help: "Provider calls left in today's budget",
      registers: [registry],
      async collect() {
        this.set(await remainingBudget());
      },
    });
  }
  return metrics;
}
