import assert from 'node:assert/strict';
import { Agent } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { AnswerCache } from '../../src/http/cache.ts';
import { rawGet } from '../support/raw.ts';
import { stubWorld, type StubWorld } from '../support/stubWorld.ts';
import { manualClock, startServer, type Running } from '../support/server.ts';

describe('football answers', () => {
  let server: Running;
  let world: StubWorld;
  let auth: Record<string, string>;
  const clock = manualClock('2026-05-01T18:30:10Z');
  before(async () => {
    world = stubWorld();
    server = await startServer({}, { world, clock });
    auth = { 'X-Auth': await server.token() };
  });
  after(() => server.close());

  it("wraps the source's answer in the provider's envelope, as UTF-8 JSON", async () => {
    const answer = await server.get('/api/football/fixtures?date=2026-05-01', auth);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'application/json; charset=utf-8');
    const body = JSON.parse(new TextDecoder('utf-8').decode(await answer.arrayBuffer()));
    assert.deepEqual(Object.keys(body), ['data']);
    assert.deepEqual(Object.keys(body.data), [
      'get',
      'parameters',
      'errors',
      'results',
      'paging',
      'response',
    ]);
    assert.equal(body.data.get, 'fixtures');
    assert.deepEqual(body.data.parameters, { date: '2026-05-01' });
    assert.deepEqual(body.data.errors, []);
    assert.equal(body.data.results, 1);
    assert.deepEqual(body.data.paging, { current: 1, total: 1 });
    assert.equal(body.data.response[0].fixture.name, 'Atlético');
  });

  it('counts the members of an object response and passes errors through', async () => {
    const stats = await (await server.get('/api/football/teams/statistics?team=1', auth)).json();
    assert.equal(stats.data.get, 'teams/statistics');
    assert.equal(stats.data.results, 3);
    const teams = await (await server.get('/api/football/teams?id=x', auth)).json();
    assert.deepEqual(teams.data.errors, { id: 'The Id field must contain an integer.' });
    assert.equal(teams.data.results, 0);
  });

  const refusals: [string, number][] = [
    ['/api/football/unknown', 404],
    ['/api/football/fixtures/', 404],
    ['/api/football/../auth', 404],
    ['/api/football/%2e%2e/fixtures', 404],
    ['/api/football/FIXTURES', 404],
    ['/api/football/fixtures?date=tomorrow', 400],
    [`/api/football/fixtures?${Array.from({ length: 20 }, (_, i) => `k${i}=1`).join('&')}`, 400],
    [`/api/football/fixtures?date=${'9'.repeat(3000)}`, 414],
  ];
  for (const [path, status] of refusals) {
    it(`answers ${status} with a short JSON error for ${path.slice(0, 60)}`, async () => {
      const answer = await server.get(path, auth);
      assert.equal(answer.status, status);
      const body = await answer.json();
      assert.equal(typeof body.error, 'string');
      assert.ok(body.error.length < 80);
    });
  }

  it('serves the same bytes within a clock minute and computes anew in the next one', async () => {
    const path = '/api/football/fixtures?date=2026-05-02';
    const read = async () => Buffer.from(await (await server.get(path, auth)).arrayBuffer());
    const before = world.calls;
    const first = await read();
    clock.advance(30_000);
    const second = await read();
    assert.equal(world.calls, before + 1);
    assert.deepEqual(second, first);
    clock.advance(30_000);
    const third = await read();
    assert.equal(world.calls, before + 2);
    assert.notDeepEqual(third, first);
  });

  it('keeps serving after a bad request', async () => {
    await server.get('/api/football/fixtures?date=bad', auth);
    assert.equal((await server.get('/api/football/fixtures?date=2026-05-01', auth)).status, 200);
  });
});

describe('cached answers', () => {
  const clock = manualClock('2026-05-01T18:30:10Z');
  const live = '/api/football/fixtures?live=all';
  // A live list large enough to be kept compressed too.
  const world = () => {
    const stub = stubWorld();
    return {
      ...stub,
      answer: (...args: Parameters<StubWorld['answer']>) =>
        args[1].get('live') === 'all'
          ? { response: Array.from({ length: 60 }, (_, id) => ({ fixture: { id, status: 'Live' } })) }
          : stub.answer(...args),
    };
  };
  const noLines = { write() {} };
  const withoutDate = ({ status, headers, body }: Awaited<ReturnType<typeof rawGet>>) => {
    const { date, ...rest } = headers;
    assert.ok(date !== undefined);
    return { status, headers: rest, body };
  };

  it('are sent alike ahead of the framework and through it', async () => {
    // With a log line per request the framework sends every answer; without, the raw server sends the hits.
    const [ahead, through] = await Promise.all([
      startServer({}, { world: world(), clock }),
      startServer({ LOG_LEVEL: 'debug' }, { world: world(), clock, logStream: noLines }),
    ]);
    try {
      const auth = { 'X-Auth': await ahead.token() };
      const first = await rawGet(ahead.base + live, auth);
      assert.equal((await rawGet(through.base + live, auth)).status, 200);
      const etag = String(first.headers.etag);
      for (const headers of <Record<string, string | string[]>[]>[
        {},
        { 'Accept-Encoding': 'gzip' },
        { 'Accept-Encoding': 'gzip, deflate, br' },
        { 'Accept-Encoding': 'br;q=0, gzip;q=0.5' },
        { 'ACCEPT-ENCODING': 'br' },
        { 'If-None-Match': etag },
        { 'If-None-Match': 'W/"other"', 'Accept-Encoding': 'br' },
        // Repeated headers: their values are taken together.
        { 'If-None-Match': ['W/"other"', etag] },
        { 'Accept-Encoding': ['identity', 'br'] },
        { 'X-Auth': [auth['X-Auth'], auth['X-Auth']] },
      ]) {
        const [a, b] = await Promise.all(
          [ahead, through].map((s) => rawGet(s.base + live, { ...auth, ...headers })),
        );
        assert.deepEqual(withoutDate(a!), withoutDate(b!), JSON.stringify(headers));
      }
      assert.equal((await rawGet(ahead.base + live, { ...auth, 'If-None-Match': etag })).status, 304);
      assert.deepEqual(withoutDate(first), withoutDate(await rawGet(ahead.base + live, auth)));
      // A cached answer still needs a good token.
      for (const token of ['', `${auth['X-Auth']}x`]) {
        const refused = await rawGet(ahead.base + live, { 'X-Auth': token });
        assert.equal(refused.status, 401);
      }
    } finally {
      await Promise.all([ahead.close(), through.close()]);
    }
  });

  for (const [name, env, check] of [
    [
      'the limit per token',
      { RATE_LIMIT_PER_TOKEN: '2' },
      async (get: Get, _lines: string[], newToken: () => Promise<string>) => {
        assert.equal((await get()).status, 200);
        const third = await get();
        assert.equal(third.status, 429);
        assert.ok(Number(third.headers['retry-after']) > 0);
        // Another token on the same connection has a count of its own.
        const other = { 'X-Auth': await newToken() };
        assert.deepEqual([(await get(other)).status, (await get(other)).status], [200, 200]);
        // A new minute counts afresh, on the connection that counted in the last one too.
        clock.advance(60_000);
        assert.deepEqual(
          [(await get(other)).status, (await get(other)).status, (await get(other)).status],
          [200, 200, 429],
        );
        assert.deepEqual([(await get()).status, (await get()).status, (await get()).status], [200, 200, 429]);
      },
    ],
    [
      'the limit per address, behind a proxy',
      { RATE_LIMIT_PER_ADDRESS: '2', TRUST_PROXY: '1' },
      async (get: Get) => {
        const statuses = [];
        for (const from of ['203.0.113.1', '203.0.113.1', '203.0.113.1', '203.0.113.2'])
          statuses.push((await get({ 'X-Forwarded-For': from })).status);
        assert.deepEqual(statuses, [200, 200, 429, 200]);
      },
    ],
    [
      'CORS',
      { CORS_ORIGINS: 'http://localhost:8081' },
      async (get: Get) => {
        const answer = await get({ Origin: 'http://localhost:8081' });
        assert.equal(answer.headers['access-control-allow-origin'], 'http://localhost:8081');
        assert.match(String(answer.headers.vary), /Origin/);
      },
    ],
    [
      'a log line per request',
      { LOG_LEVEL: 'debug' },
      async (get: Get, lines: string[]) => {
        const before = lines.length;
        assert.equal((await get()).status, 200);
        const completed = lines.slice(before).filter((l) => l.includes('request completed'));
        assert.equal(completed.length, 1);
      },
    ],
  ] as const) {
    it(`still pass ${name}`, async () => {
      const lines: string[] = [];
      const server = await startServer(env, {
        world: world(),
        clock,
        wallClock: () => clock.now().getTime(),
        logStream: { write: (line: string) => void lines.push(line) },
      });
      // All on one connection, as an app sends them.
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      try {
        const auth = { 'X-Auth': await server.token() };
        const get: Get = (headers = {}) => rawGet(server.base + live, { ...auth, ...headers }, agent);
        assert.equal((await get()).status, 200);
        await check(get, lines, () => server.token());
      } finally {
        agent.destroy();
        await server.close();
      }
    });
  }
});

type Get = (headers?: Record<string, string>) => ReturnType<typeof rawGet>;

describe('answer cache', () => {
  type Box = { n: number; bytes: number };
  const box = (n: number, bytes = 10): Box => ({ n, bytes });
  const cacheOf = (maxBytes: number) => new AnswerCache<Box>({ maxBytes, sizeOf: (b) => b.bytes });

  it('shares one computation between concurrent identical requests', async () => {
    const cache = cacheOf(100);
    let computed = 0;
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const compute = async () => {
      computed++;
      await gate;
      return box(42);
    };
    const pending = [1, 2, 3].map(() => cache.get('k', compute));
    release();
    assert.deepEqual(
      (await Promise.all(pending)).map((b) => b?.n),
      [42, 42, 42],
    );
    assert.equal(computed, 1);
  });

  it('forgets failures and undefined values, and evicts the least recently used by bytes', async () => {
    const cache = cacheOf(25);
    await assert.rejects(cache.get('boom', async () => Promise.reject(new Error('x'))));
    await cache.get('none', async () => undefined);
    assert.equal(cache.size, 0);
    await cache.get('a', async () => box(1));
    await cache.get('b', async () => box(2));
    await cache.get('a', async () => box(0)); // touches a
    await cache.get('c', async () => box(3)); // 30 bytes > 25: evicts b
    assert.equal(cache.size, 2);
    assert.ok(cache.bytes <= 25);
    assert.equal((await cache.get('a', async () => box(-1)))?.n, 1);
    assert.equal((await cache.get('b', async () => box(-2)))?.n, -2);
    // A value larger than the whole bound is answered but not kept.
    assert.equal((await cache.get('huge', async () => box(9, 100)))?.n, 9);
    assert.ok(cache.bytes <= 25);
  });
});
