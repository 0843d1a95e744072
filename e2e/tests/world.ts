// The pinned world of the browser tests: the service's clock and the page's clock agree.

/** Several checkouts on one machine can run their browser tests side by side on different ports. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8788);
export const E2E_NOW = '2026-12-20T15:30:00.000Z';
