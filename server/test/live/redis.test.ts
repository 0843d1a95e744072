// Two instances on one Redis: one watcher at a time, taken over when its holder stops or dies, and every listener
// on either instance gets every event once.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { Redis } from 'ioredis';
import { startFakeUpstream, type FakeUpstream } from '../support/fake-upstream.ts';
import { redisUnavailable, startRedis, type TestRedis } from '../support/redis.ts';
import { startServer, type Running } from '../support/server.ts';
import { listen, type SseListener } from '../support/sse.ts';
import { answerLive } from '../support/live-world.ts';

const missing = redisUnavailable();
if (missing !== undefined) console.log(`# Redis tests skipped: ${missing}`);

const streamPath = '/api/football/live/stream';

describe('live feed across instances', { skip: missing }, () => {
  let redis: TestRedis;
  let fake: FakeUpstream;
  const running: Running[] = [];
  before(async () => {
    redis = await startRedis();
    fake = await startFakeUpstream();
  });
  after(async () => {
    await Promise.all(running.map((s) => s.close().catch(() => undefined)));
    await fake.close();
    await redis.stop();
  });

  /** An instance in upstream mode on the shared Redis, under its own key prefix. */
  const instanceEnv = (prefix: string) => ({
    FOOTBALL_SOURCE: 'upstream',
    UPSTREAM_URL: fake.url,
    UPSTREAM_KEY: 'k-live-redis',
    REDIS_URL: redis.url,
    REDIS_PREFIX: prefix,
    RATE_LIMIT_PER_TOKEN: '0',
    RATE_LIMIT_PER_ADDRESS: '0',
    PICTURE_WORKERS: '0',
  });

  it('hands the watcher role over and delivers each event once to each listener', async () => {
    const prefix = `t${randomUUID().slice(0, 8)}:`;
    let at = Date.parse('2024-05-06T10:42:00Z');
    const { live } = answerLive(fake);
    // A holder that died without letting go: the role is free once its lock expires.
    const direct = new Redis(redis.url);
    await direct.set(`${prefix}live:watcher`, 'dead-instance', 'PX', 400);
    const env = { ...instanceEnv(prefix), LIVE_MAX_PER_TOKEN: '100' };
    const deps = { upstream: { now: () => at }, live: { tickMs: 30, lockMs: 600 } };
    const a = await startServer(env, deps);
    running.push(a);
    const auth = { 'X-Auth': await a.token() };
    const onA = await Promise.all([1, 2, 3].map(() => listen(a.base + streamPath, auth)));
    await onA[0]!.next((e) => e.event === 'snapshot');
    assert.equal(await direct.get(`${prefix}live:watcher`).then((v) => v !== 'dead-instance'), true);
    const b = await startServer(env, deps);
    running.push(b);
    const onB = await Promise.all([1, 2, 3].map(() => listen(b.base + streamPath, auth)));
    await Promise.all(onB.map((l) => l.next((e) => e.event === 'snapshot')));

    const change = async (listeners: SseListener[]) => {
      const counts = listeners.map((l) => l.events.length);
      for (const e of live) e.fixture.status.elapsed = (e.fixture.status.elapsed ?? 0) + 1;
      at += 16_000;
      await Promise.all(listeners.map((l, i) => l.next((e) => e.event === 'fixture', counts[i])));
    };
    await change([...onA, ...onB]);
    await change([...onA, ...onB]);
    // The watcher's instance stops; the other one goes on from the same state, with the next ids.
    await a.close();
    await change(onB);
    await change(onB);

    for (const listener of [...onA, ...onB]) {
      const ids = listener.events.map((e) => e.id);
      assert.equal(new Set(ids).size, ids.length, 'no event twice');
    }
    const fixtureIds = (l: SseListener) => l.events.filter((e) => e.event === 'fixture').map((e) => e.id);
    for (const l of onB) assert.deepEqual(fixtureIds(l), fixtureIds(onB[0]!));
    const ids = fixtureIds(onB[0]!);
    assert.equal(ids.length, 4);
    const numbers = ids.map((id) => Number(id.split('-').at(-1)));
    assert.deepEqual(numbers, [numbers[0]!, numbers[0]! + 1, numbers[0]! + 2, numbers[0]! + 3]);
    assert.equal(new Set(ids.map((id) => id.slice(0, id.lastIndexOf('-')))).size, 1, 'one epoch throughout');
    for (const l of onA) assert.deepEqual(fixtureIds(l), ids.slice(0, 2));
    // One provider call per freshness period, whichever instance watched.
    assert.equal(fake.calls.filter((c) => c.startsWith('/fixtures?live=')).length, 5);
    for (const l of [...onA, ...onB]) l.close();
    direct.disconnect();
  });

  it('leaves the alerts a watcher could not send in Redis, and the next watcher sends each once', async () => {
    const prefix = `t${randomUUID().slice(0, 8)}:`;
    let at = Date.parse('2024-05-06T10:42:00Z');
    const { live, events } = answerLive(fake);
    // The push provider hangs until told otherwise; what it answers is what was sent.
    let hang = true;
    const answered: string[] = [];
    const provider = http.createServer((request, response) => {
      let text = '';
      request.on('data', (c: Buffer) => (text += c.toString()));
      request.on('end', () => {
        if (hang) return;
        answered.push(String((JSON.parse(text) as { idempotency_key: string }).idempotency_key));
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end('{}');
      });
    });
    await new Promise<void>((resolve) => provider.listen(0, '127.0.0.1', resolve));
    const env = {
      ...instanceEnv(prefix),
      ONESIGNAL_REST_KEY: 'push-key',
      ONESIGNAL_APP_ID: 'app-1',
      ONESIGNAL_API_URL: `http://127.0.0.1:${(provider.address() as AddressInfo).port}`,
      PUSH_PER_MINUTE: '6000',
    };
    const deps = { upstream: { now: () => at }, live: { tickMs: 30, lockMs: 600 } };
    const direct = new Redis(redis.url);
    try {
      const a = await startServer(env, deps);
      running.push(a);
      const auth = { 'X-Auth': await a.token() };
      const onA = await listen(a.base + streamPath, auth);
      await onA.next((e) => e.event === 'snapshot');
      const scorers = [live[0]!, live[1]!];
      for (const [i, e] of scorers.entries()) {
        e.goals.home = (e.goals.home ?? 0) + 1;
        events.set(e.fixture.id, [
          {
            time: { elapsed: 80 + i, extra: null },
            team: e.teams.home,
            player: { id: 900 + i, name: `P${i}` },
            type: 'Goal',
            detail: 'Normal Goal',
          },
        ]);
      }
      at += 16_000;
      const incidents = () => onA.events.filter((e) => e.event === 'incident').length;
      for (let tries = 0; tries < 500 && incidents() < 2; tries++)
        await new Promise((r) => setTimeout(r, 20));
      assert.equal(incidents(), 2);
      // Both alerts are on their way from a, which stops before the provider answers.
      const queued = () => direct.llen(`${prefix}live:alerts`);
      assert.equal(await queued(), 2);
      await a.close();
      onA.close();
      assert.equal(await queued(), 2);

      hang = false;
      const b = await startServer(env, deps);
      running.push(b);
      const onB = await listen(b.base + streamPath, { 'X-Auth': await b.token() });
      const started = Date.now();
      while ((answered.length < 2 || (await queued()) > 0) && Date.now() - started < 10_000)
        await new Promise((r) => setTimeout(r, 50));
      onB.close();
      assert.equal(answered.length, 2);
      assert.equal(new Set(answered).size, 2);
      assert.equal(await queued(), 0);
    } finally {
      direct.disconnect();
      provider.closeAllConnections();
      provider.close();
    }
  });
});
