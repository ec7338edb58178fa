/*
 * Drives a technician's work order through the app in a browser while steering and reading the
 * backend over its `__dev` routes. Both tests first reset that backend and take an order number
 * from its answer, then log in and find the card by that number, so the page loads its data after
 * the reset. On-screen texts prove what the user sees, and the backend's request list proves how
 * many calls a double tap really caused.
 */
import { expect, type Page, test } from '@playwright/test';
import { logIn, type OrderHeader, ymd } from './support';

const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 3900}`;
const SHOTS = `${process.env.E2E_OUT ?? 'test-results'}/screens`;
/**
 * Used both as the path the backend is told to fail and as the prefix by which sign-in requests
 * are counted.
 */
const CHECK_IN_PATH = '/arda/workorder/app/order/checkIn';
const CANCEL_PATH = '/arda/workorder/app/order/cancel';

async function shot(page: Page, name: string): Promise<void> {
  // Waits until no route is still entering, so the picture doesn't catch a page halfway through
  // its transition.
  await expect(page.locator('.ardena-route-entering')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Today's open orders of the seeded technician that are not signed in yet. */
async function openOrdersOfToday(page: Page): Promise<OrderHeader[]> {
  await page.request.post(`${BACKEND}/__dev/reset`);
  await page.request.delete(`${BACKEND}/__dev/flags`);
  const all = (await (
    await page.request.get(`${BACKEND}/__dev/orders?account=zhangwei`)
  ).json()) as OrderHeader[];
  return all.filter((o) => o.bookDate === ymd(new Date()) && o.orderStatus < 50);
}

async function requestsTo(page: Page, path: string): Promise<unknown[]> {
  const all = (await (await page.request.get(`${BACKEND}/__dev/requests`)).json()) as { url: string }[];
  // Matches by prefix, so an address with a query string or a further path segment counts too.
  return all.filter((r) => r.url.startsWith(path));
}

test('a refused sign-in leaves the order as it was; a confirmed cancellation takes the order off the board', async ({
  page,
}) => {
  const [order] = await openOrdersOfToday(page);
  // With no matching order the destructured value is undefined; the test stops here rather than at
  // `order.orderNo` below.
  expect(order).toBeTruthy();
  await logIn(page);
  const card = page.locator(`.home-card[data-order-no="${order.orderNo}"]`).first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.click();
  await expect(page.getByText('任务详情', { exact: true })).toBeVisible();

  // the server refuses the sign-in: its message, and the order still waits for it
  await page.request.post(`${BACKEND}/__dev/flags`, {
    data: { failPath: CHECK_IN_PATH, code: 30003, msg: '工单已取消，无法签到', times: 1 },
  });
  const signIn = page.getByRole('button', { name: '上门签到' });
  await signIn.click();
  await expect(page.getByText('工单已取消，无法签到')).toBeVisible();
  // An absence check passes at once, so it comes after the refusal message, when the answer has
  // already been handled.
  await expect(page.getByText('签到成功!')).toHaveCount(0);
  await expect(signIn).toBeVisible();
  await shot(page, 'mends-signin-refused');

  // cancellation: only the reasons, one request for two taps, then the board without the order
  await page.getByRole('button', { name: '取消订单' }).click();
  await expect(page.getByText('用户取消预约')).toBeVisible();
  // Checked once a reason is visible; on a list still loading, these two absences would prove
  // nothing.
  await expect(page.getByText('厨房', { exact: true })).toHaveCount(0);
  await expect(page.getByText('用户不在家', { exact: true })).toHaveCount(0);
  await shot(page, 'mends-cancel-reasons');
  const save = page.getByRole('button', { name: '保存' });
  await save.dblclick();
  // The count below is read once, without polling, so the return to the board has to come first.
  await expect(page.getByRole('tablist', { name: '主菜单' })).toBeVisible({ timeout: 20_000 });
  expect(await requestsTo(page, CANCEL_PATH)).toHaveLength(1);
  await expect(page.locator(`.home-card[data-order-no="${order.orderNo}"]`)).toHaveCount(0, {
    timeout: 20_000,
  });
  await shot(page, 'mends-board-after-cancel');
});

test('the services tab: empty hints, the fee editor stepper, a negative amount refused, the row shows what was saved', async ({
  page,
}) => {
  const orders = await openOrdersOfToday(page);
  // Takes the second order if there is one, otherwise the first.
  const order = orders[1] ?? orders[0];
  await logIn(page);
  const card = page.locator(`.home-card[data-order-no="${order.orderNo}"]`).first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  // two quick taps on the card's sign-in: one request, then the detail opens by itself
  await card.getByRole('button', { name: '上门签到' }).dblclick();
  await expect(page.getByText('签到成功!')).toBeVisible();
  await expect(page.getByText('任务详情', { exact: true })).toBeVisible();
  expect(await requestsTo(page, CHECK_IN_PATH)).toHaveLength(1);

  await page.getByRole('tab', { name: '服务内容' }).click();
  const services = page.getByRole('region', { name: '服务项目' });
  const materials = page.getByRole('region', { name: '耗材信息' });
  await expect(services.getByText('暂无服务项目')).toBeVisible();
  await expect(materials.getByText('暂无耗材信息')).toBeVisible();
  await shot(page, 'mends-services-empty');

  // no templates on a new phone: the sheet says so and "确定" only closes it
  await materials.getByRole('button', { name: '选择模板' }).click();
  const sheet = page.getByRole('document', { name: '选择耗材模板' });
  await expect(sheet.getByText(/暂无耗材模板/)).toBeVisible();
  await shot(page, 'mends-template-sheet-empty');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);

  await materials.getByRole('button', { name: '库存选择' }).click();
  await page.getByRole('listitem').filter({ hasText: '燃气球阀' }).click();
  await expect(materials.getByText('￥45.00x1')).toBeVisible();

  await materials.getByRole('button', { name: '编辑燃气球阀' }).click();
  const editor = page.getByRole('document', { name: '费用编辑' });
  // One step up from 1 gives 2, and the amount follows: 2 × 45.00 = 90.00.
  await editor.getByRole('button', { name: '增加' }).click();
  await expect(editor.getByRole('spinbutton')).toHaveValue('2');
  await expect(editor.getByLabel('金额')).toHaveValue('￥90.00');
  await shot(page, 'mends-fee-editor-stepper');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor).toHaveCount(0);
  await expect(materials.getByText('￥45.00x2')).toBeVisible();
  await expect(materials.getByText('￥90.00')).toBeVisible();

  await materials.getByRole('button', { name: '编辑燃气球阀' }).click();
  // The locator is resolved anew on each use, so `editor` also finds this second opening of the
  // sheet.
  await editor.getByLabel('金额').fill('-5');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('金额不能为负数')).toBeVisible();
  // The refused save keeps the editor open, hence the explicit close.
  await expect(editor).toBeVisible();
  await editor.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByLabel('费用合计')).not.toContainText('-');
  // Still 2 × 45.00: the -5 never reached the row.
  await expect(materials.getByText('￥90.00')).toBeVisible();
});
