import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { ADS_WORLDS, worldUrl } from './world';

const artifacts = join(__dirname, '..', 'artifacts');

/** What axe finds on one view, as "view · rule (impact) × nodes". */
type Found = string[];

/** Rules left out in a mode, each with its reason; every other rule of axe-core's default set applies. */
const LEFT_OUT: Record<'no-preference' | 'more', Record<string, string>> = {
  'no-preference': {
    'color-contrast':
      "the default look keeps the design's colours; the more-contrast look is the one held to 4.5:1 and 3:1",
  },
  more: {},
};

/** The pages below the top one stay in the document, hidden: only what the top page shows counts. */
const shown = (page: Page, role: 'button' | 'tab', name: string | RegExp) =>
  page.getByRole(role, { name, exact: typeof name === 'string' }).filter({ visible: true });

async function check(page: Page, view: string, found: Found): Promise<void> {
  // The page's own animations settle first: colours are judged as drawn.
  await page.waitForTimeout(400);
  const contrast = (await page.evaluate(() => matchMedia('(prefers-contrast: more)').matches))
    ? 'more'
    : 'no-preference';
  const result = await new AxeBuilder({ page }).disableRules(Object.keys(LEFT_OUT[contrast])).analyze();
  for (const v of result.violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    const where = v.nodes
      .slice(0, 2)
      .map((n) => {
        // A contrast failure says which colours met.
        const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        const colours = data?.fgColor ? ` ${data.fgColor} on ${data.bgColor}` : '';
        return `${n.target.join(' ')}${colours}`;
      })
      .join(', ');
    found.push(`${view} · ${v.id} (${v.impact}) × ${v.nodes.length}: ${where}`);
  }
}

/** Closes whatever drawn full-screen ads stand over the page, checking the page with the first of them. */
async function withAds(page: Page, view: string, found: Found, drawn: boolean): Promise<void> {
  if (drawn) {
    const overlay = page.getByTestId('test-ad-overlay');
    // The paced pages draw theirs at once; the others draw none.
    await page.waitForTimeout(300);
    let first = true;
    while ((await overlay.count()) > 0) {
      if (first) await check(page, `${view} + ad`, found);
      first = false;
      await overlay.getByRole('button', { name: 'Close' }).click();
      await page.waitForTimeout(200);
    }
  }
  await check(page, view, found);
}

async function start(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.getByTestId('match-sections').first()).toBeVisible();
}

/** The tabs' views and a league's two tabs, each checked as it stands. */
async function walkTabs(page: Page, drawn: boolean): Promise<Found> {
  const found: Found = [];
  await start(page);
  await withAds(page, 'Home', found, drawn);

  await page.getByRole('tab', { name: 'Today Match' }).click();
  await expect(page.getByTestId('match-sections').filter({ visible: true }).first()).toBeVisible();
  await withAds(page, 'Today Match', found, drawn);

  await page.getByRole('tab', { name: 'More' }).click();
  await expect(page.getByRole('heading', { name: 'SETTINGS', exact: true })).toBeVisible();
  await withAds(page, 'More', found, drawn);

  await page.getByRole('tab', { name: 'All League' }).click();
  await expect(page.getByTestId('league-card').first()).toBeVisible();
  await withAds(page, 'All League', found, drawn);
  await page.getByRole('button', { name: 'England - Premier League' }).click();
  await expect(page.getByRole('heading', { name: 'PREMIER LEAGUE' })).toBeVisible();
  await expect(page.getByTestId('recent-match-box').filter({ visible: true }).first()).toBeVisible();
  await withAds(page, 'League · Fixture', found, drawn);
  await shown(page, 'tab', 'Standings').click();
  await expect(page.getByTestId('standing-row').filter({ visible: true }).first()).toBeVisible();
  await withAds(page, 'League · Standings', found, drawn);
  return found;
}

/** A match's four tabs, a team's page and a player's page, each checked as it stands. */
async function walkMatch(page: Page, drawn: boolean): Promise<Found> {
  const found: Found = [];
  await start(page);
  await withAds(page, 'Home', [], drawn);
  await shown(page, 'button', 'Details').first().click();
  await expect(page.getByRole('heading', { name: 'MATCH DETAILS' })).toBeVisible();
  await expect(page.getByTestId('summary-row').first()).toBeVisible();
  await withAds(page, 'Match · Summary', found, drawn);
  for (const tab of ['Timeline', 'Line Up', 'H2H']) {
    await shown(page, 'tab', tab).click();
    await expect(shown(page, 'tab', tab)).toHaveAttribute('aria-selected', 'true');
    await withAds(page, `Match · ${tab}`, found, drawn);
  }

  await shown(page, 'button', /^Home team /).click();
  await expect(page.getByRole('heading', { name: 'TEAM FIXTURE' })).toBeVisible();
  await withAds(page, 'Team', found, drawn);
  await shown(page, 'tab', 'Player').click();
  // The tab is paced: its ad, if any, is closed before the tiles are touched.
  await page.waitForTimeout(300);
  while ((await page.getByTestId('test-ad-overlay').count()) > 0) {
    await page.getByTestId('test-ad-overlay').getByRole('button', { name: 'Close' }).click();
    await page.waitForTimeout(200);
  }
  const toggle = page.locator('[role="button"][aria-expanded]').filter({ visible: true }).first();
  await toggle.click();
  await page
    .getByRole('button', { name: /^Open / })
    .filter({ visible: true })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'PLAYER' })).toBeVisible();
  await withAds(page, 'Player', found, drawn);
  return found;
}

const modes = [
  { name: 'default', contrast: 'no-preference' as const },
  { name: 'more contrast', contrast: 'more' as const },
];

const walks = [
  { name: 'the tabs and a league', walk: walkTabs },
  { name: 'a match, its team and a player', walk: walkMatch },
];

test.describe('no critical or serious axe violation on any view', () => {
  for (const mode of modes) {
    for (const { name, walk } of walks) {
      test(`${name}: ${mode.name}, no ads`, async ({ app }) => {
        test.setTimeout(240_000);
        await app.emulateMedia({ contrast: mode.contrast });
        expect(await walk(app, false)).toEqual([]);
      });

      test.describe(() => {
        test.use({ baseURL: worldUrl(ADS_WORLDS.google.port) });
        test(`${name}: ${mode.name}, with the drawn ads`, async ({ app }) => {
          test.setTimeout(240_000);
          await app.emulateMedia({ contrast: mode.contrast });
          expect(await walk(app, true)).toEqual([]);
        });
      });
    }
  }
});

test('Home reads header, carousel, modes, then the list, inside the main landmark; the tabs are the navigation', async ({
  app,
}) => {
  await start(app);
  const main = app.getByRole('main').filter({ visible: true });
  await expect(main).toHaveCount(1);
  const parts = [
    main.getByRole('heading', { name: 'FOOTBALL', exact: true }),
    main.getByTestId('live-card').filter({ visible: true }).first(),
    main.getByRole('tab', { name: 'Live Matches' }),
    main.getByTestId('match-card').first(),
  ];
  const handles = await Promise.all(parts.map((p) => p.elementHandle()));
  // Each part comes after the one before it in the document, which is the order readers and the keyboard take.
  const order = await app.evaluate(
    (els) =>
      els
        .slice(1)
        .map((el, i) => Boolean(els[i]!.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING)),
    handles,
  );
  expect(order).toEqual([true, true, true]);
  const nav = app.getByRole('navigation');
  await expect(nav.getByRole('tab')).toHaveText(['Home', 'Today Match', 'Watch Live', 'All League', 'More']);
  await expect(main.getByRole('tab', { name: 'Home' })).toHaveCount(0);

  // A pushed page has its own main, beside its title bar.
  await shown(app, 'button', 'Details').first().click();
  await expect(app.getByRole('heading', { name: 'MATCH DETAILS' })).toBeVisible();
  await expect(
    app.getByRole('main').filter({ visible: true }).getByTestId('summary-row').first(),
  ).toBeVisible();
});

test('the default and the more-contrast looks of Home and a match page', async ({ app }) => {
  mkdirSync(artifacts, { recursive: true });
  const pill = app.getByTestId('carousel-current').getByTestId('minute-pill').getByText(/./).first();
  const drawn: Record<string, string> = {};
  for (const contrast of ['no-preference', 'more'] as const) {
    await app.emulateMedia({ contrast });
    await start(app);
    await app.waitForTimeout(400);
    await app.screenshot({ path: join(artifacts, `home-${contrast}.png`) });
    drawn[contrast] = await pill.evaluate((e) => getComputedStyle(e).color);
    await shown(app, 'button', 'Details').first().click();
    await expect(app.getByTestId('match-head')).toBeVisible();
    await app.waitForTimeout(400);
    await app.screenshot({ path: join(artifacts, `match-${contrast}.png`) });
  }
  // The same layout; the live pill's green darkens to read on its pale ground.
  expect(drawn).toEqual({ 'no-preference': 'rgb(18, 183, 106)', more: 'rgb(6, 118, 71)' });
});
