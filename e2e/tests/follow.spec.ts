import type { Page, Route } from '@playwright/test';

import { matchCards, sentenceOf } from './cards';
import { expect, openMain, test } from './fixtures';
import { setHidden } from '../visibility';

type Named = { id: number; name: string };
type Fixture = {
  fixture: { id: number; status: { short: string; elapsed: number | null } };
  teams: { home: Named; away: Named };
  goals: { home: number | null; away: number | null };
};
type Envelope = { data: { response: Fixture[] } };

/**
 * The live feed, scripted over the real service's live list: a connection gets the snapshot (the service's own
 * answer of `fixtures?live=all`, asked for with the stream's token) and the events so far; one that comes back with
 * Last-Event-ID gets those it missed, else the latest again. A routed answer ends with its body, so the app
 * reconnects about every second, as after a service restart.
 */
class ScriptedFeed {
  private readonly events: { id: string; type: string; data: unknown }[] = [];
  live: Envelope | undefined;
  connections = 0;
  /** When an answer carrying events not sent before went out (Node's clock). */
  deliveredAt = 0;
  private sentUpTo = 0;

  constructor(private readonly page: Page) {}

  async install(): Promise<void> {
    await this.page.route('**/api/football/live/stream', (route) => this.answer(route));
  }

  /** The live list as the service answers it, once the app has connected. */
  async liveList(): Promise<Fixture[]> {
    await expect.poll(() => this.live !== undefined).toBe(true);
    return this.live!.data.response;
  }

  push(type: 'fixture' | 'incident', data: unknown): void {
    this.events.push({ id: `e2e-${this.events.length + 1}`, type, data });
  }

  private async answer(route: Route): Promise<void> {
    this.connections++;
    const headers = route.request().headers();
    if (this.live === undefined) {
      const answer = await this.page.request.get('/api/football/fixtures?live=all', {
        headers: { 'X-Auth': headers['x-auth'] ?? '' },
      });
      this.live = (await answer.json()) as Envelope;
    }
    const last = headers['last-event-id'];
    const at = this.events.findIndex((e) => e.id === last);
    let body = '';
    if (last === undefined || (at < 0 && this.events.length === 0)) {
      body += frame('e2e-0', 'snapshot', this.live);
    }
    const missed = last === undefined ? this.events : this.events.slice(at + 1);
    const sent = missed.length > 0 || last === undefined ? missed : this.events.slice(-1);
    for (const e of sent) body += frame(e.id, e.type, e.data);
    if (this.events.length > this.sentUpTo && sent.length > 0) {
      this.sentUpTo = this.events.length;
      this.deliveredAt = Date.now();
    }
    await route.fulfill({ status: 200, headers: { 'Content-Type': 'text/event-stream' }, body });
  }
}

function frame(id: string, type: string, data: unknown): string {
  return `id: ${id}\nevent: ${type}\ndata: ${JSON.stringify(data)}\n\n`;
}

/** A goal of one side one minute on: the changed fixture and its incident. */
function goalFor(f: Fixture, side: 'home' | 'away', key: string) {
  const changed = structuredClone(f);
  changed.goals = { home: f.goals.home ?? 0, away: f.goals.away ?? 0 };
  changed.goals[side]! += 1;
  changed.fixture.status.elapsed = (f.fixture.status.elapsed ?? 0) + 1;
  const incident = {
    key,
    type: 'goal',
    fixture: f.fixture.id,
    team: f.teams[side],
    player: { id: 1, name: 'Test Scorer' },
    minute: changed.fixture.status.elapsed,
    extra: null,
    teams: f.teams,
    goals: changed.goals,
  };
  const title = `GOAL · ${f.teams.home.name} ${changed.goals.home}–${changed.goals.away} ${f.teams.away.name} · ${changed.fixture.status.elapsed}'`;
  const minute = changed.fixture.status.elapsed;
  const suffixes: Partial<Record<Intl.LDMLPluralRule, string>> = { one: 'st', two: 'nd', few: 'rd' };
  const nth = suffixes[new Intl.PluralRules('en', { type: 'ordinal' }).select(minute)];
  const spoken =
    `Goal for ${f.teams[side].name}: ${f.teams.home.name} ${changed.goals.home}, ` +
    `${f.teams.away.name} ${changed.goals.away}, ${minute}${nth ?? 'th'} minute, Test Scorer`;
  return { changed, incident, title, spoken };
}

test('a followed team’s goal shows the banner, and a system notification while the page is hidden', async ({
  app,
  context,
}) => {
  test.setTimeout(60_000);
  await context.grantPermissions(['notifications']);
  await app.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { shownNotifications: string[] }).shownNotifications = shown;
    window.Notification = new Proxy(window.Notification, {
      construct(target, args: [string, NotificationOptions?]) {
        shown.push(args[0]);
        return Reflect.construct(target, args) as object;
      },
    });
  });
  // What the page's live region is given to read out, in order.
  await app.addInitScript(() => {
    const heard: string[] = [];
    (window as unknown as { announced: string[] }).announced = heard;
    new MutationObserver((changes) => {
      for (const c of changes) {
        if ((c.target as Element).getAttribute?.('data-testid') !== 'announcer') continue;
        for (const n of c.addedNodes) heard.push(n.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const announced = () => app.evaluate(() => (window as unknown as { announced: string[] }).announced);
  const feed = new ScriptedFeed(app);
  await feed.install();
  await openMain(app);
  const live = await feed.liveList();
  // The first live card's star in Home's list.
  const star = app
    .getByRole('button', { name: /^Follow / })
    .filter({ visible: true })
    .first();
  const team = (await star.getAttribute('aria-label'))!.slice('Follow '.length);
  const first = live.find((f) => f.teams.home.name === team || f.teams.away.name === team)!;
  const side = first.teams.home.name === team ? 'home' : 'away';
  await star.click();
  await expect(app.getByRole('button', { name: `Following ${team}`, exact: true }).first()).toBeVisible();
  await app.screenshot({ path: 'test-results/follow-star.png' });

  await app.getByRole('tab', { name: 'Today Match' }).click();
  await expect(app.getByRole('heading', { name: 'Following' })).toBeVisible();
  await app.screenshot({ path: 'test-results/follow-today.png' });

  const goal = goalFor(first, side, 'e2e-goal-1');
  const focused = app.locator(':focus');
  await expect(focused).toHaveAttribute('role', 'tab');
  await focused.evaluate((e) => e.setAttribute('data-e2e-focused', ''));
  feed.push('fixture', { fixtures: [goal.changed] });
  feed.push('incident', goal.incident);
  const banner = app.getByTestId('alert-banner');
  await expect(banner).toContainText(goal.title);
  await app.screenshot({ path: 'test-results/follow-banner.png' });
  // Read out once, politely and without taking focus; the banner is no second, assertive reading of it.
  await expect.poll(announced).toEqual([goal.spoken]);
  await expect(app.getByTestId('announcer')).toHaveAttribute('aria-live', 'polite');
  await expect(app.getByRole('alert')).toHaveCount(0);
  await expect(app.locator('[data-e2e-focused]')).toBeFocused();
  // Each reconnect of the feed sends the latest incident again.
  const connections = feed.connections;
  await expect.poll(() => feed.connections, { timeout: 15_000 }).toBeGreaterThan(connections + 2);
  expect(await announced()).toEqual([goal.spoken]);

  await setHidden(app, true);
  const second = goalFor(goal.changed, side, 'e2e-goal-2');
  feed.push('fixture', { fixtures: [second.changed] });
  feed.push('incident', second.incident);
  await expect
    .poll(() =>
      app.evaluate(() => (window as unknown as { shownNotifications: string[] }).shownNotifications),
    )
    .toEqual([second.title]);
  expect(await announced()).toEqual([goal.spoken]);

  // A tap on the banner opens the match.
  await setHidden(app, false);
  await banner.getByRole('button', { name: `${second.spoken}. Open the match` }).click();
  await expect(app).toHaveURL(new RegExp(`/match/${first.fixture.id}$`));
});

test('the minute and the score change on an open match page with no refetch while the stream is up', async ({
  app,
}) => {
  test.setTimeout(60_000);
  const feed = new ScriptedFeed(app);
  await feed.install();
  await openMain(app);
  const live = await feed.liveList();
  await app.getByRole('button', { name: 'Details' }).filter({ visible: true }).first().click();
  await expect(app.getByTestId('match-head')).toBeVisible();
  const id = Number(/\/match\/(\d+)/.exec(app.url())![1]);
  const shown = live.find((f) => f.fixture.id === id)!;
  const refetches: string[] = [];
  app.on('request', (r) => {
    if (r.url().includes('/api/football/fixtures?id=')) refetches.push(r.url());
  });

  const changed = structuredClone(shown);
  changed.fixture.status = { ...changed.fixture.status, short: '2H', elapsed: 88 };
  changed.goals.home = 9;
  const changedOnScreen = app.waitForFunction(
    () => document.querySelector('[data-testid="match-score"]')?.textContent?.startsWith('9 :'),
    undefined,
    { polling: 'raf' },
  );
  feed.push('fixture', { fixtures: [changed] });
  await changedOnScreen;
  // A figure, not a check: from the answer carrying the event to the head showing it.
  console.log(`fixture event delivered → match head changed: ${Date.now() - feed.deliveredAt} ms`);
  await expect(app.getByTestId('match-score')).toHaveText(/^9 : \d+$/);
  await expect(app.getByTestId('match-head')).toContainText("88'");

  // Longer than the 15 s refresh of a fixture in play: nothing is asked for while the feed carries it.
  await app.waitForTimeout(17_000);
  expect(refetches).toEqual([]);
  expect(feed.connections).toBeGreaterThan(3);
  await expect(app.getByTestId('match-score')).toHaveText(/^9 : \d+$/);
});

test("Home's Live list starts with the followed teams' matches under Following", async ({ app }) => {
  await openMain(app);
  const list = app.getByTestId('match-sections');
  await expect(matchCards(list).first()).toBeVisible();
  await expect(list.getByRole('heading', { name: 'Following' })).toHaveCount(0);
  // A team further down the list, so the section brings its match to the top.
  const star = list
    .getByRole('button', { name: /^Follow / })
    .filter({ visible: true })
    .last();
  const team = (await star.getAttribute('aria-label'))!.slice('Follow '.length);
  await star.click();
  await expect(list.getByRole('heading', { name: 'Following' })).toBeVisible();
  expect(await sentenceOf(matchCards(list).first())).toContain(team);
  // The match is still in its league's section as well.
  await expect(
    matchCards(list).filter({ has: app.getByRole('button', { name: `Following ${team}`, exact: true }) }),
  ).toHaveCount(2);
});

test('the team page’s star follows the team everywhere, and the More tab turns alerts off for good', async ({
  app,
}) => {
  await openMain(app);
  await app.getByRole('button', { name: 'Details' }).filter({ visible: true }).first().click();
  const home = app.getByRole('button', { name: /^Home team / });
  const team = ((await home.getAttribute('aria-label')) ?? '').replace(/^Home team /, '');
  await home.click();
  await expect(app.getByRole('heading', { name: 'TEAM FIXTURE' })).toBeVisible();
  // The header's star comes first, before the team's match cards.
  await app
    .getByRole('button', { name: `Follow ${team}`, exact: true })
    .filter({ visible: true })
    .first()
    .click();
  const following = app.getByRole('button', { name: `Following ${team}`, exact: true });
  await expect(following.filter({ visible: true })).not.toHaveCount(0);
  await expect(
    app.getByRole('button', { name: `Follow ${team}`, exact: true }).filter({ visible: true }),
  ).toHaveCount(0);
  await app.screenshot({ path: 'test-results/follow-team-header.png' });

  // Kept across a reload: the card on Home shows it too.
  await app.goto('/');
  await expect(app.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(following.filter({ visible: true }).first()).toBeVisible();

  await app.getByRole('tab', { name: 'More' }).click();
  const alerts = app.getByRole('switch', { name: 'Alerts for followed teams' });
  await expect(alerts).toHaveAttribute('aria-checked', 'true');
  await alerts.click();
  await expect(alerts).toHaveAttribute('aria-checked', 'false');
  await app.reload();
  await app.getByRole('tab', { name: 'More' }).click();
  await expect(app.getByRole('switch', { name: 'Alerts for followed teams' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
});

test('More lists the followed teams with their crests; kinds for all or one team; unfollow from there', async ({
  app,
}) => {
  await openMain(app);
  const star = app
    .getByRole('button', { name: /^Follow / })
    .filter({ visible: true })
    .first();
  const team = (await star.getAttribute('aria-label'))!.slice('Follow '.length);
  await star.click();
  await app.getByRole('tab', { name: 'More' }).click();
  const listed = app.getByTestId('followed-team');
  await expect(listed).toHaveCount(1);
  await expect(listed).toContainText(team);

  const all = app.getByRole('group', { name: 'All teams' });
  await expect(all.getByRole('checkbox', { checked: true })).toHaveText([
    'Goals',
    'Red cards',
    'Full time',
    'Disallowed goals',
  ]);
  // The goals bring their corrections: that kind goes with them.
  await expect(all.getByRole('checkbox', { name: 'Disallowed goals' })).toBeDisabled();
  await all.getByRole('checkbox', { name: 'Kick-off' }).click();
  await app.getByRole('button', { name: `Alerts for ${team}` }).click();
  const own = app.getByRole('group', { name: `Alerts for ${team}` });
  await expect(own.getByRole('checkbox', { name: 'Kick-off' })).toBeChecked();
  await own.getByRole('checkbox', { name: 'Red cards' }).click();
  await expect(own.getByRole('checkbox', { name: 'Red cards' })).not.toBeChecked();
  await expect(all.getByRole('checkbox', { name: 'Red cards' })).toBeChecked();
  await own.getByRole('checkbox', { name: 'Goals', exact: true }).click();
  await expect(own.getByRole('checkbox', { name: 'Disallowed goals' })).not.toBeChecked();
  await expect(own.getByRole('checkbox', { name: 'Disallowed goals' })).toBeEnabled();
  await app.screenshot({ path: 'test-results/more-followed-teams.png' });

  // Kept across a reload.
  await app.reload();
  await app.getByRole('tab', { name: 'More' }).click();
  await app.getByRole('button', { name: `Alerts for ${team}` }).click();
  await expect(own.getByRole('checkbox', { name: 'Red cards' })).not.toBeChecked();
  await app.getByRole('button', { name: `Unfollow ${team}` }).click();
  await expect(listed).toHaveCount(0);
});
