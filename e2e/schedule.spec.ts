/*
 * Drives the schedule page and the creation of a follow-up order in a phone-sized browser, then
 * compares what the screen shows with what the development backend received. Both tests reset that
 * backend and sign the browser context in before they open the app, because their card counts rest
 * on seeded data. From there each is one long sequence in which a step relies on the state left by
 * the step before, so steps cannot be reordered freely. The request log is read back at the end to
 * check the posted bodies.
 */
import { expect, type Page, test } from '@playwright/test';
import { nextTapLater, openSignedIn, signIn } from './support';

const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 3900}`;
const SHOTS = `${process.env.E2E_OUT ?? 'test-results'}/screens`;

// Applies to both tests. The wheel and swipe distances below are plain CSS pixels chosen against
// this width and height, so a change here means rechecking them.
test.use({ viewport: { width: 375, height: 812 } });

/**
 * Builds the day from local date parts, with 1 added to the zero-based month: month index 2 and
 * day 5 end in "03-05". toISOString would give the UTC day, which differs from the local one for
 * some hours around midnight.
 */
function ymd(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** Swipes the calendar sideways: to the left pages forward. */
async function swipeCalendar(page: Page, dx: number): Promise<void> {
  // boundingBox gives null when the calendar is not visible. Otherwise its values are relative to
  // the viewport, the same origin page.mouse uses.
  const box = await page.getByRole('region', { name: '日历' }).boundingBox();
  if (!box) throw new Error('no calendar');
  const y = box.y + 20;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The steps split the drag into five move events, so the page sees a movement and not a single
  // jump. On a calendar 375 wide the start is 187.5, and a dx of -150 ends at 37.5, still inside
  // the viewport.
  await page.mouse.move(x + dx, y, { steps: 5 });
  await page.mouse.up();
}

/**
 * Needs a context that signIn has already prepared. It returns only once the calendar region is
 * visible, which swipeCalendar and the day cells depend on.
 */
async function openSchedule(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.getByRole('button', { name: '日程', exact: true }).click();
  await expect(page.getByText('日程表', { exact: true })).toBeVisible();
  await expect(page.getByRole('region', { name: '日历' })).toBeVisible({ timeout: 15_000 });
}

test('the schedule shows the day, adds an arrangement on a free day and changes its workload', async ({
  page,
  context,
}) => {
  await context.request.post(`${BACKEND}/__dev/reset`);
  await signIn(context);
  await openSchedule(page);

  // orders of today, with their status
  await expect(page.locator('.schedule-task-item').first()).toBeVisible();
  await expect(page.getByText('待完成').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/schedule-orders.png` });
  // scrolling the day list up folds the calendar to its week; the month button brings it back
  const orders = page.locator('.schedule-task-item');
  // count does not wait, so it relies on the first item having been awaited above. A list too
  // short to scroll fails here instead of showing up later as a calendar that did not fold.
  expect(await orders.count()).toBeGreaterThan(3);
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
  // first.
  await orders.first().hover();
  await page.mouse.wheel(0, 300);
  await expect(page.locator('.schedule-calendar')).toHaveAttribute('data-format', 'week');
  await page.getByRole('button', { name: '排班', exact: true }).click();
  // the same button again, as a user taps it: after the second-tap window
  await nextTapLater(page);
  // The button goes by another name after the tap on 排班, hence the different locator for the same
  // spot.
  await page.getByRole('button', { name: '任务', exact: true }).click();
  await expect(page.locator('.schedule-calendar')).toHaveAttribute('data-format', 'month');

  // arrangements of today: the seeded shifts with their workloads
  await nextTapLater(page);
  await page.getByRole('button', { name: '排班', exact: true }).click();
  await expect(page.locator('.schedule-calendar')).toHaveAttribute('data-format', 'week');
  await expect(page.getByText('任务量').first()).toBeVisible();
  // Exactly the two seeded shifts; the free day below must show none of them.
  await expect(page.locator('.schedule-arrange-card')).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/schedule-arrangements.png` });

  // the free day four days ahead (maybe in the next week)
  const free = new Date();
  // setDate rolls over at the end of a month: day 29 plus 4 is 33, which becomes day 3 after a
  // month of 30 days.
  free.setDate(free.getDate() + 4);
  const cell = page.locator(`[data-date="${ymd(free)}"]`);
  // The calendar is folded to one week here, so the cell may be on the next page. If weeks run
  // Monday to Sunday, Wednesday plus 4 is still in view while Thursday plus 4 is not. One swipe is
  // enough because 4 is less than 7.
  if (!(await cell.isVisible())) await swipeCalendar(page, -150);
  await cell.click();
  // Proves the day starts empty, which gives the count of one card after saving its meaning.
  await expect(page.getByText('没有数据')).toBeVisible();

  // add: 下午班 with a workload of 3
  await page.getByRole('button', { name: '自主排班' }).click();
  await page.getByRole('button', { name: '选择班次' }).click();
  await page.getByRole('button', { name: /下午班/ }).click();
  await page.screenshot({ path: `${SHOTS}/schedule-shift-chooser.png` });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.schedule-editor-row').getByText('13:30')).toBeVisible();
  // The workload starts at its minimum of 1, so this tap is refused with a message and changes
  // nothing. The two increases then give 1 + 1 + 1 = 3.
  await page.getByRole('button', { name: '减少' }).click();
  await expect(page.getByText('不能再少啦')).toBeVisible();
  await page.getByRole('button', { name: '增加' }).click();
  await page.getByRole('button', { name: '增加' }).click();
  await expect(page.getByTestId('workload').getByRole('spinbutton')).toHaveValue('3');
  await page.screenshot({ path: `${SHOTS}/schedule-editor.png` });
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('新增成功')).toBeVisible();
  const card = page.locator('.schedule-arrange-card');
  await expect(card).toHaveCount(1);
  await expect(card.getByText('0/3')).toBeVisible();
  await expect(card.getByText('自主排班')).toBeVisible();

  // edit: the workload up to 5
  await card.getByRole('button', { name: '修改' }).click();
  // The editor must open with the saved value; two more taps take 3 to 5.
  await expect(page.getByTestId('workload').getByRole('spinbutton')).toHaveValue('3');
  await page.getByRole('button', { name: '增加' }).click();
  await page.getByRole('button', { name: '增加' }).click();
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('编辑成功')).toBeVisible();
  await expect(page.locator('.schedule-arrange-card').getByText('0/5')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/schedule-edited.png` });

  const requests = (await (await context.request.get(`${BACKEND}/__dev/requests`)).json()) as {
    url: string;
    body?: Record<string, unknown>;
  }[];
  const add = requests.find((r) => r.url.endsWith('/servicerScheduling/add'));
  // toEqual also fails on additional fields with a value. The workload travels as a string while
  // scheduleId is a number, and bookDate must be the day tapped in the calendar.
  expect(add?.body).toEqual({ scheduleId: 2, workload: '3', bookDate: ymd(free) });
  const edit = requests.find((r) => r.url.endsWith('/servicerScheduling/edit'));
  // toMatchObject leaves room for further fields in the edit request, unlike the check on the
  // addition.
  expect(edit?.body).toMatchObject({ scheduleId: 2, workload: '5' });
});

test('a follow-up order from a failed past order: business, service, a free half hour, a remark, saved', async ({
  page,
  context,
}) => {
  await context.request.post(`${BACKEND}/__dev/reset`);
  await signIn(context);
  // the first past order as the server answers it when it failed
  await page.route('**/arda/workorder/app/order/orderInfo/**', async (route) => {
    // route.fetch lets the real request through, and only completeResult is overwritten, so the
    // rest of the order stays as the backend sent it. The handler is registered before the app
    // opens so that no order answer slips past it.
    const answer = await (await route.fetch()).json();
    Object.assign(answer.data.orderBasic, { completeResult: 1 });
    await route.fulfill({ json: answer });
  });
  await openSignedIn(page);
  await page.getByRole('tab', { name: '工作台' }).click();
  await page.getByRole('button', { name: '历史任务' }).click();
  const items = page.locator('.history-item');
  await expect(items.first()).toBeVisible({ timeout: 15_000 });
  await items.first().click();
  await page.getByRole('button', { name: '+关联任务' }).click();
  await expect(page.getByText('创建任务', { exact: true })).toBeVisible();

  // nothing chosen yet
  await page.getByRole('button', { name: '保存' }).click();
  // Saving the empty form puts this text in two places, so the count also shows that nothing was
  // submitted silently.
  await expect(page.getByText('请选择业务类型')).toHaveCount(2);
  await page.getByRole('button', { name: '预约时间' }).click();
  await expect(page.getByText('请先选择服务内容')).toBeVisible();

  await page.getByRole('button', { name: '业务类型' }).click();
  const sheet = page.getByRole('document', { name: '选择业务类型' });
  // The label is read from the sheet before it closes, so the check on the form row follows
  // whatever the backend lists first.
  const biz = (await sheet.locator('.single-check-text').first().textContent()) ?? '';
  await sheet.locator('.single-check-mark').first().click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.create-row-value').getByText(biz, { exact: true })).toBeVisible();

  await page.getByRole('button', { name: '服务内容' }).click();
  const services = page.getByRole('document', { name: '选择服务内容' });
  const service = (await services.locator('.single-check-text').first().textContent()) ?? '';
  await services.locator('.single-check-mark').first().click();
  // this sheet's "确定" stands where the last one's did: a user's tap there comes after the second-tap window
  await nextTapLater(page);
  await services.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.create-row-value').getByText(service, { exact: true })).toBeVisible();

  // 自己: a free half-hour window tomorrow (today's 08:00 may have passed)
  await page.getByRole('button', { name: '预约时间' }).click();
  const panel = page.getByRole('dialog');
  // nth counts from zero, so 1 is the second day header.
  await panel.locator('.appoint-day-header').nth(1).click();
  // the day opens while the one above folds, moving its controls under the finger: the next tap comes as a user's
  await nextTapLater(page);
  await panel.getByRole('button', { name: /选择非排班时间/ }).click();
  // The picker is confirmed without being moved; its preset half hour is the 08:00-08:30 expected
  // in the request below.
  await page.locator('.adm-picker').getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('servicer')).toHaveText('张伟');
  await page.getByLabel('备注说明').fill('燃气灶需复查');
  // A mask may stay in the document after it is hidden, so only visible ones are counted. The
  // screenshot and the save button need them gone.
  await expect(page.locator('.adm-mask:visible')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/create_task.png` });

  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('创建任务成功')).toBeVisible();
  await expect(page).toHaveURL(/#\/tab$/, { timeout: 15_000 });

  const requests = (await (await context.request.get(`${BACKEND}/__dev/requests`)).json()) as {
    url: string;
    body?: Record<string, unknown>;
  }[];
  const sent = requests.filter((r) => r.url.endsWith('/order/create/relation')).at(-1);
  // A time picked outside the arrangements belongs to no shift, so scheduleId is sent as an empty
  // string.
  expect(sent?.body).toMatchObject({ bookTime: '08:00-08:30', scheduleId: '', userRemark: '燃气灶需复查' });
  // With no picture added the field is left out altogether, not sent as an empty list.
  expect(sent?.body).not.toHaveProperty('imageList');
});
