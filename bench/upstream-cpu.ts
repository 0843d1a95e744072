// Where the time of a cached answer goes: CPU time of the serving process per request, for a plain Node server,
// a bare Fastify route, the service's /healthz (its shared hooks), and the service's cached data answer with and
// without the rate limiter. Each server runs in a process of its own, so its CPU count is its own; CPU time is
// steadier than a request rate on a busy machine. Figures only.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import autocannon from 'autocannon';
import Fastify from 'fastify';

import { buildServer } from '../server/src/app.ts';
import { loadConfig } from '../server/src/settings/config.ts';
import { startFakeUpstream } from '../server/test/support/fake-upstream.ts';

const variants = [
  'plain node http',
  'bare fastify',
  'service /healthz',
  'service, no limiter',
  'service',
] as const;
type Variant = (typeof variants)[number];
const requests = Number(process.env.BENCH_REQUESTS ?? 40_000);
const live = readFileSync(
  new URL('../samples/fixtures-live/live-all-2024-05-06-9-fixtures.json', import.meta.url),
  'utf8',
);

type Target = { url: string; headers: Record<string, string> };

/** Child side: start one server and print where to reach it. */
async function serve(variant: Variant): Promise<Target> {
  const answer = Buffer.from(`{"data":${JSON.stringify(JSON.parse(live))}}`);
  if (variant === 'plain node http') {
    const plain = http.createServer((_q, r) => {
      r.writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': answer.length,
      });
      r.end(answer);
    });
    await new Promise<void>((resolve) => plain.listen(0, '127.0.0.1', resolve));
    return { url: `http://127.0.0.1:${(plain.address() as AddressInfo).port}/x`, headers: {} };
  }
  if (variant === 'bare fastify') {
    const bare = Fastify();
    bare.get('/api/football/*', async (_q, reply) =>
      reply.type('application/json; charset=utf-8').send(answer),
    );
    await bare.listen({ port: 0, host: '127.0.0.1' });
    const port = (bare.server.address() as AddressInfo).port;
    return { url: `http://127.0.0.1:${port}/api/football/fixtures?live=all`, headers: {} };
  }
  const fake = await startFakeUpstream();
  fake.answer = () => JSON.parse(live) as object;
  const limits = variant === 'service' ? '1000000000' : '0';
  const config = loadConfig({
    LOG_LEVEL: 'warn',
    AUTH_SECRET: 'bench-secret-0123456789abcdef',
    WEB_DIR: '/nonexistent',
    FOOTBALL_SOURCE: 'upstream',
    UPSTREAM_URL: fake.url,
    UPSTREAM_KEY: 'bench-key',
    PICTURE_WORKERS: '0',
    RATE_LIMIT_PER_TOKEN: limits,
    RATE_LIMIT_PER_ADDRESS: limits,
  });
  const app = buildServer(config);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  if (variant === 'service /healthz') return { url: `${base}/healthz`, headers: {} };
  const auth = await fetch(`${base}/api/auth`, {
    method: 'POST',
    headers: { 'X-Client': config.allowedClients[0]! },
  });
  const headers = { 'X-Auth': auth.headers.get('x-auth') ?? '' };
  const url = `${base}/api/football/fixtures?live=all`;
  await fetch(url, { headers });
  return { url, headers };
}

/** Parent side: user plus system CPU time of a process, in microseconds. */
function cpuMicros(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
  return (Number(fields[11]) + Number(fields[12])) * 10_000;
}

async function measure(variant: Variant): Promise<number> {
  const child = spawn(process.execPath, ['--import', 'tsx', import.meta.filename], {
    env: { ...process.env, BENCH_SERVE: variant },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    const target = await new Promise<Target>((resolve, reject) => {
      child.stdout!.once('data', (line) => resolve(JSON.parse(String(line)) as Target));
      child.once('exit', (code) => reject(new Error(`${variant} exited with ${code}`)));
    });
    // Warm up the JIT first, then count.
    await autocannon({ ...target, connections: 50, amount: 5000 });
    const before = cpuMicros(child.pid!);
    await autocannon({ ...target, connections: 100, amount: requests, workers: 2 });
    return (cpuMicros(child.pid!) - before) / requests;
  } finally {
    child.kill();
  }
}

if (process.env.BENCH_SERVE) {
  process.stdout.write(`${JSON.stringify(await serve(process.env.BENCH_SERVE as Variant))}\n`);
} else {
  console.log(
    `CPU time per request of a cached 9-fixture answer (12.9 kB), ${requests} requests, two rounds`,
  );
  const rows: Record<string, string> = {};
  for (let round = 0; round < 2; round++) {
    for (const variant of variants) {
      const micros = await measure(variant);
      rows[variant] = `${rows[variant] ?? ''}${round === 0 ? '' : ' / '}${micros.toFixed(0)} µs`;
    }
  }
  console.table(Object.entries(rows).map(([server, cpu]) => ({ server, 'CPU per request': cpu })));
}
