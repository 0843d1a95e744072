import { expect, openMain, test } from './fixtures';

test.describe('in a German browser', () => {
  test.use({ locale: 'de-DE' });

  test('the app speaks German and the page says so', async ({ app }) => {
    await app.goto('/');
    for (const name of ['Start', 'Heute', 'Live', 'Ligen', 'Mehr'])
      await expect(app.getByRole('tab', { name, exact: true })).toBeVisible();
    await expect(app.locator('html')).toHaveAttribute('lang', 'de');
    await expect(app.locator('html')).toHaveAttribute('dir', 'ltr');
  });
});

test.describe('in a Japanese browser', () => {
  test.use({ locale: 'ja-JP' });

  test('the app falls back to English', async ({ app }) => {
    await openMain(app);
    await expect(app.getByRole('tab', { name: 'Today Match' })).toBeVisible();
    await expect(app.locator('html')).toHaveAttribute('lang', 'en');
  });
});

test('choosing Arabic in More mirrors the app at once, is kept, and "Device language" gives English back', async ({
  app,
}) => {
  await openMain(app);
  await app.getByRole('tab', { name: 'More' }).click();
  await app.getByRole('button', { name: /^Language\s*Device language$/ }).click();
  await app.getByRole('radio', { name: 'العربية' }).click();

  const html = app.locator('html');
  await expect(html).toHaveAttribute('dir', 'rtl');
  await expect(html).toHaveAttribute('lang', 'ar');
  await expect(app.getByRole('heading', { name: 'الإعدادات' })).toBeVisible();
  await expect(app.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
  // Mirrored: the first tab now stands at the right end of the bar.
  const first = await app.getByRole('tab', { name: 'الرئيسية' }).boundingBox();
  const last = await app.getByRole('tab', { name: 'المزيد' }).boundingBox();
  expect(first!.x).toBeGreaterThan(last!.x);
  // No restart is asked for on the web.
  await expect(app.getByRole('status')).toHaveCount(0);

  await app.reload();
  await expect(app.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
  await expect(html).toHaveAttribute('dir', 'rtl');

  await app.getByRole('tab', { name: 'المزيد' }).click();
  await app.getByRole('button', { name: /^اللغة\s*العربية$/ }).click();
  await app.getByRole('radio', { name: 'لغة الجهاز' }).click();
  await expect(app.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(html).toHaveAttribute('dir', 'ltr');
  await expect(html).toHaveAttribute('lang', 'en');
});
