// The app's Web Push routes: the public key, and saving or deleting a subscription with the teams and kinds it
// wants. A subscription names an address the service will call, so its endpoint must be a listed push service.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { TokenIssuer } from '../auth/tokens.ts';
import { refusedToken } from '../auth/token_check.ts';
import type { WebPushSettings } from './settings.ts';
import { alertKinds, type AlertKind, type Subscription, type SubscriptionStore } from './subscriptions.ts';

export const keyPath = '/api/push/web/key';
export const subscriptionPath = '/api/push/web/subscription';
export const maxTeams = 50;
const bodyBytes = 8 * 1024;
const languages = new Set(['en', 'es', 'fr', 'de', 'pt-BR', 'ar']);

const base64url = (v: unknown, bytes: number) =>
  typeof v === 'string' && /^[A-Za-z0-9_-]+={0,2}$/.test(v) && Buffer.from(v, 'base64url').length === bytes;

/** Whether `host` is one of `hosts` (`*.suffix` covers the suffix's subdomains); addresses only when listed as such. */
export function listedHost(host: string, hosts: string[]): boolean {
  const h = host.toLowerCase();
  return hosts.some((entry) => (entry.startsWith('*.') ? h.endsWith(entry.slice(1)) : h === entry));
}

/** The endpoint as a URL when it is an https address of a listed push service. */
export function pushEndpoint(raw: unknown, hosts: string[]): URL | undefined {
  if (typeof raw !== 'string' || raw.length > 1024) return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return undefined;
  return listedHost(url.hostname, hosts) ? url : undefined;
}

/** The teams with their kinds, each team once, or undefined for a bad shape. */
function teamsOf(raw: unknown): Subscription['teams'] | undefined {
  if (!Array.isArray(raw) || raw.length === 0 || raw.length > maxTeams) return undefined;
  const teams: Subscription['teams'] = [];
  for (const t of raw as { id?: unknown; kinds?: unknown }[]) {
    if (typeof t !== 'object' || t === null) return undefined;
    const { id, kinds } = t;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return undefined;
    if (teams.some((x) => x.id === id)) return undefined;
    if (!Array.isArray(kinds) || kinds.length > alertKinds.length) return undefined;
    if (!kinds.every((k) => alertKinds.includes(k as AlertKind))) return undefined;
    teams.push({ id, kinds: [...new Set(kinds as AlertKind[])] });
  }
  return teams;
}

const bad = (reply: FastifyReply, error = 'Bad subscription') => reply.code(400).send({ error });

export function registerWebPush(
  scope: FastifyInstance,
  options: {
    settings: WebPushSettings;
    store: SubscriptionStore;
    tokens: TokenIssuer;
    /** The holder a request's address counts for (an IPv6 network by its prefix). */
    addressOf: (request: FastifyRequest) => string;
  },
): void {
  const { settings, store, tokens } = options;
  scope.register(async (push) => {
    push.addContentTypeParser(
      'application/json',
      { bodyLimit: bodyBytes, parseAs: 'string' },
      (_r, body, done) => {
        try {
          done(null, JSON.parse(body as string));
        } catch {
          done(Object.assign(new Error('Bad JSON'), { statusCode: 400 }), undefined);
        }
      },
    );
    push.get(keyPath, async (_request, reply) =>
      reply.header('cache-control', 'public, max-age=3600').send({ publicKey: settings.publicKey }),
    );
    push.post(subscriptionPath, { bodyLimit: bodyBytes }, async (request, reply) => {
      if (refusedToken(tokens, request, reply)) return reply;
      const body = request.body as
        | {
            subscription?: { endpoint?: unknown; keys?: Record<string, unknown> };
            teams?: unknown;
            lang?: unknown;
          }
        | undefined;
      if (typeof body !== 'object' || body === null || typeof body.subscription !== 'object')
        return bad(reply);
      const { endpoint, keys } = body.subscription ?? {};
      const url = pushEndpoint(endpoint, settings.hosts);
      if (url === undefined) return bad(reply, 'Not a push service this service calls');
      if (!base64url(keys?.p256dh, 65) || !base64url(keys?.auth, 16)) return bad(reply);
      const teams = teamsOf(body.teams);
      const lang = typeof body.lang === 'string' && languages.has(body.lang) ? body.lang : undefined;
      if (teams === undefined || lang === undefined) return bad(reply);
      const saved = await store.save(
        {
          endpoint: url.href,
          keys: { p256dh: keys!.p256dh as string, auth: keys!.auth as string },
          teams,
          lang,
          address: options.addressOf(request),
        },
        settings.maxPerAddress,
      );
      if (saved === 'too many for this address')
        return reply.code(429).send({ error: 'Too many subscriptions' });
      if (saved === 'full')
        return reply.code(503).header('retry-after', '3600').send({ error: 'Subscriptions full' });
      return reply.code(204).send();
    });
    push.delete(subscriptionPath, { bodyLimit: bodyBytes }, async (request, reply) => {
      if (refusedToken(tokens, request, reply)) return reply;
      const url = pushEndpoint(
        (request.body as { endpoint?: unknown } | undefined)?.endpoint,
        settings.hosts,
      );
      if (url === undefined) return bad(reply);
      await store.remove(url.href);
      return reply.code(204).send();
    });
  });
}
