// The squad of a team, from "/players/squads?player=".
import * as reader from '../json_reader';
import type { JsonObject } from '../json_reader';
import * as shared from '../shared/records';

// Bound once here: through an import binding, CommonJS output (tsx, the service) reads an export getter per call.
const { intOf, JsonRecord, orNull, recordListOf, recordOf, textOf, writeAll } = reader;

export class Team extends shared.SharedTeam {}

/**
 * One squad entry, whose leaves may each be undefined, so code that sorts by `age` or `number` has
 * to decide where a gap goes.
 */
export class Players extends JsonRecord {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly age: number | undefined;
  readonly number: number | undefined;
  readonly position: string | undefined;
  readonly photo: string | undefined;

  constructor(o: JsonObject) {
    super();
    this.id = intOf(o.id, 'id');
    this.name = textOf(o.name, 'name');
    this.age = intOf(o.age, 'age');
    this.number = intOf(o.number, 'number');
    this.position = textOf(o.position, 'position');
    this.photo = textOf(o.photo, 'photo');
  }

  toJson(): Record<string, unknown> {
    // Going through orNull keeps the key of a missing leaf in the output, because JSON.stringify
    // drops a property that is undefined but writes one that is null.
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      age: orNull(this.age),
      number: orNull(this.number),
      position: orNull(this.position),
      photo: orNull(this.photo),
    };
  }
}

export class Playersquads extends JsonRecord {
  readonly team: Team;
  readonly players: Players[];

  constructor(o: JsonObject) {
    super();
    // Passing the class lets the helper build this unit's own `Team`; the string must stay the
    // same key as the property read beside it.
    this.team = recordOf(o.team, 'team', Team);
    this.players = recordListOf(o.players, 'players', Players);
  }

  toJson(): Record<string, unknown> {
    // `team` is typed as present, so it is written without a guard, while the list goes through
    // writeAll and each entry takes the shape given by Players.toJson.
    return {
      team: this.team.toJson(),
      players: writeAll(this.players),
    };
  }
}
