/*
 * Drives the developer database page through its buttons, texts and test ids, so the stored data
 * is judged only by what the page shows. Each test opens the page through openDatabasePage, then
 * checks one property: a row outlives a reload, a bulk store leaves the order count as it was, or
 * a second tab is refused with a message.
 */
import { expect, type Page, test } from '@playwright/test';
import { agreeUntil, nextTapLater } from './support';

const SCREENS = 'test-results/screens';

async function openDatabasePage(page: Page) {
  await page.goto('/#/devDatabase');
  await agreeUntil(page, page.getByText('本地数据库', { exact: true }));
}

test.describe('local database in the browser (OPFS through the worker)', () => {
  test('a probe row written through the worker survives a page reload', async ({ page }) => {
    await openDatabasePage(page);
    await expect(page.getByTestId('count-order_basic_info')).toBeVisible();
    // Clearing first gives the later check for exactly one probe row a known start.
    await page.getByRole('button', { name: '清除探针记录' }).click();
    await expect(page.getByText('暂无探针记录')).toBeVisible();

    await nextTapLater(page);
    await page.getByRole('button', { name: '写入探针记录' }).click();
    await expect(page.getByTestId('probe')).toHaveCount(1);
    const written = await page.getByTestId('probe').first().textContent();
    await page.screenshot({ path: `${SCREENS}/dev_database.png` });

    await page.reload();
    await openDatabasePage(page);
    await expect(page.getByTestId('probe')).toHaveCount(1);
    // The text is compared as well as the count, so a different row in its place would fail.
    await expect(page.getByTestId('probe').first()).toHaveText(written!);
  });

  test('stores 500 orders on the real file and shows the time it took', async ({ page }) => {
    await openDatabasePage(page);
    const before = await page.getByTestId('count-order_basic_info').textContent();
    await page.getByRole('button', { name: '计时：写入 500 张工单' }).click();
    const store = page.getByText('一次写入 500 张工单');
    await expect(store).toBeVisible({ timeout: 30_000 });
    const rows = page.locator('.adm-list-item').filter({ hasText: /一次写入|查询/ });
    console.log('browser timing:', (await rows.allTextContents()).join(' | '));
    // the test orders are removed again
    await expect(page.getByTestId('count-order_basic_info')).toHaveText(before!);
  });

  test('a second tab is told in Chinese that the database is in use', async ({ page, context }) => {
    await openDatabasePage(page);
    await expect(page.getByTestId('count-order_basic_info')).toBeVisible();
    // A page from the same context shares the first tab's origin storage; a new context would have
    // its own, and the two would not compete for the database.
    const second = await context.newPage();
    await second.goto('/#/devDatabase');
    // the page and the start-up both say why
    await agreeUntil(second, second.getByText(/本地数据库正被另一个窗口使用/).first());
    await second.screenshot({ path: `${SCREENS}/dev_database_second_tab.png` });
    await second.close();
  });
});
