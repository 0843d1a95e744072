// Upstream mode against a fake provider: a real local HTTP server that counts calls and can be slowed or failed.
import assert from 'node:assert/strict';
import { tracingChannel } from 'node:diagnostics_channel';
import { readFileSync } from 'node:fs';
import { after, before, beforeEach, describe, it } from 'node:test';
import http from 'node:http';
import { fakeKeyHeader, startFakeUpstream, type FakeUpstream } from '../support/fake-upstream.ts';
import { rawGet, type RawAnswer } from '../support/raw.ts';
import { manualClock, startServer, type Running } from '../support/server.ts';

const secretKey = 'provider-key-7f3a9c1e55d04b2b';

/** Log lines of one server, as text, to look for the key in. */
function logSink() {
  const lines: string[] = [];
  return { lines, write: (line: string) => void lines.push(line) };
}

type Service = {
  server: Running;
  auth: Record<string, string>;
  logs: string[];
  clock: ReturnType<typeof manualClock>;
};

async function upstreamService(fake: FakeUpstream, env: Record<string, string> = {}): Promise<Service> {
  const logs = logSink();
  const clock = manualClock('2026-05-01T18:30:00Z');
  const server = await startServer(
    {
      FOOTBALL_SOURCE: 'upstream',
      UPSTREAM_URL: fake.url,
      UPSTREAM_KEY: secretKey,
      LOG_LEVEL: 'debug',
      // No picture threads: these tests draw none, and each thread loads the service's modules again.
      PICTURE_WORKERS: '0',
      RATE_LIMIT_PER_TOKEN: '0',
      RATE_LIMIT_PER_ADDRESS: '0',
      ...env,
    },
    {
      upstream: { now: () => clock.now().getTime() },
      // The limits' minutes follow the test's clock too: a real minute ending mid-test would reset the counts.
      wallClock: () => clock.now().getTime(),
      logStream: logs,
    },
  );
  return { server, auth: { 'X-Auth': await server.token() }, logs: logs.lines, clock };
}

const metric = (text: string, name: string) =>
  Number(new RegExp(`^${name}(?:\\{[^}]*\\})? (\\S+)$`, 'm').exec(text)?.[1]);

describe('upstream mode', () => {
  let fake: FakeUpstream;
  let service: Service;
  before(async () => {
    fake = await startFakeUpstream();
  });
  after(() => fake.close());
  beforeEach(async () => {
    await service?.server.close();
    fake.calls.length = 0;
    fake.keys.length = 0;
    fake.behaviour = 'ok';
    fake.delayMs = 0;
    fake.status = 'NS';
    service = await upstreamService(fake);
  });
  after(() => service.server.close());

  const get = (path: string, headers: Record<string, string> = {}) =>
    service.server.get(path, { ...service.auth, ...headers });

  it("forwards the app's request with the key header and wraps the answer as data", async () => {
    const answer = await get('/api/football/fixtures?team=33&season=2024');
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'application/json; charset=utf-8');
    assert.equal(answer.headers.get('x-cache'), 'miss');
    const text = await answer.text();
    const provider = JSON.stringify(fake.answer('/fixtures', new URLSearchParams('season=2024&team=33')));
    assert.equal(text, `{"data":${provider}}`);
    assert.deepEqual(fake.calls, ['/fixtures?season=2024&team=33']);
    assert.deepEqual(fake.keys, [secretKey]);
    // The same request with its parameters in another order is the same cache entry.
    assert.equal((await get('/api/football/fixtures?season=2024&team=33')).headers.get('x-cache'), 'hit');
    assert.equal(fake.calls.length, 1);
    const etag = answer.headers.get('etag') ?? '';
    const again = await get('/api/football/fixtures?team=33&season=2024', { 'If-None-Match': etag });
    assert.equal(again.status, 304);
    assert.equal((await service.server.get('/api/football/fixtures?date=2026-05-01')).status, 401);
  });

  it('keeps the key out of every answer and log line, also when the provider fails', async () => {
    await get('/api/football/fixtures?live=all');
    fake.behaviour = 'fail';
    const failed = await get('/api/football/fixtures?date=2026-05-02');
    assert.equal(failed.status, 502);
    const failedText = await failed.text();
    assert.deepEqual(JSON.parse(failedText), { error: 'Football data unavailable' });
    const metrics = await (await service.server.get('/metrics')).text();
    for (const text of [failedText, metrics, ...service.logs]) assert.ok(!text.includes(secretKey), text);
    assert.ok(service.logs.some((line) => line.includes('provider call')));
    assert.ok(service.logs.some((line) => line.includes('"reqId"')));
  });

  it('serves from the cache while fresh and asks again after, with a freshness per kind of answer', async () => {
    const at = async (path: string) => (await get(path)).headers.get('x-cache');
    assert.equal(await at('/api/football/fixtures?live=all'), 'miss');
    assert.equal(await at('/api/football/standings?league=39&season=2024'), 'miss');
    service.clock.advance(10_000);
    assert.equal(await at('/api/football/fixtures?live=all'), 'hit');
    service.clock.advance(6_000);
    assert.equal(await at('/api/football/fixtures?live=all'), 'miss');
    assert.equal(await at('/api/football/standings?league=39&season=2024'), 'hit');
    service.clock.advance(3_600_000);
    assert.equal(await at('/api/football/standings?league=39&season=2024'), 'miss');
    assert.equal(fake.calls.length, 4);
  });

  it("keeps a finished fixture's details for a day and a live one's for seconds", async () => {
    fake.status = '2H';
    const at = async (path: string) => (await get(path)).headers.get('x-cache');
    assert.equal(await at('/api/football/fixtures?id=7'), 'miss');
    assert.equal(await at('/api/football/fixtures/events?fixture=7'), 'miss');
    service.clock.advance(20_000);
    assert.equal(await at('/api/football/fixtures/events?fixture=7'), 'miss');
    fake.status = 'FT';
    service.clock.advance(20_000);
    assert.equal(await at('/api/football/fixtures?id=7'), 'miss');
    assert.equal(await at('/api/football/fixtures/events?fixture=7'), 'miss');
    service.clock.advance(6 * 3_600_000);
    assert.equal(await at('/api/football/fixtures?id=7'), 'hit');
    assert.equal(await at('/api/football/fixtures/events?fixture=7'), 'hit');
  });

  it('makes one provider call for 1000 concurrent identical requests', async () => {
    fake.delayMs = 200;
    const agent = new http.Agent({ maxSockets: 1000 });
    const url = `${service.server.base}/api/football/fixtures?date=2026-05-03`;
    const answers = await Promise.all(
      Array.from(
        { length: 1000 },
        () =>
          new Promise<number | undefined>((resolve, reject) => {
            http
              .get(url, { agent, headers: service.auth }, (response) => {
                response.resume();
                response.on('end', () => resolve(response.statusCode));
              })
              .on('error', reject);
          }),
      ),
    );
    agent.destroy();
    assert.deepEqual(new Set(answers), new Set([200]));
    assert.equal(fake.calls.length, 1);
    const metrics = await (await service.server.get('/metrics')).text();
    assert.equal(metric(metrics, 'stadiora_upstream_calls_total'), 1);
    // Requests that arrived after the call ended were cache hits.
    const waits = metric(metrics, 'stadiora_coalesced_waits_total');
    assert.ok(waits > 0);
    assert.equal(waits + metric(metrics, 'stadiora_cache_hits_total'), 999);
  });

  it("forwards the fan's zone and keeps one answer per zone, however it is written", async () => {
    fake.delayMs = 100;
    const day = '/api/football/fixtures?date=2026-05-03';
    const paths = [
      `${day}&timezone=Asia/Tokyo`,
      `${day}&timezone=asia%2Ftokyo`,
      '/api/football/fixtures?timezone=Asia%2FTokyo&date=2026-05-03',
      `${day}&timezone=America/New_York`,
      `${day}&timezone=America%2FNew_York`,
      day,
    ];
    const answers = await Promise.all([...paths, ...paths].map((path) => get(path)));
    assert.deepEqual(
      answers.map((a) => a.status),
      answers.map(() => 200),
    );
    assert.deepEqual(fake.calls.sort(), [
      '/fixtures?date=2026-05-03',
      '/fixtures?date=2026-05-03&timezone=America%2FNew_York',
      '/fixtures?date=2026-05-03&timezone=Asia%2FTokyo',
    ]);
  });

  for (const [failure, set] of [
    ['a 500', (f: FakeUpstream) => (f.behaviour = 'fail')],
    ['bad JSON', (f: FakeUpstream) => (f.behaviour = 'bad-json')],
    ['a time-out', (f: FakeUpstream) => (f.behaviour = 'hang')],
  ] as const) {
    it(`serves a stale answer on ${failure}, within the grace period only`, async () => {
      await service.server.close();
      service = await upstreamService(fake, { UPSTREAM_TIMEOUT_MS: '300', STALE_GRACE_SECONDS: '600' });
      const path = '/api/football/fixtures?live=all';
      const first = await (await get(path)).text();
      set(fake);
      service.clock.advance(20_000);
      const stale = await get(path);
      assert.equal(stale.status, 200);
      assert.equal(stale.headers.get('x-cache'), 'stale');
      assert.equal(await stale.text(), first);
      // The failed request is not sent again at once: each try would be billed.
      const calls = fake.calls.length;
      assert.equal((await get(path)).headers.get('x-cache'), 'stale');
      assert.equal(fake.calls.length, calls);
      service.clock.advance(600_000);
      const gone = await get(path);
      assert.equal(gone.status, 502);
      assert.deepEqual(await gone.json(), { error: 'Football data unavailable' });
      assert.equal((await get('/api/football/fixtures?date=2026-05-04')).status, 502);
      const metrics = await (await service.server.get('/metrics')).text();
      assert.equal(metric(metrics, 'stadiora_upstream_errors_total'), 3);
      assert.equal(metric(metrics, 'stadiora_stale_served_total'), 2);
    });
  }

  it('stops calling the provider when the daily budget is spent, and serves only cached answers', async () => {
    await service.server.close();
    service = await upstreamService(fake, { UPSTREAM_DAILY_BUDGET: '2' });
    assert.equal((await get('/api/football/fixtures?live=all')).status, 200);
    assert.equal((await get('/api/football/teams?id=33')).status, 200);
    const spent = await get('/api/football/teams?id=34');
    assert.equal(spent.status, 503);
    assert.deepEqual(await spent.json(), { error: 'Daily upstream budget spent' });
    assert.equal(spent.headers.get('retry-after'), String(5.5 * 3600));
    service.clock.advance(20_000);
    assert.equal((await get('/api/football/fixtures?live=all')).headers.get('x-cache'), 'stale');
    assert.equal((await get('/api/football/teams?id=33')).headers.get('x-cache'), 'hit');
    assert.equal(fake.calls.length, 2);
    const metrics = await (await service.server.get('/metrics')).text();
    assert.equal(metric(metrics, 'stadiora_upstream_budget_remaining'), 0);
    // A new day (UTC) brings a new budget.
    service.clock.advance(6 * 3_600_000);
    assert.equal((await get('/api/football/teams?id=34')).status, 200);
  });

  it('refuses requests outside the app catalogue without a provider call', async () => {
    for (const path of [
      '/api/football/countries',
      '/api/football/fixtures',
      '/api/football/fixtures?date=tomorrow',
      '/api/football/fixtures?date=2026-05-01&date=2026-05-02',
      // A zone only with a day, and only one the runtime knows.
      '/api/football/fixtures?date=2026-05-01&timezone=Mars/Base',
      '/api/football/fixtures?live=all&timezone=Europe/London',
      '/api/football/fixtures?live=all&league=39',
      '/api/football/fixtures%2Fevents?fixture=1',
      '/api/football/players?search=messi',
      '/api/football/leagues?id=2&last=1&current=true',
      '/api/football/fixtures/headtohead?h2h=33',
      '/api/football/teams?id=33%26league=39',
      // Days of the right shape that do not exist.
      '/api/football/fixtures?date=2026-13-45',
      '/api/football/fixtures?date=2026-02-30',
      '/api/football/fixtures?league=39&season=2025&from=2026-04-31&to=2026-05-10',
      // Pages only where the provider pages, and only so many.
      '/api/football/players?season=2024&team=33&page=21',
      '/api/football/players?season=2024&team=33&page=0',
      '/api/football/players/squads?player=276&page=2',
      '/api/football/standings?league=39&season=2024&page=2',
    ]) {
      const answer = await get(path);
      assert.equal(answer.status, 400, path);
      assert.ok(typeof (await answer.json()).error === 'string');
    }
    assert.equal(fake.calls.length, 0);
  });

  it('answers 429 past the limit per token and per address', async () => {
    await service.server.close();
    service = await upstreamService(fake, { RATE_LIMIT_PER_TOKEN: '3', RATE_LIMIT_PER_ADDRESS: '7' });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await get('/api/football/teams?id=33')).status);
    assert.deepEqual(statuses, [200, 200, 200, 429]);
    const other = { 'X-Auth': await service.server.token() };
    assert.equal((await service.server.get('/api/football/teams?id=33', other)).status, 200);
    // Two auth requests and five data requests spent the address's seven.
    const limited = await service.server.get('/api/football/teams?id=33', other);
    assert.equal(limited.status, 429);
    assert.ok(Number(limited.headers.get('retry-after')) > 0);
    assert.deepEqual(await limited.json(), { error: 'Too many requests' });
    assert.equal((await service.server.get('/healthz')).status, 200);
  });

  it('limits requests that cost a provider call per address and per token, and tokens minted per address', async () => {
    await service.server.close();
    service = await upstreamService(fake, {
      RATE_LIMIT_MISSES_PER_ADDRESS: '5',
      RATE_LIMIT_MISSES_PER_TOKEN: '2',
      RATE_LIMIT_AUTH_PER_ADDRESS: '3',
    });
    const ask = async (id: number, auth = service.auth) =>
      (await service.server.get(`/api/football/teams?id=${id}`, auth)).status;
    // Two misses for the first token; answers already held cost nothing and stay open to it.
    assert.deepEqual(
      [await ask(1), await ask(2), await ask(3), await ask(1), await ask(2)],
      [200, 200, 429, 200, 200],
    );
    const second = { 'X-Auth': await service.server.token() };
    const third = { 'X-Auth': await service.server.token() };
    // The address's five misses are spent across tokens, refused ones included: 1, 2 and 3 above, then 3 and 4.
    assert.deepEqual(
      [await ask(3, second), await ask(4, second), await ask(5, third), await ask(6, second)],
      [200, 200, 429, 429],
    );
    const limited = await service.server.get('/api/football/teams?id=6', third);
    assert.deepEqual(await limited.json(), { error: 'Too many requests' });
    assert.ok(Number(limited.headers.get('retry-after')) > 0);
    assert.equal(fake.calls.length, 4);
    // Three tokens minted: a fourth is refused.
    const minted = await fetch(`${service.server.base}/api/auth`, {
      method: 'POST',
      headers: { 'X-Client': 'com.quillmere.stadiora' },
    });
    assert.equal(minted.status, 429);
    assert.equal(minted.headers.get('x-auth'), null);
  });

  it('holds the budget against one address asking for distinct answers with fresh tokens, at default limits', async () => {
    await service.server.close();
    service = await upstreamService(fake, { RATE_LIMIT_PER_TOKEN: '300', RATE_LIMIT_PER_ADDRESS: '3000' });
    const statuses: number[] = [];
    let auth = service.auth;
    for (let id = 1; id <= 200; id++) {
      if (id % 25 === 0) auth = { 'X-Auth': await service.server.token() };
      statuses.push((await service.server.get(`/api/football/teams?id=${id}`, auth)).status);
    }
    assert.equal(statuses.filter((s) => s === 200).length, 120);
    assert.deepEqual(new Set(statuses.slice(120)), new Set([429]));
    assert.equal(fake.calls.length, 120);
    const metrics = await (await service.server.get('/metrics')).text();
    assert.equal(metric(metrics, 'stadiora_upstream_budget_remaining'), 7500 - 120);
  });

  it('keeps a share of the budget for the answers many users ask for', async () => {
    await service.server.close();
    service = await upstreamService(fake, { UPSTREAM_DAILY_BUDGET: '10', UPSTREAM_RESERVED_PERCENT: '40' });
    // The clock stands at 2026-05-01: season 2025 is under way.
    const status = async (path: string) => (await get(`/api/football${path}`)).status;
    for (let id = 1; id <= 6; id++) assert.equal(await status(`/teams?id=${id}`), 200);
    const beyond = ['/teams?id=7', '/fixtures?date=2026-05-20', '/standings?league=39&season=2019'];
    beyond.push('/standings?league=999&season=2025');
    for (const path of beyond) assert.equal(await status(path), 503, path);
    const common = ['/fixtures?live=all', '/fixtures?date=2026-05-01', '/fixtures?date=2026-04-30'];
    common.push('/standings?league=39&season=2025');
    for (const path of common) assert.equal(await status(path), 200, path);
    assert.equal(await status('/standings?league=140&season=2026'), 503);
    assert.equal(fake.calls.length, 10);
  });

  it('tells liveness and counts requests in Prometheus text', async () => {
    await get('/api/football/fixtures?live=all');
    await get('/api/football/fixtures?live=all');
    assert.deepEqual(await (await service.server.get('/healthz')).json(), {
      status: 'ok',
      source: 'upstream',
    });
    const answer = await service.server.get('/metrics');
    assert.match(answer.headers.get('content-type') ?? '', /^text\/plain/);
    const text = await answer.text();
    assert.equal(metric(text, 'stadiora_cache_hits_total'), 1);
    assert.equal(metric(text, 'stadiora_upstream_calls_total'), 1);
    assert.equal(metric(text, 'stadiora_upstream_budget_remaining'), 7499);
    assert.match(text, /^stadiora_football_requests_total\{outcome="hit"\} 1$/m);
  });
});

describe('cached answers in upstream mode', () => {
  // A real live list: large enough to be kept compressed too.
  const live = JSON.parse(
    readFileSync(
      new URL('../../../samples/fixtures-live/live-all-2024-05-06-9-fixtures.json', import.meta.url),
      'utf8',
    ),
  ) as object;
  const path = '/api/football/fixtures?live=all';
  const sent = ({ status, headers, names, body }: RawAnswer) => {
    const { date, ...rest } = headers;
    assert.ok(date !== undefined);
    return { status, headers: rest, names, body };
  };
  // Requests the framework's handler saw, per server port: the early answer's never get there.
  const handled = new Map<number, number>();
  const count = (context: object) => {
    const port = (context as { request: { socket: { localPort: number } } }).request.socket.localPort;
    handled.set(port, (handled.get(port) ?? 0) + 1);
  };
  const channel = tracingChannel('fastify.request.handler');
  const subscribers = { start: count, end() {}, asyncStart() {}, asyncEnd() {}, error() {} };
  before(() => channel.subscribe(subscribers));
  after(() => channel.unsubscribe(subscribers));

  it('are sent alike ahead of the framework and through it, the limits counting on both', async () => {
    const fake = await startFakeUpstream();
    fake.answer = () => live;
    // A log line per request keeps every answer on the framework's path.
    const limits = { RATE_LIMIT_PER_TOKEN: '11', RATE_LIMIT_PER_ADDRESS: '1000' };
    const ahead = await upstreamService(fake, { ...limits, LOG_LEVEL: 'warn' });
    const through = await upstreamService(fake, limits);
    const both = [ahead, through];
    const portOf = (s: Service) => Number(new URL(s.server.base).port);
    try {
      const get = (s: Service, headers: Record<string, string | string[]> = {}) =>
        rawGet(s.server.base + path, { ...s.auth, ...headers });
      const first = await Promise.all(both.map((s) => get(s)));
      assert.deepEqual(
        first.map((a) => a.headers['x-cache']),
        ['miss', 'miss'],
      );
      // An age of its own in each second.
      for (const s of both) s.clock.advance(3_000);
      const etag = String(first[0]!.headers.etag);
      const asked: Record<string, string | string[]>[] = [
        {},
        { 'Accept-Encoding': 'gzip' },
        { 'Accept-Encoding': 'br' },
        { 'Accept-Encoding': 'gzip, deflate, br' },
        { 'Accept-Encoding': 'br;q=0, gzip;q=0.5' },
        { 'Accept-Encoding': ['identity', 'gzip'] },
        { 'If-None-Match': etag },
        { 'If-None-Match': ['W/"other"', etag], 'Accept-Encoding': 'br' },
        { 'If-None-Match': 'W/"other"', 'Accept-Encoding': 'br' },
      ];
      const before = handled.get(portOf(ahead)) ?? 0;
      for (const headers of asked) {
        const [a, b] = await Promise.all(both.map((s) => get(s, headers)));
        assert.deepEqual(sent(a!), sent(b!), JSON.stringify(headers));
        assert.equal(a!.headers['x-cache'], 'hit');
        assert.equal(a!.headers.age, '3');
        const encoding = headers['Accept-Encoding'];
        if (a!.status === 200 && (encoding === 'gzip' || encoding === 'br'))
          assert.equal(a!.headers['content-encoding'], encoding);
      }
      assert.equal(handled.get(portOf(ahead)) ?? 0, before);
      // The first of the 11 was the miss: those ahead of the framework counted like the others, up to the limit.
      for (const s of both) s.clock.advance(1_000);
      const [a, b] = await Promise.all(both.map((s) => get(s)));
      assert.equal(a!.status, 200);
      assert.equal(a!.headers.age, '4');
      assert.deepEqual(sent(a!), sent(b!));
      const [refusedA, refusedB] = await Promise.all(both.map((s) => get(s)));
      assert.equal(refusedA!.status, 429);
      assert.deepEqual(sent(refusedA!), sent(refusedB!));
      // A cached answer still needs a good token.
      for (const token of ['', `${ahead.auth['X-Auth']}x`])
        assert.equal((await get(ahead, { 'X-Auth': token })).status, 401);
      const counted = await Promise.all(both.map(async (s) => (await s.server.get('/metrics')).text()));
      for (const name of ['stadiora_cache_hits_total', 'stadiora_upstream_calls_total'])
        assert.equal(metric(counted[0]!, name), metric(counted[1]!, name), name);
      const hits = counted.map(
        (text) => /^stadiora_football_requests_total\{outcome="hit"\} (\d+)$/m.exec(text)?.[1],
      );
      assert.equal(hits[0], hits[1]);
    } finally {
      await Promise.all(both.map((s) => s.server.close()));
      await fake.close();
    }
  });
});

describe('upstream settings', () => {
  it('needs the address and the key, and never echoes the key', async () => {
    const { loadConfig } = await import('../../src/settings/config.ts');
    assert.throws(
      () => loadConfig({ FOOTBALL_SOURCE: 'upstream' }),
      /UPSTREAM_URL must be set[\s\S]*UPSTREAM_KEY must be set/,
    );
    assert.throws(
      () =>
        loadConfig({
          FOOTBALL_SOURCE: 'upstream',
          UPSTREAM_URL: 'ftp://x',
          UPSTREAM_KEY: secretKey,
          REDIS_URL: 'x',
        }),
      (error: Error) => !error.message.includes(secretKey) && /UPSTREAM_URL must be/.test(error.message),
    );
    assert.throws(
      () =>
        loadConfig({
          FOOTBALL_SOURCE: 'upstream',
          UPSTREAM_URL: 'https://p.test',
          UPSTREAM_KEY: `${secretKey} x`,
        }),
      (error: Error) =>
        !error.message.includes(secretKey) && /UPSTREAM_KEY must be printable/.test(error.message),
    );
    const config = loadConfig({
      FOOTBALL_SOURCE: 'upstream',
      UPSTREAM_URL: 'https://p.test/',
      UPSTREAM_KEY: 'k',
    });
    assert.equal(config.deployment.upstream?.url, 'https://p.test');
    assert.equal(config.deployment.upstream?.keyHeader, fakeKeyHeader);
    assert.equal(config.deployment.rateLimitPerToken, 300);
    assert.equal(loadConfig({}).deployment.rateLimitPerToken, 0);
    const proxies = ['true', '2', '10.0.0.0/8, 127.0.0.1'].map(
      (v) => loadConfig({ TRUST_PROXY: v }).deployment.trustProxy,
    );
    assert.deepEqual(proxies, [true, 2, '10.0.0.0/8, 127.0.0.1']);
    assert.throws(() => loadConfig({ TRUST_PROXY: 'yes please!' }), /TRUST_PROXY must be/);
  });
});

describe('freshness per request', () => {
  it("the app's cache periods are the service's defaults", async () => {
    const { loadConfig } = await import('../../src/settings/config.ts');
    const { FRESHNESS } = await import('../../../app/src/Http/freshness.ts');
    const config = loadConfig({
      FOOTBALL_SOURCE: 'upstream',
      UPSTREAM_URL: 'https://p.test',
      UPSTREAM_KEY: 'k',
    });
    const { liveS, dayS, finishedS, tablesS, referenceS } = config.deployment.upstream!.freshness;
    assert.deepEqual(
      [liveS, dayS, finishedS, tablesS, referenceS].map((s) => s * 1000),
      [FRESHNESS.live, FRESHNESS.day, FRESHNESS.finished, FRESHNESS.tables, FRESHNESS.reference].map(
        (f) => f.staleMs,
      ),
    );
  });

  it('fits the data each request asks for', async () => {
    const { catalogueRequest, freshSeconds } = await import('../../src/upstream/catalogue.ts');
    const freshness = { liveS: 15, dayS: 60, finishedS: 86_400, tablesS: 3600, referenceS: 86_400 };
    const table: [string, string | undefined, number][] = [
      ['/fixtures?live=all', undefined, 15],
      ['/fixtures?date=2026-05-01', undefined, 60],
      ['/fixtures?league=39&season=2024&from=2026-05-01&to=2026-05-11', undefined, 60],
      ['/fixtures?id=9', '1H', 15],
      ['/fixtures?id=9', undefined, 15],
      ['/fixtures?id=9', 'NS', 60],
      ['/fixtures?id=9', 'PEN', 86_400],
      // Postponed: played on a date to come, which should show soon.
      ['/fixtures?id=9', 'PST', 60],
      ['/fixtures?id=9', 'SUSP', 15],
      ['/fixtures?id=9', 'ABD', 86_400],
      ['/fixtures/lineups?fixture=9', 'FT', 86_400],
      ['/fixtures/statistics?fixture=9', 'HT', 15],
      ['/fixtures/headtohead?h2h=34-33', undefined, 3600],
      ['/players/topscorers?league=39&season=2024', undefined, 3600],
      ['/teams/statistics?league=39&season=2024&team=33', undefined, 3600],
      ['/leagues?current=true', undefined, 86_400],
      ['/leagues?id=2&last=1', undefined, 86_400],
      ['/players?season=2018&team=33', undefined, 86_400],
      ['/players?season=2024&team=33&page=4', undefined, 86_400],
      ['/players?id=276&season=2024&page=2', undefined, 86_400],
      ['/trophies?player=276', undefined, 86_400],
    ];
    for (const [address, status, seconds] of table) {
      const [path = '', query = ''] = address.split('?');
      assert.equal(
        freshSeconds(catalogueRequest(path, query), freshness, status),
        seconds,
        `${address} ${status}`,
      );
    }
  });
});
