// One event of a fixture (goal, card, substitution), from "/fixtures/events?fixture=".
import { field, record } from '../record';

export class Time extends record({
  elapsed: field.int,
  extra: field.any,
}) {}

export class Team extends record({
  id: field.int,
  name: field.text,
  logo: field.text,
}) {}

export class Assist extends record({
  id: field.int,
  name: field.text,
}) {}

export class Matchevent extends record({
  time: field.object(Time),
  team: field.object(Team),
  player: field.object(Assist),
  // A required object even when the event has no second player: the provider then sends null members.
  assist: field.object(Assist),
  // Plain text here (the timeline compares it); the single-fixture copy maps it to an enumeration.
  type: field.text,
  detail: field.text,
  comments: field.any,
}) {}
