// The persistent key-value box on the web: localStorage, one key prefix per box.

import { webStorage } from './web_storage';
import type { KeyValueBox } from './kv_box_types';

class LocalStorageBox implements KeyValueBox {
  constructor(private readonly prefix: string) {}

  getInt(key: string): number | undefined {
    const raw = webStorage()?.getItem(this.prefix + key);
    if (raw == null) return undefined;
    const n = Number(raw);
    return Number.isFinite(n) ? n : undefined;
  }

  setInt(key: string, value: number): void {
    try {
      webStorage()?.setItem(this.prefix + key, String(value));
    } catch {
      // Private mode or a full quota: the counter then lives for this page only.
    }
  }
}

const boxes = new Map<string, KeyValueBox>();

export async function openBox(name: string): Promise<KeyValueBox> {
  let box = boxes.get(name);
  if (box === undefined) {
    box = new LocalStorageBox(`stadiora.${name}.`);
    boxes.set(name, box);
  }
  return box;
}

export function box(name: string): KeyValueBox {
  const b = boxes.get(name);
  if (b === undefined) throw new Error(`key-value box "${name}" is not open`);
  return b;
}
