// The web: the page's media queries, and a polite live region of the page's own for announcements.

import type { A11yPrefs, Preference } from './a11y_prefs_types';

const queries: Record<Preference, string> = {
  reduceMotion: '(prefers-reduced-motion: reduce)',
  moreContrast: '(prefers-contrast: more)',
};

const media = (pref: Preference): MediaQueryList | undefined =>
  typeof matchMedia === 'function' ? matchMedia(queries[pref]) : undefined;

let region: HTMLElement | undefined;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('role', 'status');
  region.dataset.testid = 'announcer';
  // Out of sight, not out of the accessibility tree.
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

export const a11yPrefs: A11yPrefs = {
  current: (pref) => media(pref)?.matches ?? false,
  watch(pref, onChange) {
    const list = media(pref);
    list?.addEventListener('change', onChange);
    return () => list?.removeEventListener('change', onChange);
  },
  announce(text) {
    if (typeof document === 'undefined') return;
    const at = liveRegion();
    // A new node for each message: readers announce an addition, even of the same words as before.
    const line = document.createElement('p');
    line.textContent = text;
    at.replaceChildren(line);
  },
};
