// Sample answers and the round-trip comparison of the record tests.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseDateTime } from '../../src/Model/json_reader';

const SAMPLES = join(__dirname, '../../../../shared/samples');

/** Every answer file of a sample folder, by file name. */
export function sampleAnswers(folder: string): [string, unknown][] {
  const dir = join(SAMPLES, folder);
  return readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .map((f) => [f, (JSON.parse(readFileSync(join(dir, f), 'utf8')) as { response: unknown }).response]);
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * What `written` should be when it is `input` written back: `input` cut down to the keys that `written` has (a key
 * the input lacks expected as null), arrays element by element. Two texts of the same instant count as equal, as a
 * date-time is written back in one canonical form.
 */
export function restrictTo(input: unknown, written: unknown): unknown {
  if (isObject(written) && isObject(input)) {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(written)) out[k] = restrictTo(input[k] ?? null, written[k]);
    return out;
  }
  if (Array.isArray(written) && Array.isArray(input)) return input.map((e, i) => restrictTo(e, written[i]));
  if (typeof written === 'string' && typeof input === 'string' && sameInstant(input, written)) return written;
  return input;
}

function sameInstant(a: string, b: string): boolean {
  const x = parseDateTime(a);
  const y = parseDateTime(b);
  return x !== undefined && y !== undefined && x.millis === y.millis;
}
