// Every catalogue at hand from the start: on the phones (and in plain Node) the bundle is read from the device, so
// holding all of them costs no download.

import ar from './locales/ar.json';
import de from './locales/de.json';
import en from './locales/en.json';
import es from './locales/es.json';
import fr from './locales/fr.json';
import ptBR from './locales/pt-BR.json';

import type { Catalogue } from './catalogues_types';

export const catalogues: Readonly<Record<string, Catalogue>> = { en, es, fr, de, 'pt-BR': ptBR, ar };

export function fetchCatalogue(language: string): Promise<Catalogue> {
  return Promise.resolve(catalogues[language] ?? en);
}
