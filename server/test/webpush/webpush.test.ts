// Alerts for closed browsers against a push service on loopback: who gets which incident, with which headers, what a
// push service's answers do, the routes' checks, and where subscriptions are kept.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import pino from 'pino';
import { Registry } from 'prom-client';
import webpush from 'web-push';
import type { Incident } from '../../src/live/diff.ts';
import { webPushSender, type WebPushSender } from '../../src/webpush/sender.ts';
import { loadWebPushSettings, type WebPushSettings } from '../../src/webpush/settings.ts';
import { fileStore, type AlertKind, type SubscriptionStore } from '../../src/webpush/subscriptions.ts';
import { startFakeUpstream, type FakeUpstream } from '../support/fake-upstream.ts';
import { answerLive, event } from '../support/live-world.ts';
import { browserSubscription, makeCertificates, startPushService } from '../support/push-service.ts';
import { redisUnavailable, startRedis, type TestRedis } from '../support/redis.ts';
import { startServer, type Running } from '../support/server.ts';

const keys = webpush.generateVAPIDKeys();
const quiet = pino({ level: 'silent' });
const home = { id: 10, name: 'FC Calmouth' };
const away = { id: 20, name: 'Bramfield United' };

function incident(type: string, fixture = 1001, minute: number | null = 23): Incident {
  return {
    key: `${fixture}:${type}:${minute}`,
    type: type as Incident['type'],
    fixture,
    team: type === 'goal' ? home : null,
    player: type === 'goal' ? { id: 5, name: 'A. Scorer' } : null,
    minute,
    extra: null,
    teams: { home, away },
    goals: { home: 1, away: 0 },
  };
}

async function until(check: () => boolean | Promise<boolean>, what: string, ms = 10_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function counted(registry: Registry, name: string): Promise<number> {
  const metric = (await registry.getMetricsAsJSON()).find((m) => m.name === name);
  return (metric?.values[0]?.value as number | undefined) ?? 0;
}

describe('web push sending', () => {
  const certificates = makeCertificates();
  let push: Awaited<ReturnType<typeof startPushService>>;
  let dir: string;
  let settings: WebPushSettings;
  let store: SubscriptionStore;
  let registry: Registry;
  let sender: WebPushSender;

  before(async () => {
    push = await startPushService(certificates);
  });
  after(async () => {
    await push.close();
    certificates.remove();
  });

  /** A fresh store and sender; each name follows the given teams with the given kinds. */
  async function fresh(follows: Record<string, [number[], AlertKind[]]>) {
    await sender?.close(0);
    dir = mkdtempSync(join(tmpdir(), 'stadiora-webpush-'));
    const problems: string[] = [];
    settings = loadWebPushSettings(
      {
        WEB_PUSH_PUBLIC_KEY: keys.publicKey,
        WEB_PUSH_PRIVATE_KEY: keys.privateKey,
        WEB_PUSH_HOSTS: '127.0.0.1',
        WEB_PUSH_CA: certificates.ca,
        WEB_PUSH_TIMEOUT_MS: '300',
        DATA_DIR: dir,
      },
      problems,
      dir,
    );
    assert.deepEqual(problems, []);
    store = fileStore(dir, 1000, quiet);
    registry = new Registry();
    sender = webPushSender(settings, store, quiet, registry, { retryBaseMs: 10 });
    const browsers: Record<string, ReturnType<typeof browserSubscription>> = {};
    for (const [name, [teams, kinds]] of Object.entries(follows)) {
      const b = (browsers[name] = browserSubscription(push.base, `${name}-${randomUUID()}`));
      await store.save(
        {
          endpoint: b.endpoint,
          keys: b.keys,
          teams: teams.map((id) => ({ id, kinds })),
          lang: 'en',
          address: name,
        },
        10,
      );
    }
    push.received.length = 0;
    push.answers.length = 0;
    return browsers;
  }
  const to = (b: { endpoint: string }) => push.received.filter((r) => b.endpoint.endsWith(r.path));
  /** How many messages each browser got. */
  const counts = (browsers: Record<string, { endpoint: string }>) =>
    Object.entries(browsers).map(([name, s]) => [name, to(s).length]);
  after(async () => sender?.close(0));

  it('sends a goal once to the followers of either team who want goals, with TTL, Topic and Urgency', async () => {
    const b = await fresh({
      homeFan: [[home.id], ['goal']],
      awayFan: [[away.id], ['goal', 'full_time']],
      cardsOnly: [[home.id], ['red_card']],
      otherTeam: [[30], ['goal']],
    });
    sender.send([incident('goal')]);
    await until(() => push.received.length >= 2, 'two messages');
    await pause(200);
    assert.deepEqual(counts(b), [
      ['homeFan', 1],
      ['awayFan', 1],
      ['cardsOnly', 0],
      ['otherTeam', 0],
    ]);
    const [message] = to(b.homeFan!);
    assert.equal(message!.headers.ttl, '120');
    assert.equal(message!.headers.topic, 'fixture-1001');
    assert.equal(message!.headers.urgency, 'high');
    assert.equal(message!.headers['content-encoding'], 'aes128gcm');
    assert.match(String(message!.headers.authorization), /^vapid t=[\w-]+\.[\w-]+\.[\w-]+, k=/);
    assert.deepEqual(b.homeFan!.read(message!.body), {
      key: '1001:goal:23',
      kind: 'goal',
      type: 'goal',
      fixture: 1001,
      home: 'FC Calmouth',
      away: 'Bramfield United',
      goals: [1, 0],
      minute: 23,
      extra: null,
      player: 'A. Scorer',
      lang: 'en',
    });

    sender.send([incident('full_time', 1001, 90), incident('own_goal', 1002)]);
    await until(async () => (await counted(registry, 'stadiora_web_push_sent_total')) === 5, 'all five');
    assert.deepEqual(
      to(b.awayFan!)
        .map((r) => `${(b.awayFan!.read(r.body) as { kind: string }).kind} ${r.headers.urgency}`)
        .sort(),
      ['full_time normal', 'goal high', 'goal high'],
    );
    assert.equal(to(b.homeFan!).length, 2);
    assert.equal(await counted(registry, 'stadiora_web_push_sent_total'), 5);
  });

  it('sends the correction of a goal to everyone who wants goals, and to who chose disallowed goals alone', async () => {
    const b = await fresh({
      homeFan: [[home.id], ['goal']],
      awayFan: [[away.id], ['goal', 'goal_disallowed']],
      correctionsOnly: [[away.id], ['goal_disallowed']],
      cardsOnly: [[home.id], ['red_card', 'full_time']],
    });
    sender.send([incident('goal_disallowed')]);
    await until(() => push.received.length >= 3, 'three messages');
    await pause(200);
    assert.deepEqual(counts(b), [
      ['homeFan', 1],
      ['awayFan', 1],
      ['correctionsOnly', 1],
      ['cardsOnly', 0],
    ]);
    const message = b.homeFan!.read(to(b.homeFan!)[0]!.body) as { kind: string; type: string };
    assert.deepEqual([message.kind, message.type], ['goal_disallowed', 'goal_disallowed']);
    assert.equal(to(b.homeFan!)[0]!.headers.urgency, 'high');
  });

  for (const [answer, outcome] of [
    [410, 'pruned'],
    [404, 'pruned'],
    [403, 'failed'],
  ] as const) {
    it(`a ${answer} from the push service: the subscription is ${outcome === 'pruned' ? 'deleted' : 'kept'}, nothing retried`, async () => {
      const b = await fresh({ fan: [[home.id], ['goal']] });
      push.answers.push(answer);
      sender.send([incident('goal')]);
      await until(async () => (await counted(registry, `stadiora_web_push_${outcome}_total`)) === 1, outcome);
      await pause(100);
      assert.equal(to(b.fan!).length, 1);
      const left = await store.following([home.id], 'goal');
      assert.equal(left.length, outcome === 'pruned' ? 0 : 1);
      assert.equal(await counted(registry, 'stadiora_web_push_sent_total'), 0);
    });
  }

  it('retries 429 and 500, and sends once when the push service takes it', async () => {
    const b = await fresh({ fan: [[home.id], ['goal']] });
    push.answers.push(429, 500);
    sender.send([incident('goal')]);
    await until(async () => (await counted(registry, 'stadiora_web_push_sent_total')) === 1, 'a send');
    await pause(100);
    assert.equal(to(b.fan!).length, 3);
    assert.equal(await counted(registry, 'stadiora_web_push_failed_total'), 0);
  });

  it('cuts a push service that does not answer, and gives up after a bounded number of tries', async () => {
    const b = await fresh({ fan: [[home.id], ['goal']] });
    push.answers.push('hang', 'hang', 'hang', 'hang', 'hang');
    sender.send([incident('goal')]);
    await until(async () => (await counted(registry, 'stadiora_web_push_failed_total')) === 1, 'giving up');
    await pause(200);
    assert.equal(to(b.fan!).length, 4);
    assert.equal(await counted(registry, 'stadiora_web_push_sent_total'), 0);
  });
});

describe('web push subscriptions kept in a file', () => {
  const sub = (n: number) => ({
    endpoint: `https://fcm.googleapis.com/fcm/send/${n}`,
    keys: { p256dh: 'p', auth: 'a' },
    teams: [{ id: 10, kinds: ['goal' as const] }],
    lang: 'en',
    address: '192.0.2.1',
  });

  it('keeps what was saved across a restart, and a save or delete rewrites the whole file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'stadiora-webpush-'));
    try {
      const first = fileStore(dir, 100, quiet);
      assert.equal(await first.save(sub(1), 5), 'saved');
      assert.equal(await first.save(sub(2), 5), 'saved');
      await first.remove(sub(1).endpoint);
      const again = fileStore(dir, 100, quiet);
      assert.deepEqual(
        (await again.following([10], 'goal')).map((s) => s.endpoint),
        [sub(2).endpoint],
      );
      assert.deepEqual(readdirSync(dir), ['web-push-subscriptions.json']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('bounds subscriptions per address and in all, and keeps an unreadable file aside', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'stadiora-webpush-'));
    try {
      const store = fileStore(dir, 3, quiet);
      assert.equal(await store.save(sub(1), 2), 'saved');
      assert.equal(await store.save(sub(2), 2), 'saved');
      assert.equal(await store.save(sub(3), 2), 'too many for this address');
      // Saving one again changes its wishes, not the count.
      assert.equal(await store.save({ ...sub(2), teams: [{ id: 11, kinds: ['goal'] }] }, 2), 'saved');
      assert.equal(await store.save({ ...sub(4), address: '192.0.2.2' }, 2), 'saved');
      assert.equal(await store.save({ ...sub(5), address: '192.0.2.3' }, 2), 'full');

      writeFileSync(join(dir, 'web-push-subscriptions.json'), '{"half');
      const afresh = fileStore(dir, 3, quiet);
      assert.deepEqual(await afresh.following([10], 'goal'), []);
      const aside = readdirSync(dir).find((f) => f.includes('unreadable'));
      assert.equal(readFileSync(join(dir, aside!), 'utf8'), '{"half');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('web push routes', () => {
  let server: Running;
  let dir: string;
  let auth: Record<string, string>;
  const logs: string[] = [];
  const kept = () =>
    (
      JSON.parse(readFileSync(join(dir, 'web-push-subscriptions.json'), 'utf8')) as { endpoint: string }[]
    ).map((s) => s.endpoint);
  const good = (n: number, extra: Record<string, unknown> = {}) => ({
    subscription: browserSubscription('https://fcm.googleapis.com', `fcm/send/${n}`),
    teams: [{ id: 10, kinds: ['goal', 'full_time'] }],
    lang: 'de',
    ...extra,
  });
  const post = (body: unknown, method = 'POST', headers = auth) =>
    fetch(`${server.base}/api/push/web/subscription`, {
      method,
      headers: { ...headers, 'content-type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'stadiora-webpush-'));
    server = await startServer(
      {
        WEB_PUSH_PUBLIC_KEY: keys.publicKey,
        WEB_PUSH_PRIVATE_KEY: keys.privateKey,
        WEB_PUSH_PER_ADDRESS: '2',
        DATA_DIR: dir,
        LOG_LEVEL: 'info',
      },
      { logStream: { write: (line) => void logs.push(line) } },
    );
    auth = { 'X-Auth': await server.token() };
  });
  after(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves the public key, and saves and deletes a subscription for a token', async () => {
    const key = await server.get('/api/push/web/key');
    assert.deepEqual(await key.json(), { publicKey: keys.publicKey });
    assert.equal((await post(good(1), 'POST', {})).status, 401);
    assert.equal((await post(good(1))).status, 204);
    assert.equal((await post(good(2))).status, 204);
    assert.deepEqual(
      kept(),
      [good(1).subscription.endpoint, good(2).subscription.endpoint].map((e) => e),
    );
  });

  it('refuses bad or foreign subscriptions with a fixed text, losing nothing kept', async () => {
    const before = kept();
    const endpoint = (e: string) => ({ ...good(3), subscription: { ...good(3).subscription, endpoint: e } });
    const cases: [string, unknown, string][] = [
      [
        'plain http',
        endpoint('http://fcm.googleapis.com/fcm/send/x'),
        'Not a push service this service calls',
      ],
      ['a host not listed', endpoint('https://push.example.com/x'), 'Not a push service this service calls'],
      [
        'a look-alike host',
        endpoint('https://fcm.googleapis.com.evil.test/x'),
        'Not a push service this service calls',
      ],
      [
        'an address of the own network',
        endpoint('https://10.0.0.7/x'),
        'Not a push service this service calls',
      ],
      ['loopback', endpoint('https://127.0.0.1:9/x'), 'Not a push service this service calls'],
      [
        'credentials in it',
        endpoint('https://a:b@fcm.googleapis.com/x'),
        'Not a push service this service calls',
      ],
      [
        'short keys',
        { ...good(3), subscription: { ...good(3).subscription, keys: { p256dh: 'AA', auth: 'AA' } } },
        'Bad subscription',
      ],
      ['no teams', good(3, { teams: [] }), 'Bad subscription'],
      [
        '51 teams',
        good(3, { teams: Array.from({ length: 51 }, (_, i) => ({ id: i + 1, kinds: ['goal'] })) }),
        'Bad subscription',
      ],
      ['an unknown kind', good(3, { teams: [{ id: 1, kinds: ['corner'] }] }), 'Bad subscription'],
      [
        'a team twice',
        good(3, {
          teams: [
            { id: 1, kinds: [] },
            { id: 1, kinds: [] },
          ],
        }),
        'Bad subscription',
      ],
      ['an unknown language', good(3, { lang: 'xx' }), 'Bad subscription'],
      ['no subscription', { teams: [] }, 'Bad subscription'],
      ['broken JSON', '{"subscription":', 'Bad request'],
    ];
    for (const [what, body, error] of cases) {
      const answer = await post(body);
      assert.equal(answer.status, 400, what);
      assert.deepEqual(await answer.json(), { error }, what);
    }
    const huge = await post(good(3, { padding: 'x'.repeat(9000) }));
    assert.equal(huge.status, 413);
    assert.deepEqual(kept(), before);
  });

  it('bounds subscriptions per address; a known one may change its wishes', async () => {
    assert.equal((await post(good(3))).status, 429);
    assert.equal((await post(good(2, { teams: [{ id: 99, kinds: ['red_card'] }] }))).status, 204);
    assert.equal((await post({ endpoint: good(1).subscription.endpoint }, 'DELETE')).status, 204);
    assert.equal((await post(good(3))).status, 204);
    assert.deepEqual(kept().sort(), [good(2).subscription.endpoint, good(3).subscription.endpoint].sort());
  });

  it('never shows the private key in a log line, an answer or /metrics', async () => {
    const metrics = await (await server.get('/metrics')).text();
    assert.match(metrics, /stadiora_web_push_sent_total/);
    for (const text of [logs.join(''), metrics, await (await server.get('/api/push/web/key')).text()])
      assert.ok(!text.includes(keys.privateKey));
  });
});

describe('web push from two instances on one Redis', { skip: redisUnavailable() }, () => {
  const certificates = makeCertificates();
  let redis: TestRedis;
  let fake: FakeUpstream;
  let push: Awaited<ReturnType<typeof startPushService>>;
  const running: Running[] = [];
  before(async () => {
    redis = await startRedis();
    fake = await startFakeUpstream();
    push = await startPushService(certificates);
  });
  after(async () => {
    await Promise.all(running.map((s) => s.close().catch(() => undefined)));
    await push.close();
    await fake.close();
    await redis.stop();
    certificates.remove();
  });

  it('sends each incident once, whichever instance watches, without any listener', async () => {
    let at = Date.parse('2024-05-06T10:42:00Z');
    const { live, events } = answerLive(fake);
    const env = {
      FOOTBALL_SOURCE: 'upstream',
      UPSTREAM_URL: fake.url,
      UPSTREAM_KEY: 'k-webpush-redis',
      REDIS_URL: redis.url,
      REDIS_PREFIX: `t${randomUUID().slice(0, 8)}:`,
      RATE_LIMIT_PER_TOKEN: '0',
      RATE_LIMIT_PER_ADDRESS: '0',
      PICTURE_WORKERS: '0',
      WEB_PUSH_PUBLIC_KEY: keys.publicKey,
      WEB_PUSH_PRIVATE_KEY: keys.privateKey,
      WEB_PUSH_HOSTS: '127.0.0.1',
      WEB_PUSH_CA: certificates.ca,
    };
    const deps = { upstream: { now: () => at }, live: { tickMs: 30, lockMs: 600 } };
    const a = await startServer(env, deps);
    const b = await startServer(env, deps);
    running.push(a, b);
    const [scoring] = live;
    const fan = browserSubscription(push.base, 'fan');
    const saved = await fetch(`${b.base}/api/push/web/subscription`, {
      method: 'POST',
      headers: { 'X-Auth': await b.token(), 'content-type': 'application/json' },
      body: JSON.stringify({
        subscription: fan,
        teams: [{ id: scoring!.teams.away.id, kinds: ['goal'] }],
        lang: 'fr',
      }),
    });
    assert.equal(saved.status, 204);
    // The watcher takes its first look (a baseline) before the goal.
    await until(() => fake.calls.some((c) => c.startsWith('/fixtures?live=')), 'a first look');
    await pause(150);
    scoring!.goals.home = (scoring!.goals.home ?? 0) + 1;
    events.set(scoring!.fixture.id, [
      event('Goal', 'Normal Goal', scoring!.teams.home, { id: 7, name: 'Scorer' }, 44),
    ]);
    at += 16_000;
    await until(() => push.received.length >= 1, 'the goal alert');
    at += 16_000;
    await pause(500);
    assert.equal(push.received.length, 1);
    const message = fan.read(push.received[0]!.body) as { kind: string; lang: string; fixture: number };
    assert.deepEqual([message.kind, message.lang, message.fixture], ['goal', 'fr', scoring!.fixture.id]);
  });
});
