// The line-up of one team, from "/fixtures/lineups?fixture=".
import * as reader from '../json_reader';
import type { JsonObject } from '../json_reader';
import * as shared from '../shared/records';

// Bound once here: through an import binding, CommonJS output (tsx, the service) reads an export getter per call.
const { intOf, JsonRecord, orNull, recordListOf, recordOf, textOf, writeAll } = reader;

/**
 * Adds no members: reading and writing come from the shared base, so a change to that base changes
 * this record too.
 */
export class Team extends shared.SharedTeam {}

export class Coach extends shared.SharedPortrait {}

export class Player extends JsonRecord {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly number: number | undefined;
  readonly pos: string | undefined;
  // "row:column", row 1 the goalkeeper's; bench players have none.
  readonly grid: string | undefined;

  /**
   * The key text passed beside each value repeats the key being read, so the two must be changed
   * together.
   */
  constructor(o: JsonObject) {
    super();
    this.id = intOf(o.id, 'id');
    this.name = textOf(o.name, 'name');
    this.number = intOf(o.number, 'number');
    this.pos = textOf(o.pos, 'pos');
    this.grid = textOf(o.grid, 'grid');
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      number: orNull(this.number),
      pos: orNull(this.pos),
      grid: orNull(this.grid),
    };
  }
}

/**
 * Each list element wraps its player under a `player` key, so this level has to stay for the
 * nesting to match. Substitutes use the same class, despite its name.
 */
export class StartXi extends JsonRecord {
  readonly player: Player;

  constructor(o: JsonObject) {
    super();
    this.player = recordOf(o.player, 'player', Player);
  }

  toJson(): Record<string, unknown> {
    return {
      player: this.player.toJson(),
    };
  }
}

export class Lineup extends JsonRecord {
  readonly team: Team;
  readonly coach: Coach;
  readonly formation: string | undefined;
  /**
   * `readonly` bars replacing the list, not changing it through `push` or `sort`; whoever holds
   * the record shares this one array.
   */
  readonly startXI: StartXi[];
  readonly substitutes: StartXi[];

  /**
   * If a reader throws, `new` throws as well, so no half-filled line-up reaches the caller.
   */
  constructor(o: JsonObject) {
    super();
    this.team = recordOf(o.team, 'team', Team);
    this.coach = recordOf(o.coach, 'coach', Coach);
    this.formation = textOf(o.formation, 'formation');
    this.startXI = recordListOf(o.startXI, 'startXI', StartXi);
    this.substitutes = recordListOf(o.substitutes, 'substitutes', StartXi);
  }

  toJson(): Record<string, unknown> {
    return {
      team: this.team.toJson(),
      coach: this.coach.toJson(),
      formation: orNull(this.formation),
      startXI: writeAll(this.startXI),
      substitutes: writeAll(this.substitutes),
    };
  }
}
