// A team and its home ground, from "/teams?id=".
import { field, record } from '../record';

export class Team extends record({
  id: field.int,
  name: field.text,
  code: field.text,
  country: field.text,
  founded: field.int,
  national: field.bool,
  logo: field.text,
}) {}

export class Venue extends record({
  id: field.int,
  name: field.text,
  address: field.text,
  city: field.text,
  capacity: field.int,
  surface: field.text,
  image: field.text,
}) {}

const base = record({
  team: field.objectOpt(Team),
  venue: field.objectOpt(Venue),
});

export class Teaminformation extends base {
  /** Unlike the other records, an absent block is left out rather than written as null. */
  override toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.team !== undefined) out.team = this.team.toJson();
    if (this.venue !== undefined) out.venue = this.venue.toJson();
    return out;
  }
}
