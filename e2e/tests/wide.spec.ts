// Wide windows: from 1024 px the tabs are a side rail and pages read in a centred column, and Home and Today Match
// show the match opened from their list beside it; narrower windows keep the phone layout. Screenshots of Home, Home
// with a match open, a league and a team at two desktop sizes.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { matchCards, sentenceOf, teamsOfCard } from './cards';
import { expect, openMain, test } from './fixtures';

const artifacts = join(__dirname, '..', 'artifacts');
const TABS = ['Home', 'Today Match', 'Watch Live', 'All League', 'More'];

async function shot(page: Page, name: string) {
  mkdirSync(artifacts, { recursive: true });
  // Badges and logos in place, so the picture shows the page as a person sees it.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: join(artifacts, name) });
}

const homeCards = (page: Page) => matchCards(page.getByTestId('match-sections'));

const boxOf = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).filter({ visible: true }).first().boundingBox())!;

for (const [width, height] of [
  [1280, 800],
  [1920, 1080],
] as const) {
  test.describe(`at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test('the tabs are a rail beside the page, and the pages read in a centred column', async ({ app }) => {
      await openMain(app);
      const tabs = await Promise.all(
        TABS.map(async (name) => (await app.getByRole('tab', { name }).boundingBox())!),
      );
      // One above the other, down the left of the column.
      for (let i = 1; i < tabs.length; i++) {
        expect(tabs[i]!.x).toBe(tabs[0]!.x);
        expect(tabs[i]!.y).toBeGreaterThan(tabs[i - 1]!.y);
      }
      const header = await boxOf(app, 'home-header');
      expect(tabs[0]!.x + tabs[0]!.width).toBeLessThanOrEqual(header.x + 1);
      // Rail and page together centred in the window.
      expect(Math.abs(tabs[0]!.x - (width - (header.x + header.width)))).toBeLessThanOrEqual(1);
      await shot(app, `wide-${width}-home.png`);

      await app.goto('/league/39/2026');
      await expect(app.getByRole('tab', { name: 'Fixture', exact: true })).toBeVisible();
      await shot(app, `wide-${width}-league.png`);
    });

    test('Home shows the match opened from its list beside it; a team opens over both', async ({ app }) => {
      await openMain(app);
      const card = homeCards(app).first();
      const [home, away] = teamsOfCard(await sentenceOf(card));
      const drawn = await app.getByTestId('home-header').elementHandle();
      await card.getByTestId('match-card').click();
      await expect(app).toHaveURL(/\/match\/\d+$/);
      const match = app.url();
      await expect(app.getByRole('button', { name: `Home team ${home}` })).toBeVisible();
      await expect.poll(() => app.title()).toContain(`${home} `);
      expect(await app.title()).toContain(` ${away} · Stadiora`);
      // The list stays, at the phone design's widest, and the match reads beside it.
      const list = await boxOf(app, 'home-header');
      const head = await boxOf(app, 'match-head');
      expect(list.width).toBe(480);
      expect(head.x).toBeGreaterThan(list.x + list.width - 1);
      expect(head.x + head.width).toBeLessThanOrEqual(width);
      await expect(homeCards(app).first()).toBeVisible();
      // The list is the one that was there: narrowed, not made anew (nor its ad decision taken again).
      expect(await drawn!.evaluate((el) => el.isConnected)).toBe(true);
      // One main landmark, holding list and match.
      const landmarks = await new AxeBuilder({ page: app })
        .withRules(['landmark-no-duplicate-main', 'landmark-main-is-top-level', 'landmark-unique'])
        .analyze();
      expect(landmarks.violations.map((v) => v.id)).toEqual([]);
      await shot(app, `wide-${width}-home-match.png`);

      // A team is a page of its own, over list and match; back returns to both.
      await app.getByRole('button', { name: `Home team ${home}` }).click();
      await expect(app).toHaveURL(/\/team\/\d+\?season=\d{4}&league=\d+$/);
      await expect(app.getByRole('heading', { name: 'TEAM FIXTURE' })).toBeVisible();
      await expect(app.getByTestId('home-header')).toBeHidden();
      await shot(app, `wide-${width}-team.png`);
      await app.goBack();
      expect(app.url()).toBe(match);
      await expect(app.getByTestId('home-header')).toBeVisible();
      await expect(app.getByTestId('match-head')).toBeVisible();
      // Back again closes the match: Home alone, named again.
      await app.goBack();
      await expect(app).toHaveURL(/\/$/);
      await expect(app.getByTestId('beside-match')).toHaveCount(0);
      await expect(app).toHaveTitle('Live football scores · Stadiora');
      const alone = await boxOf(app, 'home-header');
      expect(alone.width).toBe(Math.min(width - 96, 840));

      // The match's address opened afresh: the match page alone, in the centred column.
      await app.goto(match);
      const page = await boxOf(app, 'match-head');
      expect(Math.abs(page.x + page.width / 2 - width / 2)).toBeLessThanOrEqual(2);
      await shot(app, `wide-${width}-match.png`);
    });
  });
}

test.describe('Today Match at 1280 × 800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('each match opened beside the list is a page: back goes to the one before, then closes it', async ({
    app,
  }) => {
    await app.goto('/today');
    const cards = matchCards(app.getByTestId('match-sections'));
    await expect(cards.nth(1)).toBeVisible();
    const open = async (i: number) => {
      const card = cards.nth(i);
      const [home] = teamsOfCard(await sentenceOf(card));
      await card.getByTestId('match-card').click();
      await expect(app.getByRole('button', { name: `Home team ${home}` })).toBeVisible();
      await expect(app).toHaveURL(/\/match\/\d+$/);
      return [app.url(), home] as const;
    };
    const [first, firstHome] = await open(0);
    const [second, secondHome] = await open(1);
    expect(second).not.toBe(first);
    await expect(app.getByTestId('beside-match')).toHaveCount(1);

    await app.goBack();
    expect(app.url()).toBe(first);
    await expect(app.getByRole('button', { name: `Home team ${firstHome}` })).toBeVisible();
    await app.goForward();
    expect(app.url()).toBe(second);
    await expect(app.getByRole('button', { name: `Home team ${secondHome}` })).toBeVisible();
    // The match's own Back does the same as the browser's.
    await app.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => app.url()).toBe(first);
    await app.getByRole('button', { name: 'Back' }).click();
    await expect(app).toHaveURL(/\/today$/);
    await expect(app.getByTestId('beside-match')).toHaveCount(0);
    await expect(app.getByRole('tab', { name: 'Today Match' })).toHaveAttribute('aria-selected', 'true');
    await expect(app).toHaveTitle("Today's matches · Stadiora");

    // Another tab closes it; back brings list and match again.
    await open(0);
    await app.getByRole('tab', { name: 'All League' }).click();
    await app.goBack();
    expect(app.url()).toBe(first);
    await expect(app.getByTestId('beside-match')).toHaveCount(1);
    await expect(cards.first()).toBeVisible();
  });
});

test.describe('between phone and wide', () => {
  test.use({ viewport: { width: 800, height: 900 } });

  test('the phone layout widens to the window, with the bar below', async ({ app }) => {
    await openMain(app);
    const header = await boxOf(app, 'home-header');
    expect(header.width).toBe(800);
    const home = (await app.getByRole('tab', { name: 'Home' }).boundingBox())!;
    const more = (await app.getByRole('tab', { name: 'More' }).boundingBox())!;
    expect(home.y).toBe(more.y);
    expect(home.y).toBeGreaterThan(800);
    // A match opened from the list is a page over it, as on a phone.
    await homeCards(app).first().getByTestId('match-card').click();
    await expect(app).toHaveURL(/\/match\/\d+$/);
    await expect(app.getByTestId('match-head')).toBeVisible();
    await expect(app.getByTestId('home-header')).toBeHidden();
    await expect(app.getByTestId('beside-match')).toHaveCount(0);
  });
});
