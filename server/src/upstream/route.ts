// /api/football/* in upstream mode: the provider's answers, wrapped as {"data": <answer>}.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { LRUCache } from 'lru-cache';
import type { TokenIssuer } from '../auth/tokens.ts';
import { encodeAnswer, sendEncoded } from '../http/encoded.ts';
import { catalogueRequest, NotInCatalogue, type CatalogueRequest } from './catalogue.ts';
import { UpstreamFailure } from './client.ts';
import type { Metrics } from './metrics.ts';
import type { Payer, UpstreamFootball } from './provider_calls.ts';
import { jsonType } from './store.ts';
import { refusedToken } from '../auth/token_check.ts';

const prefix = '/api/football';

export type UpstreamRouteOptions = {
  football: UpstreamFootball;
  tokens: TokenIssuer;
  metrics: Metrics;
  now?: () => number;
  /** The sender's allowance of requests that cost a provider call. */
  misses?: (request: FastifyRequest) => ReturnType<Payer>;
};

export function registerUpstreamFootball(app: FastifyInstance, options: UpstreamRouteOptions): void {
  const { football, tokens, metrics, misses } = options;
  const now = options.now ?? Date.now;
  // Phones ask the same few addresses over and over: their checked form is kept rather than parsed each time.
  const checked = new LRUCache<string, CatalogueRequest>({ max: 10_000 });
  const outcome = Object.fromEntries(
    ['hit', 'miss', 'stale', 'error', 'refused'].map((o) => [o, metrics.requests.labels({ outcome: o })]),
  ) as Record<'hit' | 'miss' | 'stale' | 'error' | 'refused', { inc(): void }>;

  app.get(`${prefix}/*`, async (request: FastifyRequest, reply: FastifyReply) => {
    if (refusedToken(tokens, request, reply)) {
      outcome.refused.inc();
      return reply;
    }
    let wanted = checked.get(request.url);
    if (wanted === undefined) {
      const mark = request.url.indexOf('?');
      const path = mark < 0 ? request.url : request.url.slice(0, mark);
      try {
        wanted = catalogueRequest(path.slice(prefix.length), mark < 0 ? '' : request.url.slice(mark + 1));
      } catch (error) {
        if (!(error instanceof NotInCatalogue)) throw error;
        outcome.refused.inc();
        return reply.code(400).send({ error: error.message });
      }
      checked.set(request.url, wanted);
    }
    try {
      const near = football.freshNow(wanted);
      const { entry, state } =
        near !== undefined
          ? { entry: near, state: 'hit' as const }
          : await football.serve(wanted, request.log, misses && (() => misses(request)));
      outcome[state].inc();
      reply
        .header('x-cache', state)
        .header('age', String(Math.max(0, Math.floor((now() - entry.fetchedAt) / 1000))));
      return sendEncoded(
        request,
        reply,
        entry.encoded ?? (await encodeAnswer(entry.body, jsonType, false)),
        'no-cache',
      );
    } catch (error) {
      if (!(error instanceof UpstreamFailure)) throw error;
      if (error.reason === 'limited') {
        outcome.refused.inc();
        return reply
          .code(429)
          .header('retry-after', String(error.retryAfterS))
          .send({ error: 'Too many requests' });
      }
      outcome.error.inc();
      if (error.reason === 'budget') {
        return reply
          .code(503)
          .header('retry-after', String(secondsToUtcMidnight(now())))
          .send({ error: 'Daily upstream budget spent' });
      }
      return reply.code(502).send({ error: 'Football data unavailable' });
    }
  });
}

function secondsToUtcMidnight(now: number): number {
  const day = 86_400_000;
  return Math.ceil((Math.floor(now / day + 1) * day - now) / 1000);
}
