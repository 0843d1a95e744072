// HTTP-level pieces shared by every mode of the service: the headers every answer carries, the body reader, header
// reading.
import type { FastifyInstance, FastifyReply } from 'fastify';

/** Headers every answer carries, whoever writes it: the framework, the raw server, the live feed. */
export const everyAnswer = { 'x-content-type-options': 'nosniff' } as const;

/** A request header's text; Node gives a list for a header sent more than once, and the first counts. */
export function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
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
