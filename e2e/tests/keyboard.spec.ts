import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { ADS_WORLDS, worldUrl } from './world';

// A wide window: the rail and the column, as a keyboard user at a desk sees them.
test.use({ viewport: { width: 1280, height: 800 } });

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });

/** Presses `key` until `target` has focus, at most `limit` times. */
async function pressUntil(page: Page, key: string, target: Locator, limit: number): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

const shownAd = async (page: Page): Promise<string> =>
  (await dialog(page).count()) > 0 ? ((await page.getByTestId('test-ad-label').textContent()) ?? '') : '';

/** Presses `key` on the ad shown and waits until it has gone (another may take its place); gives its label. */
async function closeWith(page: Page, key: string): Promise<string> {
  const label = await shownAd(page);
  await page.keyboard.press(key);
  await expect.poll(() => shownAd(page)).not.toBe(label);
  return label;
}

/** The `count` drawn ads a step brings close with Escape, each Close having taken focus; then no other comes. */
async function escapeAds(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: 'Close' })).toBeFocused();
    await closeWith(page, 'Escape');
  }
  await page.waitForTimeout(300);
  await expect(dialog(page)).toHaveCount(0);
}

test.describe('the ads world', () => {
  test.use({ baseURL: worldUrl(ADS_WORLDS.google.port) });

  test('the start ads are modal: Close has focus, Tab stays inside, the page behind is inert', async ({
    app,
  }) => {
    await app.goto('/');
    const seen: string[] = [];
    // Home's list is a paced page and Google adds its app-open ad: two ads, in either order.
    for (const key of ['Escape', 'Enter']) {
      const ad = dialog(app);
      await expect(ad).toBeVisible();
      await expect(ad).toHaveAttribute('aria-modal', 'true');
      const close = ad.getByRole('button', { name: 'Close' });
      // The first Tab stop of the app is the ad's Close, and Tab cycles inside the ad.
      await expect(close).toBeFocused();
      await app.keyboard.press('Tab');
      await expect(ad.getByTestId('test-ad-body')).toBeFocused();
      await app.keyboard.press('Tab');
      await expect(close).toBeFocused();
      await app.keyboard.press('Shift+Tab');
      await expect(ad.getByTestId('test-ad-body')).toBeFocused();
      await app.keyboard.press('Shift+Tab');
      await expect(close).toBeFocused();
      // Everything behind is out of reach: the main screen's tabs sit inside an inert part of the page.
      expect(
        await app
          .getByTestId('tab-0')
          .evaluate((el) => el.closest('[inert]') !== null && el.closest('[aria-hidden="true"]') === null),
      ).toBe(true);
      seen.push(await closeWith(app, key));
    }
    expect(seen.sort()).toEqual(['Test ad · Google app-open ad', 'Test ad · Google interstitial']);
    await expect(dialog(app)).toHaveCount(0);
    // The page is given back whole, and focus is where it was before the ads came: nowhere in particular.
    expect(await app.locator('[inert]').count()).toBe(0);
    expect(await app.evaluate(() => document.activeElement === document.body)).toBe(true);
    await app.keyboard.press('Tab');
    await expect(app.getByTestId('tab-0')).toBeFocused();
  });
});

/**
 * From the start by keyboard alone: a match card opens its match (beside the list on a wide window, over it on a
 * narrow one), whose title takes focus; arrows move between its
 * tabs; Back returns focus to the card. With drawn ads each step's ad closes with Escape and focus returns to where
 * the step left it, and every paced step shows its ad: an ad closed by Escape counts as closed.
 */
async function walk(page: Page, drawn: boolean): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('tab-0')).toBeVisible();
  await escapeAds(page, drawn ? 2 : 0);

  const card = page.getByTestId('match-card').filter({ visible: true }).first();
  await pressUntil(page, 'Tab', card, 40);
  const sentence = (await card.getAttribute('aria-label')) ?? '';
  expect(sentence).toMatch(/minute|half time|full time|kicks off/);
  await page.keyboard.press('Enter');
  const title = page.getByRole('heading', { name: 'MATCH DETAILS' });
  await expect(title).toBeVisible();
  await escapeAds(page, drawn ? 1 : 0);
  await expect(title).toBeFocused();

  const tab = (name: string) => page.getByRole('tab', { name, exact: true }).filter({ visible: true });
  await pressUntil(page, 'Tab', tab('Match Summary'), 20);
  for (const [key, name] of [
    ['ArrowRight', 'Timeline'],
    ['ArrowRight', 'Line Up'],
    ['End', 'H2H'],
    ['Home', 'Match Summary'],
  ] as const) {
    await page.keyboard.press(key);
    await escapeAds(page, drawn ? 1 : 0);
    await expect(tab(name)).toBeFocused();
    await expect(tab(name)).toHaveAttribute('aria-selected', 'true');
  }

  const back = page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });
  await pressUntil(page, 'Shift+Tab', back, 20);
  await page.keyboard.press('Enter');
  await expect(title).toBeHidden();
  const opener = page.getByRole('button', { name: sentence, exact: true }).filter({ visible: true });
  await expect(opener).toBeFocused();
}

test('by keyboard: a card opens its match beside the list, arrows switch its tabs, Back returns to the card', async ({
  app,
}) => {
  await walk(app, false);
});

test.describe('a phone-sized window', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test('by keyboard: the match opens over Home, and Back returns to the card', async ({ app }) => {
    await walk(app, false);
  });
});

test.describe('the ads world', () => {
  test.use({ baseURL: worldUrl(ADS_WORLDS.google.port) });
  test('by keyboard through the ads: each closes with Escape and gives focus back', async ({ app }) => {
    test.setTimeout(60_000);
    await walk(app, true);
  });
});
