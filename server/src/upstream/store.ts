// Where upstream answers and the daily call count live: in this process by default, in Redis when instances share.
import { LRUCache } from 'lru-cache';
import type { OutgoingHttpHeaders } from 'node:http';
import { encodeAnswer, encodedSize, type EncodedAnswer, type Way } from '../http/encoded.ts';

export const jsonType = 'application/json; charset=utf-8';

/** One cached answer: the bytes sent to the app (already wrapped as {"data": ...}) and its clock, in ms. */
export type Entry = {
  body: Buffer;
  fetchedAt: number;
  freshUntil: number;
  /** Past this the entry is not served even when the provider fails. */
  staleUntil: number;
  /** The body compressed and tagged for sending, kept by this process only. */
  encoded?: EncodedAnswer;
  /** The early answer's headers at the entry's current age, per way: made once a second, not once a request. */
  sent?: { age: number; heads: { [way in Way]?: OutgoingHttpHeaders } };
};

export interface AnswerStore {
  get(key: string, now: number): Promise<Entry | undefined>;
  set(key: string, entry: Entry, now: number): Promise<void>;
}

export interface Quota {
  /**
   * Counts one upstream call for the day of `now`; false when the day's budget is spent (the call is not made).
   * Only `common` calls (answers many users ask for) may spend the reserved part of the budget.
   */
  take(now: number, common: boolean): Promise<boolean>;
  remaining(now: number): Promise<number>;
}

/** A short lock so that instances sharing a store make one upstream call per key. */
export interface KeyLock {
  /** A token when the lock was taken, undefined when another holder has it. */
  acquire(key: string, ms: number): Promise<string | undefined>;
  held(key: string): Promise<boolean>;
  release(key: string, token: string): Promise<void>;
}

const entryOverhead = 96;

export class MemoryStore implements AnswerStore {
  private readonly entries: LRUCache<string, Entry>;

  constructor(maxBytes: number) {
    this.entries = new LRUCache<string, Entry>({
      maxSize: maxBytes,
      sizeCalculation: (entry, key) =>
        (entry.encoded === undefined ? entry.body.length : encodedSize(entry.encoded)) +
        key.length +
        entryOverhead,
    });
  }

  async get(key: string, now: number): Promise<Entry | undefined> {
    return this.getNow(key, now);
  }

  /** Synchronous read, for the path that serves fresh answers without waiting. */
  getNow(key: string, now: number): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    if (entry.staleUntil <= now) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  async set(key: string, entry: Entry): Promise<void> {
    this.entries.set(key, entry);
  }
}

/**
 * A process-local store in front of a shared one: fresh answers are served without a round trip, and concurrent
 * requests for an answer this process lacks make one read of the shared store and one compression.
 */
export class TieredStore implements AnswerStore {
  private readonly reading = new Map<string, Promise<Entry | undefined>>();

  constructor(
    readonly local: MemoryStore,
    private readonly shared: AnswerStore,
  ) {}

  async get(key: string, now: number): Promise<Entry | undefined> {
    const near = this.local.getNow(key, now);
    if (near !== undefined && near.freshUntil > now) return near;
    let pending = this.reading.get(key);
    if (pending === undefined) {
      pending = this.readShared(key, now, near).finally(() => this.reading.delete(key));
      this.reading.set(key, pending);
    }
    return pending;
  }

  private async readShared(key: string, now: number, near: Entry | undefined): Promise<Entry | undefined> {
    let far: Entry | undefined;
    try {
      far = await this.shared.get(key, now);
    } catch (error) {
      // Without the shared store a stale local answer is still worth serving if the provider fails too.
      if (near !== undefined) return near;
      throw error;
    }
    if (far === undefined) return near;
    if (near !== undefined && near.fetchedAt >= far.fetchedAt) return near;
    const taken = { ...far, encoded: await encodeAnswer(far.body, jsonType) };
    await this.local.set(key, taken);
    return taken;
  }

  /** The answer is already paid for: a shared store that cannot take it does not fail the request. */
  async set(key: string, entry: Entry, now: number): Promise<void> {
    await this.local.set(key, entry);
    await this.shared.set(key, entry, now).catch(() => undefined);
  }
}

export const utcDay = (now: number) => new Date(now).toISOString().slice(0, 10);

export class MemoryQuota implements Quota {
  private day = '';
  private used = 0;

  constructor(
    private readonly budget: number,
    private readonly reserved: number,
  ) {}

  private roll(now: number): void {
    const day = utcDay(now);
    if (day !== this.day) {
      this.day = day;
      this.used = 0;
    }
  }

  async take(now: number, common: boolean): Promise<boolean> {
    this.roll(now);
    if (this.used >= (common ? this.budget : this.budget - this.reserved)) return false;
    this.used++;
    return true;
  }

  async remaining(now: number): Promise<number> {
    this.roll(now);
    return Math.max(0, this.budget - this.used);
  }
}
