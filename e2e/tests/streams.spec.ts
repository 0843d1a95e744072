import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, openMain, test } from './fixtures';
import { teamsOfCard } from './cards';

const ARTIFACTS = join(__dirname, '..', 'artifacts');

type Post = { video_title: string | null; video_url: string | null; match_id: string | null };

/** The demo catalogue's entries tied to a fixture, by the card label they show ("Home v Away"). */
async function streamedMatches(page: Page): Promise<Map<string, Post>> {
  const answer = await page.request.get('/velloport/public/api/get_posts');
  const { posts } = (await answer.json()) as { posts: Post[] };
  return new Map(
    posts.filter((p) => p.match_id !== null).map((p) => [(p.video_title ?? '').replace(' vs ', ' v '), p]),
  );
}

const cards = (page: Page) => page.getByTestId('live-card');
const video = (page: Page) => page.getByTestId('stream-video');

async function openWatchLive(page: Page): Promise<void> {
  await openMain(page);
  // The live groups are the Home page's to load: its carousel shows them.
  await expect(cards(page).first()).toBeVisible();
  await page.getByRole('tab', { name: 'Watch Live' }).click();
  await expect(page.getByRole('heading', { name: 'Watch Live' })).toBeVisible();
}

async function currentTime(v: Locator): Promise<number> {
  return v.evaluate((el) => (el as HTMLVideoElement).currentTime);
}

/** The picture moves: its time passes `beyond` and keeps advancing. */
async function expectPlaying(v: Locator, beyond = 0.5): Promise<void> {
  await expect.poll(() => currentTime(v), { timeout: 15_000 }).toBeGreaterThan(beyond);
  const t = await currentTime(v);
  await expect.poll(() => currentTime(v), { timeout: 5_000 }).toBeGreaterThan(t);
}

async function openFirstStream(page: Page): Promise<Locator> {
  await openWatchLive(page);
  await expect(cards(page).first()).toBeVisible();
  await cards(page).first().getByRole('button', { name: 'Watch Live' }).click();
  await expect(page.getByRole('heading', { name: 'LIVE' })).toBeVisible();
  return video(page);
}

test('Watch Live lists a card with its minute for each league whose first live fixture has a stream', async ({
  app,
}) => {
  const streamed = await streamedMatches(app);
  await openWatchLive(app);
  await expect(cards(app).first()).toBeVisible();
  const labels = await cards(app).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  expect(labels.length).toBeGreaterThan(0);
  for (const label of labels) expect(streamed.has(teamsOfCard(label).join(' v ')), label).toBe(true);
  await expect(cards(app).first().getByTestId('minute-pill')).toHaveText(/^(\d+'|HT)$/);
  await expect(app.getByText('Match stream unavailable now!')).toHaveCount(0);

  mkdirSync(ARTIFACTS, { recursive: true });
  await app.screenshot({ path: join(ARTIFACTS, 'watch-live.png') });
});

test('"Watch Live" opens the player, which plays the test stream', async ({ app }) => {
  const v = await openFirstStream(app);
  await expect(app.getByRole('button', { name: 'Server 1 (Full HD)' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expectPlaying(v, 1.5);
  expect(await v.getAttribute('data-engine')).not.toBeNull();
  await expect(app.getByText('Stream unavailable')).toHaveCount(0);

  mkdirSync(ARTIFACTS, { recursive: true });
  await app.screenshot({ path: join(ARTIFACTS, 'stream-player.png') });
});

test('where the browser has no HLS of its own, hls.js plays the playlist', async ({ app }) => {
  await app.addInitScript(() => {
    const own = HTMLMediaElement.prototype.canPlayType;
    HTMLMediaElement.prototype.canPlayType = function (type: string) {
      return /mpegurl/i.test(type) ? '' : own.call(this, type);
    };
  });
  const segments: string[] = [];
  app.on('request', (r) => {
    if (/\/media\/stream\/segment\d+\.ts$/.test(r.url())) segments.push(r.url());
  });
  const v = await openFirstStream(app);
  await expectPlaying(v);
  expect(await v.getAttribute('data-engine')).toBe('hls.js');
  expect(segments.length).toBeGreaterThan(0);
});

test('a server tap reloads the stream from its start', async ({ app }) => {
  const v = await openFirstStream(app);
  await expectPlaying(v, 3);
  const before = await currentTime(v);
  await app.getByRole('button', { name: 'Server 1 (Full HD)' }).click();
  await expect.poll(() => currentTime(v), { timeout: 5_000 }).toBeLessThan(Math.min(before, 2.5));
  await expectPlaying(v);
});

test('back closes the player and stops the playback', async ({ app }) => {
  const v = await openFirstStream(app);
  await expectPlaying(v);
  const element = await v.elementHandle();
  await app.getByRole('button', { name: 'Back' }).click();
  await expect(app.getByRole('heading', { name: 'Watch Live' })).toBeVisible();
  await expect(video(app)).toHaveCount(0);
  const stopped = await element!.evaluate((el) => (el as HTMLVideoElement).paused);
  expect(stopped).toBe(true);
  const t = await element!.evaluate((el) => (el as HTMLVideoElement).currentTime);
  await app.waitForTimeout(1000);
  expect(await element!.evaluate((el) => (el as HTMLVideoElement).currentTime)).toBe(t);
});

test('a failed catalogue load offers Retry, which then lists the cards', async ({ app }) => {
  // No catalogue from the start: once one was read, the page shows it while a newer one fails.
  await app.route('**/velloport/public/api/get_posts', (route) => route.abort());
  await openMain(app);
  await app.getByRole('tab', { name: 'Watch Live' }).click();
  await expect(app.getByRole('button', { name: 'Retry' })).toBeVisible();
  await app.unroute('**/velloport/public/api/get_posts');
  await app.getByRole('button', { name: 'Retry' }).click();
  await expect(cards(app).first()).toBeVisible();
});

test('a stream that cannot be played says so, and a server tap tries it again', async ({ app }) => {
  await app.route('**/media/stream/**', (route) => route.abort());
  const v = await openFirstStream(app);
  await expect(app.getByText('Stream unavailable')).toBeVisible({ timeout: 20_000 });
  mkdirSync(ARTIFACTS, { recursive: true });
  await app.screenshot({ path: join(ARTIFACTS, 'stream-unavailable.png') });

  await app.unroute('**/media/stream/**');
  await app.getByRole('button', { name: 'Server 1 (Full HD)' }).click();
  await expect(app.getByText('Stream unavailable')).toHaveCount(0);
  await expectPlaying(v);
});
