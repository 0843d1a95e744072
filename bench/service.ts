// Throughput of the football service's busiest answer, /fixtures?date= for today, against a plain Node static server
// that sends the same bytes: the gap is what routing, the token check and the answer cache cost.
// Both servers and autocannon share this process; the ratio is the figure to watch, not the absolute rates.
// Then, against the service in a process of its own: compressed answers beside uncompressed ones, and the p99 of
// data answers alone and beside a flood of distinct picture requests (drawn in worker threads, then, for
// comparison, on the main thread).
import { spawn } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import autocannon from 'autocannon';

import { listen, measure, type Figures } from './load.ts';

import { buildServer } from '../server/src/app.ts';
import { loadConfig } from '../server/src/config.ts';
import { createDemoWorld } from '../server/src/demo/index.ts';

const pinned = process.env.DEMO_NOW ?? '2026-05-01T15:00:00Z';
const connections = Number(process.env.BENCH_CONNECTIONS ?? 100);
const duration = Number(process.env.BENCH_SECONDS ?? 10);

const run = (name: string, url: string, headers: Record<string, string>) =>
  measure(name, url, headers, { connections, duration });

async function main(): Promise<void> {
  const config = loadConfig({ ...process.env, DEMO_NOW: pinned, DEMO_FREEZE: '1', LOG_LEVEL: 'warn' });
  const service = buildServer(config, {
    world: createDemoWorld({ seed: config.demoSeed, mediaBase: config.publicUrl }),
  });
  await service.listen({ host: '127.0.0.1', port: 0 });
  const serviceBase = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;

  const auth = await fetch(`${serviceBase}/api/auth`, {
    method: 'POST',
    headers: { 'X-Client': config.allowedClients[0]! },
  });
  const token = auth.headers.get('x-auth');
  if (token === null) throw new Error(`no token from /api/auth (status ${auth.status})`);

  const path = `/api/football/fixtures?date=${pinned.slice(0, 10)}`;
  const first = await fetch(serviceBase + path, { headers: { 'X-Auth': token } });
  if (first.status !== 200) throw new Error(`${path} answered ${first.status}`);
  const bytes = Buffer.from(await first.arrayBuffer());
  const contentType = first.headers.get('content-type') ?? 'application/json';
  const fixtures = (JSON.parse(bytes.toString('utf8')) as { data: { results: number } }).data.results;

  const plain = http.createServer((_request, response) => {
    response.writeHead(200, { 'content-type': contentType, 'content-length': bytes.length });
    response.end(bytes);
  });
  const plainBase = await listen(plain);

  console.log(
    `GET ${path}: ${fixtures} fixtures, ${bytes.length} bytes; ${connections} connections, ${duration} s each`,
  );
  const figures = [
    await run('service', serviceBase + path, { 'X-Auth': token }),
    await run('plain node http', plainBase + path, {}),
  ];
  await service.close();
  plain.close();

  console.table(
    figures.map((f) => ({ server: f.name, 'req/s': Math.round(f.rps), 'p99 ms': f.p99, errors: f.errors })),
  );
  const [ours, baseline] = figures as [Figures, Figures];
  console.log(
    `service / plain: ${(ours.rps / baseline.rps).toFixed(2)} × the request rate, p99 ${ours.p99} ms vs ${baseline.p99} ms`,
  );
}

type Child = { base: string; token: string; stop(): Promise<void> };

const serverEntry = new URL('../server/src/index.ts', import.meta.url).pathname;

/** The service as it runs in production: its own process, started by its entry point. */
async function childService(env: Record<string, string>): Promise<Child> {
  const child = spawn(process.execPath, ['--import', 'tsx', serverEntry], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      LOG_LEVEL: 'warn',
      WEB_DIR: '/nonexistent/web',
      DEMO_NOW: pinned,
      DEMO_FREEZE: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const m = /Stadiora at (http:\/\/[\d.]+:\d+)/.exec(out);
      if (m) resolve(m[1]!);
    });
    child.once('exit', (code) => reject(new Error(`service exited with ${code}`)));
  });
  const auth = await fetch(`${base}/api/auth`, {
    method: 'POST',
    headers: { 'X-Client': 'com.quillmere.stadiora' },
  });
  const token = auth.headers.get('x-auth');
  if (token === null) throw new Error(`no token (status ${auth.status})`);
  return {
    base,
    token,
    stop: async () => {
      child.kill('SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
    },
  };
}

async function compression(): Promise<void> {
  const service = await childService({});
  const path = `/api/football/fixtures?date=${pinned.slice(0, 10)}`;
  const rows = [];
  for (const encoding of ['identity', 'gzip', 'br']) {
    const headers = { 'X-Auth': service.token, 'Accept-Encoding': encoding };
    const warm = await fetch(service.base + path, { headers });
    if (warm.status !== 200) throw new Error(`${path} answered ${warm.status}`);
    const result = await autocannon({ url: service.base + path, connections, duration, headers });
    rows.push({
      encoding,
      'req/s': Math.round(result.requests.average),
      'p99 ms': result.latency.p99,
      'bytes/answer': Math.round(result.throughput.average / Math.max(1, result.requests.average)),
      errors: result.errors + result.timeouts + result.non2xx,
    });
  }
  await service.stop();
  console.log(`\nGET ${path} by Accept-Encoding (service in its own process, ${connections} connections)`);
  console.table(rows);
  const [plain, , br] = rows as [(typeof rows)[0], unknown, (typeof rows)[0]];
  console.log(`brotli / uncompressed: ${(br['req/s'] / plain['req/s']).toFixed(2)} × the request rate`);
}

/** Player ids with a photo, so that every flood request draws a picture not drawn before. */
function playerIds(): number[] {
  const world = createDemoWorld({ seed: loadConfig({}).demoSeed, mediaBase: 'http://bench' });
  const ids: number[] = [];
  for (let id = 100_000; id < 1_000_000 && ids.length < 50_000; id++) {
    if (world.picture('players', id) !== undefined) ids.push(id);
  }
  return ids;
}

async function mixed(): Promise<void> {
  const ids = playerIds();
  const dataPaths = [
    `/api/football/fixtures?date=${pinned.slice(0, 10)}`,
    '/api/football/fixtures?live=all',
    '/api/football/leagues?current=true',
    `/api/football/standings?league=39&season=${Number(pinned.slice(0, 4)) - (Number(pinned.slice(5, 7)) < 7 ? 1 : 0)}`,
  ];
  const dataConnections = 8;
  const floodConnections = 16;
  const scenario = async (name: string, workers: string | undefined) => {
    const service = await childService({ PICTURE_WORKERS: workers ?? '2' });
    const headers = { 'X-Auth': service.token };
    for (const path of [...dataPaths, '/quillmereendads.json']) await fetch(service.base + path, { headers });
    let next = 0;
    let drawn = 0;
    const flood =
      workers === undefined
        ? undefined
        : autocannon({
            url: service.base,
            connections: floodConnections,
            duration,
            requests: [
              {
                setupRequest: (request) => ({
                  ...request,
                  path: `/football/players/${ids[next++ % ids.length]}.png`,
                }),
                onResponse: (status) => {
                  if (status === 200) drawn++;
                },
              },
            ],
          });
    const data = autocannon({
      url: service.base,
      connections: dataConnections,
      duration,
      headers,
      requests: [...dataPaths, '/quillmereendads.json'].map((path) => ({ path })),
    });
    const [result] = await Promise.all([data, flood]);
    await service.stop();
    return {
      name,
      'data req/s': Math.round(result.requests.average),
      'data p50 ms': result.latency.p50,
      'data p99 ms': result.latency.p99,
      'pictures drawn/s': flood === undefined ? '-' : Math.round(drawn / duration),
      errors: result.errors + result.timeouts + result.non2xx,
    };
  };
  const rows = [
    await scenario('data alone', undefined),
    await scenario('beside a picture flood, 2 drawing threads', '2'),
    await scenario('beside a picture flood, drawn on the main thread', '0'),
  ];
  console.log(
    `\nData answers (${dataConnections} connections) beside ${floodConnections} connections asking for distinct player photos`,
  );
  console.table(rows);
  const [alone, flooded, inline] = rows as [(typeof rows)[0], (typeof rows)[0], (typeof rows)[0]];
  const ratio = (r: (typeof rows)[0]) => (r['data p99 ms'] / Math.max(1, alone['data p99 ms'])).toFixed(2);
  console.log(
    `flood / alone, data p99: ${ratio(flooded)} × with drawing threads (target < 2), ${ratio(inline)} × drawn on the main thread`,
  );
}

// BENCH_PARTS=plain,compression,mixed picks the parts to run (all by default).
const parts = (process.env.BENCH_PARTS ?? 'plain,compression,mixed').split(',');
if (parts.includes('plain')) await main();
if (parts.includes('compression')) await compression();
if (parts.includes('mixed')) await mixed();
