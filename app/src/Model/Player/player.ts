// A player with his season statistics, from "/players?id=" and "/players?season=&team=". `Statistic` is the season
// variant of the player statistics block; the comments mark the leaves typed unlike the top scorers' copy.
import { field, record } from '../record';

/** Only place and country: the answer's birth date is not read. */
export class Birth extends record({
  place: field.text,
  country: field.text,
}) {}

export class PlayerClass extends record({
  id: field.int,
  name: field.text,
  firstname: field.text,
  lastname: field.text,
  age: field.int,
  birth: field.object(Birth),
  nationality: field.text,
  height: field.text,
  weight: field.text,
  injured: field.bool,
  photo: field.text,
}) {}

export class Team extends record({
  id: field.int,
  name: field.text,
  logo: field.text,
}) {}

export class League extends record({
  id: field.int,
  name: field.text,
  country: field.text,
  logo: field.text,
  flag: field.text,
  season: field.any, // int? for top scorers
}) {}

export class Games extends record({
  appearences: field.int,
  lineups: field.int,
  minutes: field.int,
  number: field.any,
  position: field.text,
  rating: field.text,
  captain: field.bool,
}) {}

export class Substitutes extends record({
  in: field.int,
  out: field.int,
  bench: field.int,
}) {}

export class Shots extends record({
  total: field.int,
  on: field.int,
}) {}

export class Goals extends record({
  total: field.int,
  conceded: field.int, // any for top scorers
  assists: field.any, // int? for top scorers
  saves: field.int, // any for top scorers
}) {}

export class Passes extends record({
  total: field.int,
  key: field.int,
  accuracy: field.int,
}) {}

export class Tackles extends record({
  total: field.any, // int? for top scorers
  blocks: field.int,
  interceptions: field.int,
}) {}

export class Duels extends record({
  total: field.int,
  won: field.int,
}) {}

export class Dribbles extends record({
  attempts: field.int,
  success: field.int,
  past: field.any,
}) {}

export class Fouls extends record({
  drawn: field.int,
  committed: field.int,
}) {}

export class Cards extends record({
  yellow: field.int,
  yellowred: field.int,
  red: field.int,
}) {}

export class Penalty extends record({
  won: field.any, // int? for top scorers
  commited: field.any, // int? for top scorers
  scored: field.int,
  missed: field.int,
  saved: field.int, // any for top scorers
}) {}

export class Statistic extends record({
  team: field.object(Team),
  league: field.object(League),
  games: field.object(Games),
  substitutes: field.object(Substitutes),
  shots: field.object(Shots),
  goals: field.object(Goals),
  passes: field.object(Passes),
  tackles: field.object(Tackles),
  duels: field.object(Duels),
  dribbles: field.object(Dribbles),
  fouls: field.object(Fouls),
  cards: field.object(Cards),
  penalty: field.object(Penalty),
}) {}

export class Playerinfo extends record({
  player: field.object(PlayerClass),
  statistics: field.list(Statistic),
}) {}
