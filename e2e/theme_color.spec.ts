/*
 * Compares the colour the browser computes for the app bar with the theme colour declared in the
 * page's meta tag and in its linked manifest, so a change to one of the three without the others
 * fails.
 */
import { expect, test } from '@playwright/test';
import { BACKEND, openSignedIn, signIn } from './support';

/** "#2a77ff" or "rgb(42, 119, 255)" as the same comparable text. */
function rgb(color: string): string {
  // Other notations, such as three-digit hex, come back merely trimmed and will not equal a
  // computed colour.
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color.trim());
  if (hex)
    return `rgb(${hex
      .slice(1)
      .map((h) => Number.parseInt(h, 16))
      .join(', ')})`;
  return color.trim();
}

test('the installed app colours the status bar like its app bars', async ({ page, context }) => {
  await context.request.post(`${BACKEND}/__dev/reset`);
  await signIn(context);
  await openSignedIn(page);
  const bar = page.locator('.ard-app-bar').first();
  await expect(bar).toBeVisible();
  const barColor = await bar.evaluate((el) => getComputedStyle(el).backgroundColor);

  const meta = await page.locator('meta[name="theme-color"]').getAttribute('content');
  const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await page.request.get(new URL(manifestUrl ?? '', page.url()).href)).json()) as {
    theme_color: string;
  };
  // A missing meta tag becomes an empty string here and fails as a mismatch.
  expect([rgb(meta ?? ''), rgb(manifest.theme_color)]).toEqual([barColor, barColor]);
});
