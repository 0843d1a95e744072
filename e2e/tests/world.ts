// The pinned world of the browser tests: the service's clock and the page's clock agree.

import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Several checkouts on one machine can run their browser tests side by side on different ports. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8788);
export const E2E_NOW = '2026-12-20T15:30:00.000Z';
/** Twenty minutes on, the afternoon's 14:00 kick-offs are in their second half's stoppage time. */
export const STOPPAGE_NOW = '2026-12-20T15:50:00.000Z';

/** Services with other ads settings, on ports derived from E2E_PORT (1 Google, 2 Facebook, 3 Unity). */
export const ADS_WORLDS = {
  google: { port: E2E_PORT + 100, active: 1, click: 1 },
  facebook: { port: E2E_PORT + 101, active: 2, click: 1 },
  unity: { port: E2E_PORT + 102, active: 3, click: 1 },
} as const;

export const worldUrl = (port: number) => `http://127.0.0.1:${port}`;

/** The settings of a demo service for the browser tests: the real web build, the clock pinned and held still. */
export function demoEnv(port: number, env: Record<string, string> = {}): Record<string, string> {
  return {
    HOST: '127.0.0.1',
    PORT: String(port),
    WEB_DIR: join(__dirname, '..', '..', 'app', 'dist'),
    DEMO_SEED: 'e2e',
    DEMO_NOW: E2E_NOW,
    DEMO_FREEZE: '1',
    LOG_LEVEL: 'warn',
    // The browsers' subscriptions of a test run stay out of the checkout.
    DATA_DIR: join(tmpdir(), `stadiora-e2e-${port}`),
    ...env,
  };
}
