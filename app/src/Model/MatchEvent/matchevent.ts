// One event of a fixture (goal, card, substitution), from "/fixtures/events?fixture=".
import * as reader from '../json_reader';
import type { JsonObject } from '../json_reader';
import * as shared from '../shared/records';

// Bound once here: through an import binding, CommonJS output (tsx, the service) reads an export getter per call.
const { JsonRecord, orNull, rawOf, recordOf, textOf } = reader;

export class Time extends shared.SharedTime {}

export class Team extends shared.SharedTeam {}

export class Assist extends shared.SharedNamed {}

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
