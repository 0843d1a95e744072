// The platform's accessibility settings the app follows, and how it tells a reader of a change it did not ask for.

export type Preference = 'reduceMotion' | 'moreContrast';

export type A11yPrefs = {
  /** The setting now, and a way to hear of its changes; the returned function stops listening. */
  current(pref: Preference): boolean;
  watch(pref: Preference, onChange: () => void): () => void;
  /** Reads `text` out without moving focus (a polite announcement). */
  announce(text: string): void;
};
