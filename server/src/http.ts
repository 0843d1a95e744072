// HTTP-level protections shared by every mode of the service: timeouts, the body reader, common headers.
import type { Server } from 'node:http';
import type { FastifyHttpOptions, FastifyInstance, FastifyReply } from 'fastify';

export type TimeoutSettings = {
  headersTimeoutMs: number;
  bodyTimeoutMs: number;
  requestTimeoutMs: number;
  keepAliveTimeoutMs: number;
  connectionTimeoutMs: number;
};

/** Fastify options that bound how long a connection may hold the server, whatever the client does. */
export function timeoutOptions(t: TimeoutSettings): FastifyHttpOptions<Server> {
  return {
    connectionTimeout: t.connectionTimeoutMs,
    keepAliveTimeout: t.keepAliveTimeoutMs,
    requestTimeout: t.requestTimeoutMs,
    // Requests still on their way are answered during shutdown (with Connection: close), not refused.
    return503OnClosing: false,
    forceCloseConnections: 'idle',
    http: {
      headersTimeout: t.headersTimeoutMs,
      requestTimeout: t.requestTimeoutMs,
      // How often the header and request allowances are checked (30 s by default in Node).
      connectionsCheckingInterval: Math.min(1000, t.headersTimeoutMs),
    },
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
  const fields = String(current ?? '')
    .split(',')
    .map((f) => f.trim())
    .filter(Boolean);
  if (!fields.some((f) => f === '*' || f.toLowerCase() === field.toLowerCase())) fields.push(field);
  reply.header('vary', fields.join(', '));
}

/** Headers every answer carries; a Vary set on the raw response (static files) is merged, not replaced. */
export function commonHeaders(app: FastifyInstance): void {
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.header('x-content-type-options', 'nosniff');
    const raw = reply.raw.getHeader('vary');
    if (raw !== undefined) {
      reply.raw.removeHeader('vary');
      for (const field of String(raw).split(',')) if (field.trim()) addVary(reply, field.trim());
    }
    done(null, payload);
  });
}
