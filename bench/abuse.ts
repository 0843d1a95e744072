// Upstream mode under abuse and a failing Redis, each service a child process with default settings.
//   budget: one address asks for distinct /teams?id=N for BENCH_SECONDS (120), a new token every 290 requests;
//           prints the provider calls made and the budget left.
//   hung:   a cached answer, asked for while the shared Redis is stopped with SIGSTOP: latency and request rate.
//   burst:  instance A fetches a day (178 kB), then 1000 concurrent requests for it reach instance B: B's CPU
//           time and the burst's p99.
// `tsx abuse.ts [budget|hung|burst]...` (all three by default). Figures only; nothing here asserts a speed.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

import { startFakeUpstream, type FakeUpstream } from '../server/test/support/fake-upstream.ts';
import { startRedis } from '../server/test/support/redis.ts';
import { serviceAddress } from './service_address.ts';

const benchDir = dirname(fileURLToPath(import.meta.url));
const client = 'com.quillmere.stadiora';
const attackSeconds = Number(process.env.BENCH_SECONDS ?? 120);
const burst = Number(process.env.BENCH_BURST ?? 1000);
const day = readFileSync(
  new URL('../samples/fixtures-date/date-2022-12-20-tz-warsaw-190-fixtures.json', import.meta.url),
  'utf8',
);

// The limiter runs (its cost is part of the figures) with limits out of the way.
const limiterOn = { RATE_LIMIT_PER_TOKEN: '1000000000', RATE_LIMIT_PER_ADDRESS: '1000000000' };

type Instance = { base: string; child: ChildProcess; cpuMs(): number; stop(): Promise<void> };

/** The service (instance.ts) in a child process, in upstream mode against `fake`. */
async function instance(fake: FakeUpstream, env: Record<string, string> = {}): Promise<Instance> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'instance.ts'], {
    cwd: benchDir,
    env: {
      PATH: process.env.PATH,
      PORT: '0',
      LOG_LEVEL: 'warn',
      AUTH_SECRET: 'bench-secret-0123456789abcdef',
      WEB_DIR: '/nonexistent',
      FOOTBALL_SOURCE: 'upstream',
      UPSTREAM_URL: fake.url,
      UPSTREAM_KEY: 'bench-key',
      PICTURE_WORKERS: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await serviceAddress(child);
  child.stdout!.resume();
  return {
    base,
    child,
    // utime and stime of /proc/<pid>/stat, in clock ticks of 10 ms.
    cpuMs: () => {
      const fields = readFileSync(`/proc/${child.pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
      return (Number(fields[11]) + Number(fields[12])) * 10;
    },
    stop: async () => {
      if (child.exitCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

async function token(base: string): Promise<string | undefined> {
  const answer = await fetch(`${base}/api/auth`, { method: 'POST', headers: { 'X-Client': client } });
  await answer.arrayBuffer();
  return answer.headers.get('x-auth') ?? undefined;
}

async function budgetLeft(base: string): Promise<number> {
  const text = await (await fetch(`${base}/metrics`)).text();
  return Number(/^stadiora_upstream_budget_remaining (\d+)$/m.exec(text)?.[1]);
}

async function budget(): Promise<void> {
  const fake = await startFakeUpstream();
  const service = await instance(fake);
  const statuses = new Map<number, number>();
  let id = 0;
  let auth: string | undefined;
  let sinceToken = 290;
  let tokensRefused = 0;
  const until = Date.now() + attackSeconds * 1000;
  const worker = async () => {
    while (Date.now() < until) {
      if (sinceToken >= 290 || auth === undefined) {
        sinceToken = 0;
        const fresh = await token(service.base);
        if (fresh === undefined) tokensRefused++;
        else auth = fresh;
        if (auth === undefined) continue;
      }
      sinceToken++;
      const answer = await fetch(`${service.base}/api/football/teams?id=${++id}`, {
        headers: { 'X-Auth': auth },
      });
      await answer.arrayBuffer();
      statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
    }
  };
  await Promise.all(Array.from({ length: 16 }, worker));
  console.log(
    `\nbudget attack, one address, ${attackSeconds} s, 16 at a time, a new token every 290 requests:` +
      ` ${id} requests, answers ${JSON.stringify(Object.fromEntries(statuses))}, tokens refused ${tokensRefused};` +
      ` provider calls ${fake.calls.length}, budget left ${await budgetLeft(service.base)} of 7500`,
  );
  await service.stop();
  await fake.close();
}

async function hung(): Promise<void> {
  const fake = await startFakeUpstream();
  const redis = await startRedis();
  const service = await instance(fake, {
    REDIS_URL: redis.url,
    REDIS_PREFIX: `bench${Date.now()}:`,
    ...limiterOn,
  });
  const headers = { 'X-Auth': (await token(service.base))! };
  // Fresh for a minute: cached through all three runs.
  const url = `${service.base}/api/football/fixtures?date=2026-05-01`;
  await (await fetch(url, { headers })).arrayBuffer();
  const run = () => autocannon({ url, headers, connections: 20, duration: 10, timeout: 30 });
  const healthy = await run();
  redis.pause!();
  const stopped = await run();
  redis.resume!();
  const after = await run();
  console.log('\ncached answer (/fixtures?date=), 20 connections, 10 s each:');
  console.table(
    [
      ['redis running', healthy],
      ['redis stopped (SIGSTOP)', stopped],
      ['after SIGCONT', after],
    ].map(([name, r]) => {
      const result = r as autocannon.Result;
      return {
        '': name,
        'req/s': Math.round(result.requests.average),
        'p50 ms': result.latency.p50,
        'p99 ms': result.latency.p99,
        'max ms': result.latency.max,
        non2xx: result.non2xx + result.errors + result.timeouts,
      };
    }),
  );
  await service.stop();
  await redis.stop();
  await fake.close();
}

async function crossBurst(): Promise<void> {
  const fake = await startFakeUpstream();
  fake.answer = () => JSON.parse(day) as object;
  const redis = await startRedis();
  const shared = { REDIS_URL: redis.url, REDIS_PREFIX: `bench${Date.now()}:`, ...limiterOn };
  const a = await instance(fake, shared);
  const b = await instance(fake, shared);
  const headers = { 'X-Auth': (await token(a.base))!, 'Accept-Encoding': 'br' };
  console.log(`\n${burst} concurrent requests on B for a day (178 kB) that A has just fetched:`);
  const rows = [];
  for (let round = 1; round <= 3; round++) {
    const path = `/api/football/fixtures?date=2022-12-${10 + round}`;
    await (await fetch(a.base + path, { headers })).arrayBuffer();
    const once = () =>
      autocannon({ url: b.base + path, headers, connections: burst, amount: burst, timeout: 30, workers: 2 });
    const cpu = b.cpuMs();
    const r = await once();
    const held = b.cpuMs();
    // The same burst again, now that B holds the answer itself: what a burst costs without Redis.
    const again = await once();
    rows.push({
      round,
      '2xx': r['2xx'] + again['2xx'],
      'B cpu ms': held - cpu,
      'p99 ms': r.latency.p99,
      'max ms': r.latency.max,
      'held by B: cpu ms': b.cpuMs() - held,
      'held by B: p99 ms': again.latency.p99,
      'provider calls': fake.calls.length,
    });
  }
  console.table(rows);
  await Promise.all([a.stop(), b.stop()]);
  await redis.stop();
  await fake.close();
}

const wanted = process.argv.slice(2);
const runs: Record<string, () => Promise<void>> = { budget, hung, burst: crossBurst };
for (const name of wanted.length > 0 ? wanted : Object.keys(runs)) {
  const run = runs[name];
  if (run === undefined) throw new Error(`unknown part ${name}`);
  await run();
}
