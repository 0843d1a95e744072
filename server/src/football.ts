import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AnswerCache } from './cache.ts';
import type { Clock } from './clock.ts';
import { encodeAnswer, encodedSize, sendEncoded, type EncodedAnswer } from './encoded.ts';
import { canonicalQuery, QueryError } from './query.ts';
import { BadRequest, SourceBusy, type FootballAnswer, type FootballSource } from './source.ts';
import type { TokenIssuer } from './auth.ts';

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

export function registerFootball(app: FastifyInstance, options: FootballRouteOptions): void {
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

  app.get(`${prefix}/*`, async (request: FastifyRequest, reply: FastifyReply) => {
    if (!tokens.verify(headerText(request.headers['x-auth']))) {
      return reply.code(401).send({ error: 'Missing or invalid X-Auth token' });
    }
    const mark = request.url.indexOf('?');
    const path = mark < 0 ? request.url : request.url.slice(0, mark);
    const rawQuery = mark < 0 ? '' : request.url.slice(mark + 1);
    try {
      const { endpoint, params, key } = canonicalQuery(path.slice(prefix.length), rawQuery);
      const now = clock.now();
      const minute = Math.floor(now.getTime() / 60_000);
      const answer = await cache.get(`${key}@${minute}`, () => compute(endpoint, params, now));
      if (answer === undefined) return reply.code(404).send({ error: 'Unknown endpoint' });
      return sendEncoded(request, reply, answer, 'no-cache');
    } catch (error) {
      if (error instanceof BadRequest || error instanceof QueryError)
        return reply.code(error.statusCode).send({ error: error.message });
      if (error instanceof SourceBusy)
        return reply.code(503).header('retry-after', '1').send({ error: error.message });
      throw error;
    }
  });
}

export function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}
