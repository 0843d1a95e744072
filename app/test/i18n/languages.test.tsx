// The language in use: the device's by default, the fan's choice once made and kept, every drawn text following it.

import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  chooseLanguage,
  currentLanguage,
  isRtl,
  languageChoice,
  startLanguages,
  t,
  useT,
  type ChoiceBox,
} from '../../src/i18n';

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
