/*
 * Exercises the technician's home board: day tabs, pull to refresh, business filter, sign-in from
 * a card and the workbench. Expected counts are worked out from the orders the development backend
 * holds, not written down as fixed numbers, so orders added during a test are added to the
 * expectation too. The number of task list requests is compared before and after a pull to show
 * that it caused exactly one reload. After a tab change the tests wait for the pages to come to
 * rest before they take pictures or go on with gestures.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { logIn, nextTapLater, pullToRefresh, ymd } from './support';

const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 3900}`;
const SHOTS = `${process.env.E2E_OUT ?? 'test-results'}/screens`;
const TASK_LIST_PATH = '/arda/workorder/app/order/taskList';

interface OrderHeader {
  orderNo: string;
  orderStatus: number;
  bookDate: string;
  bookTime: string;
  bizCode: string;
  address: string;
}

/**
 * Adds whole days of 86,400,000 ms to the present moment and formats the result, so 0 is today and
 * 1 is tomorrow.
 */
const dayFromToday = (n: number) => ymd(new Date(Date.now() + n * 86_400_000));

/**
 * Fetches one account's orders straight from the backend and keeps those with a status up to and
 * including 50. The board's card counts are compared with this list.
 */
async function openOrders(page: Page): Promise<OrderHeader[]> {
  const all = (await (
    await page.request.get(`${BACKEND}/__dev/orders?account=zhangwei`)
  ).json()) as OrderHeader[];
  return all.filter((o) => o.orderStatus <= 50);
}

/**
 * Counts recorded requests by path, ignoring the query string. A single count says little, so
 * callers take one before an action and compare it with one taken after.
 */
async function requestsTo(page: Page, path: string): Promise<number> {
  const list = (await (await page.request.get(`${BACKEND}/__dev/requests`)).json()) as { url: string }[];
  return list.filter((r) => r.url.split('?')[0] === path).length;
}

async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.ardena-route-entering')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The list of one day tab (its panel on the board). */
const tabList = (page: Page, text: string) => page.getByRole('tabpanel', { name: text, exact: true });
/**
 * Takes a list so that cards are counted within one day's panel; the same order can appear under
 * several tabs, for instance today, the week and all.
 */
const cards = (list: Locator) => list.locator('.home-card');

/** Waits until the day-tab pages rest on the page of the selected day tab. */
async function settled(page: Page): Promise<void> {
  // The pages lie side by side and the selected one rests at its index times the page width. With
  // index 2 and a width of 375 that is 750: a scrollLeft of 700 gives -50 and the poll goes on,
  // 750 gives 0. With no tab selected the index is -1 and the result stays above zero.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const tabs = Array.from(document.querySelectorAll('[aria-label="日期"] [role="tab"]'));
        const index = tabs.findIndex((t) => t.getAttribute('aria-selected') === 'true');
        const pages = document.querySelector('.home-pages') as HTMLElement;
        return pages.scrollLeft - index * pages.clientWidth;
      }),
    )
    .toBe(0);
}

/** A finger swipe from left to right across the lists. */
async function swipeRight(page: Page, target: Locator): Promise<void> {
  const b = (await target.boundingBox())!;
  // Touch events are sent through the Chrome DevTools protocol, as Playwright's mouse would not
  // produce a finger swipe. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = b.y + b.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: b.x + 40, y }] });
  // Twelve steps of 22 px carry the finger 264 px, from 40 to 304 px right of the list's left
  // edge, at constant height.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: b.x + 40 + 22 * i, y }],
    });
  }
  // A touchEnd event must list no touch points, as the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.beforeEach(async ({ page }) => {
  await page.request.post(`${BACKEND}/__dev/reset`);
});

test('a pull with the mouse refreshes a day tab; the card it started on does not open and no text is selected', async ({
  page,
}) => {
  // Taken before the additional order is created, so the list holds the count expected prior to
  // the refresh.
  const tomorrow = (await openOrders(page)).filter((o) => o.bookDate === dayFromToday(1));
  await logIn(page);
  await page.getByRole('tab', { name: '明天' }).click();
  await settled(page);
  const list = tabList(page, '明天');
  await expect(cards(list)).toHaveCount(tomorrow.length);

  // The order is created behind the app's back, after the list has been drawn, so it can show up
  // only once the board loads again.
  await page.request.post(`${BACKEND}/__dev/orders`, {
    data: {
      bookDate: dayFromToday(1),
      bookTime: `${dayFromToday(1)} 19:00-20:00`,
      orderStatus: 30,
      address: '杭州市西湖区文三路 200 号鼠标刷新',
    },
  });
  const before = await requestsTo(page, TASK_LIST_PATH);
  // The press starts in the middle of a card on purpose: that is where a pull could be mistaken
  // for a tap or begin a text selection, which the last two checks rule out.
  const card = (await cards(list).first().boundingBox())!;
  const x = card.x + card.width / 2;
  const y = card.y + card.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten steps of 22 px pull the list down by 220 px. The button stays pressed while the armed
  // state and its text are checked; releasing it starts the refresh.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + 22 * i);
  await expect(list.locator('.ard-refresh-container')).toHaveAttribute('data-refresh-state', 'armed');
  await expect(list.getByText('愿健康生活青禾陪伴')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/home_mouse_pull_armed.png` });
  await page.mouse.up();

  await expect(list.getByText('杭州市西湖区文三路 200 号鼠标刷新')).toBeVisible();
  await expect(cards(list)).toHaveCount(tomorrow.length + 1);
  // Exactly one more request: the pull neither goes unanswered nor loads twice.
  expect(await requestsTo(page, TASK_LIST_PATH)).toBe(before + 1);
  await expect(list.locator('.ard-refresh-container')).toHaveAttribute('data-refresh-state', 'inactive', {
    timeout: 5000,
  });
  await expect(page).toHaveURL(/#\/tab$/);
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
});

test('a technician sees the day tabs, refreshes, filters by business, signs in and opens the workbench', async ({
  page,
}) => {
  const orders = await openOrders(page);
  const today = orders.filter((o) => o.bookDate === dayFromToday(0));
  const tomorrow = orders.filter((o) => o.bookDate === dayFromToday(1));
  // Both ends count, so the week spans eight dates. The dates are compared as text, which follows
  // the calendar as long as they are written year first with leading zeros.
  const week = orders.filter((o) => o.bookDate >= dayFromToday(0) && o.bookDate <= dayFromToday(7));
  // A demand on the starting data: the steps on today's list need at least two orders.
  expect(today.length).toBeGreaterThan(1);

  await logIn(page);
  await expect(page.getByText('待办任务', { exact: true })).toBeVisible();

  // today's orders, booked times as the server wrote them; the signed-in one shows its sign-in row
  const todayList = tabList(page, '今天');
  await expect(cards(todayList)).toHaveCount(today.length);
  // A visibility check throws when several elements match, so today's orders must have different
  // booked times.
  for (const o of today) await expect(todayList.getByText(o.bookTime, { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: '今天' })).toHaveAttribute('aria-selected', 'true');
  await expect(todayList.getByText('服务时长：').first()).toBeVisible();
  await shot(page, 'home_today');

  // the other day tabs
  for (const [text, expected] of [
    ['明天', tomorrow],
    ['一周', week],
    ['所有', orders],
  ] as const) {
    await page.getByRole('tab', { name: text }).click();
    await expect(page.getByRole('tab', { name: text })).toHaveAttribute('aria-selected', 'true');
    await expect(cards(tabList(page, text))).toHaveCount(expected.length);
    await settled(page);
    await shot(page, `home_tab_${text}`);
  }

  // a swipe to the right moves back a day tab
  await swipeRight(page, tabList(page, '所有'));
  // Dragging to the right brings back the page on the left: from 所有 to 一周.
  await expect(page.getByRole('tab', { name: '一周' })).toHaveAttribute('aria-selected', 'true');
  await settled(page);
  await page.getByRole('tab', { name: '今天' }).click();
  await settled(page);

  // a new order for today reaches the phone with a pull on today's list
  const added = (await (
    await page.request.post(`${BACKEND}/__dev/orders`, {
      data: {
        bookDate: dayFromToday(0),
        bookTime: `${dayFromToday(0)} 19:00-20:00`,
        orderStatus: 30,
        address: '杭州市西湖区文三路 100 号新增用户',
      },
    })
  ).json()) as OrderHeader;
  // Both lists grow by the new order because later checks count today's cards and those under 所有.
  // The week's list is not used again and stays as it was.
  orders.push(added);
  today.push(added);
  const before = await requestsTo(page, TASK_LIST_PATH);
  await pullToRefresh(page, todayList);
  await expect(todayList.getByText('杭州市西湖区文三路 100 号新增用户')).toBeVisible();
  await expect(cards(todayList)).toHaveCount(today.length);
  expect(await requestsTo(page, TASK_LIST_PATH)).toBe(before + 1);
  await expect(todayList.locator('.ard-refresh-container')).toHaveAttribute(
    'data-refresh-state',
    'inactive',
    {
      timeout: 5000,
    },
  );

  // the business filter: "全部业务" first and marked, then the user's skills
  const filter = page.getByRole('button', { name: /^业务筛选/ });
  // The button is found by the start of its accessible name, which stays the same, while its
  // visible text follows the chosen business.
  await expect(filter).toHaveText('全部业务');
  await filter.click();
  const options = page.getByRole('option');
  await expect(options.first()).toHaveText('全部业务');
  await expect(options.first()).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('option', { name: '安全检查' })).toBeVisible();
  await shot(page, 'home_filter_open');
  await page.getByRole('option', { name: '安全检查' }).click();
  await expect(page.getByRole('option')).toHaveCount(0);
  await expect(filter).toHaveText('安全检查');
  // Orders of this business have the code AJ. Today may have none, in which case the empty view is
  // expected instead of a number of cards.
  const todayChecks = today.filter((o) => o.bizCode === 'AJ').length;
  if (todayChecks > 0) await expect(cards(todayList)).toHaveCount(todayChecks);
  else await expect(todayList.getByText('没有数据')).toBeVisible();
  await page.getByRole('tab', { name: '所有' }).click();
  // The filter applies to the other day tabs too, not just to the one on which it was chosen.
  await expect(cards(tabList(page, '所有'))).toHaveCount(orders.filter((o) => o.bizCode === 'AJ').length);
  await settled(page);
  await shot(page, 'home_filtered');
  // a tap on the dimmed area closes the drop-down and keeps the choice
  await filter.click();
  await page.getByTestId('home-filter-dim').click({ position: { x: 40, y: 300 } });
  await expect(page.getByRole('option')).toHaveCount(0);
  await expect(filter).toHaveText('安全检查');
  // a business without orders today: the no-data view
  const names: Record<string, string> = { GZ: '管道改装', QX: '灶具清洗', AZ: '燃气具安装', TQ: '通气点火' };
  // Takes the first listed business that no order of today has, the added order included. If only
  // GZ were in use, the result would be QX. Should all four be taken, the next check stops the
  // test before the name is looked up.
  const idle = Object.keys(names).find((code) => !today.some((o) => o.bizCode === code));
  expect(idle).toBeDefined();
  await nextTapLater(page);
  await filter.click();
  await page.getByRole('option', { name: names[idle as string] }).click();
  await page.getByRole('tab', { name: '今天' }).click();
  await settled(page);
  await expect(todayList.getByText('没有数据', { exact: true })).toBeVisible();
  await expect(todayList.getByRole('button', { name: '重新加载' })).toBeVisible();
  await shot(page, 'home_no_data');
  // all businesses again
  await filter.click();
  await page.getByRole('option', { name: '全部业务' }).click();
  await expect(cards(todayList)).toHaveCount(today.length);
  await page.getByRole('tab', { name: '所有' }).click();
  await expect(cards(tabList(page, '所有'))).toHaveCount(orders.length);
  await page.getByRole('tab', { name: '今天' }).click();
  await settled(page);

  // sign-in from a waiting order's card: recorded at once, then the order's detail opens
  const waiting = todayList.locator('.home-card', { hasText: '上门签到' }).last();
  // The number is kept before the tap because the waiting card is found by its sign-in text. Once
  // that changes, the same locator could point to another card; the number still finds this one.
  const orderNo = await waiting.getAttribute('data-order-no');
  await waiting.getByRole('button', { name: '上门签到' }).click();
  await expect(page.getByText('签到成功!', { exact: true })).toBeVisible();
  await expect(todayList.locator(`[data-order-no="${orderNo}"]`).getByText('签到时间：')).toBeVisible();
  await shot(page, 'home_signed_in');
  // the server accepted it: the order's screen replaces the board half a second later
  await expect(page).not.toHaveURL(/#\/tab$/, { timeout: 5000 });
  const checkIns = (await (await page.request.get(`${BACKEND}/__dev/requests`)).json()) as {
    url: string;
    body?: { orderNo?: string };
  }[];
  // Comparing the whole list shows that one sign-in was sent and that it was for this order; a
  // repeated request would add a second entry and fail.
  expect(
    checkIns.filter((r) => r.url === '/arda/workorder/app/order/checkIn').map((r) => r.body?.orderNo),
  ).toEqual([orderNo]);
  await page.goBack();
  await expect(page).toHaveURL(/#\/tab$/);

  // the workbench tab: its sections; training appears after the token request and a short wait
  await page.getByRole('tab', { name: '工作台' }).click();
  const bench = page.getByRole('tabpanel', { name: '工作台' });
  await expect(bench.getByText('业务', { exact: true })).toBeVisible();
  for (const title of [
    '日程管理',
    '历史任务',
    '模板设置',
    '数据下载',
    '安暖居业务',
    '关注小程序',
    '下载青禾家',
    '服务者识别码',
    '查询信息',
  ])
    await expect(bench.getByText(title, { exact: true })).toBeVisible();
  // The training section arrives later than the others, so it gets a longer limit of its own.
  await expect(bench.getByText('智慧学堂', { exact: true })).toBeVisible({ timeout: 8000 });
  await expect(bench.getByText('培训', { exact: true })).toBeVisible();
  // The sign-in message must be gone by now, or it would cover part of the picture.
  await expect(page.getByText('签到成功!', { exact: true })).toHaveCount(0);
  await shot(page, 'workbench');

  // the forced data download ends with its alert
  await bench.getByText('数据下载', { exact: true }).click();
  await expect(page.getByText('下载完成', { exact: true })).toBeVisible({ timeout: 15_000 });
  // The alert alone is not enough: the loading indicator has to be gone as well when the download
  // ends.
  await expect(page.locator('.ard-loading-indicator')).toHaveCount(0);
  await page.waitForTimeout(300);
  await shot(page, 'workbench_download_done');
  await page.getByText('确定', { exact: true }).click();
});
