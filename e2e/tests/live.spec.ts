import type { Page, Route } from '@playwright/test';

import { expect, football, openMain, test } from './fixtures';
import { setHidden } from '../visibility';
import { matchCards } from './cards';

type Fixture = {
  fixture: { id: number; status: { long: string; short: string; elapsed: number | null } };
  teams: { home: { name: string }; away: { name: string } };
  goals: { home: number | null; away: number | null };
};
type Envelope = { data: { response: Fixture[] } };

/**
 * Answers the requests matching `pattern` from the real service the first time, then with that answer changed by
 * `change` (no ETag, so the app cannot be told "not modified"). Gives the number of requests seen.
 */
async function changeLater(page: Page, pattern: string, change: (f: Fixture) => void): Promise<() => number> {
  let first: Envelope | undefined;
  let seen = 0;
  await page.route(pattern, async (route: Route) => {
    seen++;
    if (first === undefined) {
      const answer = await route.fetch();
      first = (await answer.json()) as Envelope;
      return route.fulfill({ json: first });
    }
    const next = structuredClone(first);
    next.data.response.forEach(change);
    return route.fulfill({ json: next });
  });
  return () => seen;
}

const laterGoal = (f: Fixture) => {
  f.goals.home = 9;
  f.fixture.status.elapsed = 89;
};

/** Football requests (not pictures) the page makes from now on. */
function countFootball(page: Page): () => string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/football/')) seen.push(r.url());
  });
  return () => seen;
}

test('without the live feed, a changed live score and minute reach Home and the open match page by the 15 s refresh', async ({
  app,
}) => {
  // The feed carries changes while it is up (the follow tests cover that); without it the pages refresh themselves.
  await app.route('**/api/football/live/stream', (route) => route.abort('connectionrefused'));
  await changeLater(app, '**/api/football/fixtures?live=all', laterGoal);
  await openMain(app);
  const card = app.getByTestId('live-card').filter({ visible: true }).first();
  await expect(card.getByTestId('live-score')).not.toHaveText(/^9 - /);

  await app.clock.fastForward(16_000);
  await expect(card.getByTestId('live-score')).toHaveText(/^9 - \d+$/, { timeout: 20_000 });
  await expect(card.getByTestId('minute-pill')).toContainText('89');

  await changeLater(app, '**/api/football/fixtures?id=*', laterGoal);
  await app.getByRole('button', { name: 'Details' }).filter({ visible: true }).first().click();
  const score = app.getByTestId('match-score');
  await expect(score).toBeVisible();
  await expect(score).not.toHaveText(/^9 : /);
  await app.clock.fastForward(16_000);
  await expect(score).toHaveText(/^9 : \d+$/, { timeout: 20_000 });
});

test('a hidden page asks for nothing, and catches up when shown again', async ({ app }) => {
  await openMain(app);
  await expect(app.getByTestId('live-card').first()).toBeVisible();
  await setHidden(app, true);
  // Counted from the moment the page is hidden: the live feed may connect as the first card shows.
  const requests = countFootball(app);
  await app.clock.fastForward(120_000);
  await app.waitForTimeout(500);
  expect(requests()).toEqual([]);

  await setHidden(app, false);
  await expect.poll(() => requests().some((u) => u.includes('live=all'))).toBe(true);
});

test('a service down at start-up and back later: Retry loads Home without a reload', async ({ app }) => {
  let down = true;
  await app.route('**/api/**', (route) => (down ? route.abort('connectionrefused') : route.fallback()));
  await app.goto('/');
  const retry = app.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible({ timeout: 20_000 });

  down = false;
  await retry.click();
  await expect(app.getByTestId('live-card').first()).toBeVisible();
});

test('a start without the service shows the kept Home at once, marked offline', async ({ app }) => {
  await openMain(app);
  // The list under the carousel stands still (the carousel moves on by itself).
  const listed = matchCards(app.getByTestId('match-sections')).getByTestId('match-card');
  await expect(listed.first()).toBeVisible();
  const first = await listed.first().getAttribute('aria-label');
  // The keeper writes at most every two seconds.
  await app.waitForTimeout(2500);

  await app.route('**/api/**', (route) => route.abort('connectionrefused'));
  await app.reload();
  await expect(listed.first()).toHaveAttribute('aria-label', first!);
  await expect(app.getByTestId('live-card').first()).toBeAttached();
  await expect(app.getByTestId('offline-line')).toHaveText(/^Offline · updated \d\d:\d\d$/, {
    timeout: 20_000,
  });
});

test('a match that ends stays on Home two minutes with FT and its final score, then leaves', async ({
  app,
  request,
}) => {
  // Without the feed the live list is asked for again every 15 s; the answers are the service's, but for the end.
  await app.route('**/api/football/live/stream', (route) => route.abort('connectionrefused'));
  const [ending] = await football<Fixture>(request, 'fixtures?live=all');
  const { id } = ending!.fixture;
  let ended = false;
  await app.route('**/api/football/fixtures?live=all', async (route) => {
    const answer = (await (await route.fetch()).json()) as Envelope;
    if (ended) answer.data.response = answer.data.response.filter((f) => f.fixture.id !== id);
    return route.fulfill({ json: answer });
  });
  const final = { home: (ending!.goals.home ?? 0) + 1, away: ending!.goals.away ?? 0 };
  await app.route(`**/api/football/fixtures?id=${id}`, async (route) => {
    const answer = (await (await route.fetch()).json()) as Envelope;
    if (ended) {
      const f = answer.data.response[0]!;
      f.fixture.status = { long: 'Match Finished', short: 'FT', elapsed: 90 };
      f.goals = final;
    }
    return route.fulfill({ json: answer });
  });
  await openMain(app);
  const { home, away } = ending!.teams;
  const card = matchCards(app.getByTestId('match-sections')).filter({
    has: app.locator(`[data-testid="match-card"][aria-label^="${home.name} "]`),
  });
  await expect(card.getByTestId('minute')).toBeVisible();

  ended = true;
  await app.clock.fastForward(16_000);
  await expect(card.getByTestId('match-card')).toHaveAttribute(
    'aria-label',
    `${home.name} ${final.home}, ${away.name} ${final.away}, full time`,
    { timeout: 20_000 },
  );
  await expect(card).toContainText('FT');
  // The carousel's card of its league shows it too while it is the league's first.
  const slide = app
    .getByTestId('carousel')
    .getByRole('group', { name: new RegExp(`^${home.name} ${final.home},`) });
  if ((await slide.count()) > 0) await expect(slide.first().getByTestId('minute-pill')).toHaveText('FT');

  await app.clock.fastForward(120_000);
  await expect(card).toHaveCount(0, { timeout: 20_000 });
});
