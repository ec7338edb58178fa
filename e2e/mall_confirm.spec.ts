import { expect, type Page, test } from '@playwright/test';
import { BACKEND, freshSalesAgent, openShopOrders, receivedRequests } from './support';

const SHOTS = `${process.env.E2E_OUT ?? 'test-results'}/screens`;
const SUBMIT_PATH = '/arda/mallorder/v1/order/placing/submit';

async function shoot(page: Page, name: string): Promise<void> {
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
  await page.mouse.click(180, 120);
  await expect(page.getByPlaceholder('请输入优惠金额')).toBeHidden();
  await expect(page.getByRole('button', { name: '请输入优惠金额' })).toBeVisible();
  await page.getByRole('switch', { name: '以旧换新' }).click();

  // a service time when the goods are served at home
  const timeRow = page.getByRole('button', { name: /服务时间/ });
  if (await timeRow.isVisible()) {
    await timeRow.click();
    await expect(page.getByText('选择送货时间')).toBeVisible();
    // the address was located, so the shop's plans are offered beside "暂不选择服务时间"
    const plans = page.locator('.ard-co-plan-area .ard-co-choice-row');
    await expect(plans.first()).toBeVisible();
    expect(await plans.count()).toBeGreaterThan(1);
    await plans.first().click();
    await shoot(page, 'service_time');
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await expect(page.getByText('选择送货时间')).toBeHidden();
  }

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
  await sheet.getByRole('button', { name: '提交申请' }).click();
  await expect(page.getByText('请输入邮箱')).toBeVisible();
  await sheet.getByLabel('收票人邮箱').fill('buyer@example.com');
  await sheet.getByRole('button', { name: '单位' }).click();
  await expect(sheet.getByPlaceholder('选填，请输入单位开户银行')).toBeVisible();
  await shoot(page, 'invoice_company');
  await sheet.getByRole('button', { name: '个人' }).click();
  await sheet.getByRole('button', { name: '提交申请' }).click();
  await expect(sheet).toBeHidden();
  const invoiceRow = page.getByRole('button', { name: /是否发票/ });
  await expect(invoiceRow).toContainText('电子（商品明细-');

  // a slow server: the submit takes 3 seconds while the agent taps again
  await context.request.post(`${BACKEND}/__dev/flags`, {
    data: { failPath: SUBMIT_PATH, delayMs: 3000, times: 1 },
  });
  const submit = page.getByRole('button', { name: '提交订单' });
  await submit.click();
  await expect(page.getByText('请确认收货信息')).toBeVisible();
  await shoot(page, 'confirm_dialog');
  await page.getByRole('button', { name: '确认', exact: true }).click();
  // taps reach the button through the loading layer
  await submit.dispatchEvent('click');
  await submit.dispatchEvent('click');
  await expect(page.getByText('请确认收货信息')).toBeHidden();
  await expect(page).toHaveURL(/#\/payOrderPage$/, { timeout: 15_000 });

  const submits = await receivedRequests(context.request, SUBMIT_PATH);
  expect(submits).toHaveLength(1);
  const services = submits[0].body?.shop_goods_ext_service_list as Array<Record<string, unknown>> | undefined;
  if (services) expect(services[0].planId).not.toBe('');
  expect(submits[0].body?.order_invoice).toMatchObject({
    invoice_type: 1,
    invoice_kind: 1,
    invoice_email: 'buyer@example.com',
    vat_number: '',
  });
  await shoot(page, 'pay_page');
});
