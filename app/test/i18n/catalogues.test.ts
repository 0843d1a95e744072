// Every catalogue holds every text of the English one, in the plural forms its own language needs, and no stray keys.

import { LANGUAGES, languageOf, type Language } from '../../src/i18n';
import { catalogues } from '../../src/i18n/catalogues';

const PLURAL = /_(zero|one|two|few|many|other)$/;

function leaves(node: unknown, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [k, v] of Object.entries(node as Record<string, unknown>)) {
    const key = prefix === '' ? k : `${prefix}.${k}`;
    if (typeof v === 'string') out.set(key, v);
    else for (const [kk, vv] of leaves(v, key)) out.set(kk, vv);
  }
  return out;
}

/** The keys as used in code: plural forms folded to their base, with the forms each one carries. */
function shape(language: Language): Map<string, Set<string>> {
  const out = new Map<string, Set<string>>();
  for (const key of leaves(catalogues[language]).keys()) {
    const form = PLURAL.exec(key)?.[1];
    const base = form === undefined ? key : key.slice(0, -form.length - 1);
    if (!out.has(base)) out.set(base, new Set());
    if (form !== undefined) out.get(base)!.add(form);
  }
  return out;
}

const english = shape('en');
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*(\w+)/g)].map((m) => m[1]).sort();

describe.each(LANGUAGES.filter((l) => l !== 'en'))('the %s catalogue', (language) => {
  const own = shape(language);
  const needed = new Intl.PluralRules(language).resolvedOptions().pluralCategories;

  it('has every English key, and none that English lacks', () => {
    expect([...english.keys()].filter((k) => !own.has(k))).toEqual([]);
    expect([...own.keys()].filter((k) => !english.has(k))).toEqual([]);
  });

  it('has every plural form the language needs where English counts', () => {
    const missing: string[] = [];
    for (const [key, forms] of english) {
      if (forms.size === 0) continue;
      for (const form of needed) if (!own.get(key)?.has(form)) missing.push(`${key}_${form}`);
    }
    expect(missing).toEqual([]);
  });

  it('names the same values as English in each text', () => {
    const theirs = leaves(catalogues[language]);
    const wrong: string[] = [];
    for (const [key, text] of leaves(catalogues.en)) {
      const form = PLURAL.exec(key)?.[1];
      const base = form === undefined ? key : key.slice(0, -form.length - 1);
      // A form for one or two may spell its number out ("يومان").
      const candidates =
        form === undefined ? [key] : [...theirs.keys()].filter((k) => k.startsWith(`${base}_`));
      const named = new Set(placeholders(text).filter((p) => p !== 'count'));
      for (const k of candidates) {
        const got = new Set(placeholders(theirs.get(k) ?? '').filter((p) => p !== 'count'));
        if ([...named].some((p) => !got.has(p)) || [...got].some((p) => !named.has(p))) wrong.push(k);
      }
    }
    expect(wrong).toEqual([]);
  });
});

it.each([
  [['de-DE'], 'de'],
  [['ja-JP', 'de-AT'], 'de'],
  [['ja-JP'], 'en'],
  [['pt-PT'], 'pt-BR'],
  [['PT-br'], 'pt-BR'],
  [['es-MX', 'fr'], 'es'],
  [['ar-EG'], 'ar'],
  [[], 'en'],
] as const)('the device languages %j read as %s', (tags, language) => {
  expect(languageOf(tags)).toBe(language);
});
