// The statistics of one team in one fixture, from "/fixtures/statistics?fixture=".
import { field, record } from '../record';

export class Team extends record({
  id: field.int,
  name: field.text,
  logo: field.text,
}) {}

export class Statistic extends record({
  type: field.text,
  // A count, a text such as "58%" or "0.83", or null.
  value: field.any,
}) {}

export class Matchstatistics extends record({
  team: field.object(Team),
  statistics: field.list(Statistic),
}) {}
