// The pinned world of the browser tests: the service's clock and the page's clock agree.

/** Several checkouts on one machine can run their browser tests side by side on different ports. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8788);
export const E2E_NOW = '2026-12-20T15:30:00.000Z';

/** Services with other ads settings, on ports derived from E2E_PORT (1 Google, 2 Facebook, 3 Unity). */
export const ADS_WORLDS = {
  google: { port: E2E_PORT + 100, active: 1, click: 1 },
  facebook: { port: E2E_PORT + 101, active: 2, click: 1 },
  unity: { port: E2E_PORT + 102, active: 3, click: 1 },
} as const;

export const worldUrl = (port: number) => `http://127.0.0.1:${port}`;
