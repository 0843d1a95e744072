// Counters for /metrics, in a registry of this server's own (tests run several servers in one process).
import { Counter, Gauge, Registry } from 'prom-client';

export type Metrics = ReturnType<typeof createMetrics>;

export function createMetrics(remainingBudget?: () => Promise<number>) {
  const registry = new Registry();
  const counter = (name: string, help: string, labelNames: string[] = []) =>
    new Counter({ name, help, labelNames, registers: [registry] });
  const metrics = {
    registry,
    requests: counter('stadiora_football_requests_total', 'Football data requests answered', ['outcome']),
    cacheHits: counter('stadiora_cache_hits_total', 'Football answers served fresh from the cache'),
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
