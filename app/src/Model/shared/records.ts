// Small records that stand, key for key, in several units. Each unit names its own thin subclass of these, so that
// its records keep their own class while the code exists once.
import * as reader from '../json_reader';
import type { JsonObject } from '../json_reader';

// Bound once here: through an import binding, CommonJS output (tsx, the service) reads an export getter per call.
const { intOf, JsonRecord, orNull, rawOf, textOf } = reader;

/** A team as the player, event, line-up and table answers name it. */
export class SharedTeam extends JsonRecord {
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
    return { id: orNull(this.id), name: orNull(this.name), logo: orNull(this.logo) };
  }
}

/** A person by id and name only (an event's player or assist, a transfer's player). */
export class SharedNamed extends JsonRecord {
  readonly id: number | undefined;
  readonly name: string | undefined;

  constructor(o: JsonObject) {
    super();
    this.id = intOf(o.id, 'id');
    this.name = textOf(o.name, 'name');
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), name: orNull(this.name) };
  }
}

/** A person with a photo (a coach, a player of the per-fixture statistics). */
export class SharedPortrait extends JsonRecord {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly photo: string | undefined;

  constructor(o: JsonObject) {
    super();
    this.id = intOf(o.id, 'id');
    this.name = textOf(o.name, 'name');
    this.photo = textOf(o.photo, 'photo');
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), name: orNull(this.name), photo: orNull(this.photo) };
  }
}

/** The minute of an event; `extra` (added time) is kept as it comes. */
export class SharedTime extends JsonRecord {
  readonly elapsed: number | undefined;
  readonly extra: unknown;

  constructor(o: JsonObject) {
    super();
    this.elapsed = intOf(o.elapsed, 'elapsed');
    this.extra = rawOf(o.extra);
  }

  toJson(): Record<string, unknown> {
    return { elapsed: orNull(this.elapsed), extra: orNull(this.extra) };
  }
}

/** One line of a team's match statistics. */
export class SharedStatisticLine extends JsonRecord {
  readonly type: string | undefined;
  // A count, a text such as "58%" or "0.83", or null.
  readonly value: unknown;

  constructor(o: JsonObject) {
    super();
    this.type = textOf(o.type, 'type');
    this.value = rawOf(o.value);
  }

  toJson(): Record<string, unknown> {
    return { type: orNull(this.type), value: orNull(this.value) };
  }
}
