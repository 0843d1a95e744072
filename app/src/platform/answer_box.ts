// Where the answers kept for an offline start live on the phones: an MMKV file of its own.

import { createMMKV } from 'react-native-mmkv';

import type { TextBox } from './answer_box_types';

let store: ReturnType<typeof createMMKV> | undefined;
const mmkv = () => (store ??= createMMKV({ id: 'answers' }));

export const answerBox: TextBox = {
  getItem: (key) => mmkv().getString(key) ?? null,
  setItem: (key, value) => mmkv().set(key, value),
  removeItem: (key) => {
    mmkv().remove(key);
  },
};
