/*
 * Checks how the history screen behaves when its server request fails and when it works again. The
 * failure is switched on after the login and before the screen opens; once it is cleared, a new
 * search must replace the phone's own records and remove the note.
 */
import { expect, type Page, test } from '@playwright/test';
import { standIn } from '../dev-backend/control_client';
import { logIn } from './support';

const SHOTS = `${process.env.E2E_OUT ?? 'test-results'}/screens`;
const HISTORY_PATH = '/arda/workorder/app/order/history';
const DEVICE_NOTE = '网络异常，仅显示本机记录';

async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.ardena-route-entering')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test.beforeEach(async () => {
  await standIn.reset();
});

test("the history says when it shows only the phone's own records, and its filter writes dates as 2026-7-1", async ({
  page,
}) => {
  await logIn(page);
  await standIn.fail(HISTORY_PATH, { status: 503 });
  await page.getByRole('tab', { name: '工作台' }).click();
  await page.getByRole('button', { name: '历史任务' }).click();
  // The note is sought by its status role, so it is also announced to screen readers.
  await expect(page.getByRole('status').filter({ hasText: DEVICE_NOTE })).toBeVisible({ timeout: 15_000 });
  await shot(page, 'history_device_only');

  // the server answers again: the reload shows its rows, and the note goes
  await standIn.clearFailures();
  await page.getByRole('button', { name: '筛选' }).click();
  await expect(page.getByText('任务搜索')).toBeVisible();
  const today = new Date();
  // Date carries months below zero into the previous year: January minus six becomes July. A day
  // that the target month lacks runs over, so 31 August 2026 gives 3 March.
  const sixMonthsAgo = new Date(today.getFullYear(), today.getMonth() - 6, today.getDate());
  const written = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  await expect(page.getByRole('button', { name: '开始日期' })).toHaveText(written(sixMonthsAgo));
  await expect(page.getByRole('button', { name: '结束日期' })).toHaveText(written(today));
  await shot(page, 'history_filter_dates');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page.getByText('任务搜索')).toHaveCount(0);
  await expect(page.locator('.history-item').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(DEVICE_NOTE)).toHaveCount(0);
  // Rows use padded dates, unlike the filter.
  await expect(page.locator('.history-item').first()).toContainText(
    /完工时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/,
  );
  await shot(page, 'history_server_rows');
});
