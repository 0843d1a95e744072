// What a browser asked to be alerted about, and where those wishes are kept: one file written atomically, or Redis
// when several instances send from one list.
import { mkdirSync, readFileSync, renameSync } from 'node:fs';
import { writeFile, rename } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import type { Redis } from 'ioredis';

import { ALERT_KINDS as alertKinds, brings, type AlertKind } from '../../../app/src/Http/alert_kinds.ts';

export { alertKinds, type AlertKind };

export type Subscription = {
  endpoint: string;
  keys: { p256dh: string; auth: string };
  /** Each followed team with the kinds wanted of its matches. */
  teams: { id: number; kinds: AlertKind[] }[];
  /** The app's language, for the worker to write the alert in. */
  lang: string;
  /** The client address that saved it: a bounded number per address. */
  address: string;
};

export type Saved = 'saved' | 'too many for this address' | 'full';

export interface SubscriptionStore {
  save(subscription: Subscription, maxPerAddress: number): Promise<Saved>;
  remove(endpoint: string): Promise<void>;
  /** The subscriptions that follow any of `teams` and want `kind` for it (the goals bring their corrections). */
  following(teams: number[], kind: AlertKind): Promise<Subscription[]>;
  /** Whether any subscription is kept (the watcher keeps looking for them); may lag a few seconds behind Redis. */
  any(): boolean;
  close(): void;
}

export function wants(s: Subscription, teams: number[], kind: AlertKind): boolean {
  return s.teams.some((t) => teams.includes(t.id) && brings(t.kinds, kind));
}

/** Kept in memory and in `<dir>/web-push-subscriptions.json`, rewritten (to a side file, then renamed) on change. */
export function fileStore(dir: string, maxSubscriptions: number, log: FastifyBaseLogger): SubscriptionStore {
  const file = join(dir, 'web-push-subscriptions.json');
  const all = new Map<string, Subscription>();
  try {
    const kept = JSON.parse(readFileSync(file, 'utf8')) as Subscription[];
    for (const s of kept) all.set(s.endpoint, s);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') {
      // Kept aside rather than overwritten: nothing stored is lost to a bad file.
      const aside = `${file}.unreadable-${Date.now()}`;
      renameSync(file, aside);
      log.error({ file: aside }, 'web push subscriptions unreadable: kept aside, starting empty');
    }
  }
  let writing: Promise<void> = Promise.resolve();
  let dirty = false;
  const persist = () => {
    dirty = true;
    writing = writing.then(async () => {
      if (!dirty) return;
      dirty = false;
      mkdirSync(dir, { recursive: true });
      const side = `${file}.${process.pid}.tmp`;
      await writeFile(side, JSON.stringify([...all.values()]));
      await rename(side, file);
    });
    return writing.catch((error: Error) =>
      log.error({ reason: error.message }, 'web push subscriptions not written'),
    );
  };
  return {
    async save(s, maxPerAddress) {
      const old = all.get(s.endpoint);
      if (old === undefined) {
        if (all.size >= maxSubscriptions) return 'full';
        let mine = 0;
        for (const other of all.values()) if (other.address === s.address) mine++;
        if (mine >= maxPerAddress) return 'too many for this address';
      }
      all.set(s.endpoint, s);
      await persist();
      return 'saved';
    },
    async remove(endpoint) {
      if (all.delete(endpoint)) await persist();
    },
    async following(teams, kind) {
      return [...all.values()].filter((s) => wants(s, teams, kind));
    },
    any: () => all.size > 0,
    close() {},
  };
}

/**
 * In Redis: one hash of subscriptions by endpoint, a set of endpoints per team and per address.
 */
export function redisStore(redis: Redis, prefix: string, maxSubscriptions: number): SubscriptionStore {
  const all = `${prefix}webpush:subs`;
  const team = (id: number) => `${prefix}webpush:team:${id}`;
  const address = (a: string) => `${prefix}webpush:addr:${a}`;
  const read = (text: string | null) => (text === null ? undefined : (JSON.parse(text) as Subscription));
  let kept = 0;
  const count = () =>
    redis.hlen(all).then(
      (n) => void (kept = n),
      () => undefined,
    );
  void count();
  const counting = setInterval(() => void count(), 10_000);
  counting.unref();
  async function drop(old: Subscription, multi: ReturnType<Redis['multi']>) {
    for (const t of old.teams) multi.srem(team(t.id), old.endpoint);
    multi.srem(address(old.address), old.endpoint);
  }
  return {
    async save(s, maxPerAddress) {
      const old = read(await redis.hget(all, s.endpoint));
      if (old === undefined) {
        if ((await redis.hlen(all)) >= maxSubscriptions) return 'full';
        if ((await redis.scard(address(s.address))) >= maxPerAddress) return 'too many for this address';
      }
      const multi = redis.multi();
      if (old !== undefined) await drop(old, multi);
      multi.hset(all, s.endpoint, JSON.stringify(s));
      for (const t of s.teams) multi.sadd(team(t.id), s.endpoint);
      multi.sadd(address(s.address), s.endpoint);
      await multi.exec();
      kept = Math.max(kept, 1);
      return 'saved';
    },
    async remove(endpoint) {
      const old = read(await redis.hget(all, endpoint));
      if (old === undefined) return;
      const multi = redis.multi();
      await drop(old, multi);
      multi.hdel(all, endpoint);
      await multi.exec();
    },
    async following(teams, kind) {
      const endpoints = teams.length === 0 ? [] : await redis.sunion(...teams.map(team));
      if (endpoints.length === 0) return [];
      const found: Subscription[] = [];
      for (let i = 0; i < endpoints.length; i += 500) {
        for (const text of await redis.hmget(all, ...endpoints.slice(i, i + 500))) {
          const s = read(text);
          if (s !== undefined && wants(s, teams, kind)) found.push(s);
        }
      }
      return found;
    },
    any: () => kept > 0,
    close: () => clearInterval(counting),
  };
}
