import { test as base, expect, type Page } from '@playwright/test';

import { E2E_NOW } from './world';

/** A page whose clock is pinned to the service's demo clock before the app loads. */
export const test = base.extend<{ app: Page }>({
  app: async ({ page }, use) => {
    await page.clock.install({ time: new Date(E2E_NOW) });
    await use(page);
  },
});

export { expect };

/** Opens the app and waits for the main screen. */
export async function openMain(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}
