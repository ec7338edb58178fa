/*
 * Drives a browser as a sales agent through the shop's order list: the state tabs, the date
 * filter, the consignee search, both ways of asking for payment and a repeat order. The page shows
 * what the agent sees, while the requests recorded by the dev backend show what the list asked
 * for. It is one long journey, so its steps depend on their order: the 待付款 tab and its two unpaid
 * orders carry through to the end, and each detour must return to that list before the next
 * begins.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { BACKEND, freshSalesAgent, openShopOrders, receivedRequests } from './support';

const SHOTS = `${process.env.E2E_OUT ?? 'test-results'}/screens`;
const ORDER_LIST_PATH = '/arda/mallorder/v1/order/query/orderList';

async function shoot(page: Page, name: string): Promise<void> {
  // The pause lets transitions finish, so the picture does not catch a half-moved page.
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function lastOrderListBody(api: APIRequestContext): Promise<Record<string, unknown> | undefined> {
  // Relies on the requests being listed oldest first. Before any request the result is undefined,
  // which is why callers use `?.`.
  return (await receivedRequests(api, ORDER_LIST_PATH)).at(-1)?.body;
}

test.beforeEach(async ({ context }) => {
  await freshSalesAgent(context);
});

test('the agent finds orders by state, date and consignee and hands an unpaid one over for payment', async ({
  page,
  context,
}) => {
  await openShopOrders(page);

  // all orders of the shop account, the unpaid ones counting down
  const tabs = page.getByRole('tablist', { name: '订单状态' });
  await expect(tabs.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  const allPanel = page.getByRole('tabpanel', { name: '全部' });
  await expect(allPanel.locator('article').first()).toBeVisible({ timeout: 20_000 });
  await expect(allPanel.getByText('实付款：').first()).toBeVisible();
  await shoot(page, 'mall_orders_all');

  await tabs.getByRole('tab', { name: '待付款' }).click();
  const toPay = page.getByRole('tabpanel', { name: '待付款' });
  await expect(toPay.locator('article')).toHaveCount(2, { timeout: 20_000 });
  expect((await lastOrderListBody(context.request))?.order_status).toBe(10);
  const timer = toPay.getByRole('timer').first();
  await expect(timer).toContainText('分');
  // A frozen timer would also contain 分, so the text is sampled and must differ within 3 seconds.
  const before = await timer.innerText();
  await expect(timer).not.toHaveText(before, { timeout: 3_000 });
  await expect(toPay.getByText('应付款：').first()).toBeVisible();
  await shoot(page, 'mall_orders_to_pay');

  // date filter: today's orders only
  await page.getByRole('button', { name: '时间筛选' }).first().click();
  const chips = page.getByRole('group', { name: '时间筛选' });
  await expect(chips).toBeVisible();
  await chips.getByRole('button', { name: '今日' }).click();
  await expect(chips.getByRole('button', { name: '今日' })).toHaveAttribute('aria-pressed', 'true');
  await shoot(page, 'mall_orders_filter');
  // the system back key closes the panel only
  await page.goBack();
  await expect(chips).toBeHidden();
  await expect(tabs).toBeVisible();
  // 今日 was pressed but not yet confirmed; reopening the panel shows that the choice outlives the
  // back key.
  await page.getByRole('button', { name: '时间筛选' }).first().click();
  await expect(chips.getByRole('button', { name: '今日' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(chips).toBeHidden();
  await expect(page.getByRole('button', { name: '时间筛选' })).toContainText('今日');
  // The request may arrive after the panel has closed. Until one with a start_time is recorded the
  // value counts as 0 and polling goes on.
  await expect
    .poll(async () => Number((await lastOrderListBody(context.request))?.start_time ?? 0))
    .toBeGreaterThan(0);
  const dated = await lastOrderListBody(context.request);
  expect(Number(dated?.end_time)).toBeGreaterThan(Number(dated?.start_time));
  // Both unpaid orders pass the date filter, so the count stays at 2 and only the request body
  // above proves that the filter was sent.
  await expect(toPay.locator('article')).toHaveCount(2);

  // search by the consignee's name, then again from the history
  const firstName = (
    await toPay
      .locator('article')
      .first()
      .getByText(/^收货人：/)
      .innerText()
  ).replace(/^收货人：/, '');
  await page.getByRole('button', { name: '搜索订单' }).click();
  await expect(page).toHaveURL(/#\/searchOrderPage$/);
  await expect(page.getByText('没有数据')).toBeVisible();
  await page.getByPlaceholder('请输入收货人姓名或电话').fill(firstName);
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page).toHaveURL(/#\/myOrderList$/);
  await expect(page.getByRole('button', { name: '搜索订单' })).toHaveText(firstName);
  await expect.poll(async () => (await lastOrderListBody(context.request))?.keyword).toBe(firstName);
  // The keyword comes from the first card, and the drop from 2 rows to 1 shows that the other
  // order does not match it.
  await expect(toPay.locator('article')).toHaveCount(1);
  await page.getByRole('button', { name: '搜索订单' }).click();
  const history = page.getByRole('list', { name: '历史搜索' });
  // An array makes toHaveText check the whole list, so a second or repeated history entry fails
  // here.
  await expect(history.getByRole('listitem')).toHaveText([firstName]);
  await shoot(page, 'mall_orders_search');
  await page.getByPlaceholder('请输入收货人姓名或电话').fill('');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  // An empty search lifts the keyword: the box shows its placeholder again and both orders return.
  await expect(page.getByRole('button', { name: '搜索订单' })).toHaveText('请输入收货人姓名或电话');
  await expect(toPay.locator('article')).toHaveCount(2);

  // the QR code of the order paid by code
  const qrCard = toPay.locator('article').filter({ has: page.getByRole('button', { name: '生成支付码' }) });
  // The payment page puts a space after the sign, so a card price of "¥4599.00" is cut to
  // "4599.00" and looked for as "¥ 4599.00".
  const amount = (await qrCard.locator('.order-card-price').innerText()).replace('¥', '');
  await qrCard.getByRole('button', { name: '生成支付码' }).click();
  await expect(page).toHaveURL(/#\/payOrderPage$/);
  await expect(page.getByText('请扫码支付')).toBeVisible();
  await expect(page.getByText(`收款金额：¥ ${amount}`)).toBeVisible();
  await expect(page.getByRole('img', { name: '支付二维码' })).toBeVisible({ timeout: 10_000 });
  // An image element can be visible without a picture in it; naturalWidth stays 0 until the image
  // has loaded.
  await expect
    .poll(() =>
      page.getByRole('img', { name: '支付二维码' }).evaluate((img) => (img as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0);
  await shoot(page, 'mall_orders_pay_qr');
  await page.getByRole('button', { name: '返回订单列表' }).click();
  await expect(page).toHaveURL(/#\/myOrderList$/);

  // the payment SMS of the other
  await toPay.getByRole('button', { name: '发送短信' }).click();
  await expect(page).toHaveURL(/#\/payResultPage$/);
  await expect(page.getByText('「支付链接」')).toBeVisible();
  const sms = await (await context.request.get(`${BACKEND}/__dev/mall`)).json();
  // Exactly one notice: a tap that sent the message twice would give 2.
  expect(sms.payNotices).toHaveLength(1);
  await shoot(page, 'mall_orders_pay_result');
  await page.getByRole('button', { name: '订单列表' }).click();
  await expect(page).toHaveURL(/#\/myOrderList$/);
  // Sending the message does not pay the order, so it stays among the unpaid ones.
  await expect(toPay.locator('article')).toHaveCount(2);

  // the same goods again for the customer
  await toPay.locator('article').first().getByRole('button', { name: '再下一单' }).click();
  await expect(page).toHaveURL(/#\/confirmOrder$/);
});
