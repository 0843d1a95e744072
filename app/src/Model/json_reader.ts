// The one decoding mechanism of every record: typed readers of JSON values and the shared `fromJson` and `toJson`.
//
// Presence rules: the optional readers (`intOf`, `textOf`, ...) give undefined for a missing key or null; a present
// value of the wrong JSON type throws. The required readers (`recordOf`, `recordListOf`, `dateTimeOf`, ...) also throw
// on missing or null.
// Paths are built only when something fails: each nesting level catches a DecodeError and prefixes its own key, so a
// successful decode pays nothing for them.
// Every nested record is made at decode: holding parsed objects until first read decoded a little faster, but made
// reading a day's rows slower by as much (bench/decode.ts).

export type JsonObject = { readonly [key: string]: unknown };

export class DecodeError extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(path ? `${path}: ${reason}` : reason);
    this.name = 'DecodeError';
  }

  /** The same failure seen from one level up (`key` is an object key or an array index). */
  within(key: string | number): DecodeError {
    const head = typeof key === 'number' ? `[${key}]` : key;
    const path =
      this.path === '' ? head : this.path.startsWith('[') ? head + this.path : `${head}.${this.path}`;
    return new DecodeError(path, this.reason);
  }
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

function wrongType(key: string | number, expected: string, v: unknown): DecodeError {
  return new DecodeError(
    typeof key === 'number' ? `[${key}]` : key,
    `expected ${expected}, got ${kindOf(v)}`,
  );
}

function missing(key: string, expected: string): DecodeError {
  return new DecodeError(key, `missing required ${expected}`);
}

function rethrow(e: unknown, key: string | number): never {
  throw e instanceof DecodeError ? e.within(key) : e;
}

/** Checks that a value is a JSON object (not null, not an array). */
export function asObject(v: unknown, what = 'object'): JsonObject {
  if (!isJsonObject(v)) throw new DecodeError('', `expected ${what}, got ${kindOf(v)}`);
  return v as JsonObject;
}

/** Runs a record's decoder on a value that must be an object. */
export function decodeObject<T>(v: unknown, decode: (o: JsonObject) => T): T {
  return decode(asObject(v));
}

/** Decodes every element of an array, all or nothing; errors name the element index. */
export function decodeArray<T>(v: unknown, decode: (o: JsonObject) => T): T[] {
  if (!Array.isArray(v)) throw new DecodeError('', `expected array, got ${kindOf(v)}`);
  const out = new Array<T>(v.length);
  for (let i = 0; i < v.length; i++) {
    const e = v[i];
    if (!isJsonObject(e)) throw wrongType(i, 'object', e);
    try {
      out[i] = decode(e);
    } catch (err) {
      rethrow(err, i);
    }
  }
  return out;
}

// ---- Record classes ------------------------------------------------------------------------------------------------

/** A record class: built by its constructor from one decoded JSON object. */
export type RecordType<T> = new (o: JsonObject) => T;

/** The `fromJson` of every record: builds whichever record class it is called on. */
export function fromJson<T>(this: RecordType<T>, json: unknown): T {
  return new this(asObject(json));
}

/** The base of hand-written records: `fromJson` builds whichever subclass it is called on. */
export class JsonRecord {
  static fromJson = fromJson;

  toJson(): Record<string, unknown> {
    return writeRecord(this);
  }
}

/**
 * How a record writes a member unlike the rule: under another key, through an enumeration, not at all when absent,
 * or never (`unwritten`: members read from the answer that `toJson` leaves out).
 */
export type Writing = {
  readonly keys?: { readonly [member: string]: string };
  readonly enums?: { readonly [member: string]: EnumValues<any> };
  readonly leavesOutAbsent?: true;
  readonly unwritten?: readonly string[];
};

/**
 * The one `toJson` of every record: its members in order (the order its constructor set them) under their JSON keys,
 * absent values as null, nested records and date-times by their own `toJson`, lists element by element.
 */
export function writeRecord(record: object, how: Writing = {}): Record<string, unknown> {
  const { keys, enums, leavesOutAbsent, unwritten } = how;
  const out: Record<string, unknown> = {};
  for (const member of Object.keys(record)) {
    if (unwritten?.includes(member)) continue;
    const v: unknown = (record as Record<string, unknown>)[member];
    if (v === undefined && leavesOutAbsent) continue;
    const values = enums?.[member];
    out[keys?.[member] ?? member] = values === undefined ? written(v) : values.write(v);
  }
  return out;
}

/** A member's value as JSON; a raw value (kind any) stands as it came. */
function written(v: unknown): unknown {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'object') return v;
  if (typeof (v as { toJson?: unknown }).toJson === 'function') return (v as { toJson(): unknown }).toJson();
  if (Array.isArray(v)) return v.map(written);
  if (v instanceof Map) return writeMap(v);
  return v;
}

/** The one test of "a JSON object": not null, not an array. */
export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function buildAll<T>(v: readonly unknown[], type: RecordType<T>): T[] {
  const out = new Array<T>(v.length);
  for (let i = 0; i < v.length; i++) {
    const e = v[i];
    if (!isJsonObject(e)) throw wrongType(i, 'object', e);
    try {
      out[i] = new type(e);
    } catch (err) {
      rethrow(err, i);
    }
  }
  return out;
}

/** Builds one record per element of an array, all or nothing; errors name the element index. */
export function recordArray<T>(v: unknown, type: RecordType<T>): T[] {
  if (!Array.isArray(v)) throw new DecodeError('', `expected array, got ${kindOf(v)}`);
  return buildAll(v, type);
}

// ---- Readers of a member's value ------------------------------------------------------------------------------------
//
// Records take each member as `o.key` (a load the engine specialises per record) and pass the value with its key,
// which names the member in a failure.

/** The failure of a required member: missing (or null), or of another JSON type. */
function absentOrWrong(key: string, expected: string, v: unknown): DecodeError {
  return v === undefined || v === null ? missing(key, expected) : wrongType(key, expected, v);
}

/** int?: a JSON number that is integral. */
export function intOf(v: unknown, key: string): number | undefined {
  if (typeof v === 'number') {
    if (Number.isInteger(v)) return v;
  } else if (v === undefined || v === null) return undefined;
  throw wrongType(key, 'integer', v);
}

/** text?: a JSON string. */
export function textOf(v: unknown, key: string): string | undefined {
  if (typeof v === 'string' || v === undefined || v === null) return v ?? undefined;
  throw wrongType(key, 'string', v);
}

/** bool?: a JSON boolean. */
export function boolOf(v: unknown, key: string): boolean | undefined {
  if (typeof v === 'boolean' || v === undefined || v === null) return v ?? undefined;
  throw wrongType(key, 'boolean', v);
}

/** any: the raw value; null gives undefined. */
export function rawOf(v: unknown): unknown {
  return v === null ? undefined : v;
}

/** A required nested object, built by its record class. */
export function recordOf<T>(v: unknown, key: string, type: RecordType<T>): T {
  if (!isJsonObject(v)) throw absentOrWrong(key, 'object', v);
  try {
    return new type(v);
  } catch (err) {
    rethrow(err, key);
  }
}

/** object?: missing or null gives undefined. */
export function recordOptOf<T>(v: unknown, key: string, type: RecordType<T>): T | undefined {
  return v === undefined || v === null ? undefined : recordOf(v, key, type);
}

/** A required array of objects, one record each, all or nothing. */
export function recordListOf<T>(v: unknown, key: string, type: RecordType<T>): T[] {
  if (!Array.isArray(v)) throw absentOrWrong(key, 'array', v);
  try {
    return buildAll(v, type);
  } catch (err) {
    rethrow(err, key);
  }
}

/** An array of objects where missing or null reads as an empty list. */
export function recordListOrEmptyOf<T>(v: unknown, key: string, type: RecordType<T>): T[] {
  return v === undefined || v === null ? [] : recordListOf(v, key, type);
}

/** A required JSON object of any keys, each value an object: kept as a map in arrival order. */
export function recordMapOf<T>(v: unknown, key: string, type: RecordType<T>): ReadonlyMap<string, T> {
  if (!isJsonObject(v)) throw absentOrWrong(key, 'object', v);
  const out = new Map<string, T>();
  for (const label of Object.keys(v)) {
    const e = v[label];
    // A null entry is of the wrong type here, not a missing one: the label is there.
    if (!isJsonObject(e)) throw wrongType(label, 'object', e).within(key);
    try {
      out.set(label, recordOf(e, label, type));
    } catch (err) {
      rethrow(err, key);
    }
  }
  return out;
}

/** Writes a map of records back as a JSON object, in map order. */
function writeMap(records: ReadonlyMap<string, { toJson(): unknown }>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [label, r] of records) out[label] = r.toJson();
  return out;
}

/** A required array of arrays of objects (groups of rows), order kept at both levels, all or nothing. */
export function recordGroupsOf<T>(v: unknown, key: string, type: RecordType<T>): T[][] {
  if (!Array.isArray(v)) throw absentOrWrong(key, 'array', v);
  const out = new Array<T[]>(v.length);
  for (let i = 0; i < v.length; i++) {
    const group: unknown = v[i];
    if (!Array.isArray(group)) throw wrongType(i, 'array', group).within(key);
    try {
      out[i] = buildAll(group, type);
    } catch (err) {
      rethrow(err instanceof DecodeError ? err.within(i) : err, key);
    }
  }
  return out;
}

/** A required ISO 8601 date-time text. */
export function dateTimeOf(v: unknown, key: string): DateTime {
  if (typeof v !== 'string') throw absentOrWrong(key, 'date-time text', v);
  const d = parseDateTime(v);
  if (d === undefined)
    throw new DecodeError(key, `not an ISO 8601 date-time: ${JSON.stringify(v.slice(0, 40))}`);
  return d;
}

/** Checks what `dateTimeOf` would read without keeping it: the provider's form costs no object. */
export function checkDateTime(v: unknown, key: string): void {
  if (typeof v !== 'string' || Number.isNaN(providerFormMillis(v))) dateTimeOf(v, key);
}

/** date-time?: missing or null gives undefined; a present text must parse. */
export function dateTimeOptOf(v: unknown, key: string): DateTime | undefined {
  return v === undefined || v === null ? undefined : dateTimeOf(v, key);
}

/** A required calendar date ("yyyy-MM-dd" in, "yyyy-MM-dd" out; a full date-time is cut to its date). */
export function calendarDateOf(v: unknown, key: string): DateTime {
  return dateTimeOf(v, key).asCalendarDate();
}

// ---- Date-times ----------------------------------------------------------------------------------------------------

/** How a date-time text was written, which decides how it is written back. */
export type DateTimeForm = 'utc' | 'local' | 'date';

/**
 * A parsed ISO 8601 text. `utc`: it carried "Z" or an offset and is an instant; `local`: no zone, read as local time;
 * `date`: a calendar date (local midnight), written back as "yyyy-MM-dd".
 */
export class DateTime {
  // Made on first read: a day's answer holds a date-time per fixture, and most are never shown.
  private made: Date | undefined;

  constructor(
    readonly millis: number,
    readonly form: DateTimeForm,
    date?: Date,
  ) {
    this.made = date;
  }

  get date(): Date {
    return (this.made ??= new Date(this.millis));
  }

  toJson(): string {
    const d = this.date;
    if (this.form === 'utc') return d.toISOString();
    const ymd = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
    if (this.form === 'date') return ymd;
    return `${ymd}T${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`;
  }

  /** A calendar-date view of this value (for records whose dates write back as "yyyy-MM-dd"). */
  asCalendarDate(): DateTime {
    if (this.form === 'date') return this;
    const d =
      this.form === 'utc'
        ? new Date(this.date.getUTCFullYear(), this.date.getUTCMonth(), this.date.getUTCDate())
        : this.date;
    return local(new Date(d.getFullYear(), d.getMonth(), d.getDate()), 'date');
  }
}

function local(d: Date, form: DateTimeForm): DateTime {
  return new DateTime(d.getTime(), form, d);
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

// yyyy-MM-dd, then optionally THH:mm[:ss[.fraction]] and a zone (Z or ±hh[:mm]). A space may stand for the T.
const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Two decimal digits at `i`, or NaN. */
function digits2(s: string, i: number): number {
  const a = s.charCodeAt(i) - 48;
  const b = s.charCodeAt(i + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : NaN;
}

// The provider's own form, "2022-12-20T15:00:00+00:00" (or with "Z"), read without the regular expression: it is
// one per fixture, and a day's answer holds hundreds.
function parseProviderForm(s: string): DateTime | undefined {
  const millis = providerFormMillis(s);
  return Number.isNaN(millis) ? undefined : new DateTime(millis, 'utc');
}

/** The instant of a text in the provider's form; NaN for any other text. */
function providerFormMillis(s: string): number {
  const zoned = s.length === 25 && (s[19] === '+' || s[19] === '-') && s[22] === ':';
  if (!(zoned || (s.length === 20 && s[19] === 'Z'))) return NaN;
  if (s[4] !== '-' || s[7] !== '-' || s[10] !== 'T' || s[13] !== ':' || s[16] !== ':') return NaN;
  const year = digits2(s, 0) * 100 + digits2(s, 2);
  const month = digits2(s, 5);
  const day = digits2(s, 8);
  const hour = digits2(s, 11);
  const minute = digits2(s, 14);
  const second = digits2(s, 17);
  // NaN fails every comparison below, so a stray character falls through to the full parser.
  if (!(month >= 1 && month <= 12 && day >= 1 && day <= daysIn(year, month))) return NaN;
  if (!(hour <= 23 && minute <= 59 && second <= 59 && year >= 100)) return NaN;
  let offsetMin = 0;
  if (zoned) {
    offsetMin = digits2(s, 20) * 60 + digits2(s, 23);
    if (!(offsetMin <= 24 * 60)) return NaN;
    if (s[19] === '-') offsetMin = -offsetMin;
  }
  const seconds = daysSinceEpoch(year, month, day) * 86_400 + hour * 3600 + minute * 60 + second;
  return (seconds - offsetMin * 60) * 1000;
}

/** Days from 1970-01-01 to a proleptic Gregorian date (arithmetic: cheaper than `Date.UTC` once per fixture). */
function daysSinceEpoch(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  return era * 146_097 + yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy - 719_468;
}

function daysIn(year: number, month: number): number {
  if (month !== 2) return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
}

/** Parses ISO 8601 text; undefined when it does not parse. */
export function parseDateTime(s: string): DateTime | undefined {
  return parseProviderForm(s) ?? parseGeneral(s);
}

function parseGeneral(s: string): DateTime | undefined {
  const m = ISO.exec(s);
  if (m === null) return undefined;
  const year = +m[1]!;
  const month = +m[2]!;
  const day = +m[3]!;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (m[4] === undefined) {
    const d = new Date(year, month - 1, day);
    d.setFullYear(year);
    return d.getDate() === day ? local(d, 'date') : undefined;
  }
  const hour = +m[4];
  const minute = +m[5]!;
  const second = m[6] === undefined ? 0 : +m[6];
  const ms = m[7] === undefined ? 0 : Math.floor(+`0.${m[7]}` * 1000);
  if (hour > 24 || minute > 59 || second > 59) return undefined;
  const zone = m[8];
  if (zone === undefined) {
    const d = new Date(year, month - 1, day, hour, minute, second, ms);
    if (year < 100) d.setFullYear(year);
    return d.getDate() === day || hour === 24 ? local(d, 'local') : undefined;
  }
  let offsetMin = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (+digits.slice(0, 2) * 60 + (digits.length > 2 ? +digits.slice(2, 4) : 0));
  }
  const t = Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMin * 60_000;
  if (Number.isNaN(t)) return undefined;
  return new DateTime(t, 'utc');
}

// ---- Enumerations --------------------------------------------------------------------------------------------------

/**
 * A text-keyed enumeration with its cached reverse table. A text outside the table reads as absent (never a failure);
 * a member without a reverse entry writes back as null.
 */
export class EnumValues<T> {
  private reverseMap: Map<T, string> | undefined;

  constructor(readonly map: { readonly [text: string]: T }) {}

  get reverse(): Map<T, string> {
    if (this.reverseMap === undefined) {
      this.reverseMap = new Map();
      for (const k of Object.keys(this.map)) this.reverseMap.set(this.map[k] as T, k);
    }
    return this.reverseMap;
  }

  /** Reads a member's raw value (`key` names it in messages). */
  of(v: unknown, key: string): T | undefined {
    const t = textOf(v, key);
    if (t === undefined) return undefined;
    return Object.prototype.hasOwnProperty.call(this.map, t) ? this.map[t] : undefined;
  }

  write(v: T | undefined): string | null {
    return v === undefined ? null : (this.reverse.get(v) ?? null);
  }
}

// ---- Documents ------------------------------------------------------------------------------------------------------

/** The decoder of a whole JSON text into one record; its top level must be an object. */
export function textDecoder<T>(type: RecordType<T>): (json: string) => T {
  return (json) => parseAndDecode(json, (v) => new type(asObject(v)));
}

/** Parses a JSON document text and decodes it; text that is not JSON fails like any other undecodable answer. */
export function parseAndDecode<T>(json: string, decode: (value: unknown) => T): T {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch (e) {
    throw new DecodeError('', `not a JSON text: ${(e as Error).message}`);
  }
  return decode(value);
}
