import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { ADS_WORLDS, demoEnv, E2E_PORT } from './tests/world';
import { chromiumPath } from './chromium';

// The real demo service serving the real web build; its clock pinned and held still.
function demoService(port: number, env: Record<string, string>) {
  return {
    command: `node --import tsx ${join('..', 'server', 'src', 'index.ts')}`,
    url: `http://127.0.0.1:${port}/quillmereendads.json`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: demoEnv(port, env),
  };
}

export default defineConfig({
  testDir: './tests',
  outputDir: './test-results',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    viewport: { width: 390, height: 844 },
    // The app follows the browser's languages: tests read English unless they set their own.
    locale: 'en-GB',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'off',
    // A worker would serve a page from its cache; only the installable app's tests let it run.
    serviceWorkers: 'block',
  },
  // The default world carries no ads, so no test ad covers the pages under test; the ads tests open worlds of
  // their own, each a service with other ads settings on a port of its own.
  webServer: [
    demoService(E2E_PORT, { ADS_ACTIVE: '0' }),
    ...Object.values(ADS_WORLDS).map((w) =>
      demoService(w.port, {
        ADS_ACTIVE: String(w.active),
        ADS_CLICK: String(w.click),
        ONESIGNAL_APP_ID: 'e2e-push',
      }),
    ),
  ],
});
