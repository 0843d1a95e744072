// The player statistics of one team in one fixture, from "/fixtures/players?fixture=". `Statistic` is the match
// variant of the player statistics block: every leaf typed, `games` optional, no team, league or substitutes.
import { field, record } from '../record';

export class Team extends record({
  id: field.int,
  name: field.text,
  logo: field.text,
  update: field.dateTime,
}) {}

export class PlayerPlayer extends record({
  id: field.int,
  name: field.text,
  photo: field.text,
}) {}

export class Games extends record({
  minutes: field.int,
  number: field.int,
  position: field.text,
  rating: field.text,
  captain: field.bool,
  substitute: field.bool,
}) {}

export class Shots extends record({
  total: field.int,
  on: field.int,
}) {}

export class Goals extends record({
  total: field.int,
  conceded: field.int,
  assists: field.int,
  saves: field.int,
}) {}

export class Passes extends record({
  total: field.int,
  key: field.int,
  // A text in match statistics ("14"), unlike the season figures.
  accuracy: field.text,
}) {}

export class Tackles extends record({
  total: field.int,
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
  won: field.int,
  commited: field.int,
  scored: field.int,
  missed: field.int,
  saved: field.int,
}) {}

export class Statistic extends record({
  games: field.objectOpt(Games),
  offsides: field.int,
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

export class PlayerElement extends record({
  player: field.object(PlayerPlayer),
  statistics: field.list(Statistic),
}) {}

export class Playerstatistics extends record({
  team: field.object(Team),
  players: field.list(PlayerElement),
}) {}
