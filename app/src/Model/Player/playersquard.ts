// The squad of a team, from "/players/squads?player=".
import * as reader from '../json_reader';
import type { JsonObject } from '../json_reader';

// Bound once here: through an import binding, CommonJS output (tsx, the service) reads an export getter per call.
const { asObject, intOf, orNull, recordListOf, recordOf, textOf, writeAll } = reader;

export class Team {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly logo: string | undefined;

  constructor(o: JsonObject) {
    this.id = intOf(o.id, 'id');
    this.name = textOf(o.name, 'name');
    this.logo = textOf(o.logo, 'logo');
  }

  static fromJson(json: unknown): Team {
    return new Team(asObject(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      logo: orNull(this.logo),
    };
  }
}

export class Players {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly age: number | undefined;
  readonly number: number | undefined;
  readonly position: string | undefined;
  readonly photo: string | undefined;

  constructor(o: JsonObject) {
    this.id = intOf(o.id, 'id');
    this.name = textOf(o.name, 'name');
    this.age = intOf(o.age, 'age');
    this.number = intOf(o.number, 'number');
    this.position = textOf(o.position, 'position');
    this.photo = textOf(o.photo, 'photo');
  }

  static fromJson(json: unknown): Players {
    return new Players(asObject(json));
  }

  toJson(): Record<string, unknown> {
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

export class Playersquads {
  readonly team: Team;
  readonly players: Players[];

  constructor(o: JsonObject) {
    this.team = recordOf(o.team, 'team', Team);
    this.players = recordListOf(o.players, 'players', Players);
  }

  static fromJson(json: unknown): Playersquads {
    return new Playersquads(asObject(json));
  }

  toJson(): Record<string, unknown> {
    return {
      team: this.team.toJson(),
      players: writeAll(this.players),
    };
  }
}
