// On the web the page's `lang` and `dir` follow the language at once; the app's root view takes the same direction.

import { isRtl } from '../i18n';

export function followLanguage(tag: string, rtl: boolean): boolean {
  const root = globalThis.document?.documentElement;
  if (root !== undefined) {
    root.lang = tag;
    root.dir = rtl ? 'rtl' : 'ltr';
  }
  return false;
}

export const directionNeedsRestart = false;

export function layoutRtl(): boolean {
  return isRtl();
}

export async function restartApp(): Promise<void> {}
