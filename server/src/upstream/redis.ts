// The shared cache, quota and lock of several instances, in one Redis.
import { createHash, randomUUID } from 'node:crypto';
import { Redis } from 'ioredis';
import { utcDay, type AnswerStore, type Entry, type KeyLock, type Quota } from './store.ts';

export function connectRedis(url: string, commandTimeoutMs = 250): Redis {
  return new Redis(url, {
    // A Redis outage must fail a request at once (served from memory or refused), not queue it.
    maxRetriesPerRequest: 1,
    commandTimeout: commandTimeoutMs,
    connectTimeout: 5000,
    enableOfflineQueue: false,
    // Commands of one turn of the event loop (many requests' limit counts) go in one round trip.
    enableAutoPipelining: true,
  });
}

/** A Lua script sent by its digest (Redis keeps it once seen), and in full only when Redis does not know it yet. */
export function luaScript(lua: string) {
  const sha = createHash('sha1').update(lua).digest('hex');
  return async (redis: Redis, keys: string[], args: (string | number)[]): Promise<unknown> => {
    try {
      return await redis.evalsha(sha, keys.length, ...keys, ...args);
    } catch (error) {
      if (!(error as Error).message.startsWith('NOSCRIPT')) throw error;
      return redis.eval(lua, keys.length, ...keys, ...args);
    }
  };
}

/** Redis is not asked at the moment: it failed several times in a row and its time to be tried again has not come. */
export class RedisUnavailable extends Error {}

type StateLog = {
  warn(object: object, message: string): void;
  info(object: object, message: string): void;
};

const failuresToOpen = 3;

/**
 * Every command to the shared Redis goes through here. A command has a short time limit (the connection's); after
 * a few failures in a row Redis is not asked at all for `retryMs`, then one command tries it again. So a Redis that
 * hangs or is gone costs each request nothing but a check, and the outage is logged once when it starts and once
 * when it ends, with the number of commands that failed or were not sent meanwhile.
 */
export class SharedRedis {
  private failures = 0;
  /** When the run of failures began: the outage is told from there, however often a retry fails. */
  private failingSince = 0;
  private openedAt: number | undefined;
  private probing = false;
  private missed = 0;
  private connectionErrors = 0;

  constructor(
    readonly redis: Redis,
    readonly prefix: string,
    private readonly retryMs: number,
    private readonly log: StateLog,
  ) {
    // Each reconnection attempt reports an error: counted, and told in the state-change lines.
    redis.on('error', () => void this.connectionErrors++);
  }

  /** False while the circuit is open and not yet due for another try. */
  usable(): boolean {
    return this.openedAt === undefined || (!this.probing && Date.now() - this.openedAt >= this.retryMs);
  }

  async run<T>(command: (redis: Redis) => Promise<T>): Promise<T> {
    const probe = this.openedAt !== undefined;
    if (probe) {
      if (!this.usable()) {
        this.missed++;
        throw new RedisUnavailable('redis unavailable');
      }
      this.probing = true;
    }
    try {
      const result = await command(this.redis);
      this.failures = 0;
      if (probe) this.closeCircuit();
      return result;
    } catch (error) {
      this.failed(error as Error, probe);
      throw error;
    } finally {
      if (probe) this.probing = false;
    }
  }

  private failed(error: Error, probe: boolean): void {
    if (this.openedAt !== undefined) {
      this.missed++;
      if (probe) this.openedAt = Date.now();
      return;
    }
    if (this.failures++ === 0) this.failingSince = Date.now();
    if (this.failures < failuresToOpen) return;
    this.openedAt = Date.now();
    this.missed = 0;
    this.connectionErrors = 0;
    this.log.warn(
      { reason: error.message, retryInMs: this.retryMs },
      'redis unavailable: answering from memory with local limits',
    );
  }

  private closeCircuit(): void {
    const ms = Date.now() - this.failingSince;
    this.log.info(
      { outageMs: ms, commandsMissed: this.missed, connectionErrors: this.connectionErrors },
      'redis back',
    );
    this.openedAt = undefined;
    this.failures = 0;
  }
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
  constructor(private readonly shared: SharedRedis) {}

  async get(key: string, now: number): Promise<Entry | undefined> {
    const raw = await this.shared.run((r) => r.getBuffer(`${this.shared.prefix}a:${key}`));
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
    const body = Buffer.concat([head, entry.body]);
    await this.shared.run((r) => r.set(`${this.shared.prefix}a:${key}`, body, 'PX', ttl));
  }
}

// Checks and counts one call in one step: the count is raised first to what this instance knows (a Redis restarted
// without persistence has lost it) plus the calls it made while Redis could not count them. It also tells that this
// instance is alive and how many are.
// KEYS: today's count, yesterday's, the instances. ARGV: the limit for this call, the known count, the uncounted
// calls, now, this instance, the time before which an instance is gone.
const takeScript = luaScript(`
local had = redis.call('GET', KEYS[1])
local used = tonumber(had or '0') + tonumber(ARGV[3])
if used < tonumber(ARGV[2]) then used = tonumber(ARGV[2]) end
local took = 0
if used < tonumber(ARGV[1]) then used = used + 1; took = 1 end
if used > 0 then redis.call('SET', KEYS[1], used) end
if not had then redis.call('DEL', KEYS[2]) end
redis.call('ZADD', KEYS[3], ARGV[4], ARGV[5])
redis.call('ZREMRANGEBYSCORE', KEYS[3], '-inf', ARGV[6])
return {took, used, redis.call('ZCARD', KEYS[3])}`);

const heartbeatMs = 5000;

/**
 * The day's provider calls, counted in Redis for all instances and kept by each instance too: the larger count
 * holds, so a Redis that lost its data does not hand out the day's budget again. While Redis cannot be asked, an
 * instance spends only its share (split by the instances seen lately) of what was left when it last saw the count.
 */
export class RedisQuota implements Quota {
  private day = '';
  /** The day's count as this instance knows it. */
  private known = 0;
  /** Calls made while Redis could not count them, added on the next count that reaches it. */
  private uncounted = 0;
  /** The known count when Redis was last asked in vain after a success; undefined while Redis answers. */
  private outageFrom: number | undefined;
  /** Whether Redis ever gave the count: without it, no share can be known. */
  private synced = false;
  private instances = 1;
  private readonly id = randomUUID();
  private readonly timer: NodeJS.Timeout;

  constructor(
    private readonly shared: SharedRedis,
    private readonly budget: number,
    private readonly reserved: number,
    /** The clock of the budget's days. */
    private readonly now: () => number = Date.now,
  ) {
    this.timer = setInterval(this.beat, heartbeatMs);
    this.timer.unref();
    // On every (re)connection, so that the others count this instance at once.
    shared.redis.on('ready', this.beat);
    this.beat();
  }

  private readonly beat = () => void this.heartbeat().catch(() => undefined);

  stop(): void {
    clearInterval(this.timer);
    this.shared.redis.off('ready', this.beat);
  }

  private key(now: number): string {
    return `${this.shared.prefix}q:${utcDay(now)}`;
  }

  private roll(now: number): void {
    const day = utcDay(now);
    if (day === this.day) return;
    this.day = day;
    this.known = 0;
    this.uncounted = 0;
    if (this.outageFrom !== undefined) this.outageFrom = 0;
  }

  private saw(used: number): void {
    this.known = Math.max(this.known, used);
    this.synced = true;
    this.outageFrom = undefined;
  }

  private get members(): string {
    return `${this.shared.prefix}instances`;
  }

  /** Tells Redis this instance is alive, and learns how many are and the day's count. */
  private async heartbeat(): Promise<void> {
    if (!this.shared.usable()) return;
    const [at, now] = [Date.now(), this.now()];
    const [, , count, used] = await this.shared.run((r) =>
      Promise.all([
        r.zadd(this.members, at, this.id),
        r.zremrangebyscore(this.members, '-inf', at - 3 * heartbeatMs),
        r.zcard(this.members),
        r.get(this.key(now)),
      ]),
    );
    this.instances = Math.max(1, count);
    this.roll(now);
    this.saw(Number(used ?? 0));
  }

  async take(now: number, common: boolean): Promise<boolean> {
    this.roll(now);
    const limit = common ? this.budget : this.budget - this.reserved;
    // Handed over to this count; given back if it does not reach Redis.
    const uncounted = this.uncounted;
    this.uncounted = 0;
    try {
      const at = Date.now();
      const [took, used, instances] = (await this.shared.run((r) =>
        takeScript(
          r,
          [this.key(now), `${this.shared.prefix}q:${utcDay(now - 86_400_000)}`, this.members],
          [limit, this.known, uncounted, at, this.id, at - 3 * heartbeatMs],
        ),
      )) as [number, number, number];
      this.instances = Math.max(1, instances);
      this.saw(used);
      return took === 1;
    } catch (error) {
      this.uncounted += uncounted;
      if (!this.synced) throw new RedisUnavailable((error as Error).message);
      return this.takeAlone(limit);
    }
  }

  private takeAlone(limit: number): boolean {
    this.outageFrom ??= this.known;
    const share = Math.floor((limit - this.outageFrom) / this.instances);
    if (this.known - this.outageFrom >= share) return false;
    this.known++;
    this.uncounted++;
    return true;
  }

  async remaining(now: number): Promise<number> {
    this.roll(now);
    try {
      const used = await this.shared.run((r) => r.get(this.key(now)));
      this.known = Math.max(this.known, Number(used ?? 0));
    } catch {
      // The instance's own count stands in.
    }
    return Math.max(0, this.budget - this.known);
  }
}

export class RedisLock implements KeyLock {
  constructor(private readonly shared: SharedRedis) {}

  async acquire(key: string, ms: number): Promise<string | undefined> {
    const token = randomUUID();
    const lock = `${this.shared.prefix}l:${key}`;
    const taken = await this.shared.run((r) => r.set(lock, token, 'PX', ms, 'NX'));
    return taken === 'OK' ? token : undefined;
  }

  async held(key: string): Promise<boolean> {
    return (await this.shared.run((r) => r.exists(`${this.shared.prefix}l:${key}`))) === 1;
  }

  async release(key: string, token: string): Promise<void> {
    await this.shared.run((r) => r.eval(releaseScript, 1, `${this.shared.prefix}l:${key}`, token));
  }
}
