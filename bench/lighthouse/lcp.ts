// Which element each page's largest contentful paint is, and when, as Chromium reports it to the page (Lighthouse's
// own LCP element audit fails on Debian's Chromium). The CPU is slowed 4× as in Lighthouse; the network is not.
// BENCH_PAGES narrows the pages, BENCH_ADS the worlds; BENCH_WEB_DIR serves another build.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from '../../scripts/build-web.mjs';
import { launch, slowPhonePage, startService } from '../browser.ts';

const dist = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'app', 'dist');
const OBSERVE = `
window.__lcp = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) {
    const el = e.element;
    const what = el ? el.tagName.toLowerCase() + (el.getAttribute('data-testid') ? '[' + el.getAttribute('data-testid') + ']' : '') +
      ' "' + (el.textContent || '').trim().slice(0, 40) + '"' : '(removed)';
    window.__lcp.push({ t: Math.round(e.startTime), size: e.size, what, url: e.url || '' });
  }
}).observe({ type: 'largest-contentful-paint', buffered: true });
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') window.__fcp = Math.round(e.startTime);
}).observe({ type: 'paint', buffered: true });`;

const given = process.env.BENCH_WEB_DIR;
if (given === undefined) await buildWeb();
const web = mkdtempSync(join(tmpdir(), 'bench-lcp-'));
cpSync(given ?? dist, web, { recursive: true });
const worlds = (process.env.BENCH_ADS ?? 'off,on').split(',');
const pages = new Map([
  ['home', '/'],
  ['match', '/match/LIVE'],
  ['league', '/league/39/2026'],
  ['team', '/team/HOME?season=SEASON&league=LEAGUE'],
]);
const wanted = (process.env.BENCH_PAGES ?? 'home,match,league,team').split(',');
const browser = await launch();
try {
  for (const ads of worlds) {
    const service = await startService(web, { ADS_ACTIVE: ads === 'on' ? '1' : '0' });
    const auth = await fetch(`${service.base}/api/auth`, {
      method: 'POST',
      headers: { 'X-Client': 'com.quillmere.stadiora' },
    });
    const live = (await (
      await fetch(`${service.base}/api/football/fixtures?live=all`, {
        headers: { 'X-Auth': auth.headers.get('x-auth') ?? '' },
      })
    ).json()) as {
      data: {
        response: {
          fixture: { id: number };
          teams: { home: { id: number } };
          league: { id: number; season: number };
        }[];
      };
    };
    for (const name of wanted) {
      const fixture = live.data.response[0]!;
      const path = pages
        .get(name)!
        .replace('LIVE', String(fixture.fixture.id))
        .replace('HOME', String(fixture.teams.home.id))
        .replace('SEASON', String(fixture.league.season))
        .replace('LEAGUE', String(fixture.league.id));
      const { context, page } = await slowPhonePage(browser);
      await page.addInitScript(OBSERVE);
      await page.goto(service.base + path);
      await page.waitForTimeout(6000);
      const { lcp, fcp } = await page.evaluate(() => ({
        lcp: (window as any).__lcp,
        fcp: (window as any).__fcp,
      }));
      console.log(`${name}, ads ${ads}: FCP ${fcp} ms`);
      for (const e of lcp) console.log(`  ${e.t} ms  ${e.size} px²  ${e.what} ${e.url}`);
      await context.close();
    }
    await service.app.close();
  }
} finally {
  await browser.close();
  rmSync(web, { recursive: true, force: true });
}
