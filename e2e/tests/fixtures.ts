import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

import { E2E_NOW } from './world';

/**
 * A page whose clock is pinned to the service's demo clock before the app loads. The app runs under the service's
 * content security policy: anything it refuses fails the test.
 */
export const test = base.extend<{ app: Page; pinnedNow: string }>({
  /** The moment the page's clock starts at: the service's own (a world of a test's own sets its moment here). */
  pinnedNow: [E2E_NOW, { option: true }],
  app: async ({ page, pinnedNow }, use) => {
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    await page.clock.install({ time: new Date(pinnedNow) });
    await use(page);
    expect(refused).toEqual([]);
  },
});

export { expect };

/** Opens the app and waits for the main screen. */
export async function openMain(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}

/** The service's own answer for a football path, with a token of its own. */
export async function football<T>(request: APIRequestContext, path: string): Promise<T[]> {
  const auth = await request.post('/api/auth', { headers: { 'X-Client': 'com.quillmere.stadiora' } });
  const token = auth.headers()['x-auth'] ?? '';
  const answer = await request.get(`/api/football/${path}`, { headers: { 'X-Auth': token } });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { data: { response: T[] } }).data.response;
}
