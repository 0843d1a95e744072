// The phones: reduced motion from the system; more contrast from Android's high-contrast text or iOS's bold text
// and darker colours, the nearest settings React Native exposes.

import { AccessibilityInfo, Platform, type AccessibilityChangeEventName } from 'react-native';

import type { A11yPrefs, Preference } from './a11y_prefs_types';

const now: Record<Preference, boolean> = { reduceMotion: false, moreContrast: false };
const watchers = new Set<() => void>();

const sources: Record<Preference, { event: AccessibilityChangeEventName; ask: () => Promise<boolean> }[]> = {
  reduceMotion: [{ event: 'reduceMotionChanged', ask: () => AccessibilityInfo.isReduceMotionEnabled() }],
  moreContrast:
    Platform.OS === 'android'
      ? [{ event: 'highTextContrastChanged', ask: () => AccessibilityInfo.isHighTextContrastEnabled() }]
      : [
          { event: 'boldTextChanged', ask: () => AccessibilityInfo.isBoldTextEnabled() },
          { event: 'darkerSystemColorsChanged', ask: () => AccessibilityInfo.isDarkerSystemColorsEnabled() },
        ],
};

let started = false;
function start(): void {
  if (started) return;
  started = true;
  for (const pref of Object.keys(sources) as Preference[]) {
    const refresh = () =>
      Promise.all(sources[pref].map((s) => s.ask().catch(() => false))).then((all) => {
        const on = all.some(Boolean);
        if (on === now[pref]) return;
        now[pref] = on;
        for (const w of [...watchers]) w();
      });
    for (const s of sources[pref]) AccessibilityInfo.addEventListener(s.event, () => void refresh());
    void refresh();
  }
}

export const a11yPrefs: A11yPrefs = {
  current(pref) {
    start();
    return now[pref];
  },
  watch(_pref, onChange) {
    start();
    watchers.add(onChange);
    return () => {
      watchers.delete(onChange);
    };
  },
  announce(text) {
    AccessibilityInfo.announceForAccessibility(text);
  },
};
