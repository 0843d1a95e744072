// The shared cache, quota and lock of several instances, in one Redis.
import { randomUUID } from 'node:crypto';
import { Redis } from 'ioredis';
import { utcDay, type AnswerStore, type Entry, type KeyLock, type Quota } from './store.ts';

export function connectRedis(url: string): Redis {
  return new Redis(url, {
    // A Redis outage must fail a request at once (served from memory or refused), not queue it.
    maxRetriesPerRequest: 1,
    commandTimeout: 2000,
    connectTimeout: 5000,
    enableOfflineQueue: false,
  });
}

/** Waits (a bounded time) for the first connection, so that the first requests find Redis ready. */
export async function redisReady(redis: Redis, ms = 3000): Promise<boolean> {
  if (redis.status === 'ready') return true;
  return new Promise((resolve) => {
    const done = (ready: boolean) => {
      clearTimeout(timer);
      redis.off('ready', onReady);
      resolve(ready);
    };
    const onReady = () => done(true);
    const timer = setTimeout(() => done(false), ms);
    redis.on('ready', onReady);
  });
}

const releaseScript = `if redis.call('GET', KEYS[1]) == ARGV[1] then return redis.call('DEL', KEYS[1]) else return 0 end`;

/** Entries are stored as "fetchedAt freshUntil staleUntil\n" followed by the body bytes. */
export class RedisStore implements AnswerStore {
  constructor(
    private readonly redis: Redis,
    private readonly prefix: string,
  ) {}

  async get(key: string, now: number): Promise<Entry | undefined> {
    const raw = await this.redis.getBuffer(`${this.prefix}a:${key}`);
    if (raw === null) return undefined;
    const newline = raw.indexOf(10);
    if (newline < 0) return undefined;
    const [fetchedAt, freshUntil, staleUntil] = raw
      .subarray(0, newline)
      .toString('latin1')
      .split(' ')
      .map(Number);
    if (fetchedAt === undefined || freshUntil === undefined || staleUntil === undefined) return undefined;
    if (!(staleUntil > now)) return undefined;
    return { body: raw.subarray(newline + 1), fetchedAt, freshUntil, staleUntil };
  }

  async set(key: string, entry: Entry, now: number): Promise<void> {
    const ttl = Math.max(1, Math.ceil(entry.staleUntil - now));
    const head = Buffer.from(`${entry.fetchedAt} ${entry.freshUntil} ${entry.staleUntil}\n`, 'latin1');
    await this.redis.set(`${this.prefix}a:${key}`, Buffer.concat([head, entry.body]), 'PX', ttl);
  }
}

export class RedisQuota implements Quota {
  constructor(
    private readonly redis: Redis,
    private readonly prefix: string,
    private readonly budget: number,
  ) {}

  // The day's count has no expiry, so that a Redis evicting volatile keys under memory pressure keeps it; the first
  // call of a day removes the day before's.
  async take(now: number): Promise<boolean> {
    const used = await this.redis.incr(`${this.prefix}q:${utcDay(now)}`);
    if (used === 1) await this.redis.del(`${this.prefix}q:${utcDay(now - 86_400_000)}`);
    return used <= this.budget;
  }

  async remaining(now: number): Promise<number> {
    const used = Number((await this.redis.get(`${this.prefix}q:${utcDay(now)}`)) ?? 0);
    return Math.max(0, this.budget - used);
  }
}

export class RedisLock implements KeyLock {
  constructor(
    private readonly redis: Redis,
    private readonly prefix: string,
  ) {}

  async acquire(key: string, ms: number): Promise<string | undefined> {
    const token = randomUUID();
    const taken = await this.redis.set(`${this.prefix}l:${key}`, token, 'PX', ms, 'NX');
    return taken === 'OK' ? token : undefined;
  }

  async held(key: string): Promise<boolean> {
    return (await this.redis.exists(`${this.prefix}l:${key}`)) === 1;
  }

  async release(key: string, token: string): Promise<void> {
    await this.redis.eval(releaseScript, 1, `${this.prefix}l:${key}`, token);
  }
}
