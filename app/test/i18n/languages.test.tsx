// The language in use: the device's by default, the fan's choice once made and kept, every drawn text following it.

import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  chooseLanguage,
  currentLanguage,
  dateText,
  isRtl,
  LANGUAGES,
  languageChoice,
  scoreText,
  startLanguages,
  statisticName,
  t,
  useT,
  type ChoiceBox,
  type Language,
} from '../../src/i18n';
import { STATUS_PHASES } from '../../src/Http/football_catalogue';
import { matchState, statusWord } from '../../src/MainScreen/widgets/match_status';

function memoryBox(initial: Record<string, string> = {}): ChoiceBox & { values: Record<string, string> } {
  const values = { ...initial };
  return { values, getItem: (k) => values[k] ?? null, setItem: (k, v) => void (values[k] = v) };
}

afterEach(() => {
  startLanguages({ device: () => ['en-GB'] });
});

it.each([
  ['nothing kept: the device language', {}, ['de-DE'], 'de', 'device'],
  ['a kept choice over the device', { 'stadiora.language': 'fr' }, ['de-DE'], 'fr', 'fr'],
  ['a kept value that is no language', { 'stadiora.language': 'xx' }, ['es-AR'], 'es', 'device'],
  ['a device language without a catalogue', {}, ['ja-JP'], 'en', 'device'],
] as const)('%s', (_, kept, device, language, choice) => {
  expect(startLanguages({ box: memoryBox(kept), device: () => device })).toBe(language);
  expect(currentLanguage()).toBe(language);
  expect(languageChoice()).toBe(choice);
});

it('keeps a choice, and "device" gives the device language back', () => {
  const box = memoryBox();
  startLanguages({ box, device: () => ['de-DE'] });
  chooseLanguage('ar');
  expect(box.values['stadiora.language']).toBe('ar');
  expect([currentLanguage(), isRtl()]).toEqual(['ar', true]);
  chooseLanguage('device');
  expect([currentLanguage(), isRtl()]).toEqual(['de', false]);
});

it.each([
  ['en', 1, '1 day'],
  ['en', 3, '3 days'],
  ['de', 3, '3 Tage'],
  ['ar', 2, 'يومان'],
  ['ar', 3, '3 أيام'],
  ['ar', 11, '11 يومًا'],
] as const)('counts in %s: %d', (language, count, text) => {
  chooseLanguage(language);
  expect(t('countdown.days', { count })).toBe(text);
});

it('draws a shown text again in the newly chosen language', () => {
  function Shown() {
    const tr = useT();
    return <Text>{tr('common.retry')}</Text>;
  }
  render(<Shown />);
  expect(screen.getByText('Retry')).toBeTruthy();
  act(() => void chooseLanguage('es'));
  expect(screen.getByText('Reintentar')).toBeTruthy();
});

// 5 November 2026, 15:30 UTC.
const DAY = new Date(Date.UTC(2026, 10, 5, 15, 30));

it.each([
  ['en', 'ENGLISH', "67'", 'HT', 'Ball possession', '2 - 1'],
  ['de', '5.11.', "67'", 'HZ', 'Ballbesitz', '2 - 1'],
  ['es', '5/11', "67'", 'Desc.', 'Posesión', '2 - 1'],
  // Right to left: the score line starts with the mark that makes it read from the right, home first.
  ['ar', '5\u200F/11', "67'", 'استراحة', 'الاستحواذ', '\u200F2 - 1'],
] as const)(
  'in %s: dates, minutes, status words, statistics and scores',
  (language, day, minute, ht, stat, score) => {
    chooseLanguage(language as Language);
    expect(dateText(DAY, { day: 'numeric', month: 'numeric', timeZone: 'UTC' }, () => 'ENGLISH')).toBe(day);
    expect(matchState({ short: '2H', elapsed: 67 })).toEqual({ phase: 'live', label: minute });
    expect(matchState({ short: 'HT', elapsed: 45 })).toEqual({ phase: 'live', label: ht });
    // A code the app does not know keeps the provider's word in every language.
    expect(matchState({ short: 'XYZ' })).toEqual({ phase: 'off', label: 'XYZ' });
    expect(statisticName('Ball Possession')).toBe(stat);
    expect(statisticName('Unheard Of')).toBe('Unheard Of');
    expect(scoreText(2, 1)).toBe(score);
  },
);

it.each(LANGUAGES)('in %s every status code the app knows has its word', (language) => {
  chooseLanguage(language);
  const unworded = Object.keys(STATUS_PHASES).filter((code) => /^status\./.test(statusWord(code)));
  expect(unworded).toEqual([]);
});
