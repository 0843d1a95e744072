// The live feed under 10,000 listeners on loopback, against a fake provider whose live list changes each round.
// 1. One instance: from the moment the provider first answers a changed list to each listener receiving the
//    fixture event (p50, p99, max), and the service's memory per listener (heap after GC, and RSS); beside a plain
//    Node server that writes the same event bytes to as many server-sent-event connections, in the same run.
// 2. Two instances sharing one Redis (when one can be had), listeners split between them: events received twice
//    and events missed.
// The service and the listeners run in processes of their own (listeners spread over BENCH_CLIENTS processes), so
// that neither's memory or CPU is counted for the other. 10,000 sockets need ~10,100 file descriptors in the
// service's process: `ulimit -n 65536` before running where the limit is lower.
// Figures only; nothing here asserts a speed.
import { fork, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(import.meta.url);
const role = process.argv[2] ?? 'main';
const listeners = Number(process.env.BENCH_LISTENERS ?? 10_000);
const clientProcesses = Number(process.env.BENCH_CLIENTS ?? 8);
const rounds = Number(process.env.BENCH_ROUNDS ?? 10);
const secret = 'bench-secret-0123456789abcdef';

type Sample = { response: { fixture: { status: { elapsed: number | null } } }[] };
const sample = JSON.parse(
  readFileSync(
    new URL('../samples/fixtures-live/live-all-2024-05-06-9-fixtures.json', import.meta.url),
    'utf8',
  ),
) as Sample;

/** The live list of round `marker`: every fixture's minute set to the marker, without match events. */
function liveList(marker: number) {
  return sample.response.map((e) => {
    const { events: _events, ...rest } = structuredClone(e) as Record<string, unknown> &
      Sample['response'][0];
    rest.fixture.status.elapsed = marker;
    return rest;
  });
}

type ClientReport = {
  /** [marker, received at] for each fixture event. */
  received: [number, number][];
  duplicates: number;
  connected: number;
  failed: number;
};

type ToClient = { type: 'connect'; urls: string[]; token: string; count: number } | { type: 'report' };

// ---- listeners (one process of many) ---------------------------------------------------------------------------

async function clientRole(): Promise<void> {
  const received: [number, number][] = [];
  let duplicates = 0;
  let connected = 0;
  let failed = 0;
  const sockets: http.ClientRequest[] = [];
  const openOne = (url: string, token: string) =>
    new Promise<void>((resolve) => {
      const seen = new Set<string>();
      let pending: Buffer | undefined;
      const req = http.get(url, { headers: { 'X-Auth': token }, agent: false }, (res) => {
        if (res.statusCode !== 200) {
          failed++;
          res.resume();
          resolve();
          return;
        }
        connected++;
        let first = true;
        // Only the head of each event is read (its id, name and first minute): the listeners must not be what
        // the figure measures.
        res.on('data', (chunk: Buffer) => {
          const at = Date.now();
          const bytes = pending === undefined ? chunk : Buffer.concat([pending, chunk]);
          let start = 0;
          let end: number;
          while ((end = bytes.indexOf('\n\n', start)) >= 0) {
            const head = bytes.toString('latin1', start, Math.min(end, start + 600));
            start = end + 2;
            const id = /^id: (.*)$/m.exec(head)?.[1];
            if (id !== undefined) {
              if (seen.has(id)) duplicates++;
              seen.add(id);
            }
            if (head.includes('\nevent: fixture\n')) {
              received.push([Number(/"elapsed":(\d+)/.exec(head)?.[1] ?? -1), at]);
            }
            if (first && head.includes('\nevent: snapshot\n')) {
              first = false;
              resolve();
            }
          }
          pending = start < bytes.length ? bytes.subarray(start) : undefined;
        });
        res.on('error', () => undefined);
      });
      req.on('error', () => {
        failed++;
        resolve();
      });
      sockets.push(req);
    });
  process.on('message', async (message: ToClient) => {
    if (message.type === 'connect') {
      // Opened in small steps: ten thousand at once would overflow the service's accept queue.
      for (let i = 0; i < message.count; i += 100) {
        const batch = Array.from({ length: Math.min(100, message.count - i) }, (_, j) =>
          openOne(message.urls[(i + j) % message.urls.length]!, message.token),
        );
        await Promise.all(batch);
      }
      process.send!({ type: 'connected', connected, failed });
    } else {
      const report: ClientReport = { received: received.splice(0), duplicates, connected, failed };
      process.send!({ type: 'report', report });
    }
  });
}

// ---- the service, and the plain server it is measured against ------------------------------------------------------

async function serviceRole(): Promise<void> {
  const { buildServer } = await import('../server/src/app.ts');
  const { loadConfig } = await import('../server/src/settings/config.ts');
  const config = loadConfig({
    ...process.env,
    LOG_LEVEL: 'warn',
    AUTH_SECRET: secret,
    WEB_DIR: '/nonexistent',
    FOOTBALL_SOURCE: 'upstream',
    UPSTREAM_KEY: 'bench-key',
    FRESH_LIVE_SECONDS: '1',
    RATE_LIMIT_PER_TOKEN: '0',
    RATE_LIMIT_PER_ADDRESS: '0',
    PICTURE_WORKERS: '0',
    LIVE_MAX_LISTENERS: String(listeners + 100),
  });
  const app = buildServer(config);
  await app.listen({ host: '127.0.0.1', port: 0, backlog: 2048 });
  serveMemory(`http://127.0.0.1:${(app.server.address() as AddressInfo).port}`);
}

async function plainRole(): Promise<void> {
  const open = new Set<http.ServerResponse>();
  let seq = 0;
  const server = http.createServer((request, response) => {
    if (request.method === 'POST') {
      // The same event bytes the service sends for a round: the changed fixtures as one fixture event.
      const marker = Number(new URL(request.url ?? '/', 'http://x').searchParams.get('marker'));
      const at = Date.now();
      const frame = Buffer.from(
        `id: plain-${++seq}\nevent: fixture\ndata: ${JSON.stringify({ fixtures: liveList(marker) })}\n\n`,
      );
      for (const res of open) res.write(frame);
      response.end(String(at));
      return;
    }
    response.writeHead(200, { 'content-type': 'text/event-stream' });
    response.write(`id: plain-0\nevent: snapshot\ndata: ${JSON.stringify({ data: { response: [] } })}\n\n`);
    open.add(response);
    response.on('close', () => open.delete(response));
  });
  await new Promise<void>((resolve) => server.listen({ host: '127.0.0.1', port: 0, backlog: 2048 }, resolve));
  serveMemory(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
}

/** Tells the parent its address; answers its memory questions (heap after a full GC, and RSS). */
function serveMemory(base: string): void {
  const gc = (globalThis as { gc?: () => void }).gc!;
  process.on('message', (message: { type: string }) => {
    if (message.type !== 'memory') return;
    gc();
    gc();
    const { heapUsed, rss } = process.memoryUsage();
    process.send!({ type: 'memory', heapUsed, rss });
  });
  process.send!({ type: 'ready', base });
}

// ---- the run -----------------------------------------------------------------------------------------------------

type Child = { process: ChildProcess; next<T>(type: string): Promise<T> };

function start(args: string[], env: Record<string, string> = {}): Child {
  const child = fork(here, args, {
    execArgv: ['--import', 'tsx', '--expose-gc', '--max-old-space-size=4096'],
    env: { ...process.env, ...env },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const waiting = new Map<string, (value: unknown) => void>();
  child.on('message', (message: { type: string }) => {
    const done = waiting.get(message.type);
    waiting.delete(message.type);
    done?.(message);
  });
  return {
    process: child,
    next: <T>(type: string) =>
      new Promise<T>((resolve) => waiting.set(type, resolve as (v: unknown) => void)),
  };
}

async function stop(child: Child): Promise<void> {
  if (child.process.exitCode !== null) return;
  const exited = new Promise((resolve) => child.process.once('exit', resolve));
  child.process.kill('SIGKILL');
  await exited;
}

type Server = { child: Child; base: string };

async function startServer(role: 'service' | 'plain', env: Record<string, string> = {}): Promise<Server> {
  const child = start([role], env);
  const { base } = await child.next<{ base: string }>('ready');
  return { child, base };
}

const memory = (s: Server) => {
  s.child.process.send({ type: 'memory' });
  return s.child.next<{ heapUsed: number; rss: number }>('memory');
};

async function tokenOf(base: string): Promise<string> {
  const answer = await fetch(`${base}/api/auth`, {
    method: 'POST',
    headers: { 'X-Client': 'com.quillmere.stadiora' },
  });
  return answer.headers.get('x-auth') ?? '';
}

/** Listeners spread over the client processes, each pointed at the given addresses in turn. */
async function connect(urls: string[], token: string): Promise<Child[]> {
  const clients = Array.from({ length: clientProcesses }, () => start(['client']));
  const each = Math.ceil(listeners / clientProcesses);
  const results = await Promise.all(
    clients.map((c, i) => {
      const count = Math.min(each, listeners - i * each);
      const ready = c.next<{ connected: number; failed: number }>('connected');
      c.process.send({ type: 'connect', urls, token, count } satisfies ToClient);
      return ready;
    }),
  );
  const connected = results.reduce((n, r) => n + r.connected, 0);
  const failed = results.reduce((n, r) => n + r.failed, 0);
  if (failed > 0) console.log(`  ${failed} listeners could not connect (file descriptors? ulimit -n)`);
  console.log(`  ${connected} listeners connected`);
  return clients;
}

async function reports(clients: Child[]): Promise<ClientReport[]> {
  return Promise.all(
    clients.map((c) => {
      const next = c.next<{ report: ClientReport }>('report');
      c.process.send({ type: 'report' } satisfies ToClient);
      return next.then((m) => m.report);
    }),
  );
}

/** Waits until every listener has the round's event (or 20 s), then gives each one's latency. */
async function collect(clients: Child[], marker: number, since: () => number | undefined, expected: number) {
  const latencies: number[] = [];
  const deadline = Date.now() + 20_000;
  const arrived: [number, number][] = [];
  while (Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 200));
    for (const report of await reports(clients)) arrived.push(...report.received);
    if (arrived.filter(([m]) => m === marker).length >= expected) break;
  }
  const t0 = since();
  for (const [m, at] of arrived) if (m === marker && t0 !== undefined) latencies.push(at - t0);
  return latencies;
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
};

async function main(): Promise<void> {
  const { startFakeUpstream } = await import('../server/test/support/fake-upstream.ts');
  const { redisUnavailable, startRedis } = await import('../server/test/support/redis.ts');
  const fake = await startFakeUpstream();
  let marker = 100;
  // When the provider first answered each round's list: the start of that round's latency.
  const firstServed = new Map<number, number>();
  fake.answer = (endpoint, query) => {
    if (!firstServed.has(marker)) firstServed.set(marker, Date.now());
    const response = endpoint === '/fixtures' && query.get('live') === 'all' ? liveList(marker) : [];
    return {
      get: endpoint.slice(1),
      parameters: Object.fromEntries(query),
      errors: [],
      results: 9,
      response,
    };
  };
  const rows: string[][] = [];

  // 1. One instance, beside the plain server.
  for (const kind of ['service', 'plain'] as const) {
    console.log(`${kind}:`);
    const server = await startServer(kind, { UPSTREAM_URL: fake.url });
    const token = kind === 'service' ? await tokenOf(server.base) : '';
    const path = kind === 'service' ? '/api/football/live/stream' : '/';
    // One listener first, so that the memory before counts what any first listener brings.
    const warm = await connectOne(server.base + path, token);
    await new Promise((r) => setTimeout(r, 500));
    const before = await memory(server);
    const clients = await connect([server.base + path], token);
    await new Promise((r) => setTimeout(r, 1000));
    const after = await memory(server);
    const all: number[] = [];
    for (let round = 1; round <= rounds; round++) {
      marker = 100 + round;
      let t0: number | undefined;
      if (kind === 'plain') {
        const answer = await fetch(`${server.base}/change?marker=${marker}`, { method: 'POST' });
        t0 = Number(await answer.text());
      }
      const latencies = await collect(clients, marker, () => t0 ?? firstServed.get(marker), listeners);
      if (latencies.length < listeners) console.log(`  round ${round}: ${latencies.length} received`);
      all.push(...latencies);
      await new Promise((r) => setTimeout(r, 300));
    }
    const perListener = (bytes: number) => (bytes / listeners / 1024).toFixed(1);
    rows.push([
      kind === 'service' ? 'service' : 'plain Node',
      String(all.length),
      `${percentile(all, 50)} ms`,
      `${percentile(all, 99)} ms`,
      `${Math.max(...all)} ms`,
      `${perListener(after.heapUsed - before.heapUsed)} KB`,
      `${perListener(after.rss - before.rss)} KB`,
    ]);
    warm.destroy();
    await Promise.all(clients.map(stop));
    await stop(server.child);
  }
  console.log(
    `\n| ${listeners} listeners, one instance | events received | p50 | p99 | max | heap per listener | RSS per listener |`,
  );
  console.log('| --- | --- | --- | --- | --- | --- | --- |');
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);

  // 2. Two instances on one Redis.
  const missing = redisUnavailable();
  if (missing !== undefined) {
    console.log(`\ntwo instances: skipped (${missing})`);
  } else {
    const redis = await startRedis();
    const env = { UPSTREAM_URL: fake.url, REDIS_URL: redis.url, REDIS_PREFIX: `bench${Date.now()}:` };
    const a = await startServer('service', env);
    const b = await startServer('service', env);
    const token = await tokenOf(a.base);
    const path = '/api/football/live/stream';
    const clients = await connect([a.base + path, b.base + path], token);
    let received = 0;
    for (let round = 1; round <= 5; round++) {
      marker = 200 + round;
      received += (await collect(clients, marker, () => firstServed.get(marker), listeners)).length;
    }
    await new Promise((r) => setTimeout(r, 1000));
    const last = await reports(clients);
    const duplicates = last.reduce((n, r) => n + r.duplicates, 0);
    const expected = 5 * listeners;
    console.log('\n| two instances on Redis | listeners | fixture events expected | received | duplicates |');
    console.log('| --- | --- | --- | --- | --- |');
    console.log(`| 5 rounds | ${listeners} | ${expected} | ${received} | ${duplicates} |`);
    await Promise.all(clients.map(stop));
    await Promise.all([stop(a.child), stop(b.child)]);
    await redis.stop();
  }
  await fake.close();
}

function connectOne(url: string, token: string): Promise<http.ClientRequest> {
  return new Promise((resolve) => {
    const req = http.get(url, { headers: { 'X-Auth': token }, agent: false }, (res) => {
      res.resume();
      resolve(req);
    });
  });
}

if (role === 'client') await clientRole();
else if (role === 'service') await serviceRole();
else if (role === 'plain') await plainRole();
else await main();
