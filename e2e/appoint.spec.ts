import { expect, type Page, test } from '@playwright/test';
import { logIn, nextTapLater, scheduleDayAhead } from './support';

const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 3900}`;
const SHOTS = `${process.env.E2E_OUT ?? 'test-results'}/screens`;

async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.ardena-route-entering')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test.beforeEach(async ({ page }) => {
  await page.request.delete(`${BACKEND}/__dev/flags`);
  await page.request.post(`${BACKEND}/__dev/reset`);
});

async function openFirstOrder(page: Page): Promise<void> {
  await logIn(page);
  await page.getByRole('tab', { name: '所有', exact: true }).click();
  await page.getByRole('tabpanel', { name: '所有', exact: true }).locator('.home-card').first().click();
  await expect(page.getByText('任务详情', { exact: true }).first()).toBeVisible();
}

test('the appointment chooser: a window ending before it starts is refused, "确定" untouched takes a slot with room', async ({
  page,
}) => {
  await openFirstOrder(page);
  await page.getByRole('button', { name: '改约改派' }).click();
  await expect(page.getByText('改派改约')).toBeVisible();
  const panel = page.getByRole('dialog');
  const timeRow = page.getByRole('button', { name: /预约时间/ });

  // 自己, tomorrow: 09:00 to 08:30 is refused and nothing is shown as chosen
  await timeRow.click();
  await panel.locator('.appoint-day-header').nth(1).click();
  // the day opens while the one above folds, moving its controls under the finger: the next tap comes as a user's
  await nextTapLater(page);
  await panel.getByRole('button', { name: /选择非排班时间/ }).click();
  const wheel = page.locator('.adm-picker');
  await expect(wheel).toBeVisible();
  // the start wheel two marks on, to 09:00 (through the wheel's own accessible buttons); the end stays at 08:30
  const start = wheel.locator('.adm-picker-view-column').first();
  for (const mark of ['08:30', '09:00']) {
    await start.locator('[aria-label^="选择下一项"]').dispatchEvent('click');
    await expect(start.locator(`[aria-label="当前选择的是：${mark}"]`)).toHaveCount(1);
  }
  await wheel.getByText('确定', { exact: true }).click();
  await expect(page.getByText('结束时间需晚于开始时间')).toBeVisible();
  await expect(page.locator('.modify-row-value').first()).toHaveText('请选择预约时间');

  // 其他人, tomorrow, "确定" without a tap: the first slot with room and 系统分配, with its time slot shown
  await page.getByRole('radio', { name: '其他人' }).click();
  await timeRow.click();
  await panel.locator('.appoint-day-header').nth(1).click();
  // the day opens while the one above folds, moving its controls under the finger: the next tap comes as a user's
  await nextTapLater(page);
  const slots = panel.getByRole('group', { name: '预约时段' }).getByRole('button');
  await expect(slots.first()).toBeVisible();
  const chosen = panel.getByRole('group', { name: '预约时段' }).locator('[aria-pressed="true"]');
  await expect(chosen).toHaveCount(1);
  await expect(chosen).toBeEnabled();
  const slotText = (await chosen.textContent()) ?? '';
  await expect(panel.getByRole('group', { name: '服务员工' }).getByRole('button').first()).toHaveText(
    '系统分配',
  );
  await shot(page, 'appoint_chooser_others');
  await panel.getByText('确定', { exact: true }).click();
  await expect(page.getByText(new RegExp(`周. ${slotText}$`))).toBeVisible();
  await expect(page.locator('.modify-row-value').getByText('系统分配', { exact: true })).toBeVisible();
  await shot(page, 'appoint_modify_chosen');

  // today offers no slot that has already ended
  await timeRow.click();
  const now = new Date();
  const clock = `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
  const today = panel.locator('.appoint-day-body');
  await expect(today.locator('.appoint-loading')).toHaveCount(0);
  for (const text of await today
    .getByRole('group', { name: '预约时段' })
    .getByRole('button')
    .allTextContents()) {
    expect(text.split('-')[1] > clock, `${text} has not ended at ${clock}`).toBe(true);
  }
});

test('the devices tab opens one editor for two quick taps on 新增, and one 保存 adds one device', async ({
  page,
}) => {
  await openFirstOrder(page);
  await page.getByRole('tab', { name: '设备信息' }).click();
  const cards = page.getByRole('listitem').filter({ hasText: '设备名称' });
  const before = await cards.count();
  if (before === 0) await expect(page.getByText('暂无燃气具信息')).toBeVisible();
  await shot(page, 'appoint_devices_tab');
  const add = page.getByRole('button', { name: '新增', exact: true });
  await add.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page.getByText('请选择设备名称')).toBeVisible();
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请选择设备名称')).toHaveCount(0);
  await expect(cards).toHaveCount(before + 1);
  // no second editor was left beneath
  await expect(page.getByRole('button', { name: '保存' })).toHaveCount(0);
});

test("a customer's history that fails to load shows the network view, and 重新加载 lists the orders", async ({
  page,
}) => {
  await openFirstOrder(page);
  await page.request.post(`${BACKEND}/__dev/flags`, {
    data: { failPath: '/arda/workorder/app/order/member/history', status: 500, times: 1 },
  });
  await page.getByRole('button', { name: /用户历史工单/ }).click();
  await expect(page.getByText('用户历史任务')).toBeVisible();
  await expect(page.getByText('网络异常，请检查您的网络')).toBeVisible();
  await expect(page.getByText('没有数据')).toHaveCount(0);
  await shot(page, 'appoint_user_history_failed');
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.locator('.user-history-row').first()).toBeVisible();
});

/** The schedule's arrangements of a day four days ahead, where 自主排班 is offered. */
async function openScheduleEditor(page: Page): Promise<void> {
  await page.getByRole('button', { name: '日程', exact: true }).click();
  await expect(page.getByRole('region', { name: '日历' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '排班', exact: true }).click();
  const cell = await scheduleDayAhead(page, 4);
  await cell.click();
  await page.getByRole('button', { name: '自主排班' }).click();
}

test('the shift chooser closes with the back key and is closed on the next visit', async ({ page }) => {
  await logIn(page);
  await openScheduleEditor(page);
  const chooser = page.getByRole('dialog', { name: '请选择班次' });
  // the label opens it as well as the value
  await page.getByText('选择班次', { exact: true }).click();
  await expect(chooser).toBeVisible();
  await shot(page, 'appoint_shift_chooser');
  await page.goBack();
  await expect(chooser).toHaveCount(0);
  await expect(page.getByText('日程表', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '选择班次' }).click();
  await expect(chooser).toBeVisible();
  // leave the page while it is open (the back arrow of the bar lies under the backdrop)
  await page.goBack();
  await page.goBack();
  await expect(page.getByText('日程表', { exact: true })).toHaveCount(0);
  await openScheduleEditor(page);
  await expect(page.getByRole('button', { name: '选择班次' })).toBeVisible();
  await expect(chooser).toHaveCount(0);
});

test('a past order: its title stays centred beside "+关联任务"', async ({ page }) => {
  // a failed past order, which offers the follow-up order
  await page.route('**/arda/workorder/app/order/orderInfo/**', async (route) => {
    const answer = await (await route.fetch()).json();
    Object.assign(answer.data.orderBasic, { completeResult: 1 });
    await route.fulfill({ json: answer });
  });
  await logIn(page);
  await page.getByRole('tab', { name: '工作台' }).click();
  await page.getByRole('button', { name: '历史任务' }).click();
  const items = page.locator('.history-item');
  await expect(items.first()).toBeVisible({ timeout: 15_000 });
  await items.first().click();
  await expect(page.getByRole('button', { name: '+关联任务' })).toBeVisible();
  const title = page.locator('.ard-app-bar-title-text', { hasText: '任务详情' });
  await expect(page.locator('.ardena-route-entering')).toHaveCount(0);
  const box = (await title.boundingBox())!;
  expect(Math.abs(box.x + box.width / 2 - 375 / 2)).toBeLessThan(2);
  await shot(page, 'appoint_past_order');
});
