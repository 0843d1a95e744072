// Two service instances sharing one Redis, as behind a load balancer: one cache, one budget, one call per key.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { startFakeUpstream, type FakeUpstream } from './support/fake-upstream.ts';
import { redisUnavailable, startRedis, type TestRedis } from './support/redis.ts';
import { startServer, type Running } from './support/server.ts';

const missing = redisUnavailable();
if (missing !== undefined) console.log(`# Redis tests skipped: ${missing}`);

describe('upstream mode with Redis', { skip: missing }, () => {
  let redis: TestRedis;
  let fake: FakeUpstream;
  const running: Running[] = [];
  before(async () => {
    redis = await startRedis();
    fake = await startFakeUpstream();
  });
  after(async () => {
    await Promise.all(running.map((s) => s.close()));
    await fake.close();
    await redis.stop();
  });

  /** Two instances on one fresh key space. */
  async function pair(env: Record<string, string> = {}) {
    const shared = {
      FOOTBALL_SOURCE: 'upstream',
      UPSTREAM_URL: fake.url,
      UPSTREAM_KEY: 'k-redis-test',
      REDIS_URL: redis.url,
      REDIS_PREFIX: `t${randomUUID().slice(0, 8)}:`,
      RATE_LIMIT_PER_TOKEN: '0',
      RATE_LIMIT_PER_ADDRESS: '0',
      PICTURE_WORKERS: '0',
      ...env,
    };
    const a = await startServer(shared);
    const b = await startServer(shared);
    running.push(a, b);
    fake.calls.length = 0;
    fake.delayMs = 0;
    // Tokens are signed with the shared secret, so either instance accepts the other's.
    const auth = { 'X-Auth': await a.token() };
    return { a, b, auth };
  }

  it('shares the cache: an answer fetched by one instance is a hit on the other', async () => {
    const { a, b, auth } = await pair();
    const first = await a.get('/api/football/standings?league=39&season=2024', auth);
    assert.equal(first.headers.get('x-cache'), 'miss');
    const second = await b.get('/api/football/standings?league=39&season=2024', auth);
    assert.equal(second.headers.get('x-cache'), 'hit');
    assert.equal(await second.text(), await first.text());
    assert.equal(fake.calls.length, 1);
  });

  it('coalesces concurrent requests across instances into one provider call', async () => {
    const { a, b, auth } = await pair();
    fake.delayMs = 300;
    const path = '/api/football/fixtures?date=2026-06-01';
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, i) => (i % 2 === 0 ? a : b).get(path, auth).then((r) => r.status)),
    );
    assert.deepEqual(new Set(answers), new Set([200]));
    assert.equal(fake.calls.length, 1);
    // Every other request waited for that call (or, arriving after it, was a cache hit).
    const counts = await Promise.all(
      [a, b].map(async (s) => {
        const text = await (await s.get('/metrics')).text();
        const count = (name: string) => Number(new RegExp(`^${name} (\\d+)$`, 'm').exec(text)?.[1]);
        return [count('stadiora_coalesced_waits_total'), count('stadiora_cache_hits_total')] as const;
      }),
    );
    assert.ok(counts.every(([waits]) => waits > 0));
    assert.equal(
      counts.reduce((sum, [waits, hits]) => sum + waits + hits, 0),
      99,
    );
  });

  it('shares the daily budget and the rate limits', async () => {
    const { a, b, auth } = await pair({ UPSTREAM_DAILY_BUDGET: '1', RATE_LIMIT_PER_TOKEN: '4' });
    assert.equal((await a.get('/api/football/teams?id=1', auth)).status, 200);
    assert.equal((await b.get('/api/football/teams?id=2', auth)).status, 503);
    assert.equal((await b.get('/api/football/teams?id=1', auth)).status, 200);
    const metrics = await (await b.get('/metrics')).text();
    assert.match(metrics, /^stadiora_upstream_budget_remaining 0$/m);
    assert.equal((await a.get('/api/football/teams?id=1', auth)).status, 200);
    assert.equal((await b.get('/api/football/teams?id=1', auth)).status, 429);
    assert.equal(fake.calls.length, 1);
  });
});

describe('upstream mode with an unreachable Redis', () => {
  it('makes no provider call without the shared budget, and stays alive', async () => {
    const fake = await startFakeUpstream();
    const server = await startServer({
      FOOTBALL_SOURCE: 'upstream',
      UPSTREAM_URL: fake.url,
      UPSTREAM_KEY: 'k',
      PICTURE_WORKERS: '0',
      // A port nothing listens on: the probe server is closed before the service starts.
      REDIS_URL: `redis://127.0.0.1:${await closedPort()}`,
    });
    try {
      const auth = { 'X-Auth': await server.token() };
      const answer = await server.get('/api/football/fixtures?live=all', auth);
      assert.equal(answer.status, 502);
      assert.equal(fake.calls.length, 0);
      assert.equal((await server.get('/healthz')).status, 200);
    } finally {
      await server.close();
      await fake.close();
    }
  });
});

async function closedPort(): Promise<number> {
  const { createServer } = await import('node:net');
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as import('node:net').AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}
