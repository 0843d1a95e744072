// Records described by a table of fields: each field names its JSON kind once, and both `fromJson` and `toJson`
// follow from the table. A family's records are then their tables, so two same-named records of different families
// (a season `Games` and a match `Games`) differ visibly, line by line.
import {
  any,
  asObject,
  bool,
  DateTime,
  dateTime,
  dateTimeOpt,
  DecodeError,
  EnumValues,
  int,
  JsonObject,
  list,
  listOpt,
  obj,
  objOpt,
  orNull,
  text,
} from './json_reader';

/** How one member is read from its JSON object and written back. `key` overrides the field name as JSON key. */
export interface Field<T> {
  read(o: JsonObject, key: string): T;
  write(v: T): unknown;
  readonly key?: string;
}

export type Shape = { readonly [name: string]: Field<unknown> };

export type Fields<S extends Shape> = { readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never };

/** A record class: its instances are `T`, and its `fromJson` builds one. */
export type Decodable<T> = (new (fields: never) => T) & { fromJson(json: unknown): unknown };

const decodeWith =
  <T>(type: Decodable<T>) =>
  (v: unknown): T =>
    type.fromJson(v) as T;

interface Writable {
  toJson(): unknown;
}

const scalar = <T>(read: (o: JsonObject, key: string) => T | undefined): Field<T | undefined> => ({
  read,
  write: orNull,
});

/** The field kinds. Scalars are absent for a missing key or null; a present value of another type fails. */
export const field = {
  int: scalar(int),
  text: scalar(text),
  bool: scalar(bool),
  /** Kept as it comes, without a type test. */
  any: scalar(any),
  /** Required ISO 8601 text, written back as ISO 8601 text. */
  dateTime: { read: dateTime, write: (v: DateTime) => v.toJson() } satisfies Field<DateTime>,
  dateTimeOpt: {
    read: dateTimeOpt,
    write: (v: DateTime | undefined) => (v === undefined ? null : v.toJson()),
  } satisfies Field<DateTime | undefined>,
  /** A text looked up in a table; a text outside it is absent, never a failure. */
  enumOf: <T>(values: EnumValues<T>): Field<T | undefined> => ({
    read: (o, key) => values.read(o, key),
    write: (v) => values.write(v),
  }),
  /** A required object. */
  object: <T extends Writable>(type: Decodable<T>): Field<T> => ({
    read: (o, key) => obj(o, key, decodeWith(type)),
    write: (v) => v.toJson(),
  }),
  /** An optional object: missing or null is absent. */
  objectOpt: <T extends Writable>(type: Decodable<T>): Field<T | undefined> => ({
    read: (o, key) => objOpt(o, key, decodeWith(type)),
    write: (v) => (v === undefined ? null : v.toJson()),
  }),
  /** A required array of objects, order kept. */
  list: <T extends Writable>(type: Decodable<T>): Field<T[]> => ({
    read: (o, key) => list(o, key, decodeWith(type)),
    write: (v) => v.map((e) => e.toJson()),
  }),
  /** An array of objects where missing or null reads as an empty list. */
  listOrEmpty: <T extends Writable>(type: Decodable<T>): Field<T[]> => ({
    read: (o, key) => listOpt(o, key, decodeWith(type)) ?? [],
    write: (v) => v.map((e) => e.toJson()),
  }),
  /** A JSON object of any keys, each value an object: kept as a map in arrival order. */
  mapOf: <T extends Writable>(type: Decodable<T>): Field<ReadonlyMap<string, T>> => ({
    read: (o, key) => obj(o, key, (m) => readMap(m, type)),
    write: (v) => {
      const out: Record<string, unknown> = {};
      for (const [label, e] of v) out[label] = e.toJson();
      return out;
    },
  }),
};

function readMap<T>(m: JsonObject, type: Decodable<T>): ReadonlyMap<string, T> {
  const out = new Map<string, T>();
  for (const label of Object.keys(m)) {
    const v = m[label];
    if (typeof v !== 'object' || v === null || Array.isArray(v))
      throw new DecodeError(label, `expected object, got ${v === null ? 'null' : typeof v}`);
    try {
      out.set(label, decodeWith(type)(v));
    } catch (e) {
      throw e instanceof DecodeError ? e.within(label) : e;
    }
  }
  return out;
}

/** The same field under a JSON key that differs from the field name (`clean_sheet` held as `cleanSheet`). */
export function keyed<T>(key: string, f: Field<T>): Field<T> {
  return { read: f.read, write: f.write, key };
}

export interface RecordClass<S extends Shape> {
  readonly shape: S;
  new (fields: Fields<S>): Fields<S> & { toJson(): Record<string, unknown> };
  /** Checks that the value is a JSON object, then reads every field of the table. */
  fromJson<T>(this: new (fields: Fields<S>) => T, json: unknown): T;
}

/** The base class of a record with the given fields; `toJson` writes them in table order, absent as null. */
export function record<S extends Shape>(shape: S): RecordClass<S> {
  const names = Object.keys(shape);
  class Record_ {
    static readonly shape = shape;

    constructor(fields: Fields<S>) {
      Object.assign(this, fields);
    }

    static fromJson(this: new (fields: Fields<S>) => unknown, json: unknown): unknown {
      const o = asObject(json);
      const fields: { [name: string]: unknown } = {};
      for (const name of names) {
        const f = shape[name]!;
        fields[name] = f.read(o, f.key ?? name);
      }
      return new this(fields as Fields<S>);
    }

    toJson(): Record<string, unknown> {
      const out: Record<string, unknown> = {};
      const self = this as unknown as { [name: string]: unknown };
      for (const name of names) {
        const f = shape[name]!;
        out[f.key ?? name] = f.write(self[name]);
      }
      return out;
    }
  }
  return Record_ as unknown as RecordClass<S>;
}

/** Decodes a JSON document text; text that is not JSON fails like any other undecodable answer. */
export function decodeText<T>(json: string, decode: (value: unknown) => T): T {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch (e) {
    throw new DecodeError('', `not a JSON text: ${(e as Error).message}`);
  }
  return decode(value);
}
