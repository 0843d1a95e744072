// The squad of a team, from "/players/squads?player=".
import { field, record } from '../record';

export class Team extends record({
  id: field.int,
  name: field.text,
  logo: field.text,
}) {}

export class Players extends record({
  id: field.int,
  name: field.text,
  age: field.int,
  number: field.int,
  position: field.text,
  photo: field.text,
}) {}

export class Playersquads extends record({
  team: field.object(Team),
  players: field.list(Players),
}) {}
