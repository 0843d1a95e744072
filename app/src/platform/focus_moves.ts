// The phones: the screen reader's focus, moved with an accessibility focus event. Which control a reader had focused
// is not told to the app, so a page learns where it was opened from by the press that opened it.

import { AccessibilityInfo } from 'react-native';

import type { FocusMoves, FocusTarget, ModalHold } from './focus_moves_types';

type HostTarget = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

function send(target: FocusTarget): void {
  try {
    AccessibilityInfo.sendAccessibilityEvent(target as HostTarget, 'focus');
  } catch {
    // A target that has just left the screen: nothing to focus.
  }
}

let held: { returnTo?: FocusTarget } | undefined;
/** The control whose press opens the page about to be drawn; taken once, by that page. */
let opener: FocusTarget | undefined;

export const focusMoves: FocusMoves = {
  follow() {},
  lastFocused() {
    const control = opener;
    opener = undefined;
    return control;
  },
  noteOpener(control) {
    opener = control;
  },
  focus(target) {
    if (held) held.returnTo = target;
    // After the frame that draws it: a reader cannot focus a view that is not laid out yet.
    else requestAnimationFrame(() => send(target));
  },
  holdModal(): ModalHold {
    const hold: { returnTo?: FocusTarget } = {};
    held = hold;
    return {
      focusInside: (target) => requestAnimationFrame(() => send(target)),
      release() {
        if (held === hold) held = undefined;
        if (hold.returnTo) focusMoves.focus(hold.returnTo);
      },
    };
  },
};
