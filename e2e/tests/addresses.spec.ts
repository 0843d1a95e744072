import type { APIRequestContext, Page } from '@playwright/test';

import { expect, openMain, test } from './fixtures';

type Fixture = {
  fixture: { id: number };
  teams: { home: { id: number; name: string }; away: { id: number; name: string } };
};

async function liveFixtures(request: APIRequestContext): Promise<Fixture[]> {
  const auth = await request.post('/api/auth', { headers: { 'X-Client': 'com.quillmere.stadiora' } });
  const answer = await request.get('/api/football/fixtures?live=all', {
    headers: { 'X-Auth': auth.headers()['x-auth'] ?? '' },
  });
  return ((await answer.json()) as { data: { response: Fixture[] } }).data.response;
}

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

test('every pushed page has its address; the browser back and forward move between the pages', async ({
  app,
}) => {
  await openMain(app);
  await app.getByRole('button', { name: 'Details' }).filter({ visible: true }).first().click();
  await expect(heading(app, 'MATCH DETAILS')).toBeVisible();
  await expect(app).toHaveURL(/\/match\/\d+$/);
  const match = app.url();

  await app.goBack();
  await expect(app.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(heading(app, 'MATCH DETAILS')).toHaveCount(0);
  await expect(app).toHaveURL(/\/$/);
  await app.goForward();
  await expect(heading(app, 'MATCH DETAILS')).toBeVisible();
  expect(app.url()).toBe(match);

  // The team page, then a player of its squad.
  await app.getByRole('button', { name: /^Home team / }).click();
  await expect(heading(app, 'TEAM FIXTURE')).toBeVisible();
  await expect(app).toHaveURL(/\/team\/\d+\?season=\d{4}&league=\d+$/);
  const team = app.url();
  await app.getByRole('tab', { name: 'Player', exact: true }).click();
  await app
    .getByRole('button', { name: /^Open / })
    .filter({ visible: true })
    .first()
    .click();
  await expect(heading(app, 'PLAYER')).toBeVisible();
  await expect(app).toHaveURL(/\/player\/\d+\?season=\d{4}$/);

  // Back from the player page, the team page; from there, the match; from there, the main screen.
  await app.goBack();
  await expect(heading(app, 'TEAM FIXTURE')).toBeVisible();
  expect(app.url()).toBe(team);
  await app.goBack();
  await expect(heading(app, 'MATCH DETAILS')).toBeVisible();
  expect(app.url()).toBe(match);
  await app.goBack();
  await expect(app.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(heading(app, 'MATCH DETAILS')).toHaveCount(0);
});

test('a reload of a match address opens that match, after the splash and its handshake', async ({
  app,
  request,
}) => {
  const [fixture] = await liveFixtures(request);
  expect(fixture).toBeDefined();
  const asked: string[] = [];
  app.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/')) asked.push(path + new URL(r.url()).search);
  });
  await app.goto(`/match/${fixture!.fixture.id}`);
  await expect(heading(app, 'MATCH DETAILS')).toBeVisible();
  await expect(app.getByRole('button', { name: `Home team ${fixture!.teams.home.name}` })).toBeVisible();
  await expect(app.getByRole('button', { name: `Away team ${fixture!.teams.away.name}` })).toBeVisible();
  await expect(app.getByTestId('status-pill')).toHaveText(/^(\d+'|HT)$/);
  // The token first: no data request before the handshake.
  const auth = asked.indexOf('/api/auth');
  expect(auth).toBeGreaterThanOrEqual(0);
  expect(asked.slice(0, auth).filter((p) => p.startsWith('/api/football'))).toEqual([]);
  expect(asked).toContain(`/api/football/fixtures?id=${fixture!.fixture.id}`);
  // The meetings asked for with the fixture's own teams, which the address does not carry.
  await app.getByRole('tab', { name: 'H2H' }).click();
  await expect
    .poll(() => asked)
    .toContain(`/api/football/fixtures/headtohead?h2h=${fixture!.teams.away.id}-${fixture!.teams.home.id}`);

  // Back from a page opened by its address: the main screen, not a page outside the app.
  await app.getByRole('button', { name: 'Back' }).click();
  await expect(app.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(app).toHaveURL(/\/$/);
});

test('the information pages and a league page open from their addresses', async ({ app }) => {
  await app.goto('/about');
  await expect(heading(app, 'ABOUT')).toBeVisible();
  await app.goto('/league/39/2026');
  await expect(heading(app, 'PREMIER LEAGUE')).toBeVisible();
  await expect(app.getByRole('tab', { name: 'Fixture', exact: true })).toBeVisible();
  // An address no page has says so.
  await app.goto('/match/not-a-number');
  await expect(heading(app, 'Page not found')).toBeVisible();
});
