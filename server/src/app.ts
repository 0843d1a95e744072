import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import fastifyCors from '@fastify/cors';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import { registerAds } from './ads.ts';
import { parseAds, parseStreams, watchedDocument } from './documents.ts';
import { applyLimits, registerLimiter, type Limits } from './limits.ts';
import { createUpstream, registerOps, type UpstreamDeps } from './upstream/index.ts';
import { createMetrics } from './upstream/metrics.ts';
import { connectRedis, redisReady } from './upstream/redis.ts';
import { registerUpstreamFootball } from './upstream/route.ts';
import { shownRedisUrl } from './upstream/settings.ts';
import { createTokenIssuer } from './auth.ts';
import { registerAuth } from './authRoute.ts';
import { createClock, type Clock } from './clock.ts';
import { openDemoWorld } from './demo/thread.ts';
import type { Config } from './config.ts';
import { registerFootball } from './football.ts';
import { commonHeaders, ignoreBodies, timeoutOptions } from './http.ts';
import { registerPictures } from './pictures/routes.ts';
import { drainOnClose } from './shutdown.ts';
import type { DemoWorld } from './source.ts';
import { registerStreams, streamsAnswer } from './streams.ts';
import { registerWeb } from './web.ts';

export type ServerDeps = {
  /** The data source; by default the demo world of the settings. */
  world?: DemoWorld;
  /** The world's clock; by default the demo clock of the settings. */
  clock?: Clock;
  /** Real time in milliseconds, for token expiry; tests move it forward. */
  wallClock?: () => number;
  /** Upstream mode's clock and provider call, for tests. */
  upstream?: UpstreamDeps;
  /** Where log lines go; standard output by default. */
  logStream?: { write(line: string): void };
};

const maxUrlLength = 2048;
const bodyLimit = 16 * 1024;
const dayMs = 86_400_000;

export function buildServer(config: Config, deps: ServerDeps = {}): FastifyInstance {
  const app = Fastify({
    logger: {
      level: config.logLevel,
      redact: ['req.headers["x-auth"]', 'req.headers.authorization', 'res.headers["x-auth"]'],
      ...(deps.logStream === undefined ? {} : { stream: deps.logStream }),
    },
    requestIdHeader: false,
    genReqId: requestId,
    // A hop count is accepted at run time though the option's type omits it.
    trustProxy: config.deployment.trustProxy as boolean | string,
    // One line per request only when asked for: at full load it would cost more than the answers.
    logController: new LogController({
      disableRequestLogging: !['debug', 'trace'].includes(config.logLevel),
    }),
    bodyLimit,
    routerOptions: { maxParamLength: 200, ignoreTrailingSlash: false },
    ...timeoutOptions(config),
  });
  const clock = deps.clock ?? createClock({ start: config.demoNow, freeze: config.demoFreeze });
  // Upstream mode has no demo world: its data and pictures come from the provider.
  const world =
    config.deployment.upstream === undefined ? (deps.world ?? openDemoWorld(app, config)) : undefined;
  const tokens = createTokenIssuer({
    secret: config.authSecret,
    ttlMs: config.tokenTtlDays * dayMs,
    clients: config.allowedClients,
    now: deps.wallClock,
  });

  ignoreBodies(app, bodyLimit, config.bodyTimeoutMs);
  commonHeaders(app);
  drainOnClose(app);

  app.addHook('onRequest', (request, reply, done) => {
    if (request.url.length > maxUrlLength) reply.code(414).send({ error: 'Address too long' });
    else done();
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'Not found' }));
  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error(error, 'request failed');
      return reply.code(500).send({ error: 'Internal error' });
    }
    // A refused body may still be arriving: end the connection rather than read the rest.
    if (status === 408 || status === 413) reply.header('connection', 'close');
    return reply.code(status).send({ error: error.message ?? 'Bad request' });
  });

  if (config.corsOrigins.length > 0) {
    app.register(fastifyCors, {
      origin: config.corsOrigins,
      methods: ['GET', 'POST'],
      allowedHeaders: ['Accept', 'X-Auth', 'X-Client', 'Content-Type'],
      exposedHeaders: ['x-auth'],
      maxAge: 600,
    });
  }

  const { deployment } = config;
  const redis = deployment.redisUrl === undefined ? undefined : connectRedis(deployment.redisUrl);
  if (redis !== undefined) {
    app.log.info(
      { redis: shownRedisUrl(deployment.redisUrl!) },
      'cache, quota and limits shared through Redis',
    );
    redis.on('error', (error) => app.log.warn({ reason: error.message }, 'redis'));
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
      : createUpstream(
          deployment.upstream,
          config.answerCacheBytes,
          redis === undefined ? undefined : { redis, prefix: deployment.redisPrefix },
          deps.upstream,
        );
  const limits: Limits = {
    perAddress: deployment.rateLimitPerAddress,
    perToken: deployment.rateLimitPerToken,
    redis,
    prefix: deployment.redisPrefix,
  };
  registerLimiter(app, limits);
  app.register(async (api) => {
    applyLimits(api, limits);
    registerAuth(api, config.allowedClients, tokens);
    if (world !== undefined)
      registerFootball(api, { source: world, clock, tokens, cacheBytes: config.answerCacheBytes });
    else if (upstream !== undefined) {
      const { football, metrics } = upstream;
      registerUpstreamFootball(api, { football, tokens, metrics, now: deps.upstream?.now });
    }
  });
  registerOps(app, upstream?.metrics ?? createMetrics(), deployment.source);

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
  registerWeb(app, config.webDir);
  return app;
}

/** A request id from the load balancer when it sent a sane one, else a new one; it is on every log line. */
function requestId(request: IncomingMessage): string {
  const given = request.headers['x-request-id'];
  return typeof given === 'string' && /^[\w.:-]{1,64}$/.test(given) ? given : randomUUID();
}
