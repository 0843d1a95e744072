// One trophy of a player, from "/trophies?player=". All text: a number in `season` fails.
import * as reader from '../json_reader';
import type { JsonObject } from '../json_reader';

// Bound once here: through an import binding, CommonJS output (tsx, the service) reads an export getter per call.
const { JsonRecord, orNull, textOf } = reader;

export class Trophi extends JsonRecord {
  readonly league: string | undefined;
  readonly country: string | undefined;
  readonly season: string | undefined;
  readonly place: string | undefined;

  constructor(o: JsonObject) {
    super();
    this.league = textOf(o.league, 'league');
    this.country = textOf(o.country, 'country');
    this.season = textOf(o.season, 'season');
    this.place = textOf(o.place, 'place');
  }

  toJson(): Record<string, unknown> {
    return {
      league: orNull(this.league),
      country: orNull(this.country),
      season: orNull(this.season),
      place: orNull(this.place),
    };
  }
}
