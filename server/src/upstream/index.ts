// Assembles upstream mode from the settings: stores (memory, or memory in front of Redis), quota, lock, metrics.
import type { Fetched } from './client.ts';
import { createMetrics, type Metrics } from './metrics.ts';
import { RedisLock, RedisQuota, RedisStore, type SharedRedis } from './redis.ts';
import { createUpstreamFootball, type UpstreamFootball } from './provider_calls.ts';
import type { UpstreamSettings } from './settings.ts';
import { MemoryQuota, MemoryStore, TieredStore } from './store.ts';

export type UpstreamDeps = {
  now?: () => number;
  fetch?: (endpoint: string, query: string) => Promise<Fetched>;
};

export function createUpstream(
  settings: UpstreamSettings,
  cacheBytes: number,
  shared: SharedRedis | undefined,
  deps: UpstreamDeps = {},
): { football: UpstreamFootball; metrics: Metrics; stop(): void } {
  const local = new MemoryStore(cacheBytes);
  const reserved = Math.floor((settings.dailyBudget * settings.reservedPercent) / 100);
  const quota =
    shared === undefined
      ? new MemoryQuota(settings.dailyBudget, reserved)
      : new RedisQuota(shared, settings.dailyBudget, reserved, deps.now);
  let football: UpstreamFootball | undefined;
  const metrics = createMetrics(() => football?.remainingBudget() ?? Promise.resolve(settings.dailyBudget));
  football = createUpstreamFootball({
    settings,
    metrics,
    store: shared === undefined ? local : new TieredStore(local, new RedisStore(shared)),
    quota,
    lock: shared === undefined ? undefined : new RedisLock(shared),
    local,
    ...deps,
  });
  return { football, metrics, stop: () => (quota instanceof RedisQuota ? quota.stop() : undefined) };
}
