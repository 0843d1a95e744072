// On the web only English (the fallback) comes with the start-up script; each other language is a bundle of its own,
// fetched when it is the one taken, so a fan downloads the one catalogue they read.

// Sets up Expo's loader of split bundles, which a catalogue can be asked for before anything else has used Expo.
import 'expo';

import en from './locales/en.json';

import type { Catalogue } from './catalogues_types';

export const catalogues: Readonly<Record<string, Catalogue>> = { en };

const loaders: Readonly<Record<string, () => Promise<{ default: Catalogue }>>> = {
  es: () => import('./locales/es.json'),
  fr: () => import('./locales/fr.json'),
  de: () => import('./locales/de.json'),
  'pt-BR': () => import('./locales/pt-BR.json'),
  ar: () => import('./locales/ar.json'),
};

export function fetchCatalogue(language: string): Promise<Catalogue> {
  const load = loaders[language];
  return load === undefined ? Promise.resolve(en) : load().then((m) => m.default);
}
