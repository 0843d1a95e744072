// Followed teams kept across starts, the orders they give the lists, and which incidents alert.

import { Leaguematch } from '../../src/Custom_Model/leaguemathc';
import type { LiveIncident } from '../../src/Http/live_stream';
import { Matchlist } from '../../src/Model/MAtchlist/matchlist';
import type { TextBox } from '../../src/platform/answer_box_types';
import type { NotifySeam, SystemAlert } from '../../src/platform/notify_types';
import { Alerts } from '../../src/Provider/alerts';
import { followedFirst, followedFixtures, Follows } from '../../src/Provider/follows';
import { fixture } from '../support/builders';

function memoryBox(initial: Record<string, string> = {}): TextBox & { items: Record<string, string> } {
  const items = { ...initial };
  return {
    items,
    getItem: (k) => items[k] ?? null,
    setItem: (k, v) => void (items[k] = v),
    removeItem: (k) => void delete items[k],
  };
}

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

function incident(over: Partial<LiveIncident> = {}): LiveIncident {
  return {
    key: `k-${Math.random()}`,
    type: 'goal',
    fixture: 5,
    team: { id: 7, name: 'FC Calmouth' },
    player: { id: 1, name: 'Ada Quill' },
    minute: 23,
    extra: null,
    teams: { home: { id: 7, name: 'FC Calmouth' }, away: { id: 9, name: 'Bramfield United' } },
    goals: { home: 1, away: 0 },
    ...over,
  };
}

function alertsWith({ away = false, box = memoryBox() } = {}) {
  const shown: SystemAlert[] = [];
  const journal: string[] = [];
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
  });
  return { alerts, follows, shown, journal, box };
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

  it('alert once per incident, go to the system only while away, and stop when switched off', () => {
    const away = alertsWith({ away: true });
    away.follows.toggle({ id: 9 });
    const goal = incident({ key: 'g1' });
    expect(away.alerts.consider(goal)?.body).toBe('Ada Quill (FC Calmouth)');
    expect(away.alerts.consider(goal)).toBeUndefined();
    expect(away.shown.map((a) => a.key)).toEqual(['g1']);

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
    expect(journal).toEqual([
      'add team_7',
      'permission',
      'add team_9',
      'remove team_7',
      'remove team_9',
      'permission',
      'add team_9',
    ]);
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
