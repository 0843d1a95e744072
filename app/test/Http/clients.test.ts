/** @jest-environment node */
import { HttpPlayer, MAX_PAGES } from '../../src/Http/Player/player';
import { Httph2h } from '../../src/Http/H2h/h2h';
import { HttpLeague } from '../../src/Http/League/league';
import { Httplineup } from '../../src/Http/Lineup/lineup';
import { M3u8tvurl } from '../../src/Http/m3u8tvurl';
import { HttpMatch } from '../../src/Http/Match/match';
import { Httpmatchevent } from '../../src/Http/Matchevent/matchevent';
import { HttpPlayerstatistic } from '../../src/Http/Playerstatistic/playerstatistic';
import { HttpSinglefixture } from '../../src/Http/Singlefixture/singlefixture';
import { Httpstanding } from '../../src/Http/Standing/standing';
import { HttpStatistic } from '../../src/Http/Statistic/statistic';
import { HttpteamFixture } from '../../src/Http/TeamFixture/teamfixture';
import { HttpTopscore } from '../../src/Http/Topscore/topscore';
import { HttpTransfer } from '../../src/Http/Transfer/transfer';
import { HttpTrophy } from '../../src/Http/Trophy/trophy';
import {
  emptyAnswers,
  fixture,
  lastSeason,
  pinClock,
  sampleResponse,
  stream,
  TEAM_STATISTICS,
} from '../support/builders';
import { garbage, LocalServer, ok, refused, type Answer } from '../support/local_server';

const server = new LocalServer();

beforeAll(() => server.start());
afterAll(() => server.stop());
afterEach(() => jest.useRealTimers());

describe('request texts and headers', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['fixtures of a day', () => new HttpMatch().getFixtureMatch('2024-05-01'), '/fixtures?date=2024-05-01'],
    ['live fixtures', () => new HttpMatch().getlivematch(), '/fixtures?live=all'],
    [
      'league fixtures',
      () => new HttpMatch().getleaguefixturematch(39, 2023),
      '/fixtures?league=39&season=2023',
    ],
    ['season look-up', () => new HttpMatch().getLastSeetion(), '/leagues?id=2&last=1'],
    ['standings', () => new Httpstanding().getstanding(140, 2022), '/standings?league=140&season=2022'],
    [
      'top scorers',
      () => new HttpTopscore().gettopscore(78, 2021),
      '/players/topscorers?league=78&season=2021',
    ],
    ['events', () => new Httpmatchevent().getmatchevent(868), '/fixtures/events?fixture=868'],
    [
      'player statistics',
      () => new HttpPlayerstatistic().getplayerstatistics(5),
      '/fixtures/players?fixture=5',
    ],
    ['match statistics', () => new HttpStatistic().getmatchstatistics(6), '/fixtures/statistics?fixture=6'],
    ['line-ups', () => new Httplineup().getlineup(7), '/fixtures/lineups?fixture=7'],
    [
      'head-to-head, second team first',
      () => new Httph2h().getheadtohead(33, 34),
      '/fixtures/headtohead?h2h=34-33',
    ],
    ['one fixture', () => new HttpSinglefixture().getsinglefixture(8), '/fixtures?id=8'],
    ['one player', () => new HttpPlayer().getsingleplayer(276, 2019), '/players?id=276&season=2019'],
    ['squads', () => new HttpPlayer().getplayersquads(276), '/players/squads?player=276'],
    [
      'a team players in the given season',
      () => new HttpPlayer().getplayer(33, 2024),
      '/players?season=2024&team=33',
    ],
    ['transfers', () => new HttpTransfer().gettransfer(276), '/transfers?player=276'],
    ['trophies', () => new HttpTrophy().gettrophy(276), '/trophies?player=276'],
    ['team information', () => new HttpteamFixture().getteaminformation(489), '/teams?id=489'],
    [
      'team fixtures',
      () => new HttpteamFixture().getteamfixture(2023, 489),
      '/fixtures?season=2023&team=489',
    ],
    [
      'team statistics',
      () => new HttpteamFixture().geteamstatistics(135, 2023, 489),
      '/teams/statistics?league=135&season=2023&team=489',
    ],
    ['league catalogue', () => new HttpLeague().getallleague(), '/leagues?current=true'],
  ])('%s', async (_, call, path) => {
    server.serve(emptyAnswers);
    await expect(call()).resolves.toBeDefined();
    expect(server.dataPaths()).toEqual([path]);
    const { headers } = server.requests[0]!;
    expect(headers['accept']).toBe('application/json');
    expect(headers['x-auth']).toBe('token-1');
  });

  it.each([
    ['a day', new Date(2024, 4, 1, 9, 0), '2024-05-01', '2024-05-11'],
    ['late in the evening', new Date(2024, 4, 1, 23, 59), '2024-05-01', '2024-05-11'],
    ['across a month end', new Date(2024, 11, 25, 0, 0), '2024-12-25', '2025-01-04'],
  ])('the coming-fixtures window, ten local days: %s', async (_, now, from, to) => {
    server.serve(emptyAnswers);
    pinClock(now);
    await new HttpMatch().getFixtureMatchNext30Days('140', '2024');
    expect(server.dataPaths()).toEqual([`/fixtures?league=140&season=2024&from=${from}&to=${to}`]);
  });
});

describe('live ordering', () => {
  const order = async (elements: unknown[]) => {
    server.serve({ '/fixtures?live=all': ok(elements) });
    const live = await new HttpMatch().getlivematch();
    return live?.map((m) => m.fixture.id);
  };

  it.each<[string, ReturnType<typeof fixture>[], number[]]>([
    [
      'unlisted leagues first, then list order',
      [fixture({ id: 1, league: 140 }), fixture({ id: 2, league: 999 }), fixture({ id: 3, league: 39 })],
      [2, 3, 1],
    ],
    [
      'one league by kick-off',
      [fixture({ id: 1, league: 2, timestamp: 2000 }), fixture({ id: 2, league: 2, timestamp: 1000 })],
      [2, 1],
    ],
    [
      'unlisted leagues by kick-off only, whatever their ids',
      [fixture({ id: 1, league: 500, timestamp: 300 }), fixture({ id: 2, league: 600, timestamp: 100 })],
      [2, 1],
    ],
    [
      'a fixture without kick-off time after the others of its rank',
      [fixture({ id: 1, league: 39, timestamp: null }), fixture({ id: 2, league: 39, timestamp: 5 })],
      [2, 1],
    ],
  ])('%s', async (_, elements, ids) => {
    await expect(order(elements)).resolves.toEqual(ids);
  });

  it('an element that is not a fixture still fails the whole answer', async () => {
    await expect(order([fixture(), 'not a fixture'])).rejects.toThrow('expected object, got string');
  });
});

describe('season look-up', () => {
  it.each<[string, Answer, string | undefined]>([
    ['the first season year as text', ok([...lastSeason(2024), ...lastSeason(1999)]), '2024'],
    ['a refused request is absent', refused, undefined],
  ])('%s', async (_, answer, expected) => {
    server.serve({ '/leagues?id=2&last=1': answer });
    await expect(new HttpMatch().getLastSeetion()).resolves.toBe(expected);
  });

  it.each<[string, Answer]>([
    ['no league', ok([])],
    ['no seasons', ok([{ league: { id: 2 }, seasons: [] }])],
    ['seasons not a list', ok([{ league: { id: 2 }, seasons: {} }])],
    ['a year as text', ok(lastSeason('2024'))],
    ['a fractional year', ok(lastSeason(2024.5))],
    ['a body that is not JSON', garbage],
  ])('fails on %s', async (_, answer) => {
    server.serve({ '/leagues?id=2&last=1': answer });
    await expect(new HttpMatch().getLastSeetion()).rejects.toThrow();
  });
});

describe('single-record operations', () => {
  const information = () => new HttpteamFixture().getteaminformation(489);
  const statistics = () => new HttpteamFixture().geteamstatistics(135, 2023, 489);

  it('team information is the first team of the answer', async () => {
    server.serve({
      '/teams?id=489': ok([{ team: { id: 489, name: 'AC Milan' } }, { team: { id: 1, name: 'Other' } }]),
    });
    const team = await information();
    expect(team?.team?.name).toBe('AC Milan');
  });

  it('team statistics decode the response object', async () => {
    server.serve({ '/teams/statistics?league=135&season=2023&team=489': ok(TEAM_STATISTICS) });
    const stats = await statistics();
    expect(stats?.team?.id).toBe(489);
  });

  it.each<[string, () => Promise<unknown>, Answer]>([
    ['team information', information, refused],
    ['team statistics', statistics, refused],
  ])('%s of a refused request is absent', async (_, call, answer) => {
    server.serve(() => answer);
    await expect(call()).resolves.toBeUndefined();
  });

  it.each<[string, () => Promise<unknown>, Answer]>([
    ['team information of an empty answer', information, ok([])],
    ['team statistics of a list', statistics, ok([])],
    ['team statistics of a team that does not decode', statistics, ok({ team: 'AC Milan' })],
  ])('%s fails', async (_, call, answer) => {
    server.serve(() => answer);
    await expect(call()).rejects.toThrow();
  });
});

describe('stream catalogue', () => {
  const PATH = '/velloport/public/api/get_posts';
  const load = (answer: Answer) => {
    server.serve({ [PATH]: answer });
    return new M3u8tvurl().getm3u8TvUrl();
  };

  it('is a plain GET without the token', async () => {
    await load({ body: { posts: [stream('7')] } });
    expect(server.requests.map((r) => r.path)).toEqual([PATH]);
    expect(server.requests[0]!.headers['x-auth']).toBeUndefined();
  });

  it('keeps the entries in the service order', async () => {
    const entries = await load({ body: { status: 'ok', posts: [stream('2'), stream(null), stream('1')] } });
    expect(entries.map((e) => e.match_id)).toEqual(['2', undefined, '1']);
  });

  it.each<[string, Answer]>([
    ['refused', refused],
    ['a server error', { status: 500, body: 'down', contentType: 'text/plain' }],
  ])('gives an empty list when %s', async (_, answer) => {
    await expect(load(answer)).resolves.toEqual([]);
  });

  it.each<[string, Answer]>([
    ['not JSON', garbage],
    ['a list at the top', { body: [stream('1')] }],
    ['no posts', { body: { data: [] } }],
    ['posts not a list', { body: { posts: {} } }],
    ['a numeric match id', { body: { posts: [{ match_id: 7 }] } }],
  ])('fails on %s', async (_, answer) => {
    await expect(load(answer)).rejects.toThrow();
  });
});

describe('paged players answers', () => {
  const neymar = (sampleResponse('players/neymar-276-season-2019.json') as { player: object }[])[0]!;
  const player = (id: number) => ({ ...neymar, player: { ...neymar.player, id } });
  /** Pages of two players each: page n holds players n*10+1 and n*10+2. */
  const paged =
    (total: number, refusedPage?: number) =>
    (path: string): Answer => {
      const page = Number(/[?&]page=(\d+)/.exec(path)?.[1] ?? 1);
      if (page === refusedPage) return refused;
      return {
        body: {
          data: {
            paging: { current: page, total },
            response: [player(page * 10 + 1), player(page * 10 + 2)],
          },
        },
      };
    };
  const TEAM = '/players?season=2024&team=33';

  it('reads every page a squad announces, in page order', async () => {
    server.serve(paged(3));
    const squad = await new HttpPlayer().getplayer(33, 2024);
    expect(squad?.map((p) => p.player.id)).toEqual([11, 12, 21, 22, 31, 32]);
    expect([...server.dataPaths()].sort()).toEqual([TEAM, `${TEAM}&page=2`, `${TEAM}&page=3`]);
  });

  it('a player asked by id and season is read over its pages too', async () => {
    server.serve(paged(2));
    const entries = await new HttpPlayer().getsingleplayer(276, 2019);
    expect(entries).toHaveLength(4);
    expect(server.dataPaths()).toContain('/players?id=276&season=2019&page=2');
  });

  it('stops at the pages the service serves, and a refused page leaves the whole list absent', async () => {
    server.serve(paged(500));
    expect(await new HttpPlayer().getplayer(33, 2024)).toHaveLength(2 * MAX_PAGES);
    expect(server.dataPaths()).toHaveLength(MAX_PAGES);

    server.serve(paged(3, 2));
    await expect(new HttpPlayer().getplayer(33, 2024)).resolves.toBeUndefined();
  });
});
