// Where the answers kept for an offline start live on the web: localStorage, which may be full or refused.

import type { TextBox } from './answer_box_types';

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export const answerBox: TextBox = {
  getItem: (key) => storage()?.getItem(key) ?? null,
  setItem: (key, value) => {
    try {
      storage()?.setItem(key, value);
    } catch {
      // A full quota: the next start simply has nothing kept.
    }
  },
  removeItem: (key) => storage()?.removeItem(key),
};
