// The statistics of one team in one fixture, from "/fixtures/statistics?fixture=".
import * as reader from '../json_reader';
import type { JsonObject } from '../json_reader';

// Bound once here: through an import binding, CommonJS output (tsx, the service) reads an export getter per call.
const { intOf, JsonRecord, orNull, rawOf, recordListOf, recordOf, textOf, writeAll } = reader;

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

export class Statistic extends JsonRecord {
  readonly type: string | undefined;
  // A count, a text such as "58%" or "0.83", or null.
  readonly value: unknown;

  constructor(o: JsonObject) {
    super();
    this.type = textOf(o.type, 'type');
    this.value = rawOf(o.value);
  }

  toJson(): Record<string, unknown> {
    return {
      type: orNull(this.type),
      value: orNull(this.value),
    };
  }
}

export class Matchstatistics extends JsonRecord {
  readonly team: Team;
  readonly statistics: Statistic[];

  constructor(o: JsonObject) {
    super();
    this.team = recordOf(o.team, 'team', Team);
    this.statistics = recordListOf(o.statistics, 'statistics', Statistic);
  }

  toJson(): Record<string, unknown> {
    return {
      team: this.team.toJson(),
      statistics: writeAll(this.statistics),
    };
  }
}
