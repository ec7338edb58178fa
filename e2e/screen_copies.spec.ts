/*
 * Puts two copies of one screen on the route stack for different orders and checks that the upper
 * copy shows the second order's data. Expected amounts, addresses and order numbers are read from
 * the backend's development endpoints, so the checks follow the seeded data. The sales tests
 * submit a real order through placeOrder and then reach the second copy from the order list. The
 * technician test reaches it through a pushed link, and also goes back to see that the lower copy
 * kept its own order. Where both copies may be in the document, locators are narrowed to the top
 * route or the visible panel.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import {
  BACKEND,
  checkOut,
  freshSalesAgent,
  logIn,
  openCart,
  openFromPush,
  openShopBusiness,
  openSignedIn,
  receivedRequests,
  tap,
  ymd,
} from './support';

// Every copy of a screen on the stack shows its own order: a second pay page,
// result page or order detail never takes the first one's data.

const SHOTS = `${process.env.E2E_OUT ?? 'test-results'}/screens`;
const SHARE_PATH = '/v1_activity_share/share';

interface MallOrder {
  ono: string;
  total_pay: number;
  order_pay_notify: number;
  api_status_code: number;
}

async function shoot(page: Page, name: string): Promise<void> {
  // An entering route still carries this class, so a count of zero means no page is sliding in.
  // The short wait after it covers what the class does not mark.
  await expect(page.locator('.ardena-route-entering')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/screen_copies_${name}.png` });
}

/**
 * Reads the order list straight from the backend, past the app, so expected values do not come
 * from the screen under test.
 */
async function mallOrders(api: APIRequestContext): Promise<MallOrder[]> {
  return ((await (await api.get(`${BACKEND}/__dev/mall`)).json()) as { orders: MallOrder[] }).orders;
}

/**
 * Amounts are whole fen, a hundredth of a yuan: 12345 becomes "123.45", and 5000 keeps its zeros
 * as "50.00".
 */
const yuan = (fen: number) => (fen / 100).toFixed(2);

/** The ono the last share request asked for. */
async function lastSharedOno(api: APIRequestContext): Promise<unknown> {
  // With no share request yet, at(-1) is undefined and the optional chaining passes that on. The
  // callers poll, so they simply try again until a request arrives.
  const body = (await receivedRequests(api, SHARE_PATH)).at(-1)?.body;
  return (body?.params as Record<string, unknown> | undefined)?.ono;
}

/** An order of one goods for 王建国, submitted with the pay type chosen by `choosePay`. */
async function placeOrder(page: Page, choosePay?: () => Promise<void>): Promise<void> {
  // Leaves the page wherever submitting leads, which depends on the pay type, so the caller checks
  // the URL. Needs a signed-in sales agent with the app already open.
  await openShopBusiness(page);
  await expect(page).toHaveURL(/#\/nestoraBiz/);
  await page.getByRole('button', { name: '取消' }).click();
  await page.getByRole('button', { name: '订单录入' }).click();
  const row = page.getByTestId('goods-row').filter({ hasText: 'L1PB20' });
  await row.getByRole('button', { name: '选择规格' }).click();
  const sheet = page.getByTestId('rule-select-sheet');
  // two of them: an amount no seeded order has
  await tap(page, sheet.getByRole('button', { name: '增加' }));
  await sheet.getByRole('button', { name: '确认', exact: true }).click();
  // The sheet must be gone before the cart is opened, since it lies over the goods list.
  await expect(sheet).toHaveCount(0);
  await checkOut(page, await openCart(page));
  await page.getByLabel('顾客手机号').fill('13900001111');
  await tap(page, page.getByRole('button', { name: '检索' }).first());
  // The nickname is filled in by the lookup of the phone number, so this waits for its answer
  // before the form is continued.
  await expect(page.getByLabel('顾客昵称')).toHaveValue('王建国');
  await tap(page, page.getByRole('button', { name: /服务时间/ }));
  await page.locator('.ard-co-plan-area .ard-co-choice-row').first().click();
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByText('选择送货时间')).toBeHidden();
  // Runs once the rest of the form is complete and just before submitting. Without a callback the
  // order keeps the preselected pay type.
  if (choosePay) await choosePay();
  await tap(page, page.getByRole('button', { name: '提交订单' }));
  await tap(page, page.getByRole('button', { name: '确认', exact: true }));
}

test.describe('a sales agent', () => {
  test.beforeEach(async ({ context }) => {
    await freshSalesAgent(context);
  });

  test('opens the pay page of a new order, then from the order list the pay page of another: each its own amount and share', async ({
    page,
    context,
  }) => {
    await openSignedIn(page);
    await placeOrder(page);
    await expect(page).toHaveURL(/#\/payOrderPage$/, { timeout: 15_000 });
    const orders = await mallOrders(context.request);
    // The list is read after the pay page has opened, when the order exists, and the newest order
    // is taken to be the last.
    const fresh = orders.at(-1)!;
    await expect(page.getByText(`收款金额：¥ ${yuan(fresh.total_pay)}`)).toBeVisible();
    await expect.poll(() => lastSharedOno(context.request)).toBe(fresh.ono);

    // back to the order list (opened above the pay page), the seeded order paid by code
    await tap(page, page.getByRole('button', { name: '返回订单列表' }));
    await expect(page).toHaveURL(/#\/myOrderList$/);
    const seeded = orders.find(
      (o) => o.ono !== fresh.ono && o.api_status_code === 10 && o.order_pay_notify === 1,
    )!;
    // Guards the test itself: with equal amounts, the checks on the second pay page could not tell
    // one order from the other.
    expect(seeded.total_pay).not.toBe(fresh.total_pay);
    await tap(page, page.getByRole('tablist', { name: '订单状态' }).getByRole('tab', { name: '待付款' }));
    const toPay = page.getByRole('tabpanel', { name: '待付款' });
    // Narrowed to the panel of this tab and to the order number, so the tap cannot land on the
    // card of the order just placed.
    const card = toPay.getByRole('article', { name: `订单 ${seeded.ono}` });
    await tap(page, card.getByRole('button', { name: '生成支付码' }));
    await expect(page).toHaveURL(/#\/payOrderPage$/);
    // The first pay page is still in the document below this one. A search over the whole page
    // could find its amount, so the checks use the top route only.
    const top = page.locator('[data-route-top]');
    await expect(top.getByText(`收款金额：¥ ${yuan(seeded.total_pay)}`)).toBeVisible();
    await expect(top.getByText(`收款金额：¥ ${yuan(fresh.total_pay)}`)).toHaveCount(0);
    // The latest share request must now name the second order; the first order's number was the
    // latest before this page opened.
    await expect.poll(() => lastSharedOno(context.request)).toBe(seeded.ono);
    await expect(page.getByRole('img', { name: '支付二维码' })).toBeVisible({ timeout: 10_000 });
    await shoot(page, 'second_pay_page');
  });

  test('after an offline order, the result page of a pay SMS says so and leads to the order list', async ({
    page,
    context,
  }) => {
    await openSignedIn(page);
    // The callback switches the order to offline payment in cash. It waits for the chooser to
    // hide, because placeOrder taps the submit button right after it returns.
    await placeOrder(page, async () => {
      await tap(page, page.getByText('线下支付', { exact: true }));
      await tap(page, page.getByRole('button', { name: /支付方式/ }));
      await expect(page.getByText('选择支付方式', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: /^现金/ }).click();
      await page.getByRole('button', { name: '确认', exact: true }).click();
      await expect(page.getByText('选择支付方式', { exact: true })).toBeHidden();
    });
    await expect(page).toHaveURL(/#\/payResultPage$/, { timeout: 15_000 });
    await expect(page.getByText('订单已创建，支付类型为线下收款！')).toBeVisible();

    // "查看订单" opens the order list above the result page; the pay SMS of an unpaid order
    await tap(page, page.getByRole('button', { name: '查看订单' }));
    await expect(page).toHaveURL(/#\/myOrderList$/);
    await tap(page, page.getByRole('tablist', { name: '订单状态' }).getByRole('tab', { name: '待付款' }));
    const toPay = page.getByRole('tabpanel', { name: '待付款' });
    await tap(page, toPay.getByRole('button', { name: '发送短信' }).first());
    await expect(page).toHaveURL(/#\/payResultPage$/);
    // Two result pages are on the stack now, and the offline text of the lower one must not count
    // against the upper.
    const top = page.locator('[data-route-top]');
    await expect(top.getByText('「支付链接」')).toBeVisible();
    await expect(top.getByText('订单已创建，支付类型为线下收款！')).toHaveCount(0);
    const sms = await (await context.request.get(`${BACKEND}/__dev/mall`)).json();
    // Exactly one notice for the whole test: the offline order's result page sent none, and
    // opening the second copy did not repeat the send.
    expect(sms.payNotices).toHaveLength(1);
    await shoot(page, 'second_result_page');
    await tap(page, top.getByRole('button', { name: '订单列表' }));
    await expect(page).toHaveURL(/#\/myOrderList$/);
    await expect(page.locator('[data-route-top]').getByRole('tablist', { name: '订单状态' })).toBeVisible();
  });
});

interface OrderHeader {
  orderNo: string;
  orderStatus: number;
  bookDate: string;
  address: string;
  custName: string;
}

test('a technician with the details of two orders on the stack sees each order in its own', async ({
  page,
}) => {
  await page.request.post(`${BACKEND}/__dev/reset`);
  const all = (await (
    await page.request.get(`${BACKEND}/__dev/orders?account=zhangwei`)
  ).json()) as OrderHeader[];
  // Both sides are local calendar days in the same text form, so plain equality is enough.
  const today = all.filter((o) => o.bookDate === ymd(new Date()));
  // The address is what tells the two details apart on screen, so the second order must have a
  // different one. With fewer than two addresses today, find gives undefined despite the "!", and
  // the next line stops the test.
  const [first, second] = [today[0], today.find((o) => o.address !== today[0].address)!];
  expect(second).toBeTruthy();

  await logIn(page);
  const card = page.locator(`.home-card[data-order-no="${first.orderNo}"]`).first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  await tap(page, card);
  // A locator is resolved anew at each use. With the visible filter it points at the first order's
  // panel now, at the second's once that detail is on top, and at the first's again after going
  // back.
  const panel = page.getByRole('tabpanel').filter({ visible: true });
  await expect(panel.getByText(first.address).first()).toBeVisible();

  // a link opens the other order's detail above it
  await openFromPush(page, `ardena://view/taskDetail?_id=${second.orderNo}`);
  await expect(page.locator('.ardena-route-entering')).toHaveCount(0);
  await expect(panel.getByText(second.address).first()).toBeVisible();
  // The first detail is still on the stack but hidden, so the filter leaves it out; a match here
  // would mean its data had reached the upper copy.
  await expect(panel.getByText(first.address)).toHaveCount(0);
  await shoot(page, 'second_detail');

  await page.goBack();
  await expect(page.locator('.ardena-route-entering')).toHaveCount(0);
  await expect(panel.getByText(first.address).first()).toBeVisible();
  // The reverse check: opening and closing the second detail must not have overwritten the first
  // one.
  await expect(panel.getByText(second.address)).toHaveCount(0);
});
