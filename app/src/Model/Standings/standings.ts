// A league's table(s) for one season.
import {
  asObject,
  dateTime,
  DateTime,
  int,
  JsonObject,
  orNull,
  record,
  recordGroups,
  text,
  writeAll,
} from '../json_reader';

export class Team {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly logo: string | undefined;

  constructor(o: JsonObject) {
    this.id = int(o, 'id');
    this.name = text(o, 'name');
    this.logo = text(o, 'logo');
  }

  static fromJson(json: unknown): Team {
    return new Team(asObject(json));
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), name: orNull(this.name), logo: orNull(this.logo) };
  }
}

export class Goals {
  readonly for: number | undefined;
  readonly against: number | undefined;

  constructor(o: JsonObject) {
    this.for = int(o, 'for');
    this.against = int(o, 'against');
  }

  static fromJson(json: unknown): Goals {
    return new Goals(asObject(json));
  }

  toJson(): Record<string, unknown> {
    return { for: orNull(this.for), against: orNull(this.against) };
  }
}

/** Match totals of one row: all matches, or only the home or away ones. */
export class All {
  readonly played: number | undefined;
  readonly win: number | undefined;
  readonly draw: number | undefined;
  readonly lose: number | undefined;
  readonly goals: Goals;

  constructor(o: JsonObject) {
    this.played = int(o, 'played');
    this.win = int(o, 'win');
    this.draw = int(o, 'draw');
    this.lose = int(o, 'lose');
    this.goals = record(o, 'goals', Goals);
  }

  static fromJson(json: unknown): All {
    return new All(asObject(json));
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
export class Standing {
  readonly rank: number | undefined;
  readonly team: Team;
  readonly points: number | undefined;
  readonly goalsDiff: number | undefined;
  readonly group: string | undefined;
  readonly form: string | undefined;
  readonly status: string | undefined;
  readonly description: string | undefined;
  readonly all: All;
  readonly home: All;
  readonly away: All;
  readonly update: DateTime;

  constructor(o: JsonObject) {
    this.rank = int(o, 'rank');
    this.team = record(o, 'team', Team);
    this.points = int(o, 'points');
    this.goalsDiff = int(o, 'goalsDiff');
    this.group = text(o, 'group');
    this.form = text(o, 'form');
    this.status = text(o, 'status');
    this.description = text(o, 'description');
    this.all = record(o, 'all', All);
    this.home = record(o, 'home', All);
    this.away = record(o, 'away', All);
    this.update = dateTime(o, 'update');
  }

  static fromJson(json: unknown): Standing {
    return new Standing(asObject(json));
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

export class League {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly country: string | undefined;
  readonly logo: string | undefined;
  readonly flag: string | undefined;
  readonly season: number | undefined;
  /** One table per group, each in table order. */
  readonly standings: readonly (readonly Standing[])[];

  constructor(o: JsonObject) {
    this.id = int(o, 'id');
    this.name = text(o, 'name');
    this.country = text(o, 'country');
    this.logo = text(o, 'logo');
    this.flag = text(o, 'flag');
    this.season = int(o, 'season');
    this.standings = recordGroups(o, 'standings', Standing);
  }

  static fromJson(json: unknown): League {
    return new League(asObject(json));
  }

  toJson(): Record<string, unknown> {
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

export class Standings {
  readonly league: League;

  constructor(o: JsonObject) {
    this.league = record(o, 'league', League);
  }

  static fromJson(json: unknown): Standings {
    return new Standings(asObject(json));
  }

  toJson(): Record<string, unknown> {
    return { league: this.league.toJson() };
  }
}
