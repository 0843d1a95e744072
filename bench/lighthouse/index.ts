// Lighthouse's performance audit of the web build as a phone sees it (its defaults: mobile, simulated slow 4G and a
// 4× slower CPU), for Home, a live match, a league and a team page, each opened by its address, in a world without
// ads and one with them (the demo service's Google test ads). Runs alternate over the pages and the two worlds, so a
// busy moment of the machine falls on all alike; the medians are printed next to the goals.
//
// BENCH_RUNS (default 3) runs of each; BENCH_PAGES (e.g. `home,match`) and BENCH_ADS (`off`, `on`) narrow the set;
// BENCH_REPORTS=<folder> keeps each run's full report (JSON) there; BENCH_WEB_DIR serves that web build instead of
// building the checkout's (a copy of it is served, so a build meanwhile does not disturb the run).
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Result } from 'lighthouse';

import { buildWeb } from '../../scripts/build-web.mjs';
import { median, startService, type Service } from '../browser.ts';
import { audit, startChrome } from './lighthouse.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const REPORTS = process.env.BENCH_REPORTS;
const dist = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'app', 'dist');

const GOALS = { performance: 95, lcpS: 2.0, matchCls: 0.02, unusedKiB: 40 };

type PageName = 'home' | 'match' | 'league' | 'team';
type Ads = 'off' | 'on';

type Figures = {
  performance: number;
  fcpS: number;
  lcpS: number;
  tbtMs: number;
  cls: number;
  unusedKiB: number;
  scriptKiB: number;
};

function figuresOf(lhr: Result): Figures {
  const audits = lhr.audits;
  const value = (id: string) => audits[id]?.numericValue ?? NaN;
  const unused = audits['unused-javascript']?.details as { overallSavingsBytes?: number } | undefined;
  const items = (audits['network-requests']?.details as { items?: Record<string, unknown>[] } | undefined)
    ?.items;
  const scripts = (items ?? []).filter((r) => r.resourceType === 'Script');
  return {
    performance: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
    fcpS: value('first-contentful-paint') / 1000,
    lcpS: value('largest-contentful-paint') / 1000,
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    unusedKiB: (unused?.overallSavingsBytes ?? 0) / 1024,
    scriptKiB: scripts.reduce((n, r) => n + Number(r.transferSize ?? 0), 0) / 1024,
  };
}

/** A live fixture of the demo world: the match page measured is one being played, the team page its home side's. */
async function liveFixture(
  base: string,
): Promise<{ id: number; home: number; league: number; season: number }> {
  const auth = await fetch(`${base}/api/auth`, {
    method: 'POST',
    headers: { 'X-Client': 'com.quillmere.stadiora' },
  });
  const answer = await fetch(`${base}/api/football/fixtures?live=all`, {
    headers: { 'X-Auth': auth.headers.get('x-auth') ?? '' },
  });
  type Live = {
    fixture: { id: number };
    teams: { home: { id: number } };
    league: { id: number; season: number };
  };
  const body = (await answer.json()) as { data: { response: Live[] } };
  const live = body.data.response[0];
  if (live === undefined) throw new Error('the demo world has no live fixture');
  return {
    id: live.fixture.id,
    home: live.teams.home.id,
    league: live.league.id,
    season: live.league.season,
  };
}

const chosen = <T extends string>(all: T[], setting: string | undefined): T[] =>
  setting === undefined ? all : all.filter((x) => setting.split(',').includes(x));

async function main(): Promise<void> {
  const given = process.env.BENCH_WEB_DIR;
  if (given === undefined) await buildWeb();
  const web = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  cpSync(given ?? dist, web, { recursive: true });
  const pages = chosen<PageName>(['home', 'match', 'league', 'team'], process.env.BENCH_PAGES);
  const worlds = chosen<Ads>(['off', 'on'], process.env.BENCH_ADS);
  const services = new Map<Ads, Service>();
  for (const ads of worlds)
    services.set(ads, await startService(web, ads === 'on' ? { ADS_ACTIVE: '1' } : { ADS_ACTIVE: '0' }));
  const live = await liveFixture(services.values().next().value!.base);
  const paths = new Map<PageName, string>([
    ['home', '/'],
    ['match', `/match/${live.id}`],
    ['league', '/league/39/2026'],
    ['team', `/team/${live.home}?season=${live.season}&league=${live.league}`],
  ]);
  if (REPORTS !== undefined) mkdirSync(REPORTS, { recursive: true });

  const chrome = await startChrome();
  const runs = new Map<string, Figures[]>();
  try {
    // A first load of each page, not counted: the service computes its demo answers once and keeps them.
    for (const [, service] of services)
      for (const page of pages)
        await audit(chrome, service.base + paths.get(page)!, {
          maxWaitForLoad: 6000,
          onlyAudits: ['first-contentful-paint'],
        });
    for (let i = 0; i < RUNS; i++) {
      for (const page of pages) {
        for (const ads of worlds) {
          const lhr = await audit(chrome, services.get(ads)!.base + paths.get(page)!);
          const key = `${page}, ads ${ads}`;
          runs.set(key, [...(runs.get(key) ?? []), figuresOf(lhr)]);
          if (REPORTS !== undefined)
            writeFileSync(join(REPORTS, `${page}-ads-${ads}-${i + 1}.json`), JSON.stringify(lhr));
          process.stdout.write('.');
        }
      }
    }
  } finally {
    await chrome.kill();
    for (const [, service] of services) await service.app.close();
    rmSync(web, { recursive: true, force: true });
  }
  process.stdout.write('\n');

  const fixed = (x: number, digits: number) => Number(x.toFixed(digits));
  const of = (xs: Figures[], pick: (f: Figures) => number) => median(xs.map(pick));
  console.table(
    Object.fromEntries(
      [...runs].map(([key, xs]) => [
        key,
        {
          performance: of(xs, (f) => f.performance),
          'runs (perf.)': xs.map((f) => f.performance).join(' '),
          'FCP (s)': fixed(
            of(xs, (f) => f.fcpS),
            2,
          ),
          'LCP (s)': fixed(
            of(xs, (f) => f.lcpS),
            2,
          ),
          'TBT (ms)': Math.round(of(xs, (f) => f.tbtMs)),
          CLS: fixed(
            of(xs, (f) => f.cls),
            3,
          ),
          'unused JS (KiB)': Math.round(of(xs, (f) => f.unusedKiB)),
          'JS sent (KiB)': Math.round(of(xs, (f) => f.scriptKiB)),
        },
      ]),
    ),
  );
  const all = [...runs.values()];
  const range = (pick: (f: Figures) => number, digits: number) => {
    const medians = all.map((xs) => of(xs, pick));
    return `${fixed(Math.min(...medians), digits)}–${fixed(Math.max(...medians), digits)}`;
  };
  const matchCls = [...runs].filter(([key]) => key.startsWith('match')).map(([, xs]) => of(xs, (f) => f.cls));
  console.log(
    `medians of ${RUNS} runs: performance ${range((f) => f.performance, 0)} (goal ≥ ${GOALS.performance} each), ` +
      `LCP ${range((f) => f.lcpS, 2)} s (goal ≤ ${GOALS.lcpS}), ` +
      (matchCls.length > 0
        ? `CLS on the match page ${matchCls.map((x) => fixed(x, 3)).join(', ')} (goal ≤ ${GOALS.matchCls}), `
        : '') +
      `unused JS at load ${range((f) => f.unusedKiB, 0)} KiB (goal ≤ ${GOALS.unusedKiB})`,
  );
}

await main();
