// Upstream mode under load, against a fake provider on loopback that answers a real day of 190 fixtures.
// 1. Warm cache: the service's /fixtures?date= beside a plain Node static server sending the same bytes, same run.
// 2. Cold burst: 1000 concurrent identical requests for an answer not yet cached, the provider slowed to 200 ms;
//    one instance, then (when a Redis can be had) two instances sharing one Redis, the burst split between them.
// Figures only; nothing here asserts a speed.
import { readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import autocannon from 'autocannon';

import { listen, measure, type Figures } from './load.ts';

import { buildServer } from '../server/src/app.ts';
import { loadConfig } from '../server/src/settings/config.ts';
import { startFakeUpstream } from '../server/test/support/fake-upstream.ts';
import { redisUnavailable, startRedis } from '../server/test/support/redis.ts';

const connections = Number(process.env.BENCH_CONNECTIONS ?? 200);
const duration = Number(process.env.BENCH_SECONDS ?? 20);
const burst = Number(process.env.BENCH_BURST ?? 1000);
// The load is made in worker threads, so that the client is not what limits both servers.
const workers = Number(process.env.BENCH_WORKERS ?? 2);
const limits = process.env.BENCH_LIMITS === '0' ? '0' : '1000000000';
const day = JSON.parse(
  readFileSync(
    new URL('../samples/fixtures-date/date-2022-12-20-tz-warsaw-190-fixtures.json', import.meta.url),
    'utf8',
  ),
) as object;

const live = JSON.parse(
  readFileSync(
    new URL('../samples/fixtures-live/live-all-2024-05-06-9-fixtures.json', import.meta.url),
    'utf8',
  ),
) as object;

const load = (name: string, url: string, headers: Record<string, string>) =>
  measure(name, url, headers, { connections, duration, workers });

type Service = { base: string; headers: Record<string, string> };

async function startService(env: Record<string, string>) {
  const config = loadConfig({
    LOG_LEVEL: 'warn',
    AUTH_SECRET: 'bench-secret-0123456789abcdef',
    WEB_DIR: '/nonexistent',
    FOOTBALL_SOURCE: 'upstream',
    UPSTREAM_KEY: 'bench-key',
    // The limiter's cost is part of the figure (BENCH_LIMITS=0 leaves it out); its limits are out of the way.
    RATE_LIMIT_PER_TOKEN: limits,
    RATE_LIMIT_PER_ADDRESS: limits,
    PICTURE_WORKERS: '0',
    ...env,
  });
  const app = buildServer(config);
  // A thousand connections opened at once overflow Node's default accept queue (511), and the dropped ones are
  // retried a second later: that would measure the kernel's queue, not the service.
  await app.listen({ host: '127.0.0.1', port: 0, backlog: 2048 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const auth = await fetch(`${base}/api/auth`, {
    method: 'POST',
    headers: { 'X-Client': config.allowedClients[0]! },
  });
  const token = auth.headers.get('x-auth');
  if (token === null) throw new Error(`no token (status ${auth.status})`);
  return { app, base, headers: { 'X-Auth': token } };
}

/** The service's cached answer beside a plain static server sending the same bytes. */
async function warm(service: Service, path: string): Promise<void> {
  const first = await fetch(service.base + path, { headers: service.headers });
  const bytes = Buffer.from(await first.arrayBuffer());
  if (first.status !== 200) throw new Error(`${path} answered ${first.status}`);
  // autocannon asks for no compression: both servers send the same identity bytes.
  const plain = http.createServer((_request, response) => {
    response.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': bytes.length,
    });
    response.end(bytes);
  });
  const plainBase = await listen(plain);
  console.log(
    `\nwarm cache: GET ${path}, ${bytes.length} bytes; ${connections} connections, ${duration} s each`,
  );
  const figures = [
    await load('service (upstream mode)', service.base + path, service.headers),
    await load('plain node http', plainBase + path, {}),
  ];
  plain.close();
  console.table(
    figures.map((f) => ({ server: f.name, 'req/s': Math.round(f.rps), 'p99 ms': f.p99, errors: f.errors })),
  );
  const [ours, baseline] = figures as [Figures, Figures];
  console.log(`service / plain: ${(ours.rps / baseline.rps).toFixed(2)} × the request rate (target ≥ 0.5)`);
}

/** `burst` requests at once, one per connection, spread over the given bases. */
async function coldBurst(targets: Service[], path: string) {
  const share = Math.ceil(burst / targets.length);
  const results = await Promise.all(
    targets.map((t) =>
      autocannon({
        url: t.base + path,
        connections: share,
        amount: share,
        headers: t.headers,
        timeout: 30,
        workers,
      }),
    ),
  );
  return {
    p99: Math.max(...results.map((r) => r.latency.p99)),
    max: Math.max(...results.map((r) => r.latency.max)),
    ok: results.reduce((n, r) => n + r['2xx'], 0),
  };
}

async function main(): Promise<void> {
  const fake = await startFakeUpstream();
  fake.answer = (_endpoint, query) => (query.has('date') ? day : live);
  const upstream = { UPSTREAM_URL: fake.url };

  const one = await startService(upstream);
  // The busiest answer (a whole day) and a small one (nine live fixtures), where per-request work shows more.
  for (const path of ['/api/football/fixtures?date=2022-12-20', '/api/football/fixtures?live=all']) {
    await warm(one, path);
  }

  fake.delayMs = 200;
  // Each burst asks for an answer not cached yet: a whole day (178 kB) and one fixture (13 kB).
  const report = async (where: string, targets: Service[], paths: string[]) => {
    for (const path of paths) {
      const calls = fake.calls.length;
      const r = await coldBurst(targets, path);
      console.log(
        `cold burst, ${where}, ${path}: ${burst} concurrent, ${r.ok} answered 200, upstream calls ${fake.calls.length - calls}, p99 ${r.p99} ms (max ${r.max} ms)`,
      );
      // The same burst once more, now answered from the cache: what a burst costs without any wait.
      const again = await coldBurst(targets, path);
      console.log(`  the same burst again, cached: p99 ${again.p99} ms (max ${again.max} ms)`);
    }
  };
  console.log(`\nprovider slowed to ${fake.delayMs} ms`);
  await report(
    'one instance',
    [one],
    ['/api/football/fixtures?date=2022-12-21', '/api/football/fixtures?id=1001'],
  );
  await one.app.close();

  const missing = redisUnavailable();
  if (missing !== undefined) {
    console.log(`cold burst across instances skipped: ${missing}`);
  } else {
    const redis = await startRedis();
    const shared = { ...upstream, REDIS_URL: redis.url, REDIS_PREFIX: `bench${Date.now()}:` };
    const pair = [await startService(shared), await startService(shared)];
    await report('two instances sharing Redis', pair, [
      '/api/football/fixtures?date=2022-12-22',
      '/api/football/fixtures?id=1002',
    ]);
    await Promise.all(pair.map((s) => s.app.close()));
    await redis.stop();
  }
  await fake.close();
}

await main();
