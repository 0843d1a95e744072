// Throughput of the football service's busiest answer, /fixtures?date= for today, against a plain Node static server
// that sends the same bytes: the gap is what routing, the token check and the answer cache cost.
// Both servers and autocannon share this process; the ratio is the figure to watch, not the absolute rates.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import autocannon from 'autocannon';

import { buildServer } from '../server/src/app.ts';
import { loadConfig } from '../server/src/config.ts';
import { createDemoWorld } from '../server/src/demo/index.ts';

const pinned = process.env.DEMO_NOW ?? '2026-05-01T15:00:00Z';
const connections = Number(process.env.BENCH_CONNECTIONS ?? 100);
const duration = Number(process.env.BENCH_SECONDS ?? 10);

type Figures = { name: string; rps: number; p99: number; errors: number };

async function run(name: string, url: string, headers: Record<string, string>): Promise<Figures> {
  const result = await autocannon({ url, connections, duration, headers });
  return {
    name,
    rps: result.requests.average,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

function listen(server: http.Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );
}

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

await main();
