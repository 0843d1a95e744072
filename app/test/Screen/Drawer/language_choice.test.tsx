// More's language row on a phone: a pick redraws the texts at once; a change of direction asks for a restart, which
// the row's button performs.

import { fireEvent, render, screen } from '@testing-library/react-native';
import { I18nManager } from 'react-native';

import { startLanguages } from '../../../src/i18n';
import { restartApp } from '../../../src/platform/language_direction';
import { LanguageRow } from '../../../src/Screen/Drawer/language_choice';

jest.mock('../../../src/platform/language_direction', () => ({
  ...jest.requireActual('../../../src/platform/language_direction'),
  restartApp: jest.fn(async () => {}),
}));

afterEach(() => {
  startLanguages({ device: () => ['en-GB'] });
  I18nManager.forceRTL(false);
});

it('picks a language, keeps it, and offers a restart only when the direction changes', () => {
  const kept: Record<string, string> = {};
  startLanguages({
    box: { getItem: (k) => kept[k] ?? null, setItem: (k, v) => void (kept[k] = v) },
    device: () => ['en-US'],
  });
  render(<LanguageRow />);

  // The row is named by its two drawn texts: the setting and its value.
  const row = () => screen.getByRole('button', { expanded: false });
  expect(row()).toHaveTextContent(/^Language\s*Device language$/);
  fireEvent.press(row());
  fireEvent.press(screen.getByRole('radio', { name: 'Deutsch' }));
  expect(row()).toHaveTextContent(/^Sprache\s*Deutsch$/);
  expect(kept['stadiora.language']).toBe('de');
  expect(screen.queryByText('Die Leserichtung ändert sich beim nächsten Start der App.')).toBeNull();

  fireEvent.press(row());
  fireEvent.press(screen.getByRole('radio', { name: 'العربية' }));
  expect(screen.getByText('يتغيّر اتجاه الواجهة عند إعادة تشغيل التطبيق.')).toBeTruthy();
  fireEvent.press(screen.getByText('أعد التشغيل الآن'));
  expect(restartApp).toHaveBeenCalledTimes(1);
});
