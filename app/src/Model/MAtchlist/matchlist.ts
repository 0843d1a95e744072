// One football match as every fixture endpoint returns it.
import * as reader from '../json_reader';
import type { DateTime, JsonObject, RecordType } from '../json_reader';

// Bound once here: through an import binding, CommonJS output (tsx, the service) reads an export getter per call.
const { dateTimeOf, intOf, JsonRecord, orNull, rawOf, recordOf, textOf } = reader;

/** A home/away pair kept exactly as it came: team objects in `teams`, goal counts (or nothing yet) elsewhere. */
export class Goals extends JsonRecord {
  readonly home: unknown;
  readonly away: unknown;

  constructor(o: JsonObject) {
    super();
    this.home = rawOf(o.home);
    this.away = rawOf(o.away);
  }

  toJson(): Record<string, unknown> {
    return { home: orNull(this.home), away: orNull(this.away) };
  }
}

export class Periods extends JsonRecord {
  readonly first: number | undefined;
  readonly second: number | undefined;

  constructor(o: JsonObject) {
    super();
    this.first = intOf(o.first, 'first');
    this.second = intOf(o.second, 'second');
  }

  toJson(): Record<string, unknown> {
    return { first: orNull(this.first), second: orNull(this.second) };
  }
}

export class Venue extends JsonRecord {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly city: string | undefined;

  constructor(o: JsonObject) {
    super();
    this.id = intOf(o.id, 'id');
    this.name = textOf(o.name, 'name');
    this.city = textOf(o.city, 'city');
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), name: orNull(this.name), city: orNull(this.city) };
  }
}

/** `short` is the code the screens compare ("NS", "FT"); every other code is carried as it comes. */
export class Status extends JsonRecord {
  readonly long: string | undefined;
  readonly short: string | undefined;
  readonly elapsed: number | undefined;

  constructor(o: JsonObject) {
    super();
    this.long = textOf(o.long, 'long');
    this.short = textOf(o.short, 'short');
    this.elapsed = intOf(o.elapsed, 'elapsed');
  }

  toJson(): Record<string, unknown> {
    return { long: orNull(this.long), short: orNull(this.short), elapsed: orNull(this.elapsed) };
  }
}

export class Fixture extends JsonRecord {
  readonly id: number | undefined;
  /** Kept as it comes: null or a name in practice, never type-tested in fixture answers. */
  readonly referee: unknown;
  readonly timezone: string | undefined;
  readonly date: DateTime;
  readonly timestamp: number | undefined;
  readonly periods: Periods;
  readonly venue: Venue;
  readonly status: Status;

  constructor(o: JsonObject) {
    super();
    this.id = intOf(o.id, 'id');
    this.referee = rawOf(o.referee);
    this.timezone = textOf(o.timezone, 'timezone');
    this.date = dateTimeOf(o.date, 'date');
    this.timestamp = intOf(o.timestamp, 'timestamp');
    this.periods = recordOf(o.periods, 'periods', Periods);
    this.venue = recordOf(o.venue, 'venue', Venue);
    this.status = recordOf(o.status, 'status', Status);
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      referee: orNull(this.referee),
      timezone: orNull(this.timezone),
      date: this.date.toJson(),
      timestamp: orNull(this.timestamp),
      periods: this.periods.toJson(),
      venue: this.venue.toJson(),
      status: this.status.toJson(),
    };
  }
}

// The top scorers' `League` plus the `round`.
export class League extends JsonRecord {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly country: string | undefined;
  readonly logo: string | undefined;
  readonly flag: string | undefined;
  readonly season: number | undefined;
  readonly round: string | undefined;

  constructor(o: JsonObject) {
    super();
    this.id = intOf(o.id, 'id');
    this.name = textOf(o.name, 'name');
    this.country = textOf(o.country, 'country');
    this.logo = textOf(o.logo, 'logo');
    this.flag = textOf(o.flag, 'flag');
    this.season = intOf(o.season, 'season');
    this.round = textOf(o.round, 'round');
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      country: orNull(this.country),
      logo: orNull(this.logo),
      flag: orNull(this.flag),
      season: orNull(this.season),
      round: orNull(this.round),
    };
  }
}

export class Score extends JsonRecord {
  /** The class of each pair: a unit that reuses this record names its own. */
  static Pair: RecordType<Goals> = Goals;

  readonly halftime: Goals;
  readonly fulltime: Goals;
  readonly extratime: Goals;
  readonly penalty: Goals;

  constructor(o: JsonObject) {
    super();
    const { Pair } = new.target;
    this.halftime = recordOf(o.halftime, 'halftime', Pair);
    this.fulltime = recordOf(o.fulltime, 'fulltime', Pair);
    this.extratime = recordOf(o.extratime, 'extratime', Pair);
    this.penalty = recordOf(o.penalty, 'penalty', Pair);
  }

  toJson(): Record<string, unknown> {
    return {
      halftime: this.halftime.toJson(),
      fulltime: this.fulltime.toJson(),
      extratime: this.extratime.toJson(),
      penalty: this.penalty.toJson(),
    };
  }
}

export class Matchlist extends JsonRecord {
  readonly fixture: Fixture;
  readonly league: League;
  /** The two team objects, read by key ("id", "name", "logo") where they are drawn. */
  readonly teams: Goals;
  readonly goals: Goals;
  readonly score: Score;

  constructor(o: JsonObject) {
    super();
    this.fixture = recordOf(o.fixture, 'fixture', Fixture);
    this.league = recordOf(o.league, 'league', League);
    this.teams = recordOf(o.teams, 'teams', Goals);
    this.goals = recordOf(o.goals, 'goals', Goals);
    this.score = recordOf(o.score, 'score', Score);
  }

  toJson(): Record<string, unknown> {
    return {
      fixture: this.fixture.toJson(),
      league: this.league.toJson(),
      teams: this.teams.toJson(),
      goals: this.goals.toJson(),
      score: this.score.toJson(),
    };
  }
}
