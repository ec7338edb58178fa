/*
 * Takes shop orders through the confirmation page and checks what reaches the backend, not just
 * what the page shows. One test re-orders an earlier purchase and sets its options, then submits
 * against a delayed server; the other changes the customer's phone between look-up and submit.
 * Both start from a fresh sales agent and end by reading the recorded submits or the stored
 * orders, which shows how many orders were made and for whom. The sheets are opened one after
 * another on the same page, so each must be closed before the next step.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  BACKEND,
  checkOut,
  freshSalesAgent,
  openCart,
  openShopBusiness,
  openShopOrders,
  openSignedIn,
  receivedRequests,
  tap,
} from './support';

const SHOTS = `${process.env.E2E_OUT ?? 'test-results'}/screens`;
const SUBMIT_PATH = '/arda/mallorder/v1/order/placing/submit';

async function shoot(page: Page, name: string): Promise<void> {
  // A fixed pause lets sheets and page transitions settle, so the picture isn't taken halfway
  // through.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/mall_confirm_${name}.png` });
}

test.beforeEach(async ({ context }) => {
  await freshSalesAgent(context);
});

test('the agent re-orders with an invoice; a double tap on "提交订单" with a slow server creates one order', async ({
  page,
  context,
}) => {
  await openShopOrders(page);
  const all = page.getByRole('tabpanel', { name: '全部' });
  await expect(all.locator('article').first()).toBeVisible({ timeout: 20_000 });
  await all.locator('article').first().getByRole('button', { name: '再下一单' }).click();

  // the re-order is priced at once
  await expect(page).toHaveURL(/#\/confirmOrder$/);
  await expect(page.getByText('商品信息')).toBeVisible({ timeout: 20_000 });
  await shoot(page, 'page');

  // the unit-price sheet keeps a decimal percentage
  await page.getByRole('button', { name: '修改单价' }).first().click();
  await expect(page.getByText('修改价格')).toBeVisible();
  // A value with a decimal point is the case under test: a field that took whole numbers only
  // would not read back 1.5. The sheet is then cancelled, so the order keeps its price.
  await page.getByPlaceholder('比例').fill('1.5');
  await expect(page.getByPlaceholder('比例')).toHaveValue('1.5');
  await expect(page.getByText('元(优惠后)')).toBeVisible();
  await shoot(page, 'price');
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await expect(page.getByText('修改价格')).toBeHidden();

  // a trade-in amount left by a tap outside its sheet is dropped, not shown unpriced
  await page.getByRole('switch', { name: '以旧换新' }).click();
  await page.getByPlaceholder('请输入优惠金额').fill('100');
  await shoot(page, 'trade_in');
  // A bare screen position, chosen to fall outside the sheet; moving or enlarging the sheet could
  // put this point inside it.
  await page.mouse.click(180, 120);
  await expect(page.getByPlaceholder('请输入优惠金额')).toBeHidden();
  await expect(page.getByRole('button', { name: '请输入优惠金额' })).toBeVisible();
  // Switches the trade-in off again, so the rest of the test submits an order without one.
  await page.getByRole('switch', { name: '以旧换新' }).click();

  // the re-ordered boiler is served at home: a service time
  const timeRow = page.getByRole('button', { name: /服务时间/ });
  await timeRow.click();
  await expect(page.getByText('选择送货时间')).toBeVisible();
  // the address was located, so the shop's plans are offered beside "暂不选择服务时间"
  const plans = page.locator('.ard-co-plan-area .ard-co-choice-row');
  await expect(plans.first()).toBeVisible();
  // One row is the choice of no service time, so only a count above one shows that real plans were
  // loaded.
  expect(await plans.count()).toBeGreaterThan(1);
  // The first row has to be a plan, not the choice of no time, because the submitted planId is
  // compared at the end.
  await plans.first().click();
  await shoot(page, 'service_time');
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByText('选择送货时间')).toBeHidden();

  // the pay-type chooser
  await page.getByRole('button', { name: /支付通知方式/ }).click();
  await expect(page.getByText('选择支付方式')).toBeVisible();
  await shoot(page, 'pay_type');
  await page.getByRole('button', { name: /^微信扫码支付/ }).click();
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByText('选择支付方式')).toBeHidden();

  // the invoice: the server's proposal, an e-mail added, submitted
  await page.getByRole('button', { name: /是否发票/ }).click();
  const sheet = page.getByRole('dialog', { name: '发票' });
  await expect(sheet.getByText('发票抬头')).toBeVisible();
  await shoot(page, 'invoice');
  // Submitted without an e-mail on purpose: the sheet must stay open with a message, as the next
  // steps go on filling it in.
  await sheet.getByRole('button', { name: '提交申请' }).click();
  await expect(page.getByText('请输入邮箱')).toBeVisible();
  await sheet.getByLabel('收票人邮箱').fill('buyer@example.com');
  await sheet.getByRole('button', { name: '单位' }).click();
  await expect(sheet.getByPlaceholder('选填，请输入单位开户银行')).toBeVisible();
  await shoot(page, 'invoice_company');
  // Goes back from the company form to the personal one before submitting, so the company's extra
  // fields must not hold up the second attempt.
  await sheet.getByRole('button', { name: '个人' }).click();
  await sheet.getByRole('button', { name: '提交申请' }).click();
  await expect(sheet).toBeHidden();
  const invoiceRow = page.getByRole('button', { name: /是否发票/ });
  await expect(invoiceRow).toContainText('电子（商品明细-');

  // a slow server: the submit takes 3 seconds while the agent taps again
  await context.request.post(`${BACKEND}/__dev/flags`, {
    data: { failPath: SUBMIT_PATH, delayMs: 3000, times: 1 },
  });
  // A locator is looked up again at each use, so it still finds the button after the page redraws
  // during the submit.
  const submit = page.getByRole('button', { name: '提交订单' });
  await submit.click();
  await expect(page.getByText('请确认收货信息')).toBeVisible();
  await shoot(page, 'confirm_dialog');
  await page.getByRole('button', { name: '确认', exact: true }).click();
  // taps reach the button through the loading layer
  await submit.dispatchEvent('click');
  // dispatchEvent fires on the button itself without checking what covers it. A normal click would
  // wait for the loading layer to go, and so would come too late to be a repeated tap.
  await submit.dispatchEvent('click');
  await expect(page.getByText('请确认收货信息')).toBeHidden();
  // The limit has to leave room for the 3 seconds of added delay before the pay page can open.
  await expect(page).toHaveURL(/#\/payOrderPage$/, { timeout: 15_000 });

  const submits = await receivedRequests(context.request, SUBMIT_PATH);
  // Counted after the pay page has opened, when the delayed submit is done: one normal tap and two
  // dispatched ones must leave a single request.
  expect(submits).toHaveLength(1);
  const services = submits[0].body?.shop_goods_ext_service_list as Array<Record<string, unknown>> | undefined;
  expect(services?.[0].planId).not.toBe('');
  // toMatchObject compares only the fields named here; others in the invoice may differ.
  expect(submits[0].body?.order_invoice).toMatchObject({
    invoice_type: 1,
    invoice_kind: 1,
    invoice_email: 'buyer@example.com',
    vat_number: '',
  });
  await shoot(page, 'pay_page');
});

test("a phone corrected after the look-up books no order to the customer found before; looked up again, the order is the new customer's", async ({
  page,
  context,
}) => {
  await openSignedIn(page);
  await openShopBusiness(page);
  await expect(page).toHaveURL(/#\/nestoraBiz/);
  // not bound to a consumer account: the menu offers it, the agent declines
  await expect(page.getByText('绑定C端账号')).toBeVisible();
  // The offer lies over the menu, so it has to be declined before order entry can be tapped.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('绑定C端账号')).toBeHidden();
  await page.getByRole('button', { name: '订单录入' }).click();
  const row = page.getByTestId('goods-row').filter({ hasText: 'L1PB20' });
  await row.getByRole('button', { name: '选择规格' }).click();
  const sheet = page.getByTestId('rule-select-sheet');
  await sheet.getByRole('button', { name: '确认', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  // openCart gives back the cart sheet that checkOut works on, so the cart is opened first and the
  // item must already be in it.
  await checkOut(page, await openCart(page));

  // 王建国 looked up by his phone: the order is priced for him
  const phone = page.getByLabel('顾客手机号');
  await phone.fill('13900001111');
  // More than one search button can match, and the first is the one used for the phone. The
  // look-up must finish before the phone is changed, or there would be no earlier customer to mix
  // up.
  await tap(page, page.getByRole('button', { name: '检索' }).first());
  await expect(page.getByLabel('顾客昵称')).toHaveValue('王建国');
  await expect(page.getByText('商品信息')).toBeVisible();

  // the agent corrects the phone to 刘晓东's and submits without searching again
  await phone.fill('13900003333');
  // The service time is chosen before submitting, so the refusal that follows is about the changed
  // customer and not about a missing time.
  await tap(page, page.getByRole('button', { name: /服务时间/ }));
  await page.locator('.ard-co-plan-area .ard-co-choice-row').first().click();
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByText('选择送货时间')).toBeHidden();
  await tap(page, page.getByRole('button', { name: '提交订单' }));
  // The confirmation dialog still appears; the refusal comes only after it is accepted.
  await tap(page, page.getByRole('button', { name: '确认', exact: true }));
  await expect(page.getByText('顾客手机号或燃气户号已修改，请重新检索顾客')).toBeVisible();
  await shoot(page, 'customer_changed');
  // Shows that the refusal happened in the app: no submit at all reached the server, so there is
  // no order to undo.
  expect(await receivedRequests(context.request, SUBMIT_PATH)).toHaveLength(0);

  // looked up again: 刘晓东 and his address, then the order is his
  await tap(page, page.getByRole('button', { name: '检索' }).first());
  await expect(page.getByLabel('顾客昵称')).toHaveValue('刘晓东');
  // The address must change along with the name, or the order would go to the new customer at the
  // old customer's home.
  await expect(page.getByLabel('详细地址')).toHaveValue('南山路 218 号 1 单元 601 室');
  // The service time isn't chosen again: the earlier choice is expected to still allow the submit
  // after the new look-up.
  await tap(page, page.getByRole('button', { name: '提交订单' }));
  await tap(page, page.getByRole('button', { name: '确认', exact: true }));
  await expect(page).toHaveURL(/#\/payOrderPage$/, { timeout: 15_000 });

  const state = (await (await context.request.get(`${BACKEND}/__dev/mall`)).json()) as {
    orders: Array<{ user_id: number; third_user_id: string; name: string; mobile: string }>;
  };
  // Takes the last order in the list as the one just made. With an empty list this is undefined,
  // and the comparison below fails.
  const created = state.orders.at(-1);
  // The pay page opens for either customer, so only the stored order tells whose it is. Ids and
  // contact data are compared together, to catch an order that mixes one customer's id with the
  // other's phone.
  expect(created).toMatchObject({
    user_id: 70003,
    third_user_id: 'TU70003',
    name: '刘晓东',
    mobile: '13900003333',
  });
});
