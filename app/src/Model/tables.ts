// Every record, declared once: its members in the order `toJson` writes them, each with its kind. The record classes
// beside these tables are generated from them by `npm run records` (scripts/records.mjs); edit here, not there.
//
// Kinds: `int`, `text`, `bool` (that JSON type, absent when missing or null); `any` (kept as it came); `date` (a
// required ISO 8601 date-time; `date?` may be absent); `day` (a required date, written back as "yyyy-MM-dd");
// `enum Name` (a text looked up in the unit's `nameValues`, absent when not listed); `Name` (a required nested
// record; `Name?` may be absent); `[Name]` (a required list; `[Name]?` reads missing as empty); `[[Name]]` (groups of
// rows); `{Name}` (a JSON object of labels to records, kept in arrival order).
//
// Hand-written code (enumerations, a fallback entry, a type) lives in typed modules beside a unit, which the
// generated unit imports: `helpers` and `statics` name them.

export type Kind = string;
/**
 * A kind, or a kind with the JSON key it is read from (when unlike the member's name) and a note for the reader.
 * `readOnly`: read from the answer, never written by `toJson` (what the app reads beyond the shape it writes back).
 */
export type Member =
  Kind | { readonly kind: Kind; readonly key?: string; readonly note?: string; readonly readOnly?: true };
export type Members = { readonly [member: string]: Member };

export type RecordTable = {
  readonly note?: string;
  readonly members: Members;
  /** `toJson` leaves an absent member out instead of writing null. */
  readonly leavesOutAbsent?: true;
  /** Static members that are hand-written functions of the same name, by the module beside the unit they come from. */
  readonly statics?: { readonly [member: string]: string };
};

export type UnitTable = {
  readonly note: string;
  readonly records: { readonly [record: string]: RecordTable };
  /** Hand-written names the unit imports from modules beside it and exports again (`type Name` for a type). */
  readonly helpers?: { readonly [module: string]: readonly string[] };
  /** A function of this name decodes one of the records from a whole JSON text. */
  readonly fromText?: { readonly name: string; readonly record: string; readonly note: string };
};

const r = (members: Members, note?: string): RecordTable => ({ members, note });
const noted = (kind: Kind, note: string): Member => ({ kind, note });

// ---- Sub-tables shared by several units ----------------------------------------------------------------------------

const team = { id: 'int', name: 'text', logo: 'text' };
const named = { id: 'int', name: 'text' };
const portrait = { ...named, photo: 'text' };
const time = { elapsed: 'int', extra: noted('any', 'Added time, kept as it comes.') };
const statisticLine = {
  type: 'text',
  value: noted('any', 'A count, a text such as "58%" or "0.83", or null.'),
};

const pair = { home: 'any', away: 'any' };
const periods = { first: 'int', second: 'int' };
const venue = { id: 'int', name: 'text', city: 'text' };
const status = {
  long: 'text',
  short: noted('text', 'The code the screens compare ("NS", "FT").'),
  elapsed: 'int',
  extra: {
    kind: 'any',
    note: 'The minutes added to the half under way ("90+4\'"), kept as they come; not written back.',
    readOnly: true,
  },
} as const;
const competition = { id: 'int', name: 'text', country: 'text', logo: 'text', flag: 'text', season: 'int' };
const header = (referee: Member) => ({
  id: 'int',
  referee,
  timezone: 'text',
  date: 'date',
  timestamp: 'int',
  periods: 'Periods',
  venue: 'Venue',
  status: 'Status',
});
const score = (p: string) => ({ halftime: p, fulltime: p, extratime: p, penalty: p });
const fixtureEntry = (p: string) => ({
  fixture: 'Fixture',
  league: 'League',
  teams: noted(p, 'The two team objects, read by key ("id", "name", "logo") where they are drawn.'),
  goals: p,
  score: 'Score',
});
/** The parts of a fixture list entry; `referee` is raw in fixture answers and typed text elsewhere. */
const fixtureRecords = (referee: Member, p: string) => ({
  [p]: r(
    pair,
    'A home/away pair kept as it came: team objects in `teams`, goal counts (or nothing yet) elsewhere.',
  ),
  Periods: r(periods),
  Venue: r(venue),
  Status: r(status),
  Fixture: r(header(referee)),
  League: r({ ...competition, round: 'text' }),
  Score: r(score(p)),
});

const player = (birth: string) => ({
  id: 'int',
  name: 'text',
  firstname: 'text',
  lastname: 'text',
  age: 'int',
  birth,
  nationality: 'text',
  height: noted('text', 'As the provider writes it: "185" or "186 cm".'),
  weight: 'text',
  injured: 'bool',
  photo: 'text',
});

// The leaves of the player statistics block, season variant; the other variants state where they differ.
const games = {
  appearences: 'int',
  lineups: 'int',
  minutes: 'int',
  number: 'any',
  position: 'text',
  rating: noted('text', 'A text with six decimals, e.g. "7.363888".'),
  captain: 'bool',
};
const matchGames = {
  minutes: 'int',
  number: 'int',
  position: 'text',
  rating: 'text',
  captain: 'bool',
  substitute: 'bool',
};
const substitutes = { in: 'int', out: 'int', bench: 'int' };
const shots = { total: 'int', on: 'int' };
const goals = { total: 'int', conceded: 'any', assists: 'int', saves: 'any' };
const profileGoals = { total: 'int', conceded: 'int', assists: 'any', saves: 'int' };
const passes = {
  total: 'int',
  key: 'int',
  accuracy: noted('int', 'A number here; match statistics send a text.'),
};
const tackles = { total: 'int', blocks: 'int', interceptions: 'int' };
const duels = { total: 'int', won: 'int' };
const dribbles = { attempts: 'int', success: 'int', past: 'any' };
const fouls = { drawn: 'int', committed: 'int' };
const cards = { yellow: 'int', yellowred: 'int', red: 'int' };
const penalty = { won: 'int', commited: 'int', scored: 'int', missed: 'int', saved: 'any' };
const profilePenalty = { won: 'any', commited: 'any', scored: 'int', missed: 'int', saved: 'int' };
const allInt = (m: Members): Members => Object.fromEntries(Object.keys(m).map((k) => [k, 'int']));

const blocks = [
  'shots',
  'goals',
  'passes',
  'tackles',
  'duels',
  'dribbles',
  'fouls',
  'cards',
  'penalty',
] as const;
const blockRecords = (goalsRecord = 'Goals') =>
  Object.fromEntries(blocks.map((b) => [b, b === 'goals' ? goalsRecord : b[0]!.toUpperCase() + b.slice(1)]));
const seasonStatistic = {
  team: 'Team',
  league: 'League',
  games: 'Games',
  substitutes: 'Substitutes',
  ...blockRecords(),
};

// ---- The units -----------------------------------------------------------------------------------------------------

export const units: { readonly [path: string]: UnitTable } = {
  'MAtchlist/matchlist': {
    note: 'One football match as every fixture endpoint returns it.',
    records: {
      ...fixtureRecords(
        noted('any', 'Kept as it comes: null or a name in practice, never type-tested here.'),
        'Goals',
      ),
      Matchlist: r(fixtureEntry('Goals')),
    },
  },

  'Headtohead/headtohead': {
    note: "One past or future meeting of two teams: a fixture list entry but for the header's referee, typed text here.",
    records: {
      ...fixtureRecords(noted('text', 'A present value of another type fails the meeting.'), 'Goals'),
      HeadtoHead: r(fixtureEntry('Goals')),
    },
  },

  'MatchEvent/matchevent': {
    note: 'One event of a fixture (goal, card, substitution), from "/fixtures/events?fixture=".',
    records: {
      Time: r(time),
      Team: r(team),
      Assist: r(named),
      Matchevent: r({
        time: 'Time',
        team: 'Team',
        player: 'Assist',
        assist: noted(
          'Assist',
          'Required even when the event has no second player: its members are null then.',
        ),
        type: noted(
          'text',
          'Plain text here (the timeline compares it); the single fixture maps it to `Type`.',
        ),
        detail: 'text',
        comments: 'any',
      }),
    },
  },

  'Lineup/lineup': {
    note: 'The line-up of one team, from "/fixtures/lineups?fixture=".',
    records: {
      Team: r(team),
      Coach: r(portrait),
      Player: r({
        id: 'int',
        name: 'text',
        number: 'int',
        pos: 'text',
        grid: noted('text', '"row:column", row 1 the goalkeeper\'s; bench players have none.'),
      }),
      StartXi: r({ player: 'Player' }),
      Lineup: r({
        team: 'Team',
        coach: 'Coach',
        formation: 'text',
        startXI: '[StartXi]',
        substitutes: '[StartXi]',
      }),
    },
  },

  'Statistics/match_statistics': {
    note: 'The statistics of one team in one fixture, from "/fixtures/statistics?fixture=".',
    records: {
      Team: r(team),
      Statistic: r(statisticLine),
      Matchstatistics: r({ team: 'Team', statistics: '[Statistic]' }),
    },
  },

  'Playerstatistics/player_statistics': {
    note:
      'The player statistics of one team in one fixture, from "/fixtures/players?fixture=". `Statistic` is the match\n' +
      'variant of the player statistics block: every leaf typed, `games` optional, no team, league or substitutes.',
    records: {
      Team: r({ ...team, update: 'date' }),
      PlayerPlayer: r(portrait),
      Games: r(matchGames),
      Shots: r(shots),
      Goals: r(allInt(goals)),
      Passes: r({ ...passes, accuracy: noted('text', 'A text here ("14"), unlike the season figures.') }),
      Tackles: r(tackles),
      Duels: r(duels),
      Dribbles: r(allInt(dribbles)),
      Fouls: r(fouls),
      Cards: r({ yellow: 'int', red: 'int' }),
      Penalty: r(allInt(penalty)),
      Statistic: r({ games: 'Games?', offsides: 'int', ...blockRecords() }),
      PlayerElement: r({ player: 'PlayerPlayer', statistics: '[Statistic]' }),
      Playerstatistics: r({ team: 'Team', players: '[PlayerElement]' }),
    },
  },

  'SingleFixture/singlefixture': {
    note:
      'The whole of one fixture, from "/fixtures?id=": the header of a fixture list entry plus its events, line-ups,\n' +
      "statistics and player statistics, each list with this unit's own `Team`; event types and positions are\n" +
      'enumerations.',
    helpers: { './enums': ['Pos', 'posValues', 'Type', 'typeValues'] },
    records: {
      ...fixtureRecords('text', 'TeamsClass'),
      Team: r({ ...team, colors: 'any', update: 'date?', winner: 'bool' }),
      Time: r(time),
      Assist: r(named),
      Event: r({
        time: 'Time',
        team: 'Team',
        player: 'Assist',
        assist: 'Assist',
        type: 'enum Type',
        detail: 'text',
        comments: 'any',
      }),
      Coach: r(portrait),
      StartXiPlayer: r({ id: 'int', name: 'text', number: 'int', pos: 'enum Pos', grid: 'text' }),
      StartXi: r({ player: 'StartXiPlayer' }),
      Lineups: r({
        team: 'Team',
        coach: 'Coach',
        formation: 'text',
        startXI: '[StartXi]',
        substitutes: '[StartXi]',
      }),
      StatisticStatistic: r(statisticLine),
      SinglefixtureStatistic: r({ team: 'Team', statistics: '[StatisticStatistic]' }),
      Games: r({ ...matchGames, position: 'enum Pos' }),
      Shots: r(shots),
      StatisticGoals: r(profileGoals),
      Passes: r({ ...passes, accuracy: 'text' }),
      Tackles: r(tackles),
      Duels: r({ total: 'any', won: 'any' }),
      Dribbles: r(allInt(dribbles)),
      Fouls: r(fouls),
      Cards: r({ yellow: 'int', red: 'int' }),
      Penalty: r(profilePenalty),
      PlayerStatistic: r({ games: 'Games', offsides: 'any', ...blockRecords('StatisticGoals') }),
      PlayerPlayer: r({ player: 'Coach', statistics: '[PlayerStatistic]' }),
      SinglefixturePlayer: r({ team: 'Team', players: '[PlayerPlayer]' }),
      Singlefixture: r({
        ...fixtureEntry('TeamsClass'),
        events: '[Event]',
        lineups: '[Lineups]',
        statistics: '[SinglefixtureStatistic]',
        players: '[SinglefixturePlayer]',
      }),
    },
  },

  'All_League/all_league': {
    note: 'One competition of the league catalogue: the league, its country and its seasons.',
    records: {
      League: r({ id: 'int', name: 'text', type: noted('text', '"League" or "Cup".'), logo: 'text' }),
      Country: r(
        { name: 'text', code: 'any', flag: 'any' },
        '`code` and `flag` are kept as they come ("World" has neither).',
      ),
      Season: r(
        { year: 'int', start: 'day', end: 'day', current: 'bool' },
        'One season of a competition; its "coverage" is not read.',
      ),
      Allleague: r({ league: 'League', country: 'Country', seasons: '[Season]' }),
    },
  },

  'Standings/standings': {
    note: "A league's table(s) for one season.",
    records: {
      Team: r(team),
      Goals: r({ for: 'int', against: 'int' }),
      All: r(
        { played: 'int', win: 'int', draw: 'int', lose: 'int', goals: 'Goals' },
        'Match totals of one row: all matches, or only the home or away ones.',
      ),
      Standing: r(
        {
          rank: 'int',
          team: 'Team',
          points: 'int',
          goalsDiff: 'int',
          group: 'text',
          form: 'text',
          status: 'text',
          description: 'text',
          all: 'All',
          home: 'All',
          away: 'All',
          update: 'date',
        },
        'One row of a table.',
      ),
      League: r({
        ...competition,
        standings: noted('[[Standing]]', 'One table per group, each in table order.'),
      }),
      Standings: r({ league: 'League' }),
    },
  },

  'Top_Score/top_score': {
    note:
      "A league's top scorers for one season: each player with his season statistics per team and competition.\n" +
      '`Statistic` is the season variant of the player statistics block.',
    records: {
      Birth: r({ date: 'day', place: 'text', country: 'text' }),
      Player: r(player('Birth')),
      Team: r(team),
      League: r(competition),
      Games: r(games),
      Substitutes: r(substitutes),
      Shots: r(shots),
      Goals: r(goals),
      Passes: r(passes),
      Tackles: r(tackles),
      Duels: r(duels),
      Dribbles: r(dribbles),
      Fouls: r(fouls),
      Cards: r(cards),
      Penalty: r(penalty, 'The provider spells `commited`.'),
      Statistic: r(seasonStatistic, "One player's statistics for one team in one competition and season."),
      TopScore: r({ player: 'Player', statistics: '[Statistic]' }),
    },
  },

  'Player/player': {
    note:
      'A player with his season statistics, from "/players?id=" and "/players?season=&team=". `Statistic` is the season\n' +
      "variant of the player statistics block; the league's season, goals, tackles and penalty leaves differ from the\n" +
      "top scorers' copy.",
    records: {
      Birth: r(
        { place: 'text', country: 'text' },
        "Only place and country: the answer's birth date is not read.",
      ),
      PlayerClass: r(player('Birth')),
      Team: r(team),
      League: r({ ...competition, season: 'any' }),
      Games: r(games),
      Substitutes: r(substitutes),
      Shots: r(shots),
      Goals: r(profileGoals),
      Passes: r(passes),
      Tackles: r({ ...tackles, total: 'any' }),
      Duels: r(duels),
      Dribbles: r(dribbles),
      Fouls: r(fouls),
      Cards: r(cards),
      Penalty: r(profilePenalty),
      Statistic: r(seasonStatistic),
      Playerinfo: r({ player: 'PlayerClass', statistics: '[Statistic]' }),
    },
  },

  'Player/playersquard': {
    note: 'The squad of a team, from "/players/squads?player=".',
    records: {
      Team: r(team),
      Players: r({ id: 'int', name: 'text', age: 'int', number: 'int', position: 'text', photo: 'text' }),
      Playersquads: r({ team: 'Team', players: '[Players]' }),
    },
  },

  'Teaminformation/teaminformation': {
    note: 'A team and its home ground, from "/teams?id=".',
    records: {
      Team: r({
        id: 'int',
        name: 'text',
        code: 'text',
        country: 'text',
        founded: 'int',
        national: 'bool',
        logo: 'text',
      }),
      Venue: r({
        id: 'int',
        name: 'text',
        address: 'text',
        city: 'text',
        capacity: 'int',
        surface: 'text',
        image: 'text',
      }),
      Teaminformation: {
        members: { team: 'Team?', venue: 'Venue?' },
        note: 'Unlike the other records, an absent block is left out of `toJson` rather than written as null.',
        leavesOutAbsent: true,
      },
    },
  },

  'Team_Statiaties/team_statiaties': {
    note:
      'A team\'s season statistics in one league, from "/teams/statistics?league=" (the answer\'s `response` is one\n' +
      'object). Every top-level block may be missing; inside a block every nested object is required.',
    helpers: { './minute_map': ['type MinuteMap'] },
    records: {
      League: r(competition),
      Team: r(team),
      CleanSheet: r({ home: 'int', away: 'int', total: 'int' }, 'A home/away/total triple of counts.'),
      Fixtures: r({ played: 'CleanSheet', wins: 'CleanSheet', draws: 'CleanSheet', loses: 'CleanSheet' }),
      Average: r({ home: 'text', away: 'text', total: 'text' }),
      Missed: r({ total: 'int', percentage: 'text' }),
      FluffyAgainst: r({ total: 'CleanSheet', average: 'Average', minute: '{Missed}' }),
      TeamstatisticsGoals: r({ for: 'FluffyAgainst', against: 'FluffyAgainst' }),
      Streak: r({ wins: 'int', draws: 'int', loses: 'int' }),
      Loses: r(
        { home: 'text', away: 'text' },
        'Biggest win or loss as a score text ("5-1"), at home and away.',
      ),
      PurpleAgainst: r({ home: 'int', away: 'int' }),
      BiggestGoals: r({ for: 'PurpleAgainst', against: 'PurpleAgainst' }),
      Biggest: r({ streak: 'Streak', wins: 'Loses', loses: 'Loses', goals: 'BiggestGoals' }),
      Penalty: r({ scored: 'Missed', missed: 'Missed', total: 'int' }),
      Lineups: r({ formation: 'text', played: 'int' }),
      Cards: r({ yellow: '{Missed}', red: '{Missed}' }),
      Teamstatistics: r({
        league: 'League?',
        team: 'Team?',
        form: 'text',
        fixtures: 'Fixtures?',
        goals: 'TeamstatisticsGoals?',
        biggest: 'Biggest?',
        cleanSheet: { kind: 'CleanSheet?', key: 'clean_sheet' },
        failedToScore: { kind: 'CleanSheet?', key: 'failed_to_score' },
        penalty: 'Penalty?',
        lineups: noted('[Lineups]?', 'Never absent: a preseason answer may leave it out.'),
        cards: 'Cards?',
      }),
    },
    fromText: {
      name: 'teamstatisticsFromJson',
      record: 'Teamstatistics',
      note: 'Decodes the statistics object from JSON text.',
    },
  },

  'Transfer/transfer': {
    note: 'The transfer history of a player, from "/transfers?player=".',
    records: {
      Player: r(named),
      In: r(team),
      Teams: r({ in: 'In', out: 'In' }),
      TransferElement: r({
        date: noted('day', 'Written back as its calendar date ("yyyy-MM-dd").'),
        type: noted('text', 'Often a fee text such as "€ 15M" rather than a kind of transfer.'),
        teams: 'Teams',
      }),
      Transfer: r({ player: 'Player', update: 'date', transfers: '[TransferElement]' }),
    },
  },

  'Trophi/trophi': {
    note: 'One trophy of a player, from "/trophies?player=". All text: a number in `season` fails.',
    records: { Trophi: r({ league: 'text', country: 'text', season: 'text', place: 'text' }) },
  },

  'M3u8/MatchTvUrlModel': {
    note: 'One entry of the stream catalogue. Only `video_url` and `match_id` are used; the rest is carried as decoded.',
    records: {
      TvUrl: {
        members: {
          id: 'int',
          vid: 'int',
          cat_id: 'int',
          video_title: 'text',
          video_url: noted('text', 'The address handed to the stream player.'),
          video_id: 'text',
          video_thumbnail: 'text',
          video_duration: 'text',
          video_description: 'text',
          video_type: 'text',
          size: 'text',
          total_views: 'int',
          date_time: 'text',
          match_id: noted('text', 'The fixture id as decimal text; compared character for character.'),
          category_name: 'text',
        },
        statics: { fallback: './fallback' },
      },
    },
  },

  'Ads/ads': {
    note:
      'The ads configuration document: which ad network serves, its unit ids, the interstitial pacing and the push app\n' +
      'id. The Ios keys are carried but never read: every platform uses the plain keys.',
    records: {
      Ads: r({
        ads_active: noted(
          'int',
          '1 Google Mobile Ads, 2 Facebook Audience Network, 3 Unity Ads, anything else: no ads.',
        ),
        ads_click: noted('int', 'An interstitial on every ads_click-th eligible page opening.'),
        onesignalappid: 'text',
        ...Object.fromEntries(
          [
            'GBanner',
            'GopenAds',
            'GInterstitial',
            'GInterstitial_Video',
            'GRewarded',
            'GRewarded_Interstitial',
            'GIosBanner',
            'GIosopenAds',
            'GIosInterstitial',
            'GIosInterstitial_Video',
            'GIosRewarded',
            'GIosRewarded_Interstitial',
            'FBBanner',
            'FBInterstitial',
            'FBInterstitial_Video',
            'FBRewarded',
            'FBRewarded_Interstitial',
            'FBIosBanner',
            'FBIosInterstitial',
            'FBIosInterstitial_Video',
            'FBIosRewarded',
            'FBIosRewarded_Interstitial',
            'gamerid',
            'unitybanner',
            'unityinterstitial',
            'iosgamerid',
            'iosunitybanner',
            'iosunityinterstitial',
          ].map((k) => [k, 'text']),
        ),
      }),
    },
    fromText: {
      name: 'adsFromJson',
      record: 'Ads',
      note: 'Decodes the document text; its top level must be an object.',
    },
  },
};
