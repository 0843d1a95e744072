import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { AnswerCache } from '../src/cache.ts';
import { stubWorld, type StubWorld } from './support/stubWorld.ts';
import { manualClock, startServer, type Running } from './support/server.ts';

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
