/*
 * Follows a work order through its detail screens, checking the amounts shown and the requests
 * that reach the development backend. The long first test works on one order from sign-in to
 * reopening, and each step builds on the lines and totals left by the one before, so its steps
 * cannot be reordered. The map test replaces the browser's position, and the history test rewrites
 * server answers to reach a state with an unpaid fee. Each test resets the backend first, and the
 * two that work on an open order choose it from the backend's own list instead of relying on a
 * fixed number.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { logIn, nextTapLater, pullToRefresh, ymd } from './support';

const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 3900}`;
const SHOTS = `${process.env.E2E_OUT ?? 'test-results'}/screens`;
const CHECK_IN_PATH = '/arda/workorder/app/order/checkIn';

/**
 * The fields of the backend's order list that the tests may use to choose an order and find it on
 * screen.
 */
interface OrderHeader {
  orderNo: string;
  orderStatus: number;
  bookDate: string;
  address: string;
  custName: string;
}

async function shot(page: Page, name: string): Promise<void> {
  // Waits for the route transition to end, so the picture shows one settled screen.
  await expect(page.locator('.ardena-route-entering')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Drags a finger from the right end of the element to the left and lets go. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const b = (await target.boundingBox())!;
  const y = b.y + b.height / 2;
  const x = b.x + b.width - 30;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - 15 * i, y }] });
  }
  // The list names the fingers still down, so it is empty when the only one is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a technician opens an order, signs in at the customer, adds a service and a material and sees the totals', async ({
  page,
}) => {
  await page.request.post(`${BACKEND}/__dev/reset`);
  const all = (await (
    await page.request.get(`${BACKEND}/__dev/orders?account=zhangwei`)
  ).json()) as OrderHeader[];
  // The order has to be booked for today and have a status below 50. The date comes from the
  // machine running the test, so it must agree with the backend's idea of today.
  const order = all.find((o) => o.bookDate === ymd(new Date()) && o.orderStatus < 50)!;
  expect(order).toBeTruthy();

  await logIn(page);
  // Found by order number, since several cards may share an address or customer. The locator is
  // looked up again at each use, which lets it serve once more after going back to the board.
  const card = page.locator(`.home-card[data-order-no="${order.orderNo}"]`).first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.click();

  // the customer tab of an order that is not signed in
  await expect(page.getByText('任务详情', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: '用户信息' })).toHaveAttribute('aria-selected', 'true');
  // Panels of other tabs can remain in the document while hidden, so only the visible one is
  // searched.
  const panel = page.getByRole('tabpanel').filter({ visible: true });
  await expect(panel.getByText(order.address).first()).toBeVisible();
  await expect(panel.getByText('工单来源', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '取消订单' })).toBeVisible();
  await expect(page.getByRole('button', { name: '改约改派' })).toBeVisible();
  await shot(page, 'task_detail_customer');

  // sign-in at the customer: the server gets it, the bar of the first tab empties
  await page.getByRole('button', { name: '上门签到' }).click();
  await expect(page.getByText('签到成功!')).toBeVisible();
  await expect(page.getByRole('button', { name: '上门签到' })).toHaveCount(0);
  const requests = (await (await page.request.get(`${BACKEND}/__dev/requests`)).json()) as {
    url: string;
    body?: { orderNo?: string };
  }[];
  // The success message alone would not prove that the server was told, so the log must hold a
  // check-in with this order's number. The path is compared by its beginning, so anything appended
  // to the address does not matter.
  expect(requests.some((r) => r.url.startsWith(CHECK_IN_PATH) && r.body?.orderNo === order.orderNo)).toBe(
    true,
  );

  // the services tab: no lines of this order yet, the save row after the sign-in
  await page.getByRole('tab', { name: '服务内容' }).click();
  await expect(page.getByRole('button', { name: '暂存' })).toBeVisible();
  await expect(page.getByRole('button', { name: '完工提交' })).toBeVisible();
  const services = page.getByRole('region', { name: '服务项目' });
  const materials = page.getByRole('region', { name: '耗材信息' });
  // Taken before the first line is added and checked further down: an order without lines shows no
  // totals block at all.
  const before = await page.getByLabel('费用合计').count();

  // a service item through the four levels of the picker
  await services.getByRole('button', { name: '添加' }).click();
  const picker = page.getByRole('document', { name: '服务项目' });
  const entry = (name: string) => picker.getByRole('listitem').filter({ hasText: name });
  await expect(entry('燃气服务')).toBeVisible();
  // Confirming with nothing chosen must be refused and leave the picker open, since the loop below
  // goes on in the same sheet.
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请选择服务项目')).toBeVisible();
  // each level's list comes under the finger: the next entry is tapped as a user does, not as a double tap
  for (const name of ['燃气服务', '燃气设备维修', '燃气灶维修', '灶具点火故障维修']) {
    await nextTapLater(page);
    await entry(name).click();
  }
  // The last level has to be the selected one before confirming, because the choice is the path
  // down to it.
  await expect(picker.getByRole('tab', { name: '灶具点火故障维修' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await shot(page, 'task_detail_service_picker');
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toHaveCount(0);
  await expect(services.getByText('灶具点火故障维修')).toBeVisible();
  await expect(services.getByText('￥50.00')).toBeVisible();
  const totals = page.getByLabel('费用合计');
  await expect(totals).toContainText('应收 ￥50.00');
  await expect(totals).toContainText('实收 ￥50.00');
  expect(before).toBe(0);

  // the collected amount of the line in the fee line editor
  await services.getByRole('button', { name: '编辑灶具点火故障维修' }).click();
  const editor = page.getByRole('document', { name: '费用编辑' });
  await expect(editor.getByLabel('金额')).toHaveValue('￥50.00');
  // The editor of a service line offers an amount but no quantity.
  await expect(editor.getByText('数量', { exact: true })).toHaveCount(0);
  // Changes only what is collected. The amount due stays at 50.00 while the collected total drops
  // to 45.00, so from here on the two totals differ and a mix-up between them would show.
  await editor.getByLabel('金额').fill('45');
  await editor.getByLabel('备注').fill('老用户优惠');
  await shot(page, 'task_detail_fee_editor');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor).toHaveCount(0);
  await expect(totals).toContainText('应收 ￥50.00');
  await expect(totals).toContainText('实收 ￥45.00');

  // a material from the catalogue search
  await materials.getByRole('button', { name: '库存选择' }).click();
  await expect(page.getByText('请选择耗材', { exact: true })).toBeVisible();
  const rows = page.getByRole('listitem');
  await expect(rows.filter({ hasText: '燃气专用软管' })).toBeVisible();
  await page.getByPlaceholder('设备品牌/设备型号/设备名称').fill('球阀');
  // Typing alone does not filter: the hose is still listed until the search button is pressed.
  await expect(rows.filter({ hasText: '燃气专用软管' })).toBeVisible();
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  // Exactly one hit makes the tap on the first row unambiguous.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('45.00');
  await shot(page, 'task_detail_material_search');
  await rows.first().click();

  await expect(materials.getByText('燃气球阀')).toBeVisible();
  await expect(materials.getByText('￥45.00x1')).toBeVisible();
  // Due is 50.00 for the service plus 45.00 for the valve, 95.00 in all. Collected is the reduced
  // 45.00 plus 45.00, which makes 90.00.
  await expect(totals).toContainText('应收 ￥95.00');
  await expect(totals).toContainText('实收 ￥90.00');
  await shot(page, 'task_detail_services');

  // the picker keeps its path: "确定" at once adds the same item again; a swipe to the left deletes that line
  await services.getByRole('button', { name: '添加' }).click();
  await expect(picker.getByRole('tab', { name: '灶具点火故障维修' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toHaveCount(0);
  const serviceRows = services.getByLabel('灶具点火故障维修', { exact: true });
  await expect(serviceRows).toHaveCount(2);
  // The second service line comes in at its full price, so 95.00 + 50.00 = 145.00.
  await expect(totals).toContainText('应收 ￥145.00');
  // The second row is the new line; the first carries the reduced amount.
  await swipeLeft(page, serviceRows.nth(1));
  // Gives the row time to come to rest, so that the picture and the tap find the delete button in
  // its final place.
  await page.waitForTimeout(300);
  await shot(page, 'task_detail_swipe_delete');
  await services.locator('.adm-swipe-action').nth(1).getByRole('button', { name: '删除' }).click();
  await expect(serviceRows).toHaveCount(1);
  await expect(totals).toContainText('应收 ￥95.00');
  // This shows that the right line went. Had the first one been deleted, the remaining full-price
  // line would give 50.00 + 45.00 = 95.00 collected, while the amount due would be 95.00 either
  // way.
  await expect(totals).toContainText('实收 ￥90.00');

  // stored on the phone
  await page.getByRole('button', { name: '暂存' }).click();
  await expect(page.getByText('工单信息保存成功')).toBeVisible();

  // a pull on the customer tab reads the order again from the server; the phone keeps its work
  await page.getByRole('tab', { name: '用户信息' }).click();
  // Counts how often the app has read this order's details. Opening the order has already caused
  // such reads, so the pull is judged by the number growing and not by its being above zero.
  const detailReads = async () =>
    ((await (await page.request.get(`${BACKEND}/__dev/requests`)).json()) as { url: string }[]).filter((r) =>
      r.url.startsWith(`/arda/workorder/app/order/orderInfo/${order.orderNo}`),
    ).length;
  const readsBefore = await detailReads();
  await pullToRefresh(page, page.getByRole('tabpanel').filter({ visible: true }));
  await expect.poll(detailReads).toBeGreaterThan(readsBefore);
  await expect(page.getByRole('tabpanel').filter({ visible: true }).getByText('工单来源')).toBeVisible();

  // the lines are there when the order is opened again
  await page.goBack();
  await expect(card).toBeVisible();
  await card.click();
  await page.getByRole('tab', { name: '服务内容' }).click();
  await expect(page.getByRole('region', { name: '耗材信息' }).getByText('燃气球阀')).toBeVisible();
  await expect(page.getByLabel('费用合计')).toContainText('实收 ￥90.00');
  // The sign-in has to survive the reopening too.
  await expect(page.getByRole('button', { name: '上门签到' })).toHaveCount(0);
});

test.describe('customer map', () => {
  // A fixed position together with the permission keeps the map from waiting on a prompt or
  // depending on where the test runs. Being set inside the group, it does not affect the other
  // tests.
  test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

  test('a technician sees where the customer lives and is told when no navigation app is found', async ({
    page,
  }) => {
    await page.request.post(`${BACKEND}/__dev/reset`);
    const all = (await (
      await page.request.get(`${BACKEND}/__dev/orders?account=zhangwei`)
    ).json()) as OrderHeader[];
    const order = all.find((o) => o.bookDate === ymd(new Date()) && o.orderStatus < 50)!;

    await logIn(page);
    const card = page.locator(`.home-card[data-order-no="${order.orderNo}"]`).first();
    await expect(card).toBeVisible({ timeout: 20_000 });
    await card.getByRole('button', { name: '到这里去' }).click();

    await expect(page.getByText('客户位置', { exact: true })).toBeVisible();
    await expect(page.getByText('[客户位置]', { exact: true })).toBeVisible();
    await expect(page.locator('.task-map-panel').getByText(order.address, { exact: true })).toBeVisible();
    await expect(page.getByRole('img', { name: '地图' })).toBeVisible();
    await shot(page, 'task_map');

    // a browser has none of the navigation apps
    await page.getByRole('button', { name: '导航' }).click();
    await expect(page.getByText('没有发现可用的地图App')).toBeVisible({ timeout: 20_000 });
    // the alert fades in
    await page.waitForTimeout(400);
    await shot(page, 'task_map_no_app');
    await page.getByRole('button', { name: '知道了' }).click();
    await expect(page.getByText('没有发现可用的地图App')).toHaveCount(0);
    await expect(page.getByText('[客户位置]', { exact: true })).toBeVisible();
  });
});

test('a past order opens read-only from the history with its totals', async ({ page }) => {
  await page.request.post(`${BACKEND}/__dev/reset`);
  await logIn(page);
  await page.getByRole('tab', { name: '工作台' }).click();
  await page.getByRole('button', { name: '历史任务' }).click();
  const items = page.locator('.history-item');
  await expect(items.first()).toBeVisible({ timeout: 15_000 });
  await items.first().click();

  await expect(page.getByText('任务详情', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: '用户信息' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: '用户历史工单' })).toBeVisible();
  // The checks above have already waited for the detail screen. Without them these would pass at
  // once on an empty page.
  for (const name of ['上门签到', '取消订单', '暂存'])
    await expect(page.getByRole('button', { name })).toHaveCount(0);

  await page.getByRole('tab', { name: '服务内容' }).click();
  await expect(page.getByLabel('费用合计')).toBeVisible();
  const services = page.getByRole('region', { name: '服务项目' });
  await expect(services.getByRole('button', { name: '添加' })).toHaveCount(0);
  await expect(
    page.getByRole('region', { name: '耗材信息' }).getByRole('button', { name: '库存选择' }),
  ).toHaveCount(0);
  await shot(page, 'task_detail_past_services');

  // the same order as the server would answer it when it failed and its fee is not yet paid
  await page.route('**/arda/workorder/app/order/orderInfo/**', async (route) => {
    const answer = await (await route.fetch()).json();
    const summary = answer.data?.orderFeeList?.[0];
    if (summary) Object.assign(summary, { payStatus: 0 });
    Object.assign(answer.data.orderBasic, { completeResult: 1 });
    await route.fulfill({ json: answer });
  });
  // Answered here without asking the backend, so no payment is started and the code shown is built
  // from a known address.
  await page.route('**/arda/workorder/app/order/pay', (route) =>
    route.fulfill({ json: { code: 0, msg: 'success', data: { payUrl: `${BACKEND}/pay/demo` } } }),
  );
  const pay = page.getByRole('button', { name: '立即缴费' });
  // The routes affect only requests made after they are set, while the order on screen was read
  // before. Going back and opening it again makes the app fetch the altered answer.
  await page.goBack();
  await items.first().click();
  await page.getByRole('tab', { name: '服务内容' }).click();
  // The button rests on the altered answer, so its appearance also shows that the order was read
  // again.
  await expect(pay).toBeVisible();
  await expect(page.getByRole('button', { name: '+关联任务' })).toBeVisible();
  await expect(page.getByText('未缴费')).toBeVisible();
  await pay.click();
  await expect(page.getByText('微信扫码支付')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'task_detail_pay_code');
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByText('微信扫码支付')).toHaveCount(0);
});
