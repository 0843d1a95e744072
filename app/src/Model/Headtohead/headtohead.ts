// One past or future meeting of two teams. The shape is the fixture's, in records of this unit's own; the one
// difference is the header's referee, which must be text here.
import * as reader from '../json_reader';
import type { DateTime, JsonObject, RecordType } from '../json_reader';
import * as fixture from '../MAtchlist/matchlist';

// Bound once here: through an import binding, CommonJS output (tsx, the service) reads an export getter per call.
const { dateTimeOf, intOf, JsonRecord, orNull, recordOf, textOf } = reader;

// Same keys and types as the fixture's records.
export class Goals extends fixture.Goals {}
export class Periods extends fixture.Periods {}
export class Venue extends fixture.Venue {}
export class Status extends fixture.Status {}
export class League extends fixture.League {}

export class Fixture extends JsonRecord {
  // The classes of the parts: a unit that reuses this header names its own.
  static Periods: RecordType<fixture.Periods> = Periods;
  static Venue: RecordType<fixture.Venue> = Venue;
  static Status: RecordType<fixture.Status> = Status;

  readonly id: number | undefined;
  /** Typed text: a present value of another type fails the meeting (the fixture record keeps it raw). */
  readonly referee: string | undefined;
  readonly timezone: string | undefined;
  readonly date: DateTime;
  readonly timestamp: number | undefined;
  readonly periods: fixture.Periods;
  readonly venue: fixture.Venue;
  readonly status: fixture.Status;

  constructor(o: JsonObject) {
    super();
    this.id = intOf(o.id, 'id');
    this.referee = textOf(o.referee, 'referee');
    this.timezone = textOf(o.timezone, 'timezone');
    this.date = dateTimeOf(o.date, 'date');
    this.timestamp = intOf(o.timestamp, 'timestamp');
    const parts = new.target;
    this.periods = recordOf(o.periods, 'periods', parts.Periods);
    this.venue = recordOf(o.venue, 'venue', parts.Venue);
    this.status = recordOf(o.status, 'status', parts.Status);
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

export class Score extends fixture.Score {
  static override Pair = Goals;
}

// A fixture list entry but for its header (`Fixture` above, referee typed).
export class HeadtoHead extends JsonRecord {
  readonly fixture: Fixture;
  readonly league: League;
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
