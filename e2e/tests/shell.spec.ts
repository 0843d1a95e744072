import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, openMain, test } from './fixtures';

const LABELS = ['Home', 'Today Match', 'Watch Live', 'All League', 'More'];

test('the splash gives way to the main screen with Home selected and five tabs', async ({ app }) => {
  await app.goto('/');
  await expect(app.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  for (const label of LABELS) await expect(app.getByRole('tab', { name: label })).toBeVisible();
  await expect(app.getByTestId('splash')).toHaveCount(0);
  // The platform's name for the app is its own (app.json); the document is named by the page shown.
  await expect(app).toHaveTitle('Live football scores · Stadiora');

  const dir = join(__dirname, '..', 'artifacts');
  mkdirSync(dir, { recursive: true });
  await app.screenshot({ path: join(dir, 'main-screen.png') });
});

test('selecting a tab shows its page; selecting it again keeps it', async ({ app }) => {
  await openMain(app);
  await app.getByRole('tab', { name: 'Today Match' }).click();
  await expect(app.getByRole('tab', { name: 'Today Match' })).toHaveAttribute('aria-selected', 'true');
  await expect(app.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'false');
  await expect(app.getByRole('heading', { name: 'Today Match' })).toBeVisible();

  await app.getByRole('tab', { name: 'More' }).click();
  await expect(app.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await app.getByRole('tab', { name: 'More' }).click();
  await expect(app.getByRole('heading', { name: 'Settings' })).toBeVisible();
});

test('the back action never shows the splash again', async ({ app }) => {
  await app.goto('about:blank');
  await openMain(app);
  // The splash was replaced, not stacked: going back leaves the app instead of returning to it.
  await app.goBack();
  expect(app.url()).toBe('about:blank');
});
