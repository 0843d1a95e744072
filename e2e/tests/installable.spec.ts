import type { Page } from '@playwright/test';

import { expect, openMain, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

/** Waits until the page's worker has installed (its precache is complete) and is active. */
async function workerReady(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.scriptURL ?? '';
  });
}

test('the page names a manifest whose icons exist, and registers its worker', async ({ app }) => {
  await openMain(app);
  const href = await app.locator('link[rel="manifest"]').getAttribute('href');
  const answer = await app.request.get(href!);
  expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = (await answer.json()) as {
    name: string;
    display: string;
    start_url: string;
    scope: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Stadiora',
    display: 'standalone',
    start_url: '/',
    scope: '/',
    theme_color: '#17191C',
    background_color: '#17191C',
  });
  expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  const touch = await app.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  for (const src of [...manifest.icons.map((i) => i.src), touch!]) {
    const icon = await app.request.get(src);
    expect(icon.headers()['content-type'], src).toBe('image/png');
  }
  expect(await workerReady(app)).toMatch(/\/sw\.js$/);
});

test('after one visit the app opens without the network, with its kept answers and All League', async ({
  app,
  context,
}) => {
  await openMain(app);
  await workerReady(app);
  const listed = app.getByTestId('match-sections').getByRole('button', { name: / v / });
  await expect(listed.first()).toBeVisible();
  // The keeper writes at most every two seconds.
  await app.waitForTimeout(2500);

  await context.setOffline(true);
  await app.reload();
  await expect(app.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(listed.first()).toBeVisible();
  await expect(app.getByTestId('offline-line')).toHaveText(/^Offline · updated \d\d:\d\d$/, {
    timeout: 20_000,
  });

  await app.getByRole('tab', { name: 'All League' }).click();
  const card = app.getByTestId('league-card').filter({ hasText: 'UEFA Champions League' }).first();
  await expect(card).toBeVisible();
  // Its logo comes from the worker's cache.
  await expect
    .poll(() =>
      card
        .locator('img')
        .evaluateAll((images) => images.some((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
});

test('nothing asks for the notification permission at start', async ({ app }) => {
  await app.addInitScript(() => {
    const asked = ((window as unknown as { __asked: number }).__asked = 0);
    void asked;
    Notification.requestPermission = () => {
      (window as unknown as { __asked: number }).__asked++;
      return Promise.resolve('default');
    };
  });
  await openMain(app);
  await app.getByRole('tab', { name: 'More' }).click();
  await workerReady(app);
  expect(await app.evaluate(() => (window as unknown as { __asked: number }).__asked)).toBe(0);
});
