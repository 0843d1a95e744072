// Random damage to real provider answers, for property tests of the decoders: each mutated copy has a few of its
// nodes changed (a key dropped, a value nulled, a value swapped for one of another JSON type, an array cut short).
// The input is never modified.
import fc from 'fast-check';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** One step down from a node: an object key or an array index. */
export type Step = string | number;

export type Mutation =
  | { kind: 'drop'; path: Step[] }
  | { kind: 'null'; path: Step[] }
  | { kind: 'swap'; path: Step[]; value: Json }
  | { kind: 'truncate'; path: Step[]; length: number };

/** Every path of the value (the root included), in document order. */
export function pathsOf(value: unknown): Step[][] {
  const out: Step[][] = [];
  const walk = (v: unknown, path: Step[]): void => {
    out.push(path);
    if (Array.isArray(v)) v.forEach((e, i) => walk(e, [...path, i]));
    else if (typeof v === 'object' && v !== null)
      for (const k of Object.keys(v)) walk((v as Record<string, unknown>)[k], [...path, k]);
  };
  walk(value, []);
  return out;
}

function at(value: unknown, path: readonly Step[]): unknown {
  let v = value;
  // An earlier mutation may have removed or replaced a node on the way: then there is nothing at the path.
  for (const s of path) {
    if (typeof v !== 'object' || v === null) return undefined;
    v = (v as Record<string | number, unknown>)[s];
  }
  return v;
}

/** A value of a JSON type other than `v`'s (so a decoder reading `v` sees a type change, not the same kind). */
const otherTypeThan = (v: unknown): fc.Arbitrary<Json> => {
  const choices: fc.Arbitrary<Json>[] = [];
  if (typeof v !== 'string') choices.push(fc.constantFrom('x', '', '12', '2024-01-01T00:00:00Z'));
  if (typeof v !== 'number') choices.push(fc.constantFrom(0, 7, -1));
  if (typeof v === 'number' && Number.isInteger(v)) choices.push(fc.constant(v + 0.5));
  if (typeof v !== 'boolean') choices.push(fc.boolean());
  if (!Array.isArray(v)) choices.push(fc.constant([]), fc.constant([1, 'a']));
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    choices.push(fc.constant({}), fc.constant({ a: 1 }));
  return fc.oneof(...choices);
};

function mutationAt(value: unknown, path: Step[]): fc.Arbitrary<Mutation> {
  const target = at(value, path);
  const options: fc.Arbitrary<Mutation>[] = [
    otherTypeThan(target).map((v): Mutation => ({ kind: 'swap', path, value: v })),
  ];
  if (path.length > 0) {
    options.push(fc.constant<Mutation>({ kind: 'null', path }));
    if (typeof path[path.length - 1] === 'string')
      options.push(fc.constant<Mutation>({ kind: 'drop', path }));
  }
  if (Array.isArray(target) && target.length > 0) {
    options.push(fc.nat(target.length - 1).map((n): Mutation => ({ kind: 'truncate', path, length: n })));
  }
  return fc.oneof(...options);
}

/** Applies mutations to a deep copy of `value`; a mutation whose path no longer exists is skipped. */
export function applyMutations<T>(value: T, mutations: readonly Mutation[]): T {
  const copy = structuredClone(value);
  let root: unknown = copy;
  for (const m of mutations) {
    if (m.path.length === 0) {
      if (m.kind === 'swap') root = m.value;
      continue;
    }
    const parent = at(root, m.path.slice(0, -1));
    const last = m.path[m.path.length - 1]!;
    if (typeof parent !== 'object' || parent === null || !(last in parent)) continue;
    const p = parent as Record<string | number, unknown>;
    if (m.kind === 'drop') delete p[last];
    else if (m.kind === 'null') p[last] = null;
    else if (m.kind === 'swap') p[last] = m.value;
    else if (Array.isArray(p[last])) (p[last] as unknown[]).length = m.length;
  }
  return root as T;
}

/**
 * Mutated copies of `value`: 1 to `maxMutations` mutations at random nodes. The arbitrary yields the copy and the
 * mutations that made it (for readable counterexamples).
 */
export function mutated<T>(value: T, maxMutations = 3): fc.Arbitrary<{ value: T; mutations: Mutation[] }> {
  const paths = pathsOf(value);
  const one = fc.constantFrom(...paths).chain((p) => mutationAt(value, p));
  return fc
    .array(one, { minLength: 1, maxLength: maxMutations })
    .map((mutations) => ({ value: applyMutations(value, mutations), mutations }));
}
