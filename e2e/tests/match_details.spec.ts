import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, football, openMain, test } from './fixtures';

type Side = { id: number; name: string };
type Fixture = {
  fixture: { id: number; status: { short: string; elapsed: number | null } };
  league: { id: number; season: number; name: string };
  teams: { home: Side; away: Side };
  goals: { home: number | null; away: number | null };
};
type Event = {
  time: { elapsed: number | null; extra: number | null };
  team: { id: number };
  player: { name: string | null };
  type: string;
};
type Lineup = { startXI: { player: { name: string; grid: string } }[] };

const artifacts = join(__dirname, '..', 'artifacts');

/** Opens a live match from Home's carousel and tells which one it is, by the home team's name in the head. */
async function openLiveFromHome(app: Page, live: Fixture[], not?: number): Promise<Fixture> {
  for (let tries = 0; tries < 8; tries++) {
    const offered = app.getByRole('button', { name: 'Details' }).filter({ visible: true });
    await expect(offered.first()).toBeVisible();
    await offered.nth(Math.min(tries, (await offered.count()) - 1)).click();
    const home = app.getByRole('button', { name: /^Home team / });
    await expect(home).toBeVisible();
    const label = (await home.getAttribute('aria-label')) ?? '';
    const shown = live.find((f) => `Home team ${f.teams.home.name}` === label);
    expect(shown, `a live fixture with ${label}`).toBeDefined();
    if (shown!.fixture.id !== not) return shown!;
    // That is the first match again: back, and let the carousel move on. Back gives focus to the card's Details,
    // and the carousel stands still while focus is inside it.
    await app.getByRole('button', { name: 'Back' }).click();
    await app.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await app.clock.runFor(4_500);
  }
  throw new Error('Home never offered a second live match');
}

/** Waits until a tab's page has slid fully into view, so a screenshot shows it in place. */
async function settled(app: Page, inPage: Locator, shot: string): Promise<void> {
  await expect.poll(async () => Math.round((await inPage.boundingBox())?.x ?? -1)).toBeGreaterThanOrEqual(0);
  await expect.poll(async () => Math.round((await inPage.boundingBox())?.x ?? -1)).toBeLessThan(60);
  await app.clock.runFor(500);
  await app.screenshot({ path: join(artifacts, shot) });
}

/** The timeline's first row: the latest event (added time after its minute), the first of its minute in the answer. */
function latestEvent(events: Event[]): Event {
  return [...events].sort(
    (a, b) => (b.time.elapsed ?? -1) - (a.time.elapsed ?? -1) || (b.time.extra ?? 0) - (a.time.extra ?? 0),
  )[0]!;
}

/** A minute as the provider gives it: "23'", in added time "90+2'". */
const minuteText = ({ elapsed, extra }: Event['time']): string =>
  extra ? `${elapsed}+${extra}'` : `${elapsed}'`;

/** Checks the timeline's first row against the latest event: its minute, and its player on its team's side. */
async function expectLatestFirst(app: Page, events: Event[], match: Fixture): Promise<void> {
  if (events.length === 0) {
    await expect(app.getByText('No data Found')).toBeVisible();
    return;
  }
  const latest = latestEvent(events);
  const row = app.getByTestId('timeline-row').first();
  await expect(row.getByTestId('timeline-minute')).toHaveText(minuteText(latest.time));
  if (['Goal', 'Card', 'subst'].includes(latest.type) && latest.player.name) {
    const side = latest.team.id === match.teams.home.id ? 'timeline-left' : 'timeline-right';
    await expect(row.getByTestId(side)).toContainText(latest.player.name);
  }
}

test('a live match from Home: head, the four tabs, and a team tap', async ({ app, request }) => {
  test.setTimeout(60_000);
  const live = await football<Fixture>(request, 'fixtures?live=all');
  await openMain(app);
  const match = await openLiveFromHome(app, live);
  const { id } = match.fixture;

  await expect(app.getByRole('heading', { name: 'MATCH DETAILS' })).toBeVisible();
  await expect(app.getByRole('button', { name: `Away team ${match.teams.away.name}` })).toBeVisible();
  await expect(app.getByTestId('match-score')).toHaveText(
    `${match.goals.home ?? 0} : ${match.goals.away ?? 0}`,
  );
  // Being played: the minute with its mark, or the break.
  await expect(app.getByTestId('status-pill')).toHaveText(
    match.fixture.status.short === 'HT' ? 'HT' : `${match.fixture.status.elapsed}'`,
  );
  await expect(app.getByTestId('live-dot')).toBeVisible();
  mkdirSync(artifacts, { recursive: true });

  // Match Summary: the provider's values, home left and away right.
  const [homeStats, awayStats] = await football<{ statistics: { type: string; value: unknown }[] }>(
    request,
    `fixtures/statistics?fixture=${id}`,
  );
  const possession = homeStats!.statistics.findIndex((s) => s.type === 'Ball Possession');
  const row = app.getByTestId('summary-row').nth(possession);
  await expect(row).toContainText(String(homeStats!.statistics[possession]!.value));
  await expect(row).toContainText('Ball possession');
  await expect(row).toContainText(String(awayStats!.statistics[possession]!.value));
  await settled(app, row, 'match-details-summary.png');

  // Timeline: the latest drawn event first, on its team's side.
  const events = await football<Event>(request, `fixtures/events?fixture=${id}`);
  await app.getByRole('tab', { name: 'Timeline' }).click();
  await expectLatestFirst(app, events, match);
  await settled(app, app.getByTestId('timeline-row').first(), 'match-details-timeline.png');

  // Line Up: both goalkeepers on the pitch.
  const lineups = await football<Lineup>(request, `fixtures/lineups?fixture=${id}`);
  const keeper = (l: Lineup) => l.startXI.find((s) => s.player.grid === '1:1')!.player.name;
  await app.getByRole('tab', { name: 'Line Up' }).click();
  await expect(app.getByTestId('slot-home-1:1').getByTestId('player-name')).toHaveText(keeper(lineups[0]!));
  await expect(app.getByTestId('slot-away-1:1').getByTestId('player-name')).toHaveText(
    keeper(lineups[lineups.length - 1]!),
  );
  await settled(app, app.getByTestId('pitch'), 'match-details-lineup.png');
  await app.getByTestId('pitch').hover();
  await app.mouse.wheel(0, 1000);
  await app.clock.runFor(500);
  await app.screenshot({ path: join(artifacts, 'match-details-lineup-away.png') });
  await app.mouse.wheel(0, -2000);

  // H2H: one card per meeting, in the answer's order.
  const meetings = await football<Fixture>(
    request,
    `fixtures/headtohead?h2h=${match.teams.home.id}-${match.teams.away.id}`,
  );
  await app.getByRole('tab', { name: 'H2H' }).click();
  await expect(app.getByTestId('h2h-row')).toHaveCount(meetings.length);
  const first = meetings[0]!;
  await expect(app.getByTestId('h2h-row').first()).toContainText(
    `${first.goals.home ?? 0} - ${first.goals.away ?? 0}`,
  );
  // Each meeting names its date and competition.
  await expect(app.getByTestId('h2h-meta').first()).toContainText(` · ${first.league.name}`);
  await settled(app, app.getByTestId('h2h-row').first(), 'match-details-h2h.png');

  // The head scrolls away with the tab's content.
  await app.getByRole('tab', { name: 'Match Summary' }).click();
  const head = app.getByTestId('match-head');
  const before = (await head.boundingBox())!.y;
  await app.getByTestId('summary-row').first().hover();
  await app.mouse.wheel(0, 400);
  await expect.poll(async () => (await head.boundingBox())?.y ?? -1e9).toBeLessThan(before - 100);

  // A team tap opens the team page with the team, the league's season and the league.
  await app.mouse.wheel(0, -2000);
  await app.getByRole('button', { name: `Away team ${match.teams.away.name}` }).click();
  await expect(app.getByRole('heading', { name: 'TEAM FIXTURE' })).toBeVisible();
  // The web build keeps no route in its address: the statistics tab's request carries all three inputs.
  const statistics = app.waitForRequest(
    `**/api/football/teams/statistics?league=${match.league.id}&season=${match.league.season}&team=${match.teams.away.id}`,
  );
  await app.getByRole('tab', { name: 'Statistic', exact: true }).click();
  await statistics;
});

test("a second match opened right after a first shows the second's data", async ({ app, request }) => {
  test.setTimeout(60_000);
  const live = await football<Fixture>(request, 'fixtures?live=all');
  await openMain(app);

  // The first match's lists answer late, after the second match's.
  let late = true;
  await app.route(/\/api\/football\/fixtures\/(events|lineups|statistics)\?/, async (route) => {
    if (late) await new Promise((done) => setTimeout(done, 5_000));
    await route.continue();
  });

  const first = await openLiveFromHome(app, live);
  await app.getByRole('button', { name: 'Back' }).click();
  late = false;
  const second = await openLiveFromHome(app, live, first.fixture.id);

  const lineups = await football<Lineup>(request, `fixtures/lineups?fixture=${second.fixture.id}`);
  const keeper = lineups[0]!.startXI.find((s) => s.player.grid === '1:1')!.player.name;
  const events = await football<Event>(request, `fixtures/events?fixture=${second.fixture.id}`);

  await expect(app.getByRole('button', { name: `Home team ${second.teams.home.name}` })).toBeVisible();
  await app.getByRole('tab', { name: 'Line Up' }).click();
  const slot = app.getByTestId('slot-home-1:1').getByTestId('player-name');
  await expect(slot).toHaveText(keeper);
  // Well past the first match's late answers: the second match's stay.
  await app.waitForTimeout(5_500);
  await expect(slot).toHaveText(keeper);
  await app.getByRole('tab', { name: 'Timeline' }).click();
  await expectLatestFirst(app, events, second);
});

test('a fixture that fails to load says so, with Retry, which loads it', async ({ app, request }) => {
  const live = await football<Fixture>(request, 'fixtures?live=all');
  await openMain(app);
  await app.route('**/api/football/fixtures?id=*', (route) => route.abort());
  await app.getByRole('button', { name: 'Details' }).filter({ visible: true }).first().click();
  await expect(app.getByText(/Check your connection/)).toBeVisible();
  // Nothing of the match below the message: no tabs without a fixture.
  await expect(app.getByRole('tab', { name: 'Match Summary' })).toHaveCount(0);
  mkdirSync(artifacts, { recursive: true });
  await app.screenshot({ path: join(artifacts, 'match-details-unavailable.png') });

  await app.unroute('**/api/football/fixtures?id=*');
  await app.getByRole('button', { name: 'Retry' }).click();
  const home = app.getByRole('button', { name: /^Home team / });
  await expect(home).toBeVisible();
  const label = await home.getAttribute('aria-label');
  expect(live.some((f) => `Home team ${f.teams.home.name}` === label)).toBe(true);
});
