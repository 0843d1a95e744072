// The live feed against a fake provider whose live list changes: snapshot, changes, incidents, resume, bounds.
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { openWire } from '../support/raw.ts';
import { providerEnvelope, startFakeUpstream, type FakeUpstream } from '../support/fake-upstream.ts';
import { createDemoWorld } from '../../src/demo/index.ts';
import { manualClock, startServer, type Running } from '../support/server.ts';
import { listen, type SseEvent } from '../support/sse.ts';
import { event, liveList, type Element } from '../support/live-world.ts';

const streamPath = '/api/football/live/stream';
const data = (e: SseEvent) => JSON.parse(e.data) as Record<string, unknown>;

/** The fake provider as a live world: a list the test changes, match events per fixture, fixtures by id. */
function liveProvider(fake: FakeUpstream) {
  const world = {
    live: liveList(),
    events: new Map<number, unknown[]>(),
    byId: new Map<number, Element>(),
  };
  fake.answer = (endpoint, query) => {
    const answer = (response: unknown[]) => providerEnvelope(endpoint, query, response);
    if (endpoint === '/fixtures' && query.get('live') === 'all') return answer(world.live);
    if (endpoint === '/fixtures/events') return answer(world.events.get(Number(query.get('fixture'))) ?? []);
    const found = world.byId.get(Number(query.get('id')));
    return answer(found === undefined ? [] : [found]);
  };
  return world;
}

/** A push provider on loopback that answers 500 to the first call, then 200. */
async function fakePush() {
  const calls: { authorization: string | undefined; body: Record<string, unknown> }[] = [];
  const server = http.createServer((request, response) => {
    let text = '';
    request.on('data', (c: Buffer) => (text += c.toString()));
    request.on('end', () => {
      calls.push({ authorization: request.headers.authorization, body: JSON.parse(text) });
      response.writeHead(calls.length === 1 ? 500 : 200, { 'content-type': 'application/json' });
      response.end('{"id":"n1"}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    calls,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

describe('live feed, upstream mode', () => {
  let fake: FakeUpstream;
  let push: Awaited<ReturnType<typeof fakePush>>;
  let server: Running;
  let world: ReturnType<typeof liveProvider>;
  let auth: Record<string, string>;
  let at = Date.parse('2024-05-06T10:42:00Z');
  // How far the watcher's clock runs ahead of real time.
  let skew = 0;
  const logs: string[] = [];
  const pushKey = 'push-key-that-must-stay-secret';

  before(async () => {
    fake = await startFakeUpstream();
    push = await fakePush();
    world = liveProvider(fake);
    server = await startServer(
      {
        FOOTBALL_SOURCE: 'upstream',
        UPSTREAM_URL: fake.url,
        UPSTREAM_KEY: 'k-live-test',
        RATE_LIMIT_PER_TOKEN: '0',
        RATE_LIMIT_PER_ADDRESS: '0',
        // Many listeners of one token here.
        LIVE_MAX_PER_TOKEN: '100',
        LIVE_MAX_PER_ADDRESS: '100',
        PICTURE_WORKERS: '0',
        LOG_LEVEL: 'info',
        ONESIGNAL_REST_KEY: pushKey,
        ONESIGNAL_APP_ID: 'app-1',
        ONESIGNAL_API_URL: push.url,
      },
      {
        upstream: { now: () => at },
        live: { tickMs: 30, heartbeatMs: 200, now: () => Date.now() + skew },
        logStream: { write: (line) => logs.push(line) },
      },
    );
    auth = { 'X-Auth': await server.token() };
  });
  after(async () => {
    await server.close();
    await fake.close();
    await push.close();
  });

  it('refuses a missing token and answers a snapshot equal to the data answer', async () => {
    const refused = await listen(server.base + streamPath);
    assert.equal(refused.status, 401);
    const listener = await listen(server.base + streamPath, auth);
    assert.equal(listener.status, 200);
    assert.match(String(listener.headers['content-type']), /^text\/event-stream/);
    const snapshot = await listener.next();
    assert.equal(snapshot.event, 'snapshot');
    const answer = await server.get('/api/football/fixtures?live=all', auth);
    assert.equal(snapshot.data, await answer.text());
    listener.close();
  });

  it('sends only the changed fixtures and their incidents, with one provider call for all listeners', async () => {
    const listeners = await Promise.all(
      Array.from({ length: 20 }, () => listen(server.base + streamPath, auth)),
    );
    await Promise.all(listeners.map((l) => l.next((e) => e.event === 'snapshot')));
    const liveCalls = () => fake.calls.filter((c) => c.startsWith('/fixtures?live=')).length;
    assert.equal(liveCalls(), 1);

    const [scoring, resting, ending] = world.live;
    const scorer = { id: 5005, name: 'B. Lednev' };
    scoring!.goals.home = 1;
    scoring!.fixture.status.elapsed = 43;
    world.events.set(scoring!.fixture.id, [
      // Before the watcher first looked: remembered, not announced.
      event('Card', 'Red Card', scoring!.teams.away, { id: 1, name: 'Early' }, 12),
      event('Card', 'Yellow Card', scoring!.teams.home, scorer, 33),
      event('Goal', 'Normal Goal', scoring!.teams.home, scorer, 43),
    ]);
    resting!.fixture.status = { long: 'Halftime', short: 'HT', elapsed: 45 };
    world.live = world.live.filter((e) => e !== ending);
    world.byId.set(ending!.fixture.id, {
      ...structuredClone(ending!),
      fixture: { ...ending!.fixture, status: { long: 'Match Finished', short: 'FT', elapsed: 90 } },
    });
    const starting = structuredClone(resting!);
    starting.fixture = {
      ...starting.fixture,
      id: 999,
      status: { long: 'First Half', short: '1H', elapsed: 1 },
    };
    starting.goals = { home: 0, away: 0 };
    world.live.push(starting);
    at += 16_000;

    const [first] = listeners;
    const changed = await first!.next((e) => e.event === 'fixture');
    const fixtures = (data(changed).fixtures as Element[]).map((e) => e.fixture.id);
    assert.deepEqual(
      new Set(fixtures),
      new Set([scoring, resting, ending, starting].map((e) => e!.fixture.id)),
    );
    assert.ok(!(data(changed).fixtures as Element[]).some((e) => 'events' in e));

    const incidents = () =>
      first!.events.filter((e) => e.event === 'incident').map((e) => data(e) as Record<string, unknown>);
    await first!.next((e) => e.event === 'incident' && data(e).type === 'full_time');
    const told = incidents().map((i) => [i.type, i.fixture]);
    assert.deepEqual(
      new Set(told.map((t) => t.join(' '))),
      new Set([
        `goal ${scoring!.fixture.id}`,
        `half_time ${resting!.fixture.id}`,
        `kick_off 999`,
        `full_time ${ending!.fixture.id}`,
      ]),
    );
    const goal = incidents().find((i) => i.type === 'goal')!;
    assert.deepEqual(goal.player, scorer);
    assert.equal((goal.team as { id: number }).id, scoring!.teams.home.id);
    assert.equal(goal.minute, 43);

    // Every listener got the same events with the same ids; ids are all different.
    const seen = (l: (typeof listeners)[number]) => l.events.map((e) => `${e.id} ${e.event}`);
    await Promise.all(listeners.map((l) => l.next((e) => e.id === first!.events.at(-1)!.id)));
    for (const l of listeners) assert.deepEqual(seen(l), seen(first!));
    assert.equal(new Set(first!.events.map((e) => e.id)).size, first!.events.length);

    // One more live call for the new period; match events only of fixtures whose score or status changed.
    assert.equal(liveCalls(), 2);
    assert.deepEqual(
      fake.calls.filter((c) => c.startsWith('/fixtures/events')).sort(),
      [scoring, resting, ending].map((e) => `/fixtures/events?fixture=${e!.fixture.id}`).sort(),
    );
    for (const l of listeners) l.close();
  });

  it('alerts closed apps once per incident, to the devices tagged for its kind, retrying a failed call, never logging the key', async () => {
    const deadline = Date.now() + 10_000;
    // Goal, half time, kick-off and full time, and the failed first call once more.
    while (push.calls.length < 5 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
    assert.equal(push.calls.length, 5);
    assert.ok(push.calls.every((c) => c.authorization === `Key ${pushKey}`));
    // The failed first call is sent again with the same idempotency key (the other alerts need not wait for it).
    const keys = push.calls.map((c) => c.body.idempotency_key);
    assert.equal(keys.filter((k) => k === keys[0]).length, 2);
    assert.equal(new Set(keys).size, 4);
    const heading = (c: (typeof push.calls)[number]) => (c.body.headings as { en: string }).en;
    const tags = (c: (typeof push.calls)[number]) =>
      (c.body.filters as { key?: string }[]).filter((f) => f.key !== undefined).map((f) => f.key);
    const goal = push.calls.find((c) => heading(c) === 'GOAL')!;
    // It lives no longer than an alert is worth.
    assert.ok(typeof goal.body.ttl === 'number' && goal.body.ttl > 0 && goal.body.ttl <= 120);
    assert.equal(goal.body.app_id, 'app-1');
    const { home, away } = world.live[0]!.teams;
    assert.deepEqual(tags(goal), [
      `team_${home.id}_goal`,
      `team_${home.id}`,
      `team_${away.id}_goal`,
      `team_${away.id}`,
    ]);
    const halfTime = push.calls.find((c) => heading(c) === 'HALF TIME')!;
    assert.equal(tags(halfTime).length, 2);
    assert.ok(tags(halfTime).every((t) => t!.endsWith('_half_time')));
    assert.ok(!logs.join('').includes(pushKey));
  });

  it('announces a goal whose match event the provider shows only a look after the score', async () => {
    const listener = await listen(server.base + streamPath, auth);
    await listener.next();
    const [scoring] = world.live;
    scoring!.goals.home = 2;
    at += 16_000;
    await listener.next((e) => e.event === 'fixture');
    const penalty = event('Goal', 'Penalty', scoring!.teams.home, { id: 6006, name: 'C. Spot' }, 44);
    world.events.get(scoring!.fixture.id)!.push(penalty);
    at += 16_000;
    const late = await listener.next((e) => e.event === 'incident');
    assert.deepEqual([data(late).type, data(late).player], ['penalty', penalty.player]);
    assert.deepEqual(data(late).goals, { home: 2, away: 0 });
    listener.close();
  });

  it('resumes from Last-Event-ID, or sends a fresh snapshot for an id it cannot place', async () => {
    const probe = await listen(server.base + streamPath, auth);
    const snapshot = await probe.next();
    probe.close();
    const lastId = snapshot.id;
    const [epoch, last] = [lastId.slice(0, lastId.lastIndexOf('-')), Number(lastId.split('-').at(-1))];
    const cases: [string, string[]][] = [
      [`${epoch}-${last - 2}`, [`${epoch}-${last - 1}`, lastId]],
      [lastId, []],
      ['someone-else-7', ['snapshot']],
      [`${epoch}-${last + 5}`, ['snapshot']],
    ];
    for (const [from, expected] of cases) {
      const listener = await listen(server.base + streamPath, { ...auth, 'Last-Event-ID': from });
      // The heartbeat comes every 200 ms here: after two, whatever the resume sends is there.
      const started = Date.now();
      while (listener.comments < 2 && Date.now() - started < 5000)
        await new Promise((r) => setTimeout(r, 20));
      const got = listener.events.map((e) => (e.event === 'snapshot' ? 'snapshot' : e.id));
      assert.deepEqual(got, expected, `from ${from}`);
      listener.close();
    }
  });

  it('cuts a listener that does not read, keeps the others, and counts both on /metrics', async () => {
    const reader = await listen(server.base + streamPath, auth);
    await reader.next();
    const wire = await openWire(Number(new URL(server.base).port));
    wire.socket.write(`GET ${streamPath} HTTP/1.1\r\nHost: x\r\nX-Auth: ${auth['X-Auth']}\r\n\r\n`);
    await new Promise((r) => setTimeout(r, 200));
    wire.socket.pause();
    // Big changes until the unread bytes pass the bound (the kernel's buffers take a few MB first).
    const padding = 'x'.repeat(20_000);
    for (let round = 0; round < 200; round++) {
      const count = reader.events.length;
      for (const e of world.live) {
        e.fixture.status.elapsed = (e.fixture.status.elapsed ?? 0) + 1;
        (e as Record<string, unknown>).padding = `${padding}${round}`;
      }
      at += 16_000;
      await reader.next((e) => e.event === 'fixture', count);
      const metrics = await (await server.get('/metrics')).text();
      if (/^stadiora_live_listeners_cut_total 1$/m.test(metrics)) break;
    }
    const metrics = await (await server.get('/metrics')).text();
    assert.match(metrics, /^stadiora_live_listeners_cut_total 1$/m);
    assert.match(metrics, /^stadiora_live_listeners 1$/m);
    assert.match(metrics, /^stadiora_live_events_sent_total \d+$/m);
    wire.socket.resume();
    await wire.closed;
    reader.close();
  });

  it('after a gap without listeners tells the goals scored meanwhile, and a score that went down', async () => {
    // Nobody listens: the watcher stops asking the provider.
    await new Promise((r) => setTimeout(r, 300));
    const [scoring, resting] = world.live;
    const scored = structuredClone(scoring!.goals);
    scoring!.goals.home = scored.home! - 1;
    resting!.goals.away = (resting!.goals.away ?? 0) + 1;
    const late = { id: 7007, name: 'D. Late' };
    world.events.set(resting!.fixture.id, [event('Goal', 'Normal Goal', resting!.teams.away, late, 46)]);
    // Longer than three live periods: the list is taken afresh.
    skew += 120_000;
    at += 120_000;
    const listener = await listen(server.base + streamPath, auth);
    await listener.next((e) => e.event === 'incident' && data(e).type === 'goal');
    const told = listener.events.filter((e) => e.event === 'incident').map(data);
    assert.deepEqual(
      told.map((i) => [i.type, i.fixture, (i.team as { id?: number } | null)?.id]),
      [
        ['goal_disallowed', scoring!.fixture.id, scoring!.teams.home.id],
        ['goal', resting!.fixture.id, resting!.teams.away.id],
      ],
    );
    assert.deepEqual(told[1]!.player, late);
    assert.ok(listener.events.some((e) => e.event === 'snapshot'));
    listener.close();
  });

  it('ends its listeners when the service closes', async () => {
    const listener = await listen(server.base + streamPath, auth);
    await listener.next();
    const started = Date.now();
    await server.close();
    await listener.ended;
    assert.ok(Date.now() - started < 5000);
  });
});

describe('live feed, demo mode', () => {
  it('refuses listeners past the cap', async () => {
    const server = await startServer({ LIVE_MAX_LISTENERS: '1' }, { live: { tickMs: 20 } });
    try {
      const auth = { 'X-Auth': await server.token() };
      const first = await listen(server.base + streamPath, auth);
      const second = await listen(server.base + streamPath, auth);
      assert.deepEqual([first.status, second.status], [200, 503]);
      assert.equal(second.headers['retry-after'], '30');
      first.close();
    } finally {
      await server.close();
    }
  });

  it('lets no token or address hold every slot: a token loses its oldest stream, an address is refused', async () => {
    const server = await startServer(
      { LIVE_MAX_LISTENERS: '3', LIVE_MAX_PER_TOKEN: '2', LIVE_MAX_PER_ADDRESS: '3' },
      { live: { tickMs: 20 } },
    );
    try {
      const [a, b, c] = await Promise.all([server.token(), server.token(), server.token()]);
      const open = async (token: string) => {
        const listener = await listen(server.base + streamPath, { 'X-Auth': token });
        if (listener.status === 200) await listener.next();
        return listener;
      };
      const mine: Awaited<ReturnType<typeof open>>[] = [];
      for (let i = 0; i < 5; i++) mine.push(await open(a!));
      assert.deepEqual(
        mine.map((l) => l.status),
        [200, 200, 200, 200, 200],
      );
      // Each new stream past two ended that token's oldest.
      await Promise.all(mine.slice(0, 3).map((l) => l.ended));
      const other = await open(b!);
      assert.equal(other.status, 200);
      // The address holds three now (every client here is on loopback).
      const third = await open(c!);
      assert.deepEqual([third.status, third.headers['retry-after']], [429, '30']);
      const metrics = await (await server.get('/metrics')).text();
      assert.match(metrics, /^stadiora_live_listeners 3$/m);
      for (const l of [...mine, other]) l.close();
    } finally {
      await server.close();
    }
  });

  it("ends a stream when its token expires, and takes the new token's return from the last id", async () => {
    // Tokens of 1.5 s.
    const server = await startServer({ TOKEN_TTL_DAYS: String(1.5 / 86_400) }, { live: { tickMs: 20 } });
    try {
      const listener = await listen(server.base + streamPath, { 'X-Auth': await server.token() });
      const { id } = await listener.next();
      const expired = await listener.next((e) => e.event === 'token_expired', 0, 5000);
      assert.equal(expired.id, '');
      await listener.ended;
      const again = await listen(server.base + streamPath, {
        'X-Auth': await server.token(),
        'Last-Event-ID': id,
      });
      assert.equal(again.status, 200);
      await new Promise((r) => setTimeout(r, 200));
      assert.deepEqual(again.events, []);
      again.close();
    } finally {
      await server.close();
    }
  });

  it('sends the head at once to a listener that comes back up to date', async () => {
    // No heartbeat for a minute: only the head itself can answer the reconnect.
    const server = await startServer({}, { live: { tickMs: 20, heartbeatMs: 60_000 } });
    try {
      const token = await server.token();
      const probe = await listen(server.base + streamPath, { 'X-Auth': token });
      const { id } = await probe.next();
      probe.close();
      const wire = await openWire(Number(new URL(server.base).port));
      const sent = Date.now();
      wire.socket.write(
        `GET ${streamPath} HTTP/1.1\r\nHost: x\r\nX-Auth: ${token}\r\nLast-Event-ID: ${id}\r\n\r\n`,
      );
      while (!wire.received().includes('\r\n\r\n') && Date.now() - sent < 5000)
        await new Promise((r) => setTimeout(r, 5));
      const took = Date.now() - sent;
      assert.match(wire.received(), /^HTTP\/1\.1 200 /);
      // 200 ms asked, with room for a loaded machine; without the flush nothing comes for a minute.
      assert.ok(took < 1500, `head after ${took} ms`);
      assert.doesNotMatch(wire.received(), /event: snapshot/);
      wire.socket.destroy();
    } finally {
      await server.close();
    }
  });

  it('follows the world clock: a newcomer sees the minutes pass and a goal arrive', async () => {
    const clock = manualClock('2026-03-14T15:20:00Z');
    const world = createDemoWorld({ seed: 'stadiora-test', mediaBase: 'http://media.test' });
    const server = await startServer({}, { world, clock, live: { tickMs: 20 } });
    try {
      const listener = await listen(server.base + streamPath, { 'X-Auth': await server.token() });
      const snapshot = await listener.next();
      const live = (data(snapshot).data as { response: Element[] }).response;
      assert.ok(live.length > 0);
      let goal: Record<string, unknown> | undefined;
      for (let minute = 0; minute < 90 && goal === undefined; minute++) {
        const count = listener.events.length;
        clock.advance(60_000);
        await listener.next((e) => e.event === 'fixture', count);
        // Incidents follow the fixture event of the same look.
        await new Promise((r) => setTimeout(r, 60));
        goal = listener.events
          .slice(count)
          .filter((e) => e.event === 'incident')
          .map(data)
          .find((i) => ['goal', 'own_goal', 'penalty'].includes(String(i.type)));
      }
      assert.ok(goal !== undefined, 'a goal within 90 minutes of play');
      assert.equal(typeof (goal.player as { name?: unknown }).name, 'string');
      assert.equal(typeof (goal.team as { id?: unknown }).id, 'number');
      assert.equal(typeof goal.minute, 'number');
      const changed = listener.events.filter((e) => e.event === 'fixture').at(-1)!;
      const fixture = (data(changed).fixtures as Element[]).find((e) => e.fixture.id === goal.fixture);
      assert.deepEqual(fixture?.goals, goal.goals);
      listener.close();
    } finally {
      await server.close();
    }
  });
});
