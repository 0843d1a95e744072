// The competitions and nations of the demo world. Names and countries are the real ones; the clubs are not.
import type { CalendarName } from './calendar.ts';

/**
 * A style of personal names, not a place: countries that share one share its value. Belgium goes
 * with the Netherlands under 'nl', Croatia and Russia come under 'pl', Angola under 'pt' and
 * Equatorial Guinea under 'es'. A new value must be added here before a row or NATION_INFO can use
 * it.
 */
export type Region =
  'en' | 'es' | 'it' | 'de' | 'fr' | 'nl' | 'pt' | 'tr' | 'ar' | 'gr' | 'nordic' | 'pl' | 'jp' | 'kr' | 'afr';

/**
 * The name tells countries apart; the code does not, since England and Scotland both carry 'GB'.
 * The code is null for WORLD alone. Names of several words are hyphenated ('South-Korea'), unlike
 * the keys of NATION_INFO, and homeNationality turns one form into the other.
 */
export type Country = { name: string; code: string | null; region: Region };

/**
 * One league as its row in LEAGUES gives it. The optional fields stay absent when the row does not
 * set them; their defaults are filled in only when COMPETITIONS is built, so code reading LEAGUES
 * directly has to allow for undefined.
 */
export type DomesticLeague = {
  /**
   * Cup pools refer to a league by this id. Names cannot serve: 'Premier League' stands for
   * England, Russia, Ukraine and Egypt, and 'Serie A' for Italy and Brazil.
   */
  id: number;
  name: string;
  country: Country;
  /**
   * Even in every row, so a round can pair all clubs: 20 teams make 10 matches a round and 19
   * rounds a leg. A larger number needs a weekend with enough slots: 24 teams make 12 matches, and
   * the efl weekend has room for 13. It must also cover the cup pools that index into the league:
   * [39, 6, 8] reaches club 13, so league 39 needs at least 14 teams.
   */
  teams: number;
  /** 1 for the strongest leagues; weaker leagues get weaker clubs. */
  tier: number;
  /** Seasons named by one calendar year ("2024") rather than two ("2024/2025"). */
  calendarYear?: boolean;
  /**
   * Picks the slots and the weeks of play, while the league's own tz places the times. That lets
   * one calendar serve several zones: a 20:00 slot of 'europe' is 19:00 UTC for a league at 1 and
   * 17:00 UTC for the Turkish ones at 3. It does not settle how seasons are named: Liga MX and the
   * Brazilian leagues share 'latam', yet only the latter set calendarYear.
   */
  cal: CalendarName;
  /** Hours from UTC of its kick-off times. */
  tz: number;
  /** Times each pair meets in a season (2 unless the league plays a triple or quadruple round). */
  legs?: number;
  /** Days its rounds are moved from the weekend (second divisions playing in midweek). */
  shift?: number;
};

/** Where a cup's entrants come from: [league id, first club index, count] or nations. */
export type CupPool = { clubs: [number, number, number][] } | { nations: string[] };

/**
 * A cup played in groups. Its pool has to supply groups times perGroup entrants, and nothing in
 * the types checks this, so the three must be changed together. The Champions League needs 8 * 4 =
 * 32, and the counts of its pool add up to 32.
 */
export type Cup = {
  id: number;
  name: string;
  country: Country;
  groups: number;
  /**
   * With an even size the whole group plays in each round. The African qualifiers have 5, so one
   * team of each group rests every round, and a single leg takes 5 rounds instead of the 3 that a
   * group of 4 needs.
   */
  perGroup: number;
  /**
   * Club indexes count from 0, so [39, 0, 4] takes clubs 0 to 3 and [39, 4, 3] takes clubs 4 to 6.
   * The two forms have no tag field; they are told apart by which key is present.
   */
  pool: CupPool;
  /**
   * A cup has no tz of its own, so the calendar's applies: the friendlies' 17:00 at -4 is 21:00
   * UTC.
   */
  cal: CalendarName;
  /**
   * Times each pair of a group meets, 2 when absent. The friendlies set 1 because ten nations in
   * one group need 9 rounds for a single leg; two legs would take 18, and the calendar has only 12
   * matchdays.
   */
  legs?: number;
};

/**
 * Every call makes a new object. The Netherlands, for one, is built twice, once for each block of
 * leagues, so countries must be compared by name and not by reference.
 */
const c = (name: string, code: string | null, region: Region): Country => ({ name, code, region });

/**
 * Stands in the country field of cups that cross borders. It has no flag code, but Country demands
 * a region, so one is given here too.
 */
export const WORLD = c('World', null, 'en');
/**
 * Shared by both blocks of English leagues and by the FA Cup, which therefore hold the same
 * object.
 */
const ENGLAND = c('England', 'GB', 'en');

/** [id, name, teams, tier, calendar, hours from UTC, options]. */
type LeagueRow = [number, string, number, number, CalendarName, number, LeagueOptions?];
/**
 * The keys must be spelled as the optional fields of DomesticLeague, because leaguesOf copies them
 * over unchanged.
 */
type LeagueOptions = { calendarYear?: boolean; legs?: number; shift?: number };

/**
 * Passed whole when it is a row's only option, or spread beside others, as in { legs: 3, ...YEAR
 * }. Many rows share this one object; leaguesOf copies its field and never writes to it.
 */
const YEAR = { calendarYear: true };

/**
 * Turns the compact rows into leagues, keeping their order and giving all of them the same country
 * object. Spreading absent options adds nothing, so a row without them gets no legs, shift or
 * calendarYear key at all. The Scottish row [179, 'Premiership', 12, 3, 'europe', 0, { legs: 3 }]
 * becomes a league with tz 0 and legs 3, and its shift is still undefined. Options come last, so a
 * key repeated there would win over the row's column.
 */
function leaguesOf(country: Country, rows: LeagueRow[]): DomesticLeague[] {
  return rows.map(([id, name, teams, tier, cal, tz, options]) => ({
    id,
    name,
    country,
    teams,
    tier,
    cal,
    tz,
    ...options,
  }));
}

/**
 * These four have leagues in both the first block and the appended one, hence the constants. They
 * must stay above LEAGUES, which reads them while the module loads.
 */
const SPAIN = c('Spain', 'ES', 'es');
const ITALY = c('Italy', 'IT', 'it');
const GERMANY = c('Germany', 'DE', 'de');
const FRANCE = c('France', 'FR', 'fr');

// The first block keeps its order (club and fixture ids follow it); later leagues are appended.
export const LEAGUES: DomesticLeague[] = [
  ...leaguesOf(ENGLAND, [
    [39, 'Premier League', 20, 1, 'england', 0],
    [40, 'Championship', 24, 2, 'efl', 0],
    [41, 'League One', 24, 3, 'efl', 0],
  ]),
  ...leaguesOf(SPAIN, [
    [140, 'La Liga', 20, 1, 'spain', 1],
    [141, 'Segunda División', 22, 2, 'europe', 1],
  ]),
  ...leaguesOf(ITALY, [
    [135, 'Serie A', 20, 1, 'italy', 1],
    [136, 'Serie B', 20, 2, 'europe', 1],
  ]),
  ...leaguesOf(GERMANY, [
    [78, 'Bundesliga', 18, 1, 'germany', 1],
    [79, '2. Bundesliga', 18, 2, 'europe', 1],
  ]),
  ...leaguesOf(FRANCE, [
    [61, 'Ligue 1', 18, 1, 'france', 1],
    [62, 'Ligue 2', 18, 2, 'europe', 1],
  ]),
  ...leaguesOf(c('Netherlands', 'NL', 'nl'), [[88, 'Eredivisie', 18, 2, 'europe', 1]]),
  ...leaguesOf(c('Portugal', 'PT', 'pt'), [[94, 'Primeira Liga', 18, 2, 'europe', 0]]),
  ...leaguesOf(c('Belgium', 'BE', 'nl'), [[144, 'Jupiler Pro League', 16, 2, 'europe', 1]]),
  ...leaguesOf(c('Turkey', 'TR', 'tr'), [[203, 'Süper Lig', 20, 2, 'europe', 3]]),
  ...leaguesOf(c('Scotland', 'GB', 'en'), [[179, 'Premiership', 12, 3, 'europe', 0, { legs: 3 }]]),
  ...leaguesOf(c('Greece', 'GR', 'gr'), [[197, 'Super League 1', 14, 3, 'europe', 2]]),
  ...leaguesOf(c('Saudi-Arabia', 'SA', 'ar'), [[307, 'Pro League', 18, 2, 'gulf', 3]]),
  ...leaguesOf(c('USA', 'US', 'en'), [[253, 'Major League Soccer', 20, 2, 'mls', -5, YEAR]]),
  ...leaguesOf(c('Brazil', 'BR', 'pt'), [[71, 'Serie A', 20, 2, 'latam', -3, YEAR]]),
  ...leaguesOf(c('Argentina', 'AR', 'es'), [[128, 'Liga Profesional Argentina', 20, 2, 'latam', -3, YEAR]]),
  ...leaguesOf(c('Mexico', 'MX', 'es'), [[262, 'Liga MX', 18, 3, 'latam', -6]]),
  ...leaguesOf(c('Japan', 'JP', 'jp'), [[98, 'J1 League', 20, 3, 'asia', 9, YEAR]]),
  ...leaguesOf(c('Sweden', 'SE', 'nordic'), [[113, 'Allsvenskan', 16, 3, 'north', 1, YEAR]]),
  ...leaguesOf(c('Norway', 'NO', 'nordic'), [[103, 'Eliteserien', 16, 3, 'north', 1, YEAR]]),
  ...leaguesOf(c('Denmark', 'DK', 'nordic'), [[119, 'Superliga', 12, 3, 'europe', 1, { legs: 3 }]]),
  ...leaguesOf(c('Poland', 'PL', 'pl'), [[106, 'Ekstraklasa', 18, 3, 'europe', 1]]),
  // Appended: second divisions and the rest of the world, so that every hour has its matches.
  ...leaguesOf(ENGLAND, [
    [42, 'League Two', 24, 3, 'efl', 0],
    [43, 'National League', 24, 3, 'efl', 0],
  ]),
  ...leaguesOf(GERMANY, [[80, '3. Liga', 20, 3, 'europe', 1]]),
  ...leaguesOf(GERMANY, [[83, 'Regionalliga - West', 18, 3, 'europe', 1, { shift: -4 }]]),
  ...leaguesOf(ITALY, [
    [138, 'Serie C - Girone A', 20, 3, 'europe', 1],
    [942, 'Serie C - Girone B', 20, 3, 'europe', 1, { shift: -3 }],
    [943, 'Serie C - Girone C', 20, 3, 'europe', 1, { shift: -4 }],
  ]),
  ...leaguesOf(SPAIN, [[435, 'Primera División RFEF - Group 1', 20, 3, 'europe', 1, { shift: -3 }]]),
  ...leaguesOf(FRANCE, [[63, 'National', 18, 3, 'europe', 1]]),
  ...leaguesOf(c('Netherlands', 'NL', 'nl'), [[89, 'Eerste Divisie', 20, 3, 'europe', 1, { shift: -3 }]]),
  ...leaguesOf(c('Portugal', 'PT', 'pt'), [[95, 'Segunda Liga', 18, 3, 'europe', 0]]),
  ...leaguesOf(c('Belgium', 'BE', 'nl'), [[145, 'Challenger Pro League', 16, 3, 'europe', 1]]),
  ...leaguesOf(c('Turkey', 'TR', 'tr'), [[204, '1. Lig', 20, 3, 'europe', 3, { shift: -3 }]]),
  ...leaguesOf(c('Scotland', 'GB', 'en'), [[180, 'Championship', 10, 3, 'europe', 0, { legs: 4 }]]),
  ...leaguesOf(c('Austria', 'AT', 'de'), [[218, 'Bundesliga', 12, 2, 'europe', 1, { legs: 3 }]]),
  ...leaguesOf(c('Switzerland', 'CH', 'de'), [[207, 'Super League', 12, 2, 'europe', 1, { legs: 3 }]]),
  ...leaguesOf(c('Czech-Republic', 'CZ', 'pl'), [[345, 'Czech Liga', 16, 3, 'europe', 1]]),
  ...leaguesOf(c('Russia', 'RU', 'pl'), [[235, 'Premier League', 16, 2, 'europe', 3]]),
  ...leaguesOf(c('Ukraine', 'UA', 'pl'), [[333, 'Premier League', 16, 3, 'europe', 2, { shift: -3 }]]),
  ...leaguesOf(c('Croatia', 'HR', 'pl'), [[210, 'HNL', 10, 3, 'europe', 1, { legs: 4 }]]),
  ...leaguesOf(c('Serbia', 'RS', 'pl'), [[286, 'Super Liga', 16, 3, 'europe', 1, { shift: -3 }]]),
  ...leaguesOf(c('Romania', 'RO', 'pl'), [[283, 'Liga I', 16, 3, 'europe', 2, { shift: -3 }]]),
  ...leaguesOf(c('Hungary', 'HU', 'pl'), [[271, 'NB I', 12, 3, 'europe', 1, { legs: 3 }]]),
  ...leaguesOf(c('Finland', 'FI', 'nordic'), [
    [244, 'Veikkausliiga', 12, 3, 'north', 2, { legs: 3, ...YEAR }],
  ]),
  ...leaguesOf(c('Ireland', 'IE', 'en'), [
    [357, 'Premier Division', 10, 3, 'north', 0, { legs: 4, ...YEAR }],
  ]),
  ...leaguesOf(c('Sweden', 'SE', 'nordic'), [[114, 'Superettan', 16, 3, 'north', 1, { shift: -3, ...YEAR }]]),
  ...leaguesOf(c('Norway', 'NO', 'nordic'), [
    [104, '1. Division', 16, 3, 'north', 1, { shift: -3, ...YEAR }],
  ]),
  ...leaguesOf(c('Morocco', 'MA', 'ar'), [[200, 'Botola Pro', 16, 3, 'europe', 1, { shift: -3 }]]),
  ...leaguesOf(c('South-Africa', 'ZA', 'afr'), [
    [288, 'Premier Soccer League', 16, 3, 'europe', 2, { shift: -3 }],
  ]),
  ...leaguesOf(c('Egypt', 'EG', 'ar'), [[233, 'Premier League', 18, 3, 'gulf', 2, { shift: 3 }]]),
  ...leaguesOf(c('Qatar', 'QA', 'ar'), [[305, 'Stars League', 12, 3, 'gulf', 3, { legs: 3, shift: 3 }]]),
  ...leaguesOf(c('United-Arab-Emirates', 'AE', 'ar'), [[301, 'Pro League', 14, 3, 'gulf', 4]]),
  ...leaguesOf(c('Iran', 'IR', 'ar'), [[290, 'Persian Gulf Pro League', 16, 3, 'gulf', 3.5, { shift: 3 }]]),
  ...leaguesOf(c('Brazil', 'BR', 'pt'), [[72, 'Serie B', 20, 3, 'latam', -3, { shift: -3, ...YEAR }]]),
  ...leaguesOf(c('Mexico', 'MX', 'es'), [[263, 'Liga de Expansión MX', 16, 3, 'latam', -6, { shift: -3 }]]),
  ...leaguesOf(c('Colombia', 'CO', 'es'), [[239, 'Primera A', 20, 3, 'latam', -5, YEAR]]),
  ...leaguesOf(c('Chile', 'CL', 'es'), [
    [265, 'Primera División', 16, 3, 'latam', -4, { shift: -3, ...YEAR }],
  ]),
  ...leaguesOf(c('Uruguay', 'UY', 'es'), [[268, 'Primera División', 16, 3, 'latam', -3, YEAR]]),
  ...leaguesOf(c('Peru', 'PE', 'es'), [[281, 'Liga 1', 18, 3, 'latam', -5, { shift: -3, ...YEAR }]]),
  ...leaguesOf(c('Ecuador', 'EC', 'es'), [[242, 'Liga Pro', 16, 3, 'latam', -5, YEAR]]),
  ...leaguesOf(c('USA', 'US', 'en'), [[255, 'USL Championship', 24, 3, 'mls', -5, { shift: -3, ...YEAR }]]),
  ...leaguesOf(c('Japan', 'JP', 'jp'), [[99, 'J2 League', 20, 3, 'asia', 9, { shift: -3, ...YEAR }]]),
  ...leaguesOf(c('South-Korea', 'KR', 'kr'), [
    [292, 'K League 1', 12, 3, 'asia', 9, { legs: 3, ...YEAR }],
    [293, 'K League 2', 14, 3, 'asia', 9, { legs: 3, shift: -3, ...YEAR }],
  ]),
  ...leaguesOf(c('Australia', 'AU', 'en'), [[188, 'A-League', 12, 3, 'asia', 11, { legs: 3 }]]),
  ...leaguesOf(c('Australia', 'AU', 'en'), [
    [190, 'NPL - Victoria', 14, 3, 'asia', 10, { shift: -4 }],
    [191, 'NPL - New South Wales', 16, 3, 'asia', 10, { shift: -3 }],
    [192, 'NPL - Queensland', 12, 3, 'asia', 10, { legs: 3, shift: -2 }],
    [193, 'NPL - Western Australia', 12, 3, 'asia', 8, { legs: 3, shift: -4 }],
    [194, 'NPL - South Australia', 12, 3, 'asia', 9.5, { legs: 3, shift: -3 }],
  ]),
  ...leaguesOf(c('New-Zealand', 'NZ', 'en'), [[186, 'National League', 10, 3, 'asia', 12, { legs: 4 }]]),
  ...leaguesOf(c('Japan', 'JP', 'jp'), [
    [100, 'J3 League', 20, 3, 'asia', 9, { shift: -4, ...YEAR }],
    [101, 'Japan Football League', 16, 3, 'asia', 9, { shift: -2, ...YEAR }],
  ]),
  ...leaguesOf(c('South-Korea', 'KR', 'kr'), [[294, 'K3 League', 16, 3, 'asia', 9, { shift: -4, ...YEAR }]]),
  ...leaguesOf(c('Brazil', 'BR', 'pt'), [[75, 'Serie C', 20, 3, 'latam', -3, { shift: -4, ...YEAR }]]),
  ...leaguesOf(c('Paraguay', 'PY', 'es'), [
    [250, 'Division Profesional', 12, 3, 'latam', -3, { legs: 3, shift: -2, ...YEAR }],
  ]),
  ...leaguesOf(c('Bolivia', 'BO', 'es'), [
    [344, 'Primera División', 16, 3, 'latam', -4, { shift: -4, ...YEAR }],
  ]),
  ...leaguesOf(c('Venezuela', 'VE', 'es'), [
    [299, 'Primera División', 14, 3, 'latam', -4, { shift: -2, ...YEAR }],
  ]),
  ...leaguesOf(c('Costa-Rica', 'CR', 'es'), [
    [162, 'Primera División', 12, 3, 'latam', -6, { legs: 3, shift: -4 }],
  ]),
  ...leaguesOf(c('Guatemala', 'GT', 'es'), [
    [339, 'Liga Nacional', 12, 3, 'latam', -6, { legs: 3, shift: -2 }],
  ]),
  ...leaguesOf(c('Honduras', 'HN', 'es'), [
    [234, 'Liga Nacional', 10, 3, 'latam', -6, { legs: 4, shift: -3 }],
  ]),
  ...leaguesOf(c('El-Salvador', 'SV', 'es'), [[370, 'Primera Division', 12, 3, 'latam', -6, { legs: 3 }]]),
  ...leaguesOf(c('Canada', 'CA', 'en'), [
    [479, 'Canadian Premier League', 8, 3, 'mls', -5, { legs: 4, shift: -3, ...YEAR }],
  ]),
  ...leaguesOf(c('USA', 'US', 'en'), [
    [489, 'USL League One', 12, 3, 'mls', -6, { legs: 3, shift: -4, ...YEAR }],
  ]),
];

/**
 * Fills the Nations League exactly: 16 names for 4 groups of 4. Each name is also a key of
 * NATION_INFO and must match it letter for letter; a Record keyed by string lets a misspelt name
 * compile, and the lookup then yields undefined.
 */
export const NATIONS_EUROPE = [
  'France',
  'Spain',
  'Germany',
  'Italy',
  'England',
  'Portugal',
  'Netherlands',
  'Belgium',
  'Croatia',
  'Denmark',
  'Switzerland',
  'Poland',
  'Austria',
  'Sweden',
  'Norway',
  'Scotland',
];
/**
 * Thirty names for the 6 groups of 5 in the African qualifiers; adding or removing one means
 * changing the group numbers as well. Spelled with spaces, as in NATION_INFO, not with the hyphens
 * of the league countries.
 */
export const NATIONS_AFRICA = [
  'Morocco',
  'Senegal',
  'Egypt',
  'Nigeria',
  'Ghana',
  'Cameroon',
  'Algeria',
  'Tunisia',
  'Ivory Coast',
  'Mali',
  'Burkina Faso',
  'South Africa',
  'Congo DR',
  'Guinea',
  'Zambia',
  'Cape Verde Islands',
  'Gabon',
  'Angola',
  'Uganda',
  'Kenya',
  'Benin',
  'Equatorial Guinea',
  'Mauritania',
  'Madagascar',
  'Togo',
  'Namibia',
  'Mozambique',
  'Sierra Leone',
  'Libya',
  'Zimbabwe',
];
/**
 * The ten entrants of the friendlies, which form a single group of 10.
 */
export const NATIONS_OTHER = [
  'Brazil',
  'Argentina',
  'USA',
  'Mexico',
  'Japan',
  'South Korea',
  'Uruguay',
  'Colombia',
  'Australia',
  'Canada',
];

/** Two-letter flag codes and name styles of every nation a player can come from. */
export const NATION_INFO: Record<string, [string, Region]> = {
  France: ['FR', 'fr'],
  Spain: ['ES', 'es'],
  Germany: ['DE', 'de'],
  Italy: ['IT', 'it'],
  England: ['GB', 'en'],
  Portugal: ['PT', 'pt'],
  Netherlands: ['NL', 'nl'],
  Belgium: ['BE', 'nl'],
  Croatia: ['HR', 'pl'],
  Denmark: ['DK', 'nordic'],
  Switzerland: ['CH', 'de'],
  Poland: ['PL', 'pl'],
  Austria: ['AT', 'de'],
  Sweden: ['SE', 'nordic'],
  Norway: ['NO', 'nordic'],
  Scotland: ['GB', 'en'],
  Morocco: ['MA', 'ar'],
  Senegal: ['SN', 'afr'],
  Egypt: ['EG', 'ar'],
  Nigeria: ['NG', 'afr'],
  Ghana: ['GH', 'afr'],
  Cameroon: ['CM', 'afr'],
  Algeria: ['DZ', 'ar'],
  Tunisia: ['TN', 'ar'],
  'Ivory Coast': ['CI', 'afr'],
  Mali: ['ML', 'afr'],
  'Burkina Faso': ['BF', 'afr'],
  'South Africa': ['ZA', 'afr'],
  'Congo DR': ['CD', 'afr'],
  Guinea: ['GN', 'afr'],
  Zambia: ['ZM', 'afr'],
  'Cape Verde Islands': ['CV', 'pt'],
  Gabon: ['GA', 'afr'],
  Angola: ['AO', 'pt'],
  Uganda: ['UG', 'afr'],
  Kenya: ['KE', 'afr'],
  Benin: ['BJ', 'afr'],
  'Equatorial Guinea': ['GQ', 'es'],
  Mauritania: ['MR', 'ar'],
  Madagascar: ['MG', 'afr'],
  Togo: ['TG', 'afr'],
  Namibia: ['NA', 'afr'],
  Mozambique: ['MZ', 'pt'],
  'Sierra Leone': ['SL', 'afr'],
  Libya: ['LY', 'ar'],
  Zimbabwe: ['ZW', 'afr'],
  Brazil: ['BR', 'pt'],
  Argentina: ['AR', 'es'],
  USA: ['US', 'en'],
  Mexico: ['MX', 'es'],
  Japan: ['JP', 'jp'],
  'South Korea': ['KR', 'kr'],
  Uruguay: ['UY', 'es'],
  Colombia: ['CO', 'es'],
  Australia: ['AU', 'en'],
  Canada: ['CA', 'en'],
  Turkey: ['TR', 'tr'],
  Greece: ['GR', 'gr'],
  'Saudi Arabia': ['SA', 'ar'],
};

/** The nationality most players of a league's country carry. */
export const homeNationality = (country: Country): string => country.name.replace(/-/g, ' ');

/**
 * Every pool matches its groups: 32 entrants for each of the two European club cups, 16 for the FA
 * Cup (8 + 5 + 3). The ranges of those two European cups never overlap, so no club plays in both;
 * when one range grows, the other has to move. The FA Cup starts at club 6 of league 39, which the
 * Europa League range 4 to 6 also includes, so that club is in two cups.
 */
export const CUPS: Cup[] = [
  {
    id: 2,
    name: 'UEFA Champions League',
    country: WORLD,
    groups: 8,
    perGroup: 4,
    cal: 'championsLeague',
    pool: {
      clubs: [
        [39, 0, 4],
        [140, 0, 4],
        [135, 0, 4],
        [78, 0, 4],
        [61, 0, 3],
        [88, 0, 2],
        [94, 0, 3],
        [144, 0, 2],
        [203, 0, 2],
        [179, 0, 1],
        [197, 0, 1],
        [106, 0, 1],
        [119, 0, 1],
      ],
    },
  },
  {
    id: 3,
    name: 'UEFA Europa League',
    country: WORLD,
    groups: 8,
    perGroup: 4,
    cal: 'europaLeague',
    pool: {
      clubs: [
        [39, 4, 3],
        [140, 4, 3],
        [135, 4, 3],
        [78, 4, 3],
        [61, 3, 3],
        [88, 2, 3],
        [94, 3, 2],
        [144, 2, 2],
        [203, 2, 3],
        [179, 1, 2],
        [197, 1, 2],
        [106, 1, 1],
        [119, 1, 1],
        [113, 0, 1],
      ],
    },
  },
  {
    id: 5,
    name: 'UEFA Nations League',
    country: WORLD,
    groups: 4,
    perGroup: 4,
    cal: 'nations',
    pool: { nations: NATIONS_EUROPE },
  },
  {
    id: 10,
    name: 'Friendlies',
    country: WORLD,
    groups: 1,
    perGroup: 10,
    cal: 'friendlies',
    legs: 1,
    pool: { nations: NATIONS_OTHER },
  },
  {
    id: 29,
    name: 'World Cup - Qualification Africa',
    country: WORLD,
    groups: 6,
    perGroup: 5,
    cal: 'africa',
    pool: { nations: NATIONS_AFRICA },
  },
  {
    id: 45,
    name: 'FA Cup',
    country: ENGLAND,
    groups: 4,
    perGroup: 4,
    cal: 'englishCup',
    pool: {
      clubs: [
        [39, 6, 8],
        [40, 0, 5],
        [41, 0, 3],
      ],
    },
  },
];

/** Every competition, in the order their schedules interleave. */
export type Competition = {
  /**
   * Unique over leagues and cups together, as both end up in one list. Sizes, tiers and pools are
   * not carried over; they are found by this id in LEAGUES or CUPS.
   */
  id: number;
  name: string;
  type: 'League' | 'Cup';
  country: Country;
  /**
   * For cups this is decided by id in COMPETITIONS, since Cup has no such field. A new cup counts
   * as a two-year season unless its id is added there.
   */
  calendarYear: boolean;
  cal: CalendarName;
  /** Hours from UTC of its kick-off times; the calendar's own when not given. */
  tz?: number;
  /**
   * Always filled in, unlike the optional field it comes from: 2 when the league or cup gives
   * none.
   */
  legs: number;
  /**
   * Days added to the calendar's days, 0 for cups. At -3 a Saturday slot (5) falls on Wednesday
   * (2); at 3 the Gulf's Thursday (3) becomes Sunday (6). The lowest value used, -4, takes a
   * Friday (4) to Monday (0), so no league's weekend slot lands before its own week.
   */
  shift: number;
};

/**
 * Brings leagues and cups to one shape, all leagues first. The order matters to the schedules, so
 * moving an entry in LEAGUES or CUPS has effects beyond this list. The 'as const' keeps each type
 * a literal instead of a plain string, as Competition requires.
 */
export const COMPETITIONS: Competition[] = [
  ...LEAGUES.map((l) => ({
    id: l.id,
    name: l.name,
    type: 'League' as const,
    country: l.country,
    calendarYear: !!l.calendarYear,
    cal: l.cal,
    tz: l.tz,
    legs: l.legs ?? 2,
    shift: l.shift ?? 0,
  })),
  ...CUPS.map((k) => ({
    id: k.id,
    name: k.name,
    type: 'Cup' as const,
    country: k.country,
    calendarYear: k.id === 10 || k.id === 29,
    cal: k.cal,
    legs: k.legs ?? 2,
    shift: 0,
  })),
];
