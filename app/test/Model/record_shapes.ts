// The keys each record writes back, in order, for the round trips on real answers.
import type { Shape } from './samples';

const values = (...keys: string[]): { [key: string]: Shape } =>
  Object.fromEntries(keys.map((k) => [k, 'value']));

const pair = values('home', 'away');

export const FIXTURE_SHAPE: Shape = {
  fixture: {
    ...values('id', 'referee', 'timezone'),
    date: 'date',
    timestamp: 'value',
    periods: values('first', 'second'),
    venue: values('id', 'name', 'city'),
    status: values('long', 'short', 'elapsed'),
  },
  league: values('id', 'name', 'country', 'logo', 'flag', 'season', 'round'),
  teams: pair,
  goals: pair,
  score: { halftime: pair, fulltime: pair, extratime: pair, penalty: pair },
};

export const ALLLEAGUE_SHAPE: Shape = {
  league: values('id', 'name', 'type', 'logo'),
  country: values('name', 'code', 'flag'),
  seasons: [{ year: 'value', start: 'date', end: 'date', current: 'value' }],
};

const competition = values('id', 'name', 'country', 'logo', 'flag', 'season');

const totals = { ...values('played', 'win', 'draw', 'lose'), goals: values('for', 'against') };

export const STANDINGS_SHAPE: Shape = {
  league: {
    ...competition,
    standings: [
      [
        {
          rank: 'value',
          team: values('id', 'name', 'logo'),
          ...values('points', 'goalsDiff', 'group', 'form', 'status', 'description'),
          all: totals,
          home: totals,
          away: totals,
          update: 'date',
        },
      ],
    ],
  },
};

/** A player as the top scorers and the player pages write him; `birth` is what differs. */
export const playerWith = (birth: Shape): Shape => ({
  ...values('id', 'name', 'firstname', 'lastname', 'age'),
  birth,
  ...values('nationality', 'height', 'weight', 'injured', 'photo'),
});

/** The season variant of the player statistics block (the same keys in the top scorers and the player pages). */
export const SEASON_STATISTIC: Shape = {
  team: values('id', 'name', 'logo'),
  league: competition,
  games: values('appearences', 'lineups', 'minutes', 'number', 'position', 'rating', 'captain'),
  substitutes: values('in', 'out', 'bench'),
  shots: values('total', 'on'),
  goals: values('total', 'conceded', 'assists', 'saves'),
  passes: values('total', 'key', 'accuracy'),
  tackles: values('total', 'blocks', 'interceptions'),
  duels: values('total', 'won'),
  dribbles: values('attempts', 'success', 'past'),
  fouls: values('drawn', 'committed'),
  cards: values('yellow', 'yellowred', 'red'),
  penalty: values('won', 'commited', 'scored', 'missed', 'saved'),
};

export const TOPSCORE_SHAPE: Shape = {
  player: playerWith({ date: 'date', ...values('place', 'country') }),
  statistics: [SEASON_STATISTIC],
};
