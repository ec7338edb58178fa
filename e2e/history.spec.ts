/*
 * Walks a technician's order history, consumable templates, order cancelling and rescheduling
 * through the app, against a development backend that records the requests it receives. The
 * backend is reset before each test, because the tests alter orders and templates and count on
 * known starting data. Each test logs in and works through the screens; apart from the template
 * test, they then read the recorded requests to compare what was sent with what was chosen.
 * Locators are evaluated anew at each use, so one defined early also serves when a dialog is
 * opened a second time.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { logIn, nextTapLater, ymd } from './support';

/**
 * The port falls back to 3900 only when the variable is unset; an empty value would be kept. The
 * app has to talk to this same backend, or the recorded requests looked up here would not be its
 * own.
 */
const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 3900}`;
const SHOTS = `${process.env.E2E_OUT ?? 'test-results'}/screens`;
const HISTORY_PATH = '/arda/workorder/app/order/history';

/**
 * The body stays unknown because its shape depends on the endpoint; each reader casts it to the
 * fields it checks.
 */
interface Recorded {
  url: string;
  body?: unknown;
}

/**
 * Gives the bodies of the history searches in the order of the backend's list. The query string is
 * cut off before comparing, so /a/b?x=1 counts as /a/b. Callers take [0] as the first search and
 * at(-1) as the latest, which relies on the list running from old to new.
 */
async function historyBodies(page: Page): Promise<Record<string, unknown>[]> {
  const list = (await (await page.request.get(`${BACKEND}/__dev/requests`)).json()) as Recorded[];
  return list
    .filter((r) => r.url.split('?')[0] === HISTORY_PATH)
    .map((r) => r.body as Record<string, unknown>);
}

async function shot(page: Page, name: string): Promise<void> {
  // While a screen is still sliding in, an element with this class exists; waiting for none keeps
  // half-finished transitions out of the picture.
  await expect(page.locator('.ardena-route-entering')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Scrolls the list to its end, so that it loads the next page. */
async function scrollToEnd(list: Locator): Promise<void> {
  // scrollHeight is more than the list can scroll, and the browser clamps it: with 2000 px of
  // content in an 800 px view, scrollTop ends at 1200.
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

test.beforeEach(async ({ page }) => {
  await page.request.post(`${BACKEND}/__dev/reset`);
});

test('order history: today first, the six-month search pages through, filters by result and business, and a past order of the customer opens', async ({
  page,
}) => {
  await logIn(page);
  await page.getByRole('tab', { name: '工作台' }).click();
  await page.getByRole('button', { name: '历史任务' }).click();

  // first view: the orders booked today
  const items = page.locator('.history-item');
  await expect(page.getByText('历史任务', { exact: true }).first()).toBeVisible();
  await expect(items.first()).toBeVisible({ timeout: 15_000 });
  const today = ymd(new Date());
  // Read after the first row is visible, so the opening search has been sent and answered. Index 0
  // is that search because the reset came before the login.
  const first = (await historyBodies(page))[0];
  // Additional fields are tolerated, but the two nulls must really be in the body: a field that is
  // left out does not match null.
  expect(first).toMatchObject({
    bizCode: null,
    completeResult: null,
    bookBeginDate: today,
    bookEndDate: today,
    page: 1,
    pageSize: 16,
  });
  // count() reads once without waiting, so it depends on the visibility check above having passed.
  const todayCount = await items.count();
  expect(todayCount).toBeGreaterThan(0);
  await shot(page, 'history_today');

  // the filter: business chips from the device, result chips, the six-month range
  await page.getByRole('button', { name: '筛选' }).click();
  await expect(page.getByText('任务搜索')).toBeVisible();
  // Used again each time the filter is reopened further down, where it finds the chips of the
  // newly opened panel.
  const businesses = page.getByRole('group', { name: '业务类型' }).getByRole('button');
  await expect(businesses.first()).toBeVisible();
  await expect(page.getByRole('button', { name: '开始日期' })).toBeVisible();
  await shot(page, 'history_filter');
  // Searching without touching a chip leaves business and result at null; what differs from the
  // first view is the date range offered by the filter.
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page.getByText('任务搜索')).toHaveCount(0);

  // 26 past orders: 16, then the rest after scrolling to the end
  await expect(items).toHaveCount(16);
  // The 16 rows are awaited first because that is one full page. Scrolling before they are drawn
  // would not reach the end of that page. The second page then adds the remaining 10, making 26.
  await scrollToEnd(page.locator('.history-list'));
  await expect(items).toHaveCount(26, { timeout: 10_000 });
  const bodies = await historyBodies(page);
  // The latest search asks for page 2 with the same open filters, so paging has kept the criteria
  // of the search that it continues.
  expect(bodies.at(-1)).toMatchObject({ page: 2, bizCode: null, completeResult: null, bookEndDate: today });
  await shot(page, 'history_all');

  // cancelled orders only
  await page.getByRole('button', { name: '筛选' }).click();
  await page.getByRole('group', { name: '完工结果' }).getByRole('button', { name: '取消' }).click();
  await shot(page, 'history_filter_chosen');
  // the begin date: the wheel opens on it and confirming keeps it
  await page.getByRole('button', { name: '开始日期' }).click();
  await page.getByText('确定', { exact: true }).click();
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page.getByText('任务搜索')).toHaveCount(0);
  await expect(items.first()).toBeVisible();
  // A new search starts again at page 1 even though the previous one had reached page 2. The
  // chosen result travels as a list, here with a single entry.
  expect((await historyBodies(page)).at(-1)).toMatchObject({ page: 1, completeResult: [2] });
  const cancelled = await items.count();
  expect(cancelled).toBeGreaterThan(0);
  // Fewer than the 26 rows of the open search, so the filter has removed some; more than zero, so
  // the loop below has rows to check.
  expect(cancelled).toBeLessThan(26);
  for (let i = 0; i < cancelled; i++) await expect(items.nth(i)).toContainText('取消时间：');
  await shot(page, 'history_cancelled');

  // the filter again: the result chosen stays marked; add the first business
  await page.getByRole('button', { name: '筛选' }).click();
  // Whether the chip is marked is read from aria-pressed, the state given to assistive technology,
  // so the check does not depend on colours.
  await expect(
    page.getByRole('group', { name: '完工结果' }).getByRole('button', { name: '取消' }),
  ).toHaveAttribute('aria-pressed', 'true');
  const firstBiz = businesses.first();
  await firstBiz.click();
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page.getByText('任务搜索')).toHaveCount(0);
  const lastBody = (await historyBodies(page)).at(-1) as { bizCode: string[]; completeResult: number[] };
  // The chips come from the device's data and the test does not know their codes, so it checks
  // that one code was sent and not which one.
  expect(lastBody.bizCode).toHaveLength(1);
  expect(lastBody.completeResult).toEqual([2]);

  // back to every result, then open a past order and the customer's history
  await page.getByRole('button', { name: '筛选' }).click();
  // The chips are toggles: tapping the marked result, and then the marked business, takes both
  // criteria off again.
  await page.getByRole('group', { name: '完工结果' }).getByRole('button', { name: '取消' }).click();
  await businesses.first().click();
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page.getByText('任务搜索')).toHaveCount(0);
  // count() alone does not retry, so poll repeats it until the longer list has arrived. At least
  // 16 is asked for, as the list may already have gone past its first page.
  await expect.poll(() => items.count()).toBeGreaterThanOrEqual(16);
  await items.first().click();
  await expect(page.getByText('任务详情', { exact: true }).first()).toBeVisible();
  await page.getByRole('button', { name: /用户历史工单/ }).click();
  await expect(page.getByText('用户历史任务')).toBeVisible();
  const rows = page.locator('.user-history-row');
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  await expect(rows.first()).toContainText('工单编号：');
  await shot(page, 'user_history');
  // a finished order of the customer (open ones have no completion time)
  await rows
    .filter({ hasText: /完工时间：\d/ })
    .first()
    .click();
  // The row tapped above was picked by a digit straight after 完工时间：, which a row with an empty
  // completion time lacks. The banner checked next belongs to the detail screen of that past
  // order.
  await expect(page.getByText('历史任务详情')).toBeVisible();
  await expect(page.locator('.utd-banner')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.utd-banner')).toContainText('单号：');
  await shot(page, 'user_task_detail');
});

// Takes one template through its whole life, and each stage builds on the one before: the list
// starts empty, holds one template after saving, still one after renaming, and is empty again at
// the end.
test('consumable templates: create one with two materials, edit it, delete it', async ({ page }) => {
  await logIn(page);
  await page.getByRole('tab', { name: '工作台' }).click();
  await page.getByRole('button', { name: '模板设置' }).click();
  await expect(page.getByText('耗材模板')).toBeVisible();
  await expect(page.getByText('没有数据')).toBeVisible();
  await shot(page, 'templates_empty');

  // a new template with two materials
  await page.getByRole('button', { name: '新增' }).click();
  await expect(page.getByText('新增模板')).toBeVisible();
  // Saving without a name is tried first. It must be refused with the form left open, since the
  // following steps fill in that same form.
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('模板名称不能为空')).toBeVisible();
  await page.getByLabel('模板名称').fill('厨房改管');
  await page.getByRole('button', { name: '添加耗材' }).click();
  const chooser = page.getByRole('dialog');
  await expect(chooser.getByText('添加耗材')).toBeVisible();
  const options = chooser.locator('.template-chooser-row');
  await expect(options.first()).toBeVisible();
  await shot(page, 'template_chooser');
  // The names are read from the chooser, so the test does not depend on which materials the
  // backend offers. They are used below to build the labels of the input fields, such as the name
  // followed by 数量.
  const nameA = (await options.nth(0).locator('.template-chooser-name').textContent()) ?? '';
  const nameB = (await options.nth(1).locator('.template-chooser-name').textContent()) ?? '';
  await options.nth(0).click();
  await options.nth(1).click();
  await chooser.getByText('确定', { exact: true }).click();
  const cells = page.getByTestId('consumable-cell');
  await expect(cells).toHaveCount(2);
  // The cells appear in the order in which the materials were tapped.
  await expect(cells.nth(0)).toContainText(nameA);
  await expect(cells.nth(1)).toContainText(nameB);
  // One material gets a quantity and the other an amount, so reopening the template shows that
  // both kinds of value are stored and stay with their own row.
  await page.getByLabel(`${nameA} 数量`).fill('2');
  await page.getByLabel(`${nameB} 金额`).fill('1.15');
  await shot(page, 'template_new');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功!')).toBeVisible();
  // The success message has to be confirmed before the app goes back to the template list.
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('耗材模板')).toBeVisible();
  await expect(page.locator('.consumables-row')).toHaveCount(1);
  await expect(page.locator('.consumables-row')).toContainText('厨房改管');
  await shot(page, 'templates_one');

  // edit: the stored rows come back; the already held materials are grey in the chooser
  await page.getByRole('button', { name: '编辑模板 厨房改管' }).click();
  await expect(page.getByText('编辑模板')).toBeVisible();
  await expect(cells).toHaveCount(2);
  await expect(page.getByLabel(`${nameA} 数量`)).toHaveValue('2');
  // The value is compared as text, so 1.15 must come back without rounding or added digits.
  await expect(page.getByLabel(`${nameB} 金额`)).toHaveValue('1.15');
  await page.getByRole('button', { name: '添加耗材' }).click();
  // The first material is already in the template, so its row is disabled and cannot be added
  // twice.
  await expect(options.nth(0)).toHaveAttribute('aria-disabled', 'true');
  await chooser.getByText('取消', { exact: true }).click();
  await page.getByRole('button', { name: `删除 ${nameB}` }).click();
  await expect(page.getByText('是否删除该耗材？')).toBeVisible();
  // Within the dialog the match is exact because the question 是否删除该耗材？ contains 删除 as well.
  await page.getByRole('dialog').getByText('删除', { exact: true }).click();
  await expect(cells).toHaveCount(1);
  await page.getByLabel('模板名称').fill('厨房改管二');
  await shot(page, 'template_edit');
  await page.getByRole('button', { name: '保存' }).click();
  await page.getByText('确定', { exact: true }).click();
  // Still one row after the rename: saving an edited template replaces it and does not add a
  // second.
  await expect(page.locator('.consumables-row')).toHaveCount(1);
  await expect(page.locator('.consumables-row')).toContainText('厨房改管二');

  // delete
  await page.getByRole('button', { name: '编辑模板 厨房改管二' }).click();
  await expect(cells).toHaveCount(1);
  // Exact, because the remaining material has its own button whose name starts with 删除; a
  // substring match would find both and the click would throw.
  await page.getByRole('button', { name: '删除', exact: true }).click();
  await expect(page.getByText('是否删除该模板？')).toBeVisible();
  await page.getByRole('dialog').getByText('删除', { exact: true }).click();
  await expect(page.getByText('耗材模板')).toBeVisible();
  await expect(page.getByText('没有数据')).toBeVisible();
});

test('cancelling an open order: reasons with "其他" last, a free text, back to the board', async ({
  page,
}) => {
  await logIn(page);
  const board = page.getByRole('tabpanel', { name: '所有', exact: true });
  await page.getByRole('tab', { name: '所有', exact: true }).click();
  const card = board.locator('.home-card').first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.click();
  await expect(page.getByText('任务详情', { exact: true }).first()).toBeVisible();
  await page.getByRole('button', { name: '取消订单' }).click();
  await expect(page.getByText('取消任务')).toBeVisible();
  const reasons = page.getByRole('radiogroup', { name: '更改原因' }).getByRole('radio');
  // A reason is preselected, so the text field for other reasons starts disabled and opens up only
  // after the last radio is chosen.
  await expect(reasons.first()).toHaveAttribute('aria-checked', 'true');
  await expect(reasons.last()).toHaveText('其他');
  const other = page.getByLabel('其他原因');
  await expect(other).toBeDisabled();
  await reasons.last().click();
  await other.fill('客户临时外出，改日再约');
  await shot(page, 'cancel_task');
  await other.blur();
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  // The pattern is anchored at the end, so a deeper address below the tab page would not pass.
  await expect(page).toHaveURL(/#\/tab$/);
  const list = (await (await page.request.get(`${BACKEND}/__dev/requests`)).json()) as Recorded[];
  const cancel = list.filter((r) => r.url.split('?')[0] === '/arda/workorder/app/order/cancel').at(-1);
  // The typed text itself is sent as the reason, not the label 其他 of the radio.
  expect(cancel?.body).toMatchObject({ cancelReason: '客户临时外出，改日再约' });
});

// The appointment is first chosen for the technician and then again for a colleague, but saved
// only once. The request checked at the end must therefore carry the second choice.
test('rescheduling an open order to a colleague: another day, a slot and a servicer, with a reason', async ({
  page,
}) => {
  await logIn(page);
  const board = page.getByRole('tabpanel', { name: '所有', exact: true });
  await page.getByRole('tab', { name: '所有', exact: true }).click();
  await board.locator('.home-card').first().click();
  await expect(page.getByText('任务详情', { exact: true }).first()).toBeVisible();
  await page.getByRole('button', { name: '改约改派' }).click();
  await expect(page.getByText('改派改约')).toBeVisible();
  await expect(page.getByText('请选择预约时间')).toBeVisible();
  // Shared by both openings of the time chooser, first under 自己 and then under 其他人.
  const panel = page.getByRole('dialog');
  // 自己: a free half-hour window outside the schedule tomorrow, from the wheel's 08:00-08:30
  // (today's 08:00 may have passed already)
  await page.getByRole('button', { name: /预约时间/ }).click();
  // Day headers count from today, so index 1 is tomorrow.
  await panel.locator('.appoint-day-header').nth(1).click();
  // the day opens while the one above folds, moving its controls under the finger: the next tap comes as a user's
  await nextTapLater(page);
  await panel.getByRole('button', { name: /选择非排班时间/ }).click();
  await expect(page.locator('.adm-picker')).toBeVisible();
  await shot(page, 'modify_free_time');
  await page.locator('.adm-picker').getByText('确定', { exact: true }).click();
  // A date may stand before the time, but nothing may follow it.
  await expect(page.getByText(/08:00-08:30$/)).toBeVisible();
  await expect(page.locator('.modify-row-value').getByText('张伟', { exact: true })).toBeVisible();
  // then 其他人
  await page.getByRole('radio', { name: '其他人' }).click();
  await page.getByRole('button', { name: /预约时间/ }).click();
  await expect(panel.getByText('请选择预约时间')).toBeVisible();
  // tomorrow: its slots, then the servicers of the chosen slot
  await panel.locator('.appoint-day-header').nth(1).click();
  // the day opens while the one above folds, moving its controls under the finger: the next tap comes as a user's
  await nextTapLater(page);
  // Picks the first slot that can still be tapped; disabled slots are left out, as a click on one
  // would wait until the test times out.
  const slot = panel
    .getByRole('group', { name: '预约时段' })
    .getByRole('button', { disabled: false })
    .first();
  await expect(slot).toBeVisible({ timeout: 10_000 });
  await slot.click();
  const staff = panel.getByRole('group', { name: '服务员工' }).getByRole('button');
  // The second entry is awaited because the list loads after the slot is chosen, and textContent
  // below needs a real colleague. The entry at index 0 is the automatic assignment.
  await expect(staff.nth(1)).toBeVisible({ timeout: 10_000 });
  await expect(staff.first()).toHaveText('系统分配');
  const colleague = (await staff.nth(1).textContent()) ?? '';
  await staff.nth(1).click();
  await shot(page, 'modify_chooser');
  await panel.getByText('确定', { exact: true }).click();
  await expect(page.locator('.modify-row-value').getByText(colleague, { exact: true })).toBeVisible();
  await page.getByRole('radiogroup', { name: '更改原因' }).getByRole('radio').first().click();
  await shot(page, 'modify_task');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page).toHaveURL(/#\/tab$/);
  const list = (await (await page.request.get(`${BACKEND}/__dev/requests`)).json()) as Recorded[];
  const sent = list
    .filter((r) => r.url.split('?')[0] === '/arda/workorder/app/dispatch/dispatchOrder')
    .at(-1);
  // With no recorded request the body becomes an empty object, so the next check fails on a
  // missing status instead of breaking on undefined.
  const body = (sent?.body ?? {}) as { orderStatus?: number; servicerId?: string };
  expect(body.orderStatus).toBe(40);
  // The test knows the colleague's name but not the id, so it requires only that one was sent;
  // missing, null and empty all fail.
  expect(body.servicerId).toBeTruthy();
});
