// A league with a match in play: the match heads its Fixture tab under "Live now", and its table stands as the
// live scores would leave it, with a "Live" note.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, football, openMain, test } from './fixtures';

type Fixture = {
  fixture: { id: number };
  league: { id: number; season: number };
  teams: { home: { name: string }; away: { name: string } };
};

const artifacts = join(__dirname, '..', 'artifacts');

test('a league with a live match shows it under "Live now" and its table with a "Live" note', async ({
  app,
  request,
}) => {
  test.setTimeout(60_000);
  const live = await football<Fixture>(request, 'fixtures?live=all');
  const match = live[0];
  expect(match, 'a live match').toBeDefined();
  const { id, season } = match!.league;
  await openMain(app);
  await app.goto(`/league/${id}/${season}`);
  const now = app.getByTestId('live-now');
  await expect(now).toBeVisible();
  await expect(now).toContainText('Live now');
  await expect(now).toContainText(match!.teams.home.name);
  await expect(now.getByTestId('minute').first()).toHaveText(/^(\d+(\+\d+)?'|HT)$/);

  await app.getByRole('tab', { name: 'Standings', exact: true }).click();
  await expect(app.getByTestId('live-table-note')).toHaveText(/^Live · as it stands at \d\d:\d\d$/);
  await expect(app.getByTestId('standing-row').first()).toBeVisible();
  mkdirSync(artifacts, { recursive: true });
  await app.clock.runFor(500);
  await app.screenshot({ path: join(artifacts, 'league-live-table.png') });

  // Top scorers read as a ranking before any tile is opened: crest and goals in each head.
  await app.getByRole('tab', { name: 'Top Score', exact: true }).click();
  await expect(app.getByTestId('scorer-goals').first()).toHaveText(/^\d+$/);
  await expect(app.getByRole('button', { name: /, \d+ goals?(, \d+ assists?)?$/ }).first()).toBeVisible();
  await app.clock.runFor(500);
  await app.screenshot({ path: join(artifacts, 'league-top-scorers.png') });
});
