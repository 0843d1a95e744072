/** @jest-environment node */
import { DecodeError } from '../../src/Model/json_reader';
import { Lineup } from '../../src/Model/Lineup/lineup';
import { Matchevent } from '../../src/Model/MatchEvent/matchevent';
import { Playerstatistics } from '../../src/Model/Playerstatistics/player_statistics';
import {
  Pos,
  posValues,
  Singlefixture,
  StartXiPlayer,
  Type,
  typeValues,
  Event,
} from '../../src/Model/SingleFixture/singlefixture';
import { Matchstatistics } from '../../src/Model/Statistics/match_statistics';
import {
  EVENT_SHAPE,
  LINEUP_SHAPE,
  MATCH_STATISTICS_SHAPE,
  PLAYER_STATISTICS_SHAPE,
  SINGLEFIXTURE_SHAPE,
} from './detail_shapes';
import { expectWrittenAs, samplesOf, Shape } from './samples';

/**
 * Asks only for the two methods the table needs, so unrelated record classes can stand in one
 * list.
 */
type Decoder = { fromJson(json: unknown): { toJson(): Record<string, unknown> } };

const families: [string, Decoder, Shape][] = [
  ['fixtures-events', Matchevent, EVENT_SHAPE],
  ['fixtures-lineups', Lineup, LINEUP_SHAPE],
  ['fixtures-statistics', Matchstatistics, MATCH_STATISTICS_SHAPE],
  ['fixtures-players', Playerstatistics, PLAYER_STATISTICS_SHAPE],
  ['fixture-by-id', Singlefixture, SINGLEFIXTURE_SHAPE],
];

/**
 * Makes one case for each sample file, so a failure names the file. The samples are read while the
 * module loads, because `it.each` needs its table before any test runs.
 */
const cases = families.flatMap(([family, type, shape]) =>
  samplesOf(family).map((s) => ({ file: s.file, response: s.response, type, shape })),
);

describe('match-detail records on real answers', () => {
  it.each(cases)('$file decodes whole and writes back its listed keys', ({ response, type, shape }) => {
    // Each element of the answer is compared with the source it was decoded from as well as with
    // the key list.
    for (const element of response) expectWrittenAs(type.fromJson(element).toJson(), element, shape);
  });
});

/**
 * Shared by several tests below, which must spread or clone it and not write into it.
 */
const fullFixture = samplesOf('fixture-by-id')[0]!.response[0] as Record<string, unknown>;

/**
 * A valid event to vary. Its null player id and null `extra` show that these members may be
 * absent.
 */
const event = {
  time: { elapsed: 31, extra: null },
  team: { id: 612, name: 'Suduva', logo: 'x.png' },
  player: { id: null, name: 'Ivan Hladik' },
  assist: { id: 14314, name: 'D. Pušić' },
  type: 'Card',
  detail: 'Yellow Card',
  comments: 'Foul',
};

describe('events', () => {
  // The assist object itself is required, but its members are not: an event without an assist
  // still has one to read, with nothing in it.
  it('reads an assist with null members as an assist with both absent', () => {
    const e = Matchevent.fromJson({ ...event, assist: { id: null, name: null } });
    expect(e.assist).toMatchObject({ id: undefined, name: undefined });
    expect(e.assist.toJson()).toEqual({ id: null, name: null });
  });

  // A member set to undefined by the spread replaces the valid one, which stands for a missing
  // key. The paths reach into nested records, as in `time.elapsed`.
  it.each([
    ['assist null', { assist: null }, 'assist'],
    ['assist missing', { assist: undefined }, 'assist'],
    ['player id as text', { player: { id: '7', name: 'x' } }, 'player.id'],
    ['elapsed not integral', { time: { elapsed: 45.5, extra: null } }, 'time.elapsed'],
  ])('fails with %s', (_, change, path) => {
    expect(() => Matchevent.fromJson({ ...event, ...change })).toThrow(
      expect.objectContaining({ name: 'DecodeError', path }),
    );
  });

  // The single fixture reads the same text through an enumeration without `Var` and gets
  // undefined, so the two event records differ here.
  it('keeps the provider type text as it stands', () => {
    expect(Matchevent.fromJson({ ...event, type: 'Var' }).type).toBe('Var');
  });
});

describe('line-ups', () => {
  // Only the bench player varies; the starter with grid `1:1` shows that a grid is still read when
  // present.
  const lineup = (bench: Record<string, unknown>) => ({
    team: { id: 1, name: 'A', logo: null },
    coach: { id: 2, name: 'C', photo: null },
    formation: '4-3-3',
    startXI: [{ player: { id: 3, name: 'K', number: 1, pos: 'G', grid: '1:1' } }],
    substitutes: [{ player: bench }],
  });

  it.each([
    ['a null grid', { id: 4, name: 'B', number: 12, pos: 'G', grid: null }],
    ['no grid key', { id: 4, name: 'B', number: 12, pos: 'G' }],
  ])('reads a bench player with %s as without grid', (_, bench) => {
    const l = Lineup.fromJson(lineup(bench));
    expect(l.substitutes[0]!.player.grid).toBeUndefined();
    expect(l.startXI[0]!.player.grid).toBe('1:1');
    // Both inputs write the same output: a key missing from the answer comes back as null.
    expect(l.toJson().substitutes).toEqual([
      { player: { id: 4, name: 'B', number: 12, pos: 'G', grid: null } },
    ]);
  });

  it('fails without a bench list', () => {
    // Takes the key out altogether. The bench player passed in goes with it, so an empty object
    // will do.
    const { substitutes: _, ...rest } = lineup({});
    expect(() => Lineup.fromJson(rest)).toThrow(DecodeError);
  });
});

describe('fixture statistics', () => {
  // Text and numbers pass through unconverted, so `0.83` remains a text. Null is undefined in the
  // record and null again when written.
  it.each([
    ['a percentage text', '58%', '58%'],
    ['an expected-goals text', '0.83', '0.83'],
    ['an integer', 7, 7],
    ['null', null, undefined],
  ])('keeps a value given as %s', (_, value, want) => {
    const s = Matchstatistics.fromJson({ team: { id: 1 }, statistics: [{ type: 'Ball Possession', value }] });
    expect(s.statistics[0]!.value).toBe(want);
    expect(s.toJson().statistics).toEqual([{ type: 'Ball Possession', value: value }]);
  });
});

describe('fixture player statistics', () => {
  // A valid record to vary. `rating` and `accuracy` are texts although they look like numbers,
  // while the counts are integers or null.
  const stat = {
    games: { minutes: 90, number: 28, position: 'G', rating: '6.9', captain: false, substitute: false },
    offsides: null,
    shots: { total: null, on: null },
    goals: { total: null, conceded: 2, assists: null, saves: 3 },
    passes: { total: 17, key: null, accuracy: '14' },
    tackles: { total: 1, blocks: null, interceptions: null },
    duels: { total: 1, won: 1 },
    dribbles: { attempts: null, success: null, past: null },
    fouls: { drawn: null, committed: null },
    cards: { yellow: 0, red: 0 },
    penalty: { won: null, commited: null, scored: 0, missed: 0, saved: 0 },
  };
  const team = { id: 500, name: 'Bologna', logo: 'b.png', update: '2024-06-04T04:07:32+00:00' };
  // The default team replaces only an undefined argument, so the tests of a missing `update` pass
  // a whole team with that one member undefined.
  const answer = (s: object, t: object = team) => ({
    team: t,
    players: [{ player: { id: 1, name: 'P', photo: null }, statistics: [s] }],
  });

  // The whole `games` group may be absent, and missing and null are read alike.
  it.each([
    ['missing', undefined],
    ['null', null],
  ])('reads games %s as absent and writes it back as null', (_, games) => {
    const p = Playerstatistics.fromJson(answer({ ...stat, games }));
    expect(p.players[0]!.statistics[0]!.games).toBeUndefined();
    expect(p.players[0]!.statistics[0]!.toJson().games).toBeNull();
  });

  // Each change has a plausible value of the wrong JSON type: `accuracy` must be text,
  // `duels.total` and `offsides` must not be.
  it.each([
    ['a numeric pass accuracy', { passes: { total: 1, key: 1, accuracy: 80 } }],
    ['duels as text', { duels: { total: '1', won: 1 } }],
    ['a text in offsides', { offsides: '1' }],
  ])('fails with %s', (_, change) => {
    expect(() => Playerstatistics.fromJson(answer({ ...stat, ...change }))).toThrow(DecodeError);
  });

  // The date is required in this record. The team inside a single fixture accepts a null `update`,
  // as a test further down shows.
  it.each([
    ['missing', { ...team, update: undefined }],
    ['unparsable', { ...team, update: 'yesterday' }],
  ])('fails with the team update %s', (_, t) => {
    expect(() => Playerstatistics.fromJson(answer(stat, t))).toThrow(
      expect.objectContaining({ path: 'team.update' }),
    );
  });

  // The same three leaves, given as text, decode in a single fixture and fail here. The duel total
  // stays the text `3` and is not made a number, so code using both records cannot assume one
  // type.
  it('types the leaves the single fixture keeps raw', () => {
    const loose = {
      ...stat,
      offsides: '1',
      duels: { total: '3', won: null },
      penalty: { ...stat.penalty, won: '1' },
    };
    // This team has no `colors` or `winner`, and the single fixture still accepts it.
    const players = [{ team, players: [{ player: { id: 1, name: 'P', photo: null }, statistics: [loose] }] }];
    const s = Singlefixture.fromJson({ ...fullFixture, players });
    expect(s.players[0]!.players[0]!.statistics[0]!.duels.total).toBe('3');
    expect(() => Playerstatistics.fromJson(answer(loose))).toThrow(DecodeError);
  });
});

describe('single fixture enumerations', () => {
  // The match is exact and case-sensitive, and an unknown text gives undefined instead of a
  // failure.
  it.each([
    ['G', Pos.G],
    ['D', Pos.D],
    ['X', undefined],
    ['g', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads pos %j as %j', (pos, want) => {
    const p = StartXiPlayer.fromJson({ id: 1, name: 'A', number: 1, pos, grid: null });
    expect(p.pos).toBe(want);
    // An unknown text is not kept: `X` is read as undefined and written as null.
    expect(p.toJson().pos).toBe(want === undefined ? null : pos);
  });

  // `toString` would find an inherited function if the lookup went through a plain object. `SUBST`
  // is the member's name, while the text in the JSON is `subst`.
  it.each([
    ['subst', Type.SUBST],
    ['Card', Type.CARD],
    ['Goal', Type.GOAL],
    ['Var', undefined],
    ['toString', undefined],
    ['SUBST', undefined],
  ])('reads type %j as %j', (type, want) => {
    const team = { id: 1, name: 'A', logo: null };
    expect(Event.fromJson({ ...event, team, type }).type).toBe(want);
  });

  it('writes a member through reverse, and one without entry as null', () => {
    expect(typeValues.reverse.get(Type.SUBST)).toBe('subst');
    // `toBe` compares identity, so the reverse map must be the same object on each access and not
    // rebuilt.
    expect(typeValues.reverse).toBe(typeValues.reverse);
    expect(posValues.write(Pos.M)).toBe('M');
    // The cast forces in a value without an entry. The result is null and not undefined, which
    // `JSON.stringify` would drop along with its key.
    expect(posValues.write('Q' as Pos)).toBeNull();
  });

  // Tolerance ends at the JSON type: an unknown text is read as absent, but a number is an error.
  it('fails on a pos of another JSON type', () => {
    expect(() => StartXiPlayer.fromJson({ pos: 1 })).toThrow(expect.objectContaining({ path: 'pos' }));
  });
});

describe('single fixture team', () => {
  const fixtureWith = (update: unknown) => {
    // A deep clone is needed because the next step writes into a nested team; a spread would share
    // that team with `fullFixture` and change it for the other tests.
    const f = structuredClone(fullFixture) as {
      lineups: { team: Record<string, unknown> }[];
    };
    f.lineups[0]!.team.update = update;
    return f;
  };

  it('reads a null update as absent and writes it back as null', () => {
    const team = Singlefixture.fromJson(fixtureWith(null)).lineups[0]!.team;
    expect(team.update).toBeUndefined();
    expect(team.toJson().update).toBeNull();
  });

  it('fails on an unparsable update', () => {
    // The index and member names in the path lead to the damaged team.
    expect(() => Singlefixture.fromJson(fixtureWith('later'))).toThrow(
      expect.objectContaining({ path: 'lineups[0].team.update' }),
    );
  });

  // Object comparison ignores key order, so the key list is compared as an array.
  it('writes the fixture members in their order', () => {
    expect(Object.keys(Singlefixture.fromJson(fixtureWith(null)).toJson())).toEqual([
      'fixture',
      'league',
      'teams',
      'goals',
      'score',
      'events',
      'lineups',
      'statistics',
      'players',
    ]);
  });

  it('fails on a numeric referee, unlike the fixture lists', () => {
    // The helper's type names only `lineups`, so reaching `fixture` takes a cast through unknown.
    // Writing to it is harmless to other tests, since `f` is a clone.
    const f = fixtureWith(null) as unknown as { fixture: Record<string, unknown> };
    f.fixture.referee = 3;
    expect(() => Singlefixture.fromJson(f)).toThrow(expect.objectContaining({ path: 'fixture.referee' }));
  });
});
