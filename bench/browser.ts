// What the browser benches share: the demo service serving a web build, Debian's Chromium, and small helpers.
import net, { type AddressInfo } from 'node:net';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server/src/app.ts';
import { loadConfig } from '../server/src/settings/config.ts';
import { createDemoWorld } from '../server/src/demo/index.ts';
import { chromiumPath } from '../e2e/chromium.ts';

/** The pinned instant of the browser tests: a Sunday afternoon with live matches. */
export const PINNED = process.env.DEMO_NOW ?? '2026-12-20T15:30:00.000Z';

export type Service = { base: string; app: FastifyInstance };

/**
 * The real football service on a free port, its clock pinned and held, serving the web build in `webDir`; `env`
 * sets other settings (`ADS_ACTIVE` for a world with ads).
 */
export async function startService(webDir: string, env: Record<string, string> = {}): Promise<Service> {
  // A port of its own before start-up: the picture addresses in the data carry it.
  const port = await freePort();
  const config = loadConfig({
    ...process.env,
    WEB_DIR: webDir,
    DEMO_SEED: 'e2e',
    DEMO_NOW: PINNED,
    DEMO_FREEZE: '1',
    // A world without ads, as in the browser tests: no test ad stands over the pages measured.
    ADS_ACTIVE: '0',
    LOG_LEVEL: 'warn',
    PORT: String(port),
    ...env,
  });
  const app = buildServer(config, {
    world: createDemoWorld({ seed: config.demoSeed, mediaBase: config.publicUrl }),
  });
  await app.listen({ host: '127.0.0.1', port });
  return { base: `http://127.0.0.1:${port}`, app };
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** A page as Lighthouse's phone has it: its screen, and the CPU slowed 4x through the returned DevTools session. */
export async function slowPhonePage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

/**
 * Page code: resolves with performance.now() just after the first element matching `selector` has been painted
 * (two animation frames after it entered the document).
 */
export const PAINTED_SCRIPT = `
window.__paintedAt = (selector) => new Promise((resolve) => {
  const done = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
  if (document.querySelector(selector)) return done();
  const observer = new MutationObserver(() => {
    if (document.querySelector(selector)) { observer.disconnect(); done(); }
  });
  observer.observe(document.documentElement, { childList: true, subtree: true });
});`;
