import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const artifacts = join(__dirname, '..', 'artifacts', 'languages');
const LANGUAGES = ['en', 'es', 'fr', 'de', 'pt-BR', 'ar'] as const;

/** Texts cut off without an ellipsis: wider or taller than their box, where the box hides what overflows. */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('div[dir], span[dir]'))) {
      if (el.childElementCount > 0 || (el.textContent ?? '').trim() === '') continue;
      const style = getComputedStyle(el);
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.bottom < 0 || rect.top > innerHeight) continue;
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        out.push(el.textContent!);
    }
    return out;
  });
}

async function liveFixtureId(page: Page): Promise<number> {
  const auth = await page.request.post('/api/auth', { headers: { 'X-Client': 'com.quillmere.stadiora' } });
  const token = auth.headers()['x-auth'] ?? '';
  const answer = await page.request.get('/api/football/fixtures?live=all', { headers: { 'X-Auth': token } });
  const live = ((await answer.json()) as { data: { response: { fixture: { id: number } }[] } }).data.response;
  return live[0]!.fixture.id;
}

for (const language of LANGUAGES) {
  test(`Home and a match page in ${language} fit their texts`, async ({ app }) => {
    await app.addInitScript((l) => localStorage.setItem('stadiora.language', l), language);
    mkdirSync(artifacts, { recursive: true });
    await app.goto('/');
    await expect(app.locator('html')).toHaveAttribute('lang', language);
    await expect(app.getByTestId('minute').first()).toBeVisible();
    await app.screenshot({ path: join(artifacts, `home-${language}.png`) });
    expect(await clippedTexts(app)).toEqual([]);

    await app.goto(`/match/${await liveFixtureId(app)}`);
    await expect(app.getByRole('tab').nth(2)).toBeVisible();
    await expect(app.getByTestId('progress')).toHaveCount(0);
    await app.screenshot({ path: join(artifacts, `match-${language}.png`) });
    expect(await clippedTexts(app)).toEqual([]);
  });
}
