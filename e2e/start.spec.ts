import { expect, test } from '@playwright/test';

test('the app opens on the welcome image at phone size', async ({ page }) => {
  await page.goto('/');
  const welcome = page.getByRole('img', { name: '欢迎' });
  await expect(welcome).toBeVisible();
  const box = await welcome.boundingBox();
  expect(box?.width).toBe(375);
  await page.screenshot({ path: 'test-results/screens/welcome.png' });
});
