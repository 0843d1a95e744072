// /api/football/* in upstream mode: the provider's answers, wrapped as {"data": <answer>}.
import type { IncomingMessage, OutgoingHttpHeaders } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { LRUCache } from 'lru-cache';
import type { TokenIssuer } from '../auth/tokens.ts';
import { earlyDataAnswer, type EarlyAnswer } from '../http/early_answer.ts';
import { encodeAnswer, headOf, sendEncoded, type Way } from '../http/encoded.ts';
import { everyAnswer } from '../http/http.ts';
import { catalogueRequest, NotInCatalogue, type CatalogueRequest } from './catalogue.ts';
import { UpstreamFailure } from './client.ts';
import type { Metrics } from './metrics.ts';
import type { Payer, UpstreamFootball } from './provider_calls.ts';
import { jsonType, type Entry } from './store.ts';
import { refusedToken } from '../auth/token_check.ts';

const prefix = '/api/football';
const routePrefix = `${prefix}/`;

export type UpstreamRouteOptions = {
  football: UpstreamFootball;
  tokens: TokenIssuer;
  metrics: Metrics;
  now?: () => number;
  /** The sender's allowance of requests that cost a provider call. */
  misses?: (request: FastifyRequest) => ReturnType<Payer>;
  /** Counts a request the raw server answers against the limits; false leaves it to the framework (see http/limits.ts). */
  admit?: ((raw: IncomingMessage, token: string) => boolean) | undefined;
};

/**
 * Registers the data route; returns the early answer of the fresh answers this process holds, for the raw server to
 * give ahead of the framework (http/early_answer.ts).
 */
export function registerUpstreamFootball(app: FastifyInstance, options: UpstreamRouteOptions): EarlyAnswer {
  const { football, tokens, metrics, misses, admit } = options;
  const now = options.now ?? Date.now;
  // Phones ask the same few addresses over and over: their checked form is kept rather than parsed each time.
  const checked = new LRUCache<string, CatalogueRequest>({ max: 10_000 });
  const outcome = Object.fromEntries(
    ['hit', 'miss', 'stale', 'error', 'refused'].map((o) => [o, metrics.requests.labels({ outcome: o })]),
  ) as Record<'hit' | 'miss' | 'stale' | 'error' | 'refused', { inc(): void }>;

  /** The checked form of an address; throws NotInCatalogue for one the app never asks. */
  const checkedForm = (url: string): CatalogueRequest => {
    let wanted = checked.get(url);
    if (wanted === undefined) {
      const mark = url.indexOf('?');
      const path = mark < 0 ? url : url.slice(0, mark);
      wanted = catalogueRequest(path.slice(prefix.length), mark < 0 ? '' : url.slice(mark + 1));
      checked.set(url, wanted);
    }
    return wanted;
  };
  const ageOf = (entry: Entry) => Math.max(0, Math.floor((now() - entry.fetchedAt) / 1000));

  app.get(`${prefix}/*`, async (request: FastifyRequest, reply: FastifyReply) => {
    if (refusedToken(tokens, request, reply)) {
      outcome.refused.inc();
      return reply;
    }
    let wanted: CatalogueRequest;
    try {
      wanted = checkedForm(request.url);
    } catch (error) {
      if (!(error instanceof NotInCatalogue)) throw error;
      outcome.refused.inc();
      return reply.code(400).send({ error: error.message });
    }
    try {
      const near = football.freshNow(wanted);
      const { entry, state } =
        near !== undefined
          ? { entry: near, state: 'hit' as const }
          : await football.serve(wanted, request.log, misses && (() => misses(request)));
      outcome[state].inc();
      reply.header('x-cache', state).header('age', String(ageOf(entry)));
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

  return earlyDataAnswer<CatalogueRequest, Entry>({
    prefix: routePrefix,
    tokens,
    form: checkedForm,
    hit: (wanted) => {
      const entry = football.freshHere(wanted);
      return entry?.encoded === undefined ? undefined : entry;
    },
    admit,
    answerOf: (entry) => entry.encoded!,
    head: (entry, way) => {
      metrics.earlyHit();
      return hitHead(entry, way, ageOf(entry));
    },
  });
}

/** The headers of a fresh entry sent `way`, in the order the handler sets them: made once per second of its age. */
function hitHead(entry: Entry, way: Way, age: number): OutgoingHttpHeaders {
  let sent = entry.sent;
  if (sent?.age !== age) sent = entry.sent = { age, heads: {} };
  return (sent.heads[way] ??= {
    ...everyAnswer,
    'x-cache': 'hit',
    age: String(age),
    ...headOf(entry.encoded!, way, 'no-cache'),
  });
}

function secondsToUtcMidnight(now: number): number {
  const day = 86_400_000;
  // Adding 1 before the floor picks the next midnight even at midnight itself: 500 ms before it
  // gives 1, exactly on it gives 86400.
  return Math.ceil((Math.floor(now / day + 1) * day - now) / 1000);
}
