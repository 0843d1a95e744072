// Alerts for closed browsers: the subscriptions' store, their routes and the sender fed by the live watcher.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Redis } from 'ioredis';
import type { Registry } from 'prom-client';
import type { TokenIssuer } from '../auth/tokens.ts';
import type { Incident } from '../live/diff.ts';
import { registerWebPush } from './routes.ts';
import { webPushSender, type WebPushDeps } from './sender.ts';
import type { WebPushSettings } from './settings.ts';
import { fileStore, redisStore } from './subscriptions.ts';

export type WebPush = {
  /** Adds the routes to a scope (the one with the data limits). */
  register(scope: FastifyInstance): void;
  send(incidents: Incident[]): void;
  /** Whether some browser wants alerts: the watcher then looks without listeners too. */
  wanted(): boolean;
};

export function setupWebPush(
  app: FastifyInstance,
  options: {
    settings: WebPushSettings;
    tokens: TokenIssuer;
    registry: Registry;
    shared: { redis: Redis; prefix: string } | undefined;
    addressOf: (request: FastifyRequest) => string;
    deps?: WebPushDeps;
  },
): WebPush {
  const { settings, shared } = options;
  if (settings.generated)
    app.log.warn(
      'WEB_PUSH_PUBLIC_KEY and WEB_PUSH_PRIVATE_KEY not set: a key pair was generated for this demo start (browsers subscribed to it stop getting alerts after a restart)',
    );
  const store =
    shared === undefined
      ? fileStore(settings.dataDir, settings.maxSubscriptions, app.log)
      : redisStore(shared.redis, shared.prefix, settings.maxSubscriptions);
  app.log.info(
    shared === undefined ? { file: settings.dataDir } : { redis: true },
    'web push subscriptions kept',
  );
  const sender = webPushSender(settings, store, app.log, options.registry, options.deps);
  app.addHook('preClose', async () => {
    await sender.close(1000);
    store.close();
  });
  return {
    register: (scope) =>
      registerWebPush(scope, { settings, store, tokens: options.tokens, addressOf: options.addressOf }),
    send: (incidents) => sender.send(incidents),
    wanted: () => store.any(),
  };
}
