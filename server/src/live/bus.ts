// Who watches, and how the watcher's events reach every instance: in this process alone, or through Redis (a lock
// with expiry for the watcher role, the last state for a successor, pub/sub for the events).
import { randomUUID } from 'node:crypto';
import type { Redis } from 'ioredis';
import type { Seen } from './diff.ts';

export type LiveEventName = 'snapshot' | 'fixture' | 'incident';

/** Events the watcher made in one look, numbered from `first`, with the live list after them. */
export type Batch = {
  epoch: string;
  first: number;
  events: { event: LiveEventName; data: string }[];
  snapshot: string;
};

/** What a successor needs to go on where the last watcher stopped. */
export type WatchState = {
  /** Event ids are "<epoch>-<n>": a new epoch tells listeners that older ids mean nothing any more. */
  epoch: string;
  /** The number of the last event made. */
  seq: number;
  snapshot: string;
  seen: Record<string, Seen>;
};

export type Stored = { state: WatchState; lookedAt: number };

export interface LiveBus {
  /** Takes the watcher role or keeps it; false while another instance holds it. */
  claim(): Promise<boolean>;
  /** The last state committed by any watcher, with when it last looked. */
  load(): Promise<Stored | undefined>;
  /** The watcher looked and found nothing new. */
  looked(at: number): Promise<void>;
  /** Saves the state and sends the batch to every instance; false (and nothing sent) without the role. */
  commit(state: WatchState, batch: Batch, at: number): Promise<boolean>;
  release(): Promise<void>;
  /** This instance has listeners / whether any instance has. */
  want(): Promise<void>;
  wanted(): Promise<boolean>;
  /** Batches from the watcher; `resync` when some may have been missed (a dropped subscription). */
  listen(onBatch: (batch: Batch) => void, resync: () => void): void;
  close(): Promise<void>;
}

export function memoryBus(): LiveBus {
  let stored: Stored | undefined;
  let deliver: ((batch: Batch) => void) | undefined;
  return {
    claim: async () => true,
    load: async () => stored,
    async looked(at) {
      if (stored !== undefined) stored.lookedAt = at;
    },
    async commit(state, batch, at) {
      stored = { state, lookedAt: at };
      deliver?.(batch);
      return true;
    },
    release: async () => undefined,
    want: async () => undefined,
    wanted: async () => false,
    listen(onBatch) {
      deliver = onBatch;
    },
    close: async () => undefined,
  };
}

const renewScript = `if redis.call('GET', KEYS[1]) == ARGV[1] then
  redis.call('PEXPIRE', KEYS[1], ARGV[2]) return 1 else return 0 end`;
const releaseScript = `if redis.call('GET', KEYS[1]) == ARGV[1] then return redis.call('DEL', KEYS[1]) else return 0 end`;
const lookedScript = `if redis.call('GET', KEYS[1]) == ARGV[1] then
  redis.call('SET', KEYS[2], ARGV[2], 'PX', ARGV[3]) return 1 else return 0 end`;
// Only the holder of the role saves and publishes, in one step: a watcher that lost its lock sends nothing.
const commitScript = `if redis.call('GET', KEYS[1]) == ARGV[1] then
  redis.call('SET', KEYS[2], ARGV[2], 'PX', ARGV[5])
  redis.call('SET', KEYS[3], ARGV[3], 'PX', ARGV[5])
  redis.call('PEXPIRE', KEYS[1], ARGV[6])
  redis.call('PUBLISH', ARGV[7], ARGV[4])
  return 1 else return 0 end`;

export type RedisBusOptions = {
  /** How long the role outlives its holder's last renewal. */
  lockMs: number;
  /** How long the last state is kept for a successor. */
  stateMs: number;
  /** How long one instance's listeners count as wanting the feed. */
  wantMs: number;
  onError: (error: Error) => void;
};

export function redisBus(redis: Redis, prefix: string, options: RedisBusOptions): LiveBus {
  const lock = `${prefix}live:watcher`;
  const stateKey = `${prefix}live:state`;
  const lookedKey = `${prefix}live:looked`;
  const wantKey = `${prefix}live:wanted`;
  const channel = `${prefix}live:events`;
  let token: string | undefined;
  let subscriber: Redis | undefined;

  return {
    async claim() {
      if (token !== undefined) {
        if ((await redis.eval(renewScript, 1, lock, token, options.lockMs)) === 1) return true;
        token = undefined;
      }
      const mine = randomUUID();
      if ((await redis.set(lock, mine, 'PX', options.lockMs, 'NX')) !== 'OK') return false;
      token = mine;
      return true;
    },
    async load() {
      const [state, looked] = await redis.mget(stateKey, lookedKey);
      if (state === null || state === undefined) return undefined;
      try {
        return { state: JSON.parse(state) as WatchState, lookedAt: Number(looked ?? 0) };
      } catch {
        return undefined;
      }
    },
    async looked(at) {
      if (token === undefined) return;
      await redis.eval(lookedScript, 2, lock, lookedKey, token, at, options.stateMs);
    },
    async commit(state, batch, at) {
      if (token === undefined) return false;
      const done = await redis.eval(
        commitScript,
        3,
        lock,
        stateKey,
        lookedKey,
        token,
        JSON.stringify(state),
        at,
        JSON.stringify(batch),
        options.stateMs,
        options.lockMs,
        channel,
      );
      if (done === 1) return true;
      token = undefined;
      return false;
    },
    async release() {
      if (token === undefined) return;
      const mine = token;
      token = undefined;
      await redis.eval(releaseScript, 1, lock, mine);
    },
    async want() {
      await redis.set(wantKey, '1', 'PX', options.wantMs);
    },
    async wanted() {
      return (await redis.exists(wantKey)) === 1;
    },
    listen(onBatch, resync) {
      const sub = redis.duplicate();
      subscriber = sub;
      sub.on('error', options.onError);
      // Each (re)connection subscribes again and catches up with what was sent while it was away.
      sub.on('ready', () => {
        sub.subscribe(channel).then(resync, options.onError);
      });
      sub.on('message', (_channel: string, message: string) => {
        let batch: Batch;
        try {
          batch = JSON.parse(message) as Batch;
        } catch {
          return;
        }
        onBatch(batch);
      });
    },
    async close() {
      await subscriber?.quit().catch(() => subscriber?.disconnect());
    },
  };
}
