import type { IncomingMessage } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AnswerCache } from '../http/cache.ts';
import type { Clock } from '../settings/clock.ts';
import { earlyDataAnswer, type EarlyAnswer } from '../http/early_answer.ts';
import { encodeAnswer, encodedSize, headOf, sendEncoded, type EncodedAnswer } from '../http/encoded.ts';
import { canonicalQuery, QueryError, type CanonicalQuery } from './query.ts';
import { BadRequest, SourceBusy, type FootballAnswer, type FootballSource } from '../demo/source.ts';
import type { TokenIssuer } from '../auth/tokens.ts';
import { refusedToken } from '../auth/token_check.ts';

const prefix = '/api/football';
const routePrefix = `${prefix}/`;
const jsonType = 'application/json; charset=utf-8';

export type FootballRouteOptions = {
  source: FootballSource;
  clock: Clock;
  tokens: TokenIssuer;
  /** Bound on the cached answers' bytes. */
  cacheBytes?: number;
  /** Counts a request the raw server answers against the limits; false leaves it to the framework (see http/limits.ts). */
  admit?: ((raw: IncomingMessage, token: string) => boolean) | undefined;
};

/** The provider's answer object, as the app expects it inside `data`. */
export function envelope(endpoint: string, query: URLSearchParams, answer: FootballAnswer) {
  const { response } = answer;
  const results = Array.isArray(response)
    ? response.length
    : typeof response === 'object' && response !== null
      ? Object.keys(response).length
      : 0;
  return {
    data: {
      get: endpoint.slice(1),
      parameters: Object.fromEntries(query),
      errors: answer.errors ?? [],
      results,
      paging: answer.paging ?? { current: 1, total: 1 },
      response,
    },
  };
}

/**
 * Registers the data route; returns the early answer of its cache hits, for the raw server to give ahead of the
 * framework (http/early_answer.ts).
 */
export function registerFootball(app: FastifyInstance, options: FootballRouteOptions): EarlyAnswer {
  const { source, clock, tokens, admit } = options;
  // One encoded answer per (question, clock minute): the data only changes minute by minute.
  const cache = new AnswerCache<EncodedAnswer>({
    maxBytes: options.cacheBytes ?? 64 * 1024 * 1024,
    sizeOf: encodedSize,
  });

  const compute = async (endpoint: string, query: URLSearchParams, now: Date) => {
    const answer = await source.answer(endpoint, query, now);
    if (answer === undefined) return undefined;
    return encodeAnswer(Buffer.from(JSON.stringify(envelope(endpoint, query, answer))), jsonType);
  };

  // Phones ask the same few addresses over and over: their canonical form, and its cache key of the current minute,
  // are kept rather than made each time. Made-up addresses fill the map, which then starts afresh.
  const canonicalForms = new Map<string, KeptForm>();
  const canonical = (url: string): KeptForm => {
    let kept = canonicalForms.get(url);
    if (kept === undefined) {
      const mark = url.indexOf('?');
      const path = mark < 0 ? url : url.slice(0, mark);
      const form = canonicalQuery(path.slice(prefix.length), mark < 0 ? '' : url.slice(mark + 1));
      kept = { form, minute: Number.NaN, key: '' };
      if (canonicalForms.size >= keptForms) canonicalForms.clear();
      canonicalForms.set(url, kept);
    }
    return kept;
  };
  /** The cache key of a question at the clock's minute: one text per minute, so its hash is worked out once. */
  const keyNow = (kept: KeptForm, now: Date): string => {
    const minute = Math.floor(now.getTime() / 60_000);
    if (kept.minute !== minute) {
      kept.minute = minute;
      kept.key = `${kept.form.key}@${minute}`;
    }
    return kept.key;
  };

  const refused = (reply: FastifyReply, error: unknown) => {
    if (error instanceof BadRequest || error instanceof QueryError)
      return reply.code(error.statusCode).send({ error: error.message });
    if (error instanceof SourceBusy)
      return reply.code(503).header('retry-after', '1').send({ error: error.message });
    throw error;
  };
  const computed = async (
    request: FastifyRequest,
    reply: FastifyReply,
    { endpoint, params }: CanonicalQuery,
    key: string,
    now: Date,
  ) => {
    try {
      const answer = await cache.get(key, () => compute(endpoint, params, now));
      if (answer === undefined) return reply.code(404).send({ error: 'Unknown endpoint' });
      return sendEncoded(request, reply, answer, 'no-cache');
    } catch (error) {
      return refused(reply, error);
    }
  };

  // Not async: a cached answer is sent without a round through the promise queue.
  app.get(`${prefix}/*`, (request: FastifyRequest, reply: FastifyReply) => {
    if (refusedToken(tokens, request, reply)) return reply;
    let kept: KeptForm;
    try {
      kept = canonical(request.url);
    } catch (error) {
      return refused(reply, error);
    }
    const now = clock.now();
    const key = keyNow(kept, now);
    const hit = cache.hit(key);
    return hit !== undefined
      ? sendEncoded(request, reply, hit, 'no-cache')
      : computed(request, reply, kept.form, key, now);
  });

  return earlyDataAnswer({
    prefix: routePrefix,
    tokens,
    form: canonical,
    hit: (kept) => cache.hit(keyNow(kept, clock.now())),
    admit,
    answerOf: (answer) => answer,
    head: (answer, way) => headOf(answer, way, 'no-cache'),
  });
}

type KeptForm = { form: CanonicalQuery; minute: number; key: string };
const keptForms = 10_000;
