// Requests per minute per address (every /api route) and per token (football data), answered 429 past either.
// In Redis when instances share one, so the limits hold across the load balancer.
import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Redis } from 'ioredis';
import { headerText } from './football.ts';

export type Limits = { perAddress: number; perToken: number; redis?: Redis; prefix: string };

type Check = (request: FastifyRequest) => Promise<{ isAllowed: boolean } & Partial<Verdict>>;
type Verdict = { isExceeded: boolean; ttlInSeconds: number };

/** Registers the limiter; `applyLimits` then guards the routes of a scope registered after it. */
export function registerLimiter(app: FastifyInstance, limits: Limits): void {
  if (limits.perAddress === 0 && limits.perToken === 0) return;
  app.register(fastifyRateLimit, {
    global: false,
    // A store outage lets requests through rather than refusing every phone.
    skipOnError: true,
    // Counters kept in memory (without Redis): enough for the tokens and addresses of a busy minute.
    cache: 20_000,
    ...(limits.redis === undefined ? {} : { redis: limits.redis, nameSpace: `${limits.prefix}rl:` }),
  });
}

export function applyLimits(scope: FastifyInstance, limits: Limits): void {
  const checks: [string, Check][] = [];
  const window = 60_000;
  if (limits.perAddress > 0) {
    checks.push([
      '/api/',
      scope.createRateLimit({ max: limits.perAddress, timeWindow: window, keyGenerator: (r) => `a:${r.ip}` }),
    ]);
  }
  if (limits.perToken > 0) {
    checks.push([
      '/api/football/',
      scope.createRateLimit({
        max: limits.perToken,
        timeWindow: window,
        keyGenerator: (r) => `t:${headerText(r.headers['x-auth'])?.slice(0, 512) ?? r.ip}`,
      }),
    ]);
  }
  if (checks.length === 0) return;
  scope.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    for (const [prefix, check] of checks) {
      if (!request.url.startsWith(prefix)) continue;
      const verdict = await check(request);
      if (verdict.isExceeded) {
        return reply
          .code(429)
          .header('retry-after', String(verdict.ttlInSeconds ?? 60))
          .send({ error: 'Too many requests' });
      }
    }
  });
}
