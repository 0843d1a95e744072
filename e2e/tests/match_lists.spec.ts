import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, openMain, test } from './fixtures';
import { leagueHeadings, matchCards, sentenceOf, teamsOfCard } from './cards';

const artifacts = join(__dirname, '..', 'artifacts');

async function shot(page: Page, name: string) {
  mkdirSync(artifacts, { recursive: true });
  // Badges and logos in place, so the picture shows the page as a person sees it.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: join(artifacts, name) });
}

/** The fixture cards in the list. */
const cards = (page: Page) => matchCards(page.getByTestId('match-sections'));

test.describe('Home', () => {
  test('shows FOOTBALL, a live carousel card with the green pill and a score, and the three tabs', async ({
    app,
  }) => {
    await openMain(app);
    await expect(app.getByRole('heading', { name: 'FOOTBALL' })).toBeVisible();
    const card = app.getByTestId('live-card').first();
    await expect(card).toBeVisible();
    // A match being played shows its minute ("67'") or the break, never "FT".
    await expect(card.getByTestId('minute-pill')).toHaveText(/^(\d+'|HT)$/);
    await expect(card.getByTestId('live-score')).toHaveText(/^\d+ - \d+$/);
    for (const label of ['Live Matches', 'Next Matches', 'Recent Result'])
      await expect(app.getByRole('tab', { name: label })).toBeVisible();
    await expect(cards(app).first()).toBeVisible();
    const live = cards(app).first();
    await expect(live.getByTestId('minute')).toHaveText(/^(\d+'|HT)$/);
    await expect(live.getByText('FT', { exact: true })).toHaveCount(0);
    // Sideways swipes on the carousel are its own, not the browser's back gesture.
    await expect(app.getByTestId('carousel')).toHaveCSS('touch-action', 'pan-y');
    await shot(app, 'home.png');
  });
});

/** The league headings in the list: the buttons that are neither fixture cards nor their follow stars. */
const headings = leagueHeadings;

/** Drags the pointer over `box` by (dx, dy) from its centre, in steps like a finger. */
async function drag(page: Page, testId: string, dx: number, dy: number, from = 0.5) {
  const box = (await page.getByTestId(testId).first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height * from;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.up();
}

type Answer = {
  response: { fixture: { id: number; status: { short: string } }; league: { id: number; name: string } }[];
};

test.describe('Home tabs', () => {
  test('"Next Matches" lists only not-started fixtures, each with its kick-off time', async ({ app }) => {
    await openMain(app);
    const answer = app.waitForResponse((r) => r.url().includes('/fixtures?date=2026-12-20'));
    await app.getByRole('tab', { name: 'Next Matches' }).click();
    const body = (await (await answer).json()) as { data: Answer } | Answer;
    const fixtures = ('data' in body ? body.data : body).response;
    const notStarted = new Set(
      fixtures.filter((f) => f.fixture.status.short === 'NS').map((f) => f.fixture.id),
    );
    expect(notStarted.size).toBeGreaterThan(0);

    await expect(cards(app).first()).toBeVisible();
    const shown = await cards(app).all();
    for (const card of shown.slice(0, 8)) {
      await expect(card.getByTestId('kickoff')).toHaveText(/^\d\d:\d\d$/);
      await expect(card.getByText('20/12')).toBeVisible();
    }
    await shot(app, 'next-matches.png');
  });

  test('"Recent Result" lists yesterday\'s finished fixtures', async ({ app }) => {
    await openMain(app);
    const asked = app.waitForRequest((r) => r.url().includes('/fixtures?date='));
    await app.getByRole('tab', { name: 'Recent Result' }).click();
    expect((await asked).url()).toContain('/fixtures?date=2026-12-19');
    await expect(cards(app).first()).toBeVisible();
    for (const card of (await cards(app).all()).slice(0, 8)) {
      await expect(card.getByText('FT', { exact: true })).toBeVisible();
      await expect(card.getByTestId('kickoff')).toHaveCount(0);
    }
    await shot(app, 'recent-result.png');
  });

  test('the header collapses to the pinned tab bar as the list scrolls', async ({ app }) => {
    await openMain(app);
    await expect(cards(app).first()).toBeVisible();
    await app.mouse.move(195, 600);
    await app.mouse.wheel(0, 600);
    await expect(app.getByRole('heading', { name: 'FOOTBALL' })).not.toBeInViewport();
    const tab = await app.getByRole('tab', { name: 'Live Matches' }).boundingBox();
    expect(tab!.y).toBeGreaterThanOrEqual(0);
    expect(tab!.y).toBeLessThan(50);
    await app.mouse.wheel(0, -2000);
    await expect(app.getByRole('heading', { name: 'FOOTBALL' })).toBeInViewport();
  });

  test('pulling a list down reloads the live matches after the refresh delay', async ({ app }) => {
    await openMain(app);
    await expect(cards(app).first()).toBeVisible();
    let live = 0;
    app.on('request', (r) => {
      if (r.url().includes('/fixtures?live=all')) live++;
    });
    await drag(app, 'match-sections', 0, 200, 0.5);
    await expect(app.getByTestId('pull-refresh')).toBeVisible();
    await app.clock.runFor(4100);
    await expect.poll(() => live).toBeGreaterThan(0);
    await expect(app.getByTestId('pull-refresh')).toHaveCount(0);
    await expect(app.getByTestId('progress')).toHaveCount(0);
  });
});

test.describe('Today Match', () => {
  test("shows TODAY over today's column and the priority leagues first, in order", async ({ app }) => {
    await openMain(app);
    const answer = app.waitForResponse((r) => r.url().includes('/fixtures?date=2026-12-20'));
    await app.getByRole('tab', { name: 'Today Match' }).click();
    await expect(app.getByRole('heading', { name: 'Today Match' })).toBeVisible();
    const body = (await (await answer).json()) as { data: Answer } | Answer;
    const fixtures = ('data' in body ? body.data : body).response;
    const priority = [39, 2, 140, 135, 78, 197, 307, 3];
    const expected = priority
      .map((id) => fixtures.find((f) => f.league.id === id)?.league.name)
      .filter((n): n is string => n !== undefined);
    expect(expected.length).toBeGreaterThan(1);

    const strip = app.getByTestId('week-strip');
    await expect(strip.getByText('TODAY')).toBeVisible();
    await expect(strip.getByRole('button', { name: '20 Dec' })).toHaveAttribute('aria-pressed', 'true');
    for (const d of ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'])
      await expect(strip.getByText(d)).toBeVisible();
    await expect(strip.getByText('Sun')).toHaveCount(0);

    await expect(cards(app).first()).toBeVisible();
    await shot(app, 'today-match.png');
    // The list draws what is on screen: gather the headings while scrolling down.
    const names: string[] = [];
    for (let i = 0; i < 30 && names.length < expected.length; i++) {
      for (const t of await headings(app).allTextContents())
        if (!names.includes(t.trim())) names.push(t.trim());
      await app.mouse.move(195, 500);
      await app.mouse.wheel(0, 400);
    }
    expect(names.slice(0, expected.length)).toEqual(expected);
  });

  test('tapping a day loads it, and a swipe moves the strip a week', async ({ app }) => {
    await openMain(app);
    await app.getByRole('tab', { name: 'Today Match' }).click();
    await expect(cards(app).first()).toBeVisible();
    const strip = app.getByTestId('week-strip');

    const asked = app.waitForRequest((r) => r.url().includes('/fixtures?date=2026-12-23'));
    await strip.getByRole('button', { name: '23 Dec' }).click();
    await asked;
    await expect(strip.getByRole('button', { name: '23 Dec' })).toHaveAttribute('aria-pressed', 'true');
    // TODAY stays over today's column whichever day is selected.
    await expect(strip.getByText('TODAY')).toBeVisible();
    await expect(cards(app).first()).toBeVisible();

    const again = app.waitForRequest((r) => r.url().includes('/fixtures?date=2026-12-23'));
    await strip.getByRole('button', { name: '23 Dec' }).click();
    await again;

    // A drag changes the week, never the day: the click that ends a mouse drag selects nothing.
    const days: string[] = [];
    app.on('request', (r) => {
      const day = /fixtures\?date=(\d{4}-\d{2}-\d{2})/.exec(r.url())?.[1];
      if (day) days.push(day);
    });
    await drag(app, 'week-strip', -150, 0);
    await expect(strip.getByRole('button', { name: '27 Dec' })).toBeVisible();
    await expect(strip.getByText('TODAY')).toHaveCount(0);
    await drag(app, 'week-strip', 150, 0);
    await expect(strip.getByText('TODAY')).toBeVisible();
    await expect(strip.getByRole('button', { name: '23 Dec' })).toHaveAttribute('aria-pressed', 'true');
    expect(days).toEqual([]);
    // Sideways swipes there are the strip's, not the browser's back gesture.
    await expect(strip).toHaveCSS('touch-action', 'pan-y');
    await expect(strip).toHaveCSS('overscroll-behavior-x', 'contain');
    await drag(app, 'week-strip', 150, 0);
    await expect(strip.getByRole('button', { name: '13 Dec' })).toBeVisible();
  });

  test('a fixture card and a league heading open their pages with the right inputs', async ({ app }) => {
    await openMain(app);
    const answer = app.waitForResponse((r) => r.url().includes('/fixtures?date=2026-12-20'));
    await app.getByRole('tab', { name: 'Today Match' }).click();
    const body = (await (await answer).json()) as { data: Answer } | Answer;
    const first = ('data' in body ? body.data : body).response;
    await expect(cards(app).first()).toBeVisible();

    const heading = headings(app).first();
    const league = (await heading.textContent())!.trim();
    // The league page shows the name as its title and loads the league's fixtures for the season.
    const leagueLoad = app.waitForRequest((r) => /\/fixtures\?league=\d+&season=\d{4}$/.test(r.url()));
    await heading.click();
    await expect(app.getByRole('heading', { name: league.toUpperCase() })).toBeVisible();
    // The first section is the first priority league of the day.
    const id = [39, 2, 140, 135, 78, 197, 307, 3].find((l) => first.some((f) => f.league.id === l));
    expect((await leagueLoad).url()).toContain(`/fixtures?league=${id}&season=`);
    await app.getByRole('button', { name: 'Back' }).click();

    await expect(cards(app).first()).toBeVisible();
    const [home, away] = teamsOfCard(await sentenceOf(cards(app).first()));
    await cards(app).first().getByTestId('match-card').click();
    // The match details page heads itself with the fixture it was opened with.
    await expect(app.getByRole('button', { name: `Home team ${home}` })).toBeVisible();
    await expect(app.getByRole('button', { name: `Away team ${away}` })).toBeVisible();
  });

  test('a failed day load shows Retry, and Retry loads the day', async ({ app }) => {
    await openMain(app);
    await app.route('**/fixtures?date=*', (route) => route.abort());
    await app.getByRole('tab', { name: 'Today Match' }).click();
    await expect(app.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(app.getByTestId('progress')).toHaveCount(0);
    await app.unroute('**/fixtures?date=*');
    await app.getByRole('button', { name: 'Retry' }).click();
    await expect(cards(app).first()).toBeVisible();
  });
});
