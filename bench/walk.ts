// Memory and responsiveness of the demo service, in a process of its own, under two long walks:
// 1. every player and coach photo, drawn once each: the process's resident memory (worker threads included)
//    sampled as the walk goes on;
// 2. the top-scorer list of every competition and season, cold: the longest answer, and /healthz asked every
//    20 ms beside the walk (its longest and p99 time is how long the event loop was held), with the peak memory.
// BENCH_PARTS=pictures,topscorers picks the parts; BENCH_PICTURES bounds the first walk, BENCH_SEASONS the second
// (the latest seasons). FOOTBALL_SOURCE and the other settings pass through to the service.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { loadConfig } from '../server/src/settings/config.ts';
import { COMPETITIONS } from '../server/src/demo/catalogue.ts';
import { createDemoWorld } from '../server/src/demo/index.ts';
import { serviceAddress } from './service_address.ts';

const pinned = process.env.DEMO_NOW ?? '2026-12-20T15:30:00Z';
const serverEntry = new URL('../server/src/index.ts', import.meta.url).pathname;

type Child = { base: string; token: string; pid: number; stop(): Promise<void> };

async function childService(): Promise<Child> {
  const child = spawn(process.execPath, ['--import', 'tsx', serverEntry], {
    env: {
      HOST: '127.0.0.1',
      PORT: '0',
      LOG_LEVEL: 'warn',
      WEB_DIR: '/nonexistent/web',
      DEMO_NOW: pinned,
      DEMO_FREEZE: '1',
      UPSTREAM_URL: 'http://127.0.0.1:9',
      UPSTREAM_KEY: 'bench-key',
      ...process.env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await serviceAddress(child);
  child.once('exit', (code, signal) => {
    if (code !== 0) console.error(`service exited with ${code ?? signal}`);
  });
  const auth = await fetch(`${base}/api/auth`, {
    method: 'POST',
    headers: { 'X-Client': 'com.quillmere.stadiora' },
  });
  return {
    base,
    token: auth.headers.get('x-auth') ?? '',
    pid: child.pid!,
    stop: async () => {
      child.kill('SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
    },
  };
}

/** Resident and peak resident memory of a process, all its threads, in MB. */
function memoryOf(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
  return { rss: Math.round(kb('VmRSS') / 1024), peak: Math.round(kb('VmHWM') / 1024) };
}

let resent = 0;

/** A GET, sent again once when the service closed a kept-alive connection just as it was reused. */
async function get(url: string, headers: Record<string, string> = {}): Promise<Response> {
  try {
    return await fetch(url, { headers });
  } catch {
    resent++;
    return fetch(url, { headers });
  }
}

/** Runs `work` over the items with `concurrency` requests at a time. */
async function pool<T>(items: T[], concurrency: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < items.length) await work(items[next++]!);
    }),
  );
}

async function pictures(): Promise<void> {
  const world = createDemoWorld({ seed: loadConfig({}).demoSeed, mediaBase: 'http://bench' });
  const ids: number[] = [];
  for (let club = 1000; club < 10_000; club++) {
    for (let slot = 1; slot < 100; slot++) {
      const id = club * 100 + slot;
      if (world.picture('players', id) !== undefined) ids.push(id);
    }
  }
  const walk = ids.slice(0, Number(process.env.BENCH_PICTURES ?? ids.length));
  const service = await childService();
  const start = memoryOf(service.pid);
  const rows = [{ pictures: 0, seconds: 0, 'rss MB': start.rss }];
  const began = performance.now();
  let drawn = 0;
  let failed = 0;
  const every = Math.ceil(walk.length / 8);
  await pool(walk, 8, async (id) => {
    const answer = await get(`${service.base}/football/players/${id}.png`);
    await answer.arrayBuffer();
    if (answer.status === 200) drawn++;
    else failed++;
    if ((drawn + failed) % every === 0) {
      rows.push({
        pictures: drawn + failed,
        seconds: Math.round((performance.now() - began) / 1000),
        'rss MB': memoryOf(service.pid).rss,
      });
    }
  });
  const end = memoryOf(service.pid);
  await service.stop();
  console.log(
    `\n${walk.length} player and coach photos, 8 at a time: ${drawn} drawn, ${failed} not 200, ${resent} sent again`,
  );
  console.table(rows);
  console.log(
    `rss ${start.rss} → ${end.rss} MB (peak ${end.peak} MB), ${Math.round((drawn + failed) / ((performance.now() - began) / 1000))} pictures/s`,
  );
}

async function topScorers(): Promise<void> {
  const current = Number(pinned.slice(0, 4)) - (Number(pinned.slice(5, 7)) < 7 ? 1 : 0);
  const seasons = Number(process.env.BENCH_SEASONS ?? 18);
  const paths: string[] = [];
  for (let season = current + 1; season > current + 1 - seasons; season--) {
    for (const comp of COMPETITIONS)
      paths.push(`/api/football/players/topscorers?league=${comp.id}&season=${season}`);
  }
  const service = await childService();
  const headers = { 'X-Auth': service.token };
  const health: number[] = [];
  let walking = true;
  const prober = (async () => {
    while (walking) {
      const at = performance.now();
      await (await get(`${service.base}/healthz`)).arrayBuffer();
      health.push(performance.now() - at);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })();
  let longest = 0;
  let failed = 0;
  let peak = 0;
  const began = performance.now();
  await pool(paths, 4, async (path) => {
    const at = performance.now();
    const answer = await get(service.base + path, headers);
    await answer.arrayBuffer();
    if (answer.status !== 200) failed++;
    longest = Math.max(longest, performance.now() - at);
    peak = Math.max(peak, memoryOf(service.pid).rss);
  });
  walking = false;
  await prober;
  const end = memoryOf(service.pid);
  await service.stop();
  health.sort((a, b) => a - b);
  const p = (q: number) => Math.round(health[Math.min(health.length - 1, Math.floor(q * health.length))]!);
  console.log(
    `\n${paths.length} top-scorer lists (${seasons} seasons × ${COMPETITIONS.length} competitions), 4 at a time, cold: ` +
      `${Math.round((performance.now() - began) / 1000)} s, ${failed} not 200, ${resent} sent again`,
  );
  console.table([
    {
      'longest answer ms': Math.round(longest),
      'healthz p50 ms': p(0.5),
      'healthz p99 ms': p(0.99),
      'healthz max ms': Math.round(health[health.length - 1]!),
      'rss at end MB': end.rss,
      'peak rss MB': Math.max(peak, end.peak),
    },
  ]);
}

const parts = (process.env.BENCH_PARTS ?? 'pictures,topscorers').split(',');
if (parts.includes('pictures')) await pictures();
if (parts.includes('topscorers')) await topScorers();
