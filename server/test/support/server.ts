import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type ServerDeps } from '../../src/app.ts';
import { loadConfig } from '../../src/settings/config.ts';
import { stubWorld } from './stubWorld.ts';

export const testSecret = 'test-secret-0123456789abcdef';
export const client = 'com.quillmere.stadiora';

export type Running = {
  base: string;
  get(path: string, headers?: Record<string, string>): Promise<Response>;
  /** A valid token from the auth route. */
  token(): Promise<string>;
  close(): Promise<void>;
};

/** Starts the service on a free loopback port. */
export async function startServer(
  env: Record<string, string> = {},
  deps: Partial<ServerDeps> = {},
): Promise<Running> {
  const config = loadConfig({
    LOG_LEVEL: 'silent',
    AUTH_SECRET: testSecret,
    PUBLIC_URL: 'http://media.test:8787',
    WEB_DIR: '/nonexistent/web',
    METRICS_PORT: '0',
    // Never a developer's own subscriptions.
    DATA_DIR: join(tmpdir(), `stadiora-test-data-${process.pid}`),
    ...env,
  });
  const app = buildServer(config, { world: stubWorld(), ...deps });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const metrics = app.metricsAddress();
  return {
    base,
    // /metrics lives on a port of its own.
    get: (path, headers = {}) =>
      fetch(
        (path === '/metrics' && metrics !== undefined ? `http://127.0.0.1:${metrics.port}` : base) + path,
        {
          headers,
        },
      ),
    async token() {
      const answer = await fetch(`${base}/api/auth`, { method: 'POST', headers: { 'X-Client': client } });
      const token = answer.headers.get('x-auth');
      if (answer.status !== 200 || token === null) throw new Error(`auth failed: ${answer.status}`);
      return token;
    },
    close: () => app.close(),
  };
}

/** A clock the test moves by hand. */
export function manualClock(iso: string) {
  let at = new Date(iso).getTime();
  return {
    now: () => new Date(at),
    advance(ms: number) {
      at += ms;
    },
  };
}
