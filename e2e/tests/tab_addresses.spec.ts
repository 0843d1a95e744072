// The five tabs are pages: each has its address and title, a tab change is a new history entry, and the browser's
// back and forward move between the tabs; a day of Today Match has an address of its own.
import type { Page, Response } from '@playwright/test';

import { matchCards, sentenceOf, teamsOfCard } from './cards';
import { expect, openMain, test } from './fixtures';

const TABS = [
  ['/', 'Home', 'Live football scores · Stadiora'],
  ['/today', 'Today Match', "Today's matches · Stadiora"],
  ['/watch', 'Watch Live', 'Watch live · Stadiora'],
  ['/leagues', 'All League', 'All leagues · Stadiora'],
  ['/more', 'More', 'Settings · Stadiora'],
] as const;

const selected = (page: Page, name: string) =>
  expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function shows(page: Page, [path, tab, title]: readonly [string, string, string]) {
  await selected(page, tab);
  await expect.poll(() => pathOf(page)).toBe(path);
  await expect(page).toHaveTitle(title);
}

for (const tab of TABS) {
  test(`${tab[0]} opens ${tab[1]}, titled "${tab[2]}"`, async ({ app }) => {
    const answer = await app.goto(tab[0]);
    expect(answer?.status()).toBe(200);
    await shows(app, tab);
  });
}

test('each tab change is a new page: back and forward walk through the tabs shown', async ({ app }) => {
  await openMain(app);
  const [home, today, watch, leagues, more] = TABS;
  for (const tab of [today, leagues, home, more]) {
    await app.getByRole('tab', { name: tab[1], exact: true }).click();
    await shows(app, tab);
  }
  // Selecting the tab shown adds nothing.
  await app.getByRole('tab', { name: 'More', exact: true }).click();
  for (const tab of [home, leagues, today, home]) {
    await app.goBack();
    await shows(app, tab);
  }
  for (const tab of [today, leagues]) {
    await app.goForward();
    await shows(app, tab);
  }
  // A new tab from the middle of the history drops the entries ahead of it.
  await app.getByRole('tab', { name: 'Watch Live', exact: true }).click();
  await shows(app, watch);
  await app.goBack();
  await shows(app, leagues);
  await app.goForward();
  await shows(app, watch);
});

test('a page opened from a tab closes back to that tab, at its address', async ({ app }) => {
  await openMain(app);
  await app.getByRole('tab', { name: 'Today Match', exact: true }).click();
  await matchCards(app.getByTestId('match-sections')).first().getByTestId('match-card').click();
  await expect(app).toHaveURL(/\/match\/\d+$/);
  await app.getByRole('button', { name: 'Back' }).click();
  await shows(app, TABS[1]);
  await app.goBack();
  await shows(app, TABS[0]);
});

type Fixture = { teams: { home: { name: string }; away: { name: string } } };

async function fixturesOf(response: Promise<Response>): Promise<Fixture[]> {
  return ((await (await response).json()) as { data: { response: Fixture[] } }).data.response;
}

test('a day address opens Today Match on that day; a day tap moves the address with it', async ({ app }) => {
  // The service's clock stands on Sunday 20 December 2026.
  const asked = app.waitForResponse((r) => r.url().includes('/fixtures?date=2026-12-22'));
  await app.goto('/today/2026-12-22');
  await selected(app, 'Today Match');
  const strip = app.getByTestId('week-strip');
  await expect(strip.getByRole('button', { name: /22 Dec/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(app).toHaveTitle('Matches on 22 December 2026 · Stadiora');
  const fixtures = await fixturesOf(asked);
  const first = matchCards(app.getByTestId('match-sections')).first();
  await expect(first).toBeVisible();
  const [home, away] = teamsOfCard(await sentenceOf(first));
  expect(fixtures.some((f) => f.teams.home.name === home && f.teams.away.name === away)).toBe(true);

  // The address follows the day, in place: back leaves the day's page rather than stepping through the days.
  await strip.getByRole('button', { name: /24 Dec/ }).click();
  await expect.poll(() => pathOf(app)).toBe('/today/2026-12-24');
  await expect(app).toHaveTitle('Matches on 24 December 2026 · Stadiora');
  await strip.getByRole('button', { name: /20 Dec/ }).click();
  await expect.poll(() => pathOf(app)).toBe('/today');
  await app.getByRole('tab', { name: 'Home', exact: true }).click();
  await shows(app, TABS[0]);
  await app.goBack();
  await shows(app, TABS[1]);

  // Selecting the tab afresh opens it on today.
  await app.goto('/today/2026-12-24');
  await app.getByRole('tab', { name: 'Home', exact: true }).click();
  await app.getByRole('tab', { name: 'Today Match', exact: true }).click();
  await expect(strip.getByRole('button', { name: /20 Dec/ })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => pathOf(app)).toBe('/today');
  // Back: the page it was, on its day.
  await app.goBack();
  await app.goBack();
  await shows(app, ['/today/2026-12-24', 'Today Match', 'Matches on 24 December 2026 · Stadiora']);
  await expect(strip.getByRole('button', { name: /24 Dec/ })).toHaveAttribute('aria-pressed', 'true');
});

test('a day that does not exist is a page not found', async ({ app }) => {
  const answer = await app.goto('/today/2027-13-40');
  expect(answer?.status()).toBe(404);
  await expect(
    app.getByRole('heading', { name: 'Page not found', exact: true }).filter({ visible: true }),
  ).toBeVisible();
});
