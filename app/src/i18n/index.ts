// The app's texts: one catalogue per language, read through i18next. Nothing here touches React Native, so records,
// clients and stores that word a text run unchanged in plain Node; the device's languages and the kept choice are
// handed in by the entry point (`startLanguages`).

import i18next, { type TFunction } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import { catalogues, fetchCatalogue } from './catalogues';
import type en from './locales/en.json';

export const LANGUAGES = ['en', 'es', 'fr', 'de', 'pt-BR', 'ar'] as const;
export type Language = (typeof LANGUAGES)[number];
/** What the fan picked in More: a language, or whatever the device prefers. */
export type LanguageChoice = Language | 'device';

const RTL: ReadonlySet<Language> = new Set(['ar']);
/**
 * The locale `Intl` formats in. English keeps the day-before-month forms the app has always shown; Arabic keeps
 * Western digits, as Arabic football sites show scores, minutes and dates.
 */
const INTL_LOCALE: Record<Language, string> = {
  en: 'en-GB',
  es: 'es-ES',
  fr: 'fr-FR',
  de: 'de-DE',
  'pt-BR': 'pt-BR',
  ar: 'ar-u-nu-latn',
};

const resources = Object.fromEntries(
  Object.entries(catalogues).map(([language, translation]) => [language, { translation }]),
);

declare module 'i18next' {
  interface CustomTypeOptions {
    resources: { translation: typeof en };
  }
}

/** The keys of one area of the catalogue, as `t` takes them ("playerStats.goals"). */
export type AreaKey<A extends keyof typeof en> = `${A}.${keyof (typeof en)[A] & string}`;

const i18n = i18next.createInstance();
void i18n.use(initReactI18next).init({
  resources,
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: [...LANGUAGES],
  // Regional tags outside the list ('pt-PT', 'es-MX') are mapped by `languageOf`, not by i18next.
  nonExplicitSupportedLngs: false,
  load: 'currentOnly',
  initAsync: false,
  interpolation: { escapeValue: false },
  react: { bindI18n: 'languageChanged', useSuspense: false },
});

/** The text `key` in the current language. */
export const t: TFunction = i18n.t.bind(i18n);

/** `t` for a component: it is drawn again when the language changes. */
export function useT(): TFunction {
  return useTranslation(undefined, { i18n }).t;
}

/** The current language, for a component that is drawn again when it changes. */
export function useLanguage(): Language {
  useT();
  return currentLanguage();
}

/** Each language by its own name, as a speaker looks for it in a list. */
export const LANGUAGE_NAMES: Record<Language, string> = {
  en: 'English',
  es: 'Español',
  fr: 'Français',
  de: 'Deutsch',
  'pt-BR': 'Português (Brasil)',
  ar: 'العربية',
};

export function currentLanguage(): Language {
  const lng = i18n.language;
  return (LANGUAGES as readonly string[]).includes(lng) ? (lng as Language) : 'en';
}

export function isRtl(language: Language = currentLanguage()): boolean {
  return RTL.has(language);
}

/** The locale to hand `Intl` for the current language. */
export function intlLocale(language: Language = currentLanguage()): string {
  return INTL_LOCALE[language];
}

/** The provider's statistic names, each with its text in the catalogue. */
const STATISTICS: Readonly<Record<string, `statistics.${keyof typeof en.statistics}`>> = {
  'Shots on Goal': 'statistics.shotsOnGoal',
  'Shots off Goal': 'statistics.shotsOffGoal',
  'Total Shots': 'statistics.totalShots',
  'Blocked Shots': 'statistics.blockedShots',
  'Shots insidebox': 'statistics.shotsInsideBox',
  'Shots outsidebox': 'statistics.shotsOutsideBox',
  Fouls: 'statistics.fouls',
  'Corner Kicks': 'statistics.cornerKicks',
  Offsides: 'statistics.offsides',
  'Ball Possession': 'statistics.possession',
  'Yellow Cards': 'statistics.yellowCards',
  'Red Cards': 'statistics.redCards',
  'Goalkeeper Saves': 'statistics.saves',
  'Total passes': 'statistics.totalPasses',
  'Passes accurate': 'statistics.accuratePasses',
  'Passes %': 'statistics.passAccuracy',
  expected_goals: 'statistics.expectedGoals',
  goals_prevented: 'statistics.goalsPrevented',
};

/**
 * A match statistic's name as fans say it, in the current language. A name the app does not know is tidied
 * (underscores to spaces, the first letter a capital) and shown, never dropped.
 */
export function statisticName(type: string): string {
  const key = Object.hasOwn(STATISTICS, type) ? STATISTICS[type] : undefined;
  return key === undefined ? tidyLabel(type) : t(key);
}

/** "big_chances_created" reads "Big chances created"; a blank name "-". */
export function tidyLabel(type: string): string {
  const spaced = type.replace(/_/g, ' ').replace(/\s+/g, ' ').trim();
  return spaced === '' ? '-' : spaced.charAt(0).toLocaleUpperCase() + spaced.slice(1);
}

/**
 * A date or time in the current language through `Intl`, in the device's zone unless `options` names one. English
 * keeps the app's own forms (`english`), which differ from every `Intl` English ("5/11", "dd MMM").
 */
export function dateText(date: Date, options: Intl.DateTimeFormatOptions, english: () => string): string {
  const language = currentLanguage();
  if (language === 'en') return english();
  return formatter(language, options).format(date);
}

const formatters = new Map<string, Intl.DateTimeFormat>();
function formatter(language: Language, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${language} ${JSON.stringify(options)}`;
  let f = formatters.get(key);
  if (f === undefined) {
    f = new Intl.DateTimeFormat(INTL_LOCALE[language], options);
    // A handful of forms in use: the bound only guards against a caller that varies its options.
    if (formatters.size > 200) formatters.clear();
    formatters.set(key, f);
  }
  return f;
}

/** A number in the current language's digits and separators. */
export function numberText(value: number, options?: Intl.NumberFormatOptions): string {
  return new Intl.NumberFormat(intlLocale(), options).format(value);
}

/**
 * A score in home-away order. In a right-to-left language the line reads from the right, as Arabic football sites
 * show it: the home side's goals stand on the right, beside the home side of the mirrored layout. The mark that
 * starts it makes the line right to left whatever the text around it; screen readers say nothing for it.
 */
export function scoreText(home: number | string, away: number | string, separator = '-'): string {
  return `${isRtl() ? '\u200F' : ''}${home} ${separator} ${away}`;
}

/** The first of the given language tags the app has a catalogue for (by language when the region differs). */
export function languageOf(tags: readonly string[]): Language {
  for (const tag of tags) {
    const exact = LANGUAGES.find((l) => l.toLowerCase() === tag.toLowerCase());
    if (exact !== undefined) return exact;
    const base = tag.split(/[-_]/)[0]?.toLowerCase();
    const same = LANGUAGES.find((l) => l.split('-')[0] === base);
    if (same !== undefined) return same;
  }
  return 'en';
}

/** Where the choice is kept across starts (the key-value storage). */
export type ChoiceBox = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
};

const CHOICE_KEY = 'stadiora.language';
const setup: {
  box?: ChoiceBox;
  device: () => readonly string[];
  choice: LanguageChoice;
} = { device: () => [], choice: 'device' };

function isChoice(value: unknown): value is LanguageChoice {
  return value === 'device' || (LANGUAGES as readonly unknown[]).includes(value);
}

/**
 * Reads the kept choice and the device's languages and switches to the language they give. Until this runs (tests,
 * plain Node) the texts are English.
 */
export function startLanguages(given: { box?: ChoiceBox; device: () => readonly string[] }): Language {
  setup.box = given.box;
  setup.device = given.device;
  let kept: string | null = null;
  try {
    kept = given.box?.getItem(CHOICE_KEY) ?? null;
  } catch {
    // Unreadable storage: the device's language.
  }
  setup.choice = isChoice(kept) ? kept : 'device';
  return apply();
}

export function languageChoice(): LanguageChoice {
  return setup.choice;
}

/** The fan's pick in More: kept, and every text drawn again in it at once. */
export function chooseLanguage(choice: LanguageChoice): Language {
  setup.choice = choice;
  try {
    setup.box?.setItem(CHOICE_KEY, choice);
  } catch {
    // A full or refused storage: the choice holds for this run.
  }
  return apply();
}

/** The device's languages changed (the browser's settings): followed when the fan has not picked one. */
export function deviceLanguagesChanged(): Language {
  return apply();
}

function apply(): Language {
  let language: Language;
  if (setup.choice !== 'device') language = setup.choice;
  else {
    let tags: readonly string[] = [];
    try {
      tags = setup.device();
    } catch {
      // No languages from the device: English.
    }
    language = languageOf(tags);
  }
  switchTo(language);
  return language;
}

/** A catalogue's fetch is given up after this: the texts stay as they are, and switch if it still arrives. */
const CATALOGUE_WAIT_MS = 8000;
/** The language whose catalogue is being fetched, and the wait for it. */
const fetching: { language?: Language; done?: Promise<void> } = {};

function switchTo(language: Language): void {
  if (i18n.hasResourceBundle(language, 'translation')) {
    fetching.language = undefined;
    fetching.done = undefined;
    if (i18n.language !== language) void i18n.changeLanguage(language);
    return;
  }
  if (fetching.language === language) return;
  fetching.language = language;
  const arrived = fetchCatalogue(language).then(
    (catalogue) => {
      i18n.addResourceBundle(language, 'translation', catalogue);
      if (fetching.language === language) switchTo(language);
    },
    () => {
      // Unreachable (offline before the catalogue was ever kept): the texts stay in the language shown.
      if (fetching.language === language) fetching.language = undefined;
    },
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, CATALOGUE_WAIT_MS)));
  fetching.done = Promise.race([arrived, waited]).finally(() => clearTimeout(timer));
}

/**
 * While the language taken waits for its catalogue (the web fetches each but English when first taken), the wait;
 * otherwise nothing, and its texts are there at once.
 */
export function languageArriving(): Promise<void> | undefined {
  return fetching.done;
}

/** Told after each change of language (the page's `lang` and `dir`, the phones' layout direction). */
export function onLanguageChanged(listener: (language: Language) => void): () => void {
  const handler = () => listener(currentLanguage());
  i18n.on('languageChanged', handler);
  return () => i18n.off('languageChanged', handler);
}
