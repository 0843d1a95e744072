// Pages that behave like pages: each names itself to the browser, an unknown address says so, and a match the
// service does not have says so without a Retry that could never help.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, openMain, test } from './fixtures';

type Fixture = {
  fixture: { id: number; status: { short: string } };
  league: { id: number; season: number; name: string };
  teams: { home: { name: string }; away: { name: string } };
  goals: { home: number | null; away: number | null };
};

async function dayFixtures(request: APIRequestContext): Promise<Fixture[]> {
  const auth = await request.post('/api/auth', { headers: { 'X-Client': 'com.quillmere.stadiora' } });
  const answer = await request.get('/api/football/fixtures?date=2026-12-20', {
    headers: { 'X-Auth': auth.headers()['x-auth'] ?? '' },
  });
  return ((await answer.json()) as { data: { response: Fixture[] } }).data.response;
}

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

async function head(page: Page) {
  return page.evaluate(() => ({
    title: document.title,
    description: document.querySelector('meta[name="description"]')?.getAttribute('content') ?? '',
    canonical: document.querySelector('link[rel="canonical"]')?.getAttribute('href') ?? '',
  }));
}

test.describe('addresses the app does not know', () => {
  for (const path of ['/nope/zzz', '/team/abc', '/match/abc', '/league/39']) {
    test(`${path} is the app, under a 404, saying "Page not found" with a way Home`, async ({ app }) => {
      const answer = await app.goto(path);
      expect(answer?.status()).toBe(404);
      await expect(heading(app, 'Page not found')).toBeVisible();
      await expect(app).toHaveURL(new RegExp(`${path.replace(/[/?]/g, '\\$&')}$`));
      await expect.poll(async () => (await head(app)).title).toBe('Page not found · Stadiora');
      await app.getByRole('link', { name: 'Go to Home' }).click();
      await expect(app.getByRole('tab', { name: 'Home' })).toBeVisible();
      await expect(app).toHaveURL(/\/$/);
    });
  }

  test('the API keeps its JSON 404', async ({ request }) => {
    const answer = await request.get('/api/nowhere');
    expect(answer.status()).toBe(404);
    expect(await answer.json()).toEqual({ error: 'Not found' });
  });

  test('a match the service does not have says "Match not found", without Retry', async ({ app }) => {
    await app.goto('/match/999999999');
    await expect(app.getByText('Match not found', { exact: true })).toBeVisible();
    await expect(app.getByRole('button', { name: 'Retry' })).toHaveCount(0);
    await expect.poll(async () => (await head(app)).title).toBe('Match not found · Stadiora');
  });
});

test.describe('page titles', () => {
  test('a match, a league, and the tab under them each name the document, with a description and address', async ({
    app,
    request,
  }) => {
    const fixtures = await dayFixtures(request);
    const played = fixtures.find((f) => f.fixture.status.short === 'FT' && f.goals.home !== null)!;
    await openMain(app);
    await expect.poll(async () => (await head(app)).title).toBe('Live football scores · Stadiora');

    await app.goto(`/match/${played.fixture.id}`);
    const { home, away } = played.teams;
    const title = `${home.name} ${played.goals.home}–${played.goals.away} ${away.name} · Stadiora`;
    await expect.poll(async () => (await head(app)).title).toBe(title);
    const match = await head(app);
    expect(match.description).toContain(`${home.name} v ${away.name}`);
    expect(new URL(match.canonical).pathname).toBe(`/match/${played.fixture.id}`);

    await app.goto(`/league/${played.league.id}/${played.league.season}`);
    await expect.poll(async () => (await head(app)).title).toBe(`${played.league.name} table · Stadiora`);
    expect(new URL((await head(app)).canonical).pathname).toBe(
      `/league/${played.league.id}/${played.league.season}`,
    );
    // Back on the main screen, its page names the document again.
    await app.getByRole('button', { name: 'Back' }).click();
    await expect.poll(async () => (await head(app)).title).toBe('Live football scores · Stadiora');
    await app.getByRole('tab', { name: 'Today Match' }).click();
    await expect.poll(async () => (await head(app)).title).toBe("Today's matches · Stadiora");
  });
});
