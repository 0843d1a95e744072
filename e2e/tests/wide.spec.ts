// Wide windows: from 1024 px the tabs are a side rail and pages read in a centred column; narrower windows keep the
// phone layout. Screenshots of Home, a match, a league and a team at two desktop sizes.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, openMain, test } from './fixtures';

const artifacts = join(__dirname, '..', 'artifacts');
const TABS = ['Home', 'Today Match', 'Watch Live', 'All League', 'More'];

async function shot(page: Page, name: string) {
  mkdirSync(artifacts, { recursive: true });
  // Badges and logos in place, so the picture shows the page as a person sees it.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: join(artifacts, name) });
}

const boxOf = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).filter({ visible: true }).first().boundingBox())!;

for (const [width, height] of [
  [1280, 800],
  [1920, 1080],
] as const) {
  test.describe(`at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test('the tabs are a rail beside the page, and the pages read in a centred column', async ({ app }) => {
      await openMain(app);
      const tabs = await Promise.all(
        TABS.map(async (name) => (await app.getByRole('tab', { name }).boundingBox())!),
      );
      // One above the other, down the left of the column.
      for (let i = 1; i < tabs.length; i++) {
        expect(tabs[i]!.x).toBe(tabs[0]!.x);
        expect(tabs[i]!.y).toBeGreaterThan(tabs[i - 1]!.y);
      }
      const header = await boxOf(app, 'home-header');
      expect(tabs[0]!.x + tabs[0]!.width).toBeLessThanOrEqual(header.x + 1);
      // Rail and page together centred in the window.
      expect(Math.abs(tabs[0]!.x - (width - (header.x + header.width)))).toBeLessThanOrEqual(1);
      await shot(app, `wide-${width}-home.png`);

      await app.getByRole('tab', { name: 'Today Match' }).click();
      await expect(app.getByRole('tab', { name: 'Today Match' })).toHaveAttribute('aria-selected', 'true');
      const first = app.getByTestId('match-sections').getByRole('button', { name: / v / }).first();
      await first.click();
      await expect(app).toHaveURL(/\/match\/\d+$/);
      const head = await boxOf(app, 'match-head');
      expect(Math.abs(head.x + head.width / 2 - width / 2)).toBeLessThanOrEqual(2);
      await shot(app, `wide-${width}-match.png`);
      await app.getByRole('button', { name: /^Home team / }).click();
      await expect(app).toHaveURL(/\/team\/\d+\?season=\d{4}&league=\d+$/);
      await shot(app, `wide-${width}-team.png`);
      // Back through the match to the tab it was opened from.
      await app.goBack();
      await app.goBack();
      await expect(app.getByRole('tab', { name: 'Today Match' })).toHaveAttribute('aria-selected', 'true');

      await app.goto('/league/39/2026');
      await expect(app.getByRole('tab', { name: 'Fixture', exact: true })).toBeVisible();
      await shot(app, `wide-${width}-league.png`);
    });
  });
}

test.describe('between phone and wide', () => {
  test.use({ viewport: { width: 800, height: 900 } });

  test('the phone layout widens to the window, with the bar below', async ({ app }) => {
    await openMain(app);
    const header = await boxOf(app, 'home-header');
    expect(header.width).toBe(800);
    const home = (await app.getByRole('tab', { name: 'Home' }).boundingBox())!;
    const more = (await app.getByRole('tab', { name: 'More' }).boundingBox())!;
    expect(home.y).toBe(more.y);
    expect(home.y).toBeGreaterThan(800);
  });
});
