// Real provider answers and the comparison of a record's written form with the answer it came from.
import fs from 'node:fs';
import path from 'node:path';

import { parseDateTime } from '../../src/Model/json_reader';

export const SAMPLES = path.resolve(__dirname, '../../../samples');

export type Sample = { file: string; response: unknown[] };

/** Every answer of a sample family (a folder), with its `response` list. */
export function samplesOf(family: string): Sample[] {
  const dir = path.join(SAMPLES, family);
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .map((f) => ({
      file: `${family}/${f}`,
      response: JSON.parse(fs.readFileSync(path.join(dir, f), 'utf8')).response,
    }));
}

/**
 * The keys a record writes: `value` takes what is there as it stands (raw values included), `date` compares a
 * date-time by its instant and form rather than its text, objects list their keys in order, `[shape]` is a list.
 */
export type Shape = 'value' | 'date' | { readonly [key: string]: Shape } | readonly [Shape];

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value restricted to the shape's keys, in the shape's order, a missing key as null. */
export function restrict(value: unknown, shape: Shape): unknown {
  if (value === undefined || value === null) return null;
  if (shape === 'value') return value;
  if (shape === 'date') {
    const d = typeof value === 'string' ? parseDateTime(value) : undefined;
    return d === undefined ? value : `${d.form} ${d.millis}`;
  }
  if (Array.isArray(shape)) return Array.isArray(value) ? value.map((e) => restrict(e, shape[0])) : value;
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(shape))
    out[key] = restrict(value[key], (shape as Record<string, Shape>)[key]!);
  return out;
}

/** Every key path of a value, in document order (to check that keys come in the listed order and no others). */
export function keyPaths(value: unknown, at = ''): string[] {
  if (Array.isArray(value)) return value.flatMap((e, i) => keyPaths(e, `${at}[${i}]`));
  if (!isPlainObject(value)) return [];
  return Object.keys(value).flatMap((k) => [`${at}.${k}`, ...keyPaths(value[k], `${at}.${k}`)]);
}

/** Checks a written record against its source: same values under the shape, same keys in the same order. */
export function expectWrittenAs(written: Record<string, unknown>, source: unknown, shape: Shape): void {
  const expected = restrict(source, shape);
  expect(restrict(written, shape)).toEqual(expected);
  expect(keyPaths(written)).toEqual(keyPaths(expected));
}
