// The one check every football route makes first: a request without a valid X-Auth token is answered 401 here.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { TokenIssuer } from './tokens.ts';
import { headerText } from '../http/http.ts';

/** True when the request's token is refused; the 401 has then been sent. */
export function refusedToken(tokens: TokenIssuer, request: FastifyRequest, reply: FastifyReply): boolean {
  if (tokens.verify(headerText(request.headers['x-auth']))) return false;
  void reply.code(401).send({ error: 'Missing or invalid X-Auth token' });
  return true;
}
