// What the page draws before and while the app's own pieces arrive: the faces and their fallbacks.
import type { Page } from '@playwright/test';

import { expect, football, test } from './fixtures';
import { E2E_NOW } from './world';

const FAMILIES = ['Mulish', 'Mulish-Medium', 'Mulish-Bold', 'Trap'];

/** Where Home's parts lie, rounded to the pixel. */
async function homeBoxes(page: Page): Promise<Record<string, number[]>> {
  const parts = {
    title: page.getByRole('heading', { name: 'FOOTBALL' }),
    carousel: page.getByTestId('carousel-area'),
    tabs: page.getByRole('tab', { name: 'Live Matches' }),
    firstRow: page.getByRole('button', { name: /minute$/ }).first(),
    bottomBar: page.getByTestId('tab-0'),
  };
  const boxes: Record<string, number[]> = {};
  for (const [name, part] of Object.entries(parts)) {
    const box = await part.boundingBox();
    expect(box, name).not.toBeNull();
    boxes[name] = [box!.x, box!.y, box!.width, box!.height].map(Math.round);
  }
  return boxes;
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('live-card').first()).toBeVisible();
  await expect(page.getByTestId('match-sections').locator('[role="button"]').first()).toBeVisible();
}

test('the faces arrive as preloaded WOFF2 files kept a year; their fallbacks take the same room', async ({
  app,
}) => {
  // Without the faces: what the first frame draws until they arrive.
  await app.route('**/*.woff2', (route) => route.abort());
  await openHome(app);
  const fallback = await homeBoxes(app);
  const drawnIn = await app.evaluate(() =>
    [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')),
  );
  expect(drawnIn.sort()).toEqual(FAMILIES.map((f) => `${f} fallback`).sort());
  await app.unroute('**/*.woff2');

  const fonts: { url: string; type: string; cache: string }[] = [];
  app.on('response', (r) => {
    if (r.request().resourceType() === 'font')
      fonts.push({
        url: r.url(),
        type: r.headers()['content-type'] ?? '',
        cache: r.headers()['cache-control'] ?? '',
      });
  });
  await openHome(app);
  await app.evaluate(() => document.fonts.ready);
  const loaded = await app.evaluate(() =>
    [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')),
  );
  expect(loaded.sort()).toEqual([...FAMILIES].sort());
  expect(fonts).toHaveLength(FAMILIES.length);
  for (const font of fonts) {
    expect(font.url).toMatch(/\/assets\/fonts\/\w+\.[0-9a-f]{32}\.woff2$/);
    expect(font.type).toBe('font/woff2');
    expect(font.cache).toBe('public, max-age=31536000, immutable');
  }
  // Each font is fetched once, by its preload: the page names them all in its head.
  const preloaded = await app.evaluate(() =>
    [...document.querySelectorAll('link[rel="preload"][as="font"]')].map((l) => (l as HTMLLinkElement).href),
  );
  expect(preloaded.sort()).toEqual(fonts.map((f) => f.url).sort());

  // The swap moved nothing: every part where the fallback had put it.
  const faces = await homeBoxes(app);
  for (const [name, box] of Object.entries(faces)) {
    const [x, y, width, height] = fallback[name]!;
    expect(Math.abs(box[1]! - y!), `${name} y`).toBeLessThanOrEqual(1);
    expect(Math.abs(box[3]! - height!), `${name} height`).toBeLessThanOrEqual(1);
    // Text is as wide as the average letter makes it; the boxes around it keep their size.
    if (name !== 'title' && name !== 'tabs') {
      expect(Math.abs(box[0]! - x!), `${name} x`).toBeLessThanOrEqual(1);
      expect(Math.abs(box[2]! - width!), `${name} width`).toBeLessThanOrEqual(1);
    }
  }
});

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).first().boundingBox();
  expect(box, selector).not.toBeNull();
  return box!;
}

function expectSameBox(actual: Box, expected: Box, what: string): void {
  for (const key of ['x', 'y', 'width', 'height'] as const)
    expect(Math.abs(actual[key] - expected[key]), `${what} ${key}`).toBeLessThanOrEqual(1);
}

test("the page draws Home's first frame before any script runs, and the app's first frame lands on it", async ({
  app,
}) => {
  await app.route('**/*.js', (route) => route.abort());
  await app.goto('/');
  await expect(app.locator('.ff-title')).toHaveText('FOOTBALL');
  await expect(app.locator('.ff-button')).toHaveText('Details');
  const frame = {
    title: await boxOf(app, '.ff-title'),
    card: await boxOf(app, '.ff-card'),
    button: await boxOf(app, '.ff-button'),
    tab: await boxOf(app, '.ff-tab'),
  };
  await app.unroute('**/*.js');

  await app.goto('/');
  await expect(app.getByTestId('live-card').first()).toBeVisible();
  // Replaced in place: the frame's parts are gone, the app's stand where they stood.
  await expect(app.locator('.ff')).toHaveCount(0);
  expectSameBox(await boxOf(app, '[data-testid="home-header"] [role="heading"]'), frame.title, 'title');
  expectSameBox(
    await boxOf(app, '[data-testid="carousel-current"] [data-testid="live-card"]'),
    frame.card,
    'card',
  );
  expectSameBox(
    await app
      .getByTestId('carousel-current')
      .getByRole('button', { name: 'Details' })
      .boundingBox()
      .then((b) => b!),
    frame.button,
    'Details',
  );
  expectSameBox(
    await app
      .getByRole('tab', { name: 'Live Matches' })
      .boundingBox()
      .then((b) => b!),
    frame.tab,
    'tab',
  );
});

test("a page's address gets its own title bar first, in the browser's language", async ({ browser }) => {
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'es-ES',
  });
  const page = await context.newPage();
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('.ff-title')).toHaveText('FÚTBOL');
  await page.goto('/team/33?season=2026&league=39');
  await expect(page.locator('.ff-home')).toBeHidden();
  await expect(page.locator('.ff-pagetitle')).toHaveText('Equipo');
  // Its own tab bar only: a league's is a league page's alone, a match's a match page's.
  await expect(page.locator('.ff-strip:visible')).toHaveCount(1);
  await expect(page.locator('.ff-teamtabs .ff-stab').first()).toHaveText('Calendario');
  const title = await boxOf(page, '.ff-pagetitle');
  await page.unroute('**/*.js');
  await page.goto('/team/33?season=2026&league=39');
  const heading = page.getByRole('heading', { name: 'EQUIPO', exact: true });
  await expect(heading).toBeVisible();
  // The title centred in the same bar: the same line, the same height.
  const box = (await heading.boundingBox())!;
  expect(Math.abs(box.y - title.y)).toBeLessThanOrEqual(1);
  expect(Math.abs(box.height - title.height)).toBeLessThanOrEqual(1);
  await context.close();
});

// Page code: the layout shifts of the load, and where the match head and its tab bar stood when first drawn.
const WATCH_MATCH_PAGE = `
window.__shifts = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shifts.push(e.value);
}).observe({ type: 'layout-shift', buffered: true });
window.__first = {};
new MutationObserver(() => {
  const head = document.querySelector('[data-testid="match-head"]');
  const tabs = [...document.querySelectorAll('[role="tablist"]')].find((t) => t.textContent.includes('Match Summary'));
  if (head && !window.__first.head) window.__first.head = head.getBoundingClientRect().toJSON();
  if (head && tabs && !window.__first.tabs) window.__first.tabs = tabs.getBoundingClientRect().toJSON();
}).observe(document, { childList: true, subtree: true });`;

type Listed = { fixture: { id: number; status: { short: string } } };

// A live match, and one not started, whose head is shorter than its stand-in: its tab bar moves up when it comes.
for (const kind of ['live', 'not started'] as const)
  test(`the match page keeps its head and tab bar in place while its answers arrive (${kind})`, async ({
    app,
    request,
  }) => {
    const fixture =
      kind === 'live'
        ? (await football<Listed>(request, 'fixtures?live=all'))[0]
        : (await football<Listed>(request, 'fixtures?date=2026-12-20')).find(
            (f) => f.fixture.status.short === 'NS',
          );
    await app.addInitScript(WATCH_MATCH_PAGE);
    await app.goto(`/match/${fixture!.fixture.id}`);
    const head = app.getByTestId('match-head');
    await expect(head).toBeVisible();
    await expect(app.getByTestId(kind === 'live' ? 'summary-row' : 'pre-match').first()).toBeVisible();
    await expect(head.getByTestId('head-facts')).toBeVisible();
    const first = (await app.evaluate('window.__first')) as { head: Box; tabs: Box };
    expectSameBox((await head.boundingBox())!, first.head, 'head');
    const tabs = app.getByRole('tablist').filter({ has: app.getByRole('tab', { name: 'Match Summary' }) });
    expectSameBox((await tabs.boundingBox())!, first.tabs, 'tab bar');
    const shifts = (await app.evaluate('window.__shifts')) as number[];
    expect(shifts.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(0.02);
  });

test.describe("a match page's first frame", () => {
  for (const locale of ['en-GB', 'ar'])
    test(`has the head's stand-in and the tab bar where the app's land (${locale})`, async ({
      browser,
      request,
    }) => {
      const [fixture] = await football<Listed>(request, 'fixtures?live=all');
      const address = `/match/${fixture!.fixture.id}`;
      const context = await browser.newContext({
        baseURL: test.info().project.use.baseURL,
        viewport: { width: 390, height: 844 },
        locale,
      });
      const page = await context.newPage();
      await page.clock.install({ time: new Date(E2E_NOW) });
      await page.route('**/*.js', (route) => route.abort());
      await page.goto(address);
      await expect(page.locator('.ff-mhead')).toBeVisible();
      // The league page's bar is not this page's.
      await expect(page.locator('.ff-league')).toBeHidden();
      const labels = await page.locator('.ff-match .ff-stab').allTextContents();
      expect(labels).toHaveLength(4);
      const frame = {
        head: await boxOf(page, '.ff-mhead'),
        bar: await boxOf(page, '.ff-match'),
        tab: await boxOf(page, '.ff-match .ff-stab'),
      };
      await page.unroute('**/*.js');

      await page.addInitScript(WATCH_MATCH_PAGE);
      await page.goto(address);
      await expect(page.getByTestId('match-head')).toBeVisible();
      await expect(page.getByTestId('summary-row').first()).toBeVisible();
      await expect(page.locator('.ff')).toHaveCount(0);
      for (const label of labels)
        await expect(page.getByRole('tab', { name: label, exact: true })).toBeVisible();
      // This match's head has the stand-in's shape (a name on two lines, a line of scorers, the half-time score):
      // head, bar and chosen tab where the frame drew them.
      expectSameBox(await boxOf(page, '[data-testid="match-head"]'), frame.head, 'head');
      expectSameBox(await boxOf(page, '[role="tablist"]'), frame.bar, 'tab bar');
      expectSameBox(await boxOf(page, '[role="tab"]'), frame.tab, 'first tab');
      const shifts = (await page.evaluate('window.__shifts')) as number[];
      expect(shifts.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(0.001);
      await context.close();
    });
});

// Page code: every set of the app's parts that was ever on screen, in order.
const WATCH_FRAMES = `
window.__frames = [];
const parts = ['splash', 'home-header', 'live-card', 'match-head'];
const look = () => {
  const shown = parts.filter((id) => document.querySelector('[data-testid="' + id + '"]')?.checkVisibility());
  const seen = parts.filter((id) => document.querySelector('[data-testid="' + id + '"]'));
  const frame = shown.join(',') + '|' + seen.join(',');
  if (window.__frames.at(-1) !== frame) window.__frames.push(frame);
};
new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });`;

test.describe('a page opened by its address', () => {
  // A quick start (the start-up sequence done before the app's first drawing) and a slow one (the splash
  // shown meanwhile): either way the page comes straight after, with no Home in between.
  for (const slow of [false, true])
    test(`draws its own page first, Home only after Back${slow ? ', after a slow handshake' : ''}`, async ({
      app,
      request,
    }) => {
      const [fixture] = await football<{ fixture: { id: number } }>(request, 'fixtures?live=all');
      const asked: string[] = [];
      app.on('request', (r) => {
        if (r.url().includes('/api/football/')) asked.push(r.url());
      });
      if (slow)
        await app.route('**/api/auth', async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 700));
          await route.continue();
        });
      await app.addInitScript(WATCH_FRAMES);
      await app.goto(`/match/${fixture!.fixture.id}`);
      await expect(app.getByTestId('match-head')).toBeVisible();
      await expect(app.getByTestId('summary-row').first()).toBeVisible();
      const frames = (await app.evaluate('window.__frames')) as string[];
      // Home's parts never drawn, nor even built under the page; its live list not asked for.
      expect(frames.filter((f) => /home-header|live-card/.test(f))).toEqual([]);
      expect(frames.at(-1)).toBe('match-head|match-head');
      expect(asked.filter((u) => u.includes('live=all'))).toEqual([]);

      await app.getByRole('button', { name: 'Back' }).click();
      await expect(app.getByTestId('live-card').first()).toBeVisible();
      await expect(app).toHaveURL(/\/$/);
      expect(asked.filter((u) => u.includes('live=all')).length).toBeGreaterThan(0);
    });
});

const PAGE_STRIPS = [
  ['a league', '/league/39/2026', '.ff-league', ['Fixture', 'Recent', 'Standings', 'Top Score']],
  [
    'a team',
    '/team/33?season=2026&league=39',
    '.ff-teamtabs',
    ['Fixture', 'Recent', 'Information', 'Statistic', 'Player'],
  ],
  ['a player', '/player/1001?season=2026', '.ff-playertabs', ['Squad', 'Player', 'Transfer', 'Trophy']],
] as const;

for (const [page, path, strip, labels] of PAGE_STRIPS) {
  test(`${page} page's first frame has its tab bar, where the app draws it`, async ({ app }) => {
    await app.route('**/*.js', (route) => route.abort());
    await app.goto(path);
    const frame = app.locator(`${strip} .ff-stab`);
    await expect(frame).toHaveText([...labels]);
    // No other page's tab bar beside it.
    await expect(app.locator('.ff-strip:visible')).toHaveCount(1);
    const boxes = [];
    for (const tab of await frame.all()) boxes.push((await tab.boundingBox())!);
    await app.unroute('**/*.js');
    await app.goto(path);
    const tabs = app.getByRole('tab');
    await expect(tabs.first()).toBeVisible();
    await expect(app.locator('.ff')).toHaveCount(0);
    for (const [i, box] of boxes.entries())
      expectSameBox((await tabs.nth(i).boundingBox())!, box, `tab ${i}`);
  });
}
