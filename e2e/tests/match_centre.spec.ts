// The match centre on the demo world: scorers, venue and referee under a live score, what is known before kick-off,
// the line-up's numbers, formations, coach and bench, and the added minutes of stoppage time.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { matchCards } from './cards';
import { expect, football, openMain, test } from './fixtures';
import { startWorld, type OwnWorld } from './own_world';
import { E2E_NOW, STOPPAGE_NOW } from './world';

type Side = { id: number; name: string };
type Fixture = {
  fixture: {
    id: number;
    referee: string | null;
    venue: { name: string | null; city: string | null };
    status: { short: string; elapsed: number | null; extra: number | null };
  };
  teams: { home: Side; away: Side };
};
type Event = {
  time: { elapsed: number; extra: number | null };
  team: { id: number };
  player: { name: string };
  type: string;
  detail: string;
};
type Player = { player: { name: string; number: number; grid: string | null } };
type Lineup = { coach: { name: string }; formation: string; startXI: Player[]; substitutes: Player[] };

const artifacts = join(__dirname, '..', 'artifacts');

async function openMatch(app: Page, id: number): Promise<void> {
  await app.goto(`/match/${id}`);
  await expect(app.getByTestId('match-head')).toBeVisible();
}

const surname = (name: string) => name.replace(/^(\p{L}{1,2}\.\s*)+/u, '');

/** The first of the matches with a goal of the given detail, and that goal, from the service's own answers. */
async function matchWithGoal(
  request: APIRequestContext,
  matches: readonly Fixture[],
  detail: string,
): Promise<{ match: Fixture; goal: Event; minute: string } | undefined> {
  for (const match of matches) {
    const events = await football<Event>(request, `fixtures/events?fixture=${match.fixture.id}`);
    const goal = events.find((e) => e.type === 'Goal' && e.detail === detail);
    if (goal) {
      const { elapsed, extra } = goal.time;
      return { match, goal, minute: extra ? `${elapsed}+${extra}'` : `${elapsed}'` };
    }
  }
  return undefined;
}

test('a live match shows its scorers under the score, its venue, city and referee', async ({
  app,
  request,
}) => {
  test.setTimeout(60_000);
  const live = await football<Fixture>(request, 'fixtures?live=all');
  const chosen = await matchWithGoal(request, live, 'Normal Goal');
  expect(chosen, 'a live match with a goal').toBeDefined();
  const { match, goal, minute } = chosen!;
  await openMain(app);
  await openMatch(app, match.fixture.id);
  const side = goal.team.id === match.teams.home.id ? 'home-scorers' : 'away-scorers';
  await expect(app.getByTestId(side)).toContainText(`${surname(goal.player.name)} `);
  await expect(app.getByTestId(side)).toContainText(minute);
  const { venue, referee } = match.fixture;
  await expect(app.getByTestId('fact-venue')).toContainText(`${venue.name}, ${venue.city}`);
  await expect(app.getByTestId('fact-referee')).toContainText(referee!);
  // The kick-off in the fan's zone, day and time.
  await expect(app.getByTestId('fact-kickoff')).toHaveAttribute(
    'aria-label',
    /^Kick-off: \w{3}, \d{1,2} \w{3} \d{4}, \d\d:\d\d$/,
  );
  if (['HT', '2H'].includes(match.fixture.status.short))
    await expect(app.getByTestId('half-time')).toBeVisible();
  mkdirSync(artifacts, { recursive: true });
  await app.clock.runFor(500);
  await app.screenshot({ path: join(artifacts, 'match-centre-head-live.png') });

  // Line Up: every starter's shirt number on the pitch, the formations, the coach and the whole bench.
  const lineups = await football<Lineup>(request, `fixtures/lineups?fixture=${match.fixture.id}`);
  const home = lineups[0]!;
  await app.getByRole('tab', { name: 'Line Up' }).click();
  const keeper = home.startXI.find((s) => s.player.grid === '1:1')!.player;
  await expect(app.getByTestId('slot-home-1:1').getByTestId('shirt-number')).toHaveText(
    String(keeper.number),
  );
  await expect(app.getByTestId('home-formation')).toContainText(home.formation);
  const bench = app.getByTestId('bench').first();
  await expect(bench.getByTestId('coach')).toContainText(home.coach.name);
  await expect(bench.getByTestId('substitute')).toHaveCount(home.substitutes.length);
  await expect(bench.getByTestId('substitute').first()).toContainText(home.substitutes[0]!.player.name);
  await app.clock.runFor(500);
  await app.screenshot({ path: join(artifacts, 'match-centre-lineup.png') });
  await bench.scrollIntoViewIfNeeded();
  await app.clock.runFor(500);
  await app.screenshot({ path: join(artifacts, 'match-centre-bench.png') });
});

test('before kick-off the summary shows the kick-off, venue, referee, each side’s last five and the record', async ({
  app,
  request,
}) => {
  test.setTimeout(60_000);
  const today = await football<Fixture>(request, `fixtures?date=${E2E_NOW.slice(0, 10)}`);
  const coming = today.find((f) => f.fixture.status.short === 'NS');
  expect(coming, 'a match still to start today').toBeDefined();
  await openMain(app);
  await openMatch(app, coming!.fixture.id);
  const card = app.getByTestId('pre-match');
  await expect(card).toBeVisible();
  await expect(app.getByText('No data Found')).toHaveCount(0);
  await expect(card.getByTestId('fact-venue')).toContainText(coming!.fixture.venue.name!);
  await expect(card.getByTestId('fact-referee')).toContainText(coming!.fixture.referee!);
  await expect(card.getByTestId('form-row')).toHaveCount(2);
  await expect(card.getByTestId('form-chip').first()).toHaveText(/^[WDL]$/);
  await expect(card.getByTestId('h2h-record')).toHaveAttribute('aria-label', /wins, \d+ draws/);
  await app.clock.runFor(500);
  await app.screenshot({ path: join(artifacts, 'match-centre-before-kickoff.png') });
});

test('an own goal stands under the score of the side it counts for, marked (OG)', async ({
  app,
  request,
}) => {
  test.setTimeout(60_000);
  const today = await football<Fixture>(request, `fixtures?date=${E2E_NOW.slice(0, 10)}`);
  const played = today.filter((f) => f.fixture.status.short === 'FT');
  const chosen = await matchWithGoal(request, played, 'Own Goal');
  expect(chosen, 'a match of the day with an own goal').toBeDefined();
  const { match, goal, minute } = chosen!;
  await openMain(app);
  await openMatch(app, match.fixture.id);
  const side = goal.team.id === match.teams.home.id ? 'home-scorers' : 'away-scorers';
  await expect(app.getByTestId(side)).toContainText(`${minute} (OG)`);
  await expect(app.getByTestId(side)).toContainText(surname(goal.player.name));
});

/** A world of its own, pinned where the afternoon's 14:00 kick-offs play their stoppage time. */
const inStoppage = test.extend<object, { world: OwnWorld }>({
  world: [
    async ({}, use) => {
      const world = await startWorld(STOPPAGE_NOW);
      await use(world);
      await world.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ world }, use) => use(world.url),
  pinnedNow: STOPPAGE_NOW,
});

inStoppage(
  "a match in stoppage time shows the added minutes, 90+N', on Home and in its head",
  async ({ app, request }) => {
    const live = await football<Fixture>(request, 'fixtures?live=all');
    const added = live.find((f) => f.fixture.status.elapsed === 90 && (f.fixture.status.extra ?? 0) > 0);
    expect(added, 'a match in second-half stoppage time').toBeDefined();
    const minute = `90+${added!.fixture.status.extra}'`;
    const { home } = added!.teams;
    await openMain(app);
    const card = matchCards(app.getByTestId('match-sections')).filter({
      has: app.locator(`[data-testid="match-card"][aria-label^="${home.name} "]`),
    });
    await expect(card.getByTestId('minute')).toHaveText(minute);

    await openMatch(app, added!.fixture.id);
    await expect(app.getByTestId('status-pill')).toHaveText(minute);
    mkdirSync(artifacts, { recursive: true });
    await app.clock.runFor(500);
    await app.screenshot({ path: join(artifacts, 'match-centre-head-stoppage.png') });
  },
);
