// Page navigation in the web build in Chromium at 390 x 844, against the demo service:
// - tap to the match head painted, for a match page opened the first time and again (its answers then come from the
//   cache);
// - the JS heap after a forced garbage collection, before and after 30 rounds of match, team and player pages pushed
//   and closed (after five warm-up rounds);
// - the football requests of the live Home page and of a live match page over 10 minutes of (page) clock, shown and
//   then hidden.
//
// The web build is made first when it is out of date. BENCH_RUNS (default 5) open rounds; medians are printed.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Page } from '@playwright/test';

import { buildWeb } from '../../scripts/build-web.mjs';
import { launch, median, PAINTED_SCRIPT, PINNED, startService } from '../browser.ts';
import { setHidden } from '../../e2e/visibility.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 30);
const WARM_UP = 5;
const dist = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'app', 'dist');

const visible = (page: Page, role: 'button' | 'tab', name: string | RegExp) =>
  page.getByRole(role, { name }).filter({ visible: true }).first();

async function openHome(page: Page, base: string): Promise<void> {
  await page.goto(base);
  await visible(page, 'button', 'Details').waitFor();
}

/** Taps and gives the milliseconds until `selector` is painted. */
async function tapUntil(page: Page, tap: () => Promise<void>, selector: string): Promise<number> {
  const started = await page.evaluate(() => performance.now());
  const painted = page.evaluate(
    (s) => (window as unknown as { __paintedAt: (s: string) => Promise<number> }).__paintedAt(s),
    selector,
  );
  await tap();
  return (await painted) - started;
}

const HEAD = '[data-testid="match-head"]';

async function back(page: Page): Promise<void> {
  await visible(page, 'button', 'Back').click();
}

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** Football requests by path over `minutes` of page clock, stepped 5 s at a time so every timer fires on time. */
async function requestsOver(page: Page, minutes: number): Promise<Map<string, number>> {
  const seen = new Map<string, number>();
  const count = (url: string) => {
    if (!url.includes('/api/football/')) return;
    const path = url.replace(/^.*\/api\/football/, '');
    seen.set(path, (seen.get(path) ?? 0) + 1);
  };
  page.on('request', (r) => count(r.url()));
  for (let t = 0; t < minutes * 60_000; t += 5000) {
    await page.clock.runFor(5000);
    await page.waitForTimeout(20);
  }
  page.removeAllListeners('request');
  return seen;
}

const show = (m: Map<string, number>) => [...m].map(([path, n]) => `${n} × ${path}`).join(', ') || 'none';

async function main(): Promise<void> {
  await buildWeb();
  const service = await startService(dist);
  const browser = await launch();
  try {
    const first: number[] = [];
    const repeat: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await page.addInitScript(PAINTED_SCRIPT);
      await openHome(page, service.base);
      const details = () => visible(page, 'button', 'Details').click();
      first.push(await tapUntil(page, details, HEAD));
      await back(page);
      await visible(page, 'button', 'Details').waitFor();
      repeat.push(await tapUntil(page, details, HEAD));
      await page.close();
    }
    console.log(`match page, tap to head painted: first open median ${median(first).toFixed(0)} ms`);
    console.log(`  runs ${first.map((x) => x.toFixed(0)).join(', ')}`);
    console.log(`match page opened again (from the cache): median ${median(repeat).toFixed(0)} ms`);
    console.log(`  runs ${repeat.map((x) => x.toFixed(0)).join(', ')}`);

    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.clock.install({ time: new Date(PINNED) });
    await openHome(page, service.base);
    const round = async () => {
      await visible(page, 'button', 'Details').click();
      await page.getByTestId('match-head').filter({ visible: true }).waitFor();
      await visible(page, 'button', /^Home team /).click();
      await page
        .getByRole('heading', { name: /^team fixture$/i })
        .filter({ visible: true })
        .waitFor();
      await visible(page, 'tab', 'Player').click();
      await page.locator('[role="button"][aria-expanded]').filter({ visible: true }).first().waitFor();
      await page
        .getByRole('button', { name: /^Open / })
        .filter({ visible: true })
        .first()
        .click();
      await page
        .getByRole('heading', { name: /^player$/i })
        .filter({ visible: true })
        .waitFor();
      await back(page);
      await back(page);
      await back(page);
      await visible(page, 'button', 'Details').waitFor();
    };
    // Warm-up: the pages' code, pictures and first-use structures are in before the heap is read.
    for (let i = 0; i < WARM_UP; i++) await round();
    const before = await heapAfterGc(page);
    const steps: string[] = [];
    for (let i = 1; i <= ROUNDS; i++) {
      await round();
      if (i % 10 === 0 && i < ROUNDS)
        steps.push(`${i}: ${((await heapAfterGc(page)) / 1024 / 1024).toFixed(1)} MB`);
    }
    if (steps.length > 0) console.log(`JS heap after GC on the way: ${steps.join(', ')}`);
    // Answers no page shows are dropped after a few minutes.
    await page.clock.runFor(4 * 60_000);
    const after = await heapAfterGc(page);
    const mb = (b: number) => (b / 1024 / 1024).toFixed(1);
    console.log(
      `JS heap after GC: ${mb(before)} MB before ${ROUNDS} rounds, ${mb(after)} MB after: ${((after / before - 1) * 100).toFixed(1)} %`,
    );

    const home = await requestsOver(page, 10);
    console.log(`live Home, 10 minutes shown: ${show(home)}`);
    await setHidden(page, true);
    console.log(`live Home, 10 minutes hidden: ${show(await requestsOver(page, 10))}`);
    await setHidden(page, false);
    await page.waitForTimeout(500);
    await visible(page, 'button', 'Details').click();
    await page.getByTestId('match-head').filter({ visible: true }).waitFor();
    console.log(`live match page, 10 minutes shown: ${show(await requestsOver(page, 10))}`);
    await setHidden(page, true);
    console.log(`live match page, 10 minutes hidden: ${show(await requestsOver(page, 10))}`);
    await page.close();
  } finally {
    await browser.close();
    await service.app.close();
  }
}

await main();
