// The line-up of one team, from "/fixtures/lineups?fixture=".
import { field, record } from '../record';

export class Team extends record({
  id: field.int,
  name: field.text,
  logo: field.text,
}) {}

export class Coach extends record({
  id: field.int,
  name: field.text,
  photo: field.text,
}) {}

export class Player extends record({
  id: field.int,
  name: field.text,
  number: field.int,
  pos: field.text,
  // "row:column", row 1 the goalkeeper's; bench players have none.
  grid: field.text,
}) {}

export class StartXi extends record({
  player: field.object(Player),
}) {}

export class Lineup extends record({
  team: field.object(Team),
  coach: field.object(Coach),
  formation: field.text,
  startXI: field.list(StartXi),
  substitutes: field.list(StartXi),
}) {}
