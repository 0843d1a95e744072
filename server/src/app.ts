import { randomUUID } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import fastifyCors from '@fastify/cors';
import proxyAddr from '@fastify/proxy-addr';
import Fastify, {
  LogController,
  type FastifyHttpOptions,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type { Redis } from 'ioredis';
import { registerAds } from './routes/ads.ts';
import { parseAds, parseStreams, watchedDocument } from './routes/documents.ts';
import { addressHolder, createLimiter, type Limiter } from './http/limits.ts';
import { registerOps } from './routes/ops.ts';
import { createUpstream, type UpstreamDeps } from './upstream/index.ts';
import { createMetrics, type Metrics } from './upstream/metrics.ts';
import { connectRedis, redisReady, SharedRedis } from './upstream/redis.ts';
import { registerUpstreamFootball } from './upstream/route.ts';
import { shownRedisUrl } from './settings/deployment.ts';
import { createTokenIssuer, type TokenIssuer } from './auth/tokens.ts';
import { registerAuth } from './auth/route.ts';
import { createClock, type Clock } from './settings/clock.ts';
import { openDemoWorld } from './demo/thread.ts';
import type { Config } from './settings/config.ts';
import { registerFootball } from './routes/football.ts';
import { ignoreBodies } from './http/http.ts';
import { lazyChildLogger } from './http/logger.ts';
import { answerEarly, clientErrorAnswer, timeoutOptions } from './http/connections.ts';
import { earlyAnswersOpen, type EarlyAnswer } from './http/early_answer.ts';
import { registerPictures } from './pictures/routes.ts';
import { drainOnClose } from './http/shutdown.ts';
import type { DemoWorld } from './demo/source.ts';
import { registerStreams, streamsAnswer } from './routes/streams.ts';
import { registerWeb, type PageNotFound } from './routes/web.ts';
import { setupLive, type LiveDeps } from './live/index.ts';
import { demoSource, upstreamSource } from './live/sources.ts';
import { setupWebPush } from './webpush/index.ts';
import type { WebPushDeps } from './webpush/sender.ts';

export type ServerDeps = {
  /** The data source; by default the demo world of the settings. */
  world?: DemoWorld;
  /** The world's clock; by default the demo clock of the settings. */
  clock?: Clock;
  /** Real time in milliseconds, for token expiry and the limits' minutes; tests move it forward. */
  wallClock?: () => number;
  /** Upstream mode's clock and provider call, for tests. */
  upstream?: UpstreamDeps;
  /** Where log lines go; standard output by default. */
  logStream?: { write(line: string): void };
  /** The live feed's timings, for tests. */
  live?: LiveDeps;
  /** The browsers' alerts' send and retry pause, for tests. */
  webPush?: WebPushDeps;
};

const bodyLimit = 16 * 1024;
const dayMs = 86_400_000;
const clientErrorText: Record<number, string> = {
  404: 'Not found',
  405: 'Method not allowed',
  408: 'Request body too slow',
  413: 'Request body too large',
  414: 'Address too long',
  415: 'Unsupported body',
};

export function buildServer(config: Config, deps: ServerDeps = {}): FastifyInstance {
  const trust = proxyTrust(config.deployment.trustProxy);
  const app = Fastify<Server>(frameworkOptions(config, deps, trust));
  const core = coreParts(app, config, deps, trust);
  // The parts of the service, in the order they register.
  requestBasics(app, core);
  crossOrigin(app, core);
  const store = sharedStore(app, core);
  const early = dataApi(app, core, store);
  earlyAnswers(app, core, store, early);
  operations(app, core, store);
  documentsAndMedia(app, core, store);
  return app;
}

/** The framework's options: logging, request ids, the client's address, bounds and the guarded HTTP server. */
function frameworkOptions(config: Config, deps: ServerDeps, trust: Trust): FastifyHttpOptions<Server> {
  return {
    logger: {
      level: config.logLevel,
      redact: ['req.headers["x-auth"]', 'req.headers.authorization', 'res.headers["x-auth"]'],
      ...(deps.logStream === undefined ? {} : { stream: deps.logStream }),
    },
    requestIdHeader: false,
    genReqId: requestId,
    childLoggerFactory: lazyChildLogger,
    trustProxy: trust,
    // One line per request only when asked for: at full load it would cost more than the answers.
    logController: new LogController({
      disableRequestLogging: !requestLogging(config),
    }),
    bodyLimit,
    routerOptions: { maxParamLength: 200, ignoreTrailingSlash: false },
    // An undecodable address is answered like any other bad request, without echoing it.
    frameworkErrors: badAddress,
    clientErrorHandler: clientErrorAnswer,
    ...timeoutOptions(config),
  };
}

const requestLogging = (config: Config) => ['debug', 'trace'].includes(config.logLevel);

type Core = {
  config: Config;
  deps: ServerDeps;
  clock: Clock;
  /** The demo world; none in upstream mode, whose data and pictures come from the provider. */
  world: DemoWorld | undefined;
  tokens: TokenIssuer;
  /** The proxies trusted for a client's address, as the framework and the raw server's limits both read it. */
  trust: Trust;
  /** Set once the web build is registered: a browser's unknown page address gets the app. */
  pages: { notFound?: PageNotFound };
};

function coreParts(app: FastifyInstance, config: Config, deps: ServerDeps, trust: Trust): Core {
  return {
    config,
    deps,
    trust,
    pages: {},
    clock: deps.clock ?? createClock({ start: config.demoNow, freeze: config.demoFreeze }),
    world: config.deployment.upstream === undefined ? (deps.world ?? openDemoWorld(app, config)) : undefined,
    tokens: createTokenIssuer({
      secret: config.authSecret,
      ttlMs: config.tokenTtlDays * dayMs,
      clients: config.allowedClients,
      now: deps.wallClock,
    }),
  };
}

/** Bodies read and ignored, closing within a deadline, and fixed texts for not found and errors. */
function requestBasics(app: FastifyInstance, { config, pages }: Core): void {
  ignoreBodies(app, bodyLimit, config.bodyTimeoutMs);
  // While closing, every request goes through the framework, which marks its answer Connection: close.
  app.addHook('preClose', (done) => {
    answerEarly(app.server, undefined);
    done();
  });
  drainOnClose(app);

  app.setNotFoundHandler(
    (request, reply) => pages.notFound?.(request, reply) ?? reply.code(404).send({ error: 'Not found' }),
  );
  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error(error, 'request failed');
      return reply.code(500).send({ error: 'Internal error' });
    }
    // A refused body may still be arriving: end the connection rather than read the rest.
    if (status === 408 || status === 413) reply.header('connection', 'close');
    // A fixed text: the framework's messages may echo the address, and its error codes say nothing to a client.
    return reply.code(status).send({ error: clientErrorText[status] ?? 'Bad request' });
  });
}

/** CORS, when origins are set. */
function crossOrigin(app: FastifyInstance, { config }: Core): void {
  if (config.corsOrigins.length === 0) return;
  app.register(fastifyCors, {
    origin: config.corsOrigins,
    methods: ['GET', 'POST'],
    // The live feed's client also sends Last-Event-ID, Cache-Control and X-Requested-With.
    allowedHeaders: [
      'Accept',
      'X-Auth',
      'X-Client',
      'Content-Type',
      'Last-Event-ID',
      'Cache-Control',
      'X-Requested-With',
    ],
    exposedHeaders: ['x-auth'],
    maxAge: 600,
  });
}

type Store = {
  redis: Redis | undefined;
  upstream: ReturnType<typeof createUpstream> | undefined;
  limiter: Limiter;
  metrics: Metrics;
};

/** What instances share (Redis), upstream mode's provider side, the limits and the metrics. */
function sharedStore(app: FastifyInstance, { config, deps, tokens, trust }: Core): Store {
  const { deployment } = config;
  if (deployment.trustProxy === true) {
    app.log.warn(
      "TRUST_PROXY=true takes any client's X-Forwarded-For as its address, so limits per address can be dodged: set the number of proxies in front (a hop count) or their addresses",
    );
  }
  const redis =
    deployment.redisUrl === undefined
      ? undefined
      : connectRedis(deployment.redisUrl, deployment.redisTimeoutMs);
  const shared =
    redis === undefined
      ? undefined
      : new SharedRedis(redis, deployment.redisPrefix, deployment.redisRetryS * 1000, app.log);
  if (redis !== undefined) {
    app.log.info(
      { redis: shownRedisUrl(deployment.redisUrl!) },
      'cache, quota and limits shared through Redis',
    );
    app.addHook('onReady', async () => {
      if (!(await redisReady(redis)))
        app.log.error('redis unreachable: answering from memory until it is back');
    });
    app.addHook('onClose', async () => {
      await redis.quit().catch(() => redis.disconnect());
    });
  }
  const upstream =
    deployment.upstream === undefined
      ? undefined
      : createUpstream(deployment.upstream, config.answerCacheBytes, shared, deps.upstream);
  if (upstream !== undefined) app.addHook('onClose', async () => upstream.stop());
  const limiter = createLimiter(
    {
      perAddress: deployment.rateLimitPerAddress,
      perToken: deployment.rateLimitPerToken,
      authPerAddress: deployment.authLimitPerAddress,
      missesPerAddress: deployment.missLimitPerAddress,
      missesPerToken: deployment.missLimitPerToken,
      ipv6PrefixBits: deployment.ipv6PrefixBits,
      shared,
    },
    tokens,
    trust === false ? (raw) => raw.socket.remoteAddress : (raw) => proxyAddr.all(raw, trust).at(-1),
    deps.wallClock,
  );
  return { redis, upstream, limiter, metrics: upstream?.metrics ?? createMetrics() };
}

/** /api: the limits, the auth handshake, the live feed with its alerts, and the football data of either source; gives
 * the data route's early answer, known once the scope has registered. */
function dataApi(app: FastifyInstance, core: Core, store: Store): () => EarlyAnswer | undefined {
  const { config, deps, clock, world, tokens } = core;
  const { redis, upstream, limiter, metrics } = store;
  const { deployment } = config;
  const sharedRedis = redis === undefined ? undefined : { redis, prefix: deployment.redisPrefix };
  const addressOf = (request: FastifyRequest) => addressHolder(request.ip, deployment.ipv6PrefixBits) ?? '';
  const webPush = setupWebPush(app, {
    settings: config.webPush,
    tokens,
    registry: metrics.registry,
    shared: sharedRedis,
    addressOf,
    deps: deps.webPush,
  });
  const registerLive = setupLive(app, {
    settings: config.live,
    source:
      upstream !== undefined
        ? upstreamSource(upstream.football, deployment.upstream!.freshness.liveS * 1000, app.log)
        : demoSource(world!, clock),
    tokens,
    registry: metrics.registry,
    shared: sharedRedis,
    connectionTimeoutMs: config.connectionTimeoutMs,
    addressOf,
    now: deps.wallClock,
    alsoAlert: (incidents) => webPush.send(incidents),
    alertsWanted: () => webPush.wanted(),
    deps: deps.live,
  });
  let early: EarlyAnswer | undefined;
  app.register(async (api) => {
    limiter.apply(api);
    registerAuth(api, config.allowedClients, tokens);
    registerLive(api);
    webPush.register(api);
    if (world !== undefined)
      early = registerFootball(api, {
        source: world,
        clock,
        tokens,
        cacheBytes: config.answerCacheBytes,
        admit: limiter.counting ? limiter.admit : undefined,
      });
    else if (upstream !== undefined) {
      const { football, metrics } = upstream;
      early = registerUpstreamFootball(api, {
        football,
        tokens,
        metrics,
        now: deps.upstream?.now,
        misses: limiter.misses,
        admit: limiter.counting ? limiter.admit : undefined,
      });
    }
  });
  return () => early;
}

/** Cached data answers given by the raw server, ahead of the framework's per-request work, where they may be. */
function earlyAnswers(
  app: FastifyInstance,
  { config }: Core,
  { limiter }: Store,
  early: () => EarlyAnswer | undefined,
): void {
  app.addHook('onReady', (done) => {
    const countsHere = !limiter.counting || limiter.countsAtOnce;
    if (
      earlyAnswersOpen({
        countsHere,
        cors: config.corsOrigins.length > 0,
        requestLogging: requestLogging(config),
      })
    )
      answerEarly(app.server, early());
    done();
  });
}

/** /healthz, and /metrics on a port of its own. */
function operations(app: FastifyInstance, { config }: Core, { metrics }: Store): void {
  registerOps(
    app,
    metrics,
    config.deployment.source,
    config.metricsPort === undefined ? undefined : { host: config.host, port: config.metricsPort },
  );
}

/** The stream catalogue and the ads document (from files when set), pictures and the web build. */
function documentsAndMedia(
  app: FastifyInstance,
  { config, clock, world, pages }: Core,
  { upstream }: Store,
): void {
  const { deployment } = config;
  const streams =
    deployment.streamsFile === undefined
      ? undefined
      : watchedDocument(
          deployment.streamsFile,
          (text) => streamsAnswer(parseStreams(text), config.publicUrl),
          app.log,
        );
  const ads =
    deployment.adsFile === undefined
      ? undefined
      : watchedDocument(deployment.adsFile, (text) => Buffer.from(JSON.stringify(parseAds(text))), app.log);
  app.addHook('onClose', async () => {
    streams?.close();
    ads?.close();
  });
  // Upstream mode has no demo streams: without a catalogue file it lists none.
  const noStreams = streamsAnswer([], config.publicUrl);
  registerStreams(app, {
    world,
    clock,
    publicUrl: config.publicUrl,
    document: streams !== undefined ? streams.current : upstream !== undefined ? () => noStreams : undefined,
  });
  registerAds(app, config, ads?.current);
  registerPictures(app, world, { cacheBytes: config.pictureCacheBytes, workers: config.pictureWorkers });
  pages.notFound = registerWeb(app, config.webDir, config.publicUrl);
}

/**
 * The proxies trusted for a client's address. A hop count trusts that many proxies nearest the service, as the setting
 * says: Fastify takes a bare number as trusting none, which would give every phone behind a balancer the balancer's
 * address, and so one limit per address for all of them.
 */
type Trust = false | ((address: string, hop: number) => boolean);

function proxyTrust(setting: boolean | number | string): Trust {
  if (setting === false) return false;
  if (setting === true) return () => true;
  if (typeof setting === 'number') return (_address, hop) => hop < setting;
  // As the framework reads a list, made here once so that the raw server's limits read addresses alike.
  return proxyAddr.compile(setting.split(',').map((address) => address.trim()));
}

function badAddress(_error: unknown, _request: unknown, reply: FastifyReply): void {
  void reply.code(400).send({ error: 'Bad request' });
}

// Request ids of this instance: a random part tells instances apart, a counter the requests.
const instanceId = randomUUID().slice(0, 8);
let requestCount = 0;

/** A request id from the load balancer when it sent a sane one, else the next of this instance; on every log line. */
function requestId(request: IncomingMessage): string {
  const given = request.headers['x-request-id'];
  return typeof given === 'string' && /^[\w.:-]{1,64}$/.test(given)
    ? given
    : `${instanceId}-${(++requestCount).toString(36)}`;
}
