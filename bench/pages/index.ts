// Page opens in the web build in Chromium at 390 x 844, against the demo service: from the tap (the release that
// fires the press; the harness's own pause between press and release is left out) to the page's content painted, for
// the match details, team, league and player pages, each opened twice in a row: the first open (its code not loaded
// yet, unless the app fetched it ahead) and the repeat (back, and the same tap again). The content is the page's head
// and its first tab's first item (or its empty text), painted on screen. Each run is a fresh browser context (empty
// cache) that waits a moment on the main screen before the first tap, as a user would; a first run, not counted, lets
// the service compute its demo answers.
//
// BENCH_RUNS (default 5) runs; each run and the medians are printed, with the time from the tap to the page's code
// chunk and to its last data answer, for the first open. BENCH_WEB_DIR serves that web build instead of building the
// checkout's.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Locator, Page } from '@playwright/test';

import { buildWeb } from '../../scripts/build-web.mjs';
import { launch, median, startService } from '../browser.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** Time on the main screen before the first tap; and between two opens, for the last answers to settle. */
const IDLE_MS = Number(process.env.BENCH_IDLE_MS ?? 1500);
const SETTLE_MS = 600;
const FIRST_GOAL = 300;
const REPEAT_GOAL = 150;
const dist = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'app', 'dist');

/** One thing the content must show: a new visible element matching `sel` (and having the text `text`). */
type Probe = { sel: string; text?: string }[];

// Page code (a text, so the bundler's helpers stay out of it). `__arm` notes the elements already there and the next
// pointerup; `__opened` resolves two frames after every probe is met by an element that was not there before and
// lies on screen: the tap's time, the content's, and the resources that arrived in between.
const OPEN_SCRIPT = `
window.__arm = (probes) => {
  const matches = (alt) => [...document.querySelectorAll(alt.sel)].filter(
    (el) => alt.text === undefined || el.textContent === alt.text,
  );
  const before = new Set(probes.flatMap((alts) => alts.flatMap(matches)));
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  const met = () => probes.every((alts) => alts.some((alt) => matches(alt).some((el) => !before.has(el) && onScreen(el))));
  let tapAt;
  addEventListener('pointerup', (e) => { tapAt = e.timeStamp; }, { capture: true, once: true });
  window.__opened = new Promise((resolve) => {
    const done = () => requestAnimationFrame(() => requestAnimationFrame(() => {
      const shownAt = performance.now();
      const since = performance.getEntriesByType('resource').filter((e) => e.startTime >= tapAt);
      const end = (pick) => Math.max(0, ...since.filter(pick).map((e) => e.responseEnd - tapAt));
      resolve({
        ms: shownAt - tapAt,
        chunk: end((e) => e.name.endsWith('.js')),
        answers: end((e) => e.name.includes('/api/')),
      });
    }));
    // Layout can put an element on screen without a DOM change: look again each frame as well.
    const look = () => {
      if (tapAt !== undefined && met()) { observer.disconnect(); done(); return true; }
      return false;
    };
    const observer = new MutationObserver(look);
    observer.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
    const frame = () => { if (!look()) requestAnimationFrame(frame); };
    requestAnimationFrame(frame);
  });
};`;

type Open = { ms: number; chunk: number; answers: number };

const noData = { sel: 'div', text: 'No data Found' };
const CONTENT: Record<PageName, Probe[]> = {
  match: [[{ sel: '[data-testid="match-head"]' }], [{ sel: '[data-testid="summary-row"]' }, noData]],
  team: [
    [{ sel: '[role="heading"]', text: 'TEAM FIXTURE' }],
    [{ sel: '[data-testid="match-card"]' }, noData],
  ],
  league: [[{ sel: '[data-testid="recent-match-box"]' }, noData]],
  player: [
    [{ sel: '[role="heading"]', text: 'PLAYER' }],
    [{ sel: 'div', text: 'Position' }, { sel: '[data-testid="squads-empty"]' }],
  ],
};

type PageName = 'match' | 'team' | 'league' | 'player';
const NAMES: Record<PageName, string> = {
  match: 'match details',
  team: 'team',
  league: 'league',
  player: 'player',
};

async function timed(page: Page, name: PageName, target: Locator): Promise<Open> {
  await target.waitFor();
  await page.evaluate(`window.__arm(${JSON.stringify(CONTENT[name])})`);
  await target.click();
  const open = (await page.evaluate('window.__opened')) as Open;
  await page.waitForTimeout(SETTLE_MS);
  return open;
}

const visible = (l: Locator) => l.filter({ visible: true }).first();

async function back(page: Page): Promise<void> {
  await visible(page.getByRole('button', { name: 'Back' })).click();
  await page.waitForTimeout(SETTLE_MS);
}

type Run = Record<PageName, { first: Open; repeat: Open }>;

async function once(browser: Browser, base: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(OPEN_SCRIPT);
  await page.goto(base);
  const list = page.locator('[data-testid="match-sections"]');
  // A fixture's card reads as a sentence now; its control and the stars beside it lie inside the card's frame.
  const card = visible(list.locator('[data-testid="match-card"]'));
  const heading = visible(list.locator('[role="button"]:not([data-testid="fixture-card"] *)'));
  await card.waitFor();
  await page.waitForTimeout(IDLE_MS);

  const twice = async (name: PageName, target: Locator) => {
    const first = await timed(page, name, target);
    await back(page);
    const repeat = await timed(page, name, target);
    return { first, repeat };
  };
  // The team page from the match's head, the player page from the league's top scorers.
  const match = await twice('match', card);
  const team = await twice('team', visible(page.getByRole('button', { name: /^Home team / })));
  await back(page);
  await back(page);
  const league = await twice('league', heading);
  await visible(page.getByRole('tab', { name: 'Top Score' })).click();
  const player = await twice('player', visible(page.getByRole('button', { name: /^Open / })));
  await context.close();
  return { match, team, league, player };
}

async function main(): Promise<void> {
  const given = process.env.BENCH_WEB_DIR;
  if (given === undefined) await buildWeb();
  const service = await startService(given ?? dist);
  const browser = await launch();
  await once(browser, service.base);
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await once(browser, service.base));
  await browser.close();
  await service.app.close();

  const names = Object.keys(NAMES) as PageName[];
  const ms = (x: number) => Math.round(x);
  console.table(
    runs.map((r, i) =>
      Object.fromEntries([
        ['run', i + 1],
        ...names.flatMap((n) => [
          [`${NAMES[n]} first`, ms(r[n].first.ms)],
          [`${NAMES[n]} repeat`, ms(r[n].repeat.ms)],
        ]),
      ]),
    ),
  );
  console.table(
    Object.fromEntries(
      names.map((n) => [
        NAMES[n],
        {
          'first open (ms)': ms(median(runs.map((r) => r[n].first.ms))),
          'repeat (ms)': ms(median(runs.map((r) => r[n].repeat.ms))),
          'first: code chunk in (ms)': ms(median(runs.map((r) => r[n].first.chunk))),
          'first: last answer in (ms)': ms(median(runs.map((r) => r[n].first.answers))),
        },
      ]),
    ),
  );
  const firsts = names.map((n) => median(runs.map((r) => r[n].first.ms)));
  const repeats = names.map((n) => median(runs.map((r) => r[n].repeat.ms)));
  console.log(
    `medians, tap to content: first open ${ms(Math.min(...firsts))}–${ms(Math.max(...firsts))} ms ` +
      `(target ≤ ${FIRST_GOAL} each), repeat ${ms(Math.min(...repeats))}–${ms(Math.max(...repeats))} ms ` +
      `(target ≤ ${REPEAT_GOAL} each), ${RUNS} runs`,
  );
}

await main();
