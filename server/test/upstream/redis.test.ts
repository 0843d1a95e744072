// Two service instances sharing one Redis, as behind a load balancer: one cache, one budget, one call per key.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { Redis } from 'ioredis';
import { startFakeUpstream, type FakeUpstream } from '../support/fake-upstream.ts';
import { redisUnavailable, startRedis, type TestRedis } from '../support/redis.ts';
import { startServer, type Running } from '../support/server.ts';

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

  /** Two instances on one fresh key space; the first one's log lines are kept. */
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
    const logs: string[] = [];
    // The limits' minutes stand still: a real minute ending mid-test would reset the counts.
    const started = Date.now();
    const wallClock = () => started;
    const a = await startServer(shared, { wallClock, logStream: { write: (line) => void logs.push(line) } });
    const b = await startServer(shared, { wallClock });
    running.push(a, b);
    fake.calls.length = 0;
    fake.delayMs = 0;
    // Tokens are signed with the shared secret, so either instance accepts the other's.
    const auth = { 'X-Auth': await a.token() };
    const get = async (server: Running, path: string, timeoutMs = 30_000) => {
      const answer = await fetch(`${server.base}/api/football${path}`, {
        headers: auth,
        signal: AbortSignal.timeout(timeoutMs),
      });
      return [answer.status, answer.headers.get('x-cache'), await answer.text()] as const;
    };
    return { a, b, auth, logs, get, prefix: shared.REDIS_PREFIX };
  }
  const lines = (logs: string[], message: string) =>
    logs.map((line) => JSON.parse(line) as { msg: string }).filter((line) => line.msg.startsWith(message));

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
  it('answers from memory while Redis hangs, calls only within its share of the budget, and logs the outage once', async () => {
    const { a, b, logs, get } = await pair({
      LOG_LEVEL: 'info',
      REDIS_TIMEOUT_MS: '100',
      REDIS_RETRY_SECONDS: '1',
      UPSTREAM_DAILY_BUDGET: '11',
      UPSTREAM_RESERVED_PERCENT: '0',
      // The limiter counts in Redis too.
      RATE_LIMIT_PER_TOKEN: '1000',
      RATE_LIMIT_PER_ADDRESS: '1000',
    });
    const held = '/fixtures?date=2026-06-01';
    assert.equal((await get(a, held))[1], 'miss');
    redis.pause!();
    try {
      // A hung Redis answers nothing and refuses nothing: no request may wait on it for long (each gets 2 s).
      for (let i = 0; i < 20; i++) assert.deepEqual((await get(a, held, 2000)).slice(0, 2), [200, 'hit']);
      // One call was counted before; with two instances alive, a's share of the 10 left is 5.
      const statuses = [];
      for (let id = 1; id <= 7; id++) statuses.push((await get(a, `/teams?id=${id}`, 2000))[0]);
      assert.deepEqual(statuses, [200, 200, 200, 200, 200, 503, 503]);
      assert.equal(fake.calls.length, 6);
    } finally {
      redis.resume!();
    }
    assert.equal(lines(logs, 'redis unavailable').length, 1);
    assert.equal(lines(logs, 'redis back').length, 0);
    // A second on, one command tries Redis again (a request's, or the instance's own heartbeat).
    for (let tries = 0; tries < 50 && lines(logs, 'redis back').length === 0; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 200));
      assert.equal((await get(a, held))[0], 200);
    }
    const back = lines(logs, 'redis back');
    assert.equal(back.length, 1);
    assert.ok((back[0] as { commandsMissed?: number }).commandsMissed! > 0);
    assert.equal(lines(logs, 'redis unavailable').length, 1);
    // The calls made meanwhile reach the shared count with the next one: 1 + 5 + 1 of 11.
    assert.equal((await get(a, '/teams?id=8'))[0], 200);
    const metrics = await (await b.get('/metrics')).text();
    assert.match(metrics, /^stadiora_upstream_budget_remaining 4$/m);
  });

  it('tells the outage from its first failure, however many retries failed in it', async () => {
    const { a, logs, get } = await pair({
      LOG_LEVEL: 'info',
      REDIS_TIMEOUT_MS: '100',
      REDIS_RETRY_SECONDS: '1',
      RATE_LIMIT_PER_ADDRESS: '1000',
    });
    const held = '/fixtures?date=2026-06-02';
    assert.equal((await get(a, held))[1], 'miss');
    const paused = Date.now();
    redis.pause!();
    try {
      // Requests all through, so that several retries fail before Redis comes back.
      while (Date.now() - paused < 3500) {
        assert.equal((await get(a, held, 2000))[0], 200);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    } finally {
      redis.resume!();
    }
    const pausedMs = Date.now() - paused;
    for (let tries = 0; tries < 50 && lines(logs, 'redis back').length === 0; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 200));
      await get(a, held);
    }
    const [back] = lines(logs, 'redis back') as { outageMs?: number }[];
    // A failed retry used to start the count again: about a second was told for the whole stall.
    assert.ok(back!.outageMs! >= pausedMs - 1000, `told ${back!.outageMs} ms of ${pausedMs}`);
  });

  it("keeps the day's call count through a Redis restart without persistence", async () => {
    const { a, b, get } = await pair({ UPSTREAM_DAILY_BUDGET: '4', UPSTREAM_RESERVED_PERCENT: '0' });
    assert.equal((await get(a, '/teams?id=1'))[0], 200);
    assert.equal((await get(a, '/teams?id=2'))[0], 200);
    assert.equal((await get(b, '/teams?id=3'))[0], 200);
    await redis.restart!();
    // Time for both instances to connect again.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    assert.equal((await get(b, '/teams?id=4'))[0], 200);
    assert.equal((await get(a, '/teams?id=5'))[0], 503);
    assert.equal((await get(b, '/teams?id=6'))[0], 503);
    assert.equal(fake.calls.length, 4);
  });

  it('reads an answer fetched by the other instance from Redis once, however many ask for it at once', async () => {
    const { a, b, get, prefix } = await pair();
    const path = '/fixtures?date=2026-06-02';
    const answer = fake.answer;
    // Large enough to be compressed.
    fake.answer = (endpoint, query) => ({ ...answer(endpoint, query), filler: 'x'.repeat(20_000) });
    try {
      assert.equal((await get(a, path))[1], 'miss');
    } finally {
      fake.answer = answer;
    }
    const watcher = new Redis(redis.url);
    const monitor = await watcher.monitor();
    let reads = 0;
    monitor.on('monitor', (_time: string, args: string[]) => {
      if (args[0]?.toLowerCase() === 'get' && args[1] === `${prefix}a:${path}`) reads++;
    });
    const burst = await Promise.all(Array.from({ length: 200 }, () => get(b, path)));
    assert.deepEqual(new Set(burst.map(([status, state]) => `${status} ${state}`)), new Set(['200 hit']));
    await new Promise((resolve) => setTimeout(resolve, 100));
    monitor.disconnect();
    watcher.disconnect();
    assert.equal(reads, 1);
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
