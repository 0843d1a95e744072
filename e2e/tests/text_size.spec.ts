import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, openMain, test } from './fixtures';

const artifacts = join(__dirname, '..', 'artifacts');

/**
 * The browser's own text size setting, as its "Font size" control sets it: the root font size, 16 px by default.
 * Set before the page loads, so the first frame already has it.
 */
async function textSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100 } });
}

/**
 * Texts on screen that do not show whole: shortened with an ellipsis, wider or taller than their own box, or
 * reaching out of a box that hides its overflow (a card of fixed height). Texts that readers are told to skip (the
 * carousel's neighbours) and texts inside a scrolling strip's hidden part do not count.
 */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const seen = (el: Element) => el.closest('[aria-hidden="true"]') === null;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('div[dir], span[dir]'))) {
      if (el.childElementCount > 0 || (el.textContent ?? '').trim() === '' || !seen(el)) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.bottom <= 0 || rect.top >= innerHeight) continue;
      const text = el.textContent!.trim();
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        out.push(`${text} (cut in its box)`);
        continue;
      }
      for (let up = el.parentElement; up !== null; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (/(auto|scroll)/.test(style.overflowX + style.overflowY)) break;
        if (style.overflow !== 'hidden' && style.overflowY !== 'hidden') continue;
        const box = up.getBoundingClientRect();
        if (rect.bottom > box.bottom + 1 || rect.top < box.top - 1) out.push(`${text} (hidden by its card)`);
        break;
      }
    }
    return out;
  });
}

const heightOf = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).filter({ visible: true }).first().boundingBox())!.height;

test.describe('the browser’s text size', () => {
  test('at the default, Home keeps its designed sizes', async ({ app }) => {
    await openMain(app);
    await expect(app.getByTestId('match-card').first()).toBeVisible();
    expect(await heightOf(app, 'fixture-card')).toBeCloseTo(87, 1);
    expect(await heightOf(app, 'live-card')).toBeCloseTo(176, 1);
    expect((await app.getByRole('navigation').boundingBox())!.height).toBeCloseTo(74, 1);
  });

  test('at 200 %, Home and a match page grow to hold every text, and nothing is cut off', async ({ app }) => {
    await textSize(app, 200);
    await openMain(app);
    await expect(app.getByTestId('match-card').first()).toBeVisible();
    await app.waitForTimeout(500);
    mkdirSync(artifacts, { recursive: true });
    await app.screenshot({ path: join(artifacts, 'home-text-200.png') });
    // The cards' texts are twice their size (the minute's 14 px), and the cards and the tab bar grow around them.
    const minute = app.getByTestId('fixture-card').first().getByTestId('minute');
    expect(await minute.evaluate((e) => parseFloat(getComputedStyle(e).fontSize))).toBeCloseTo(28, 0);
    expect(await heightOf(app, 'fixture-card')).toBeGreaterThan(87);
    expect(await heightOf(app, 'live-card')).toBeGreaterThan(176);
    expect((await app.getByRole('navigation').boundingBox())!.height).toBeGreaterThan(74);
    expect(await cutTexts(app)).toEqual([]);

    // Scrolled on, the header pinned: the rows further down hold their texts too.
    await app.mouse.move(200, 500);
    await app.mouse.wheel(0, 600);
    await app.waitForTimeout(500);
    expect(await cutTexts(app)).toEqual([]);

    await app.mouse.wheel(0, -600);
    await app.getByRole('button', { name: 'Details' }).filter({ visible: true }).first().click();
    await expect(app.getByTestId('match-head')).toBeVisible();
    await app.waitForTimeout(500);
    await app.screenshot({ path: join(artifacts, 'match-text-200.png') });
    expect(await cutTexts(app)).toEqual([]);
  });

  test('Home follows a change of the setting while open', async ({ app }) => {
    await openMain(app);
    await expect(app.getByTestId('match-card').first()).toBeVisible();
    await textSize(app, 150);
    await expect.poll(() => heightOf(app, 'fixture-card')).toBeGreaterThan(87);
    expect(await cutTexts(app)).toEqual([]);
  });
});
