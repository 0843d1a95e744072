// `npm run records`: writes the record classes of app/src/Model from the tables in app/src/Model/tables.ts.
// `--check`: writes nothing, and fails when a committed file differs from what the tables give (for `npm test`).
// Run under tsx (the tables are TypeScript): node --import tsx scripts/records.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import * as prettier from 'prettier';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const model = join(root, 'app/src/Model');
const { units } = await import(join(model, 'tables.ts'));

const SCALARS = {
  int: { type: 'number | undefined', read: 'intOf' },
  text: { type: 'string | undefined', read: 'textOf' },
  bool: { type: 'boolean | undefined', read: 'boolOf' },
  date: { type: 'DateTime', read: 'dateTimeOf', check: 'checkDateTime' },
  'date?': { type: 'DateTime | undefined', read: 'dateTimeOptOf', check: 'checkDateTime', optional: true },
  day: { type: 'DateTime', read: 'calendarDateOf', check: 'checkDateTime' },
};

const NESTED = [
  [/^(\w+)$/, (t) => t, 'recordOf'],
  [/^(\w+)\?$/, (t) => `${t} | undefined`, 'recordOptOf'],
  [/^\[(\w+)\]$/, (t) => `${t}[]`, 'recordListOf'],
  [/^\[(\w+)\]\?$/, (t) => `${t}[]`, 'recordListOrEmptyOf'],
  [/^\[\[(\w+)\]\]$/, (t) => `${t}[][]`, 'recordGroupsOf'],
  [/^\{(\w+)\}$/, (t) => `ReadonlyMap<string, ${t}>`, 'recordMapOf'],
];

const parsed = (member) => (typeof member === 'string' ? { kind: member } : member);

/** The record a member of kind `Name` or `Name?` holds, if it is one of the unit's records. */
function nestedRecord(member, records) {
  const m = /^(\w+)\??$/.exec(parsed(member).kind);
  return m !== null && m[1] in records ? m[1] : undefined;
}

/**
 * Whether a record can be kept as the parsed object it came from, its class made only when first read: every member
 * sits under its own name, nothing is filled in by default, and it holds no list or map (whose elements would be
 * made at once anyway).
 */
function keepable(name, records, seen = new Set()) {
  // An unknown name is reported where its member is written.
  if (seen.has(name) || !(name in records)) return false;
  seen.add(name);
  return Object.entries(records[name].members).every(([field, member]) => {
    const { kind, key = field } = parsed(member);
    if (key !== field) return false;
    if (kind === 'any' || kind in SCALARS || /^enum \w+$/.test(kind)) return true;
    const m = /^(\w+)\??$/.exec(kind);
    return m !== null && keepable(m[1], records, new Set(seen));
  });
}

/**
 * The member's type, the expression that reads it from `o`, and the statement that only checks it (for a record kept
 * as it came), with the readers they need. A nested record that can be kept is held as its parsed object (`held`).
 */
function memberCode(name, member, records) {
  const { kind, key = name } = parsed(member);
  const at = `o.${key}`;
  const known = (record) => {
    if (!(record in records)) throw new Error(`${name}: no record ${record} in this unit`);
    return record;
  };
  if (kind === 'any') return { type: 'unknown', read: `rawOf(${at})`, uses: ['rawOf'], key };
  if (kind in SCALARS) {
    const { type, read, check, optional } = SCALARS[kind];
    const checked = check === undefined ? `${read}(${at}, '${key}');` : `${check}(${at}, '${key}');`;
    return {
      type,
      read: `${read}(${at}, '${key}')`,
      check: optional ? `if (!isAbsent(${at})) ${checked}` : checked,
      uses: [read],
      checkUses: [check ?? read, ...(optional ? ['isAbsent'] : [])],
      key,
    };
  }
  let m;
  if ((m = /^enum (\w+)$/.exec(kind))) {
    const values = m[1][0].toLowerCase() + m[1].slice(1) + 'Values';
    return {
      type: `${m[1]} | undefined`,
      read: `${values}.of(${at}, '${key}')`,
      check: `textOf(${at}, '${key}');`,
      uses: [],
      checkUses: ['textOf'],
      key,
      values,
    };
  }
  if ((m = /^(\w+)(\??)$/.exec(kind)) && keepable(known(m[1]), records)) {
    const [, record, optional] = m;
    const checked = `${record}.check(${at}, '${key}')`;
    return {
      type: optional ? `${record} | undefined` : record,
      record,
      optional: optional === '?',
      held: (trusting) => {
        const held = trusting ? `checked ? (${at} as JsonObject) : ${checked}` : checked;
        return optional ? `isAbsent(${at}) ? undefined : ${trusting ? `(${held})` : held}` : held;
      },
      check: optional ? `if (!isAbsent(${at})) ${checked};` : `${checked};`,
      uses: optional ? ['isAbsent'] : [],
      checkUses: optional ? ['isAbsent'] : [],
      key,
    };
  }
  for (const [pattern, type, read] of NESTED) {
    if ((m = pattern.exec(kind))) {
      const record = known(m[1]);
      return { type: type(record), read: `${read}(${at}, '${key}', ${record})`, uses: [read], key };
    }
  }
  throw new Error(`${name}: unknown kind ${kind}`);
}

/** Whether another record of the unit keeps this one as it came (and so needs its `check`). */
function heldSomewhere(name, records) {
  return (
    keepable(name, records) &&
    Object.values(records).some((table) =>
      Object.values(table.members).some((member) => nestedRecord(member, records) === name),
    )
  );
}

/** Whether this record keeps some nested record as it came. */
function keepsSome(name, records) {
  return Object.values(records[name].members).some((member) => {
    const nested = nestedRecord(member, records);
    return nested !== undefined && keepable(nested, records);
  });
}

const doc = (note, indent = '') =>
  note === undefined ? [] : [`${indent}/** ${note.replace(/\n/g, ' ')} */`];

function recordCode(name, table, records, uses) {
  const members = Object.entries(table.members).map(([field, member]) => ({
    field,
    note: typeof member === 'string' ? undefined : member.note,
    ...memberCode(field, member, records),
  }));
  for (const m of members) for (const u of m.uses) uses.add(u);
  const kept = members.filter((m) => m.held !== undefined);
  const renamed = members.filter((m) => m.key !== m.field);
  const enums = members.filter((m) => m.values);
  const how = [
    ...(kept.length > 0 ? [`members: [${members.map((m) => `'${m.field}'`).join(', ')}]`] : []),
    ...(renamed.length > 0 ? [`keys: { ${renamed.map((m) => `${m.field}: '${m.key}'`).join(', ')} }`] : []),
    ...(enums.length > 0 ? [`enums: { ${enums.map((m) => `${m.field}: ${m.values}`).join(', ')} }`] : []),
    ...(table.leavesOutAbsent ? ['leavesOutAbsent: true'] : []),
  ];
  const heldName = (m) => `${m.field}Held`;
  // No base class: a derived constructor costs more than its fields on every decoded object.
  const lines = [...doc(table.note), `export class ${name} {`];
  for (const m of members) {
    if (m.held === undefined) lines.push(...doc(m.note, '  '), `  readonly ${m.field}: ${m.type};`);
  }
  if (kept.length > 0) {
    lines.push(
      '  // Nested records held as the parsed objects they came from (checked already) until first read.',
    );
    for (const m of kept) lines.push(`  private ${heldName(m)}: JsonObject | ${m.type};`);
  }
  // A record made from a kept object (by its holder's getter) need not check that object's nested ones again.
  const trusting = keepsSome(name, records) && heldSomewhere(name, records);
  lines.push('');
  if (trusting) {
    lines.push(
      `  /** \`checked\`: \`o\` passed \`${name}.check\`, so its nested objects are not checked again. */`,
    );
  }
  lines.push(`  constructor(o: JsonObject${trusting ? ', checked = false' : ''}) {`);
  for (const m of members) {
    if (m.held === undefined) lines.push(`    this.${m.field} = ${m.read};`);
    else lines.push(`    this.${heldName(m)} = ${m.held(trusting)};`);
  }
  lines.push(
    '  }',
    '',
    `  static fromJson(json: unknown): ${name} {`,
    `    return new ${name}(asObject(json));`,
    '  }',
  );
  if (heldSomewhere(name, records)) {
    uses.add('objectAt');
    const checks = members.filter((m) => m.check !== undefined);
    for (const m of checks) for (const u of m.checkUses) uses.add(u);
    lines.push(
      '',
      `  /** Checks \`v\` as the constructor reads it, with the same failures, and gives it back as it came. */`,
      `  static check(v: unknown, key: string): JsonObject {`,
    );
    if (checks.length === 0) lines.push(`    return objectAt(v, key);`, '  }');
    else {
      uses.add('failedWithin');
      lines.push(
        `    const o = objectAt(v, key);`,
        '    try {',
        ...checks.map((m) => `      ${m.check}`),
        '    } catch (e) {',
        '      failedWithin(e, key);',
        '    }',
        '    return o;',
        '  }',
      );
    }
  }
  for (const m of kept) {
    const made = `new ${m.record}(held${keepsSome(m.record, records) ? ', true' : ''})`;
    const test = m.optional
      ? `held === undefined || held instanceof ${m.record}`
      : `held instanceof ${m.record}`;
    lines.push(
      '',
      ...doc(m.note, '  '),
      `  get ${m.field}(): ${m.type} {`,
      `    const held = this.${heldName(m)};`,
      `    return ${test} ? held : (this.${heldName(m)} = ${made});`,
      '  }',
    );
  }
  lines.push(
    '',
    '  toJson(): Record<string, unknown> {',
    `    return writeRecord(this${how.length > 0 ? `, { ${how.join(', ')} }` : ''});`,
    '  }',
  );
  if (table.body) lines.push('', ...table.body.split('\n').map((l) => `  ${l}`));
  lines.push('}');
  return lines.join('\n');
}

function unitCode(path, unit) {
  const uses = new Set(['asObject', 'writeRecord']);
  const classes = Object.entries(unit.records).map(([name, table]) =>
    recordCode(name, table, unit.records, uses),
  );
  const text = classes.join('\n\n');
  const extra = `${unit.before ?? ''}\n${unit.after ?? ''}`;
  if (extra.includes('parseAndDecode(')) uses.add('parseAndDecode');
  const types = ['JsonObject', ...(/\bDateTime\b/.test(text) ? ['DateTime'] : [])].sort();
  const header = [
    '// Generated by scripts/records.mjs from app/src/Model/tables.ts: edit the tables, then run `npm run records`.',
    ...unit.note.split('\n').map((l) => `// ${l}`),
    "import * as reader from '../json_reader';",
    ...(extra.includes('EnumValues') ? ["import { EnumValues } from '../json_reader';"] : []),
    `import type { ${types.join(', ')} } from '../json_reader';`,
    '',
    '// Bound once here: through an import binding, CommonJS output (tsx, the service) reads an export getter per call.',
    `const { ${[...uses].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' })).join(', ')} } = reader;`,
  ];
  return (
    [header.join('\n'), unit.before, text, unit.after].filter((p) => p !== undefined).join('\n\n') + '\n'
  );
}

const check = process.argv.includes('--check');
const stale = [];
for (const [path, unit] of Object.entries(units)) {
  const file = join(model, `${path}.ts`);
  const options = { ...(await prettier.resolveConfig(file)), filepath: file };
  const code = await prettier.format(unitCode(path, unit), options);
  let committed;
  try {
    committed = readFileSync(file, 'utf8');
  } catch {
    committed = undefined;
  }
  if (committed === code) continue;
  if (check) stale.push(relative(root, file));
  else {
    writeFileSync(file, code);
    console.log(`wrote ${relative(root, file)}`);
  }
}
if (stale.length > 0) {
  console.error(
    `Record classes out of date with app/src/Model/tables.ts (run npm run records): ${stale.join(', ')}`,
  );
  process.exit(1);
}
