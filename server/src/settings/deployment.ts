// Settings of the deployment that both sources use: which source, the shared store, rate limits and the documents
// served from files.
import { resolve } from 'node:path';

import { integerIn, settingReader, type Env } from './reader.ts';
import { readUpstreamSettings, type UpstreamSettings } from '../upstream/settings.ts';

export type DeploymentSettings = {
  source: 'demo' | 'upstream';
  /** Present in upstream mode only. */
  upstream: UpstreamSettings | undefined;
  redisUrl: string | undefined;
  redisPrefix: string;
  /** Time allowed for one Redis command before it counts as failed. */
  redisTimeoutMs: number;
  /** After a few failed commands in a row Redis is left alone this long, then tried again. */
  redisRetryS: number;
  /** Requests per minute; 0 turns the limit off. */
  rateLimitPerToken: number;
  rateLimitPerAddress: number;
  /** Requests per minute that cost a provider call (cache misses), and tokens minted per minute. */
  missLimitPerToken: number;
  missLimitPerAddress: number;
  authLimitPerAddress: number;
  /** IPv6 addresses count as one holder per network of this many leading bits, in every limit per address. */
  ipv6PrefixBits: number;
  /** Fastify's trustProxy: false, true, a hop count or a comma list of proxy addresses. */
  trustProxy: boolean | number | string;
  streamsFile: string | undefined;
  adsFile: string | undefined;
};

// Values that must never be echoed in a start-up error.
const secretNames = new Set(['UPSTREAM_KEY', 'REDIS_URL']);

/** Reads the deployment settings; bad values are added to `problems`. */
export function loadDeploymentSettings(
  env: Env,
  problems: string[],
  cwd = process.cwd(),
): DeploymentSettings {
  const read = settingReader(env, problems, (name) => secretNames.has(name));
  const seconds = (name: string, fallback: number) =>
    read(name, fallback, integerIn(1, 365 * 86_400), 'a whole number of seconds from 1');

  const source = read(
    'FOOTBALL_SOURCE',
    'demo' as const,
    (v) => (v === 'demo' || v === 'upstream' ? v : undefined),
    'demo or upstream',
  );
  const upstream = readUpstreamSettings(read, source, problems);
  const limitDefault = source === 'upstream';
  const file = (name: string) => read(name, undefined, (v) => resolve(cwd, v), 'a file path');
  return {
    source,
    upstream: source === 'upstream' ? upstream : undefined,
    redisUrl: read('REDIS_URL', undefined, redisUrl, 'a redis:// or rediss:// address'),
    redisPrefix: read(
      'REDIS_PREFIX',
      'stadiora:',
      (v) => (/^[\w:.-]{1,64}$/.test(v) ? v : undefined),
      'a key prefix',
    ),
    redisTimeoutMs: read('REDIS_TIMEOUT_MS', 250, integerIn(10, 60_000), 'milliseconds from 10 to 60000'),
    redisRetryS: seconds('REDIS_RETRY_SECONDS', 5),
    // The demo (and its browser tests and benches) runs unlimited unless asked; production has limits by default.
    rateLimitPerToken: read(
      'RATE_LIMIT_PER_TOKEN',
      limitDefault ? 300 : 0,
      integerIn(0, 1e9),
      'requests per minute (0: off)',
    ),
    rateLimitPerAddress: read(
      'RATE_LIMIT_PER_ADDRESS',
      limitDefault ? 3000 : 0,
      integerIn(0, 1e9),
      'requests per minute (0: off)',
    ),
    missLimitPerToken: read(
      'RATE_LIMIT_MISSES_PER_TOKEN',
      limitDefault ? 30 : 0,
      integerIn(0, 1e9),
      'requests per minute (0: off)',
    ),
    missLimitPerAddress: read(
      'RATE_LIMIT_MISSES_PER_ADDRESS',
      limitDefault ? 120 : 0,
      integerIn(0, 1e9),
      'requests per minute (0: off)',
    ),
    authLimitPerAddress: read(
      'RATE_LIMIT_AUTH_PER_ADDRESS',
      limitDefault ? 30 : 0,
      integerIn(0, 1e9),
      'tokens per minute (0: off)',
    ),
    ipv6PrefixBits: read('RATE_LIMIT_IPV6_PREFIX', 64, integerIn(1, 128), 'a prefix length from 1 to 128'),
    trustProxy: read(
      'TRUST_PROXY',
      false,
      trustProxy,
      'true, false, a hop count or a comma list of addresses',
    ),
    streamsFile: file('STREAMS_FILE'),
    adsFile: file('ADS_FILE'),
  };
}

/** A Redis address with its password hidden, for log lines. */
export function shownRedisUrl(raw: string): string {
  try {
    const url = new URL(raw);
    if (url.password !== '') url.password = '…';
    return url.toString();
  } catch {
    return 'redis';
  }
}

function redisUrl(raw: string): string | undefined {
  try {
    const url = new URL(raw);
    return url.protocol === 'redis:' || url.protocol === 'rediss:' ? raw : undefined;
  } catch {
    return undefined;
  }
}

function trustProxy(raw: string): boolean | number | string | undefined {
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  if (/^\d{1,2}$/.test(raw)) return Number(raw);
  return /^[\w.:/, -]+$/.test(raw) ? raw : undefined;
}
