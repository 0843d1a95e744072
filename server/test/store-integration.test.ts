// Every operation of the app's match store, once, against the service and its demo world, as the app talks to it.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { format, subDays } from 'date-fns';

import type { Matchlist } from '../../app/src/Model/MAtchlist/matchlist.ts';
import type { MatchProvider } from '../../app/src/Provider/Match/match.ts';
import { buildServer } from '../src/app.ts';
import { loadConfig } from '../src/settings/config.ts';
import { createDemoWorld } from '../src/demo/index.ts';
import { client, testSecret } from './support/server.ts';

// The app's units are CommonJS: loaded through one require, they share a single settings module, as in the app.
const appRequire = createRequire(import.meta.url);
const { resetSettings, setAuthToken } = appRequire(
  '../../app/src/constant.ts',
) as typeof import('../../app/src/constant.ts');
const { setLogSink } = appRequire(
  '../../app/src/platform/log.ts',
) as typeof import('../../app/src/platform/log.ts');
const { MatchProvider: Store } = appRequire(
  '../../app/src/Provider/Match/match.ts',
) as typeof import('../../app/src/Provider/Match/match.ts');

type Close = () => Promise<unknown>;

/** Starts the service with its demo world on a free port and points the app's clients at it. */
async function startService(): Promise<{ base: string; close: Close }> {
  const config = loadConfig({ LOG_LEVEL: 'silent', AUTH_SECRET: testSecret, WEB_DIR: '/nonexistent/web' });
  const app = buildServer(config, {
    world: createDemoWorld({ seed: config.demoSeed, mediaBase: config.publicUrl }),
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  resetSettings({ footballUrl: base, authUrl: base, streamsUrl: base });
  return { base, close: () => app.close() };
}

/** The splash screen's handshake: the token arrives in the "x-auth" answer header. */
async function handshake(base: string): Promise<string> {
  const answer = await fetch(`${base}/api/auth`, { method: 'POST', headers: { 'X-Client': client } });
  const token = answer.headers.get('x-auth');
  assert.equal(answer.status, 200);
  assert.ok(token);
  setAuthToken(token);
  return token;
}

const day = (daysAgo: number) => format(subDays(Date.now(), daysAgo), 'yyyy-MM-dd');

/** A finished fixture of the last weeks: it has events, line-ups and statistics. */
async function finishedFixture(store: MatchProvider): Promise<Matchlist> {
  for (let back = 1; back <= 21; back++) {
    await store.getallleagueFixturematch(day(back), 'FT');
    const found = store.dayGroups[0]?.fixtures[0];
    if (found) return found;
  }
  throw new Error('no finished fixture in the last three weeks of the demo world');
}

const teamId = (m: Matchlist, side: 'home' | 'away') => (m.teams[side] as { id: number }).id;

describe('the match store on the demo service', () => {
  const store = new Store();
  let service: { base: string; close: Close };
  let finished: Matchlist;
  let league: number;
  let season: number;
  let home: number;
  let player: number;
  let token: string;
  let notifications = 0;
  /** The `response` of a data answer, read straight from the service. */
  const served = async (path: string) => {
    const answer = await fetch(`${service.base}/api/football${path}`, { headers: { 'X-Auth': token } });
    return ((await answer.json()) as { data: { response: Record<string, unknown>[] } }).data.response;
  };

  before(async () => {
    setLogSink(() => {});
    service = await startService();
    token = await handshake(service.base);
    store.subscribe(() => notifications++);
    await store.getstaticleague();
    finished = await finishedFixture(store);
    league = finished.league.id!;
    season = finished.league.season!;
    home = teamId(finished, 'home');
  });
  after(async () => {
    setLogSink();
    // The answer cache's clean-up timers would hold the process for minutes after the last case.
    store.answers.clear();
    await service.close();
  });

  const fixtureId = () => finished.fixture.id!;
  const nonEmpty = (what: string, list: readonly unknown[] | undefined) =>
    assert.ok(list && list.length > 0, `${what} is empty`);

  const operations: [string, () => Promise<void>, () => void | Promise<void>][] = [
    [
      'getallleaguematch',
      () => store.getallleaguematch(day(1)),
      () => nonEmpty('day groups', store.dayGroups),
    ],
    [
      'getallleagueFixturematch',
      () => store.getallleagueFixturematch(day(1), 'FT'),
      () => nonEmpty('finished day groups', store.dayGroups),
    ],
    ['getallleagueFixturematch2', () => store.getallleagueFixturematch2(day(0)), () => {}],
    ['getlivematch', () => store.getlivematch(), () => {}],
    [
      'getteamfixture',
      () => store.getteamfixture(season, 'FT', home),
      () => nonEmpty('team groups', store.dayGroups),
    ],
    ['getallNextleagueFixturematch', () => store.getallNextleagueFixturematch(), () => {}],
    [
      'getleaguefixturematch',
      () => store.getleaguefixturematch(league, season),
      () => nonEmpty('league fixtures', store.leagueFixtures),
    ],
    ['getstanding', () => store.getstanding(league, season), () => nonEmpty('standings', store.standings)],
    ['gettopscore', () => store.gettopscore(league, season), () => nonEmpty('top scorers', store.topScorers)],
    [
      'getsinglematchinfo',
      () => store.getsinglematchinfo(fixtureId()),
      () => nonEmpty('fixture', store.singleFixtures),
    ],
    ['getmatchevent', () => store.getmatchevent(fixtureId()), () => nonEmpty('events', store.events)],
    ['getstatis', () => store.getstatis(fixtureId()), () => nonEmpty('statistics', store.matchStatistics)],
    ['getslineup', () => store.getslineup(fixtureId()), () => nonEmpty('line-ups', store.lineups)],
    ['getplayerstatics', () => store.getplayerstatics(fixtureId()), () => {}],
    [
      'geth2h',
      () => store.geth2h(home, teamId(finished, 'away')),
      () => nonEmpty('head-to-head', store.headToHead),
    ],
    ['getteminformation', () => store.getteminformation(home), () => assert.ok(store.teamInformation)],
    [
      'geteamstatistics',
      () => store.geteamstatistics(league, season, home),
      () => assert.ok(store.teamStatistics),
    ],
    [
      'getplayer',
      () => store.getplayer(home, season),
      () => {
        nonEmpty('team players', store.players);
        player = store.players[0]!.player!.id!;
      },
    ],
    ['getsingleplayer', () => store.getsingleplayer(player, season), () => nonEmpty('player', store.players)],
    ['getplayersquad', () => store.getplayersquad(player), () => nonEmpty('squads', store.squads)],
    [
      'gettransfer',
      () => store.gettransfer(player),
      async () => {
        nonEmpty('transfers', store.transfers);
        assert.equal(store.transfers[0]!.player.id, player);
        const [answer] = await served(`/transfers?player=${player}`);
        assert.equal(store.transfers[0]!.transfers.length, (answer!.transfers as unknown[]).length);
      },
    ],
    [
      'gettrophy',
      () => store.gettrophy(player),
      // A player may have won nothing: every title the service lists is in the store, in its order.
      async () =>
        assert.deepEqual(
          store.trophies.map((t) => [t.league, t.season, t.place]),
          (await served(`/trophies?player=${player}`)).map((t) => [t.league, t.season, t.place]),
        ),
    ],
    ['getvideo', () => store.getvideo(), () => assert.ok(store.streams)],
  ];

  for (const [name, run, check] of operations) {
    it(`${name} completes with data`, async () => {
      const before = notifications;
      await run();
      await check();
      assert.ok(notifications > before, 'no notification');
    });
  }

  it('the stream look-ups answer for a live fixture', () => {
    const live = store.liveGroups.flatMap((g) => g.fixtures)[0];
    const id = String(live?.fixture.id ?? finished.fixture.id);
    const linked = store.getIsHaveMatchId(id);
    assert.equal(store.getMatchById(id).match_id, linked ? id : '1');
  });

  it('getTimestamp is the current second', () => {
    assert.ok(Math.abs(store.getTimestamp() - Date.now() / 1000) < 2);
  });
});
