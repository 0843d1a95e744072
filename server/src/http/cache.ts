import { LRUCache } from 'lru-cache';

export type AnswerCacheOptions<V> = {
  /** Bound on the summed sizes of the kept values. */
  maxBytes: number;
  /** Bytes one value holds. */
  sizeOf: (value: V) => number;
};

/**
 * A least-recently-used cache of computed values, bounded by their bytes. Concurrent requests for one key share
 * one computation; a failed computation and an undefined value are not kept, so the next request computes again
 * and made-up keys cannot push real entries out.
 */
export class AnswerCache<V extends object> {
  private readonly entries: LRUCache<string, V>;
  private readonly pending = new Map<string, Promise<V | undefined>>();

  constructor(options: AnswerCacheOptions<V>) {
    this.entries = new LRUCache<string, V>({
      maxSize: options.maxBytes,
      sizeCalculation: (value) => Math.max(1, options.sizeOf(value)),
    });
  }

  /** Number of kept values. */
  get size(): number {
    return this.entries.size;
  }

  /** Summed size of the kept values. */
  get bytes(): number {
    return this.entries.calculatedSize;
  }

  /** The kept value of `key`, if any, without waiting. */
  hit(key: string): V | undefined {
    return this.entries.get(key);
  }

  /** The kept value of `key`, or the one `compute` gives (kept unless undefined). */
  get(key: string, compute: () => Promise<V | undefined>): Promise<V | undefined> {
    const hit = this.entries.get(key);
    if (hit !== undefined) return Promise.resolve(hit);
    const running = this.pending.get(key);
    if (running !== undefined) return running;
    const computing = compute().then(
      (value) => {
        this.pending.delete(key);
        if (value !== undefined) this.entries.set(key, value);
        return value;
      },
      (error: unknown) => {
        this.pending.delete(key);
        throw error;
      },
    );
    this.pending.set(key, computing);
    return computing;
  }
}
