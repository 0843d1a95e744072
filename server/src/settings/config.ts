import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';
import { packageDir } from '../package_dir.ts';
import { httpUrl, integerIn, settingReader, type Env } from './reader.ts';
import { loadDeploymentSettings, type DeploymentSettings } from './deployment.ts';
import { loadLiveSettings, type LiveSettings } from '../live/settings.ts';
import { loadWebPushSettings, type WebPushSettings } from '../webpush/settings.ts';

export type Config = {
  host: string;
  port: number;
  /** Base of the picture and stream addresses written into the data, without a trailing slash. */
  publicUrl: string;
  authSecret: string;
  /** True when no secret was configured and one was drawn for this start. */
  authSecretRandom: boolean;
  tokenTtlDays: number;
  allowedClients: string[];
  corsOrigins: string[];
  demoSeed: string;
  /** The instant the demo clock starts from; undefined for real time. */
  demoNow: Date | undefined;
  demoFreeze: boolean;
  adsActive: number;
  adsClick: number;
  onesignalAppId: string;
  webDir: string;
  logLevel: string;
  /** Bound on the bytes of cached data answers (raw and compressed together). */
  answerCacheBytes: number;
  /** Bound on the bytes of cached pictures. */
  pictureCacheBytes: number;
  /** Worker threads that draw pictures; 0 draws on the main thread. */
  pictureWorkers: number;
  /** Built seasons, match plans and match sheets the demo world keeps. */
  demoSeasonsKept: number;
  demoPlansKept: number;
  demoSheetsKept: number;
  /** Time allowed for a request's headers, its body, and the whole request to arrive. */
  headersTimeoutMs: number;
  bodyTimeoutMs: number;
  requestTimeoutMs: number;
  /** An idle keep-alive connection is closed after this long. */
  keepAliveTimeoutMs: number;
  /** A connection with no traffic at all is closed after this long. */
  connectionTimeoutMs: number;
  /** Requests one connection may have waiting for their answers (pipelined); past it the connection is closed. */
  pipelineLimit: number;
  /** Answer bytes one connection may hold that its client has not taken; past it the connection is closed. */
  unsentLimitBytes: number;
  /** A connection with answer bytes waiting that takes none of them for this long is closed. */
  sendTimeoutMs: number;
  /** On SIGTERM, in-flight requests get this long to finish before every connection is cut. */
  shutdownTimeoutMs: number;
  /** Port of the /metrics listener; undefined: metrics are not served. */
  metricsPort: number | undefined;
  /** Data source, shared store, limits and document files (deployment.ts). */
  deployment: DeploymentSettings;
  /** The live feed and goal alerts (live/settings.ts). */
  live: LiveSettings;
  /** Alerts for closed browsers (webpush/settings.ts). */
  webPush: WebPushSettings;
};

export class ConfigError extends Error {}

const mb = 1024 * 1024;
const milliseconds = 'an integer number of milliseconds from 100';
const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/** Reads the settings; every bad value is reported at once so a start-up fails with the full list. */
export function loadConfig(env: Env = process.env): Config {
  const problems: string[] = [];
  const read = settingReader(env, problems, (name) => name === 'AUTH_SECRET');

  const host = read(
    'HOST',
    '127.0.0.1',
    (v) => (/^[\w.:-]+$/.test(v) ? v : undefined),
    'a host name or address',
  );
  const port = read('PORT', 8787, integerIn(0, 65535), 'an integer from 0 to 65535');
  const publicUrl = read('PUBLIC_URL', `http://${shownHost(host)}:${port}`, httpUrl, 'an http(s) address');
  const secret = read('AUTH_SECRET', '', (v) => (v.length >= 16 ? v : undefined), 'at least 16 characters');
  const deployment = loadDeploymentSettings(env, problems);
  const config: Config = {
    host,
    port,
    publicUrl,
    authSecret: secret || randomBytes(32).toString('base64url'),
    authSecretRandom: secret === '',
    tokenTtlDays: read('TOKEN_TTL_DAYS', 30, positiveNumber, 'a positive number of days'),
    allowedClients: read('ALLOWED_CLIENTS', ['com.quillmere.stadiora'], commaList, 'a comma-separated list'),
    corsOrigins: read(
      'CORS_ORIGINS',
      [],
      origins,
      'a comma-separated list of origins such as http://localhost:8081',
    ),
    demoSeed: read('DEMO_SEED', 'stadiora', (v) => v, 'a text'),
    demoNow: read('DEMO_NOW', undefined, isoInstant, 'an ISO instant such as 2026-05-01T18:30:00Z'),
    demoFreeze: read('DEMO_FREEZE', false, flag, '1 or 0'),
    adsActive: read(
      'ADS_ACTIVE',
      1,
      integerIn(0, 99),
      'an integer (1 Google, 2 Facebook, 3 Unity, other none)',
    ),
    adsClick: read('ADS_CLICK', 3, integerIn(1, 1000), 'an integer from 1'),
    onesignalAppId: read('ONESIGNAL_APP_ID', '', (v) => v, 'a text'),
    webDir: resolve(
      packageDir,
      read('WEB_DIR', '../app/dist', (v) => v, 'a directory'),
    ),
    logLevel: read('LOG_LEVEL', 'info', (v) => (logLevels.includes(v) ? v : undefined), logLevels.join(', ')),
    answerCacheBytes: mb * read('ANSWER_CACHE_MB', 64, integerIn(1, 65536), 'an integer number of megabytes'),
    pictureCacheBytes:
      mb * read('PICTURE_CACHE_MB', 16, integerIn(1, 65536), 'an integer number of megabytes'),
    pictureWorkers: read('PICTURE_WORKERS', 2, integerIn(0, 64), 'an integer from 0 to 64'),
    demoSeasonsKept: read('DEMO_SEASONS_KEPT', 8, integerIn(1, 1000), 'an integer from 1 to 1000'),
    demoPlansKept: read('DEMO_PLANS_KEPT', 60_000, integerIn(100, 10_000_000), 'an integer from 100'),
    demoSheetsKept: read('DEMO_SHEETS_KEPT', 4000, integerIn(100, 1_000_000), 'an integer from 100'),
    headersTimeoutMs: read('HEADERS_TIMEOUT_MS', 10_000, integerIn(100, 3_600_000), milliseconds),
    bodyTimeoutMs: read('BODY_TIMEOUT_MS', 10_000, integerIn(100, 3_600_000), milliseconds),
    requestTimeoutMs: read('REQUEST_TIMEOUT_MS', 30_000, integerIn(100, 3_600_000), milliseconds),
    keepAliveTimeoutMs: read('KEEP_ALIVE_TIMEOUT_MS', 5_000, integerIn(100, 3_600_000), milliseconds),
    connectionTimeoutMs: read('CONNECTION_TIMEOUT_MS', 60_000, integerIn(100, 3_600_000), milliseconds),
    pipelineLimit: read('PIPELINE_LIMIT', 16, integerIn(1, 1000), 'an integer from 1 to 1000'),
    unsentLimitBytes:
      1024 *
      read('UNSENT_LIMIT_KB', 2048, integerIn(16, 1_048_576), 'an integer number of kilobytes from 16'),
    sendTimeoutMs: read('SEND_TIMEOUT_MS', 20_000, integerIn(100, 3_600_000), milliseconds),
    metricsPort: read('METRICS_PORT', undefined, integerIn(0, 65535), 'an integer from 0 to 65535'),
    shutdownTimeoutMs: read(
      'SHUTDOWN_TIMEOUT_MS',
      10_000,
      integerIn(0, 3_600_000),
      'an integer number of milliseconds',
    ),
    deployment,
    live: loadLiveSettings(
      env,
      problems,
      env.ONESIGNAL_APP_ID?.trim() ?? '',
      deployment.source === 'upstream',
    ),
    webPush: loadWebPushSettings(env, problems, packageDir),
  };
  // The HTTP server refuses a header allowance longer than the whole request's.
  if (config.headersTimeoutMs > config.requestTimeoutMs)
    problems.push('HEADERS_TIMEOUT_MS must not be longer than REQUEST_TIMEOUT_MS');
  if (problems.length > 0) throw new ConfigError(`Bad settings:\n  ${problems.join('\n  ')}`);
  return config;
}

/** A wildcard listening address is shown as loopback, the address a browser on this machine opens. */
export function shownHost(host: string): string {
  return host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
}

function positiveNumber(raw: string): number | undefined {
  const n = Number(raw);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

function commaList(raw: string): string[] | undefined {
  const items = raw
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return items.length > 0 ? items : undefined;
}

function origins(raw: string): string[] | undefined {
  const items = commaList(raw);
  return items?.every((o) => httpUrl(o) !== undefined && new URL(o).origin === o.replace(/\/+$/, ''))
    ? items.map((o) => o.replace(/\/+$/, ''))
    : undefined;
}

function isoInstant(raw: string): Date | undefined {
  if (!/^\d{4}-\d{2}-\d{2}(T[\d:.]+(Z|[+-]\d{2}:?\d{2})?)?$/.test(raw)) return undefined;
  const date = new Date(raw);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function flag(raw: string): boolean | undefined {
  return raw === '1' || raw === 'true' ? true : raw === '0' || raw === 'false' ? false : undefined;
}
