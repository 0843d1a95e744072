// The phones' layout direction follows the language: React Native reads it once at start, so a change of direction
// takes effect from the next start (More says so).

import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

/** Sets the direction the next start lays out in; true when that differs from the one on screen now. */
export function followLanguage(_tag: string, rtl: boolean): boolean {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(rtl);
  return I18nManager.isRTL !== rtl;
}

/** The phones lay a whole run out in one direction: the screen changes only after a restart. */
export const directionNeedsRestart = true;

/** Whether the screen is laid out right to left now. */
export function layoutRtl(): boolean {
  return I18nManager.isRTL;
}

/** Starts the app afresh, in the direction set last. */
export function restartApp(): Promise<void> {
  return reloadAppAsync('layout direction');
}
