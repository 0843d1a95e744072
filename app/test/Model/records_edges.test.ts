/** @jest-environment node */
import { Allleague, Season } from '../../src/Model/All_League/all_league';
import * as headtohead from '../../src/Model/Headtohead/headtohead';
import { HeadtoHead } from '../../src/Model/Headtohead/headtohead';
import { DecodeError, recordArray, RecordType } from '../../src/Model/json_reader';
import { Matchlist } from '../../src/Model/MAtchlist/matchlist';
import * as single from '../../src/Model/SingleFixture/singlefixture';
import { Standings } from '../../src/Model/Standings/standings';
import { Birth, Passes, TopScore } from '../../src/Model/Top_Score/top_score';
import { staticleague } from '../../src/Static_league/static_league';
import { applyMutations, Mutation } from './mutations';
import { samplesOf } from './samples';

const first = (family: string) => samplesOf(family)[0]!.response[0] as Record<string, unknown>;
const fixture = first('fixtures-date');
const row = first('standings');
const scorer = first('topscorers');

const set = (path: (string | number)[], value: unknown): Mutation => ({
  kind: 'swap',
  path,
  value: value as never,
});
const drop = (path: (string | number)[]): Mutation => ({ kind: 'drop', path });

/** Decodes a damaged copy inside a one-element answer; gives the failing path or 'ok'. */
function outcome<T>(type: RecordType<T>, source: unknown, mutations: Mutation[]): string {
  try {
    recordArray([applyMutations(source, mutations)], type);
    return 'ok';
  } catch (e) {
    if (!(e instanceof DecodeError)) throw e;
    return e.path;
  }
}

describe('presence and type rules', () => {
  it.each<[string, RecordType<unknown>, unknown, Mutation[], string]>([
    [
      'nulls on optional fixture members',
      Matchlist,
      fixture,
      ['referee', 'timezone', 'timestamp', 'id']
        .map((k) => set(['fixture', k], null))
        .concat(set(['fixture', 'venue', 'id'], null), set(['fixture', 'status', 'elapsed'], null)),
      'ok',
    ],
    ['goals unknown yet', Matchlist, fixture, [set(['goals'], { home: null, away: null })], 'ok'],
    ['no periods', Matchlist, fixture, [drop(['fixture', 'periods'])], '[0].fixture.periods'],
    ['score half-time null', Matchlist, fixture, [set(['score', 'halftime'], null)], '[0].score.halftime'],
    ['teams as a list', Matchlist, fixture, [set(['teams'], [])], '[0].teams'],
    ['unparsable date', Matchlist, fixture, [set(['fixture', 'date'], 'soon')], '[0].fixture.date'],
    ['missing date', Matchlist, fixture, [drop(['fixture', 'date'])], '[0].fixture.date'],
    ['fractional id', Matchlist, fixture, [set(['fixture', 'id'], 1.5)], '[0].fixture.id'],
    [
      'elapsed as text',
      Matchlist,
      fixture,
      [set(['fixture', 'status', 'elapsed'], '45')],
      '[0].fixture.status.elapsed',
    ],
    ['unknown keys', Matchlist, fixture, [set(['extra'], { a: 1 })], 'ok'],
    ['fixture referee a number', Matchlist, fixture, [set(['fixture', 'referee'], 7)], 'ok'],
    [
      'head-to-head referee a number',
      HeadtoHead,
      fixture,
      [set(['fixture', 'referee'], 7)],
      '[0].fixture.referee',
    ],
    [
      'standing without update',
      Standings,
      row,
      [drop(['league', 'standings', 0, 3, 'update'])],
      '[0].league.standings[0][3].update',
    ],
    [
      'standing row not an object',
      Standings,
      row,
      [set(['league', 'standings', 0, 2], 5)],
      '[0].league.standings[0][2]',
    ],
    [
      'standings group not a list',
      Standings,
      row,
      [set(['league', 'standings', 0], {})],
      '[0].league.standings[0]',
    ],
    [
      'standing without home',
      Standings,
      row,
      [drop(['league', 'standings', 0, 0, 'home'])],
      '[0].league.standings[0][0].home',
    ],
    [
      'goals for as text',
      Standings,
      row,
      [set(['league', 'standings', 0, 1, 'all', 'goals', 'for'], '3')],
      '[0].league.standings[0][1].all.goals.for',
    ],
    ['birth date null', TopScore, scorer, [set(['player', 'birth', 'date'], null)], '[0].player.birth.date'],
    [
      'season accuracy as text',
      TopScore,
      scorer,
      [set(['statistics', 0, 'passes', 'accuracy'], '81')],
      '[0].statistics[0].passes.accuracy',
    ],
    [
      'season sub-record missing',
      TopScore,
      scorer,
      [drop(['statistics', 0, 'substitutes'])],
      '[0].statistics[0].substitutes',
    ],
    [
      'raw season members of any type',
      TopScore,
      scorer,
      [set(['statistics', 0, 'games', 'number'], '9'), set(['statistics', 0, 'penalty', 'saved'], 'x')],
      'ok',
    ],
  ])('%s', (_, type, source, mutations, want) => expect(outcome(type, source, mutations)).toBe(want));

  it("a meeting is built from the head-to-head unit's own records", () => {
    const meeting = HeadtoHead.fromJson(fixture);
    expect(meeting.league).toBeInstanceOf(headtohead.League);
    expect(meeting.score.penalty).toBeInstanceOf(headtohead.Goals);
    expect(headtohead.Venue.fromJson({ id: 1 })).toBeInstanceOf(headtohead.Venue);
  });

  it("a single fixture's shared header and score parts are the single-fixture unit's own", () => {
    const whole = single.Singlefixture.fromJson(first('fixture-by-id'));
    expect(whole.fixture.venue).toBeInstanceOf(single.Venue);
    expect(whole.fixture.status).toBeInstanceOf(single.Status);
    expect(whole.fixture.periods).toBeInstanceOf(single.Periods);
    expect(whole.score.halftime).toBeInstanceOf(single.TeamsClass);
    expect(whole.score.halftime).not.toBeInstanceOf(headtohead.Goals);
  });

  it('a nested record is made once, on first read, and writes back the same read or not', () => {
    const unread = Matchlist.fromJson(fixture);
    const read = Matchlist.fromJson(fixture);
    expect(read.fixture.status).toBe(read.fixture.status);
    expect(read.score.penalty).toBe(read.score.penalty);
    expect(JSON.stringify(unread.toJson())).toBe(JSON.stringify(read.toJson()));
  });

  it('fixture referee stays raw, head-to-head referee is text', () => {
    const damaged = applyMutations(fixture, [set(['fixture', 'referee'], 7)]);
    expect(Matchlist.fromJson(damaged).fixture.referee).toBe(7);
    expect(HeadtoHead.fromJson(fixture).fixture.referee).toBe(
      (fixture.fixture as { referee: unknown }).referee ?? undefined,
    );
  });

  it.each<[string, RecordType<{ fixture: { status: { extra: unknown; toJson(): object } } }>]>([
    ['a fixture', Matchlist],
    ['a meeting', HeadtoHead],
    ['a single fixture', single.Singlefixture],
  ])("%s reads the status's added minutes and writes back the status without them", (_, type) => {
    const stoppage = {
      ...applyMutations(fixture, [
        set(['fixture', 'status'], { long: 'Second Half', short: '2H', elapsed: 90, extra: 4 }),
      ]),
      events: [],
      lineups: [],
      statistics: [],
      players: [],
    };
    const { status } = recordArray([stoppage], type)[0]!.fixture;
    expect(status.extra).toBe(4);
    expect(status.toJson()).toEqual({ long: 'Second Half', short: '2H', elapsed: 90 });
  });
});

describe('several standings groups', () => {
  it('keeps one inner list per group, rows in answer order', () => {
    const league = (row.league as { standings: unknown[][] }).standings[0]!;
    const groups = [league.slice(0, 3), league.slice(3, 5)];
    const [decoded] = recordArray([applyMutations(row, [set(['league', 'standings'], groups)])], Standings);
    expect(decoded!.league.standings.map((g) => g.map((r) => r.rank))).toEqual(
      groups.map((g) => g.map((r) => (r as { rank: number }).rank)),
    );
  });
});

describe('date write-back', () => {
  it.each([
    ['2022-12-20T15:00:00+00:00', '2022-12-20T15:00:00.000Z'],
    ['2022-12-20T16:30:00+01:00', '2022-12-20T15:30:00.000Z'],
    ['2022-12-20T15:00:00Z', '2022-12-20T15:00:00.000Z'],
    ['2022-12-20T15:00:00', '2022-12-20T15:00:00.000'],
  ])('fixture date %s writes %s', (date, written) => {
    const m = Matchlist.fromJson(applyMutations(fixture, [set(['fixture', 'date'], date)]));
    expect((m.toJson().fixture as { date: string }).date).toBe(written);
  });

  it.each([
    [
      Season,
      { start: '2010-03-01', end: '2011-05-30T00:00:00+00:00' },
      { start: '2010-03-01', end: '2011-05-30' },
    ],
    [Birth, { date: '1990-03-07' }, { date: '1990-03-07' }],
  ])('%p writes calendar dates as yyyy-MM-dd', (type, json, want) =>
    expect((type as { fromJson(j: unknown): { toJson(): object } }).fromJson(json).toJson()).toMatchObject(
      want,
    ),
  );

  it('season presence: current may be absent, end is required', () => {
    expect(Season.fromJson({ start: '2010-03-01', end: '2011-05-30' }).current).toBeUndefined();
    expect(() => Season.fromJson({ start: '2010-03-01' })).toThrow(
      new DecodeError('end', 'missing required date-time text'),
    );
  });

  it('season passes accuracy is a number', () => {
    expect(Passes.fromJson({ accuracy: 81 }).accuracy).toBe(81);
  });
});

describe('built-in league list', () => {
  const decoded = recordArray(staticleague(), Allleague);

  it('has the thirteen leagues in order, formed once', () => {
    expect(decoded.map((l) => l.league.id)).toEqual([39, 2, 3, 5, 10, 29, 135, 45, 140, 78, 61, 88, 253]);
    expect(staticleague()).toBe(staticleague());
    expect(Object.isFrozen(staticleague()[0]!.seasons[0]!.coverage.fixtures)).toBe(true);
  });

  it.each([
    [0, 4, 2022, '2022-11-20', '2022-12-02'],
    [1, 12, 2022, '2022-06-21', '2022-08-24'],
    [5, 2, 2022, '2019-09-04', '2022-03-29'],
    [12, 11, 2022, '2022-02-26', '2022-10-09'],
  ])('entry %i: %i seasons, only the last current', (i, count, year, start, end) => {
    const seasons = decoded[i]!.seasons;
    expect(seasons).toHaveLength(count);
    expect(seasons.map((s) => s.current)).toEqual([...Array(count - 1).fill(false), true]);
    expect(seasons[count - 1]!.toJson()).toEqual({ year, start, end, current: true });
  });

  it('world entries have no code or flag, others a flag on the media server', () => {
    expect(decoded[0]!.country.toJson()).toEqual({ name: 'World', code: null, flag: null });
    expect(decoded[6]!.country.flag).toMatch(/^https?:\/\/.+\/flags\/it\.svg$/);
    expect(decoded[0]!.league.logo).toMatch(/\/football\/leagues\/1\.png$/);
  });

  it('a country code of another type is kept as it comes', () => {
    expect(
      Allleague.fromJson({ ...staticleague()[6], country: { name: 'Italy', code: 39 } }).country.code,
    ).toBe(39);
  });
});
