// Hooks over the platform's accessibility settings: a component redraws when one changes.

import { useSyncExternalStore } from 'react';

import { colors } from '../../constant';
import { a11yPrefs } from '../../platform/a11y_prefs';
import type { Preference } from '../../platform/a11y_prefs_types';

function usePreference(pref: Preference): boolean {
  return useSyncExternalStore(
    (onChange) => a11yPrefs.watch(pref, onChange),
    () => a11yPrefs.current(pref),
    () => false,
  );
}

/** The platform asks for less motion: no flashes, nothing moving by itself. */
export const useReducedMotion = (): boolean => usePreference('reduceMotion');

/** The platform asks for more contrast: the same layout in colours that pass 4.5:1 for text, 3:1 for the rest. */
export const useMoreContrast = (): boolean => usePreference('moreContrast');

/** The LIVE badge of a league's fixtures. */
export const LIVE_RED = '#E53935';
/** The bottom bar's unselected tabs. */
export const INACTIVE_TAB = '#575757';

/** The colours that change with more contrast; every other colour already passes. */
export type ContrastColours = {
  grey: string;
  pillText: string;
  inactiveTab: string;
  button: string;
  liveBadge: string;
};

const MORE_CONTRAST: ContrastColours = {
  grey: '#A3A3AD',
  pillText: '#067647',
  inactiveTab: '#A3A3AD',
  // White on it passes 4.5:1.
  button: '#3A6DC0',
  liveBadge: '#C62828',
};

export function useContrastColours(): ContrastColours {
  return useMoreContrast()
    ? MORE_CONTRAST
    : {
        grey: colors.grey,
        pillText: colors.live,
        inactiveTab: INACTIVE_TAB,
        button: colors.accent,
        liveBadge: LIVE_RED,
      };
}
