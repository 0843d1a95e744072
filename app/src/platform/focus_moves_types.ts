// Where focus goes when the app, not the user, changes what is shown: a page opens or closes, a full-screen ad
// covers the page and leaves it. On the web this is the document's focus; on the phones the screen reader's.

/** A drawn control or text: the host element behind a component's ref. */
export type FocusTarget = object;

/** A full-screen layer that keeps focus inside it until it is let go. */
export type ModalHold = {
  /** Moves focus onto a control of the layer. */
  focusInside(target: FocusTarget): void;
  /** Gives the page back; focus returns to where it was when the layer came, or to what the page asked for since. */
  release(): void;
};

export type FocusMoves = {
  /** Starts following where the user puts focus; called once at start, before the first page opens. */
  follow(): void;
  /**
   * The control that had focus last, where the platform can tell (the web), else the control noted as the opener of
   * the page now opening (the phones); a page opened from it returns there.
   */
  lastFocused(): FocusTarget | undefined;
  /** Notes the control whose press opens the next page; the web reads its own focus instead. */
  noteOpener(control: FocusTarget | undefined): void;
  /**
   * Moves focus to `target` once it is shown. While a layer holds focus, `target` becomes where focus returns when
   * the layer is let go.
   */
  focus(target: FocusTarget): void;
  /** Holds focus in `layer` (read at each use: the layer may be redrawn); `onEscape` runs on the web's Escape key. */
  holdModal(layer: () => FocusTarget | null, onEscape: () => void): ModalHold;
};
