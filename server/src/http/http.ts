// HTTP-level protections shared by every mode of the service: timeouts, the body reader, common headers.
import type { Server } from 'node:http';
import type { FastifyHttpOptions, FastifyInstance, FastifyReply } from 'fastify';
import { guardedServer, type ConnectionSettings } from './connections.ts';

/** Fastify options that bound how long a connection may hold the server, and what it may hold, whatever the client does. */
export function timeoutOptions(settings: ConnectionSettings): FastifyHttpOptions<Server> {
  return {
    // Fastify applies its own time options to a server it creates; this one is created with them.
    serverFactory: guardedServer(settings),
    connectionTimeout: settings.connectionTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    requestTimeout: settings.requestTimeoutMs,
    // Requests still on their way are answered during shutdown (with Connection: close), not refused.
    return503OnClosing: false,
    forceCloseConnections: 'idle',
  };
}

const httpError = (statusCode: number, message: string) => Object.assign(new Error(message), { statusCode });

/**
 * No route reads a request body: take any small one within `timeoutMs` and ignore it, so an empty JSON POST is
 * fine and a client sending its body byte by byte is answered 408 and cut off.
 */
export function ignoreBodies(app: FastifyInstance, limitBytes: number, timeoutMs: number): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', (_request, payload, done) => {
    let received = 0;
    let finished = false;
    const finish = (error: Error | null) => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      payload.removeListener('data', onData);
      done(error, undefined);
    };
    const onData = (chunk: Buffer) => {
      received += chunk.length;
      if (received > limitBytes) finish(httpError(413, 'Request body too large'));
    };
    const timer = setTimeout(() => finish(httpError(408, 'Request body too slow')), timeoutMs);
    payload.on('data', onData);
    payload.once('end', () => finish(null));
    payload.once('error', (error) => finish(httpError(400, error.message)));
  });
}

/** Adds `field` to the reply's Vary header, keeping what is there (the CORS plugin adds Origin). */
export function addVary(reply: FastifyReply, field: string): void {
  const current = reply.getHeader('vary');
  if (current === undefined) {
    reply.header('vary', field);
    return;
  }
  const fields = String(current ?? '')
    .split(',')
    .map((f) => f.trim())
    .filter(Boolean);
  if (!fields.some((f) => f === '*' || f.toLowerCase() === field.toLowerCase())) fields.push(field);
  reply.header('vary', fields.join(', '));
}
