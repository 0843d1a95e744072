import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, openMain, test } from './fixtures';

const artifacts = join(__dirname, '..', 'artifacts');

async function shot(page: Page, name: string) {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: join(artifacts, name) });
}

/** The fixture cards in the list, by their "<home> v <away>" labels. */
const cards = (page: Page) => page.getByTestId('match-sections').getByRole('button', { name: / v / });

test.describe('Home', () => {
  test('shows FOOTBALL, a live carousel card with the green pill and a score, and the three tabs', async ({
    app,
  }) => {
    await openMain(app);
    await expect(app.getByRole('heading', { name: 'FOOTBALL' })).toBeVisible();
    const card = app.getByTestId('live-card').first();
    await expect(card).toBeVisible();
    await expect(card.getByTestId('minute-pill')).toBeVisible();
    await expect(card.getByTestId('live-score')).toHaveText(/^\d+ - \d+$/);
    for (const label of ['Live Matches', 'Next Matches', 'Recent Result'])
      await expect(app.getByRole('tab', { name: label })).toBeVisible();
    await expect(cards(app).first()).toBeVisible();
    await shot(app, 'home.png');
  });
});
