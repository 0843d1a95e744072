// A team's season statistics in one league, from "/teams/statistics?league=" (the answer's `response` is one
// object). Every top-level block may be missing; inside a block every nested object is required.
import { decodeText, field, keyed, record } from '../record';

export class League extends record({
  id: field.int,
  name: field.text,
  country: field.text,
  logo: field.text,
  flag: field.text,
  season: field.int,
}) {}

export class Team extends record({
  id: field.int,
  name: field.text,
  logo: field.text,
}) {}

/** A home/away/total triple of counts. */
export class CleanSheet extends record({
  home: field.int,
  away: field.int,
  total: field.int,
}) {}

export class Fixtures extends record({
  played: field.object(CleanSheet),
  wins: field.object(CleanSheet),
  draws: field.object(CleanSheet),
  loses: field.object(CleanSheet),
}) {}

export class Average extends record({
  home: field.text,
  away: field.text,
  total: field.text,
}) {}

export class Missed extends record({
  total: field.int,
  percentage: field.text,
}) {}

/** Minute-range label ("0-15", "76-90", even "") to its count, in the order the service sends them. */
export type MinuteMap = ReadonlyMap<string, Missed>;

const minuteMap = field.mapOf(Missed);

export class FluffyAgainst extends record({
  total: field.object(CleanSheet),
  average: field.object(Average),
  minute: minuteMap,
}) {}

export class TeamstatisticsGoals extends record({
  for: field.object(FluffyAgainst),
  against: field.object(FluffyAgainst),
}) {}

export class Streak extends record({
  wins: field.int,
  draws: field.int,
  loses: field.int,
}) {}

/** Biggest win or loss as a score text ("5-1"), at home and away. */
export class Loses extends record({
  home: field.text,
  away: field.text,
}) {}

export class PurpleAgainst extends record({
  home: field.int,
  away: field.int,
}) {}

export class BiggestGoals extends record({
  for: field.object(PurpleAgainst),
  against: field.object(PurpleAgainst),
}) {}

export class Biggest extends record({
  streak: field.object(Streak),
  wins: field.object(Loses),
  loses: field.object(Loses),
  goals: field.object(BiggestGoals),
}) {}

export class Penalty extends record({
  scored: field.object(Missed),
  missed: field.object(Missed),
  total: field.int,
}) {}

export class Lineups extends record({
  formation: field.text,
  played: field.int,
}) {}

export class Cards extends record({
  yellow: minuteMap,
  red: minuteMap,
}) {}

export class Teamstatistics extends record({
  league: field.objectOpt(League),
  team: field.objectOpt(Team),
  form: field.text,
  fixtures: field.objectOpt(Fixtures),
  goals: field.objectOpt(TeamstatisticsGoals),
  biggest: field.objectOpt(Biggest),
  cleanSheet: keyed('clean_sheet', field.objectOpt(CleanSheet)),
  failedToScore: keyed('failed_to_score', field.objectOpt(CleanSheet)),
  penalty: field.objectOpt(Penalty),
  // Never absent: a preseason answer may leave it out.
  lineups: field.listOrEmpty(Lineups),
  cards: field.objectOpt(Cards),
}) {}

/** Decodes the statistics object from JSON text. */
export function teamstatisticsFromJson(json: string): Teamstatistics {
  return decodeText(json, (v) => Teamstatistics.fromJson(v));
}
