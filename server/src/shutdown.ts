import type { FastifyInstance } from 'fastify';

/**
 * Closes `app` within `deadlineMs`: it stops accepting, lets in-flight requests finish (answers sent meanwhile
 * carry Connection: close), closes idle keep-alive connections, and once the deadline passes cuts whatever
 * connections are left (a slow client cannot hold the process). Resolves true when nothing had to be cut.
 */
export async function closeWithin(app: FastifyInstance, deadlineMs: number): Promise<boolean> {
  let cut = false;
  const timer = setTimeout(() => {
    cut = true;
    app.server.closeAllConnections();
  }, deadlineMs);
  try {
    await app.close();
  } finally {
    clearTimeout(timer);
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
