// The whole of one fixture, from "/fixtures?id=": the header of a fixture list entry plus its events, line-ups,
// statistics and player statistics. The lists repeat the other match-detail families, each with this unit's own
// `Team` (which carries colors, an optional update and the winner flag); event types and positions are enumerations.
import { EnumValues } from '../json_reader';
import { field, record } from '../record';

export { EnumValues };

export enum Type {
  CARD = 'CARD',
  GOAL = 'GOAL',
  SUBST = 'SUBST',
}

export enum Pos {
  D = 'D',
  F = 'F',
  G = 'G',
  M = 'M',
}

export const typeValues = new EnumValues<Type>({ Card: Type.CARD, Goal: Type.GOAL, subst: Type.SUBST });

export const posValues = new EnumValues<Pos>({ D: Pos.D, F: Pos.F, G: Pos.G, M: Pos.M });

// ---- Header --------------------------------------------------------------------------------------------------------

export class Periods extends record({
  first: field.int,
  second: field.int,
}) {}

export class Venue extends record({
  id: field.int,
  name: field.text,
  city: field.text,
}) {}

export class Status extends record({
  long: field.text,
  short: field.text,
  elapsed: field.int,
}) {}

export class Fixture extends record({
  id: field.int,
  // Typed text here, unlike the raw value of the fixture lists.
  referee: field.text,
  timezone: field.text,
  date: field.dateTime,
  timestamp: field.int,
  periods: field.object(Periods),
  venue: field.object(Venue),
  status: field.object(Status),
}) {}

export class League extends record({
  id: field.int,
  name: field.text,
  country: field.text,
  logo: field.text,
  flag: field.text,
  season: field.int,
  round: field.text,
}) {}

/** A home/away pair of raw values: team objects in `teams`, goal counts (integer or null) elsewhere. */
export class TeamsClass extends record({
  home: field.any,
  away: field.any,
}) {}

export class Score extends record({
  halftime: field.object(TeamsClass),
  fulltime: field.object(TeamsClass),
  extratime: field.object(TeamsClass),
  penalty: field.object(TeamsClass),
}) {}

export class Team extends record({
  id: field.int,
  name: field.text,
  logo: field.text,
  colors: field.any,
  update: field.dateTimeOpt,
  winner: field.bool,
}) {}

// ---- Events --------------------------------------------------------------------------------------------------------

export class Time extends record({
  elapsed: field.int,
  extra: field.any,
}) {}

export class Assist extends record({
  id: field.int,
  name: field.text,
}) {}

export class Event extends record({
  time: field.object(Time),
  team: field.object(Team),
  player: field.object(Assist),
  assist: field.object(Assist),
  type: field.enumOf(typeValues),
  detail: field.text,
  comments: field.any,
}) {}

// ---- Line-ups ------------------------------------------------------------------------------------------------------

export class Coach extends record({
  id: field.int,
  name: field.text,
  photo: field.text,
}) {}

export class StartXiPlayer extends record({
  id: field.int,
  name: field.text,
  number: field.int,
  pos: field.enumOf(posValues),
  grid: field.text,
}) {}

export class StartXi extends record({
  player: field.object(StartXiPlayer),
}) {}

export class Lineups extends record({
  team: field.object(Team),
  coach: field.object(Coach),
  formation: field.text,
  startXI: field.list(StartXi),
  substitutes: field.list(StartXi),
}) {}

// ---- Team statistics -----------------------------------------------------------------------------------------------

export class StatisticStatistic extends record({
  type: field.text,
  value: field.any,
}) {}

export class SinglefixtureStatistic extends record({
  team: field.object(Team),
  statistics: field.list(StatisticStatistic),
}) {}

// ---- Player statistics: the match variant, where marked unlike Playerstatistics ---------------

export class Games extends record({
  minutes: field.int,
  number: field.int,
  position: field.enumOf(posValues), // text in Playerstatistics
  rating: field.text,
  captain: field.bool,
  substitute: field.bool,
}) {}

export class Shots extends record({
  total: field.int,
  on: field.int,
}) {}

export class StatisticGoals extends record({
  total: field.int,
  conceded: field.int,
  assists: field.any, // int? in Playerstatistics
  saves: field.int,
}) {}

export class Passes extends record({
  total: field.int,
  key: field.int,
  accuracy: field.text,
}) {}

export class Tackles extends record({
  total: field.int,
  blocks: field.int,
  interceptions: field.int,
}) {}

export class Duels extends record({
  total: field.any, // int? in Playerstatistics
  won: field.any, // int? in Playerstatistics
}) {}

export class Dribbles extends record({
  attempts: field.int,
  success: field.int,
  past: field.int,
}) {}

export class Fouls extends record({
  drawn: field.int,
  committed: field.int,
}) {}

export class Cards extends record({
  yellow: field.int,
  red: field.int,
}) {}

export class Penalty extends record({
  won: field.any, // int? in Playerstatistics
  commited: field.any, // int? in Playerstatistics
  scored: field.int,
  missed: field.int,
  saved: field.int,
}) {}

export class PlayerStatistic extends record({
  games: field.object(Games), // optional in Playerstatistics
  offsides: field.any, // int? in Playerstatistics
  shots: field.object(Shots),
  goals: field.object(StatisticGoals),
  passes: field.object(Passes),
  tackles: field.object(Tackles),
  duels: field.object(Duels),
  dribbles: field.object(Dribbles),
  fouls: field.object(Fouls),
  cards: field.object(Cards),
  penalty: field.object(Penalty),
}) {}

export class PlayerPlayer extends record({
  player: field.object(Coach),
  statistics: field.list(PlayerStatistic),
}) {}

export class SinglefixturePlayer extends record({
  team: field.object(Team),
  players: field.list(PlayerPlayer),
}) {}

// ---- The whole fixture ---------------------------------------------------------------------------------------------

export class Singlefixture extends record({
  fixture: field.object(Fixture),
  league: field.object(League),
  teams: field.object(TeamsClass),
  goals: field.object(TeamsClass),
  score: field.object(Score),
  events: field.list(Event),
  lineups: field.list(Lineups),
  statistics: field.list(SinglefixtureStatistic),
  players: field.list(SinglefixturePlayer),
}) {}
