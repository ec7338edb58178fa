import { expect, test } from '@playwright/test';
import { standIn } from '../dev-backend/control_client';
import {
  agreeUntil,
  doubleTap,
  freshSalesAgent,
  logIn,
  nextTapLater,
  openFromPush,
  openShopOrders,
  scheduleDayAhead,
  signedInOrder,
  tap,
} from './support';

/**
 * Controls that flip something, double-tapped with real pointer taps (two
 * taps at one spot 120 ms apart): the second tap does not flip it back. A
 * user's next tap on the same control, after the second-tap window, flips
 * it again. Controls that a tap replaces in place by others (the next level
 * of a picker, the schedule's edit bar) take no second tap either.
 */

test.beforeEach(async () => {
  await standIn.reset();
});

test('the login screen: the consent box and the eye each flip once on a double tap', async ({ page }) => {
  await page.goto('/');
  const consent = page.getByRole('checkbox', { name: '同意用户隐私政策和用户协议' });
  await agreeUntil(page, consent);
  // The start state has to be known: from unchecked, one flip ends at true, while two flips would
  // end at false again.
  await expect(consent).toHaveAttribute('aria-checked', 'false');
  await doubleTap(page, consent);
  await page.waitForTimeout(300);
  await expect(consent).toHaveAttribute('aria-checked', 'true');

  const password = page.getByPlaceholder('请输入密码');
  await expect(password).toHaveAttribute('type', 'password');
  await doubleTap(page, page.getByRole('button', { name: '显示密码' }));
  await page.waitForTimeout(300);
  await expect(password).toHaveAttribute('type', 'text');

  // The second-tap window of the double tap must be over before the eye is tapped again, or this
  // tap could be dropped as part of it.
  await nextTapLater(page);
  await tap(page, page.getByRole('button', { name: '隐藏密码' }));
  await expect(password).toHaveAttribute('type', 'password');
  // The consent box was last tapped before the eye, so this counts as a new tap and must flip it
  // back to unchecked.
  await tap(page, consent);
  await expect(consent).toHaveAttribute('aria-checked', 'false');
});

test('the history filter: a chip double-tapped stays marked; another chip tapped next is marked too', async ({
  page,
}) => {
  await logIn(page);
  await page.getByRole('tab', { name: '工作台' }).click();
  await page.getByRole('button', { name: '历史任务' }).click();
  await tap(page, page.getByRole('button', { name: '筛选' }));
  const results = page.getByRole('group', { name: '完工结果' }).getByRole('button');
  await expect(results.first()).toBeVisible();
  await doubleTap(page, results.nth(0));
  await page.waitForTimeout(250);
  // The neighbour's centre is measured after the double tap, so a layout change caused by marking
  // the first chip cannot make the click miss. The click goes to bare coordinates and does not
  // wait for the chip to be ready.
  await page.mouse.click(...(await centre(results.nth(1))));
  await page.waitForTimeout(300);
  await expect(results.nth(0)).toHaveAttribute('aria-pressed', 'true');
  await expect(results.nth(1)).toHaveAttribute('aria-pressed', 'true');
});

/**
 * Returns the middle of the element's box as the pair that mouse.click takes: a box at x 100, y 40
 * that is 60 wide and 20 high gives [130, 50]. boundingBox yields null for an element that is not
 * visible, and the throw stops the test there instead of clicking at a meaningless point.
 */
async function centre(target: import('@playwright/test').Locator): Promise<[number, number]> {
  const box = await target.boundingBox();
  if (!box) throw new Error('no box to tap');
  return [box.x + box.width / 2, box.y + box.height / 2];
}

test.describe('a tap that replaces the controls under the finger', () => {
  test('the service picker: a double tap on a business line moves one level on', async ({ page }) => {
    await logIn(page);
    const order = await signedInOrder(page);
    await tap(page, page.locator('.home-card', { hasText: order.address }).first());
    await tap(page, page.getByRole('tab', { name: '服务内容' }));
    await tap(page, page.getByRole('region', { name: '服务项目' }).getByRole('button', { name: '添加' }));
    const picker = page.getByRole('document', { name: '服务项目' });
    const line = picker.getByRole('listitem').filter({ hasText: '燃气服务' });
    await expect(line).toBeVisible();
    await doubleTap(page, line);
    await page.waitForTimeout(300);
    await expect(picker.getByRole('tab', { name: '请选择' })).toHaveAttribute('aria-selected', 'true');
    // After one step there are two tabs, with 请选择 selected and its list still waiting for a
    // choice. A second tap that went through would have chosen a row of that new list.
    await expect(picker.getByRole('tab')).toHaveCount(2);
    await expect(picker.getByRole('listitem').filter({ hasText: '燃气设备维修' })).toBeVisible();
  });

  test('the region picker: a double tap on a province moves one level on', async ({ page, context }) => {
    await freshSalesAgent(context);
    await openShopOrders(page);
    const all = page.getByRole('tabpanel', { name: '全部' });
    await expect(all.locator('article').first()).toBeVisible({ timeout: 20_000 });
    await tap(page, all.locator('article').first().getByRole('button', { name: '再下一单' }));
    await expect(page.getByText('商品信息')).toBeVisible({ timeout: 20_000 });
    await tap(page, page.getByRole('button', { name: /收货地址/ }));
    const picker = page.getByTestId('select-address');
    const province = picker.locator('.ard-address-picker-row', { hasText: '浙江省' });
    await expect(province).toBeVisible();
    await doubleTap(page, province);
    await page.waitForTimeout(300);
    // the cities are listed and none is chosen: no city's name stands in the tabs
    const cities = picker.locator('.ard-address-picker-row', { hasText: '杭州市' });
    await expect(cities).toBeVisible();
    await expect(picker.locator('.adm-tabs-tab', { hasText: '杭州市' })).toHaveCount(0);
  });

  test('the schedule: a double tap on 自主排班 opens the edit bar and leaves it open', async ({ page }) => {
    await logIn(page);
    await tap(page, page.getByRole('button', { name: '日程', exact: true }));
    await expect(page.getByRole('region', { name: '日历' })).toBeVisible({ timeout: 15_000 });
    await tap(page, page.getByRole('button', { name: '排班', exact: true }));
    const cell = await scheduleDayAhead(page, 4);
    await tap(page, cell);
    await doubleTap(page, page.getByRole('button', { name: '自主排班' }));
    // a save would answer after half a second
    await page.waitForTimeout(1_000);
    // The log is read once without retries, so an add request has to have arrived within the pause
    // above to be noticed.
    expect(await standIn.requests('/arda/workorder/app/servicerScheduling/add')).toHaveLength(0);
    await expect(page.getByRole('button', { name: '取消', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '保存', exact: true })).toBeVisible();
    // Neither message may show: a save that was sent and refused breaks the rule as much as one
    // that succeeded.
    await expect(page.getByText('新增成功')).toHaveCount(0);
    await expect(page.getByText('新增失败')).toHaveCount(0);
  });

  test('the appointment chooser: a double tap on a day opens it and picks no servicer there', async ({
    page,
  }) => {
    await logIn(page);
    await tap(page, page.getByRole('tab', { name: '所有', exact: true }));
    await tap(page, page.getByRole('tabpanel', { name: '所有', exact: true }).locator('.home-card').first());
    await tap(page, page.getByRole('button', { name: '改约改派' }));
    const panel = page.getByRole('dialog');
    await tap(page, page.getByRole('radio', { name: '其他人' }));
    await tap(page, page.getByRole('button', { name: /预约时间/ }));
    const days = panel.locator('.appoint-day-header');
    // One day has to be open before the double tap, since its folding is what moves the next day's
    // content upwards.
    await tap(page, days.nth(1));
    await expect(panel.getByRole('group', { name: '服务员工' })).toBeVisible();
    // the open day folds and the next one opens higher up: its servicers come under the finger
    await doubleTap(page, days.nth(2));
    await page.waitForTimeout(300);
    await expect(days.nth(2)).toHaveAttribute('aria-expanded', 'true');
    const servicer = panel.getByRole('group', { name: '服务员工' }).locator('[aria-pressed="true"]');
    // The text check needs exactly one pressed button, so it fails when a servicer is picked
    // instead of 系统分配 and also when one is pressed beside it.
    await expect(servicer).toHaveText('系统分配');
  });

  test('"重新加载" double-tapped under a quick failure asks once', async ({ page }) => {
    const path = '/arda/user/v1/course/follow/list';
    await logIn(page);
    // the first page and the retry fail, and the failure view comes back at once
    await standIn.fail(path, { status: 500, times: 3 });
    await openFromPush(page, 'ardena://view/followCoursePage');
    const reload = page.getByRole('button', { name: '重新加载' }).last();
    await expect(reload).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(300);
    // Taken once the failure view is up, so it does not matter how many requests opening the page
    // cost. If the log holds two entries here, it must hold exactly three after the double tap.
    const before = (await standIn.requests(path)).length;
    await doubleTap(page, reload);
    await page.waitForTimeout(500);
    await expect(reload).toBeVisible();
    expect((await standIn.requests(path)).length).toBe(before + 1);
  });
});
