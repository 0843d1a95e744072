// Assembles upstream mode from the settings: stores (memory, or memory in front of Redis), quota, lock, metrics.
import type { FastifyInstance } from 'fastify';
import type { Redis } from 'ioredis';
import type { Fetched } from './client.ts';
import { createMetrics, type Metrics } from './metrics.ts';
import { RedisLock, RedisQuota, RedisStore } from './redis.ts';
import { createUpstreamFootball, type UpstreamFootball } from './service.ts';
import type { UpstreamSettings } from './settings.ts';
import { MemoryQuota, MemoryStore, TieredStore } from './store.ts';

export type UpstreamDeps = {
  now?: () => number;
  fetch?: (endpoint: string, query: string) => Promise<Fetched>;
};

export function createUpstream(
  settings: UpstreamSettings,
  cacheBytes: number,
  shared: { redis: Redis; prefix: string } | undefined,
  deps: UpstreamDeps = {},
): { football: UpstreamFootball; metrics: Metrics } {
  const local = new MemoryStore(cacheBytes);
  let football: UpstreamFootball | undefined;
  const metrics = createMetrics(() => football?.remainingBudget() ?? Promise.resolve(settings.dailyBudget));
  football = createUpstreamFootball({
    settings,
    metrics,
    store: shared === undefined ? local : new TieredStore(local, new RedisStore(shared.redis, shared.prefix)),
    quota:
      shared === undefined
        ? new MemoryQuota(settings.dailyBudget)
        : new RedisQuota(shared.redis, shared.prefix, settings.dailyBudget),
    lock: shared === undefined ? undefined : new RedisLock(shared.redis, shared.prefix),
    local,
    ...deps,
  });
  return { football, metrics };
}

/** /healthz for liveness (no store is asked), /metrics in Prometheus text format. */
export function registerOps(app: FastifyInstance, metrics: Metrics, source: string): void {
  const alive = Buffer.from(JSON.stringify({ status: 'ok', source }));
  app.get('/healthz', async (_request, reply) =>
    reply.type('application/json; charset=utf-8').header('cache-control', 'no-store').send(alive),
  );
  app.get('/metrics', async (_request, reply) => {
    const text = await metrics.registry.metrics();
    return reply.type(metrics.registry.contentType).header('cache-control', 'no-store').send(text);
  });
}
