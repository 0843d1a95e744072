// The persistent key-value box, opened by name (MMKV on phones: synchronous, read-after-write at once).

import { createMMKV, type MMKV } from 'react-native-mmkv';

import type { KeyValueBox } from './kv_box_types';

class MmkvBox implements KeyValueBox {
  constructor(private readonly store: MMKV) {}

  getInt(key: string): number | undefined {
    return this.store.getNumber(key);
  }

  setInt(key: string, value: number): void {
    this.store.set(key, value);
  }
}

const boxes = new Map<string, KeyValueBox>();

/** Opens (once) the box `name`; its file lives in the application's documents area. */
export async function openBox(name: string): Promise<KeyValueBox> {
  let box = boxes.get(name);
  if (box === undefined) {
    box = new MmkvBox(createMMKV({ id: name }));
    boxes.set(name, box);
  }
  return box;
}

/** A box opened earlier by `openBox`. */
export function box(name: string): KeyValueBox {
  const b = boxes.get(name);
  if (b === undefined) throw new Error(`key-value box "${name}" is not open`);
  return b;
}
