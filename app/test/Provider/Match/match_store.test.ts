/** @jest-environment node */
import type { Leaguematch } from '../../../src/Custom_Model/leaguemathc';
import { setLogSink } from '../../../src/platform/log';
import { MatchProvider } from '../../../src/Provider/Match/match';
import {
  emptyAnswers,
  fixture,
  STREAMS_PATH,
  lastSeason,
  pinClock,
  stream,
  type FixtureSpec,
} from '../../support/builders';
import { garbage, LocalServer, ok, refused, type Answer, type Handler } from '../../support/local_server';

/**
 * One server serves the whole file. Each call of serve replaces the answers, so a test can change
 * them between two calls of the store.
 */
const server = new LocalServer();
const log: string[] = [];

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  // The array is emptied and kept, because the sink closes over it.
  log.length = 0;
  setLogSink((line) => log.push(line));
});
afterEach(() => {
  // Some tests pin the clock, and the real one has to be back before the next test runs.
  jest.useRealTimers();
  setLogSink(() => {});
});

const DAY = '2024-05-01';
/**
 * The answers are looked up by path and query together, so the parameters must stand exactly as
 * the store writes them.
 */
const DAY_PATH = `/fixtures?date=${DAY}`;
const LIVE_PATH = '/fixtures?live=all';

/** A store with the built-in league list, counting its notifications. */
async function newStore() {
  const store = new MatchProvider();
  // Grouping fails without this list, so it is loaded first. Subscribing afterwards keeps any
  // notification from this step out of the count.
  await store.getstaticleague();
  // An object and not a bare number, as the caller has to see the count go on rising after this
  // function has returned.
  const seen = { count: 0 };
  store.subscribe(() => seen.count++);
  return { store, seen };
}

/** Resolves once `condition` holds, checking after each turn of the event loop. */
function until(condition: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    // setImmediate gives network events a turn between checks. There is no limit here, so a
    // condition that stays false ends only with the test's own timeout.
    const check = () => (condition() ? resolve() : setImmediate(check));
    check();
  });
}

/** Groups as [league id, fixture ids] pairs. */
const shape = (groups: readonly Leaguematch[]) =>
  groups.map((g) => [g.leagueId, g.fixtures.map((m) => m.fixture.id)]);

/** Fixtures with ids 1, 2, ... in the given order. */
const numbered = (specs: readonly FixtureSpec[]) => specs.map((s, i) => fixture({ id: i + 1, ...s }));

/**
 * In order: title, call to run, path to serve, fixtures of the answer, store field to read, and
 * the expected groups. Fixture ids are positions in the answer, counted from 1.
 */
type GroupCase = [
  string,
  (store: MatchProvider) => Promise<void>,
  string,
  FixtureSpec[],
  'dayGroups' | 'liveGroups',
  [number, number[]][],
];

describe('grouping and ordering', () => {
  // In the team case league 61 first appears with a fixture not yet started, which is filtered
  // out. Its place therefore comes from fixture 4, behind league 39 with fixture 3. In the live
  // case outside the built-in list, 600 precedes 500 because its timestamp 20 is below 30,
  // although it came later in the answer.
  it.each<GroupCase>([
    [
      'a day in priority order, a league keeping its fixtures in answer order',
      (s) => s.getallleaguematch(DAY),
      DAY_PATH,
      [{ league: 61 }, { league: 2 }, { league: 61 }, { league: 39 }],
      'dayGroups',
      [
        [39, [4]],
        [2, [2]],
        [61, [1, 3]],
      ],
    ],
    [
      'unranked leagues after ranked ones, built-in first, then by first appearance',
      (s) => s.getallleaguematch(DAY),
      DAY_PATH,
      [{ league: 999 }, { league: 253 }, { league: 140 }, { league: 61 }, { league: 3 }],
      'dayGroups',
      [
        [140, [3]],
        [3, [5]],
        [61, [4]],
        [253, [2]],
        [999, [1]],
      ],
    ],
    [
      'a status filter: a league with no match gets no group',
      (s) => s.getallleagueFixturematch(DAY, 'FT'),
      DAY_PATH,
      [
        { league: 39, status: 'NS' },
        { league: 2, status: 'FT' },
        { league: 2, status: '1H' },
        { league: 140, status: 'FT' },
      ],
      'dayGroups',
      [
        [2, [2]],
        [140, [4]],
      ],
    ],
    [
      "today's not-started fixtures into the live groups",
      (s) => s.getallleagueFixturematch2(DAY),
      DAY_PATH,
      [
        { league: 135, status: 'NS' },
        { league: 39, status: 'FT' },
        { league: 78, status: 'NS' },
      ],
      'liveGroups',
      [
        [135, [1]],
        [78, [3]],
      ],
    ],
    [
      'live groups in built-in order, not priority order',
      (s) => s.getlivematch(),
      LIVE_PATH,
      [{ league: 140 }, { league: 135 }],
      'liveGroups',
      [
        [135, [2]],
        [140, [1]],
      ],
    ],
    [
      'live leagues outside the built-in list in the order of the ordered live answer',
      (s) => s.getlivematch(),
      LIVE_PATH,
      [
        { league: 39, timestamp: 1 },
        { league: 500, timestamp: 30 },
        { league: 600, timestamp: 20 },
      ],
      'liveGroups',
      [
        [39, [1]],
        [600, [3]],
        [500, [2]],
      ],
    ],
    [
      'team fixtures of one status by first appearance among the matching ones, unsorted',
      (s) => s.getteamfixture(2023, 'FT', 33),
      '/fixtures?season=2023&team=33',
      [
        { league: 140, status: 'FT' },
        { league: 61, status: 'NS' },
        { league: 39, status: 'FT' },
        { league: 61, status: 'FT' },
        { league: 140, status: 'FT' },
      ],
      'dayGroups',
      [
        [140, [1, 5]],
        [39, [3]],
        [61, [4]],
      ],
    ],
  ])('%s', async (_, run, path, specs, field, expected) => {
    server.serve({ [path]: ok(numbered(specs)) });
    const { store, seen } = await newStore();
    await run(store);
    expect(shape(store[field])).toEqual(expected);
    // However many groups a call builds, subscribers hear of it once, when the result is complete.
    expect(seen.count).toBe(1);
  });

  // The status filter has to run before the league id is read, or the fixture without a league
  // would make the whole call fail.
  it('a team fixture of another status needs no league id', async () => {
    server.serve({
      '/fixtures?season=2023&team=33': ok([fixture({ league: null, status: 'NS' }), fixture()]),
    });
    const { store } = await newStore();
    await store.getteamfixture(2023, 'FT', 33);
    expect(store.dayGroups).toEqual([]);
  });
});

describe('failures', () => {
  // Both group lists start with this one fixture, so a kept list can be told from an emptied one.
  const previous = [fixture({ id: 77, league: 39 })];

  /** A store whose day and live groups already hold league 39 with fixture 77. */
  async function filledStore() {
    server.serve({ [DAY_PATH]: ok(previous), [LIVE_PATH]: ok(previous) });
    const filled = await newStore();
    await filled.store.getallleaguematch(DAY);
    await filled.store.getlivematch();
    // The two filling calls have notified already. Resetting the count leaves only what the
    // failing call does.
    filled.seen.count = 0;
    return filled;
  }

  const KEPT = [[39, [77]]];

  // The outcomes differ by call. A refusal or a missing league id leaves the day groups empty,
  // while a garbage answer leaves them as they were. The live groups survive a failed getlivematch
  // but are emptied by a refused getallleagueFixturematch2.
  it.each<[string, (s: MatchProvider) => Promise<void>, 'dayGroups' | 'liveGroups', Handler, unknown[]]>([
    ['a refused day empties the day groups', (s) => s.getallleaguematch(DAY), 'dayGroups', () => refused, []],
    ['a failed day leaves them', (s) => s.getallleaguematch(DAY), 'dayGroups', () => garbage, KEPT],
    [
      'a refused filtered day empties them',
      (s) => s.getallleagueFixturematch(DAY, 'FT'),
      'dayGroups',
      () => refused,
      [],
    ],
    [
      "a refused today's list empties the live groups",
      (s) => s.getallleagueFixturematch2(DAY),
      'liveGroups',
      () => refused,
      [],
    ],
    [
      'a fixture without league id empties the day groups',
      (s) => s.getallleaguematch(DAY),
      'dayGroups',
      () => ok([fixture({ league: null })]),
      [],
    ],
    [
      'a refused live list leaves the live groups',
      (s) => s.getlivematch(),
      'liveGroups',
      () => refused,
      KEPT,
    ],
    [
      'a live fixture without league id leaves them',
      (s) => s.getlivematch(),
      'liveGroups',
      () => ok([fixture({ league: null })]),
      KEPT,
    ],
    [
      'refused team fixtures leave the day groups',
      (s) => s.getteamfixture(2023, 'FT', 33),
      'dayGroups',
      () => refused,
      KEPT,
    ],
  ])('%s, without notification', async (_, run, field, handler, expected) => {
    const { store, seen } = await filledStore();
    // Must follow filledStore, which needs good answers of its own to fill the groups.
    server.serve(handler);
    // The call rejects in every case, including those that empty the groups, so a caller learns of
    // the failure without a notification.
    await expect(run(store)).rejects.toThrow();
    expect(shape(store[field])).toEqual(expected);
    expect(seen.count).toBe(0);
  });

  it('grouping needs the built-in league list', async () => {
    server.serve({ [DAY_PATH]: ok([fixture()]) });
    // The answer itself is good, and the store is new with no league list loaded, so the error can
    // come only from the missing list.
    await expect(new MatchProvider().getallleaguematch(DAY)).rejects.toThrow('built-in league list');
  });

  // The reader of the last case returns undefined, so that case checks only the rejection and the
  // notification count.
  it.each<[string, (s: MatchProvider) => Promise<void>, (s: MatchProvider) => unknown]>([
    ['standings', (s) => s.getstanding(39, 2023), (s) => s.standings],
    ['events', (s) => s.getmatchevent(1), (s) => s.events],
    ['head-to-head', (s) => s.geth2h(33, 34), (s) => s.headToHead],
    ['players', (s) => s.getplayer(33, 2023), (s) => s.players],
    ['player statistics', (s) => s.getplayerstatics(1), () => undefined],
  ])('refused %s fail and keep the list', async (_, run, read) => {
    const { store, seen } = await newStore();
    server.serve(emptyAnswers);
    await run(store);
    const before = read(store);
    server.serve(() => refused);
    await expect(run(store)).rejects.toThrow('refused');
    // Compares identity and not content: the store must still hold the very same list, not an
    // equal copy or a new empty one.
    expect(read(store)).toBe(before);
    expect(seen.count).toBe(1);
  });

  // Unlike the lists above, these two calls resolve on a refusal. The old value is dropped, and
  // subscribers are told a second time so that they can show its absence.
  it.each<[string, (s: MatchProvider) => Promise<void>, (s: MatchProvider) => unknown]>([
    ['team information', (s) => s.getteminformation(489), (s) => s.teamInformation],
    ['team statistics', (s) => s.geteamstatistics(135, 2023, 489), (s) => s.teamStatistics],
  ])('refused %s is kept as absent and announced', async (_, run, read) => {
    const { store, seen } = await newStore();
    server.serve(emptyAnswers);
    await run(store);
    // Makes sure a value was there first, as otherwise the later undefined would prove nothing.
    expect(read(store)).toBeDefined();
    server.serve(() => refused);
    await run(store);
    expect(read(store)).toBeUndefined();
    expect(seen.count).toBe(2);
  });
});

describe('next fixtures', () => {
  // Months count from 0, so this is 1 May 2024 at noon local time. The requested window runs ten
  // days on from it, to 11 May.
  const NOW = new Date(2024, 4, 1, 12, 0);
  const window = (league: number, season: string) =>
    `/fixtures?league=${league}&season=${season}&from=2024-05-01&to=2024-05-11`;

  /** Per league the fixtures of its answer; league 2's answer waits until the store holds league 39's sections. */
  function nextAnswers(
    store: MatchProvider,
    byLeague: Record<number, FixtureSpec[]>,
    season: Answer = ok(lastSeason(2024)),
  ): Handler {
    return async (path) => {
      if (path === '/leagues?id=2&last=1') return season;
      // A path without a league number gives NaN, which finds no entry and so gets an empty
      // answer.
      const league = Number(/league=(\d+)/.exec(path)?.[1]);
      // Forces league 39 to arrive before league 2, against their kick-off order, so a passing
      // test proves sorting and not lucky timing. The wait applies only if league 39 has fixtures,
      // since its section would otherwise not appear and the answer would hang.
      if (league === 2 && byLeague[39]) await until(() => store.nextGroups.some((g) => g.leagueId === 39));
      return ok((byLeague[league] ?? []).map((s) => fixture(s)));
    };
  }

  it('one section per fixture by kick-off, whichever answer came first, with one season look-up', async () => {
    pinClock(NOW);
    const { store, seen } = await newStore();
    server.serve(
      nextAnswers(store, {
        39: [
          { id: 1, league: 39, timestamp: 1000 },
          { id: 2, league: 39, timestamp: null },
        ],
        2: [{ id: 3, league: 2, timestamp: 500 }],
        78: [{ id: 4, league: 78, timestamp: 1000 }],
      }),
    );
    await store.getallNextleagueFixturematch();
    // Kick-off 500 comes first, then the two at 1000 with league 39 ahead of 78, and the fixture
    // without a time last. League 39 appears twice because sections are not merged.
    expect(shape(store.nextGroups)).toEqual([
      [2, [3]],
      [39, [1]],
      [78, [4]],
      [39, [2]],
    ]);
    expect(seen.count).toBe(1);
    const paths = server.dataPaths();
    // The season found for league 2 serves all eight windows, including those of leagues that turn
    // out to have no fixtures.
    expect(paths.filter((p) => p.startsWith('/leagues'))).toHaveLength(1);
    // Both sides are sorted because the order in which the requests reach the server is not part
    // of the rule.
    expect(paths.filter((p) => p.startsWith('/fixtures')).sort()).toEqual(
      [39, 2, 140, 135, 78, 197, 307, 3].map((l) => window(l, '2024')).sort(),
    );
  });

  it('an absent season is sent as "null"', async () => {
    pinClock(NOW);
    const { store } = await newStore();
    // A refused season look-up does not fail the load. The word null simply ends up in the query
    // text.
    server.serve(nextAnswers(store, {}, refused));
    await store.getallNextleagueFixturematch();
    expect(server.dataPaths()).toContain(window(140, 'null'));
  });

  it("one league's refusal fails the whole, keeping the other leagues' sections unsorted", async () => {
    pinClock(NOW);
    const { store, seen } = await newStore();
    const answers = nextAnswers(store, {
      39: [{ id: 1, league: 39, timestamp: 1000 }],
      2: [{ id: 2, league: 2, timestamp: 500 }],
    });
    // The ampersand ends the id, so only league 140 itself is refused and not a longer id that
    // begins with the same digits.
    server.serve((path) => (path.includes('league=140&') ? refused : answers(path)));
    await expect(store.getallNextleagueFixturematch()).rejects.toThrow('refused');
    // League 39 with 1000 stands before league 2 with 500. That is the order of arrival, which
    // shows that sorting happens only after every league has answered.
    expect(shape(store.nextGroups)).toEqual([
      [39, [1]],
      [2, [2]],
    ]);
    expect(seen.count).toBe(0);
  });
});

describe('notifications', () => {
  const FIXTURE = 1;
  // Each call runs once on empty answers and once on garbage. getlivematch is tested apart,
  // because an empty live list sets off a second notification.
  it.each<[string, (s: MatchProvider) => Promise<void>]>([
    ['getallleaguematch', (s) => s.getallleaguematch(DAY)],
    ['getallleagueFixturematch', (s) => s.getallleagueFixturematch(DAY, 'NS')],
    ['getallleagueFixturematch2', (s) => s.getallleagueFixturematch2(DAY)],
    ['getteamfixture', (s) => s.getteamfixture(2023, 'FT', 33)],
    ['getleaguefixturematch', (s) => s.getleaguefixturematch(39, 2023)],
    ['getstanding', (s) => s.getstanding(39, 2023)],
    ['gettopscore', (s) => s.gettopscore(39, 2023)],
    ['getmatchevent', (s) => s.getmatchevent(FIXTURE)],
    ['getstatis', (s) => s.getstatis(FIXTURE)],
    ['getslineup', (s) => s.getslineup(FIXTURE)],
    ['geth2h', (s) => s.geth2h(33, 34)],
    ['getsinglematchinfo', (s) => s.getsinglematchinfo(FIXTURE)],
    ['getplayerstatics', (s) => s.getplayerstatics(FIXTURE)],
    ['getsingleplayer', (s) => s.getsingleplayer(276, 2019)],
    ['getplayer', (s) => s.getplayer(33, 2023)],
    ['getplayersquad', (s) => s.getplayersquad(276)],
    ['gettransfer', (s) => s.gettransfer(276)],
    ['gettrophy', (s) => s.gettrophy(276)],
    ['getteminformation', (s) => s.getteminformation(489)],
    ['geteamstatistics', (s) => s.geteamstatistics(135, 2023, 489)],
    ['getvideo', (s) => s.getvideo()],
  ])('%s notifies once, and not at all on failure', async (_, run) => {
    const { store, seen } = await newStore();
    server.serve(emptyAnswers);
    await run(store);
    expect(seen.count).toBe(1);
    server.serve(() => garbage);
    await expect(run(store)).rejects.toThrow();
    // The count still stands at 1 from the first run, so the failed run has told subscribers
    // nothing.
    expect(seen.count).toBe(1);
  });

  it("an empty live list is announced, then refilled with today's not-started fixtures", async () => {
    // The fallback asks for today's fixtures, so the clock must stand on the day whose path is
    // served.
    pinClock(new Date(2024, 4, 1, 18, 0));
    server.serve({
      [LIVE_PATH]: ok([]),
      [DAY_PATH]: ok([
        fixture({ id: 5, league: 2, status: 'NS' }),
        fixture({ id: 6, league: 39, status: 'FT' }),
      ]),
    });
    const { store, seen } = await newStore();
    const announced: unknown[] = [];
    // The groups are turned into plain ids inside the subscriber, which records them as they were
    // at each notification and not as they ended up.
    store.subscribe(() => announced.push(shape(store.liveGroups)));
    await store.getlivematch();
    // The refill may still be running when getlivematch resolves, so the test waits for the second
    // notification.
    await until(() => seen.count >= 2);
    // First the empty list, then league 2 with fixture 5. Fixture 6 is finished and is left out.
    expect(announced).toEqual([[], [[2, [5]]]]);
  });

  it('a failing fallback only reaches the debug log', async () => {
    server.serve({ [LIVE_PATH]: ok([]) });
    const { store, seen } = await newStore();
    await store.getlivematch();
    // A failed refill sends no notification, so the log line is the only sign that it has ended.
    await until(() => log.some((l) => l.includes('live fallback')));
    expect(store.liveGroups).toEqual([]);
    expect(seen.count).toBe(1);
  });

  // Seconds are cut off, not rounded: 1900 ms gives 1 and not 2, and a remainder of 999 ms is
  // dropped.
  it.each([
    [0, 0],
    [1900, 1],
    [1_700_000_000_999, 1_700_000_000],
  ])('getTimestamp at %d ms is %d s', (millis, seconds) => {
    pinClock(new Date(millis));
    expect(new MatchProvider().getTimestamp()).toBe(seconds);
  });
});

describe('the players tab season', () => {
  it('asks for the season the team page was given', async () => {
    server.serve(emptyAnswers);
    await (await newStore()).store.getplayer(33, 2024);
    // Comparing the whole list also shows that loading the built-in leagues asks for no data path
    // of its own.
    expect(server.dataPaths()).toEqual(['/players?season=2024&team=33']);
  });
});

describe('stream list', () => {
  const loaded = async (answer: Answer) => {
    server.serve({ [STREAMS_PATH]: answer });
    const s = await newStore();
    await s.store.getvideo();
    return s;
  };

  it('before the first load no fixture has a stream', () => {
    const store = new MatchProvider();
    // Undefined means not loaded yet, whereas an empty list means a load was begun or came back
    // without streams. The look-ups have to cope with both.
    expect(store.streams).toBeUndefined();
    expect(store.getIsHaveMatchId('1')).toBe(false);
    expect(store.getMatchById('1')).toMatchObject({ video_url: '', match_id: '1' });
  });

  // Here a refusal counts as a result: the call resolves, the list is empty and subscribers are
  // told.
  it('a refused load is an empty list, announced', async () => {
    const { store, seen } = await loaded(refused);
    expect(store.streams).toEqual([]);
    expect(seen.count).toBe(1);
  });

  it('an undecodable load leaves the list empty, unannounced, and fails the caller', async () => {
    const { store, seen } = await loaded({ body: { posts: [stream('1')] } });
    // A numeric match_id is rejected, as the decoder expects text. The stream of the first load is
    // gone all the same, because a load empties the list when it begins.
    server.serve({ [STREAMS_PATH]: { body: { posts: [{ match_id: 1 }] } } });
    await expect(store.getvideo()).rejects.toThrow('match_id');
    expect(store.streams).toEqual([]);
    expect(seen.count).toBe(1);
  });

  it('is empty while a load is under way', async () => {
    const { store } = await loaded({ body: { posts: [stream('5')] } });
    // Not awaited on purpose: the next line looks at the store before the answer can arrive, when
    // stream 5 from the first load must already be gone.
    const load = store.getvideo();
    expect(store.getIsHaveMatchId('5')).toBe(false);
    await load;
    expect(store.getIsHaveMatchId('5')).toBe(true);
  });

  // Ids that differ only by a leading zero or a space, one null id and one duplicate, to pin down
  // how strictly ids are compared.
  const posts = [
    stream('0868', 'zero'),
    stream(' 868', 'space'),
    stream(null, 'none'),
    stream('42', 'first'),
    stream('42', 'second'),
    stream('868 ', 'trailing'),
  ];

  // Ids match only as exact text. 868 finds none of its three look-alikes, 42 plays the first of
  // its two entries, and the empty id does not match the null one.
  it.each<[string, boolean, string]>([
    ['868', false, ''],
    ['0868', true, 'zero'],
    [' 868', true, 'space'],
    ['42', true, 'first'],
    ['1', false, ''],
    ['', false, ''],
  ])('id %j: linked %s, plays %j', async (id, linked, url) => {
    const { store } = await loaded({ body: { posts } });
    expect(store.getIsHaveMatchId(id)).toBe(linked);
    // The fallback carries match_id 1 whatever was asked. For id 1 it therefore looks like a
    // match, and only getIsHaveMatchId tells that no stream is linked.
    expect(store.getMatchById(id)).toMatchObject({ video_url: url, match_id: linked ? id : '1' });
  });

  it('the fallback entry is a fresh one each time and never joins the list', async () => {
    const { store } = await loaded({ body: { posts: [] } });
    const a = store.getMatchById('9');
    // Two look-ups must not share one object, or a change to one fallback entry would show up in
    // the next.
    expect(a).not.toBe(store.getMatchById('9'));
    expect(a.toJson()).toMatchObject({ id: null, video_url: '', match_id: '1', category_name: null });
    // Still empty after two failed look-ups, so a missing id does not begin to count as linked.
    expect(store.streams).toEqual([]);
  });
});
