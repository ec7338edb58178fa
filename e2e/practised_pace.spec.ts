import { expect, type Locator, type Page, test } from '@playwright/test';
import { standIn } from '../dev-backend/control_client';
import {
  freshSalesAgent,
  logIn,
  openCart,
  openFromPush,
  openShopOrders,
  openSignedIn,
  signedInOrder,
} from './support';

/**
 * Both main roads walked by a practised user: each next tap lands on another
 * control 250 ms after the last one (120 ms where a thumb is quicker still),
 * with real pointer taps at the control's centre, without waiting for a
 * layer's fade or the tap shield (a page that slides in is tapped once it
 * stands, as the eye waits for it). After each tap the test checks that it acted,
 * and acted once: a guard that drops a legitimate tap is as much a fault as
 * one that lets a tap act twice.
 */

const SHOTS = `${process.env.E2E_OUT ?? 'test-results'}/screens`;

/** A practised thumb: every tap at least `gapMs` after the one before, at the centre of its control. */
function thumb(page: Page) {
  let last = 0;
  return async (target: Locator, gapMs = 250): Promise<void> => {
    await expect(target).toBeVisible();
    // a page that slides in is tapped once it stands, as the eye waits for it
    await expect(page.locator('.ardena-route-entering')).toHaveCount(0);
    await target.scrollIntoViewIfNeeded();
    const wait = last + gapMs - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    const box = await target.boundingBox();
    if (!box) throw new Error('no box to tap');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    last = Date.now();
  };
}

/** Two taps at one spot, 120 ms apart (the second tap of a double tap). */
async function doubleTapNow(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(120);
  await page.mouse.click(x, y);
}

const top = (page: Page) => page.locator('.ardena-route:not([aria-hidden])');
const routes = (page: Page, name: string) => page.locator(`.ardena-route[data-route="${name}"]`);

test.beforeEach(async () => {
  await standIn.reset();
  await standIn.clearFailures();
});

test('a technician at a practised pace: sign-out question, login, reschedule, devices and services', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const tap = thumb(page);
  await logIn(page);
  const order = await signedInOrder(page);

  // the sign-out question's "取消" works while the question fades in
  await openFromPush(page, 'ardena://view/settings?_retrospect=1');
  await expect(page).toHaveURL(/#\/settings$/);
  await page.waitForTimeout(400);
  await tap(page.getByRole('button', { name: '退出登录', exact: true }));
  const question = page.getByRole('dialog').filter({ hasText: '确定退出' });
  await tap(question.getByRole('button', { name: '取消' }), 200);
  await expect(question).toHaveCount(0);
  await expect(page).toHaveURL(/#\/settings$/);
  await tap(page.getByRole('button', { name: '退出登录', exact: true }), 600);
  await tap(question.getByRole('button', { name: '确定' }));
  await expect(page).toHaveURL(/#\/login$/, { timeout: 10_000 });

  // a remembered account from the drop-down, then the password field within 300 ms
  await tap(page.getByRole('button', { name: '展开历史账号' }), 600);
  await tap(page.getByRole('listbox', { name: '历史账号' }).getByRole('option', { name: 'zhangwei' }));
  await tap(page.getByPlaceholder('请输入密码'));
  await page.keyboard.type('Zw123456');
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue('zhangwei');
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue('Zw123456');
  await tap(page.getByPlaceholder('请输入验证码'));
  await page.keyboard.type('2580');
  await tap(page.getByRole('checkbox', { name: '同意用户隐私政策和用户协议' }));
  await tap(page.getByRole('button', { name: '登录', exact: true }));
  await expect(page).toHaveURL(/#\/tab$/, { timeout: 20_000 });

  // the reschedule of an order not signed in: the chooser's "确定", then another reason row at once
  await tap(page.getByRole('tab', { name: '所有', exact: true }), 600);
  const other = page
    .getByRole('tabpanel', { name: '所有', exact: true })
    .locator('.home-card')
    .filter({ hasNotText: order.address })
    .first();
  await tap(other, 600);
  await tap(page.getByRole('button', { name: '改约改派' }), 600);
  await expect(page.getByText('改派改约')).toBeVisible();
  await tap(page.getByRole('button', { name: /预约时间/ }), 600);
  const panel = page.getByRole('dialog');
  await tap(panel.locator('.appoint-day-header').nth(1), 600);
  await expect(panel.getByRole('group', { name: '预约时段' }).locator('[aria-pressed="true"]')).toHaveCount(
    1,
  );
  const reasons = page.getByRole('radiogroup', { name: '更改原因' }).getByRole('radio');
  await tap(panel.getByText('确定', { exact: true }), 400);
  const reason = reasons.nth(1);
  await tap(reason, 120);
  await expect(panel).toHaveCount(0);
  await expect(reason).toHaveAttribute('aria-checked', 'true');
  await tap(reasons.nth(2));
  await expect(reasons.nth(2)).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: `${SHOTS}/practised_pace_reschedule.png` });
  await tap(top(page).getByRole('button', { name: '返回' }), 400);
  await expect(top(page)).toHaveAttribute('data-route', '/taskDetail');
  await tap(top(page).getByRole('button', { name: '返回' }), 400);
  await expect(top(page)).toHaveAttribute('data-route', '/tab');

  // the signed-in order: a device with its position and name
  await tap(
    page
      .getByRole('tabpanel', { name: '所有', exact: true })
      .locator(`.home-card[data-order-no="${order.orderNo}"]`),
    600,
  );
  await expect(top(page)).toHaveAttribute('data-route', '/taskDetail');
  await tap(page.getByRole('tab', { name: '设备信息' }), 600);
  const cards = page.getByRole('listitem').filter({ hasText: '设备名称' });
  const devices = await cards.count();
  await tap(page.getByRole('button', { name: '新增', exact: true }));
  await expect(page.getByText('请选择设备名称')).toBeVisible();
  await tap(page.getByRole('button', { name: '安装位置' }), 600);
  const sheet = page.getByRole('document', { name: '选择安装位置' });
  const mark = sheet.locator('.single-check-mark').first();
  const position = (await mark.getAttribute('aria-label'))!;
  await tap(mark, 400);
  await expect(mark).toHaveAttribute('aria-pressed', 'true');
  await tap(sheet.getByRole('button', { name: '确定' }));
  await tap(page.getByRole('button', { name: '设备名称' }));
  // the sheet settles as its button closes it and may still be fading out: read the editor's row
  await expect(routes(page, '/addDevice').locator('.add-device-value', { hasText: position })).toHaveCount(1);
  await expect(page.getByText('请选择燃气具')).toBeVisible();
  const row = page.getByRole('listitem').first();
  await tap(row, 400);
  await tap(page.getByRole('button', { name: '保存' }));
  await expect(cards).toHaveCount(devices + 1);
  await expect(cards.last()).toContainText(position);
  await expect(routes(page, '/addDevice')).toHaveCount(0);

  // a service item: the picker's "确定", then "编辑" of the new line at 300 ms
  await tap(page.getByRole('tab', { name: '服务内容' }), 400);
  const services = page.getByRole('region', { name: '服务项目' });
  await tap(services.getByRole('button', { name: '添加' }));
  const picker = page.getByRole('document', { name: '服务项目' });
  const entry = (name: string) => picker.getByRole('listitem').filter({ hasText: name });
  for (const name of ['燃气服务', '燃气设备维修', '燃气灶维修', '灶具点火故障维修'])
    await tap(entry(name), 400);
  await tap(picker.getByRole('button', { name: '确定' }), 400);
  await tap(services.getByRole('button', { name: '编辑灶具点火故障维修' }), 300);
  const editor = page.getByRole('document', { name: '费用编辑' });
  await expect(editor).toHaveCount(1);
  await expect(services.getByLabel('灶具点火故障维修', { exact: true })).toHaveCount(1);
  await tap(editor.getByRole('button', { name: '保存' }), 600);
  await expect(editor).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/practised_pace_services.png` });
});

test('a sales agent at a practised pace: the bind offer, the confirmation and the order list’s date panel', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const tap = thumb(page);
  await freshSalesAgent(context);
  await openSignedIn(page);
  await tap(page.getByRole('tab', { name: '工作台' }), 600);
  await tap(page.getByText('安暖居业务'));

  // the bind offer's "取消", then "订单录入" 250 ms later
  const offer = page.getByRole('dialog').filter({ hasText: '绑定C端账号' });
  await tap(offer.getByRole('button', { name: '取消' }), 600);
  await tap(page.getByRole('button', { name: '订单录入' }));
  await expect(page).toHaveURL(/#\/goodsCategory/);
  await expect(offer).toHaveCount(0);
  await expect(routes(page, '/goodsCategory')).toHaveCount(1);

  // one goods into the cart, the cart, the confirmation
  const goods = top(page).getByTestId('goods-row').filter({ hasText: 'L1PB20' });
  await tap(goods.getByRole('button', { name: '选择规格' }), 600);
  const spec = page.getByTestId('rule-select-sheet');
  await tap(spec.getByRole('button', { name: '确认', exact: true }), 600);
  await expect(spec).toHaveCount(0);
  const cart = await openCart(page);
  await tap(cart.getByRole('button', { name: '去结算' }), 600);
  await expect(page).toHaveURL(/#\/confirmOrder/);
  const phone = page.getByLabel('顾客手机号');
  await expect(phone).toBeVisible({ timeout: 20_000 });
  await phone.fill('13900001111');
  // typing the number takes the agent longer than a tap
  await page.waitForTimeout(250);
  await tap(page.getByRole('button', { name: '检索' }).first());
  await expect(page.getByLabel('顾客昵称')).toHaveValue('王建国');
  // the goods are priced for the customer: the page grows by them
  await expect(page.getByText('商品信息')).toBeVisible();
  await tap(page.getByRole('button', { name: /支付通知方式/ }), 400);
  await tap(page.getByRole('button', { name: /^微信扫码支付/ }), 400);
  await tap(page.getByRole('button', { name: '确认', exact: true }));
  await expect(page.getByText('选择支付方式')).toBeHidden();

  // the 服务时间 sheet's "确认", then "提交订单" 250 ms later: one confirmation dialog
  await tap(page.getByRole('button', { name: /服务时间/ }), 400);
  await tap(page.locator('.ard-co-plan-area .ard-co-choice-row').first(), 400);
  await tap(page.getByRole('button', { name: '确认', exact: true }));
  await tap(page.getByRole('button', { name: '提交订单' }));
  await expect(page.getByText('请确认收货信息')).toHaveCount(1);
  await expect(page.getByText('选择送货时间')).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/practised_pace_submit_dialog.png` });

  // the order list's date panel: a double tap on its button leaves it open
  await openShopOrders(page);
  const filter = page.getByRole('button', { name: '时间筛选' }).first();
  await page.waitForTimeout(400);
  await doubleTapNow(page, filter);
  const chips = page.getByRole('group', { name: '时间筛选' });
  await page.waitForTimeout(500);
  await expect(chips).toBeVisible();
  // its search box makes way for the search page; a double tap on "搜索" brings the panel back, open
  await tap(page.getByRole('button', { name: '搜索订单' }).last(), 400);
  await expect(page).toHaveURL(/#\/searchOrder/);
  // the search page is tapped once it stands, as the eye waits for it
  await expect(page.locator('.ardena-route-entering')).toHaveCount(0);
  await doubleTapNow(page, page.getByRole('button', { name: '搜索', exact: true }));
  await page.waitForTimeout(600);
  await expect(chips).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/practised_pace_date_panel.png` });
});
