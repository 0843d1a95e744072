// The web: the document's focus. What lies behind a full-screen layer is made inert, which keeps the pointer, the
// keyboard and screen readers out of it; Tab wraps inside the layer and Escape does what its Close does.

import type { FocusMoves, FocusTarget, ModalHold } from './focus_moves_types';

type Held = { returnTo?: HTMLElement };

let last: HTMLElement | undefined;
let held: Held | undefined;
/** Only the newest request moves focus: an older one still waiting for its element gives up. */
let request = 0;

const element = (target: FocusTarget | null | undefined): HTMLElement | undefined =>
  typeof HTMLElement !== 'undefined' && target instanceof HTMLElement ? target : undefined;

/** Laid out (pages below the top one are not) and outside anything inert. */
const shown = (el: HTMLElement): boolean =>
  el.isConnected && el.getClientRects().length > 0 && el.closest('[inert]') === null;

const TAB_STOPS = 'a[href], button, input, select, textarea, [tabindex]';

function tabStops(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(TAB_STOPS)].filter(
    (el) => el.tabIndex >= 0 && !el.hasAttribute('disabled') && shown(el),
  );
}

/** Focuses `el` as soon as it is shown (the page it sits on may be laid out a frame later), within a second. */
function focusWhenShown(el: HTMLElement): void {
  const mine = ++request;
  const attempt = (left: number) => {
    if (mine !== request || !el.isConnected) return;
    if (held) {
      held.returnTo = el;
      return;
    }
    if (shown(el)) {
      // A title is not a tab stop; it still takes focus from code.
      if (el.tabIndex < 0 && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
      el.focus();
      if (document.activeElement === el) return;
    }
    if (left > 0) requestAnimationFrame(() => attempt(left - 1));
  };
  attempt(60);
}

/** Makes everything but `layer` and its ancestors inert, leaving the page's live region to speak; gives the undo. */
function cover(layer: HTMLElement): () => void {
  const made: HTMLElement[] = [];
  for (
    let node: HTMLElement = layer;
    node.parentElement && node !== document.body;
    node = node.parentElement
  ) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      if (sibling.hasAttribute('aria-live')) continue;
      sibling.inert = true;
      made.push(sibling);
    }
  }
  return () => {
    for (const el of made) el.inert = false;
  };
}

let following = false;

export const focusMoves: FocusMoves = {
  follow() {
    if (following || typeof document === 'undefined') return;
    following = true;
    document.addEventListener(
      'focusin',
      (e) => {
        if (e.target instanceof HTMLElement) last = e.target;
      },
      true,
    );
  },
  lastFocused: () => (held ? held.returnTo : last?.isConnected ? last : undefined),
  // The document's own focus tells the opener, the keyboard's too.
  noteOpener() {},
  focus(target) {
    // A control gone with its page (closed together with the one above it) leaves the others' requests be.
    const el = element(target);
    if (el?.isConnected) focusWhenShown(el);
  },
  holdModal(layer, onEscape): ModalHold {
    const active = element(document.activeElement);
    const hold: Held = { returnTo: active && active !== document.body ? active : undefined };
    held = hold;
    let uncover: (() => void) | undefined;
    const covered = () => {
      const el = element(layer());
      if (el && !uncover) uncover = cover(el);
      return el;
    };
    covered();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        e.stopPropagation();
        onEscape();
        return;
      }
      if (e.key !== 'Tab') return;
      const el = covered();
      if (!el) return;
      e.preventDefault();
      const stops = tabStops(el);
      if (stops.length === 0) return;
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const next = e.shiftKey
        ? stops[at <= 0 ? stops.length - 1 : at - 1]
        : stops[at < 0 || at === stops.length - 1 ? 0 : at + 1];
      next?.focus();
    };
    document.addEventListener('keydown', onKey, true);
    return {
      focusInside(target) {
        covered();
        element(target)?.focus();
      },
      release() {
        document.removeEventListener('keydown', onKey, true);
        uncover?.();
        if (held === hold) held = undefined;
        if (hold.returnTo) focusWhenShown(hold.returnTo);
      },
    };
  },
};
