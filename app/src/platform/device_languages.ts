// The device's preferred languages, best first (the browser's on the web).

import { getLocales } from 'expo-localization';

export function deviceLanguages(): string[] {
  return getLocales().map((l) => l.languageTag);
}
