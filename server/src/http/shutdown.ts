import { Server as NetServer } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import { drainConnections } from './connections.ts';

/** Apps being closed by closeWithin, with the grace it asked for. */
const draining = new WeakMap<FastifyInstance, number>();
const sweepEveryMs = 100;

/**
 * Resolves once the event loop has run freely for a moment. After a long stretch of work, requests that clients
 * sent meanwhile still sit unread in the kernel, and their connections look idle: they may be closed only after
 * the loop has been round its I/O phase without delay, which reads them.
 */
async function untilResponsive(): Promise<void> {
  for (;;) {
    const started = performance.now();
    await sleep(10);
    if (performance.now() - started < 25) return;
  }
}

/**
 * Readies `app` for closeWithin (register before the server starts): while closing, every answer carries
 * Connection: close, and idle keep-alive connections are kept for a short grace so that requests clients have
 * already sent on them still arrive and are answered.
 */
export function drainOnClose(app: FastifyInstance): void {
  app.addHook('preClose', async () => {
    const grace = draining.get(app);
    if (grace !== undefined && grace > 0) await sleep(grace);
    // Closing the server also closes the connections it takes for idle.
    await untilResponsive();
  });
}

/**
 * Closes `app` within `deadlineMs`: it stops accepting, lets in-flight requests finish, closes keep-alive
 * connections as they fall idle, and once the deadline passes cuts whatever connections are left (a slow client
 * cannot hold the process). Resolves true when nothing had to be cut.
 */
export async function closeWithin(
  app: FastifyInstance,
  deadlineMs: number,
  graceMs = Math.min(500, deadlineMs / 4),
): Promise<boolean> {
  draining.set(app, graceMs);
  drainConnections(app.server);
  // Stop listening first: a connection made from now on is refused at connect, rather than taken into the
  // kernel's queue and reset when the server closes at the end of the grace. The rest of this turn's I/O is let
  // through before, so connections the kernel had queued while the loop was busy are taken in and answered.
  // Only the listening socket closes here (the HTTP server's own close would also close the idle keep-alive
  // connections the grace is for).
  await new Promise((resolve) => setImmediate(resolve));
  if (app.server.listening) NetServer.prototype.close.call(app.server);
  let cut = false;
  const deadline = setTimeout(() => {
    cut = true;
    app.server.closeAllConnections();
  }, deadlineMs);
  // Answers already under way when closing began may have promised keep-alive: close those once idle.
  let sweeping = true;
  void (async () => {
    await sleep(graceMs);
    while (sweeping) {
      await untilResponsive();
      if (sweeping) app.server.closeIdleConnections();
      await sleep(sweepEveryMs);
    }
  })();
  try {
    await app.close();
  } finally {
    clearTimeout(deadline);
    sweeping = false;
  }
  return !cut;
}

/** On SIGTERM or SIGINT, closes `app` within `deadlineMs` and ends the process. */
export function closeOnSignals(app: FastifyInstance, deadlineMs: number): void {
  let closing = false;
  const close = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal}: closing within ${deadlineMs} ms`);
    // A last guard in case closing itself hangs.
    setTimeout(() => process.exit(1), deadlineMs + 2000).unref();
    closeWithin(app, deadlineMs).then(
      (clean) => {
        if (!clean) app.log.warn('connections still open at the shutdown deadline were cut');
        process.exit(0);
      },
      (error: unknown) => {
        app.log.error(error, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', () => close('SIGINT'));
  process.once('SIGTERM', () => close('SIGTERM'));
}
