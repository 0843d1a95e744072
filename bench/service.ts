// Throughput of the football service's day answer and live answer, uncompressed and brotli, against a plain Node
// server that sends the same bytes (the service's own headers too): the gap is what routing, the token check and
// the answer cache cost. The service runs as in production (bundled, plain node). Both servers share one core
// (taskset) and are loaded at the same time, each by its own autocannon: on a shared virtual machine a core's speed
// moves by a third within a minute, and only at the same moment on the same core do both meet the same machine. The
// CPU time per request of each is the figure; their ratio is the one to watch.
// Then, against the service in a process of its own: compressed answers beside uncompressed ones, and the p99 of
// data answers alone and beside a flood of distinct picture requests (drawn in worker threads, then, for
// comparison, on the main thread).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';

import { loadConfig } from '../server/src/settings/config.ts';
import { createDemoWorld } from '../server/src/demo/index.ts';
import { rawGet } from '../server/test/support/raw.ts';

const pinned = process.env.DEMO_NOW ?? '2026-05-01T15:00:00Z';
const connections = Number(process.env.BENCH_CONNECTIONS ?? 100);
const duration = Number(process.env.BENCH_SECONDS ?? 4);

const workers = Number(process.env.BENCH_WORKERS ?? 2);

// The servers' core (BENCH_CORES=1, or 1,2 for one each, swapped round by round), the others for autocannon: the
// ratio then compares the work per request, not who got more of a shared machine.
const cores = process.env.BENCH_CORES?.split(',') ?? ['1'];
const serviceCore = cores[0] ?? '1';
const plainCore = cores[1] ?? serviceCore;
const onCore = (core: string | undefined, command: string[]) =>
  core !== undefined && existsSync('/usr/bin/taskset')
    ? ['/usr/bin/taskset', '-c', core, ...command]
    : command;

/** Moves a running process, all its threads, to `core` (a list of cores too). */
function moveTo(pid: number, core: string): void {
  if (existsSync('/usr/bin/taskset')) spawnSync('/usr/bin/taskset', ['-a', '-p', '-c', core, String(pid)]);
}

/** Keeps this process, and so autocannon's worker threads, off the servers' cores. */
function leaveServerCores(): void {
  const others = Array.from({ length: availableParallelism() }, (_, i) => String(i)).filter(
    (core) => !cores.includes(core),
  );
  if (others.length > 0) moveTo(process.pid, others.join(','));
}

/** A plain Node server, alone on its core, that answers every request with the bytes the service sent. */
async function plainServer(answers: Record<string, { headers: Record<string, string>; body: Buffer }>) {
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
  const script = `
    const http = require('node:http');
    const answers = Object.fromEntries(Object.entries(JSON.parse(require('node:fs').readFileSync(${JSON.stringify(file)}, 'utf8')))
      .map(([k, a]) => [k, { headers: a.headers, body: Buffer.from(a.body, 'base64') }]));
    const server = http.createServer((request, response) => {
      const br = /\\bbr\\b/.test(request.headers['accept-encoding'] || '');
      const answer = answers[(br ? 'br ' : 'identity ') + request.url];
      if (!answer) { response.writeHead(404); response.end(); return; }
      response.writeHead(200, answer.headers);
      response.end(answer.body);
    });
    server.listen(0, '127.0.0.1', () => console.log('plain at http://127.0.0.1:' + server.address().port));`;
  const [command, ...args] = onCore(plainCore, [process.execPath, '-e', script]);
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
    stop: () => {
      child.kill('SIGKILL');
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

type Load = { rps: number; cpuUs: number; p99: number; errors: number };
const runs = Number(process.env.BENCH_RUNS ?? 7);

/** The run of median CPU time per request. */
function median(loads: Load[]): Load {
  return [...loads].sort((a, b) => a.cpuUs - b.cpuUs)[Math.floor(loads.length / 2)]!;
}

const middle = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** User and system CPU time of a process so far, in milliseconds. */
function cpuMs(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
  return ((Number(fields[11]) + Number(fields[12])) * 1000) / 100;
}

async function main(): Promise<void> {
  leaveServerCores();
  const service = await childService({}, serviceCore);
  const paths = {
    day: `/api/football/fixtures?date=${pinned.slice(0, 10)}`,
    live: '/api/football/fixtures?live=all',
  };
  const answers: Record<string, { headers: Record<string, string>; body: Buffer }> = {};
  for (const path of Object.values(paths)) {
    for (const encoding of ['identity', 'br']) {
      const answer = await rawGet(service.base + path, {
        'X-Auth': service.token,
        'Accept-Encoding': encoding,
      });
      if (answer.status !== 200) throw new Error(`${path} answered ${answer.status}`);
      const headers = Object.fromEntries(
        Object.entries(answer.headers).filter(
          ([name]) => !['date', 'connection', 'keep-alive', 'transfer-encoding'].includes(name),
        ),
      ) as Record<string, string>;
      answers[`${encoding} ${path}`] = { headers, body: answer.body };
    }
  }
  const plain = await plainServer(answers);
  console.log(
    `service on core ${serviceCore}, plain Node on core ${plainCore}, both loaded at once, autocannon off them; ${connections} connections each, ${duration} s a run, ${runs} rounds`,
  );
  // CPU time per request of each server process stands up to a shared machine better than the request rates do.
  const load = async (pid: number, url: string, headers: Record<string, string>): Promise<Load> => {
    const cpuBefore = cpuMs(pid);
    const result = await autocannon({ url, headers, connections, duration, workers });
    return {
      rps: result.requests.average,
      cpuUs: ((cpuMs(pid) - cpuBefore) * 1000) / Math.max(1, result.requests.total),
      p99: result.latency.p99,
      errors: result.errors + result.timeouts + result.non2xx,
    };
  };
  const cases = Object.entries(paths).flatMap(([name, path]) =>
    ['identity', 'br'].map((encoding) => ({
      name,
      path,
      encoding,
      ours: [] as Load[],
      theirs: [] as Load[],
      ratios: [] as number[],
    })),
  );
  // Each round loads both servers at once for every answer in turn, so that a slow stretch of the machine, or a
  // server that slows as it ages, weighs on both servers and on every answer alike. On two cores the servers swap
  // them from round to round, as one core runs faster than another.
  for (let i = 0; i < runs; i++) {
    if (plainCore !== serviceCore) {
      moveTo(service.pid, i % 2 === 0 ? serviceCore : plainCore);
      moveTo(plain.pid, i % 2 === 0 ? plainCore : serviceCore);
    }
    for (const c of cases) {
      const [a, b] = await Promise.all([
        load(service.pid, service.base + c.path, { 'X-Auth': service.token, 'Accept-Encoding': c.encoding }),
        load(plain.pid, plain.base + c.path, { 'X-Auth': service.token, 'Accept-Encoding': c.encoding }),
      ]);
      c.ours.push(a);
      c.theirs.push(b);
      c.ratios.push(b.cpuUs / a.cpuUs);
    }
  }
  const rows = cases.map(({ name, path, encoding, ours: oursRuns, theirs: theirRuns, ratios }) => {
    const ours = median(oursRuns);
    const theirs = median(theirRuns);
    return {
      answer: name,
      encoding,
      bytes: answers[`${encoding} ${path}`]!.body.length,
      'service req/s': Math.round(ours.rps),
      'plain req/s': Math.round(theirs.rps),
      'rate ratio': Number((ours.rps / theirs.rps).toFixed(2)),
      'CPU µs/req': `${Math.round(ours.cpuUs)} / ${Math.round(theirs.cpuUs)}`,
      'CPU ratio': Number(middle(ratios).toFixed(2)),
      rounds: `${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}`,
      'p99 ms': `${ours.p99} / ${theirs.p99}`,
      errors: [...oursRuns, ...theirRuns].reduce((n, r) => n + r.errors, 0),
    };
  });
  await service.stop();
  plain.stop();
  console.table(rows);
}

type Child = { base: string; token: string; pid: number; stop(): Promise<void> };

const serverDir = new URL('../server/', import.meta.url).pathname;
let built = false;

/** The service as it runs in production: bundled into server/dist, run by plain node, in its own process. */
async function childService(env: Record<string, string>, core?: string): Promise<Child> {
  if (!built) {
    const build = spawnSync(process.execPath, ['scripts/build.mjs'], { cwd: serverDir, stdio: 'inherit' });
    if (build.status !== 0) throw new Error('the service did not build');
    built = true;
  }
  const [command, ...args] = onCore(core, [process.execPath, join(serverDir, 'dist', 'index.js')]);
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
if (parts.includes('plain')) await main();
if (parts.includes('compression')) await compression();
if (parts.includes('mixed')) await mixed();
