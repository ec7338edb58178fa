import { expect, test } from '@playwright/test';

test('the app opens on the welcome image at phone size, and the back key never empties the screen', async ({
  page,
}) => {
  await page.goto('/');
  const welcome = page.getByRole('img', { name: '欢迎' });
  await expect(welcome).toBeVisible();
  const box = await welcome.boundingBox();
  expect(box?.width).toBe(375);
  expect(box?.height).toBe(812);
  await expect(page).toHaveURL(/#\/splashPage$/);
  await page.screenshot({ path: 'test-results/screens/welcome.png' });

  // the only route: pressing back (twice, past the start entry) keeps the app on screen
  await page.goBack();
  await page.goBack();
  await expect(welcome).toBeVisible();
  expect(page.url()).toContain('127.0.0.1');
});
