/*
 * Walks one signed-in order from its home card through the template sheet, the completion form and
 * the signature to the final submit. The order is obtained from the backend before login, and its
 * number then picks out the right card. Screen state shows whether a double tap opened one page,
 * and the backend's request log shows whether it sent one commit. The steps build on each other
 * and must keep their order.
 */
import { expect, type Page, test } from '@playwright/test';
import { BACKEND, doubleTap, drawSignature, logIn, signedInOrder } from './support';

const SHOTS = `${process.env.E2E_OUT ?? 'test-results'}/screens`;

/**
 * Counts by URL prefix over the whole log, so longer paths and query strings that start the same
 * are included. The test therefore compares two counts instead of relying on one.
 */
async function requests(page: Page, path: string): Promise<number> {
  const all = (await (await page.request.get(`${BACKEND}/__dev/requests`)).json()) as { url: string }[];
  return all.filter((r) => r.url.startsWith(path)).length;
}

test('double taps on the completion road of a signed-in order do every action once', async ({ page }) => {
  await page.request.post(`${BACKEND}/__dev/reset`);
  const order = await signedInOrder(page);
  await logIn(page);
  const card = page.locator(`.home-card[data-order-no="${order.orderNo}"]`).first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.click();
  await expect(page.getByText('任务详情', { exact: true })).toBeVisible();

  // no templates on the phone: the sheet says where they are kept
  await page.getByRole('tab', { name: '服务内容' }).click();
  await page.getByRole('region', { name: '耗材信息' }).getByRole('button', { name: '选择模板' }).click();
  const sheet = page.getByRole('document', { name: '选择耗材模板' });
  await expect(
    sheet.getByText('暂无耗材模板，请先在“我的-设置-耗材模板”或“工作台-模板设置”中添加'),
  ).toBeVisible();
  await expect(page.locator('.ardena-route-entering')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/task_taps_template_sheet.png` });
  // "确定" without a mark closes it
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);

  // "完工提交" twice: one confirmation page
  await page.getByRole('tab', { name: '完工信息' }).click();
  await page.getByText('成功', { exact: true }).click();
  await doubleTap(page, page.getByRole('button', { name: '完工提交' }));
  await expect(page.getByText('完工确认')).toBeVisible();
  // Gives a late second page time to appear, because the count below passes the moment it finds
  // one match.
  await page.waitForTimeout(400);
  await expect(page.getByText('完工确认')).toHaveCount(1);

  // the signature (a second tap here would land on the board's own buttons: the navigator's shield keeps it off)
  await page.getByRole('button', { name: '客户签字' }).click();
  await expect(page.getByTestId('signature-board')).toBeVisible();
  await drawSignature(page);
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('完工确认')).toBeVisible();
  await expect(page.getByRole('button', { name: '修改' })).toBeVisible();
  await expect(page.locator('.ardena-route-entering')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/task_taps_confirm_signed.png` });

  // "提交" twice: one commit
  const commits = '/arda/workorder/app/order/commit';
  const before = await requests(page, commits);
  await doubleTap(page, page.getByRole('button', { name: '提交' }));
  await expect(page.getByText('提交成功')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(400);
  // This is one plain read without retries, so the pause above has to leave room for a second
  // commit to be logged.
  expect(await requests(page, commits)).toBe(before + 1);
});
