import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, openMain, test } from './fixtures';
import { ADS_WORLDS, worldUrl } from './world';

const artifacts = join(__dirname, '..', 'artifacts');

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: join(artifacts, name) });
}

const ROWS = [
  'About App',
  'Privecy Policy',
  'Tearms and Condition',
  'Version - 1.0.0',
  'Share with friends',
  'Rate Us',
  'Contact Us',
];

async function openMore(page: Page): Promise<void> {
  await openMain(page);
  await page.getByRole('tab', { name: 'More' }).click();
  await expect(page.getByRole('heading', { name: 'SETTINGS', exact: true })).toBeVisible();
}

test.describe('the More tab', () => {
  test('shows its seven rows in order, without a back control', async ({ app }) => {
    await openMore(app);
    await expect(app.getByTestId('drawer-row')).toHaveText(ROWS);
    // The version row is information, not a control.
    await expect(app.getByRole('button', { name: /^Version/ })).toHaveCount(0);
    await expect(app.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await shot(app, 'more-tab.png');
  });

  test('each information page opens with its title and document, and Back closes it', async ({ app }) => {
    await openMore(app);
    const pages: [string, string, RegExp[]][] = [
      ['About App', 'ABOUT', [/^Stadiora app made by Quillmere for the football fans/]],
      [
        'Privecy Policy',
        'PRIVACY POLICY',
        [/^Definitions and key terms$/, /^What is GDPR\?$/, /^California Online Privacy Protection Act/],
      ],
      [
        'Tearms and Condition',
        'TERMS & CONDITION',
        [/^Terms & Conditions$/, /^Changes to This Terms and Conditions$/],
      ],
    ];
    for (const [row, title, texts] of pages) {
      await app.getByRole('button', { name: row }).click();
      await expect(app.getByRole('heading', { name: title, exact: true })).toBeVisible();
      for (const text of texts) await expect(app.getByText(text).first()).toBeAttached();
      await expect(app.getByText(/Quillmere/).first()).toBeVisible();
      if (row === 'Privecy Policy') {
        const body = app.getByText(/^Quillmere \("we"/);
        // White body text of size 14 in the body font.
        await expect(body).toHaveCSS('color', 'rgb(255, 255, 255)');
        await expect(body).toHaveCSS('font-size', '14px');
        await expect(body).toHaveCSS('font-family', /Mulish/);
        await shot(app, 'privacy-policy.png');
      }
      await app.getByRole('button', { name: 'Back' }).click();
      await expect(app.getByRole('heading', { name: 'SETTINGS', exact: true })).toBeVisible();
    }
  });

  test('Contact Us opens exactly one mail composer with the prepared subject and body', async ({
    app,
    context,
  }) => {
    const mails: string[] = [];
    context.on('request', (r) => {
      if (r.url().startsWith('mailto:')) mails.push(r.url());
    });
    await openMore(app);
    await app.getByRole('button', { name: 'Contact Us' }).click();
    await expect.poll(() => mails.length).toBe(1);
    await app.waitForTimeout(500);
    // The browser writes the one raw space of the subject as %20.
    expect(mails).toEqual([
      'mailto:support@stadiora.app?&subject=Write%20Subject%20-%20[Dudu%20Dudir]&body=Write%20here...',
    ]);
    await expect(app.getByRole('heading', { name: 'SETTINGS', exact: true })).toBeVisible();
  });

  test('Share with friends copies the link when the browser has no share sheet', async ({ app, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openMore(app);
    await app.getByRole('button', { name: 'Share with friends' }).click();
    await expect(app.getByText('Link copied')).toBeVisible();
    expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(new URL(app.url()).origin);
  });
});

/** Closes the full-screen test ad on top, after checking what it says. */
async function closeAd(page: Page, label: string): Promise<void> {
  const overlay = page.getByRole('dialog', { name: label });
  await expect(overlay).toBeVisible();
  await overlay.getByRole('button', { name: 'Close' }).click();
  await expect(overlay).toHaveCount(0);
}

test.describe('no ads (ads_active 0)', () => {
  test('no ad appears anywhere and no slot takes space', async ({ app }) => {
    await openMain(app);
    for (const tab of ['Today Match', 'Watch Live', 'All League', 'More', 'Home']) {
      await app.getByRole('tab', { name: tab }).click();
      await app.waitForTimeout(300);
      await expect(app.getByTestId('test-ad-overlay')).toHaveCount(0);
      await expect(app.getByTestId('banner')).toHaveCount(0);
    }
    await expect(app.getByText(/^Test ad/)).toHaveCount(0);
  });
});

test.describe('Google (ads_active 1, ads_click 1)', () => {
  test.use({ baseURL: worldUrl(ADS_WORLDS.google.port) });

  test('the main screen opens with an app-open ad, once', async ({ app }) => {
    await app.goto('/');
    await expect(app.getByRole('dialog', { name: 'Test ad · Google app-open ad' })).toBeVisible();
    await shot(app, 'app-open-ad.png');
    await closeAd(app, 'Test ad · Google app-open ad');
    await app.getByRole('tab', { name: 'More' }).click();
    await app.getByRole('tab', { name: 'Home' }).click();
    await app.waitForTimeout(300);
    await expect(app.getByTestId('test-ad-overlay')).toHaveCount(0);
  });
});

test.describe('Facebook (ads_active 2)', () => {
  test.use({ baseURL: worldUrl(ADS_WORLDS.facebook.port) });

  test('no app-open ad', async ({ app }) => {
    await openMain(app);
    await app.waitForTimeout(500);
    await expect(app.getByTestId('test-ad-overlay')).toHaveCount(0);
  });
});
