import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { LRUCache } from 'lru-cache';
import { AnswerCache } from './cache.ts';
import type { Clock } from './clock.ts';
import type { EarlyAnswer } from './connections.ts';
import { encodeAnswer, encodedSize, sendEncoded, writeEncoded, type EncodedAnswer } from './encoded.ts';
import { canonicalQuery, QueryError, type CanonicalQuery } from './query.ts';
import { BadRequest, SourceBusy, type FootballAnswer, type FootballSource } from './source.ts';
import type { TokenIssuer } from './auth.ts';
import { refusedToken } from './token_check.ts';

const prefix = '/api/football';
const jsonType = 'application/json; charset=utf-8';

export type FootballRouteOptions = {
  source: FootballSource;
  clock: Clock;
  tokens: TokenIssuer;
  /** Bound on the cached answers' bytes. */
  cacheBytes?: number;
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

/** The cache key of a question at a clock minute. */
const keyAt = (form: CanonicalQuery, now: Date) => `${form.key}@${Math.floor(now.getTime() / 60_000)}`;

/**
 * Registers the data route; returns the early answer of its cache hits, for the raw server to give ahead of the
 * framework where no per-request work of other routes' hooks applies (see app.ts).
 */
export function registerFootball(app: FastifyInstance, options: FootballRouteOptions): EarlyAnswer {
  const { source, clock, tokens } = options;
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

  // Phones ask the same few addresses over and over: their canonical form is kept rather than parsed each time.
  const canonicalForms = new LRUCache<string, CanonicalQuery>({ max: 10_000 });
  const canonical = (url: string): CanonicalQuery => {
    let form = canonicalForms.get(url);
    if (form === undefined) {
      const mark = url.indexOf('?');
      const path = mark < 0 ? url : url.slice(0, mark);
      form = canonicalQuery(path.slice(prefix.length), mark < 0 ? '' : url.slice(mark + 1));
      canonicalForms.set(url, form);
    }
    return form;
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
    let form: CanonicalQuery;
    try {
      form = canonical(request.url);
    } catch (error) {
      return refused(reply, error);
    }
    const now = clock.now();
    const key = keyAt(form, now);
    const hit = cache.hit(key);
    return hit !== undefined
      ? sendEncoded(request, reply, hit, 'no-cache')
      : computed(request, reply, form, key, now);
  });

  // The route's own steps for a GET that its cache answers; anything else is left to the route.
  return (request, response) => {
    const url = request.url!;
    if (request.method !== 'GET' || !url.startsWith(`${prefix}/`)) return false;
    if (!tokens.verify(headerText(request.headers['x-auth']))) return false;
    let form: CanonicalQuery;
    try {
      form = canonical(url);
    } catch {
      return false;
    }
    const hit = cache.hit(keyAt(form, clock.now()));
    if (hit === undefined) return false;
    writeEncoded(request.headers, response, hit, 'no-cache');
    return true;
  };
}

export function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}
