// The statistics of one team in one fixture, from "/fixtures/statistics?fixture=".
import * as reader from '../json_reader';
import type { JsonObject } from '../json_reader';
import * as shared from '../shared/records';

// Bound once here: through an import binding, CommonJS output (tsx, the service) reads an export getter per call.
const { JsonRecord, recordListOf, recordOf, writeAll } = reader;

export class Team extends shared.SharedTeam {}

export class Statistic extends shared.SharedStatisticLine {}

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
