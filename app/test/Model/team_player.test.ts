/** @jest-environment node */
import { DecodeError } from '../../src/Model/json_reader';
import { Playerinfo } from '../../src/Model/Player/player';
import { Playersquads } from '../../src/Model/Player/playersquard';
import { Teaminformation } from '../../src/Model/Teaminformation/teaminformation';
import { Teamstatistics, teamstatisticsFromJson } from '../../src/Model/Team_Statiaties/team_statiaties';
import { Transfer, TransferElement } from '../../src/Model/Transfer/transfer';
import { Trophi } from '../../src/Model/Trophi/trophi';
import {
  PLAYERINFO_SHAPE,
  PLAYERSQUADS_SHAPE,
  TEAMINFORMATION_SHAPE,
  TEAMSTATISTICS_SHAPE,
  TRANSFER_SHAPE,
} from './detail_shapes';
import { expectWrittenAs, samplesOf, Shape } from './samples';

type Decoder = { fromJson(json: unknown): { toJson(): Record<string, unknown> } };

const families: [string, Decoder, Shape][] = [
  ['teams', Teaminformation, TEAMINFORMATION_SHAPE],
  ['players', Playerinfo, PLAYERINFO_SHAPE],
  ['players-squads', Playersquads, PLAYERSQUADS_SHAPE],
  ['transfers', Transfer, TRANSFER_SHAPE],
];

const cases = families.flatMap(([family, type, shape]) =>
  samplesOf(family).map((s) => ({ file: s.file, response: s.response, type, shape })),
);

describe('team and player records on real answers', () => {
  it.each(cases)('$file decodes whole and writes back its listed keys', ({ response, type, shape }) => {
    for (const element of response) expectWrittenAs(type.fromJson(element).toJson(), element, shape);
  });

  // The one answer whose `response` is an object rather than a list.
  it.each(samplesOf('teams-statistics'))('$file decodes and writes back its listed keys', ({ response }) => {
    expectWrittenAs(Teamstatistics.fromJson(response).toJson(), response, TEAMSTATISTICS_SHAPE);
  });
});

const teamStats = samplesOf('teams-statistics')[1]!.response as unknown as Record<string, unknown>;

describe('team statistics', () => {
  const without = (key: string) => {
    const copy = structuredClone(teamStats);
    delete copy[key];
    return copy;
  };

  it('reads missing lineups as an empty list and missing cards as absent', () => {
    const s = Teamstatistics.fromJson({ ...without('lineups'), cards: null });
    expect(s.lineups).toEqual([]);
    expect(s.cards).toBeUndefined();
    expect(s.toJson()).toMatchObject({ lineups: [], cards: null });
  });

  it('reads every block absent from an empty object', () => {
    expect(Object.values(Teamstatistics.fromJson({}).toJson())).toEqual([
      ...Array<null>(9).fill(null),
      [],
      null,
    ]);
  });

  it.each([
    ['fixtures without draws', { fixtures: { played: {}, wins: {}, loses: {} } }, 'fixtures.draws'],
    ['a minute count as a number', { cards: { yellow: { '0-15': 3 }, red: {} } }, 'cards.yellow.0-15'],
    ['a minute map as an array', { cards: { yellow: [], red: {} } }, 'cards.yellow'],
    [
      'a percentage as a number',
      { cards: { yellow: { '0-15': { total: 1, percentage: 9 } }, red: {} } },
      'cards.yellow.0-15.percentage',
    ],
    ['lineups as an object', { lineups: {} }, 'lineups'],
  ])('fails with %s', (_, change, path) => {
    expect(() => Teamstatistics.fromJson({ ...teamStats, ...change })).toThrow(
      expect.objectContaining({ name: 'DecodeError', path }),
    );
  });

  it.each([
    ['out of natural order', ['76-90', '0-15', '', '46-60']],
    ['empty', []],
  ])('keeps a minute map %s in arrival order', (_, labels) => {
    const yellow = Object.fromEntries(labels.map((l, i) => [l, { total: i, percentage: `${i}%` }]));
    const s = Teamstatistics.fromJson({ cards: { yellow, red: {} } });
    expect([...s.cards!.yellow.keys()]).toEqual(labels);
    expect(s.cards!.yellow.get(labels[0] ?? '')?.total).toBe(labels.length > 0 ? 0 : undefined);
    expect(Object.keys((s.cards!.toJson() as { yellow: object }).yellow)).toEqual(labels);
  });

  it('decodes JSON text, whose top level must be an object', () => {
    expect(teamstatisticsFromJson(JSON.stringify(teamStats)).form).toBe(teamStats.form);
    expect(() => teamstatisticsFromJson('[]')).toThrow(DecodeError);
    expect(() => teamstatisticsFromJson('{"form":')).toThrow(DecodeError);
  });
});

const neymar = samplesOf('players')[0]!.response[0] as {
  player: Record<string, unknown>;
  statistics: Record<string, Record<string, unknown>>[];
};

describe('player information', () => {
  const withStat = (block: string, change: Record<string, unknown>) => {
    const p = structuredClone(neymar);
    p.statistics[0]![block] = { ...p.statistics[0]![block], ...change };
    return p;
  };

  it.each([
    ['penalty won as text', 'penalty', { won: '1' }, '1'],
    ['tackles total as text', 'tackles', { total: '13' }, '13'],
    ['goals assists as text', 'goals', { assists: '6' }, '6'],
    ['league season as text', 'league', { season: '2019' }, '2019'],
  ])('keeps %s as it stands', (_, block, change, want) => {
    const written = Playerinfo.fromJson(withStat(block, change)).toJson() as typeof neymar;
    expect(Object.values(written.statistics[0]![block]!)).toContain(want);
  });

  it.each([
    ['penalty scored as text', 'penalty', { scored: '4' }, 'statistics[0].penalty.scored'],
    ['penalty saved as text', 'penalty', { saved: '0' }, 'statistics[0].penalty.saved'],
    ['goals conceded as text', 'goals', { conceded: '1' }, 'statistics[0].goals.conceded'],
    ['passes accuracy as text', 'passes', { accuracy: '79' }, 'statistics[0].passes.accuracy'],
  ])('fails with %s', (_, block, change, path) => {
    expect(() => Playerinfo.fromJson(withStat(block, change))).toThrow(expect.objectContaining({ path }));
  });

  it('reads "statistics": [] as an empty list and fails without it', () => {
    expect(Playerinfo.fromJson({ ...neymar, statistics: [] }).statistics).toEqual([]);
    expect(() => Playerinfo.fromJson({ player: neymar.player })).toThrow(
      expect.objectContaining({ path: 'statistics' }),
    );
  });

  it('reads a birth with only a date as place and country absent, and writes no date', () => {
    const p = Playerinfo.fromJson({ ...neymar, player: { ...neymar.player, birth: { date: '1992-02-05' } } });
    expect(p.player.birth.toJson()).toEqual({ place: null, country: null });
  });

  it('fails without a birth object', () => {
    expect(() => Playerinfo.fromJson({ ...neymar, player: { ...neymar.player, birth: null } })).toThrow(
      expect.objectContaining({ path: 'player.birth' }),
    );
  });
});

describe('transfers', () => {
  const element = (date: unknown) => ({
    date,
    type: '€ 15M',
    teams: { in: { id: 1, name: 'A', logo: null }, out: { id: 2, name: 'B', logo: null } },
  });

  it.each([
    ['2020-09-20', '2020-09-20'],
    ['0999-01-05', '0999-01-05'],
    ['2020-09-20T23:30:00', '2020-09-20'],
  ])('writes the date %s back as %s', (date, want) => {
    expect(TransferElement.fromJson(element(date)).toJson().date).toBe(want);
  });

  it.each([['March 2010'], ['2010'], [''], [null], [20200920]])('fails on the date %j', (date) => {
    expect(() => TransferElement.fromJson(element(date))).toThrow(expect.objectContaining({ path: 'date' }));
  });

  it('writes the update as full ISO text', () => {
    const t = Transfer.fromJson({
      player: { id: 1, name: 'X' },
      update: '2021-02-10T11:07:05+00:00',
      transfers: [],
    });
    expect(t.toJson().update).toBe('2021-02-10T11:07:05.000Z');
  });
});

describe('trophies', () => {
  it('reads every member null as absent', () => {
    const t = Trophi.fromJson({ league: null, country: null, season: null, place: null });
    expect([t.league, t.country, t.season, t.place]).toEqual([undefined, undefined, undefined, undefined]);
    expect(t.toJson()).toEqual({ league: null, country: null, season: null, place: null });
  });

  it('fails on a numeric season', () => {
    expect(() => Trophi.fromJson({ league: 'Serie A', season: 2019 })).toThrow(
      expect.objectContaining({ path: 'season' }),
    );
  });
});

describe('team information', () => {
  it('leaves absent blocks out when written back', () => {
    expect(Teaminformation.fromJson({ team: null }).toJson()).toEqual({});
    expect(Object.keys(Teaminformation.fromJson({ venue: { id: 1 } }).toJson())).toEqual(['venue']);
  });
});
