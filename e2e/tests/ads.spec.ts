import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, openMain, test } from './fixtures';
import { ADS_WORLDS, worldUrl } from './world';
import { leagueHeadings, matchCards } from './cards';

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
  const overlay = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(overlay.getByTestId('test-ad-label')).toHaveText(label);
  await overlay.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('test-ad-overlay')).toHaveCount(0);
}

const cards = (page: Page) => matchCards(page.getByTestId('match-sections'));
const headings = leagueHeadings;

type World = {
  name: string;
  port: number;
  network?: 'Google' | 'Facebook' | 'Unity';
  banner?: { width: number; height: number };
};

const worlds: World[] = [
  { name: 'no ads (ads_active 0)', port: 0 },
  {
    name: 'Google (ads_active 1)',
    port: ADS_WORLDS.google.port,
    network: 'Google',
    // The 468 x 60 full banner would be clipped on a 390-wide screen: Google's standard banner instead.
    banner: { width: 320, height: 50 },
  },
  {
    name: 'Facebook (ads_active 2)',
    port: ADS_WORLDS.facebook.port,
    network: 'Facebook',
    banner: { width: 320, height: 50 },
  },
  {
    name: 'Unity (ads_active 3)',
    port: ADS_WORLDS.unity.port,
    network: 'Unity',
    banner: { width: 320, height: 50 },
  },
];

/** What each world's paced page shows: the network's interstitial at every decision (ads_click 1), or nothing. */
async function pacedStep(page: Page, world: World): Promise<number> {
  if (!world.network) {
    await page.waitForTimeout(300);
    await expect(page.getByTestId('test-ad-overlay')).toHaveCount(0);
    return 0;
  }
  await closeAd(page, `Test ad · ${world.network} interstitial`);
  return 1;
}

/** The shown page's banner slot: the network's banner of its size at the very bottom, or an empty slot. */
async function expectBanner(
  page: Page,
  world: World,
  { shotName, bottom = 844 }: { shotName?: string; bottom?: number } = {},
): Promise<void> {
  const banners = page.getByTestId('banner').filter({ visible: true });
  if (!world.banner || !world.network) {
    await expect(banners).toHaveCount(0);
    return;
  }
  await expect(banners).toHaveCount(1);
  await expect(banners.getByRole('link', { name: `Test ad · ${world.network} banner` })).toBeVisible();
  const box = (await banners.boundingBox())!;
  expect({ width: box.width, height: box.height }).toEqual(world.banner);
  // Never past the screen's edges: networks forbid a clipped ad.
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(390);
  // At the bottom of the page, centred on it.
  expect(Math.round(box.y + box.height)).toBe(bottom);
  expect(Math.round(box.x + box.width / 2)).toBe(195);
  if (shotName) await shot(page, shotName);
}

/**
 * Opens the app: Home's list tab is a paced page, so each ads world greets with its interstitial, and Google adds
 * its app-open ad; they come in either order.
 */
async function start(page: Page, world: World): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  const expected = world.network
    ? [
        `Test ad · ${world.network} interstitial`,
        ...(world.network === 'Google' ? ['Test ad · Google app-open ad'] : []),
      ]
    : [];
  const seen: string[] = [];
  for (let i = 0; i < expected.length; i++) {
    const overlay = page.getByTestId('test-ad-overlay');
    await expect(overlay).toBeVisible();
    seen.push((await overlay.getByTestId('test-ad-label').textContent()) ?? '');
    await overlay.getByRole('button', { name: 'Close' }).click();
  }
  expect(seen.sort()).toEqual([...expected].sort());
  // Home's live list is on screen before the test moves on.
  await expect(cards(page).first()).toBeVisible();
  await page.waitForTimeout(300);
  await expect(page.getByTestId('test-ad-overlay')).toHaveCount(0);
}

for (const world of worlds) {
  test.describe(world.name, () => {
    if (world.port) test.use({ baseURL: worldUrl(world.port) });

    test('a match and its four tabs: a banner at the bottom and one interstitial per tab', async ({
      app,
    }) => {
      await start(app, world);
      // Home carries no ads: its carousel opens a live match.
      await app.getByRole('button', { name: 'Details' }).filter({ visible: true }).first().click();
      await expect(app.getByRole('heading', { name: 'MATCH DETAILS' })).toBeVisible();
      let shown = await pacedStep(app, world);
      await expectBanner(app, world, {
        shotName: world.network === 'Google' ? 'match-details-banner.png' : undefined,
      });
      for (const tab of ['Timeline', 'Line Up', 'H2H']) {
        await app.getByRole('tab', { name: tab }).click();
        shown += await pacedStep(app, world);
      }
      expect(shown).toBe(world.network ? 4 : 0);
      // Home's list and the four tabs: the persistent counter moved by five, or not at all without ads.
      const counter = await app.evaluate(() => localStorage.getItem('stadiora.ads.click'));
      expect(counter).toBe(world.network ? '5' : null);
    });

    test('Watch Live is paced; the stream player: a banner, and with Google an interstitial at start and per server tap', async ({
      app,
    }) => {
      await start(app, world);
      // All League: a banner above the bottom bar, no interstitial; More: no ads.
      await app.getByRole('tab', { name: 'All League' }).click();
      await expect(app.getByTestId('league-card').first()).toBeVisible();
      await pacedStep(app, { ...world, network: undefined });
      await expectBanner(app, world, {
        bottom: 844 - 74,
        shotName: world.network === 'Facebook' ? 'all-league-facebook-banner.png' : undefined,
      });
      await app.getByRole('tab', { name: 'More' }).click();
      await pacedStep(app, { ...world, network: undefined });
      await expectBanner(app, { ...world, banner: undefined });
      await app.getByRole('tab', { name: 'Watch Live' }).click();
      await pacedStep(app, world);
      await app.getByRole('button', { name: 'Watch Live' }).filter({ visible: true }).first().click();
      await expect(app.getByRole('heading', { name: 'LIVE' })).toBeVisible();
      // Google only, and never paced; the other networks show none here.
      const player = world.network === 'Google' ? world : { ...world, network: undefined };
      await pacedStep(app, player);
      await expectBanner(app, world);
      for (let tap = 0; tap < 2; tap++) {
        await app.getByRole('button', { name: /^Server 1/ }).click();
        await pacedStep(app, player);
      }
      // Home's list and Watch Live were the only paced decisions.
      const counter = await app.evaluate(() => localStorage.getItem('stadiora.ads.click'));
      expect(counter).toBe(world.network ? '2' : null);
    });

    test('banners at the bottom of the league, team and player pages', async ({ app }) => {
      await start(app, world);
      await app.getByRole('tab', { name: 'Today Match' }).click();
      await expect(cards(app).first()).toBeVisible();
      // Today Match carries no ads.
      await pacedStep(app, { ...world, network: undefined });
      await expectBanner(app, { ...world, banner: undefined });

      // The league page: a banner, and its tabs carry no interstitial.
      await headings(app).first().click();
      await expect(app.getByRole('button', { name: 'Back' })).toBeVisible();
      await expectBanner(app, world);
      await pacedStep(app, { ...world, network: undefined });
      await app.getByRole('button', { name: 'Back' }).click();

      await cards(app).first().getByTestId('match-card').click();
      await pacedStep(app, world);
      await app.getByRole('button', { name: /^Away team / }).click();
      await expect(app.getByRole('heading', { name: 'TEAM FIXTURE' })).toBeVisible();
      await pacedStep(app, world);
      await expectBanner(app, world);

      await app.getByRole('tab', { name: 'Player' }).click();
      await pacedStep(app, world);
      await app
        .getByRole('button', { name: /^Open / })
        .filter({ visible: true })
        .first()
        .click();
      await expect(app.getByRole('heading', { name: 'PLAYER' })).toBeVisible();
      await pacedStep(app, world);
      await expectBanner(app, world);
    });
  });
}

// The largest of Google's banners that fits the page: a clipped ad is against the networks' rules. On a wide window
// the match opens beside Home's list (rail 96, list 480, match 840, centred in 1920), its banner under it.
for (const [width, height, banner, centre] of [
  [500, 844, { width: 468, height: 60 }, 250],
  [1920, 1080, { width: 728, height: 90 }, 252 + 96 + 480 + 420],
] as const) {
  test.describe(`Google (ads_active 1) on a window ${width} wide`, () => {
    test.use({ baseURL: worldUrl(ADS_WORLDS.google.port), viewport: { width, height } });

    test(`the ${banner.width} x ${banner.height} banner, centred under the page`, async ({ app }) => {
      await start(app, { name: 'Google', port: ADS_WORLDS.google.port, network: 'Google' });
      await app.getByRole('button', { name: 'Details' }).filter({ visible: true }).first().click();
      await expect(app.getByRole('heading', { name: 'MATCH DETAILS' })).toBeVisible();
      await closeAd(app, 'Test ad · Google interstitial');
      const slot = app.getByTestId('banner').filter({ visible: true });
      await expect(slot.getByRole('link', { name: 'Test ad · Google banner' })).toBeVisible();
      const box = (await slot.boundingBox())!;
      expect({ width: box.width, height: box.height }).toEqual(banner);
      expect(Math.round(box.x + box.width / 2)).toBe(centre);
    });
  });
}

test.describe('Google (ads_active 1): the app-open ad', () => {
  test.use({ baseURL: worldUrl(ADS_WORLDS.google.port) });

  test('shows once per start: never again on a tab change or on back', async ({ app }) => {
    await start(app, { name: 'Google', port: ADS_WORLDS.google.port, network: 'Google' });
    // All League and More run no interstitial: any full-screen ad there would be the app-open one.
    for (const tab of ['All League', 'More']) {
      await app.getByRole('tab', { name: tab, exact: true }).click();
      await expect(app.getByRole('tab', { name: tab, exact: true })).toHaveAttribute('aria-selected', 'true');
    }
    await app.goBack();
    await expect(app.getByRole('tab', { name: 'All League', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await app.waitForTimeout(300);
    await expect(app.getByTestId('test-ad-overlay')).toHaveCount(0);
    // Back on Home, its list makes its own paced decision, and that is all.
    await app.goBack();
    await closeAd(app, 'Test ad · Google interstitial');
    await app.waitForTimeout(300);
    await expect(app.getByTestId('test-ad-overlay')).toHaveCount(0);
  });
});
