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

  // the only route: pressing back, also past the entry the app started on, keeps the app on screen
  for (let i = 0; i < 4; i++) {
    await page.goBack();
    await expect(welcome).toBeVisible();
  }
  expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.*#\/splashPage$/);
});
