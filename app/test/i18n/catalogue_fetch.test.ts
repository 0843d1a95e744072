// Where a catalogue is fetched when first taken (the web): the texts switch once it is in, start-up waits for it
// only so long, and a fetch that fails leaves the texts as they were.

import en from '../../src/i18n/locales/en.json';
import de from '../../src/i18n/locales/de.json';
import { chooseLanguage, currentLanguage, languageArriving, startLanguages, t } from '../../src/i18n';

const mockFetch = jest.fn();
jest.mock('../../src/i18n/catalogues', () => ({
  catalogues: { en: jest.requireActual('../../src/i18n/locales/en.json') },
  fetchCatalogue: (language: string) => mockFetch(language),
}));
const fetchCatalogue = mockFetch;

beforeEach(() => {
  jest.useFakeTimers();
  fetchCatalogue.mockReset();
  chooseLanguage('en');
});
afterEach(() => jest.useRealTimers());

it('switches once the catalogue is in, and start-up waits for it', async () => {
  let arrive: (c: unknown) => void = () => {};
  fetchCatalogue.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
  expect(startLanguages({ device: () => ['de-DE'] })).toBe('de');
  expect(currentLanguage()).toBe('en');
  const waiting = languageArriving();
  expect(waiting).toBeDefined();
  arrive(de);
  await waiting;
  expect(currentLanguage()).toBe('de');
  expect(t('common.retry')).toBe(de.common.retry);
  // Taken again later, it is at hand.
  chooseLanguage('en');
  chooseLanguage('de');
  expect(currentLanguage()).toBe('de');
  expect(fetchCatalogue).toHaveBeenCalledTimes(1);
  expect(languageArriving()).toBeUndefined();
});

it('gives up waiting after a while, and switches if the catalogue still comes', async () => {
  let arrive: (c: unknown) => void = () => {};
  fetchCatalogue.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
  chooseLanguage('fr');
  const waiting = languageArriving();
  jest.advanceTimersByTime(8000);
  await waiting;
  expect(currentLanguage()).toBe('en');
  arrive({ ...de, common: { ...de.common, retry: 'Réessayer' } });
  await Promise.resolve();
  await Promise.resolve();
  expect(currentLanguage()).toBe('fr');
});

it('keeps the texts shown when the fetch fails, and fetches again when taken again', async () => {
  fetchCatalogue.mockRejectedValueOnce(new Error('offline'));
  chooseLanguage('es');
  await languageArriving();
  expect(currentLanguage()).toBe('en');
  expect(t('common.retry')).toBe(en.common.retry);
  fetchCatalogue.mockResolvedValueOnce(de);
  chooseLanguage('es');
  await languageArriving();
  expect(currentLanguage()).toBe('es');
});

it('a later choice wins over a catalogue still on its way', async () => {
  let arrive: (c: unknown) => void = () => {};
  fetchCatalogue.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
  chooseLanguage('ar');
  chooseLanguage('en');
  arrive(de);
  await Promise.resolve();
  await Promise.resolve();
  expect(currentLanguage()).toBe('en');
});
