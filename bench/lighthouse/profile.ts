// A CPU profile of one page opened by its address with a 4× slower CPU: each stretch of the main thread's work over
// 50 ms, with the functions that spent it (self time) and the components it was spent under (inclusive time).
// BENCH_PAGE (a path, default the league page), BENCH_ADS (off, on), BENCH_WEB_DIR serves another build;
// BENCH_PROFILE=<file> keeps the profile (open it in Chromium's DevTools).
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from '../../scripts/build-web.mjs';
import { launch, slowPhonePage, startService } from '../browser.ts';

type Node = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
};
type Profile = { nodes: Node[]; samples: number[]; timeDeltas: number[]; startTime: number };

const dist = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'app', 'dist');
const given = process.env.BENCH_WEB_DIR;
if (given === undefined) await buildWeb();
const web = mkdtempSync(join(tmpdir(), 'bench-profile-'));
cpSync(given ?? dist, web, { recursive: true });
const path = process.env.BENCH_PAGE ?? '/league/39/2026';
const browser = await launch();
const service = await startService(web, { ADS_ACTIVE: process.env.BENCH_ADS === 'on' ? '1' : '0' });
let profile: Profile;
try {
  // A first load, not profiled: the service computes its demo answers once.
  const warm = await browser.newPage();
  await warm.goto(service.base + path);
  await warm.waitForTimeout(3000);
  await warm.close();
  const { context, page, cdp } = await slowPhonePage(browser);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(service.base + path);
  await page.waitForTimeout(Number(process.env.BENCH_WAIT ?? 8000));
  profile = ((await cdp.send('Profiler.stop')) as { profile: Profile }).profile;
  await context.close();
} finally {
  await browser.close();
  await service.app.close();
  rmSync(web, { recursive: true, force: true });
}
if (process.env.BENCH_PROFILE) writeFileSync(process.env.BENCH_PROFILE, JSON.stringify(profile));

const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const parent = new Map<number, number>();
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const name = (n: Node) => {
  const f = n.callFrame;
  const file =
    f.url
      .split('/')
      .pop()
      ?.replace(/-[0-9a-f]{32}\.js$/, '') ?? '';
  return `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}`;
};
const idle = (id: number) =>
  ['(idle)', '(program)', '(garbage collector)'].includes(byId.get(id)!.callFrame.functionName);

// Stretches of work: runs of samples between idle ones.
type Stretch = { start: number; end: number; samples: { id: number; dt: number }[] };
const stretches: Stretch[] = [];
let t = 0;
let current: Stretch | undefined;
for (let i = 0; i < profile.samples.length; i++) {
  const dt = profile.timeDeltas[i + 1] ?? 0;
  const id = profile.samples[i]!;
  if (byId.get(id)!.callFrame.functionName === '(idle)') {
    if (current) stretches.push(current);
    current = undefined;
  } else {
    current ??= { start: t, end: t, samples: [] };
    current.samples.push({ id, dt });
    current.end = t + dt;
  }
  t += dt;
}
if (current) stretches.push(current);

const top = (m: Map<string, number>, n: number) =>
  [...m]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `${(v / 1000).toFixed(1)} ms ${k}`);
const long = stretches.filter((s) => s.end - s.start > 50_000);
console.log(
  `${long.length} stretches over 50 ms (4× CPU), ${(long.reduce((n, s) => n + s.end - s.start, 0) / 1000).toFixed(0)} ms in all`,
);
for (const s of long) {
  const self = new Map<string, number>();
  const under = new Map<string, number>();
  for (const { id, dt } of s.samples) {
    if (idle(id)) continue;
    self.set(name(byId.get(id)!), (self.get(name(byId.get(id)!)) ?? 0) + dt);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const k = name(byId.get(at)!);
      if (seen.has(k) || !/^[A-Z]/.test(byId.get(at)!.callFrame.functionName)) continue;
      seen.add(k);
      under.set(k, (under.get(k) ?? 0) + dt);
    }
  }
  console.log(`\n@${(s.start / 1000).toFixed(0)} ms: ${((s.end - s.start) / 1000).toFixed(0)} ms`);
  console.log('  self:  ' + top(self, 8).join('\n         '));
  console.log('  under: ' + top(under, 14).join('\n         '));
}
