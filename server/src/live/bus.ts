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

/**
 * Alerts waiting to be sent, each as the text of one entry, oldest first. They are queued with the events that
 * announce them and taken off only once sent, so that whichever instance watches next sends what was left.
 */
export interface AlertQueue {
  /** The oldest entries, at most `n`; none without the watcher role (only the watcher sends). */
  peek(n: number): Promise<string[]>;
  /** Takes a sent (or dropped) entry off. */
  remove(entry: string): Promise<void>;
  /** Entries waiting. */
  size(): Promise<number>;
  /** Where the queue lives: this process alone, or Redis for every instance. */
  shared: boolean;
}

/** Alerts queued at most; past it the oldest are dropped. */
export const maxQueuedAlerts = 1000;

export interface LiveBus {
  /** Takes the watcher role or keeps it; false while another instance holds it. */
  claim(): Promise<boolean>;
  /** The last state committed by any watcher, with when it last looked. */
  load(): Promise<Stored | undefined>;
  /** The watcher looked and found nothing new. */
  looked(at: number): Promise<void>;
  /**
   * Saves the state, queues `alerts` and sends the batch to every instance, in one step; false (and nothing sent)
   * without the role. `dropped` is told how many queued alerts made room for these.
   */
  commit(
    state: WatchState,
    batch: Batch,
    at: number,
    alerts?: string[],
    dropped?: (n: number) => void,
  ): Promise<boolean>;
  alerts: AlertQueue;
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
  const queue: string[] = [];
  return {
    alerts: {
      shared: false,
      peek: async (n) => queue.slice(0, n),
      async remove(entry) {
        const at = queue.indexOf(entry);
        if (at >= 0) queue.splice(at, 1);
      },
      size: async () => queue.length,
    },
    claim: async () => true,
    load: async () => stored,
    async looked(at) {
      if (stored !== undefined) stored.lookedAt = at;
    },
    async commit(state, batch, at, alerts = [], dropped) {
      stored = { state, lookedAt: at };
      queue.push(...alerts);
      const over = queue.length - maxQueuedAlerts;
      if (over > 0) {
        queue.splice(0, over);
        dropped?.(over);
      }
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
// Only the holder of the role saves, queues the alerts and publishes, in one step: a watcher that lost its lock
// sends nothing, and a successor finds every alert whose events went out. Answers -1 without the role, else the
// number of old alerts dropped to keep the queue bounded.
const commitScript = `if redis.call('GET', KEYS[1]) ~= ARGV[1] then return -1 end
redis.call('SET', KEYS[2], ARGV[2], 'PX', ARGV[5])
redis.call('SET', KEYS[3], ARGV[3], 'PX', ARGV[5])
redis.call('PEXPIRE', KEYS[1], ARGV[6])
local dropped = 0
if #ARGV > 8 then
  local n = redis.call('RPUSH', KEYS[4], unpack(ARGV, 9))
  local max = tonumber(ARGV[8])
  if n > max then
    dropped = n - max
    redis.call('LTRIM', KEYS[4], dropped, -1)
  end
end
redis.call('PUBLISH', ARGV[7], ARGV[4])
return dropped`;
const peekScript = `if redis.call('GET', KEYS[1]) == ARGV[1] then
  return redis.call('LRANGE', KEYS[2], 0, tonumber(ARGV[2]) - 1) else return {} end`;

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
  const alertsKey = `${prefix}live:alerts`;
  let token: string | undefined;
  let subscriber: Redis | undefined;

  return {
    alerts: {
      shared: true,
      async peek(n) {
        if (token === undefined) return [];
        return (await redis.eval(peekScript, 2, lock, alertsKey, token, n)) as string[];
      },
      async remove(entry) {
        await redis.lrem(alertsKey, 1, entry);
      },
      size: () => redis.llen(alertsKey),
    },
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
    async commit(state, batch, at, alerts = [], dropped) {
      if (token === undefined) return false;
      const done = await redis.eval(
        commitScript,
        4,
        lock,
        stateKey,
        lookedKey,
        alertsKey,
        token,
        JSON.stringify(state),
        at,
        JSON.stringify(batch),
        options.stateMs,
        options.lockMs,
        channel,
        maxQueuedAlerts,
        ...alerts,
      );
      if (typeof done === 'number' && done >= 0) {
        if (done > 0) dropped?.(done);
        return true;
      }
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
