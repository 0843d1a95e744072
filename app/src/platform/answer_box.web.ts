// Where the answers kept for an offline start live on the web: localStorage, which may be full or refused.

import { webStorage } from './web_storage';
import type { TextBox } from './answer_box_types';

export const answerBox: TextBox = {
  getItem: (key) => webStorage()?.getItem(key) ?? null,
  setItem: (key, value) => {
    try {
      webStorage()?.setItem(key, value);
    } catch {
      // A full quota: the next start simply has nothing kept.
    }
  },
  removeItem: (key) => webStorage()?.removeItem(key),
};
