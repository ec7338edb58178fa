import { expect, type Page, test } from '@playwright/test';
import {
  BACKEND,
  doubleTap,
  drawSignature,
  freshSalesAgent,
  logIn,
  openSignedIn,
  shieldDown,
  signedInOrder,
} from './support';

/**
 * Both main roads walked with a quick thumb: every control on the way is
 * tapped twice, 120 ms apart, with real pointer taps at its centre. Each tap
 * pair must open one screen, send one request, and leave the page below alone.
 * Request counts are soft checks, so that one walk reports every control
 * that sent twice.
 */

const SHOTS = `${process.env.E2E_OUT ?? 'test-results'}/screens`;

/** The requests the page sent to the stand-in, by path, in order. */
function watchRequests(page: Page): { since(): (path: string) => number } {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(BACKEND)) sent.push(new URL(url).pathname);
  });
  return {
    /** From now on: how many requests to `path` have been sent. */
    since() {
      const start = sent.length;
      return (path) => sent.slice(start).filter((p) => p === path).length;
    },
  };
}

/** The routes of that name on the stack (every route stays in the document while covered). */
const routes = (page: Page, name: string) => page.locator(`.ardena-route[data-route="${name}"]`);
/** The route on top; the pages beneath stay in the document, hidden from assistive technology. */
const top = (page: Page) => page.locator('.ardena-route:not([aria-hidden])');

async function shot(page: Page, name: string): Promise<void> {
  await shieldDown(page);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/double_tap_${name}.png` });
}

test.beforeEach(async ({ request }) => {
  await request.post(`${BACKEND}/__dev/reset`);
  await request.delete(`${BACKEND}/__dev/flags`);
});

test('a technician double-taps every control from the board card to the result page and back', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const requests = watchRequests(page);
  await logIn(page);
  const order = await signedInOrder(page);

  // the order card: one detail
  await doubleTap(page, page.locator('.home-card', { hasText: order.address }).first());
  await expect(page.getByText('任务详情')).toBeVisible();
  await expect(routes(page, '/taskDetail')).toHaveCount(1);
  await shot(page, 'detail');

  // the completion: a result, then "暂存" twice stores once
  await page.getByRole('tab', { name: '完工信息' }).click();
  await page.getByText('成功', { exact: true }).click();
  await doubleTap(page, page.getByRole('button', { name: '暂存' }));
  await expect(page.getByText('工单信息保存成功')).toHaveCount(1);
  await expect(routes(page, '/taskDetail')).toHaveCount(1);

  // "完工提交": one confirmation
  await doubleTap(page, page.getByRole('button', { name: '完工提交' }));
  await expect(page.getByText('完工确认')).toBeVisible();
  await expect(routes(page, '/taskDetailConfirm')).toHaveCount(1);

  // "客户签字": one signature board; "保存" closes it and does not reach "提交" beneath
  await doubleTap(page, page.getByRole('button', { name: '客户签字' }));
  await expect(routes(page, '/customerSignatureView')).toHaveCount(1);
  await drawSignature(page);
  const afterSave = requests.since();
  await doubleTap(page, page.getByRole('button', { name: '保存' }));
  await expect(page.getByRole('img', { name: '客户签字' })).toBeVisible();
  await expect(routes(page, '/customerSignatureView')).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-route', '/taskDetailConfirm');
  await expect(routes(page, '/taskDetailCommitResult')).toHaveCount(0);
  expect.soft(afterSave('/v1_img_token/getToken')).toBe(0);
  await shot(page, 'confirm_signed');

  // "提交": one commit, one result page
  const afterSubmit = requests.since();
  await doubleTap(page, page.getByRole('button', { name: '提交', exact: true }));
  await expect(page.getByText('提交成功')).toBeVisible({ timeout: 20_000 });
  await expect(routes(page, '/taskDetailCommitResult')).toHaveCount(1);
  expect.soft(afterSubmit('/arda/workorder/app/order/commit')).toBe(1);
  const commits = (await (await page.request.get(`${BACKEND}/__dev/commits`)).json()) as Record<
    string,
    number
  >;
  expect.soft(commits[order.orderNo]).toBe(1);

  // "返回": back on the board, and the second tap opens no other order
  await doubleTap(page, page.getByRole('button', { name: '返回' }));
  await expect(page).toHaveURL(/#\/tab$/);
  await page.waitForTimeout(400);
  await expect(routes(page, '/taskDetail')).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-route', '/tab');
});

test('a sales agent double-taps every control from the workbench to the submitted order', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await freshSalesAgent(context);
  const requests = watchRequests(page);
  await openSignedIn(page);
  await page.getByRole('tab', { name: '工作台' }).click();

  // "安暖居业务": one shop check, one menu, one binding offer; its "取消" leaves the menu alone
  const afterEntry = requests.since();
  await doubleTap(page, page.getByText('安暖居业务'));
  await expect(page).toHaveURL(/#\/nestoraBiz/);
  await expect(page.getByText('绑定C端账号')).toBeVisible();
  await expect(page.getByText('绑定C端账号')).toHaveCount(1);
  await expect(routes(page, '/nestoraBiz')).toHaveCount(1);
  expect.soft(afterEntry('/arda/user/v1/account/isloginshop')).toBe(1);
  await doubleTap(page, page.getByRole('button', { name: '取消' }));
  await expect(page.getByText('绑定C端账号')).toHaveCount(0);
  await page.waitForTimeout(400);
  await expect(top(page)).toHaveAttribute('data-route', '/nestoraBiz');

  // "订单录入": one category page
  await doubleTap(page, page.getByRole('button', { name: '订单录入' }));
  await expect(page).toHaveURL(/#\/goodsCategory/);
  await expect(routes(page, '/goodsCategory')).toHaveCount(1);
  await expect(page.getByTestId('goods-row').first()).toBeVisible();

  // the search box: one search page; "搜索": one result page, one goods list, nothing on the result's box
  await doubleTap(page, top(page).getByRole('button', { name: '请输入商品名或商品型号' }));
  await expect(page).toHaveURL(/#\/nestoraSearchPage/);
  await expect(routes(page, '/nestoraSearchPage')).toHaveCount(1);
  await page.getByPlaceholder('请输入商品名或商品型号').fill('壁挂炉');
  const afterSearch = requests.since();
  await doubleTap(page, page.getByRole('button', { name: '搜索', exact: true }));
  await expect(page).toHaveURL(/#\/nestoraListPage/);
  await expect(page.getByRole('button', { name: /L1PB20/ })).toBeVisible();
  await page.waitForTimeout(400);
  await expect(routes(page, '/nestoraListPage')).toHaveCount(1);
  await expect(top(page)).toHaveAttribute('data-route', '/nestoraListPage');
  expect.soft(afterSearch('/arda/mallgoodsapi/v1/goods/goods/list')).toBe(1);
  await shot(page, 'result');

  // the result's back arrow: the category page (and its cart) stays
  await doubleTap(page, top(page).getByRole('button', { name: '返回' }));
  await expect(page).toHaveURL(/#\/goodsCategory/);
  await page.waitForTimeout(400);
  await expect(routes(page, '/goodsCategory')).toHaveCount(1);
  await expect(top(page)).toHaveAttribute('data-route', '/goodsCategory');

  // one piece into the cart through the spec sheet
  const row = top(page).getByTestId('goods-row').filter({ hasText: 'L1PB20' });
  await doubleTap(page, row.getByRole('button', { name: '选择规格' }));
  const sheet = page.getByTestId('rule-select-sheet');
  await expect(sheet).toHaveCount(1);
  await doubleTap(page, sheet.getByRole('button', { name: '确认', exact: true }));
  await expect(sheet).toHaveCount(0);
  await expect(top(page).getByTestId('cart-total')).toHaveText('￥4599.00');

  // the cart: one sheet; "去结算": one confirmation
  await doubleTap(page, top(page).getByRole('button', { name: '购物车' }));
  const cart = page.getByRole('dialog', { name: '已选商品' });
  await expect(cart).toHaveCount(1);
  await expect(cart.getByTestId('cart-total')).toHaveText('￥4599.00');
  await doubleTap(page, cart.getByRole('button', { name: '去结算' }));
  await expect(page).toHaveURL(/#\/confirmOrder/);
  await expect(routes(page, '/confirmOrder')).toHaveCount(1);
  await expect(page.getByPlaceholder('请输入手机号查询')).toBeVisible({ timeout: 20_000 });

  // the customer by phone: "检索" asks once
  await page.getByPlaceholder('请输入手机号查询').fill('13900003333');
  const afterLookup = requests.since();
  await doubleTap(page, page.getByRole('button', { name: '检索' }).first());
  await expect.poll(() => afterLookup('/arda/malluser/v1/user/index/customer')).toBeGreaterThan(0);
  await page.waitForTimeout(400);
  expect.soft(afterLookup('/arda/malluser/v1/user/index/customer')).toBe(1);

  // a service time when the goods are served at home, and the pay type
  const timeRow = page.getByRole('button', { name: /服务时间/ });
  if (await timeRow.isVisible()) {
    await timeRow.click();
    await expect(page.getByText('选择送货时间')).toBeVisible();
    await page.locator('.ard-co-plan-area .ard-co-choice-row').first().click();
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await expect(page.getByText('选择送货时间')).toBeHidden();
  }
  await page.getByRole('button', { name: /支付通知方式/ }).click();
  await expect(page.getByText('选择支付方式')).toBeVisible();
  await page.getByRole('button', { name: /^微信扫码支付/ }).click();
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByText('选择支付方式')).toBeHidden();

  // "提交订单": one confirmation dialog; its "确认": one order, one payment page
  await doubleTap(page, page.getByRole('button', { name: '提交订单' }));
  await expect(page.getByText('请确认收货信息')).toBeVisible();
  await expect(page.getByText('请确认收货信息')).toHaveCount(1);
  const afterSubmit = requests.since();
  await doubleTap(page, page.getByRole('button', { name: '确认', exact: true }));
  await expect(page).toHaveURL(/#\/payOrderPage$/, { timeout: 15_000 });
  await page.waitForTimeout(400);
  await expect(routes(page, '/payOrderPage')).toHaveCount(1);
  expect.soft(afterSubmit('/arda/mallorder/v1/order/placing/submit')).toBe(1);
  await shot(page, 'pay');
});
