// Sends each incident of the live watcher to the browsers that follow either team and want that kind: one push
// message per subscription, through the browser's push service, at a bounded rate per push service host.
import { lookup as dnsLookup, type LookupAddress, type LookupOptions } from 'node:dns';
import { Agent } from 'node:https';
import { BlockList, isIP } from 'node:net';
import { rootCertificates } from 'node:tls';
import type { FastifyBaseLogger } from 'fastify';
import { Counter, type Registry } from 'prom-client';
import webpush, { type RequestOptions, type PushSubscription } from 'web-push';
import { alertKindOf } from '../../../app/src/Http/alert_kinds.ts';
import type { Incident } from '../live/diff.ts';
import type { WebPushSettings } from './settings.ts';
import type { AlertKind, Subscription, SubscriptionStore } from './subscriptions.ts';

/** A goal alert later than this is noise. */
export const ttlSeconds = 120;
const attempts = 4;
const inFlightPerHost = 16;
const maxQueued = 50_000;
const urgent = new Set<AlertKind>(['goal', 'goal_disallowed', 'red_card']);

export type WebPushDeps = {
  /** The library's send, for tests. */
  send?: (s: PushSubscription, payload: string, options: RequestOptions) => Promise<unknown>;
  /** First pause before a retry; doubled each time. */
  retryBaseMs?: number;
};

export type WebPushSender = {
  send(incidents: Incident[]): void;
  close(ms: number): Promise<void>;
};

type Side = { id?: unknown; name?: unknown };
const text = (v: unknown) => (typeof v === 'string' ? v.slice(0, 80) : '');

/** What the worker needs to write the alert in the fan's language and open the match. */
export function message(incident: Incident, kind: AlertKind, lang: string) {
  const teams = (incident.teams ?? {}) as { home?: Side; away?: Side };
  const goals = (incident.goals ?? {}) as { home?: unknown; away?: unknown };
  const score = (v: unknown) => (typeof v === 'number' ? v : 0);
  return {
    key: incident.key,
    kind,
    type: incident.type,
    fixture: incident.fixture,
    home: text(teams.home?.name),
    away: text(teams.away?.name),
    goals: [score(goals.home), score(goals.away)],
    minute: incident.minute,
    // Added time, as the banner writes it ("90+2'").
    extra: incident.extra,
    player: text((incident.player as { name?: unknown } | null)?.name),
    lang,
  };
}

export function teamsOf(incident: Incident): number[] {
  const teams = (incident.teams ?? {}) as { home?: Side; away?: Side };
  return [teams.home?.id, teams.away?.id].filter((id): id is number => typeof id === 'number');
}

// Addresses of the operator's own network, never called even when a listed host's name resolves to one.
const ownNetwork = new BlockList();
for (const [net, bits] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
] as const)
  ownNetwork.addSubnet(net, bits, 'ipv4');
for (const [net, bits] of [
  ['::', 127],
  ['fc00::', 7],
  ['fe80::', 10],
  ['::ffff:0:0', 96],
] as const)
  ownNetwork.addSubnet(net, bits, 'ipv6');

export function isOwnNetwork(address: string): boolean {
  const family = isIP(address);
  return family !== 0 && ownNetwork.check(address, family === 4 ? 'ipv4' : 'ipv6');
}

/** Name lookups that refuse the operator's own network (addresses written as such are checked by the host list). */
function publicLookup(
  host: string,
  options: LookupOptions,
  done: (error: NodeJS.ErrnoException | null, address: string | LookupAddress[], family?: number) => void,
): void {
  dnsLookup(host, { ...options, all: true }, (error, found) => {
    if (error) return done(error, '');
    const usable = found.filter((a) => !isOwnNetwork(a.address));
    if (usable.length === 0) return done(Object.assign(new Error('own network'), { code: 'EACCES' }), '');
    if (options.all) return done(null, usable);
    done(null, usable[0]!.address, usable[0]!.family);
  });
}

type Job = {
  subscription: Subscription;
  payload: string;
  kind: AlertKind;
  fixture: number;
  attempt: number;
  at: number;
};
type Host = { queue: Job[]; nextAt: number; inFlight: number; timer?: NodeJS.Timeout };

export function webPushSender(
  settings: WebPushSettings,
  store: SubscriptionStore,
  log: FastifyBaseLogger,
  registry: Registry,
  deps: WebPushDeps = {},
): WebPushSender {
  const counter = (name: string, help: string) => new Counter({ name, help, registers: [registry] });
  const sent = counter('stadiora_web_push_sent_total', 'Push messages a push service accepted');
  const failed = counter(
    'stadiora_web_push_failed_total',
    'Push messages given up (refused, timed out, retries spent)',
  );
  const pruned = counter('stadiora_web_push_pruned_total', 'Subscriptions deleted as gone (404, 410)');
  const agent = new Agent({
    keepAlive: true,
    maxSockets: inFlightPerHost,
    ca: settings.ca === undefined ? undefined : [...rootCertificates, settings.ca],
    lookup: publicLookup as never,
  });
  const send = deps.send ?? ((s, payload, options) => webpush.sendNotification(s, payload, options));
  const retryBaseMs = deps.retryBaseMs ?? 1000;
  const spacingMs = 60_000 / settings.perHostPerMinute;
  const hosts = new Map<string, Host>();
  const retries = new Set<NodeJS.Timeout>();
  const running = new Set<Promise<void>>();
  let queued = 0;
  let closed = false;

  const options = (job: Job): RequestOptions => ({
    TTL: ttlSeconds,
    // A newer alert of the same match replaces one the push service still holds.
    topic: `fixture-${job.fixture}`,
    // The correction of a goal goes as fast as the goal did.
    urgency: urgent.has(job.kind) ? 'high' : 'normal',
    vapidDetails: {
      subject: settings.subject,
      publicKey: settings.publicKey,
      privateKey: settings.privateKey,
    },
    timeout: settings.timeoutMs,
    agent,
  });

  function enqueue(host: string, job: Job): void {
    if (closed) return;
    let h = hosts.get(host);
    if (h === undefined) hosts.set(host, (h = { queue: [], nextAt: 0, inFlight: 0 }));
    if (queued >= maxQueued) {
      const oldest = [...hosts.values()].find((x) => x.queue.length > 0)?.queue.shift();
      if (oldest !== undefined) {
        queued--;
        failed.inc();
        log.warn('web push queue full: oldest message dropped');
      }
    }
    h.queue.push(job);
    queued++;
    drain(host, h);
  }

  function drain(host: string, h: Host): void {
    while (!closed && h.queue.length > 0 && h.inFlight < inFlightPerHost && h.timer === undefined) {
      const pause = h.nextAt - Date.now();
      if (pause > 0) {
        h.timer = setTimeout(() => {
          h.timer = undefined;
          drain(host, h);
        }, pause);
        return;
      }
      h.nextAt = Math.max(h.nextAt, Date.now()) + spacingMs;
      const job = h.queue.shift()!;
      queued--;
      h.inFlight++;
      const done = deliver(host, job).finally(() => {
        h.inFlight--;
        running.delete(done);
        drain(host, h);
      });
      running.add(done);
    }
  }

  async function deliver(host: string, job: Job): Promise<void> {
    // Past its time to live the push service would drop it anyway.
    if (Date.now() - job.at > ttlSeconds * 1000) {
      failed.inc();
      return;
    }
    const { endpoint, keys } = job.subscription;
    let status: number | undefined;
    let retryAfter: number | undefined;
    try {
      await send({ endpoint, keys }, job.payload, options(job));
      sent.inc();
      return;
    } catch (error) {
      const e = error as { statusCode?: unknown; headers?: Record<string, unknown> };
      status = typeof e.statusCode === 'number' ? e.statusCode : undefined;
      const after = Number(e.headers?.['retry-after']);
      if (Number.isFinite(after) && after > 0) retryAfter = Math.min(10, after) * 1000;
    }
    if (status === 404 || status === 410) {
      pruned.inc();
      await store
        .remove(endpoint)
        .catch((error: Error) => log.warn({ reason: error.message }, 'web push prune'));
      return;
    }
    const again = status === undefined || status === 429 || status >= 500;
    if (!again || job.attempt >= attempts || closed) {
      failed.inc();
      // The host only: an endpoint is a subscription's secret address.
      log.warn({ host, status: status ?? 'no answer', attempt: job.attempt }, 'web push failed');
      return;
    }
    const timer = setTimeout(
      () => {
        retries.delete(timer);
        enqueue(host, { ...job, attempt: job.attempt + 1 });
      },
      retryAfter ?? retryBaseMs * 2 ** (job.attempt - 1),
    );
    retries.add(timer);
  }

  async function fanOut(incident: Incident): Promise<void> {
    const kind = alertKindOf(incident.type);
    const teams = teamsOf(incident);
    if (kind === undefined || teams.length === 0) return;
    const wanting = await store.following(teams, kind);
    for (const subscription of wanting) {
      const payload = JSON.stringify(message(incident, kind, subscription.lang));
      const host = new URL(subscription.endpoint).host;
      enqueue(host, { subscription, payload, kind, fixture: incident.fixture, attempt: 1, at: Date.now() });
    }
  }

  return {
    send(incidents) {
      for (const incident of incidents) {
        fanOut(incident).catch((error: Error) =>
          log.warn({ reason: error.message }, 'web push subscriptions'),
        );
      }
    },
    async close(ms) {
      closed = true;
      for (const timer of retries) clearTimeout(timer);
      for (const h of hosts.values()) clearTimeout(h.timer);
      hosts.clear();
      await Promise.race([Promise.allSettled([...running]), new Promise((r) => setTimeout(r, ms).unref())]);
      agent.destroy();
    },
  };
}
