/*
 * Checks the status-code rules and the freshness rules against expectations written out by hand.
 * One table of codes drives three functions, and a completeness check ties it to `STATUS_PHASES`,
 * so a code added there without a row here fails. The second group turns request paths into
 * freshness values, then adds the state of the fixture, and ends with the look-up by path and
 * parameter names beneath them.
 */
import {
  freshnessClassOf,
  matchStateOf,
  phaseOf,
  STATUS_PHASES,
  type MatchState,
  type Phase,
} from '../../src/Http/football_catalogue';
import { FRESHNESS, freshnessOf } from '../../src/Http/freshness';
import { matchState } from '../../src/MainScreen/widgets/match_status';

// Every status code: its phase, how long its fixture's answers stay fresh, and how a match box draws it.
const codes: [code: string, phase: Phase | undefined, fresh: MatchState, drawn: string][] = [
  ['TBD', 'not started', 'coming', 'coming'],
  ['NS', 'not started', 'coming', 'coming'],
  ['1H', 'live', 'live', 'live'],
  ['2H', 'live', 'live', 'live'],
  ['ET', 'live', 'live', 'live'],
  ['LIVE', 'live', 'live', 'live'],
  ['HT', 'break', 'live', 'live'],
  ['BT', 'break', 'live', 'live'],
  ['P', 'break', 'live', 'live'],
  ['SUSP', 'interrupted', 'live', 'off'],
  ['INT', 'interrupted', 'live', 'off'],
  ['FT', 'finished', 'finished', 'finished'],
  ['AET', 'finished', 'finished', 'finished'],
  ['PEN', 'finished', 'finished', 'finished'],
  ['PST', 'postponed', 'coming', 'off'],
  ['CANC', 'cancelled', 'finished', 'off'],
  ['AWD', 'cancelled', 'finished', 'off'],
  ['WO', 'cancelled', 'finished', 'off'],
  ['ABD', 'abandoned', 'finished', 'off'],
  // A code still to come: followed as live, shown as it came.
  ['XYZ', undefined, 'live', 'off'],
];

describe('status codes', () => {
  it('the table above holds every code of the catalogue', () => {
    // `arrayContaining` looks one way only: it finds a catalogue code missing from the table. The
    // length check below catches the opposite, an extra or repeated row, with one added for the
    // made-up code XYZ.
    expect(codes.map(([code]) => code).filter((code) => code !== 'XYZ')).toEqual(
      expect.arrayContaining(Object.keys(STATUS_PHASES)),
    );
    expect(codes).toHaveLength(Object.keys(STATUS_PHASES).length + 1);
  });

  // The three results are independent. SUSP is refreshed like a live match yet drawn as off, and
  // PST is refreshed like a coming one and also drawn as off.
  it.each(codes)('%s: %s, fresh as %s, drawn %s', (code, phase, fresh, drawn) => {
    expect(phaseOf(code)).toBe(phase);
    expect(matchStateOf(code)).toBe(fresh);
    expect(matchState({ short: code, elapsed: 50 }).phase).toBe(drawn);
  });
});

describe('freshness of the questions the app asks', () => {
  it.each([
    ['/fixtures?live=all', FRESHNESS.live],
    ['/fixtures?date=2026-05-01', FRESHNESS.day],
    ['/fixtures?league=39&season=2025&from=2026-05-01&to=2026-05-11', FRESHNESS.day],
    ['/fixtures?season=2025&team=33', FRESHNESS.day],
    ['/standings?league=39&season=2025', FRESHNESS.tables],
    ['/fixtures/headtohead?h2h=34-33', FRESHNESS.tables],
    ['/players?season=2018&team=33', FRESHNESS.reference],
    ['/leagues?id=2&last=1', FRESHNESS.reference],
    // Outside the catalogue: a minute.
    ['/fixtures?date=2026-05-01&extra=1', FRESHNESS.day],
  ])('%s', (path, freshness) => {
    expect(freshnessOf(path)).toBe(freshness);
  });

  // With no state given, a question about one fixture is treated as live, the class used while a
  // match may still change.
  it("a fixture's own answers follow its state", () => {
    expect(freshnessOf('/fixtures/events?fixture=5', 'finished')).toBe(FRESHNESS.finished);
    expect(freshnessOf('/fixtures?id=5', 'coming')).toBe(FRESHNESS.day);
    expect(freshnessOf('/fixtures/lineups?fixture=5')).toBe(FRESHNESS.live);
  });

  // This look-up returns the name of the class, not its value. The names must fit the whole
  // question: `team` alone finds nothing, though it is one of the three.
  it('names are found in any order', () => {
    expect(freshnessClassOf('/teams/statistics', ['team', 'league', 'season'])).toBe('tables');
    expect(freshnessClassOf('/teams/statistics', ['team'])).toBeUndefined();
    expect(freshnessClassOf('/nowhere', [])).toBeUndefined();
  });
});
