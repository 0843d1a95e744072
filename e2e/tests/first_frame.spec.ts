// What the page draws before and while the app's own pieces arrive: the faces and their fallbacks.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const FAMILIES = ['Mulish', 'Mulish-Medium', 'Mulish-Bold', 'Trap'];

/** Where Home's parts lie, rounded to the pixel. */
async function homeBoxes(page: Page): Promise<Record<string, number[]>> {
  const parts = {
    title: page.getByRole('heading', { name: 'FOOTBALL' }),
    carousel: page.getByTestId('carousel-area'),
    tabs: page.getByRole('tab', { name: 'Live Matches' }),
    firstRow: page.getByRole('button', { name: /minute$/ }).first(),
    bottomBar: page.getByTestId('tab-0'),
  };
  const boxes: Record<string, number[]> = {};
  for (const [name, part] of Object.entries(parts)) {
    const box = await part.boundingBox();
    expect(box, name).not.toBeNull();
    boxes[name] = [box!.x, box!.y, box!.width, box!.height].map(Math.round);
  }
  return boxes;
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('live-card').first()).toBeVisible();
  await expect(page.getByTestId('match-sections').locator('[role="button"]').first()).toBeVisible();
}

test('the faces arrive as preloaded WOFF2 files kept a year; their fallbacks take the same room', async ({
  app,
}) => {
  // Without the faces: what the first frame draws until they arrive.
  await app.route('**/*.woff2', (route) => route.abort());
  await openHome(app);
  const fallback = await homeBoxes(app);
  const drawnIn = await app.evaluate(() =>
    [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')),
  );
  expect(drawnIn.sort()).toEqual(FAMILIES.map((f) => `${f} fallback`).sort());
  await app.unroute('**/*.woff2');

  const fonts: { url: string; type: string; cache: string }[] = [];
  app.on('response', (r) => {
    if (r.request().resourceType() === 'font')
      fonts.push({
        url: r.url(),
        type: r.headers()['content-type'] ?? '',
        cache: r.headers()['cache-control'] ?? '',
      });
  });
  await openHome(app);
  await app.evaluate(() => document.fonts.ready);
  const loaded = await app.evaluate(() =>
    [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')),
  );
  expect(loaded.sort()).toEqual([...FAMILIES].sort());
  expect(fonts).toHaveLength(FAMILIES.length);
  for (const font of fonts) {
    expect(font.url).toMatch(/\/assets\/fonts\/\w+\.[0-9a-f]{32}\.woff2$/);
    expect(font.type).toBe('font/woff2');
    expect(font.cache).toBe('public, max-age=31536000, immutable');
  }
  // Each font is fetched once, by its preload: the page names them all in its head.
  const preloaded = await app.evaluate(() =>
    [...document.querySelectorAll('link[rel="preload"][as="font"]')].map((l) => (l as HTMLLinkElement).href),
  );
  expect(preloaded.sort()).toEqual(fonts.map((f) => f.url).sort());

  // The swap moved nothing: every part where the fallback had put it.
  const faces = await homeBoxes(app);
  for (const [name, box] of Object.entries(faces)) {
    const [x, y, width, height] = fallback[name]!;
    expect(Math.abs(box[1]! - y!), `${name} y`).toBeLessThanOrEqual(1);
    expect(Math.abs(box[3]! - height!), `${name} height`).toBeLessThanOrEqual(1);
    // Text is as wide as the average letter makes it; the boxes around it keep their size.
    if (name !== 'title' && name !== 'tabs') {
      expect(Math.abs(box[0]! - x!), `${name} x`).toBeLessThanOrEqual(1);
      expect(Math.abs(box[2]! - width!), `${name} width`).toBeLessThanOrEqual(1);
    }
  }
});
