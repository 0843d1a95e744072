import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PromiseCache } from './cache.ts';
import type { Clock } from './clock.ts';
import { BadRequest, type FootballAnswer, type FootballSource } from './source.ts';
import type { TokenIssuer } from './auth.ts';

const prefix = '/api/football';
const jsonType = 'application/json; charset=utf-8';
/** Endpoint paths are lower-case words joined by slashes ("/fixtures/events"); anything else is unknown. */
const endpointPattern = /^(\/[a-z]{1,32}){1,3}$/;
const maxParameters = 12;

type Served = { body: Buffer } | undefined;

export type FootballRouteOptions = {
  source: FootballSource;
  clock: Clock;
  tokens: TokenIssuer;
  cacheSize?: number;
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
  // One serialised answer per (endpoint, query, clock minute): the data only changes minute by minute.
  const cache = new PromiseCache<Served>(options.cacheSize ?? 512);

  const compute = async (endpoint: string, query: URLSearchParams, now: Date): Promise<Served> => {
    const answer = await source.answer(endpoint, query, now);
    if (answer === undefined) return undefined;
    return { body: Buffer.from(JSON.stringify(envelope(endpoint, query, answer))) };
  };

  app.get(`${prefix}/*`, async (request: FastifyRequest, reply: FastifyReply) => {
    if (!tokens.verify(headerText(request.headers['x-auth']))) {
      return reply.code(401).send({ error: 'Missing or invalid X-Auth token' });
    }
    const [path = '', rawQuery = ''] = request.url.split('?', 2);
    const endpoint = path.slice(prefix.length);
    if (!endpointPattern.test(endpoint)) return reply.code(404).send({ error: 'Unknown endpoint' });
    const query = new URLSearchParams(rawQuery);
    if ([...query.keys()].length > maxParameters)
      return reply.code(400).send({ error: 'Too many parameters' });

    const now = clock.now();
    const minute = Math.floor(now.getTime() / 60_000);
    try {
      const served = await cache.getOrCompute(
        `${endpoint}?${rawQuery}@${minute}`,
        () => compute(endpoint, query, now),
        (value) => value !== undefined,
      );
      if (served === undefined) return reply.code(404).send({ error: 'Unknown endpoint' });
      return reply.type(jsonType).header('cache-control', 'no-cache').send(served.body);
    } catch (error) {
      if (error instanceof BadRequest) return reply.code(400).send({ error: error.message });
      throw error;
    }
  });
}

export function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}
