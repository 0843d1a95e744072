/*
 * Checks what the screens show when football requests succeed with nothing in them, or fail
 * outright. Each test registers its routes before opening a page, because a route catches only
 * requests made after it. Requests that match no route still go to the service, so the rest of the
 * page loads normally.
 */
import type { Page } from '@playwright/test';

import { expect, openMain, test } from './fixtures';

/** Answers every football request matching `pattern` with an empty `response` of the given shape. */
async function emptyAnswer(page: Page, pattern: string, response: unknown = []): Promise<void> {
  // Fulfilling here gives a successful answer without contacting the service, so the page takes
  // its empty path, not its error path.
  await page.route(pattern, (route) => route.fulfill({ json: { data: { response } } }));
}

async function selectTab(page: Page, name: string): Promise<void> {
  // Without `exact`, a name also matches as a case-insensitive substring. The visible filter
  // matters because a click fails when several elements match.
  await page.getByRole('tab', { name, exact: true }).filter({ visible: true }).click();
}

const shownText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

test('Home with nothing live and nothing still to start says so and offers the next matches', async ({
  app,
}) => {
  await emptyAnswer(app, '**/api/football/fixtures?live=all');
  await emptyAnswer(app, '**/api/football/fixtures?date=*');
  // The live feed would bring the demo world's live matches back.
  await app.route('**/api/football/live/stream', (route) => route.abort('connectionrefused'));
  await openMain(app);
  await expect(shownText(app, 'No live matches right now').first()).toBeVisible();
  // Counts hidden indicators too: the empty text must replace the loading state, not stand beside
  // it.
  await expect(app.getByTestId('progress')).toHaveCount(0);
  await app.getByRole('button', { name: 'Next Matches' }).click();
  await expect(app.getByRole('tab', { name: 'Next Matches' })).toHaveAttribute('aria-selected', 'true');
});

test('an empty day says there are no matches on it', async ({ app }) => {
  await emptyAnswer(app, '**/api/football/fixtures?date=*');
  await openMain(app);
  await app.getByRole('tab', { name: 'Today Match' }).click();
  await expect(shownText(app, 'No matches on this day')).toBeVisible();
});

test('empty answers on the league, team and player pages show the empty text, never a blank page', async ({
  app,
}) => {
  await emptyAnswer(app, '**/api/football/players/topscorers?*');
  await emptyAnswer(app, '**/api/football/teams?id=*');
  // Statistics come as one object, not a list, so empty here is `{}`.
  await emptyAnswer(app, '**/api/football/teams/statistics?*', {});
  await emptyAnswer(app, '**/api/football/players?id=*');
  await emptyAnswer(app, '**/api/football/players/squads?*');
  await emptyAnswer(app, '**/api/football/transfers?*');
  await emptyAnswer(app, '**/api/football/trophies?*');

  const cases: [string, string[]][] = [
    ['/league/39/2026', ['Top Score']],
    ['/team/33?season=2026&league=39', ['Information', 'Statistic']],
    ['/player/276?season=2026', ['Squad', 'Player', 'Transfer', 'Trophy']],
  ];
  // The routes belong to the page and outlast each `goto`, so one setup serves all three
  // addresses.
  for (const [address, tabs] of cases) {
    await app.goto(address);
    for (const tab of tabs) {
      await selectTab(app, tab);
      await expect(shownText(app, 'No data Found'), `${address} ${tab}`).toBeVisible();
    }
  }
});

test('a failed head-to-head leaves the summary statistics, and its own tab offers Retry', async ({ app }) => {
  await app.route('**/api/football/fixtures/headtohead?*', (route) => route.abort());
  await openMain(app);
  await app.getByRole('button', { name: 'Details' }).filter({ visible: true }).first().click();
  await expect(app.getByTestId('summary-row').first()).toBeVisible();
  await selectTab(app, 'H2H');
  await expect(app.getByRole('button', { name: 'Retry' }).filter({ visible: true })).toBeVisible();
  // Must come before the Retry click and repeat the same pattern, so that the second request
  // reaches the service.
  await app.unroute('**/api/football/fixtures/headtohead?*');
  await app.getByRole('button', { name: 'Retry' }).filter({ visible: true }).click();
  await expect(app.getByTestId('h2h-row').first()).toBeVisible();
});
