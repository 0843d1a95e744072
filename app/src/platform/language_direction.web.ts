// On the web the page's `lang` and `dir` follow the language at once; the app's root view takes the same direction.

export function followLanguage(tag: string, rtl: boolean): boolean {
  const root = globalThis.document?.documentElement;
  if (root !== undefined) {
    root.lang = tag;
    root.dir = rtl ? 'rtl' : 'ltr';
  }
  return false;
}

export const directionNeedsRestart = false;
