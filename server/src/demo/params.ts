// Reading query parameters the way the provider does: integers in decimal, days as yyyy-MM-dd.
import { MAX_PAGE, UNKNOWN_TIME_ZONE } from '../routes/query.ts';
import { knownTimeZone } from '../routes/time_zone.ts';
import { BadRequest } from './source.ts';

export class Params {
  constructor(private readonly q: URLSearchParams) {}

  has(name: string): boolean {
    return this.q.has(name);
  }

  text(name: string): string | undefined {
    return this.q.get(name) ?? undefined;
  }

  int(name: string): number | undefined {
    const raw = this.q.get(name);
    if (raw === null) return undefined;
    if (!/^\d{1,9}$/.test(raw)) throw new BadRequest(`The ${name} field must be an integer.`);
    return Number(raw);
  }

  need(name: string): number {
    const value = this.int(name);
    if (value === undefined) throw new BadRequest(`The ${name} field is required.`);
    return value;
  }

  /** The page of a paged answer: 1 unless given, at most MAX_PAGE. */
  page(): number {
    const page = this.int('page') ?? 1;
    if (page < 1 || page > MAX_PAGE) throw new BadRequest(`The page field must be from 1 to ${MAX_PAGE}.`);
    return page;
  }

  /** Start of the UTC day named by a yyyy-MM-dd parameter. */
  day(name: string): number | undefined {
    const raw = this.q.get(name);
    if (raw === null) return undefined;
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(raw);
    const ms = m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : NaN;
    if (!m || Number.isNaN(ms) || new Date(ms).toISOString().slice(0, 10) !== raw) {
      throw new BadRequest(`The ${name} field must be a date in the format YYYY-MM-DD.`);
    }
    return ms;
  }

  /** A time zone name the runtime knows, in its kept form. */
  zone(name: string): string | undefined {
    const raw = this.q.get(name);
    if (raw === null) return undefined;
    const zone = knownTimeZone(raw);
    if (zone === undefined) throw new BadRequest(UNKNOWN_TIME_ZONE);
    return zone;
  }
}
