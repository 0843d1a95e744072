// Alerts through a push endpoint on loopback: age limit, sends a hung call cannot hold up, the cause of a give-up,
// and what a lone instance says of the alerts it drops at shutdown; which tagged devices each kind reaches.
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, describe, it } from 'node:test';
import pino from 'pino';
import { Registry } from 'prom-client';
import { memoryBus } from '../../src/live/bus.ts';
import type { Incident } from '../../src/live/diff.ts';
import { notification, pushSender } from '../../src/live/push.ts';

type Line = Record<string, unknown> & { msg: string };

/** A push endpoint whose answer to each call the test decides (undefined: it never answers). */
async function endpoint(status: (key: string, n: number) => number | undefined) {
  const calls: string[] = [];
  const server = http.createServer((request, response) => {
    let text = '';
    request.on('data', (c: Buffer) => (text += c.toString()));
    request.on('end', () => {
      const key = String((JSON.parse(text) as { idempotency_key: string }).idempotency_key);
      calls.push(key);
      const code = status(key, calls.length);
      if (code === undefined) return;
      response.writeHead(code, { 'content-type': 'application/json' });
      response.end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    calls,
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

const goal = (n: number): Incident => ({
  key: `100:goal|${n}`,
  type: 'goal',
  fixture: 100,
  team: null,
  player: null,
  minute: n,
  extra: null,
  teams: { home: { id: 1, name: 'A' }, away: { id: 2, name: 'B' } },
  goals: { home: n, away: 0 },
});

/** A sender over a queue of this process, with its log lines and dropped counts. */
function sender(url: string, options: { perMinute?: number; maxAgeS?: number; instant?: boolean } = {}) {
  const lines: Line[] = [];
  const log = pino({ level: 'info' }, { write: (line: string) => void lines.push(JSON.parse(line)) });
  const registry = new Registry();
  const bus = memoryBus();
  // With `instant`, waits take no time and the clock jumps by them instead.
  let skew = 0;
  const now = () => Date.now() + skew;
  const wait = options.instant
    ? async (ms: number) => void (skew += ms)
    : (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
  const push = pushSender(
    { key: 'k', appId: 'app', url, perMinute: options.perMinute ?? 60_000, maxAgeS: options.maxAgeS ?? 120 },
    bus.alerts,
    log,
    registry,
    wait,
    now,
  );
  const state = { epoch: 'e', seq: 0, snapshot: '', seen: {} };
  return {
    push,
    lines,
    logged: (msg: string) => lines.filter((l) => l.msg === msg),
    queue: async (incidents: Incident[]) => {
      await bus.commit(state, { epoch: 'e', first: 1, events: [], snapshot: '' }, 0, push.entries(incidents));
    },
    age: (ms: number) => void (skew += ms),
    dropped: async (reason: string) => {
      const metric = (await registry.getMetricsAsJSON()).find(
        (m) => m.name === 'stadiora_push_alerts_dropped_total',
      );
      return (metric?.values ?? []).find((v) => v.labels.reason === reason)?.value ?? 0;
    },
  };
}

const until = async (done: () => boolean, ms = 10_000) => {
  const started = Date.now();
  while (!done() && Date.now() - started < ms) await new Promise((r) => setTimeout(r, 10));
};

describe('goal alerts', () => {
  const closing: (() => unknown)[] = [];
  after(async () => {
    for (const close of closing) await close();
  });

  // An alert already too old when its turn comes, and one that grows too old between its retries.
  for (const [name, agedBefore, calls] of [
    ['when its turn comes', 5000, 0],
    ['between retries', 0, 1],
  ] as const) {
    it(`drops an alert that is too old ${name}, and counts it`, async () => {
      const failing = await endpoint(() => 500);
      closing.push(failing.close);
      const s = sender(failing.url, { maxAgeS: 1, instant: true });
      await s.queue([goal(1)]);
      s.age(agedBefore);
      s.push.wake();
      await until(() => s.logged('push dropped: alert too old').length > 0);
      assert.equal(failing.calls.length, calls);
      assert.equal(await s.dropped('age'), 1);
      assert.equal(s.logged('push given up').length, 0);
      await s.push.close(0);
    });
  }

  it('lets a call that hangs hold up only its own alert', async () => {
    const hanging = await endpoint((_key, n) => (n === 1 ? undefined : 200));
    closing.push(hanging.close);
    const s = sender(hanging.url);
    await s.queue([1, 2, 3, 4].map(goal));
    s.push.wake();
    // One after another, the others would wait out the hung call's 10 s first.
    const started = Date.now();
    await until(() => s.logged('push sent').length === 3, 8000);
    assert.equal(s.logged('push sent').length, 3, `sent in ${Date.now() - started} ms`);
    assert.ok(Date.now() - started < 3000, `sent in ${Date.now() - started} ms`);
    await hanging.close();
  });

  it('gives up with the cause of the failure', async () => {
    const gone = await endpoint(() => 200);
    await gone.close();
    const s = sender(gone.url, { instant: true });
    await s.queue([goal(1)]);
    s.push.wake();
    await until(() => s.logged('push given up').length > 0);
    const [line] = s.logged('push given up');
    assert.deepEqual([line!.cause, line!.attempts], ['ECONNREFUSED', 4]);
    assert.equal(s.logged('push failed').length, 4);
  });

  it('alone, tells in one line how many alerts it dropped at shutdown', async () => {
    const ok = await endpoint(() => 200);
    closing.push(ok.close);
    // One alert every 10 s: two of three still wait when it closes.
    const s = sender(ok.url, { perMinute: 6 });
    await s.queue([1, 2, 3].map(goal));
    s.push.wake();
    await until(() => s.logged('push sent').length === 1);
    await s.push.close(300);
    assert.deepEqual(
      s.logged('push queue dropped at shutdown').map((l) => l.dropped),
      [2],
    );
    assert.equal(await s.dropped('shutdown'), 2);
    assert.equal(ok.calls.length, 1);
  });
});

/** Whether the provider would pick a device of these tags: filters are and-ed, `OR` starts another group. */
function picks(filters: ReturnType<typeof notification>['filters'], tags: string[]): boolean {
  const groups: (typeof filters)[] = [[]];
  for (const f of filters) {
    if (f.operator === 'OR') groups.push([]);
    else groups.at(-1)!.push(f);
  }
  return groups.some(
    (group) => group.length > 0 && group.every((f) => f.key !== undefined && tags.includes(f.key)),
  );
}

describe('the devices an alert reaches', () => {
  const of = (type: Incident['type'], over: Partial<Incident> = {}) =>
    notification('app', { ...goal(23), key: `100:${type}`, type, ...over });
  // Tags as the app sets them from the follows and kinds chosen; `team_1` alone is an earlier version's.
  const devices: Record<string, string[]> = {
    'goals of 1': ['team_1_goal'],
    'goals of 2': ['team_2_goal'],
    'every kind of 1': ['kick_off', 'goal', 'red_card', 'half_time', 'full_time', 'goal_disallowed'].map(
      (k) => `team_1_${k}`,
    ),
    'red cards and full time of 1': ['team_1_red_card', 'team_1_full_time'],
    'disallowed goals alone of 1': ['team_1_goal_disallowed'],
    'goals of 3': ['team_3_goal'],
    'an earlier version, of 1': ['team_1'],
  };
  const cases: [Incident['type'], string[]][] = [
    ['goal', ['goals of 1', 'goals of 2', 'every kind of 1', 'an earlier version, of 1']],
    ['own_goal', ['goals of 1', 'goals of 2', 'every kind of 1', 'an earlier version, of 1']],
    ['penalty', ['goals of 1', 'goals of 2', 'every kind of 1', 'an earlier version, of 1']],
    // The correction reaches everyone told of goals.
    [
      'goal_disallowed',
      [
        'goals of 1',
        'goals of 2',
        'every kind of 1',
        'disallowed goals alone of 1',
        'an earlier version, of 1',
      ],
    ],
    ['red_card', ['every kind of 1', 'red cards and full time of 1']],
    ['kick_off', ['every kind of 1']],
    ['half_time', ['every kind of 1']],
    ['full_time', ['every kind of 1', 'red cards and full time of 1', 'an earlier version, of 1']],
  ];
  for (const [type, reached] of cases) {
    it(`${type} reaches the devices of either team that chose its kind`, () => {
      const { filters } = of(type);
      const got = Object.entries(devices)
        .filter(([, tags]) => picks(filters, tags))
        .map(([name]) => name);
      assert.deepEqual(got, reached);
    });
  }

  it('writes the heading in every language of the app, and the text with the score and minute', () => {
    const disallowed = of('goal_disallowed', { minute: 90, extra: 2, goals: { home: 0, away: 0 } });
    assert.deepEqual(disallowed.headings, {
      en: 'Goal disallowed',
      es: 'Gol anulado',
      fr: 'But refusé',
      de: 'Tor aberkannt',
      pt: 'Gol anulado',
      ar: 'إلغاء هدف',
    });
    assert.deepEqual(disallowed.contents, { en: "A 0–0 B · 90+2'" });
    // A whole-match kind names no minute; a name missing is a dash.
    assert.deepEqual(of('half_time', { teams: { home: { id: 1 } } }).contents, { en: '- 23–0 -' });
  });

  it('without a team id reaches nobody rather than every device', () => {
    assert.deepEqual(of('goal', { teams: { home: { name: 'A' }, away: { name: 'B' } } }).filters, []);
  });
});
