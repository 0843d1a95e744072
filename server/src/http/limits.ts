// Requests per minute per address (every /api route) and per token (football data), tokens minted per address,
// and requests that would cost a provider call per address and per token; answered 429 past any of them.
// Counted in this process; in Redis as well when instances share one, so the limits hold across the balancer.
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import ipaddr from 'ipaddr.js';
import type { TokenIssuer } from '../auth/tokens.ts';
import { headerText } from '../http/http.ts';
import { luaScript, type SharedRedis } from '../upstream/redis.ts';

export type Limits = {
  perAddress: number;
  perToken: number;
  authPerAddress: number;
  missesPerAddress: number;
  missesPerToken: number;
  /** IPv6 addresses are counted by their network of this many bits: one host usually holds a whole /64. */
  ipv6PrefixBits: number;
  shared?: SharedRedis;
};

/**
 * The holder an address counts for in the limits per address: an IPv4 address itself (also when written as an
 * IPv4-mapped IPv6 one), an IPv6 address by its first `prefixBits` bits.
 */
export function addressHolder(address: string | undefined, prefixBits: number): string | undefined {
  if (address === undefined || !address.includes(':')) return address;
  let parsed: ipaddr.IPv4 | ipaddr.IPv6;
  try {
    parsed = ipaddr.parse(address);
  } catch {
    return address;
  }
  if (parsed.kind() === 'ipv4') return parsed.toString();
  const v6 = parsed as ipaddr.IPv6;
  if (v6.isIPv4MappedAddress()) return v6.toIPv4Address().toString();
  const parts = v6.parts.map((part, i) => {
    const bits = Math.min(16, Math.max(0, prefixBits - 16 * i));
    return bits === 0 ? 0 : part & (0xffff << (16 - bits)) & 0xffff;
  });
  return `${new ipaddr.IPv6(parts).toString()}/${prefixBits}`;
}

type Check = [key: string, max: number];

const windowMs = 60_000;
// Keys counted in one minute; past this a new key is not remembered (memory stays bounded whatever arrives).
const maxKeys = 50_000;

// One INCR per key, its expiry set with the first.
const countScript = luaScript(`
local counts = {}
for i, key in ipairs(KEYS) do
  local n = redis.call('INCR', key)
  if n == 1 then redis.call('PEXPIRE', key, ARGV[1]) end
  counts[i] = n
end
return counts`);

/** A key's requests in the current window; `kept` when the window's map holds it. */
type Count = { n: number; kept: boolean };

/**
 * Fixed one-minute windows. The counts of this process decide at once; with Redis the larger of this process's and
 * the shared count decides, one round trip for all the keys of a request. While Redis cannot be asked the local
 * counts go on alone.
 */
export class WindowCounter {
  private window = -1;
  private readonly counts = new Map<string, Count>();

  constructor(
    private readonly shared?: SharedRedis,
    private readonly now: () => number = Date.now,
  ) {}

  /** The window of `at`; its counts start afresh when it is a new one. */
  windowOf(at: number): number {
    const window = Math.floor(at / windowMs);
    if (window !== this.window) {
      this.window = window;
      this.counts.clear();
    }
    return window;
  }

  /** The count of `key` in the current window; past the bound on keys a new one is not kept, and counts from 0 each time. */
  countOf(key: string): Count {
    let count = this.counts.get(key);
    if (count === undefined) {
      count = { n: 0, kept: this.counts.size < maxKeys };
      if (count.kept) this.counts.set(key, count);
    }
    return count;
  }

  /** Counts one request on each key: the seconds to wait when a key is past its max, else 0. */
  hit(checks: Check[]): number | Promise<number> {
    const at = this.now();
    const window = this.windowOf(at);
    const local = checks.map(([key]) => ++this.countOf(key).n);
    const waitS = secondsLeft(at, window);
    const verdict = (counts: number[]) => (counts.some((n, i) => n > checks[i]![1]) ? waitS : 0);
    const { shared } = this;
    if (shared === undefined || !shared.usable() || verdict(local) > 0) return verdict(local);
    const keys = checks.map(([key]) => `${shared.prefix}rl:${window}:${key}`);
    return shared
      .run((r) => countScript(r, keys, [windowMs]) as Promise<number[]>)
      .then(
        (counts) => verdict(local.map((n, i) => Math.max(n, Number(counts[i])))),
        () => verdict(local),
      );
  }
}

const secondsLeft = (at: number, window: number) => Math.ceil(((window + 1) * windowMs - at) / 1000);

/**
 * A connection's counts of the current window, with the address and token they are for: a phone sends one token
 * from one address on every request of its connection, so a repeat counts without making and hashing its keys.
 */
type ConnectionCounts = {
  window: number;
  address?: string | undefined;
  addressCount?: Count | undefined;
  token?: string;
  tokenCount?: Count | undefined;
};
const countsKey = Symbol('counts of the connection');
type Counted = Socket & { [countsKey]?: ConnectionCounts };

export type Limiter = {
  /** Whether it counts requests as they arrive (apply adds a hook). */
  counting: boolean;
  /** Whether a request's counts are this process's alone, so that it can be counted without waiting. */
  countsAtOnce: boolean;
  /**
   * Counts a data request answered ahead of the framework, as the hook would count it (its token already checked):
   * true when it may be answered. One refused is left to the framework, whose hook then refuses it without counting
   * it again. Only when `countsAtOnce`.
   */
  admit(raw: IncomingMessage, token: string): boolean;
  /** Guards the routes of `scope` (the /api routes). */
  apply(scope: FastifyInstance): void;
  /** Counts a request that would cost a provider call: seconds to wait, 0 when allowed. */
  misses(request: FastifyRequest): number | Promise<number>;
};

/** A client's address from its raw request, as the framework's `request.ip` gives it. */
export type AddressOf = (raw: IncomingMessage) => string | undefined;

const refusedEarly = Symbol('refused ahead of the framework');
type Refused = IncomingMessage & { [refusedEarly]?: number };

export function createLimiter(
  limits: Limits,
  tokens: TokenIssuer,
  addressOf: AddressOf,
  now: () => number = Date.now,
): Limiter {
  const counter = new WindowCounter(limits.shared, now);
  const holder = (address: string | undefined) => addressHolder(address, limits.ipv6PrefixBits);
  // Only a genuine token has a count of its own: invented ones would each take a key (and get 401 anyway).
  const tokenOf = (request: FastifyRequest) => {
    const token = headerText(request.headers['x-auth']);
    return token !== undefined && tokens.verify(token) ? token : undefined;
  };
  const refuse = (reply: FastifyReply, waitS: number) =>
    reply.code(429).header('retry-after', String(waitS)).send({ error: 'Too many requests' });

  /** The counts of a data request: its address's, and its token's when the token is genuine. */
  const dataChecks = (address: string | undefined, token: string | undefined): Check[] => {
    const checks: Check[] = [];
    if (limits.perAddress > 0) checks.push([`a:${address}`, limits.perAddress]);
    if (token !== undefined && limits.perToken > 0) checks.push([`t:${token}`, limits.perToken]);
    return checks;
  };

  const checksOf = (request: FastifyRequest): Check[] => {
    if (request.url.startsWith('/api/football/'))
      return dataChecks(holder(request.ip), limits.perToken > 0 ? tokenOf(request) : undefined);
    const address = holder(request.ip);
    const checks: Check[] = [];
    if (limits.perAddress > 0) checks.push([`a:${address}`, limits.perAddress]);
    if (limits.authPerAddress > 0 && request.method === 'POST' && request.routeOptions.url === '/api/auth')
      checks.push([`auth:${address}`, limits.authPerAddress]);
    return checks;
  };

  const counting = limits.perAddress > 0 || limits.perToken > 0 || limits.authPerAddress > 0;
  return {
    counting,
    countsAtOnce: limits.shared === undefined,
    admit(raw, token) {
      if (limits.perAddress <= 0 && limits.perToken <= 0) return true;
      const at = now();
      const window = counter.windowOf(at);
      const socket = raw.socket as Counted;
      let kept = socket[countsKey];
      if (kept === undefined || kept.window !== window) kept = socket[countsKey] = { window };
      // Every key is counted, as the hook counts them, before the verdict.
      let over = false;
      if (limits.perAddress > 0) {
        const address = addressOf(raw);
        if (kept.addressCount === undefined || kept.address !== address) {
          const count = counter.countOf(`a:${holder(address)}`);
          kept.address = address;
          kept.addressCount = count.kept ? count : undefined;
          over = ++count.n > limits.perAddress;
        } else over = ++kept.addressCount.n > limits.perAddress;
      }
      if (limits.perToken > 0) {
        if (kept.tokenCount === undefined || kept.token !== token) {
          const count = counter.countOf(`t:${token}`);
          kept.token = token;
          kept.tokenCount = count.kept ? count : undefined;
          if (++count.n > limits.perToken) over = true;
        } else if (++kept.tokenCount.n > limits.perToken) over = true;
      }
      if (!over) return true;
      (raw as Refused)[refusedEarly] = secondsLeft(at, window);
      return false;
    },
    apply(scope) {
      if (!counting) return;
      // Named: the early answer stands in for this hook (http/early_answer.ts).
      scope.addHook('onRequest', function countRequests(request, reply, done) {
        const counted = (request.raw as Refused)[refusedEarly];
        if (counted !== undefined) return void refuse(reply, counted);
        const checks = checksOf(request);
        if (checks.length === 0) return done();
        const verdict = counter.hit(checks);
        if (typeof verdict === 'number') {
          if (verdict > 0) refuse(reply, verdict);
          else done();
          return;
        }
        verdict.then((waitS) => (waitS > 0 ? refuse(reply, waitS) : done()), done);
      });
    },
    misses(request) {
      const checks: Check[] = [];
      if (limits.missesPerAddress > 0) checks.push([`m:a:${holder(request.ip)}`, limits.missesPerAddress]);
      const token = limits.missesPerToken > 0 ? tokenOf(request) : undefined;
      if (token !== undefined) checks.push([`m:t:${token}`, limits.missesPerToken]);
      return checks.length === 0 ? 0 : counter.hit(checks);
    },
  };
}
