import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, openMain, test } from './fixtures';
import { matchCards } from './cards';

const SHOTS = join(__dirname, '..', 'artifacts');

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // Tiles open over 200 ms: the picture waits for them to stand still.
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

async function selectTab(page: Page, name: string): Promise<void> {
  const tab = page.getByRole('tab', { name, exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/** The tiles of a tile list: each head's toggle is a button with aria-expanded. */
const tileToggles = (page: Page): Locator =>
  page.locator('[role="button"][aria-expanded]').filter({ visible: true });

/** The pages below the top one stay in the document, hidden: only what the top page shows counts. */
const shown = (locator: Locator): Locator => locator.filter({ visible: true });

/** From Home's live carousel to a match details page, then to its home team's page. Gives the team's name. */
async function openHomeTeam(page: Page): Promise<string> {
  await openMain(page);
  await shown(page.getByRole('button', { name: 'Details' }))
    .first()
    .click();
  const home = page.getByRole('button', { name: /^Home team / });
  await expect(home).toBeVisible();
  const team = ((await home.getAttribute('aria-label')) ?? '').replace(/^Home team /, '');
  await home.click();
  await expect(page.getByRole('heading', { name: 'TEAM FIXTURE' })).toBeVisible();
  return team;
}

test('match details, home team: five tabs with data, a player page with four, and back twice', async ({
  app,
}) => {
  const team = await openHomeTeam(app);
  await expect(app.getByRole('heading', { name: 'TEAM FIXTURE' })).toBeVisible();
  const labels = ['Fixture', 'Recent', 'Information', 'Statistic', 'Player'];
  for (const label of labels) await expect(app.getByRole('tab', { name: label, exact: true })).toHaveCount(1);
  await expect(app.getByRole('tab', { name: 'Fixture', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  // Coming matches: the kick-off time stands where the score would; the team is in every card.
  const cards = shown(
    matchCards(app)
      .getByTestId('match-card')
      .and(app.getByRole('button', { name: new RegExp(`${team}`) })),
  );
  await expect(cards.first()).toBeVisible();
  await expect(shown(app.getByTestId('kickoff')).first()).toBeVisible();
  await shot(app, 'team-fixture');

  await selectTab(app, 'Recent');
  await expect(cards.first()).toBeVisible();
  await expect(shown(app.getByText('FT', { exact: true })).first()).toBeVisible();
  await shot(app, 'team-recent');

  await selectTab(app, 'Information');
  await expect(shown(app.getByText(`Name: ${team}`))).toBeVisible();
  for (const label of ['Country', 'Address', 'City', 'Surface'])
    await expect(shown(app.getByText(label, { exact: true }))).toBeVisible();
  await shot(app, 'team-information');

  await selectTab(app, 'Statistic');
  for (const heading of ['Fixture', 'Penalty', 'Goals For', 'Goals Against', 'Biggest', 'Yellow Card'])
    await expect(shown(app.getByText(heading, { exact: true })).first()).toBeAttached();
  await expect(shown(app.getByText('Played', { exact: true }))).toBeVisible();
  await shot(app, 'team-statistic');
  await shown(app.getByText('Red Card', { exact: true })).scrollIntoViewIfNeeded();
  await shot(app, 'team-statistic-cards');

  await selectTab(app, 'Player');
  const first = tileToggles(app).first();
  await expect(first).toBeVisible();
  const player = (await first.getAttribute('aria-label'))!;
  await first.click();
  await expect(first).toHaveAttribute('aria-expanded', 'true');
  await expect(shown(app.getByText('Substitutes', { exact: true })).first()).toBeVisible();
  await shot(app, 'team-player');

  // The photo, not the tile head, leads to the player's page.
  await app.getByRole('button', { name: `Open ${player}` }).click();
  await expect(app.getByRole('heading', { name: 'PLAYER' })).toBeVisible();
  await expect(app.getByRole('tab', { name: 'Squad', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(app.getByRole('tab', { name: team })).toBeVisible();
  await expect(shown(app.getByText('Position', { exact: true }))).toBeVisible();
  await expect(shown(app.getByText(player, { exact: true })).first()).toBeVisible();
  await shot(app, 'player-squad');

  await selectTab(app, 'Player');
  await expect(tileToggles(app)).toHaveCount(1);
  await tileToggles(app).first().click();
  await expect(shown(app.getByText('Substitutes', { exact: true })).first()).toBeVisible();
  await shot(app, 'player-player');

  await selectTab(app, 'Transfer');
  await expect(tileToggles(app).first()).toBeVisible();
  await tileToggles(app).first().click();
  await expect(shown(app.getByText('Team In', { exact: true })).first()).toBeVisible();
  await expect(shown(app.getByText(/^\d{4}-\d{2}-\d{2}$/)).first()).toBeVisible();
  await shot(app, 'player-transfer');

  await selectTab(app, 'Trophy');
  await expect(shown(app.getByText('Place', { exact: true })).first()).toBeVisible();
  await shot(app, 'player-trophy');

  await app.getByRole('button', { name: 'Back' }).click();
  await expect(app.getByRole('heading', { name: 'TEAM FIXTURE' })).toBeVisible();
  await app.getByRole('button', { name: 'Back' }).click();
  await expect(app.getByRole('heading', { name: 'MATCH DETAILS' })).toBeVisible();
  await expect(app.getByRole('button', { name: `Home team ${team}` })).toBeVisible();
});

test('the team players tab keeps the whole squad after a player page', async ({ app }) => {
  await openHomeTeam(app);
  await selectTab(app, 'Player');
  await expect(tileToggles(app).nth(1)).toBeVisible();
  const firstOfTeam = await tileToggles(app).first().getAttribute('aria-label');
  const player = (await tileToggles(app).nth(1).getAttribute('aria-label'))!;

  await app.getByRole('button', { name: `Open ${player}` }).click();
  await selectTab(app, 'Player');
  await expect(tileToggles(app)).toHaveCount(1);
  await app.getByRole('button', { name: 'Back' }).click();

  // Each page reads its own answer: the team tab still shows its squad, none of its tiles opened.
  await expect(app.getByRole('heading', { name: 'TEAM FIXTURE' })).toBeVisible();
  await expect.poll(() => tileToggles(app).count()).toBeGreaterThan(1);
  await expect(tileToggles(app).first()).toHaveAttribute('aria-label', firstOfTeam!);
  await expect(tileToggles(app).first()).toHaveAttribute('aria-expanded', 'false');
});

test('a failed team load offers Retry, which loads again', async ({ app }) => {
  // The page's header asks for the team as it opens (its name labels the follow star): fail it from the start.
  await app.route('**/api/football/teams?id=*', (route) => route.abort());
  await openHomeTeam(app);
  await selectTab(app, 'Information');
  const retry = app.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible();
  await app.unroute('**/api/football/teams?id=*');
  await retry.click();
  await expect(shown(app.getByText(/^Name: /))).toBeVisible();
});

test('back from another match opened on the team page, the first match shows its own head again', async ({
  app,
}) => {
  await openMain(app);
  await shown(app.getByRole('button', { name: 'Details' }))
    .first()
    .click();
  const away = shown(app.getByRole('button', { name: /^Away team / }));
  const firstAway = (await away.getAttribute('aria-label')) ?? '';
  await shown(app.getByRole('button', { name: /^Home team / })).click();
  await expect(app.getByRole('heading', { name: 'TEAM FIXTURE' })).toBeVisible();

  // A finished match of the team: its page takes the store's fixture over.
  await selectTab(app, 'Recent');
  const card = shown(matchCards(app).getByTestId('match-card')).first();
  await card.click();
  await expect(shown(app.getByRole('heading', { name: 'MATCH DETAILS' }))).toBeVisible();
  await expect(away).not.toHaveAttribute('aria-label', firstAway);

  await app.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(app.getByRole('heading', { name: 'TEAM FIXTURE' })).toBeVisible();
  await app.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(away).toHaveAttribute('aria-label', firstAway);
});

test('the team players tab shows the whole squad over its pages; a second opened tile stays in view', async ({
  app,
}) => {
  const pages: string[] = [];
  app.on('request', (r) => {
    if (/\/api\/football\/players\?season=\d+&team=\d+/.test(r.url())) pages.push(r.url());
  });
  await openHomeTeam(app);
  const answers: Promise<unknown>[] = [];
  app.on('response', (r) => {
    if (/\/api\/football\/players\?season=\d+&team=\d+/.test(r.url())) answers.push(r.json());
  });
  await selectTab(app, 'Player');
  await expect(tileToggles(app).first()).toBeVisible();
  // The demo world pages squads by 20 like the provider: 25 players, two pages, all of them listed.
  await expect.poll(() => pages.length).toBe(2);
  expect(pages[1]).toMatch(/&page=2$/);
  const squad = (await Promise.all(answers)) as { data: { response: { player: { name: string } }[] } }[];
  const last = squad.flatMap((a) => a.data.response).at(-1)!.player.name;
  const lastTile = shown(app.getByRole('button', { name: last, exact: true }));
  for (let i = 0; i < 20 && !(await lastTile.count()); i++) {
    await app.mouse.move(195, 500);
    await app.mouse.wheel(0, 600);
    await app.waitForTimeout(100);
  }
  await expect(lastTile).toBeVisible();

  // Back to the top: the first tile open, scrolled until the next tile's head shows below its long body.
  await app.mouse.wheel(0, -100_000);
  await tileToggles(app).first().click();
  await app.waitForTimeout(400);
  const second = tileToggles(app).nth(1);
  for (let i = 0; i < 40; i++) {
    const y = (await second.boundingBox())?.y ?? Infinity;
    if (y < 700) break;
    await app.mouse.wheel(0, 200);
    await app.waitForTimeout(60);
  }
  const before = (await second.boundingBox())!.y;
  expect(before).toBeLessThan(700);
  await second.click();
  await expect(second).toHaveAttribute('aria-expanded', 'true');
  await app.waitForTimeout(400);
  // The tapped tile stays on screen, where it was if the content above allows it, not a body's height above.
  const after = (await second.boundingBox())!.y;
  expect(after).toBeGreaterThan(100);
  expect(after).toBeLessThanOrEqual(before);
  await shot(app, 'team-player-second-tile');
});
