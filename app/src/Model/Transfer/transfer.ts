// The transfer history of a player, from "/transfers?player=".
import * as reader from '../json_reader';
import type { DateTime, JsonObject } from '../json_reader';
import * as shared from '../shared/records';

// Bound once here: through an import binding, CommonJS output (tsx, the service) reads an export getter per call.
const { calendarDateOf, dateTimeOf, JsonRecord, orNull, recordListOf, recordOf, textOf, writeAll } = reader;

export class Player extends shared.SharedNamed {}

export class In extends shared.SharedTeam {}

export class Teams extends JsonRecord {
  readonly in: In;
  readonly out: In;

  constructor(o: JsonObject) {
    super();
    this.in = recordOf(o.in, 'in', In);
    this.out = recordOf(o.out, 'out', In);
  }

  toJson(): Record<string, unknown> {
    return {
      in: this.in.toJson(),
      out: this.out.toJson(),
    };
  }
}

export class TransferElement extends JsonRecord {
  /** A required date-time, written back as its calendar date ("yyyy-MM-dd"). */
  readonly date: DateTime;
  // Often a fee text such as "€ 15M" rather than a kind of transfer.
  readonly type: string | undefined;
  readonly teams: Teams;

  constructor(o: JsonObject) {
    super();
    this.date = calendarDateOf(o.date, 'date');
    this.type = textOf(o.type, 'type');
    this.teams = recordOf(o.teams, 'teams', Teams);
  }

  toJson(): Record<string, unknown> {
    return {
      date: this.date.toJson(),
      type: orNull(this.type),
      teams: this.teams.toJson(),
    };
  }
}

export class Transfer extends JsonRecord {
  readonly player: Player;
  readonly update: DateTime;
  readonly transfers: TransferElement[];

  constructor(o: JsonObject) {
    super();
    this.player = recordOf(o.player, 'player', Player);
    this.update = dateTimeOf(o.update, 'update');
    this.transfers = recordListOf(o.transfers, 'transfers', TransferElement);
  }

  toJson(): Record<string, unknown> {
    return {
      player: this.player.toJson(),
      update: this.update.toJson(),
      transfers: writeAll(this.transfers),
    };
  }
}
