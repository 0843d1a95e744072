// A league's table(s) for one season.
import * as reader from '../json_reader';
import type { DateTime, JsonObject } from '../json_reader';
import * as shared from '../shared/records';

// Bound once here: through an import binding, CommonJS output (tsx, the service) reads an export getter per call.
const { dateTimeOf, intOf, JsonRecord, orNull, recordGroupsOf, recordOf, textOf, writeAll } = reader;

export class Team extends shared.SharedTeam {}

export class Goals extends JsonRecord {
  /**
   * `for` is a reserved word but legal as a property name, so `goals.for` works; destructuring it
   * needs a new name, as in `{ for: scored }`.
   */
  readonly for: number | undefined;
  readonly against: number | undefined;

  constructor(o: JsonObject) {
    super();
    this.for = intOf(o.for, 'for');
    this.against = intOf(o.against, 'against');
  }

  toJson(): Record<string, unknown> {
    return { for: orNull(this.for), against: orNull(this.against) };
  }
}

/** Match totals of one row: all matches, or only the home or away ones. */
export class All extends JsonRecord {
  /**
   * The totals are stored as sent and not checked against each other: nothing here enforces that 6
   * wins, 3 draws and 1 loss go with 10 played.
   */
  readonly played: number | undefined;
  readonly win: number | undefined;
  readonly draw: number | undefined;
  readonly lose: number | undefined;
  readonly goals: Goals;

  constructor(o: JsonObject) {
    super();
    this.played = intOf(o.played, 'played');
    this.win = intOf(o.win, 'win');
    this.draw = intOf(o.draw, 'draw');
    this.lose = intOf(o.lose, 'lose');
    // Goals are required inside each block of totals, so `standing.home.goals` can be read without
    // a guard, though its two counts may be undefined.
    this.goals = recordOf(o.goals, 'goals', Goals);
  }

  toJson(): Record<string, unknown> {
    return {
      played: orNull(this.played),
      win: orNull(this.win),
      draw: orNull(this.draw),
      lose: orNull(this.lose),
      goals: this.goals.toJson(),
    };
  }
}

/** One row of a table. */
export class Standing extends JsonRecord {
  /**
   * Taken from the input and not from the row's place in the list, so the two could differ after a
   * caller filters or sorts the rows.
   */
  readonly rank: number | undefined;
  readonly team: Team;
  readonly points: number | undefined;
  /**
   * Copied and not computed from `all.goals`; code that changes or merges rows has to work it out
   * itself. With 12 for and 15 against it would be -3, so allow for negative values.
   */
  readonly goalsDiff: number | undefined;
  readonly group: string | undefined;
  readonly form: string | undefined;
  readonly status: string | undefined;
  readonly description: string | undefined;
  /**
   * The three blocks share one class and differ only in which matches they count, so one function
   * can display any of them.
   */
  readonly all: All;
  readonly home: All;
  readonly away: All;
  /**
   * Required, so toJson writes it without a guard.
   */
  readonly update: DateTime;

  constructor(o: JsonObject) {
    super();
    this.rank = intOf(o.rank, 'rank');
    this.team = recordOf(o.team, 'team', Team);
    this.points = intOf(o.points, 'points');
    this.goalsDiff = intOf(o.goalsDiff, 'goalsDiff');
    this.group = textOf(o.group, 'group');
    this.form = textOf(o.form, 'form');
    this.status = textOf(o.status, 'status');
    this.description = textOf(o.description, 'description');
    this.all = recordOf(o.all, 'all', All);
    this.home = recordOf(o.home, 'home', All);
    this.away = recordOf(o.away, 'away', All);
    this.update = dateTimeOf(o.update, 'update');
  }

  toJson(): Record<string, unknown> {
    return {
      rank: orNull(this.rank),
      team: this.team.toJson(),
      points: orNull(this.points),
      goalsDiff: orNull(this.goalsDiff),
      group: orNull(this.group),
      form: orNull(this.form),
      status: orNull(this.status),
      description: orNull(this.description),
      all: this.all.toJson(),
      home: this.home.toJson(),
      away: this.away.toJson(),
      update: this.update.toJson(),
    };
  }
}

// The top scorers' `League` plus the tables.
export class League extends JsonRecord {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly country: string | undefined;
  readonly logo: string | undefined;
  readonly flag: string | undefined;
  /**
   * A number and not a text, so compare it with 2023 and not with "2023".
   */
  readonly season: number | undefined;
  /** One table per group, each in table order. */
  readonly standings: readonly (readonly Standing[])[];

  constructor(o: JsonObject) {
    super();
    this.id = intOf(o.id, 'id');
    this.name = textOf(o.name, 'name');
    this.country = textOf(o.country, 'country');
    this.logo = textOf(o.logo, 'logo');
    this.flag = textOf(o.flag, 'flag');
    this.season = intOf(o.season, 'season');
    // Reads a list of lists: two groups of four teams give an outer length of 2 and inner lengths
    // of 4. A league with a single table still has the outer level, so its rows are at
    // `standings[0]`.
    this.standings = recordGroupsOf(o.standings, 'standings', Standing);
  }

  toJson(): Record<string, unknown> {
    // `map` hands writeAll the index and the whole array after each group. That does no harm while
    // writeAll uses its first argument alone; if it gains a second parameter, wrap the call in an
    // arrow function.
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      country: orNull(this.country),
      logo: orNull(this.logo),
      flag: orNull(this.flag),
      season: orNull(this.season),
      standings: this.standings.map(writeAll),
    };
  }
}

/**
 * A wrapper that mirrors the input, where the league is the only key and the tables hang below it,
 * at `league.standings`.
 */
export class Standings extends JsonRecord {
  readonly league: League;

  constructor(o: JsonObject) {
    super();
    this.league = recordOf(o.league, 'league', League);
  }

  toJson(): Record<string, unknown> {
    return { league: this.league.toJson() };
  }
}
