// What operators ask of every instance, in either mode: liveness at /healthz, and Prometheus metrics on a port of
// their own.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';

import type { Metrics } from '../upstream/metrics.ts';

/**
 * /healthz for liveness (no store is asked). /metrics, in Prometheus text format, is served on a listener of its
 * own at `metricsAt` (for the internal network), never on the public port; without one there are no metrics.
 */
export function registerOps(
  app: FastifyInstance,
  metrics: Metrics,
  source: string,
  metricsAt?: { host: string; port: number },
): void {
  const alive = Buffer.from(JSON.stringify({ status: 'ok', source }));
  app.get('/healthz', async (_request, reply) =>
    reply.type('application/json; charset=utf-8').header('cache-control', 'no-store').send(alive),
  );
  const listener = metricsAt === undefined ? undefined : metricsListener(metrics);
  app.decorate('metricsAddress', () => (listener?.address() ?? undefined) as AddressInfo | undefined);
  if (listener === undefined || metricsAt === undefined) return;
  // Listening before the public port does: a metrics port already taken stops the start.
  app.addHook('onReady', async () => {
    await new Promise<void>((resolve, reject) => {
      listener.once('error', reject);
      listener.listen(metricsAt.port, metricsAt.host, () => resolve());
    });
    const { port } = listener.address() as AddressInfo;
    app.log.info({ port }, 'metrics served at /metrics on their own port');
  });
  app.addHook('onClose', async () => {
    if (listener.listening) await new Promise((resolve) => listener.close(resolve));
  });
}

function metricsListener(metrics: Metrics): Server {
  return createServer((request, response) => {
    if (request.method !== 'GET' || request.url !== '/metrics') {
      response.writeHead(404, { 'content-type': 'application/json; charset=utf-8' });
      response.end('{"error":"Not found"}');
      return;
    }
    metrics.registry.metrics().then(
      (text) => {
        response.writeHead(200, {
          'content-type': metrics.registry.contentType,
          'cache-control': 'no-store',
        });
        response.end(text);
      },
      () => {
        response.writeHead(500).end();
      },
    );
  });
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Where /metrics is served, once listening; undefined without a metrics port. */
    metricsAddress(): AddressInfo | undefined;
  }
}
