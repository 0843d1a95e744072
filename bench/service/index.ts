// The football service's cached answers against a plain Node `http` server that sends the same bytes with the same
// headers: the gap is what routing, the token check, the limits' counts and the answer cache cost. The service runs
// as in production (bundled, plain node), in demo mode and in upstream mode (a fake provider on loopback answering a
// real day of 190 fixtures and a real live list of 9), with the limits per token and per address counting. Each
// server has a core of its own (taskset), each is loaded by its own wrk on two other cores, both at once; the servers
// swap cores from round to round, as one core runs faster than another. The figure is the ratio of the request
// rates, the median of the rounds'.
// Then, against the service in a process of its own: compressed answers beside uncompressed ones, and the p99 of
// data answers alone and beside a flood of distinct picture requests (drawn in worker threads, then, for
// comparison, on the main thread).
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';

import { loadConfig } from '../../server/src/settings/config.ts';
import { createDemoWorld } from '../../server/src/demo/index.ts';
import { startFakeUpstream, type FakeUpstream } from '../../server/test/support/fake-upstream.ts';
import { rawGet } from '../../server/test/support/raw.ts';
import { wrk, wrkMissing, type WrkFigures } from './wrk.ts';
import { serviceAddress } from '../service_address.ts';

const pinned = process.env.DEMO_NOW ?? '2026-05-01T15:00:00Z';
const connections = Number(process.env.BENCH_CONNECTIONS ?? 100);
const duration = Number(process.env.BENCH_SECONDS ?? 5);
const runs = Number(process.env.BENCH_RUNS ?? 5);
// The limits count every request as in production; set out of reach, so that the one token of the bench is never
// refused (BENCH_LIMITS=0: no counting).
const limits = process.env.BENCH_LIMITS === '0' ? '0' : '1000000000';
const modes = (process.env.BENCH_MODES ?? 'demo,upstream').split(',');

// The two servers' cores, then two cores for each one's wrk.
const serverCores = (process.env.BENCH_CORES ?? '1,2').split(',') as [string, string];
const loadCores = (process.env.BENCH_LOAD_CORES ?? '3,4,5,6').split(',');
const loadPairs = [loadCores.slice(0, 2).join(','), loadCores.slice(2, 4).join(',')] as const;
const onCore = (core: string | undefined, command: string[]) =>
  core === undefined ? command : ['/usr/bin/taskset', '-c', core, ...command];

/** Moves a running process, all its threads, to `core`. */
function moveTo(pid: number, core: string): void {
  spawnSync('/usr/bin/taskset', ['-a', '-p', '-c', core, String(pid)], { stdio: 'ignore' });
}

/** Keeps this process (the fake provider, the runs' bookkeeping) off the cores being measured. */
function leaveMeasuredCores(): void {
  const taken = new Set([...serverCores, ...loadCores]);
  const others = Array.from({ length: availableParallelism() }, (_, i) => String(i)).filter(
    (c) => !taken.has(c),
  );
  if (others.length > 0) moveTo(process.pid, others.join(','));
}

type Sent = { headers: Record<string, string>; body: Buffer };

/** The plain Node server, replaying `answers` (keyed by Accept-Encoding and address). */
async function plainServer(answers: Record<string, Sent>, keepAliveMs: number, core: string) {
  const dir = mkdtempSync(join(tmpdir(), 'stadiora-bench-'));
  const file = join(dir, 'answers.json');
  writeFileSync(
    file,
    JSON.stringify(
      Object.fromEntries(
        Object.entries(answers).map(([k, a]) => [k, { headers: a.headers, body: a.body.toString('base64') }]),
      ),
    ),
  );
  const script = new URL('plain.mjs', import.meta.url).pathname;
  const [command, ...args] = onCore(core, [
    process.execPath,
    ...profileFlags(),
    script,
    file,
    String(keepAliveMs),
  ]);
  const child = spawn(command!, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  const base = await new Promise<string>((resolve) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const m = /plain at (http:\/\/[\d.:]+)/.exec(out);
      if (m) resolve(m[1]!);
    });
  });
  return {
    base,
    pid: child.pid!,
    stop: async () => {
      child.kill('SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const middle = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** User and system CPU time of a process so far, in milliseconds. */
function cpuMs(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
  return ((Number(fields[11]) + Number(fields[12])) * 1000) / 100;
}

// BENCH_ENCODINGS=br, BENCH_ANSWERS=live: only those cases (for a profile of one).
const encodings = (process.env.BENCH_ENCODINGS ?? 'identity,gzip,br').split(',');
const answersMeasured = (process.env.BENCH_ANSWERS ?? 'day,live').split(',');
type Round = WrkFigures & { cpuUs: number };

/** The answers of `mode`: where, what the service is started with. */
function modeSetup(
  mode: string,
  fake: FakeUpstream,
): { env: Record<string, string>; paths: Record<'day' | 'live', string> } {
  if (mode === 'demo')
    return {
      env: {},
      paths: {
        day: `/api/football/fixtures?date=${pinned.slice(0, 10)}`,
        live: '/api/football/fixtures?live=all',
      },
    };
  return {
    env: { FOOTBALL_SOURCE: 'upstream', UPSTREAM_URL: fake.url, UPSTREAM_KEY: 'bench-key' },
    paths: { day: '/api/football/fixtures?date=2022-12-20', live: '/api/football/fixtures?live=all' },
  };
}

async function ratios(): Promise<void> {
  const missing = wrkMissing();
  if (missing !== undefined) {
    console.log(`service / plain Node skipped: ${missing}`);
    return;
  }
  leaveMeasuredCores();
  const fake = await startFakeUpstream();
  const sample = (path: string) =>
    JSON.parse(readFileSync(new URL(`../../samples/${path}`, import.meta.url), 'utf8'));
  const day = sample('fixtures-date/date-2022-12-20-tz-warsaw-190-fixtures.json') as object;
  const live = sample('fixtures-live/live-all-2024-05-06-9-fixtures.json') as object;
  fake.answer = (_endpoint, query) => (query.has('date') ? day : live);
  const loadAtStart = loadavg()[0]!;
  console.log(
    `service on core ${serverCores[0]}, plain Node on core ${serverCores[1]} (swapped each round), each loaded at once by wrk -t2 -c${connections} on cores ${loadPairs.join(' and ')}; ${duration} s a run, ${runs} rounds; limits ${limits === '0' ? 'off' : 'counting'}${process.env.SERVER_DIR === undefined ? '' : `; the service of ${serverDir}`}`,
  );
  const rows = [];
  for (const mode of modes) {
    const { env, paths } = modeSetup(mode, fake);
    const service = await childService(
      { ...env, RATE_LIMIT_PER_TOKEN: limits, RATE_LIMIT_PER_ADDRESS: limits },
      serverCores[0],
    );
    const answers: Record<string, Sent> = {};
    let keepAliveMs = 5000;
    for (const path of Object.values(paths)) {
      for (const encoding of encodings) {
        const headers = { 'X-Auth': service.token, 'Accept-Encoding': encoding };
        // The first may be a provider call: the second is the cached answer.
        await rawGet(service.base + path, headers);
        const answer = await rawGet(service.base + path, headers);
        if (answer.status !== 200) throw new Error(`${path} answered ${answer.status}`);
        const { date: _date, connection: _connection, 'keep-alive': keepAlive, ...sent } = answer.headers;
        keepAliveMs = 1000 * Number(/timeout=(\d+)/.exec(String(keepAlive))?.[1] ?? 5);
        answers[`${encoding} ${path}`] = { headers: sent as Record<string, string>, body: answer.body };
      }
    }
    const plain = await plainServer(answers, keepAliveMs, serverCores[1]);
    const cases = Object.entries(paths)
      .filter(([name]) => answersMeasured.includes(name))
      .flatMap(([name, path]) =>
        encodings.map((encoding) => ({
          name,
          path,
          encoding,
          ours: [] as Round[],
          theirs: [] as Round[],
          ratios: [] as number[],
        })),
      );
    const measured = async (
      pid: number,
      base: string,
      path: string,
      encoding: string,
      cores: string,
      seconds = duration,
    ) => {
      const before = cpuMs(pid);
      const figures = await wrk({
        url: base + path,
        headers: { 'X-Auth': service.token, 'Accept-Encoding': encoding },
        seconds,
        threads: 2,
        connections,
        cores,
      });
      return { ...figures, cpuUs: ((cpuMs(pid) - before) * 1000) / Math.max(1, figures.requests) };
    };
    // A first short round for the compilers, not counted.
    for (const c of cases)
      await Promise.all([
        measured(service.pid, service.base, c.path, c.encoding, loadPairs[0], 1),
        measured(plain.pid, plain.base, c.path, c.encoding, loadPairs[1], 1),
      ]);
    for (let i = 0; i < runs; i++) {
      const swap = i % 2 === 1;
      moveTo(service.pid, serverCores[swap ? 1 : 0]);
      moveTo(plain.pid, serverCores[swap ? 0 : 1]);
      for (const c of cases) {
        const [a, b] = await Promise.all([
          measured(service.pid, service.base, c.path, c.encoding, loadPairs[swap ? 1 : 0]),
          measured(plain.pid, plain.base, c.path, c.encoding, loadPairs[swap ? 0 : 1]),
        ]);
        c.ours.push(a);
        c.theirs.push(b);
        c.ratios.push(a.rps / b.rps);
      }
    }
    await service.stop();
    await plain.stop();
    for (const { name, path, encoding, ours, theirs, ratios } of cases) {
      rows.push({
        mode,
        answer: name,
        encoding,
        bytes: answers[`${encoding} ${path}`]!.body.length,
        'service req/s': Math.round(middle(ours.map((r) => r.rps))),
        'plain req/s': Math.round(middle(theirs.map((r) => r.rps))),
        ratio: Number(middle(ratios).toFixed(2)),
        rounds: `${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}`,
        'CPU µs/req': `${Math.round(middle(ours.map((r) => r.cpuUs)))} / ${Math.round(middle(theirs.map((r) => r.cpuUs)))}`,
        'p99 ms': `${middle(ours.map((r) => r.p99Ms))} / ${middle(theirs.map((r) => r.p99Ms))}`,
        errors: [...ours, ...theirs].reduce((n, r) => n + r.errors, 0),
      });
    }
  }
  await fake.close();
  console.table(rows);
  console.log(
    `requests per second, service / plain Node, median of ${runs} rounds (goal ≥ 0.85 on each); load average ${loadAtStart.toFixed(1)} at the start, ${loadavg()[0]!.toFixed(1)} at the end`,
  );
}

/** BENCH_CPU_PROF=<dir>: each server writes a CPU profile there when it stops. */
function profileFlags(): string[] {
  const dir = process.env.BENCH_CPU_PROF;
  return dir === undefined ? [] : ['--cpu-prof', `--cpu-prof-dir=${dir}`];
}

type Child = { base: string; token: string; pid: number; stop(): Promise<void> };

// SERVER_DIR runs another checkout's service (its build), for a figure before a change beside one after it.
const serverDir = process.env.SERVER_DIR ?? new URL('../../server/', import.meta.url).pathname;
let built = false;

/** The service as it runs in production: bundled into server/dist, run by plain node, in its own process. */
async function childService(env: Record<string, string>, core?: string): Promise<Child> {
  if (!built) {
    const build = spawnSync(process.execPath, ['scripts/build.mjs'], { cwd: serverDir, stdio: 'inherit' });
    if (build.status !== 0) throw new Error('the service did not build');
    built = true;
  }
  const [command, ...args] = onCore(core, [
    process.execPath,
    ...profileFlags(),
    join(serverDir, 'dist', 'index.js'),
  ]);
  const child = spawn(command!, args, {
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
  const base = await serviceAddress(child);
  const auth = await fetch(`${base}/api/auth`, {
    method: 'POST',
    headers: { 'X-Client': 'com.quillmere.stadiora' },
  });
  const token = auth.headers.get('x-auth');
  if (token === null) throw new Error(`no token (status ${auth.status})`);
  return {
    base,
    token,
    pid: child.pid!,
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
if (parts.includes('plain')) await ratios();
if (parts.includes('compression')) await compression();
if (parts.includes('mixed')) await mixed();
