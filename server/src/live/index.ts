// The live feed: GET /api/football/live/stream (server-sent events), its one watcher, and the goal alerts.
import type { ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Redis } from 'ioredis';
import type { Registry } from 'prom-client';
import type { LastToken, TokenIssuer } from '../auth/tokens.ts';
import { everyAnswer, headerText } from '../http/http.ts';
import { memoryBus, redisBus } from './bus.ts';
import type { Incident } from './diff.ts';
import { Hub } from './hub.ts';
import { pushSender } from './push.ts';
import type { LiveSettings } from './settings.ts';
import { Slots } from './slots.ts';
import type { LiveSource } from './sources.ts';
import { startWatcher, type Watcher } from './watcher.ts';
import { refusedToken } from '../auth/token_check.ts';

export type LiveDeps = {
  /** How often the watcher looks; 1 s by default. */
  tickMs?: number;
  /** The comment line that keeps proxies from closing an idle stream; 15 s by default. */
  heartbeatMs?: number;
  /** How long the watcher role outlives a holder that stopped renewing it; 5 s by default. */
  lockMs?: number;
  /** The watcher's clock; real time by default. */
  now?: () => number;
};

export type LiveOptions = {
  settings: LiveSettings;
  source: LiveSource;
  tokens: TokenIssuer;
  registry: Registry;
  shared: { redis: Redis; prefix: string } | undefined;
  /** The server closes a connection without traffic after this long: the heartbeat comes well before. */
  connectionTimeoutMs: number;
  /** The holder a request's address counts for (an IPv6 network by its prefix). */
  addressOf: (request: FastifyRequest) => string;
  /** Real time in milliseconds, as the tokens' expiry reads it. */
  now?: (() => number) | undefined;
  /** Also told each incident once (the browsers' alerts). */
  alsoAlert?: (incidents: Incident[]) => void;
  /** Whether those alerts are wanted: the watcher then looks even without listeners. */
  alertsWanted?: () => boolean;
  deps?: LiveDeps;
};

export const streamPath = '/api/football/live/stream';

// Tells the app its token ran out: it gets a new one and comes back with its last event id.
const expiredFrame = Buffer.from('event: token_expired\ndata: {}\n\n');
// The longest a timer can wait; a later expiry is looked at again then.
const longestTimerMs = 2 ** 31 - 1;

const streamHeaders = {
  'content-type': 'text/event-stream; charset=utf-8',
  'cache-control': 'no-cache, no-transform',
  ...everyAnswer,
  // Proxies such as nginx would otherwise hold events back to fill their buffers.
  'x-accel-buffering': 'no',
};

/** Sets the feed up on `app`; the returned function adds its route to a scope (the one with the data limits). */
export function setupLive(app: FastifyInstance, options: LiveOptions): (scope: FastifyInstance) => void {
  const { settings, source, tokens, shared, deps = {}, now = Date.now } = options;
  const slots = new Slots({ perToken: settings.maxPerToken, perAddress: settings.maxPerAddress });
  const hub = new Hub({
    bufferBytes: settings.bufferBytes,
    heartbeatMs: deps.heartbeatMs ?? Math.min(15_000, options.connectionTimeoutMs / 2),
    registry: options.registry,
  });
  const onError = (error: Error) => app.log.warn({ reason: error.message }, 'live feed redis');
  const lockMs = deps.lockMs ?? 5000;
  const bus =
    shared === undefined
      ? memoryBus()
      : redisBus(shared.redis, shared.prefix, { lockMs, stateMs: 3_600_000, wantMs: 6000, onError });
  bus.listen(
    (batch) => hub.accept(batch),
    () => {
      bus.load().then((stored) => stored !== undefined && hub.sync(stored.state), onError);
    },
  );
  const push =
    settings.push === undefined
      ? undefined
      : pushSender(settings.push, bus.alerts, app.log, options.registry);
  let watcher: Watcher | undefined;
  app.addHook('onReady', async () => {
    watcher = startWatcher({
      source,
      bus,
      listeners: () => hub.size + (options.alertsWanted?.() === true ? 1 : 0),
      tickMs: deps.tickMs ?? 1000,
      ...(deps.now === undefined ? {} : { now: deps.now }),
      log: app.log,
      ...(push === undefined
        ? {}
        : { alertsOf: push.entries, alertsDropped: push.droppedFull, watching: push.wake }),
      onIncidents: (incidents) => options.alsoAlert?.(incidents),
    });
  });
  app.addHook('preClose', async () => {
    await watcher?.stop();
    hub.close();
    await push?.close(1000);
    await bus.close();
  });

  return (scope) => {
    scope.get(streamPath, { exposeHeadRoute: false }, (request: FastifyRequest, reply: FastifyReply) => {
      if (refusedToken(tokens, request, reply)) return reply;
      if (hub.closing) return reply.code(503).header('retry-after', '5').send({ error: 'Shutting down' });
      const last: LastToken = {};
      const token = headerText(request.headers['x-auth'])!;
      tokens.verify(token, last);
      const address = options.addressOf(request);
      if (!slots.admit(token, address)) {
        return reply.code(429).header('retry-after', '30').send({ error: 'Too many streams' });
      }
      if (hub.size >= settings.maxListeners) {
        return reply.code(503).header('retry-after', '30').send({ error: 'Too many listeners' });
      }
      reply.hijack();
      const res: ServerResponse = reply.raw;
      // The stream ends only with its connection: without chunk framing each event is one plain socket write.
      res.useChunkedEncodingByDefault = false;
      res.shouldKeepAlive = false;
      // Headers set by hooks (CORS, limits) are on the reply, which a hijacked answer does not send.
      const set = Object.entries(reply.getHeaders()).filter(([, v]) => v !== undefined);
      res.writeHead(200, { ...Object.fromEntries(set), ...streamHeaders });
      res.socket?.setNoDelay(true);
      // writeHead only queues the head: a listener that is up to date would see nothing until the next event.
      res.flushHeaders();
      slots.take(res, token, address);
      endAtExpiry(res, last.exp ?? 0, now);
      hub.add(res, headerText(request.headers['last-event-id'])?.slice(0, 64));
    });
  };
}

/** Ends the stream when its token expires, with an event that sends the app for a new token. */
function endAtExpiry(res: ServerResponse, expiresAt: number, now: () => number): void {
  let timer: NodeJS.Timeout | undefined;
  const wait = () => {
    const left = expiresAt - now();
    if (left <= 0) {
      if (!res.destroyed) res.end(expiredFrame);
      return;
    }
    timer = setTimeout(wait, Math.min(left, longestTimerMs));
    timer.unref();
  };
  wait();
  res.once('close', () => clearTimeout(timer));
}
