// In-memory key-value boxes for tests.
import type { KeyValueBox } from '../../src/platform/kv_box_types';

/**
 * Shared by `openBox` and `box`: both reach the same values for the same name, so a test can read
 * through one what was written through the other.
 */
const boxes = new Map<string, Map<string, number>>();

function boxOf(name: string): KeyValueBox {
  let values = boxes.get(name);
  if (values === undefined) boxes.set(name, (values = new Map()));
  const v = values;
  return { getInt: (k) => v.get(k), setInt: (k, n) => void v.set(k, n) };
}

export async function openBox(name: string): Promise<KeyValueBox> {
  return boxOf(name);
}

export function box(name: string): KeyValueBox {
  return boxOf(name);
}
