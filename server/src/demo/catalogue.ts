// The competitions and nations of the demo world. Names and countries are the real ones; the clubs are not.

export type Region =
  'en' | 'es' | 'it' | 'de' | 'fr' | 'nl' | 'pt' | 'tr' | 'ar' | 'gr' | 'nordic' | 'pl' | 'jp' | 'kr' | 'afr';

export type Country = { name: string; code: string | null; region: Region };

export type DomesticLeague = {
  id: number;
  name: string;
  country: Country;
  teams: number;
  /** 1 for the strongest leagues; weaker leagues get weaker clubs. */
  tier: number;
  /** Seasons named by one calendar year ("2024") rather than two ("2024/2025"). */
  calendarYear?: boolean;
};

/** Where a cup's entrants come from: [league id, first club index, count] or nations. */
export type CupPool = { clubs: [number, number, number][] } | { nations: string[] };

export type Cup = {
  id: number;
  name: string;
  country: Country;
  groups: number;
  perGroup: number;
  pool: CupPool;
};

const c = (name: string, code: string | null, region: Region): Country => ({ name, code, region });

export const WORLD = c('World', null, 'en');
const ENGLAND = c('England', 'GB', 'en');

export const LEAGUES: DomesticLeague[] = [
  { id: 39, name: 'Premier League', country: ENGLAND, teams: 20, tier: 1 },
  { id: 40, name: 'Championship', country: ENGLAND, teams: 24, tier: 2 },
  { id: 41, name: 'League One', country: ENGLAND, teams: 24, tier: 3 },
  { id: 140, name: 'La Liga', country: c('Spain', 'ES', 'es'), teams: 20, tier: 1 },
  { id: 141, name: 'Segunda División', country: c('Spain', 'ES', 'es'), teams: 22, tier: 2 },
  { id: 135, name: 'Serie A', country: c('Italy', 'IT', 'it'), teams: 20, tier: 1 },
  { id: 136, name: 'Serie B', country: c('Italy', 'IT', 'it'), teams: 20, tier: 2 },
  { id: 78, name: 'Bundesliga', country: c('Germany', 'DE', 'de'), teams: 18, tier: 1 },
  { id: 79, name: '2. Bundesliga', country: c('Germany', 'DE', 'de'), teams: 18, tier: 2 },
  { id: 61, name: 'Ligue 1', country: c('France', 'FR', 'fr'), teams: 18, tier: 1 },
  { id: 62, name: 'Ligue 2', country: c('France', 'FR', 'fr'), teams: 18, tier: 2 },
  { id: 88, name: 'Eredivisie', country: c('Netherlands', 'NL', 'nl'), teams: 18, tier: 2 },
  { id: 94, name: 'Primeira Liga', country: c('Portugal', 'PT', 'pt'), teams: 18, tier: 2 },
  { id: 144, name: 'Jupiler Pro League', country: c('Belgium', 'BE', 'nl'), teams: 16, tier: 2 },
  { id: 203, name: 'Süper Lig', country: c('Turkey', 'TR', 'tr'), teams: 20, tier: 2 },
  { id: 179, name: 'Premiership', country: c('Scotland', 'GB', 'en'), teams: 12, tier: 3 },
  { id: 197, name: 'Super League 1', country: c('Greece', 'GR', 'gr'), teams: 14, tier: 3 },
  { id: 307, name: 'Pro League', country: c('Saudi-Arabia', 'SA', 'ar'), teams: 18, tier: 2 },
  {
    id: 253,
    name: 'Major League Soccer',
    country: c('USA', 'US', 'en'),
    teams: 20,
    tier: 2,
    calendarYear: true,
  },
  { id: 71, name: 'Serie A', country: c('Brazil', 'BR', 'pt'), teams: 20, tier: 2, calendarYear: true },
  {
    id: 128,
    name: 'Liga Profesional Argentina',
    country: c('Argentina', 'AR', 'es'),
    teams: 20,
    tier: 2,
    calendarYear: true,
  },
  { id: 262, name: 'Liga MX', country: c('Mexico', 'MX', 'es'), teams: 18, tier: 3 },
  { id: 98, name: 'J1 League', country: c('Japan', 'JP', 'jp'), teams: 20, tier: 3, calendarYear: true },
  {
    id: 113,
    name: 'Allsvenskan',
    country: c('Sweden', 'SE', 'nordic'),
    teams: 16,
    tier: 3,
    calendarYear: true,
  },
  {
    id: 103,
    name: 'Eliteserien',
    country: c('Norway', 'NO', 'nordic'),
    teams: 16,
    tier: 3,
    calendarYear: true,
  },
  { id: 119, name: 'Superliga', country: c('Denmark', 'DK', 'nordic'), teams: 12, tier: 3 },
  { id: 106, name: 'Ekstraklasa', country: c('Poland', 'PL', 'pl'), teams: 18, tier: 3 },
];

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
export const homeNationality = (country: Country): string =>
  country.name === 'Saudi-Arabia' ? 'Saudi Arabia' : country.name;

export const CUPS: Cup[] = [
  {
    id: 2,
    name: 'UEFA Champions League',
    country: WORLD,
    groups: 8,
    perGroup: 4,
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
    pool: { nations: NATIONS_EUROPE },
  },
  { id: 10, name: 'Friendlies', country: WORLD, groups: 1, perGroup: 10, pool: { nations: NATIONS_OTHER } },
  {
    id: 29,
    name: 'World Cup - Qualification Africa',
    country: WORLD,
    groups: 6,
    perGroup: 5,
    pool: { nations: NATIONS_AFRICA },
  },
  {
    id: 45,
    name: 'FA Cup',
    country: ENGLAND,
    groups: 4,
    perGroup: 4,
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
  id: number;
  name: string;
  type: 'League' | 'Cup';
  country: Country;
  calendarYear: boolean;
};

export const COMPETITIONS: Competition[] = [
  ...LEAGUES.map((l) => ({
    id: l.id,
    name: l.name,
    type: 'League' as const,
    country: l.country,
    calendarYear: !!l.calendarYear,
  })),
  ...CUPS.map((k) => ({
    id: k.id,
    name: k.name,
    type: 'Cup' as const,
    country: k.country,
    calendarYear: k.id === 10 || k.id === 29,
  })),
];
