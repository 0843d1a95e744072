// A team and its home ground, from "/teams?id=".
import * as reader from '../json_reader';
import type { JsonObject } from '../json_reader';

// Bound once here: through an import binding, CommonJS output (tsx, the service) reads an export getter per call.
const { boolOf, intOf, JsonRecord, orNull, recordOptOf, textOf } = reader;

/**
 * Reads strictly: a missing or null key becomes undefined, while a present value of the wrong JSON
 * type throws a DecodeError, so no half-read team exists. The inherited `fromJson` checks for an
 * object, then calls this constructor.
 */
export class Team extends JsonRecord {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly code: string | undefined;
  readonly country: string | undefined;
  readonly founded: number | undefined;
  readonly national: boolean | undefined;
  readonly logo: string | undefined;

  constructor(o: JsonObject) {
    super();
    this.id = intOf(o.id, 'id');
    this.name = textOf(o.name, 'name');
    this.code = textOf(o.code, 'code');
    this.country = textOf(o.country, 'country');
    // The JSON number 1902 is kept; the text "1902" throws "founded: expected integer, got
    // string".
    this.founded = intOf(o.founded, 'founded');
    this.national = boolOf(o.national, 'national');
    this.logo = textOf(o.logo, 'logo');
  }

  /**
   * Replaces the inherited writer, which would walk the instance's own keys. A field added to the
   * class must be added here too, or it is dropped on writing without a compile error.
   */
  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      code: orNull(this.code),
      country: orNull(this.country),
      founded: orNull(this.founded),
      national: orNull(this.national),
      logo: orNull(this.logo),
    };
  }
}

export class Venue extends JsonRecord {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly address: string | undefined;
  readonly city: string | undefined;
  readonly capacity: number | undefined;
  readonly surface: string | undefined;
  readonly image: string | undefined;

  constructor(o: JsonObject) {
    super();
    this.id = intOf(o.id, 'id');
    this.name = textOf(o.name, 'name');
    this.address = textOf(o.address, 'address');
    this.city = textOf(o.city, 'city');
    // A fraction is refused as well: 500.5 throws "capacity: expected integer, got number".
    this.capacity = intOf(o.capacity, 'capacity');
    this.surface = textOf(o.surface, 'surface');
    this.image = textOf(o.image, 'image');
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      address: orNull(this.address),
      city: orNull(this.city),
      capacity: orNull(this.capacity),
      surface: orNull(this.surface),
      image: orNull(this.image),
    };
  }
}

export class Teaminformation extends JsonRecord {
  readonly team: Team | undefined;
  readonly venue: Venue | undefined;

  constructor(o: JsonObject) {
    super();
    // Missing or null gives undefined, but an array or text throws. A failure inside the block
    // gains its key, for example "team.id: expected integer, got string".
    this.team = recordOptOf(o.team, 'team', Team);
    this.venue = recordOptOf(o.venue, 'venue', Venue);
  }

  /** Unlike the other records, an absent block is left out rather than written as null. */
  toJson(): Record<string, unknown> {
    // With both blocks absent this stays an empty object, which decodes again to the same two
    // undefined fields.
    const out: Record<string, unknown> = {};
    if (this.team !== undefined) out.team = this.team.toJson();
    if (this.venue !== undefined) out.venue = this.venue.toJson();
    return out;
  }
}
