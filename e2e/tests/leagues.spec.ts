import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, openMain, test } from './fixtures';
import { teamsOfCard } from './cards';

const ARTIFACTS = join(__dirname, '..', 'artifacts');

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  // Let the tab slide and the tile animation settle, and the pictures arrive, before the picture is taken.
  await page.waitForTimeout(800);
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

async function openAllLeague(page: Page): Promise<void> {
  await openMain(page);
  await page.getByRole('tab', { name: 'All League' }).click();
  await expect(page.getByRole('heading', { name: 'ALL LEAGUES' })).toBeVisible();
  await expect(page.getByTestId('league-card').first()).toBeVisible();
}

async function openPremierLeague(page: Page): Promise<void> {
  await openAllLeague(page);
  await page.getByRole('button', { name: 'England - Premier League' }).click();
  await expect(page.getByRole('heading', { name: 'PREMIER LEAGUE' })).toBeVisible();
}

test('All League lists the priority leagues first and searches by league name', async ({ app }) => {
  await openAllLeague(app);
  const cards = app.getByTestId('league-card');
  await expect(cards.first()).toContainText('Premier League');
  await shot(app, 'all-league');

  await app.getByRole('button', { name: 'Search' }).click();
  const field = app.getByRole('textbox', { name: 'Search League' });
  await expect(field).toBeFocused();
  await field.fill('LIGA');
  await expect(cards.first()).toBeVisible();
  const titles = await cards.allTextContents();
  expect(titles.length).toBeGreaterThan(3);
  for (const t of titles) expect(t.split('\n')[0]!.toLowerCase()).toMatch(/ - .*liga/);
  await shot(app, 'all-league-search');

  // Closing the search keeps the filter.
  await app.getByRole('button', { name: 'Close' }).click();
  await expect(app.getByRole('heading', { name: 'ALL LEAGUES' })).toBeVisible();
  expect(await cards.count()).toBe(titles.length);

  await app.getByRole('button', { name: 'Search' }).click();
  await app.getByRole('textbox', { name: 'Search League' }).fill('zzzz');
  await expect(app.getByText('No league found')).toBeVisible();

  await app.getByRole('textbox', { name: 'Search League' }).fill('la liga');
  await cards.first().click();
  await expect(app.getByRole('heading', { name: 'LA LIGA' })).toBeVisible();
  await expect(app.getByRole('tab', { name: 'Fixture' })).toBeVisible();
});

test('Today Match: a league heading opens the league page, with data in each of its four tabs', async ({
  app,
}) => {
  // A walk through four tabs with a picture of each: more than the default time on a busy machine.
  test.slow();
  await openMain(app);
  await app.getByRole('tab', { name: 'Today Match' }).click();
  // The first section of the day is the Premier League's (the first priority league).
  const heading = app
    .getByTestId('match-sections')
    .getByRole('button', { name: 'Premier League', exact: true });
  await heading.first().click();
  await expect(app.getByRole('heading', { name: 'PREMIER LEAGUE' })).toBeVisible();
  for (const name of ['Fixture', 'Recent', 'Standings', 'Top Score'])
    await expect(app.getByRole('tab', { name })).toBeVisible();

  const boxes = app.getByTestId('recent-match-box');
  // The coming fixtures, below any match in play under "Live now".
  const coming = app.locator(
    '[data-testid="recent-match-box"]:not([data-testid="live-now"] [data-testid="recent-match-box"])',
  );
  await expect(coming.first()).toBeVisible();
  await expect(coming.first()).toContainText(/\d{1,2}\/\d{1,2}/);
  await expect(coming.first()).toContainText(/\d{2}:\d{2}/);
  await shot(app, 'league-fixture');

  await app.getByRole('tab', { name: 'Recent' }).click();
  await expect(boxes.first()).toContainText('FT');
  // A postponed fixture stands among the results at its first date, its word where the score would be.
  await expect(boxes.filter({ hasText: 'PST' }).first()).toBeAttached();
  await shot(app, 'league-recent');

  await app.getByRole('tab', { name: 'Standings' }).click();
  const rows = app.getByTestId('standing-row');
  await expect(rows).toHaveCount(20);
  await expect(app.getByRole('columnheader', { name: 'Goal difference' })).toBeVisible();
  await shot(app, 'league-standings');

  await app.getByRole('tab', { name: 'Top Score' }).click();
  await expect(app.getByRole('button', { expanded: false }).first()).toBeVisible();
  const name = (await app.getByRole('button', { expanded: false }).first().getAttribute('aria-label'))!;
  const first = app.getByRole('button', { name, exact: true, expanded: false });
  // Opened once the list has settled, as a user would: the body must then open to its full height.
  await app.waitForTimeout(500);
  await first.click();
  await expect(app.getByRole('button', { name, exact: true, expanded: true })).toBeVisible();
  await expect(app.getByTestId('statistics-card-League').first()).toBeInViewport();
  await expect(app.getByTestId('statistics-card-Passes').first()).toBeInViewport();
  await shot(app, 'league-top-score');

  // A finished fixture opens its match details page.
  await app.getByRole('tab', { name: 'Recent' }).click();
  const target = boxes.first().getByRole('button').first();
  const [home, away] = teamsOfCard((await target.getAttribute('aria-label')) ?? '');
  const asked = app.waitForRequest((r) => /\/fixtures\?id=\d+$/.test(r.url()));
  await target.click();
  // The match details page heads itself with the fixture it was opened with.
  await expect(app.getByRole('button', { name: `Home team ${home}` })).toBeVisible();
  await expect(app.getByRole('button', { name: `Away team ${away}` })).toBeVisible();
  await asked;
});

test("a top scorer's photo opens the player page with the player and the season", async ({ app }) => {
  await openPremierLeague(app);
  await app.getByRole('tab', { name: 'Top Score' }).click();
  const photo = app.getByRole('button', { name: /^Open / }).first();
  await expect(photo).toBeVisible();
  // The player's statistics carry the player and the season; the page asks for them as it opens (its title is the
  // player's name), and the player tab shows them.
  const statistics = app.waitForRequest(/\/api\/football\/players\?id=\d+&season=2026$/);
  await photo.click();
  await statistics;
  const tab = app.getByRole('tab', { name: 'Player', exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
});

test('a failed catalogue load offers Retry, which loads it', async ({ app }) => {
  let refuse = true;
  await app.route('**/api/football/leagues?current=true', (route) =>
    refuse ? route.abort() : route.continue(),
  );
  await openMain(app);
  await app.getByRole('tab', { name: 'All League' }).click();
  await expect(app.getByRole('button', { name: 'Retry' })).toBeVisible();
  refuse = false;
  await app.getByRole('button', { name: 'Retry' }).click();
  await expect(app.getByTestId('league-card').first()).toBeVisible();
});
