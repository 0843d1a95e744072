// One event of a fixture (goal, card, substitution), from "/fixtures/events?fixture=".
import * as reader from '../json_reader';
import type { JsonObject } from '../json_reader';

// Bound once here: through an import binding, CommonJS output (tsx, the service) reads an export getter per call.
const { intOf, JsonRecord, orNull, rawOf, recordOf, textOf } = reader;

export class Time extends JsonRecord {
  readonly elapsed: number | undefined;
  readonly extra: unknown;

  constructor(o: JsonObject) {
    super();
    this.elapsed = intOf(o.elapsed, 'elapsed');
    this.extra = rawOf(o.extra);
  }

  toJson(): Record<string, unknown> {
    return {
      elapsed: orNull(this.elapsed),
      extra: orNull(this.extra),
    };
  }
}

export class Team extends JsonRecord {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly logo: string | undefined;

  constructor(o: JsonObject) {
    super();
    this.id = intOf(o.id, 'id');
    this.name = textOf(o.name, 'name');
    this.logo = textOf(o.logo, 'logo');
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      logo: orNull(this.logo),
    };
  }
}

export class Assist extends JsonRecord {
  readonly id: number | undefined;
  readonly name: string | undefined;

  constructor(o: JsonObject) {
    super();
    this.id = intOf(o.id, 'id');
    this.name = textOf(o.name, 'name');
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
    };
  }
}

export class Matchevent extends JsonRecord {
  readonly time: Time;
  readonly team: Team;
  readonly player: Assist;
  // A required object even when the event has no second player: the provider then sends null members.
  readonly assist: Assist;
  // Plain text here (the timeline compares it); the single-fixture copy maps it to an enumeration.
  readonly type: string | undefined;
  readonly detail: string | undefined;
  readonly comments: unknown;

  constructor(o: JsonObject) {
    super();
    this.time = recordOf(o.time, 'time', Time);
    this.team = recordOf(o.team, 'team', Team);
    this.player = recordOf(o.player, 'player', Assist);
    this.assist = recordOf(o.assist, 'assist', Assist);
    this.type = textOf(o.type, 'type');
    this.detail = textOf(o.detail, 'detail');
    this.comments = rawOf(o.comments);
  }

  toJson(): Record<string, unknown> {
    return {
      time: this.time.toJson(),
      team: this.team.toJson(),
      player: this.player.toJson(),
      assist: this.assist.toJson(),
      type: orNull(this.type),
      detail: orNull(this.detail),
      comments: orNull(this.comments),
    };
  }
}
