// The keys the match-detail, team, player and squad records write back, in order, for the round trips on real answers.
import { FIXTURE_SHAPE, playerWith, SEASON_STATISTIC } from './record_shapes';
import type { Shape } from './samples';

/**
 * Marks each key as a plain value and keeps the order of the arguments: `values('id', 'name')`
 * gives `{ id: 'value', name: 'value' }`.
 */
const values = (...keys: string[]): { [key: string]: Shape } =>
  Object.fromEntries(keys.map((k) => [k, 'value']));

const team = values('id', 'name', 'logo');
const assist = values('id', 'name');
const person = values('id', 'name', 'photo');

/**
 * The team is a parameter because the same event appears with a plain team on its own and with a
 * fuller one inside a single fixture. The last three keys are spread in at the end to hold their
 * place in the order.
 */
const eventOf = (t: Shape): Shape => ({
  time: values('elapsed', 'extra'),
  team: t,
  player: assist,
  assist,
  ...values('type', 'detail', 'comments'),
});

const lineupOf = (t: Shape): Shape => {
  // The const assertion keeps this a one-element tuple; without it the type would widen to an
  // array of any length. Starters and bench share the shape.
  const startXi = [{ player: values('id', 'name', 'number', 'pos', 'grid') }] as const;
  return { team: t, coach: person, formation: 'value', startXI: startXi, substitutes: startXi };
};

const statisticsOf = (t: Shape): Shape => ({ team: t, statistics: [values('type', 'value')] });

/**
 * `commited` under `penalty` has to keep its single t, unlike `committed` under `fouls`: both are
 * keys of the records as read and written.
 */
const matchStatistic: Shape = {
  games: values('minutes', 'number', 'position', 'rating', 'captain', 'substitute'),
  offsides: 'value',
  shots: values('total', 'on'),
  goals: values('total', 'conceded', 'assists', 'saves'),
  passes: values('total', 'key', 'accuracy'),
  tackles: values('total', 'blocks', 'interceptions'),
  duels: values('total', 'won'),
  dribbles: values('attempts', 'success', 'past'),
  fouls: values('drawn', 'committed'),
  cards: values('yellow', 'red'),
  penalty: values('won', 'commited', 'scored', 'missed', 'saved'),
};

const playersOf = (t: Shape): Shape => ({
  team: t,
  players: [{ player: person, statistics: [matchStatistic] }],
});

export const EVENT_SHAPE = eventOf(team);
export const LINEUP_SHAPE = lineupOf(team);
export const MATCH_STATISTICS_SHAPE = statisticsOf(team);
/**
 * Here the team carries an `update` date after its logo, which the shapes for events, line-ups and
 * statistics above do not have.
 */
export const PLAYER_STATISTICS_SHAPE = playersOf({ ...team, update: 'date' });

/**
 * Key order counts here too: `colors`, `update` and `winner` follow the three plain team keys.
 */
const fixtureTeam: Shape = { ...team, colors: 'value', update: 'date', winner: 'value' };

/**
 * The keys of a listed fixture come first and the four detail lists after them, the order
 * match_detail.test.ts expects. The cast is needed because a Shape may also be a plain string,
 * which has no keys to spread.
 */
export const SINGLEFIXTURE_SHAPE: Shape = {
  ...(FIXTURE_SHAPE as { [key: string]: Shape }),
  events: [eventOf(fixtureTeam)],
  lineups: [lineupOf(fixtureTeam)],
  statistics: [statisticsOf(fixtureTeam)],
  players: [playersOf(fixtureTeam)],
};

export const TEAMINFORMATION_SHAPE: Shape = {
  team: values('id', 'name', 'code', 'country', 'founded', 'national', 'logo'),
  venue: values('id', 'name', 'address', 'city', 'capacity', 'surface', 'image'),
};

const triple = values('home', 'away', 'total');
/**
 * `minute` is marked as one value, so no keys below it are listed.
 */
const goalsSide: Shape = { total: triple, average: triple, minute: 'value' };
const homeAway = values('home', 'away');

/**
 * `penalty.total` is a single value, unlike the home, away and total triples used for the other
 * counts.
 */
export const TEAMSTATISTICS_SHAPE: Shape = {
  league: values('id', 'name', 'country', 'logo', 'flag', 'season'),
  team,
  form: 'value',
  fixtures: { played: triple, wins: triple, draws: triple, loses: triple },
  goals: { for: goalsSide, against: goalsSide },
  biggest: {
    streak: values('wins', 'draws', 'loses'),
    wins: homeAway,
    loses: homeAway,
    goals: { for: homeAway, against: homeAway },
  },
  clean_sheet: triple,
  failed_to_score: triple,
  penalty: { scored: values('total', 'percentage'), missed: values('total', 'percentage'), total: 'value' },
  lineups: [values('formation', 'played')],
  cards: values('yellow', 'red'),
};

export const PLAYERINFO_SHAPE: Shape = {
  player: playerWith(values('place', 'country')),
  statistics: [SEASON_STATISTIC],
};

export const PLAYERSQUADS_SHAPE: Shape = {
  team,
  players: [values('id', 'name', 'age', 'number', 'position', 'photo')],
};

/**
 * The player has only an id and a name, and `update` stands between the player and the list.
 */
export const TRANSFER_SHAPE: Shape = {
  player: assist,
  update: 'date',
  transfers: [{ date: 'date', type: 'value', teams: { in: team, out: team } }],
};
