// A team's season statistics in one league, from "/teams/statistics?league=" (the answer's `response` is one
// object). Every top-level block may be missing; inside a block every nested object is required.
import * as reader from '../json_reader';
import type { JsonObject } from '../json_reader';
import * as shared from '../shared/records';
import * as season from '../Top_Score/top_score';

// Bound once here: through an import binding, CommonJS output (tsx, the service) reads an export getter per call.
const {
  decodeText,
  intOf,
  JsonRecord,
  orNull,
  recordListOrEmptyOf,
  recordMapOf,
  recordOf,
  recordOptOf,
  textOf,
  writeAll,
  writeMap,
} = reader;

export class League extends season.League {}

export class Team extends shared.SharedTeam {}

/** A home/away/total triple of counts. */
export class CleanSheet extends JsonRecord {
  /**
   * Used well beyond clean sheets: the fixture counts, the goal totals and the failed-to-score
   * counts are all built from it. A member added here turns up in each of those.
   */
  readonly home: number | undefined;
  readonly away: number | undefined;
  readonly total: number | undefined;

  constructor(o: JsonObject) {
    super();
    // The three numbers are read independently; `total` is not derived from `home` and `away`, so
    // 3 and 2 do not guarantee a 5.
    this.home = intOf(o.home, 'home');
    this.away = intOf(o.away, 'away');
    this.total = intOf(o.total, 'total');
  }

  toJson(): Record<string, unknown> {
    return {
      home: orNull(this.home),
      away: orNull(this.away),
      total: orNull(this.total),
    };
  }
}

/**
 * Four triples of the same shape. The keys are `played`, `wins`, `draws` and `loses`, while the
 * standings use `win`, `draw` and `lose`, so the two are not interchangeable.
 */
export class Fixtures extends JsonRecord {
  readonly played: CleanSheet;
  readonly wins: CleanSheet;
  readonly draws: CleanSheet;
  readonly loses: CleanSheet;

  constructor(o: JsonObject) {
    super();
    this.played = recordOf(o.played, 'played', CleanSheet);
    this.wins = recordOf(o.wins, 'wins', CleanSheet);
    this.draws = recordOf(o.draws, 'draws', CleanSheet);
    this.loses = recordOf(o.loses, 'loses', CleanSheet);
  }

  toJson(): Record<string, unknown> {
    return {
      played: this.played.toJson(),
      wins: this.wins.toJson(),
      draws: this.draws.toJson(),
      loses: this.loses.toJson(),
    };
  }
}

/**
 * The same three keys as `CleanSheet`, but as text. Reading averages as text keeps their written
 * form, so "1.0" does not turn into 1; convert before calculating.
 */
export class Average extends JsonRecord {
  readonly home: string | undefined;
  readonly away: string | undefined;
  readonly total: string | undefined;

  constructor(o: JsonObject) {
    super();
    this.home = textOf(o.home, 'home');
    this.away = textOf(o.away, 'away');
    this.total = textOf(o.total, 'total');
  }

  toJson(): Record<string, unknown> {
    return {
      home: orNull(this.home),
      away: orNull(this.away),
      total: orNull(this.total),
    };
  }
}

/**
 * A count with its share as text. It serves the penalties both scored and missed, and is also the
 * value type of the minute maps for goals and cards.
 */
export class Missed extends JsonRecord {
  readonly total: number | undefined;
  readonly percentage: string | undefined;

  constructor(o: JsonObject) {
    super();
    // May be undefined, which is not the same as 0, so adding up the minute ranges needs a default
    // for the gaps.
    this.total = intOf(o.total, 'total');
    this.percentage = textOf(o.percentage, 'percentage');
  }

  toJson(): Record<string, unknown> {
    return {
      total: orNull(this.total),
      percentage: orNull(this.percentage),
    };
  }
}

/** Minute-range label ("0-15", "76-90", even "") to its count, in the order the service sends them. */
export type MinuteMap = ReadonlyMap<string, Missed>;

/**
 * One direction of goals, scored or conceded: the counts, the averages and the spread over the
 * minutes of a match.
 */
export class FluffyAgainst extends JsonRecord {
  readonly total: CleanSheet;
  readonly average: Average;
  readonly minute: MinuteMap;

  constructor(o: JsonObject) {
    super();
    this.total = recordOf(o.total, 'total', CleanSheet);
    this.average = recordOf(o.average, 'average', Average);
    // The labels are data and not fixed properties, hence a map. Look a range up with
    // `minute.get("0-15")`, which gives undefined for a label that was not sent; `minute["0-15"]`
    // does not reach the entries.
    this.minute = recordMapOf(o.minute, 'minute', Missed);
  }

  toJson(): Record<string, unknown> {
    // A Map has no enumerable properties of its own, so JSON.stringify would write it as {};
    // writeMap is needed to carry the entries over.
    return {
      total: this.total.toJson(),
      average: this.average.toJson(),
      minute: writeMap(this.minute),
    };
  }
}

/**
 * The two directions share a class, so the same code can handle goals scored and goals conceded.
 */
export class TeamstatisticsGoals extends JsonRecord {
  readonly for: FluffyAgainst;
  readonly against: FluffyAgainst;

  constructor(o: JsonObject) {
    super();
    this.for = recordOf(o.for, 'for', FluffyAgainst);
    this.against = recordOf(o.against, 'against', FluffyAgainst);
  }

  toJson(): Record<string, unknown> {
    return {
      for: this.for.toJson(),
      against: this.against.toJson(),
    };
  }
}

/**
 * Lengths of runs, given as plain numbers; `wins` and `loses` beside it in `Biggest` are score
 * texts instead.
 */
export class Streak extends JsonRecord {
  readonly wins: number | undefined;
  readonly draws: number | undefined;
  readonly loses: number | undefined;

  constructor(o: JsonObject) {
    super();
    this.wins = intOf(o.wins, 'wins');
    this.draws = intOf(o.draws, 'draws');
    this.loses = intOf(o.loses, 'loses');
  }

  toJson(): Record<string, unknown> {
    return {
      wins: orNull(this.wins),
      draws: orNull(this.draws),
      loses: orNull(this.loses),
    };
  }
}

/** Biggest win or loss as a score text ("5-1"), at home and away. */
export class Loses extends JsonRecord {
  /**
   * Not a number: "5-1" has to be split at the dash before the margin, here 4, can be worked out.
   */
  readonly home: string | undefined;
  readonly away: string | undefined;

  constructor(o: JsonObject) {
    super();
    this.home = textOf(o.home, 'home');
    this.away = textOf(o.away, 'away');
  }

  toJson(): Record<string, unknown> {
    return {
      home: orNull(this.home),
      away: orNull(this.away),
    };
  }
}

/**
 * A home and away pair without the total that `CleanSheet` has, so do not swap one class for the
 * other.
 */
export class PurpleAgainst extends JsonRecord {
  readonly home: number | undefined;
  readonly away: number | undefined;

  constructor(o: JsonObject) {
    super();
    this.home = intOf(o.home, 'home');
    this.away = intOf(o.away, 'away');
  }

  toJson(): Record<string, unknown> {
    return {
      home: orNull(this.home),
      away: orNull(this.away),
    };
  }
}

/**
 * The same two keys as `TeamstatisticsGoals`, but each side is a bare pair of numbers with no
 * averages or minute map.
 */
export class BiggestGoals extends JsonRecord {
  readonly for: PurpleAgainst;
  readonly against: PurpleAgainst;

  constructor(o: JsonObject) {
    super();
    this.for = recordOf(o.for, 'for', PurpleAgainst);
    this.against = recordOf(o.against, 'against', PurpleAgainst);
  }

  toJson(): Record<string, unknown> {
    return {
      for: this.for.toJson(),
      against: this.against.toJson(),
    };
  }
}

/**
 * Once this block is present, its four parts are too, so a caller needs one check on `biggest` and
 * none further down until the leaves.
 */
export class Biggest extends JsonRecord {
  readonly streak: Streak;
  /**
   * `Loses` also holds the biggest wins; the class describes the shape and the property tells
   * which of the two it is.
   */
  readonly wins: Loses;
  readonly loses: Loses;
  readonly goals: BiggestGoals;

  constructor(o: JsonObject) {
    super();
    this.streak = recordOf(o.streak, 'streak', Streak);
    this.wins = recordOf(o.wins, 'wins', Loses);
    this.loses = recordOf(o.loses, 'loses', Loses);
    this.goals = recordOf(o.goals, 'goals', BiggestGoals);
  }

  toJson(): Record<string, unknown> {
    return {
      streak: this.streak.toJson(),
      wins: this.wins.toJson(),
      loses: this.loses.toJson(),
      goals: this.goals.toJson(),
    };
  }
}

export class Penalty extends JsonRecord {
  /**
   * Both outcomes are the same kind of record, a count plus a percentage text, while `total` below
   * is a bare number.
   */
  readonly scored: Missed;
  readonly missed: Missed;
  readonly total: number | undefined;

  constructor(o: JsonObject) {
    super();
    this.scored = recordOf(o.scored, 'scored', Missed);
    this.missed = recordOf(o.missed, 'missed', Missed);
    this.total = intOf(o.total, 'total');
  }

  toJson(): Record<string, unknown> {
    return {
      scored: this.scored.toJson(),
      missed: this.missed.toJson(),
      total: orNull(this.total),
    };
  }
}

/**
 * How often one formation was played. This is a different record from the `Lineups` of a single
 * fixture, which lists the players.
 */
export class Lineups extends JsonRecord {
  readonly formation: string | undefined;
  readonly played: number | undefined;

  constructor(o: JsonObject) {
    super();
    this.formation = textOf(o.formation, 'formation');
    this.played = intOf(o.played, 'played');
  }

  toJson(): Record<string, unknown> {
    return {
      formation: orNull(this.formation),
      played: orNull(this.played),
    };
  }
}

/**
 * Two maps by minute range, one for each colour. The sets of labels are independent, so a range
 * found in `yellow` need not exist in `red`.
 */
export class Cards extends JsonRecord {
  readonly yellow: MinuteMap;
  readonly red: MinuteMap;

  constructor(o: JsonObject) {
    super();
    this.yellow = recordMapOf(o.yellow, 'yellow', Missed);
    this.red = recordMapOf(o.red, 'red', Missed);
  }

  toJson(): Record<string, unknown> {
    return {
      yellow: writeMap(this.yellow),
      red: writeMap(this.red),
    };
  }
}

/**
 * The root of the unit. Check a block for undefined before going into it; below that point the
 * nested records are present and only their leaves can be missing.
 */
export class Teamstatistics extends JsonRecord {
  readonly league: League | undefined;
  readonly team: Team | undefined;
  readonly form: string | undefined;
  readonly fixtures: Fixtures | undefined;
  readonly goals: TeamstatisticsGoals | undefined;
  readonly biggest: Biggest | undefined;
  // Held in camel case; read and written under the provider's keys `clean_sheet` and `failed_to_score`.
  readonly cleanSheet: CleanSheet | undefined;
  /**
   * A triple of match counts, read with the same class as the clean sheets.
   */
  readonly failedToScore: CleanSheet | undefined;
  readonly penalty: Penalty | undefined;
  // Never absent: a preseason answer may leave it out.
  readonly lineups: Lineups[];
  readonly cards: Cards | undefined;

  constructor(o: JsonObject) {
    super();
    // The optional readers are what allow a partial answer to be decoded. Replacing one with
    // recordOf would make that block required and contradict its declared type.
    this.league = recordOptOf(o.league, 'league', League);
    this.team = recordOptOf(o.team, 'team', Team);
    this.form = textOf(o.form, 'form');
    this.fixtures = recordOptOf(o.fixtures, 'fixtures', Fixtures);
    this.goals = recordOptOf(o.goals, 'goals', TeamstatisticsGoals);
    this.biggest = recordOptOf(o.biggest, 'biggest', Biggest);
    // The second argument repeats the input key and not the property name; keep it equal to the
    // key after `o.`.
    this.cleanSheet = recordOptOf(o.clean_sheet, 'clean_sheet', CleanSheet);
    this.failedToScore = recordOptOf(o.failed_to_score, 'failed_to_score', CleanSheet);
    this.penalty = recordOptOf(o.penalty, 'penalty', Penalty);
    // A missing list becomes an empty one, so callers can loop without a check. An answer that
    // left the key out is therefore written back with an empty `lineups`, and the two cases cannot
    // be told apart afterwards.
    this.lineups = recordListOrEmptyOf(o.lineups, 'lineups', Lineups);
    this.cards = recordOptOf(o.cards, 'cards', Cards);
  }

  toJson(): Record<string, unknown> {
    // For a missing block `?.` stops before toJson and yields undefined, which orNull then
    // handles; `lineups` needs neither, as it is a list in either case.
    return {
      league: orNull(this.league?.toJson()),
      team: orNull(this.team?.toJson()),
      form: orNull(this.form),
      fixtures: orNull(this.fixtures?.toJson()),
      goals: orNull(this.goals?.toJson()),
      biggest: orNull(this.biggest?.toJson()),
      clean_sheet: orNull(this.cleanSheet?.toJson()),
      failed_to_score: orNull(this.failedToScore?.toJson()),
      penalty: orNull(this.penalty?.toJson()),
      lineups: writeAll(this.lineups),
      cards: orNull(this.cards?.toJson()),
    };
  }
}

/** Decodes the statistics object from JSON text. */
export function teamstatisticsFromJson(json: string): Teamstatistics {
  // The arrow calls the inherited static on `Teamstatistics`, so `this` inside it is this class.
  // Passing `Teamstatistics.fromJson` by itself would lose that binding.
  return decodeText(json, (v) => Teamstatistics.fromJson(v));
}
