import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext, BrowserType, CDPSession, Page, TestInfo } from '@playwright/test';

import { desktopNotifications } from './desktop_notifications';
import { expect, openMain, test } from './fixtures';
import { E2E_NOW } from './world';
import { matchCards } from './cards';

test.use({ serviceWorkers: 'allow' });

/** What a test started of its own (browsers, services, a bus), stopped after it, even one that timed out. */
const started: (() => Promise<unknown>)[] = [];
test.afterEach(async () => {
  for (const stop of started.splice(0).reverse()) await stop().catch(() => undefined);
});

/** Waits until the page's worker has installed (its precache is complete) and is active. */
async function workerReady(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.scriptURL ?? '';
  });
}

/** The id of the app's worker registration, as the DevTools protocol names it (to deliver a push to). */
async function registrationOf(cdp: CDPSession, origin: string): Promise<string> {
  const registered = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => r.scopeURL.startsWith(origin));
      if (ours !== undefined) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  return registered;
}

/** A push message of a goal, as the service sends it. */
const pushedGoal = {
  key: '4242:goal:23',
  kind: 'goal',
  type: 'goal',
  fixture: 4242,
  home: 'FC Calmouth',
  away: 'Bramfield United',
  goals: [1, 0],
  minute: 23,
  extra: null as number | null,
  player: 'A. Scorer',
  lang: 'en',
};

/**
 * A browser of a profile of its own, not a test's incognito context: Chromium installs nothing from an incognito
 * one, and hands a click on a notification only to a profile it can find.
 */
function ownProfile(
  chromium: BrowserType,
  testInfo: TestInfo,
  options: NonNullable<Parameters<BrowserType['launchPersistentContext']>[1]>,
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(testInfo.outputPath('profile'), {
    ...testInfo.project.use.launchOptions,
    baseURL: testInfo.project.use.baseURL,
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'allow',
    ...options,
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

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): string {
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('Chromium finds the app installable, its manifest read without a fault and its icons the sizes they say', async ({
  playwright,
}, testInfo) => {
  const context = await ownProfile(playwright.chromium, testInfo, {});
  started.push(() => context.close());
  const app = context.pages()[0] ?? (await context.newPage());
  await app.clock.install({ time: new Date(E2E_NOW) });
  await openMain(app);
  await workerReady(app);
  const cdp = await context.newCDPSession(app);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);
  const manifest = await cdp.send('Page.getAppManifest', {});
  expect(manifest.errors).toEqual([]);
  expect(manifest.url).toMatch(/\/manifest\.webmanifest$/);
  const { icons } = JSON.parse(manifest.data!) as { icons: { src: string; sizes: string }[] };
  for (const icon of icons) {
    const answer = await app.request.get(icon.src);
    expect(pngSize(await answer.body()), icon.src).toBe(icon.sizes);
  }
  // The home screen's tile on iPhones.
  const touch = await app.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect(pngSize(await (await app.request.get(touch!)).body())).toBe('180x180');
  await expect(app.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#17191C');
  await expect(app.locator('meta[name="viewport"]')).toHaveAttribute('content', /width=device-width/);
});

test('after one visit the app opens without the network, with its kept answers and All League', async ({
  app,
  context,
}) => {
  await openMain(app);
  await workerReady(app);
  const listed = matchCards(app.getByTestId('match-sections'));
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

/** A demo service of the test's own, on a free port, serving a copy of the web build the test may change; stopped after the test. */
async function ownService(): Promise<{ base: string; web: string }> {
  const root = join(__dirname, '..', '..');
  const scratch = mkdtempSync(join(tmpdir(), 'stadiora-e2e-build-'));
  const web = join(scratch, 'dist');
  cpSync(join(root, 'app', 'dist'), web, { recursive: true });
  const service = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'index.ts')], {
    cwd: root,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      WEB_DIR: web,
      DEMO_SEED: 'e2e',
      DEMO_NOW: E2E_NOW,
      DEMO_FREEZE: '1',
      ADS_ACTIVE: '0',
      LOG_LEVEL: 'warn',
      DATA_DIR: join(scratch, 'data'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  started.push(async () => {
    if (service.exitCode === null && service.signalCode === null) {
      const exited = new Promise((resolve) => service.once('exit', resolve));
      service.kill('SIGTERM');
      await exited;
    }
    rmSync(scratch, { recursive: true, force: true });
  });
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    service.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const at = /Stadiora at (http:\/\/\S+)/.exec(out);
      if (at !== null) resolve(at[1]!);
    });
    service.once('exit', (code) => reject(new Error(`the service stopped (${code}): ${out}`)));
  });
  return { base, web };
}

test('a new build waits for the next start, leaves an open page as it is, then drops the old cache', async ({
  context,
}) => {
  test.setTimeout(60_000);
  const service = await ownService();
  const open = async () => {
    const page = await context.newPage();
    await page.clock.install({ time: new Date(E2E_NOW) });
    await page.goto(`${service.base}/`);
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    return page;
  };
  const caches = (page: Page) => page.evaluate(() => window.caches.keys());
  const first = await open();
  await workerReady(first);
  // A page opened before the worker was there is not its; the next one is.
  await first.reload();
  await expect(first.getByRole('tab', { name: 'Home' })).toBeVisible();
  const [old] = await caches(first);
  expect(old).toMatch(/^stadiora-\w+$/);

  // The next build: the same files, another worker (its build hash is what changes from one to the next).
  const sw = join(service.web, 'sw.js');
  // Its compressed side files would be served first.
  for (const side of ['.br', '.gz']) rmSync(sw + side, { force: true });
  writeFileSync(sw, readFileSync(sw, 'utf8').replace(/^const BUILD = "(\w+)";/, 'const BUILD = "$1next";'));
  const found = await first.evaluate(async () => {
    (window as unknown as { __same: boolean }).__same = true;
    const registration = (await navigator.serviceWorker.getRegistration())!;
    await registration.update();
    const worker = registration.installing;
    if (worker !== null)
      await new Promise<void>((resolve) =>
        worker.addEventListener('statechange', () => worker.state !== 'installing' && resolve()),
      );
    return {
      waiting: registration.waiting?.state ?? null,
      controlled: navigator.serviceWorker.controller !== null,
    };
  });
  // Installed beside the old one, which keeps the open page.
  expect(found).toEqual({ waiting: 'installed', controlled: true });
  expect((await caches(first)).sort()).toEqual([old, `${old}next`].sort());
  await first.getByRole('tab', { name: 'All League' }).click();
  await expect(first.getByTestId('league-card').first()).toBeVisible();
  expect(await first.evaluate(() => (window as unknown as { __same?: boolean }).__same)).toBe(true);

  // The next start: the last tab of the old build closed (the new worker then takes over, which the browser tells
  // a blank tab), the app opened again.
  const blank = await context.newPage();
  const cdp = await context.newCDPSession(blank);
  const statuses = new Map<string, string>();
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
    for (const v of versions) statuses.set(v.versionId, v.status);
  });
  await cdp.send('ServiceWorker.enable');
  await first.close();
  await expect.poll(() => [...statuses.values()].sort()).toEqual(['activated', 'redundant']);
  const next = await open();
  await expect.poll(() => caches(next)).toEqual([`${old}next`]);
  expect(await next.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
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

/**
 * Stands in for the browser vendor's push service, out of reach here: the page's PushManager hands out a
 * subscription of its own (kept across reloads), on a push service host the service accepts.
 */
async function fakePushManager(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const random = (n: number) =>
      btoa(String.fromCharCode(...crypto.getRandomValues(new Uint8Array(n))))
        .replace(/\+/g, '-')
        .replace(/\//g, '_')
        .replace(/=+$/, '');
    const make = (endpoint: string, p256dh: string, auth: string) => ({
      endpoint,
      expirationTime: null,
      toJSON: () => ({ endpoint, expirationTime: null, keys: { p256dh, auth } }),
      getKey: () => null,
      unsubscribe: async () => {
        localStorage.removeItem('e2e.push');
        return true;
      },
    });
    const held = () => {
      const kept = localStorage.getItem('e2e.push');
      if (kept === null) return null;
      const { endpoint, p256dh, auth } = JSON.parse(kept) as Record<string, string>;
      return make(endpoint!, p256dh!, auth!);
    };
    PushManager.prototype.getSubscription = async () => held() as never;
    PushManager.prototype.subscribe = async () => {
      const fresh = {
        endpoint: `https://fcm.googleapis.com/fcm/send/e2e-${random(12)}`,
        // A P-256 public key is 65 bytes starting with 4; the service checks only its length.
        p256dh: random(65),
        auth: random(16),
      };
      localStorage.setItem('e2e.push', JSON.stringify(fresh));
      return held() as never;
    };
  });
}

test('following a first team subscribes the browser with its kinds; unfollowing it deletes the subscription', async ({
  app,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await fakePushManager(app);
  await openMain(app);
  await workerReady(app);
  const star = app
    .getByRole('button', { name: /^Follow / })
    .filter({ visible: true })
    .first();
  const team = (await star.getAttribute('aria-label'))!.slice('Follow '.length);
  const saved = app.waitForResponse(
    (r) => r.url().endsWith('/api/push/web/subscription') && r.request().method() === 'POST',
  );
  await star.click();
  const answer = await saved;
  expect(answer.status()).toBe(204);
  const body = answer.request().postDataJSON() as {
    subscription: { endpoint: string };
    teams: { id: number; kinds: string[] }[];
    lang: string;
  };
  expect(body.teams).toHaveLength(1);
  expect(body.teams[0]!.kinds).toEqual(['goal', 'red_card', 'full_time']);
  expect(body.lang).toBe('en');

  const deleted = app.waitForResponse(
    (r) => r.url().endsWith('/api/push/web/subscription') && r.request().method() === 'DELETE',
  );
  await app
    .getByRole('button', { name: `Following ${team}`, exact: true })
    .first()
    .click();
  expect((await deleted).status()).toBe(204);
  expect((await deleted).request().postDataJSON()).toEqual({ endpoint: body.subscription.endpoint });
});

test('a pushed goal shows no notification beside a visible tab, one with the browser closed, and opens its match', async ({
  app,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await openMain(app);
  await workerReady(app);
  const [worker] = context.serviceWorkers();
  const cdp = await context.newCDPSession(app);
  const origin = new URL(app.url()).origin;
  const registrationId = await registrationOf(cdp, origin);
  const goal = pushedGoal;
  const shown = () =>
    worker!.evaluate(async () =>
      (
        await (self as unknown as { registration: ServiceWorkerRegistration }).registration.getNotifications()
      ).map((n: Notification) => ({
        title: n.title,
        body: n.body,
        fixture: (n.data as { fixture: number }).fixture,
      })),
    );
  const deliver = (data: unknown) =>
    cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId, data: JSON.stringify(data) });

  await deliver(goal);
  // The visible tab's own banner shows it (from its live feed): the worker shows nothing.
  await app.waitForTimeout(500);
  expect(await shown()).toEqual([]);

  // The only tab goes: the worker alone is left to tell.
  const other = await context.newPage();
  const cdpOther = await context.newCDPSession(other);
  await app.close();
  // Gone once the worker no longer counts it among its windows (a closing tab can linger there a moment).
  await expect
    .poll(() =>
      worker!.evaluate(
        async () =>
          (
            await (
              self as unknown as { clients: { matchAll(o: object): Promise<unknown[]> } }
            ).clients.matchAll({
              type: 'window',
              includeUncontrolled: true,
            })
          ).length,
      ),
    )
    .toBe(0);
  await cdpOther.send('ServiceWorker.enable');
  await cdpOther.send('ServiceWorker.deliverPushMessage', {
    origin,
    registrationId,
    data: JSON.stringify(goal),
  });
  await expect
    .poll(shown)
    .toEqual([{ title: "GOAL · FC Calmouth 1–0 Bramfield United · 23'", body: 'A. Scorer', fixture: 4242 }]);

  // A tap with a Stadiora tab open brings that tab to the match.
  const tab = await context.newPage();
  await tab.clock.install({ time: new Date(E2E_NOW) });
  await openMain(tab);
  await worker!.evaluate(
    (fixture) => (self as unknown as { openAlert(f: number): Promise<unknown> }).openAlert(fixture),
    4242,
  );
  await expect(tab).toHaveURL(/\/match\/4242$/);
});

test('a tap on a pushed alert with no Stadiora tab open opens its match in a new window', async ({
  playwright,
}, testInfo) => {
  const desktop = await desktopNotifications(started);
  const context = await ownProfile(playwright.chromium, testInfo, {
    env: { ...process.env, DBUS_SESSION_BUS_ADDRESS: desktop.address },
    permissions: ['notifications'],
  });
  started.push(() => context.close());
  const app = context.pages()[0] ?? (await context.newPage());
  await app.clock.install({ time: new Date(E2E_NOW) });
  await openMain(app);
  await workerReady(app);
  // The push comes through a blank tab, no Stadiora one.
  const blank = await context.newPage();
  const cdp = await context.newCDPSession(blank);
  const origin = new URL(app.url()).origin;
  const registrationId = await registrationOf(cdp, origin);
  await app.close();
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin,
    registrationId,
    data: JSON.stringify({ ...pushedGoal, key: '4242:goal:90', minute: 90, extra: 3 }),
  });
  await expect
    .poll(() => desktop.shown.map((n) => n.title))
    .toEqual(["GOAL · FC Calmouth 1–0 Bramfield United · 90+3'"]);
  expect(desktop.shown[0]!.body).toMatch(/A\. Scorer$/);

  const opened = context.waitForEvent('page');
  desktop.click(desktop.shown[0]!.id);
  const match = await opened;
  await expect(match).toHaveURL(`${origin}/match/4242`);
});
