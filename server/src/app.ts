import fastifyCors from '@fastify/cors';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import { registerAds } from './ads.ts';
import { createTokenIssuer } from './auth.ts';
import { registerAuth } from './authRoute.ts';
import { createClock, type Clock } from './clock.ts';
import { createDemoWorld } from './demo/index.ts';
import type { Config } from './config.ts';
import { registerFootball } from './football.ts';
import { commonHeaders, ignoreBodies, timeoutOptions } from './http.ts';
import { registerPictures } from './pictures/routes.ts';
import { drainOnClose } from './shutdown.ts';
import type { DemoWorld } from './source.ts';
import { registerStreams } from './streams.ts';
import { registerWeb } from './web.ts';

export type ServerDeps = {
  /** The data source; by default the demo world of the settings. */
  world?: DemoWorld;
  /** The world's clock; by default the demo clock of the settings. */
  clock?: Clock;
  /** Real time in milliseconds, for token expiry; tests move it forward. */
  wallClock?: () => number;
};

const maxUrlLength = 2048;
const bodyLimit = 16 * 1024;
const dayMs = 86_400_000;

export function buildServer(config: Config, deps: ServerDeps = {}): FastifyInstance {
  const app = Fastify({
    logger: {
      level: config.logLevel,
      redact: ['req.headers["x-auth"]', 'req.headers.authorization', 'res.headers["x-auth"]'],
    },
    // One line per request only when asked for: at full load it would cost more than the answers.
    logController: new LogController({
      disableRequestLogging: !['debug', 'trace'].includes(config.logLevel),
    }),
    bodyLimit,
    routerOptions: { maxParamLength: 200, ignoreTrailingSlash: false },
    ...timeoutOptions(config),
  });
  const clock = deps.clock ?? createClock({ start: config.demoNow, freeze: config.demoFreeze });
  const world =
    deps.world ??
    createDemoWorld({
      seed: config.demoSeed,
      mediaBase: config.publicUrl,
      limits: { seasons: config.demoSeasonsKept, plans: config.demoPlansKept },
    });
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

  registerAuth(app, config.allowedClients, tokens);
  registerFootball(app, { source: world, clock, tokens, cacheBytes: config.answerCacheBytes });
  registerStreams(app, { world, clock, publicUrl: config.publicUrl });
  registerAds(app, config);
  registerPictures(app, world, { cacheBytes: config.pictureCacheBytes, workers: config.pictureWorkers });
  registerWeb(app, config.webDir);
  return app;
}
