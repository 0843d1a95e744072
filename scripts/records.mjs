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
  int: ['number | undefined', 'intOf'],
  text: ['string | undefined', 'textOf'],
  bool: ['boolean | undefined', 'boolOf'],
  date: ['DateTime', 'dateTimeOf'],
  'date?': ['DateTime | undefined', 'dateTimeOptOf'],
  day: ['DateTime', 'calendarDateOf'],
};

const NESTED = [
  [/^(\w+)$/, (t) => t, 'recordOf'],
  [/^(\w+)\?$/, (t) => `${t} | undefined`, 'recordOptOf'],
  [/^\[(\w+)\]$/, (t) => `${t}[]`, 'recordListOf'],
  [/^\[(\w+)\]\?$/, (t) => `${t}[]`, 'recordListOrEmptyOf'],
  [/^\[\[(\w+)\]\]$/, (t) => `${t}[][]`, 'recordGroupsOf'],
  [/^\{(\w+)\}$/, (t) => `ReadonlyMap<string, ${t}>`, 'recordMapOf'],
];

/** The member's type and the expression that reads it from `o`, with the reader it needs. */
function memberCode(name, member, records) {
  const { readOnly = false, ...rest } = typeof member === 'string' ? { kind: member } : member;
  return { ...kindCode(name, rest, records), readOnly };
}

function kindCode(name, { kind, key = name, note }, records) {
  const at = `o.${key}`;
  if (kind === 'any') return { type: 'unknown', read: `rawOf(${at})`, use: 'rawOf', key, note };
  if (kind in SCALARS) {
    const [type, read] = SCALARS[kind];
    return { type, read: `${read}(${at}, '${key}')`, use: read, key, note };
  }
  let m;
  if ((m = /^enum (\w+)$/.exec(kind))) {
    const values = m[1][0].toLowerCase() + m[1].slice(1) + 'Values';
    return { type: `${m[1]} | undefined`, read: `${values}.of(${at}, '${key}')`, key, note, values };
  }
  for (const [pattern, type, read] of NESTED) {
    if ((m = pattern.exec(kind))) {
      if (!(m[1] in records)) throw new Error(`${name}: no record ${m[1]} in this unit`);
      return { type: type(m[1]), read: `${read}(${at}, '${key}', ${m[1]})`, use: read, key, note };
    }
  }
  throw new Error(`${name}: unknown kind ${kind}`);
}

const doc = (note, indent = '') =>
  note === undefined ? [] : [`${indent}/** ${note.replace(/\n/g, ' ')} */`];

function recordCode(name, table, records, uses) {
  const members = Object.entries(table.members).map(([field, member]) => ({
    field,
    ...memberCode(field, member, records),
  }));
  for (const m of members) if (m.use) uses.add(m.use);
  const renamed = members.filter((m) => m.key !== m.field);
  const enums = members.filter((m) => m.values);
  const unwritten = members.filter((m) => m.readOnly);
  const how = [
    ...(renamed.length > 0 ? [`keys: { ${renamed.map((m) => `${m.field}: '${m.key}'`).join(', ')} }`] : []),
    ...(enums.length > 0 ? [`enums: { ${enums.map((m) => `${m.field}: ${m.values}`).join(', ')} }`] : []),
    ...(table.leavesOutAbsent ? ['leavesOutAbsent: true'] : []),
    ...(unwritten.length > 0 ? [`unwritten: [${unwritten.map((m) => `'${m.field}'`).join(', ')}]`] : []),
  ];
  // No base class: a derived constructor costs more than its fields on every decoded object.
  const lines = [...doc(table.note), `export class ${name} {`];
  for (const member of Object.keys(table.statics ?? {}))
    lines.push(`  static readonly ${member} = ${member};`);
  lines.push(`  static readonly fromJson = fromJson;`);
  for (const m of members) lines.push(...doc(m.note, '  '), `  readonly ${m.field}: ${m.type};`);
  lines.push('  constructor(o: JsonObject) {');
  for (const m of members) lines.push(`    this.${m.field} = ${m.read};`);
  lines.push('  }', '  toJson(): Record<string, unknown> {');
  lines.push(`    return writeRecord(this${how.length > 0 ? `, { ${how.join(', ')} }` : ''});`, '  }');
  lines.push('}');
  return lines.join('\n');
}

/** The hand-written helpers a unit takes from modules beside it: `import`s, and the `export`s that pass them on. */
function helperCode(unit) {
  const head = [];
  const tail = [];
  for (const [module, names] of Object.entries(unit.helpers ?? {})) {
    const types = names.filter((n) => n.startsWith('type ')).map((n) => n.slice(5));
    const values = names.filter((n) => !n.startsWith('type '));
    for (const [form, list] of [
      ['', values],
      ['type ', types],
    ]) {
      if (list.length === 0) continue;
      head.push(`import ${form}{ ${list.join(', ')} } from '${module}';`);
      tail.push(`export ${form}{ ${list.join(', ')} };`);
    }
  }
  for (const table of Object.values(unit.records)) {
    for (const [member, module] of Object.entries(table.statics ?? {})) {
      head.push(`import { ${member} } from '${module}';`);
    }
  }
  return { head, tail };
}

function unitCode(unit) {
  const uses = new Set(['fromJson', 'writeRecord']);
  const classes = Object.entries(unit.records).map(([name, table]) =>
    recordCode(name, table, unit.records, uses),
  );
  if (unit.fromText) {
    const { name, record, note } = unit.fromText;
    if (!(record in unit.records)) throw new Error(`${name}: no record ${record} in this unit`);
    uses.add('textDecoder');
    classes.push([...doc(note), `export const ${name} = textDecoder(${record});`].join('\n'));
  }
  const text = classes.join('\n\n');
  const types = ['JsonObject', ...(/\bDateTime\b/.test(text) ? ['DateTime'] : [])].sort();
  const helpers = helperCode(unit);
  const header = [
    '// Generated by scripts/records.mjs from app/src/Model/tables.ts: edit the tables, then run `npm run records`.',
    ...unit.note.split('\n').map((l) => `// ${l}`),
    "import * as reader from '../json_reader';",
    `import type { ${types.join(', ')} } from '../json_reader';`,
    ...helpers.head,
    ...(helpers.tail.length > 0 ? ['', ...helpers.tail] : []),
    '',
    '// Bound once here: through an import binding, CommonJS output (tsx, the service) reads an export getter per call.',
    `const { ${[...uses].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' })).join(', ')} } = reader;`,
  ];
  return [header.join('\n'), text].join('\n\n') + '\n';
}

const check = process.argv.includes('--check');
const stale = [];
for (const [path, unit] of Object.entries(units)) {
  const file = join(model, `${path}.ts`);
  const options = { ...(await prettier.resolveConfig(file)), filepath: file };
  const code = await prettier.format(unitCode(unit), options);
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
