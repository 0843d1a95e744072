// The day in the fan's zone: the lists hold the matches that kick off on the local day, with local times and dates.
import type { Page, Response } from '@playwright/test';

import { expect, openMain, test } from './fixtures';
import { matchCards, sentenceOf, teamsOfCard } from './cards';

type Fixture = {
  fixture: { id: number; timestamp: number; status: { short: string } };
  teams: { home: { name: string }; away: { name: string } };
};

async function fixturesOf(response: Promise<Response>): Promise<Fixture[]> {
  const body = (await (await response).json()) as { data: { response: Fixture[] } };
  return body.data.response;
}

const cards = (page: Page) => matchCards(page.getByTestId('match-sections'));

const inZone = (zone: string, options: Intl.DateTimeFormatOptions) =>
  new Intl.DateTimeFormat('en-GB', { timeZone: zone, ...options });

// The service's clock stands at 15:30 UTC on 20 December: already the 21st in Tokyo, the morning in New York.
for (const [zone, today, yesterday] of [
  ['Asia/Tokyo', '2026-12-21', '2026-12-20'],
  ['America/New_York', '2026-12-20', '2026-12-19'],
] as const) {
  test.describe(`in ${zone}`, () => {
    test.use({ timezoneId: zone });
    const day = (ts: number) =>
      inZone(zone, { year: 'numeric', month: '2-digit', day: '2-digit' }).format(ts * 1000);
    const time = (ts: number) =>
      inZone(zone, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(ts * 1000);
    const local = (iso: string) => day(Date.parse(`${iso}T12:00:00Z`) / 1000);
    const zoned = (date: string) => `/fixtures?date=${date}&timezone=${encodeURIComponent(zone)}`;

    test('Today Match opens on the local day and lists the matches kicking off on it, at local times', async ({
      app,
    }) => {
      await openMain(app);
      const answer = app.waitForResponse((r) => r.url().includes(zoned(today)));
      await app.getByRole('tab', { name: 'Today Match' }).click();
      const fixtures = await fixturesOf(answer);
      expect(fixtures.length).toBeGreaterThan(0);
      // Every match of the answer kicks off on the local day; some of them on another day in UTC.
      expect(fixtures.filter((f) => day(f.fixture.timestamp) !== local(today))).toEqual([]);
      const utcDay = (f: Fixture) => new Date(f.fixture.timestamp * 1000).toISOString().slice(0, 10);
      expect(fixtures.some((f) => utcDay(f) !== today)).toBe(true);

      const strip = app.getByTestId('week-strip');
      const [, , dd] = today.split('-');
      await expect(strip.getByRole('button', { name: `${Number(dd)} Dec` })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(strip.getByText('TODAY')).toBeVisible();

      // The kick-off times shown are the local ones, in 24-hour form.
      await expect(cards(app).first()).toBeVisible();
      let checked = 0;
      for (const card of (await cards(app).all()).slice(0, 10)) {
        const [home, away] = teamsOfCard(await sentenceOf(card));
        const f = fixtures.find((x) => x.teams.home.name === home && x.teams.away.name === away);
        const kickoff = card.getByTestId('kickoff');
        if (f === undefined || (await kickoff.count()) === 0) continue;
        await expect(kickoff).toHaveText(time(f.fixture.timestamp));
        checked++;
      }
      expect(checked).toBeGreaterThan(0);
    });

    test('Home asks for the local day, and its lists show local dates', async ({ app }) => {
      await openMain(app);
      const next = app.waitForResponse((r) => r.url().includes(zoned(today)));
      await app.getByRole('tab', { name: 'Next Matches' }).click();
      const fixtures = await fixturesOf(next);
      expect(fixtures.filter((f) => day(f.fixture.timestamp) !== local(today))).toEqual([]);
      await expect(cards(app).first()).toBeVisible();
      const [, mm, dd] = today.split('-');
      for (const card of (await cards(app).all()).slice(0, 5))
        await expect(card.getByText(`${Number(dd)}/${Number(mm)}`, { exact: true })).toBeVisible();

      const recent = app.waitForRequest((r) => r.url().includes(zoned(yesterday)));
      await app.getByRole('tab', { name: 'Recent Result' }).click();
      await recent;
    });
  });
}
