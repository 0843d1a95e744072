// One competition of the league catalogue: the league, its country and its seasons.
import * as reader from '../json_reader';
import type { DateTime, JsonObject } from '../json_reader';

// Bound once here: through an import binding, CommonJS output (tsx, the service) reads an export getter per call.
const { boolOf, calendarDateOf, intOf, JsonRecord, orNull, rawOf, recordListOf, recordOf, textOf, writeAll } =
  reader;

/** The league part of a catalogue entry (not the fixture's league record). */
export class League extends JsonRecord {
  readonly id: number | undefined;
  readonly name: string | undefined;
  /** "League" or "Cup". */
  readonly type: string | undefined;
  readonly logo: string | undefined;

  constructor(o: JsonObject) {
    super();
    this.id = intOf(o.id, 'id');
    this.name = textOf(o.name, 'name');
    this.type = textOf(o.type, 'type');
    this.logo = textOf(o.logo, 'logo');
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), name: orNull(this.name), type: orNull(this.type), logo: orNull(this.logo) };
  }
}

/** `code` and `flag` are kept as they come ("World" has neither). */
export class Country extends JsonRecord {
  readonly name: string | undefined;
  readonly code: unknown;
  readonly flag: unknown;

  constructor(o: JsonObject) {
    super();
    this.name = textOf(o.name, 'name');
    this.code = rawOf(o.code);
    this.flag = rawOf(o.flag);
  }

  toJson(): Record<string, unknown> {
    return { name: orNull(this.name), code: orNull(this.code), flag: orNull(this.flag) };
  }
}

/** One season of a competition; its "coverage" is not read. */
export class Season extends JsonRecord {
  readonly year: number | undefined;
  readonly start: DateTime;
  readonly end: DateTime;
  readonly current: boolean | undefined;

  constructor(o: JsonObject) {
    super();
    this.year = intOf(o.year, 'year');
    this.start = calendarDateOf(o.start, 'start');
    this.end = calendarDateOf(o.end, 'end');
    this.current = boolOf(o.current, 'current');
  }

  toJson(): Record<string, unknown> {
    return {
      year: orNull(this.year),
      start: this.start.toJson(),
      end: this.end.toJson(),
      current: orNull(this.current),
    };
  }
}

export class Allleague extends JsonRecord {
  readonly league: League;
  readonly country: Country;
  readonly seasons: readonly Season[];

  constructor(o: JsonObject) {
    super();
    this.league = recordOf(o.league, 'league', League);
    this.country = recordOf(o.country, 'country', Country);
    this.seasons = recordListOf(o.seasons, 'seasons', Season);
  }

  toJson(): Record<string, unknown> {
    return { league: this.league.toJson(), country: this.country.toJson(), seasons: writeAll(this.seasons) };
  }
}
