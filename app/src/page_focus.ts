// Focus across pages: a page that opens over another (or beside a list) gives focus to its title, and when it goes,
// focus returns to the control that had it when the page came, where the platform tells which that was.

import { focusMoves } from './platform/focus_moves';
import type { FocusTarget } from './platform/focus_moves_types';

/** The control a page is being opened from, as its press gave it (anything but an object is no control). */
export function noteOpener(control: unknown): void {
  focusMoves.noteOpener(typeof control === 'object' && control !== null ? control : undefined);
}

/**
 * A page's title, drawn; `shown` when its page is the one in view (a page restored beneath another from an address
 * is not). Gives what to call when the title goes with its page.
 */
export function pageTitleShown(title: FocusTarget, shown: boolean): () => void {
  const opener = focusMoves.lastFocused();
  if (shown) focusMoves.focus(title);
  return () => {
    if (opener) focusMoves.focus(opener);
  };
}
