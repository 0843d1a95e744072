// The built-in league list, in the shape of the league catalogue answer. Its order is the order of fixture groups.
import { mediaUrl } from '../constant';

/**
 * What a season offers, flag by flag. Four of the flags sit one level down under `fixtures`, as
 * the catalogue answer has them; `coverage` builds this nested form from flat flag names.
 */
type Coverage = {
  fixtures: { events: boolean; lineups: boolean; statistics_fixtures: boolean; statistics_players: boolean };
  standings: boolean;
  players: boolean;
  top_scorers: boolean;
  top_assists: boolean;
  top_cards: boolean;
  injuries: boolean;
  predictions: boolean;
  odds: boolean;
};

/**
 * The flat names of the coverage flags: the four nested under `fixtures` plus each top-level key.
 * `fixtures` itself is excluded because it is a group, not a yes or no.
 */
type CoverageFlag =
  'events' | 'lineups' | 'statistics_fixtures' | 'statistics_players' | Exclude<keyof Coverage, 'fixtures'>;

/**
 * `year` names the season and need not match the year in `start`: the 2022 Africa qualification
 * starts on 2019-09-04.
 */
type Season = { year: number; start: string; end: string; current: boolean; coverage: Coverage };

/**
 * `code` and `flag` are null for competitions that belong to no single country, so readers must
 * allow for both.
 */
export type StaticLeagueEntry = {
  league: { id: number; name: string; type: 'League' | 'Cup'; logo: string };
  country: { name: string; code: string | null; flag: string | null };
  seasons: Season[];
};

/**
 * Asks `on` once for each flag, so a rule is written as a test on the name and no flag can be left
 * unset.
 */
function coverage(on: (flag: CoverageFlag) => boolean): Coverage {
  return {
    fixtures: {
      events: on('events'),
      lineups: on('lineups'),
      statistics_fixtures: on('statistics_fixtures'),
      statistics_players: on('statistics_players'),
    },
    standings: on('standings'),
    players: on('players'),
    top_scorers: on('top_scorers'),
    top_assists: on('top_assists'),
    top_cards: on('top_cards'),
    injuries: on('injuries'),
    predictions: on('predictions'),
    odds: on('odds'),
  };
}

/**
 * Makes a rule that switches on everything except the names given. It is a const that ROWS calls
 * while the module loads, so it has to be declared above ROWS.
 */
const allBut =
  (...off: CoverageFlag[]) =>
  (flag: CoverageFlag) =>
    !off.includes(flag);
/**
 * The opposite rule: a flag that is not named is off.
 */
const only =
  (...on: CoverageFlag[]) =>
  (flag: CoverageFlag) =>
    on.includes(flag);

// Earlier seasons: events and line-ups, the tables for leagues and the scorer lists, none of the newer extras.
const earlier = (type: 'League' | 'Cup') =>
  coverage(
    (flag) =>
      ['events', 'lineups', 'players', 'top_scorers'].includes(flag) ||
      (flag === 'standings' && type === 'League'),
  );

/**
 * Both ends are included: `range(2010, 2022)` gives 13 years. If `to` is below `from`, the result
 * is empty.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/** "yyyy-MM-dd" moved by whole years. */
function shiftYears(date: string, years: number): string {
  // Only the first four characters change; month and day are carried over as text, with no date or
  // time zone involved. "2023-06-04" moved by -12 becomes "2011-06-04".
  return `${Number(date.slice(0, 4)) + years}${date.slice(4)}`;
}

/**
 * The compact source of one entry, from which `entryOf` and `seasonsOf` form the full answer
 * shape. `years` must run from oldest to newest, since its last element is taken as the current
 * season.
 */
type Row = {
  id: number;
  name: string;
  type: 'League' | 'Cup';
  logo: string;
  country: string;
  code: string | null;
  flag: string | null;
  years: number[];
  /** The current (last) season's dates and coverage. */
  start: string;
  end: string;
  current: (flag: CoverageFlag) => boolean;
  /** Dates of earlier seasons where the current season's dates, moved back, would not be plausible. */
  dates?: Record<number, [string, string]>;
};

/**
 * Spread into the rows of international competitions. With a null flag, `entryOf` forms no picture
 * address.
 */
const WORLD = { country: 'World', code: null, flag: null };

// The first entry is the World Cup under the id 39 (the id the fixture ordering uses) with league 1's logo.
const ROWS: Row[] = [
  {
    id: 39,
    name: 'World Cup',
    type: 'Cup',
    logo: '/football/leagues/1.png',
    ...WORLD,
    years: [2010, 2014, 2018, 2022],
    start: '2022-11-20',
    end: '2022-12-02',
    current: only('standings', 'predictions'),
    dates: {
      2010: ['2010-06-11', '2010-07-11'],
      2014: ['2014-06-12', '2014-07-13'],
      2018: ['2018-06-14', '2018-07-15'],
    },
  },
  {
    id: 2,
    name: 'UEFA Champions League',
    type: 'Cup',
    logo: '/football/leagues/2.png',
    ...WORLD,
    years: range(2011, 2022),
    start: '2022-06-21',
    end: '2022-08-24',
    current: allBut('standings', 'injuries'),
  },
  {
    id: 3,
    name: 'UEFA Europa League',
    type: 'Cup',
    logo: '/football/leagues/3.png',
    ...WORLD,
    years: range(2014, 2022),
    start: '2022-08-04',
    end: '2022-08-25',
    current: allBut('statistics_players', 'standings', 'injuries'),
  },
  {
    id: 5,
    name: 'UEFA Nations League',
    type: 'Cup',
    logo: '/football/leagues/5.png',
    ...WORLD,
    years: [2018, 2020, 2022],
    start: '2022-06-01',
    end: '2022-09-27',
    current: allBut('injuries', 'odds'),
  },
  {
    id: 10,
    name: 'Friendlies',
    type: 'Cup',
    logo: '/football/leagues/10.png',
    ...WORLD,
    years: range(2017, 2022),
    start: '2022-01-01',
    end: '2022-11-20',
    current: allBut('statistics_players', 'standings', 'injuries', 'odds'),
  },
  {
    id: 29,
    name: 'World Cup - Qualification Africa',
    type: 'Cup',
    logo: '/football/leagues/29.png',
    ...WORLD,
    years: [2018, 2022],
    start: '2019-09-04',
    end: '2022-03-29',
    current: allBut('injuries', 'odds'),
  },
  league(135, 'Serie A', 'League', 'Italy', 'IT', range(2010, 2022), '2022-08-13', '2023-06-04'),
  {
    ...league(45, 'FA Cup', 'Cup', 'England', 'GB', range(2011, 2022), '2022-08-05', '2022-09-03'),
    current: only('players', 'top_scorers', 'top_assists', 'top_cards', 'predictions'),
  },
  league(140, 'La Liga', 'League', 'Spain', 'ES', range(2010, 2022), '2022-08-12', '2023-06-04'),
  league(78, 'Bundesliga', 'League', 'Germany', 'DE', range(2010, 2022), '2022-08-05', '2023-05-27'),
  league(61, 'Ligue 1', 'League', 'France', 'FR', range(2010, 2022), '2022-08-05', '2023-06-03'),
  league(88, 'Eredivisie', 'League', 'Netherlands', 'NL', range(2010, 2022), '2022-08-05', '2023-05-28'),
  league(253, 'Major League Soccer', 'League', 'USA', 'US', range(2012, 2022), '2022-02-26', '2022-10-09'),
];

/** A national competition: logo by id, flag by country code, full coverage in its current season. */
function league(
  id: number,
  name: string,
  type: 'League' | 'Cup',
  country: string,
  code: string,
  years: number[],
  start: string,
  end: string,
): Row {
  // The flag path uses the code in lower case: "IT" gives `/flags/it.svg`. ROWS calls this
  // function from above its declaration, which works because function declarations are hoisted.
  return {
    id,
    name,
    type,
    logo: `/football/leagues/${id}.png`,
    country,
    code,
    flag: `/flags/${code.toLowerCase()}.svg`,
    years,
    start,
    end,
    // Switches on every flag. A row that needs less spreads this result and then sets its own
    // `current`, as the FA Cup does.
    current: () => true,
  };
}

function seasonsOf(row: Row): Season[] {
  const last = row.years[row.years.length - 1]!;
  return row.years.map((year) => {
    // Only the current season uses the row's own dates and coverage rule.
    if (year === last)
      return { year, start: row.start, end: row.end, current: true, coverage: coverage(row.current) };
    // Listed dates win; otherwise both dates move by the same number of years, so a season that
    // runs into the next year still does. Serie A 2010 moves by -12, from 2022-08-13 and
    // 2023-06-04 to 2010-08-13 and 2011-06-04.
    const [start, end] = row.dates?.[year] ?? [
      shiftYears(row.start, year - last),
      shiftYears(row.end, year - last),
    ];
    return { year, start, end, current: false, coverage: earlier(row.type) };
  });
}

/**
 * Calls `mediaUrl`, which reads the settings, so it must not run while the module loads.
 */
function entryOf(row: Row): StaticLeagueEntry {
  return {
    league: { id: row.id, name: row.name, type: row.type, logo: mediaUrl(row.logo) },
    country: { name: row.country, code: row.code, flag: row.flag === null ? null : mediaUrl(row.flag) },
    seasons: seasonsOf(row),
  };
}

/**
 * Freezes the value in place, children first, and returns the same object. It follows nested
 * values without a cycle check, so it suits only tree-shaped data such as these entries.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

/**
 * One list is shared by all callers, hence the freeze. Its picture addresses keep the media server
 * that was set when it was formed.
 */
let list: readonly StaticLeagueEntry[] | undefined;

/** The thirteen built-in entries, formed at first use (after the settings are known) and unchanged afterwards. */
export function staticleague(): readonly StaticLeagueEntry[] {
  return (list ??= deepFreeze(ROWS.map(entryOf)));
}
