import type { FastifyInstance } from 'fastify';
import type { TokenIssuer } from './tokens.ts';
import { headerText } from '../http/http.ts';

export function registerAuth(app: FastifyInstance, allowedClients: string[], tokens: TokenIssuer): void {
  const allowed = new Set(allowedClients);
  app.post('/api/auth', async (request, reply) => {
    reply.header('cache-control', 'no-store');
    const client = headerText(request.headers['x-client']);
    if (client === undefined || !allowed.has(client)) {
      return reply.code(401).send({ error: 'Unknown client' });
    }
    return reply.header('x-auth', tokens.issue(client)).send({ status: 'ok' });
  });
}
