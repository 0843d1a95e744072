// Followed teams kept across starts, the orders they give the lists, and which incidents alert.

import { Leaguematch } from '../../src/Custom_Model/leaguemathc';
import type { LiveIncident } from '../../src/Http/live_stream';
import { Matchlist } from '../../src/Model/MAtchlist/matchlist';
import type { NotifySeam, SystemAlert } from '../../src/platform/notify_types';
import { Alerts } from '../../src/Provider/alerts';
import { WebAlerts } from '../../src/Provider/web_alerts';
import { followedFirst, followedFixtures, Follows } from '../../src/Provider/follows';
import { fixture, incident, memoryBox } from '../support/builders';

function match(id: number, league: number, home: number, away: number) {
  const json = fixture({ id, league, status: '2H' });
  json.teams = {
    home: { id: home, name: `T${home}`, logo: null },
    away: { id: away, name: `T${away}`, logo: null },
  };
  return Matchlist.fromJson(json);
}

const fixtureIds = (groups: Leaguematch[]) => groups.map((g) => g.fixtures.map((f) => f.fixture.id));

describe('followed teams', () => {
  it('are kept across starts; a broken entry or a broken box is no follow', () => {
    const box = memoryBox();
    const follows = new Follows(box);
    expect(follows.toggle({ id: 7, name: 'FC Calmouth' })).toBe(true);
    expect(follows.toggle({ id: 8 })).toBe(true);
    expect(follows.toggle({ id: 8 })).toBe(false);
    const again = new Follows(box);
    expect(again.list()).toEqual([{ id: 7, name: 'FC Calmouth', logo: undefined }]);

    box.items['stadiora.follows'] = JSON.stringify([{ id: 'x' }, null, { id: 3 }]);
    expect(new Follows(box).list().map((t) => t.id)).toEqual([3]);
    box.items['stadiora.follows'] = '{not json';
    expect(new Follows(box).count).toBe(0);
  });

  it("lead Home's carousel one card each, and make Today Match's Following section", () => {
    const follows = new Follows(memoryBox());
    const groups = [
      new Leaguematch(39, [match(1, 39, 10, 11), match(2, 39, 20, 21)]),
      new Leaguematch(140, [match(3, 140, 30, 31)]),
      new Leaguematch(78, [match(4, 78, 40, 41)]),
    ];
    expect(fixtureIds(followedFirst(groups, follows))).toEqual([[1, 2], [3], [4]]);
    follows.toggle({ id: 21 });
    follows.toggle({ id: 30 });
    // The followed away side counts as much as a home side; a group emptied by it goes.
    expect(fixtureIds(followedFirst(groups, follows))).toEqual([[2], [3], [1], [4]]);
    expect(followedFixtures(groups, follows).map((f) => f.fixture.id)).toEqual([2, 3]);
  });
});

function alertsWith({ away = false, box = memoryBox() } = {}) {
  const shown: SystemAlert[] = [];
  const journal: string[] = [];
  const announced: string[] = [];
  const notify: NotifySeam = {
    whileAway: true,
    away: () => away,
    requestPermission: async () => {
      journal.push('permission');
      return true;
    },
    show: (a) => void shown.push(a),
  };
  const follows = new Follows(box);
  const alerts = new Alerts({
    box,
    follows,
    notify,
    tags: {
      add: (tags) => void journal.push(`add ${Object.keys(tags).join(',')}`),
      remove: (keys) => void journal.push(`remove ${keys.join(',')}`),
    },
    announce: (text) => void announced.push(text),
  });
  return { alerts, follows, shown, journal, box, announced };
}

describe('alerts', () => {
  it.each([
    ['goal', {}, "GOAL · FC Calmouth 1–0 Bramfield United · 23'"],
    [
      'own goal in added time',
      { type: 'own_goal', minute: 90, extra: 3 },
      "OWN GOAL · FC Calmouth 1–0 Bramfield United · 90+3'",
    ],
    ['penalty', { type: 'penalty' }, "PENALTY GOAL · FC Calmouth 1–0 Bramfield United · 23'"],
    [
      'red card against the other side',
      { type: 'red_card', team: { id: 9 } },
      "RED CARD · FC Calmouth 1–0 Bramfield United · 23'",
    ],
    [
      'full time',
      { type: 'full_time', team: null, player: null, minute: 90 },
      'FULL TIME · FC Calmouth 1–0 Bramfield United',
    ],
    ['kick-off', { type: 'kick_off', team: null }, null],
    ['half-time', { type: 'half_time', team: null }, null],
    [
      'a match of teams nobody follows',
      { team: { id: 1 }, teams: { home: { id: 1, name: 'A' }, away: { id: 2, name: 'B' } } },
      null,
    ],
  ] as const)('%s', (_, over, title) => {
    const { alerts, follows } = alertsWith();
    follows.toggle({ id: 7, name: 'FC Calmouth' });
    const alert = alerts.consider(incident(over as Partial<LiveIncident>));
    expect(alert?.title ?? null).toBe(title);
    expect(alerts.current?.title ?? null).toBe(title);
  });

  // What a screen reader says instead of the banner's drawn line.
  it.each([
    ['goal', {}, 'Goal for FC Calmouth: FC Calmouth 1, Bramfield United 0, 23rd minute, Ada Quill'],
    [
      'penalty in added time',
      { type: 'penalty', minute: 90, extra: 2, player: null },
      'Penalty goal for FC Calmouth: FC Calmouth 1, Bramfield United 0, 92nd minute',
    ],
    [
      'own goal',
      { type: 'own_goal', minute: 41 },
      'OWN GOAL: FC Calmouth 1, Bramfield United 0, 41st minute, Ada Quill',
    ],
    [
      'red card, score unknown',
      { type: 'red_card', team: { id: 9, name: 'Bramfield United' }, player: null, goals: null },
      'Red card for Bramfield United: FC Calmouth v Bramfield United, 23rd minute',
    ],
    [
      'full time',
      { type: 'full_time', team: null, player: null },
      'FC Calmouth 1, Bramfield United 0, full time',
    ],
  ] as const)('read out: %s', (_, over, spoken) => {
    const { alerts, follows } = alertsWith();
    follows.toggle({ id: 7 });
    expect(alerts.consider(incident(over as Partial<LiveIncident>))?.spoken).toBe(spoken);
  });

  it('alert once per incident, go to the system only while away, and stop when switched off', () => {
    const away = alertsWith({ away: true });
    away.follows.toggle({ id: 9 });
    const goal = incident({ key: 'g1' });
    expect(away.alerts.consider(goal)?.body).toBe('Ada Quill (FC Calmouth)');
    expect(away.alerts.consider(goal)).toBeUndefined();
    expect(away.shown.map((a) => a.key)).toEqual(['g1']);
    // Out of sight, the system's notification tells it; nothing is read out over another app.
    expect(away.announced).toEqual([]);

    const front = alertsWith();
    front.follows.toggle({ id: 7 });
    front.alerts.consider(incident());
    expect(front.shown).toEqual([]);
    front.alerts.setEnabled(false);
    expect(front.alerts.current).toBeUndefined();
    expect(front.alerts.consider(incident())).toBeUndefined();
    // The switch is kept.
    expect(alertsWith({ box: front.box }).alerts.enabled).toBe(false);
  });

  it('ask for permission at the first follow, never at start, and tag the followed teams while on', () => {
    const { alerts, follows, journal } = alertsWith();
    expect(journal).toEqual([]);
    follows.toggle({ id: 7 });
    follows.toggle({ id: 9 });
    follows.toggle({ id: 7 });
    alerts.setEnabled(false);
    alerts.setEnabled(true);
    const tags = (id: number) => [`team_${id}_goal`, `team_${id}_red_card`, `team_${id}_full_time`].join(',');
    expect(journal).toEqual([
      `add ${tags(7)}`,
      'permission',
      `add ${tags(9)}`,
      `remove ${tags(7)}`,
      `remove ${tags(9)}`,
      'permission',
      `add ${tags(9)}`,
    ]);
  });

  it('alert only the kinds chosen, for all teams or for one, and keep the choice', () => {
    const { alerts, follows, box, journal } = alertsWith();
    follows.toggle({ id: 7, name: 'FC Calmouth' });
    const kickOff = incident({ key: 'k', type: 'kick_off', team: null, minute: 1 });
    expect(alerts.consider(kickOff)).toBeUndefined();
    alerts.setKinds(['kick_off', 'half_time']);
    expect(alerts.consider(kickOff)?.title).toBe('KICK-OFF · FC Calmouth 1–0 Bramfield United');
    expect(alerts.consider(incident({ key: 'g' }))).toBeUndefined();
    alerts.setKinds(['goal'], 7);
    expect(alerts.consider(incident({ key: 'g2' }))?.title).toMatch(/^GOAL · /);
    expect(alerts.consider(incident({ key: 'h', type: 'half_time', team: null }))).toBeUndefined();
    expect(journal.at(-1)).toBe('remove team_7_kick_off,team_7_half_time');
    const again = alertsWith({ box }).alerts;
    expect([again.kindsFor(7), again.kindsFor(8)]).toEqual([['goal'], ['kick_off', 'half_time']]);
  });

  it("take off an earlier version's team tags once, which brought goals and full time whatever the kinds", () => {
    const box = memoryBox({ 'stadiora.follows': JSON.stringify([{ id: 7 }, { id: 9 }]) });
    const first = alertsWith({ box });
    expect(first.journal).toEqual([
      `add ${['team_7_goal', 'team_7_red_card', 'team_7_full_time', 'team_9_goal', 'team_9_red_card', 'team_9_full_time'].join(',')}`,
      'remove team_7,team_9',
    ]);
    expect(alertsWith({ box }).journal).toHaveLength(1);
  });

  it.each([
    ['goals', ['goal'], true],
    ['disallowed goals alone', ['goal_disallowed'], true],
    ['red cards and full time', ['red_card', 'full_time'], false],
  ] as const)('correct a goal taken back for a fan of %s', (_, kinds, told) => {
    const { alerts, follows } = alertsWith();
    follows.toggle({ id: 9, name: 'Bramfield United' });
    alerts.setKinds(kinds);
    const correction = incident({
      type: 'goal_disallowed',
      player: null,
      minute: 24,
      goals: { home: 0, away: 0 },
    });
    expect(alerts.consider(correction)?.title ?? null).toBe(
      told ? "Goal disallowed · FC Calmouth 0–0 Bramfield United · 24'" : null,
    );
  });

  it('a tap opens the match of the alert and takes the banner down', () => {
    const { alerts, follows } = alertsWith();
    follows.toggle({ id: 7 });
    const opened: number[] = [];
    alerts.setOpener((a) => opened.push(a.fixtureId));
    alerts.open(alerts.consider(incident())!);
    expect(opened).toEqual([5]);
    expect(alerts.current).toBeUndefined();
  });
});

describe("the browser's push subscription", () => {
  function webWith({ permission = 'granted' as 'default' | 'granted' | 'denied', box = memoryBox() } = {}) {
    const { alerts, follows } = alertsWith({ box });
    const calls: string[] = [];
    let key = 'key-1';
    let held: { endpoint: string; keys: { p256dh: string; auth: string } } | undefined;
    let made = 0;
    const web = new WebAlerts({
      box,
      follows,
      alerts,
      language: () => 'de',
      key: async () => key,
      send: async (method, body) => {
        calls.push(`${method} ${JSON.stringify(body)}`);
        return 204;
      },
      seam: {
        supported: () => true,
        permission: () => permission,
        current: async () => held,
        subscribe: async (k) =>
          (held = { endpoint: `https://push.test/${k}/${++made}`, keys: { p256dh: 'p', auth: 'a' } }),
        unsubscribe: async () => {
          calls.push('unsubscribe');
          held = undefined;
        },
      },
    });
    return {
      web,
      alerts,
      follows,
      calls,
      box,
      setKey: (k: string) => void (key = k),
      settle: async () => {
        await new Promise((r) => setTimeout(r, 0));
        await web.settled();
      },
    };
  }

  it('is made only with the permission, carries the teams and kinds, and is sent again only when they change', async () => {
    const refused = webWith({ permission: 'denied' });
    refused.web.start();
    refused.follows.toggle({ id: 7 });
    await refused.settle();
    expect(refused.calls).toEqual([]);
    expect(refused.web.blocked).toBe(true);

    const { web, follows, alerts, calls, settle } = webWith();
    web.start();
    await settle();
    expect(calls).toEqual([]);
    follows.toggle({ id: 7 });
    await settle();
    alerts.setKinds(['goal', 'kick_off'], 7);
    await settle();
    web.sync();
    await settle();
    expect(calls.map((c) => JSON.parse(c.slice(5)).teams)).toEqual([
      [{ id: 7, kinds: ['goal', 'red_card', 'full_time'] }],
      [{ id: 7, kinds: ['kick_off', 'goal'] }],
    ]);
    expect(JSON.parse(calls[0]!.slice(5))).toMatchObject({
      subscription: { endpoint: 'https://push.test/key-1/1' },
      lang: 'de',
    });
  });

  it('is deleted with the last team unfollowed or the switch off, and made afresh for new keys', async () => {
    const { web, follows, alerts, calls, settle, box } = webWith();
    web.start();
    follows.toggle({ id: 7 });
    await settle();
    follows.toggle({ id: 7 });
    await settle();
    expect(calls.slice(1)).toEqual(['DELETE {"endpoint":"https://push.test/key-1/1"}', 'unsubscribe']);

    follows.toggle({ id: 9 });
    await settle();
    alerts.setEnabled(false);
    await settle();
    expect(calls.slice(-2)).toEqual(['DELETE {"endpoint":"https://push.test/key-1/2"}', 'unsubscribe']);

    alerts.setEnabled(true);
    await settle();
    // The next start finds the service's keys changed: a new subscription replaces the old one.
    const next = webWith({ box });
    next.setKey('key-2');
    next.web.start();
    await next.settle();
    expect(next.calls.map((c) => c.split(' ')[0])).toEqual(['DELETE', 'POST']);
    expect(next.calls[1]).toContain('https://push.test/key-2/1');
  });
});
