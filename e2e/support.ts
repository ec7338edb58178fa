import {
  type APIRequestContext,
  type BrowserContext,
  expect,
  type Locator,
  type Page,
} from '@playwright/test';

/** The stand-in backend of this run. */
export const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 3900}`;

/** Agrees to the privacy dialogs that a first start shows until `target` appears. */
export async function agreeUntil(page: Page, target: Locator): Promise<void> {
  const agree = page.getByRole('button', { name: '同意', exact: true });
  for (let i = 0; i < 3; i++) {
    await expect(agree.or(target).first()).toBeVisible({ timeout: 30_000 });
    if (!(await agree.isVisible())) break;
    await agree.click();
    // the dialog fades out: wait until it has gone before looking again
    await expect(agree).toBeHidden({ timeout: 10_000 });
  }
  await expect(target).toBeVisible({ timeout: 30_000 });
}

/** Opens a developer page of a development build the way a developer does: by its address. */
export async function openDevPage(page: Page, route: string, ready: Locator): Promise<void> {
  await page.goto(`/#${route}`);
  await agreeUntil(page, ready);
}

/** On the login screen: the seeded technician's account, password and captcha, the consent, "登录", then the main screen. */
export async function submitLogin(page: Page, account = 'zhangwei', password = 'Zw123456'): Promise<void> {
  const accountField = page.getByPlaceholder('请输入账号');
  await expect(accountField).toBeVisible({ timeout: 20_000 });
  await page.getByRole('checkbox', { name: '同意用户隐私政策和用户协议' }).click();
  await accountField.fill(account);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByPlaceholder('请输入验证码').fill('2580');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page).toHaveURL(/#\/tab$/, { timeout: 20_000 });
  await expect(page.getByRole('tablist', { name: '主菜单' })).toBeVisible({ timeout: 20_000 });
}

/** A first start as a technician meets it: the agreement, then the login, then the main screen. */
export async function logIn(page: Page): Promise<void> {
  await page.goto('/');
  await agreeUntil(page, page.getByPlaceholder('请输入账号'));
  await submitLogin(page);
}

/** A login of 张伟 handed to the app as its stored token, on every page of the context. */
export async function signIn(context: BrowserContext): Promise<void> {
  const { token } = await (await context.request.post(`${BACKEND}/__dev/sessions`, { data: {} })).json();
  await context.addInitScript((t) => localStorage.setItem('CapacitorStorage.token', t), token as string);
}

/** Opens the app with a stored login: the agreement where it is asked, then the main screen. */
export async function openSignedIn(page: Page): Promise<void> {
  await page.goto('/');
  await agreeUntil(page, page.getByRole('tablist', { name: '主菜单' }));
}

/** One request the stand-in answered, as its control route lists it. */
export interface ReceivedRequest {
  method: string;
  url: string;
  body?: Record<string, unknown>;
}

/** The requests the stand-in has answered since its reset; with `path`, those to that path (query aside). */
export async function receivedRequests(
  request: APIRequestContext,
  path?: string,
): Promise<ReceivedRequest[]> {
  const all = (await (await request.get(`${BACKEND}/__dev/requests`)).json()) as ReceivedRequest[];
  return path === undefined ? all : all.filter((r) => r.url.split('?')[0] === path);
}

/**
 * Waits until the stand-in has received no new request for `quietMs`: what the
 * page was going to ask for has been asked. Instead of Playwright's
 * "networkidle", which never comes once the page has started a shared worker
 * (Playwright sees the worker's script requested but never sees it arrive).
 */
export async function standInQuiet(page: Page, quietMs = 500): Promise<void> {
  let count = -1;
  let since = Date.now();
  await expect
    .poll(
      async () => {
        const now = (await receivedRequests(page.request)).length;
        if (now !== count) {
          count = now;
          since = Date.now();
        }
        return Date.now() - since >= quietMs;
      },
      { intervals: [100], timeout: 30_000 },
    )
    .toBe(true);
}

/** 张伟 logged into his shop account "ajj_zhangwei" at the stand-in, as the shop-account login leaves him. */
export async function shopLogIn(request: APIRequestContext): Promise<void> {
  const login = await request.post(`${BACKEND}/__dev/mall/shop-login`, {
    data: { account: 'zhangwei', shopAccount: 'ajj_zhangwei' },
  });
  expect(login.ok()).toBe(true);
}

/** A sales agent's start: the stand-in seeded afresh, 张伟's login stored for every page of the context, his shop login. */
export async function freshSalesAgent(context: BrowserContext): Promise<void> {
  await context.request.post(`${BACKEND}/__dev/reset`);
  await signIn(context);
  await shopLogIn(context.request);
}

/** The app opened with the stored login, then the shop's order list through its push link. */
export async function openShopOrders(page: Page): Promise<void> {
  await openSignedIn(page);
  await openFromPush(page, 'ardena://view/myOrderList');
  await expect(page).toHaveURL(/#\/myOrderList$/);
}

/** From the main screen: the workbench's "安暖居业务" (the shop login, or the business menu once logged in). */
export async function openShopBusiness(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '工作台' }).click();
  await page.getByText('安暖居业务').click();
}

/** The cart sheet of the goods pages, opened from the bar's "购物车". */
export async function openCart(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '购物车' }).click();
  return page.getByRole('dialog', { name: '已选商品' });
}

/** "去结算" of the open cart sheet: the order confirmation replaces the sheet. */
export async function checkOut(page: Page, cart: Locator): Promise<void> {
  await cart.getByRole('button', { name: '去结算' }).click();
  await expect(page).toHaveURL(/#\/confirmOrder/);
  await expect(cart).toHaveCount(0);
}

interface PushAlert {
  title: string;
  subtitle: string;
  body: string;
}

/** Delivers a push message with a link, as the push service does when the technician taps it. */
export async function openFromPush(
  page: Page,
  link: string,
  alert: PushAlert = { title: '通知', subtitle: '', body: '请查看' },
): Promise<void> {
  await page.waitForFunction(() => {
    const channels = (globalThis as { __ardenaChannels?: Map<string, { listening?: boolean }> })
      .__ardenaChannels;
    return channels?.get('umeng_analytics_push')?.listening === true;
  });
  await page.evaluate(
    ({ url, alert }) => {
      const channels = (
        globalThis as { __ardenaChannels?: Map<string, { emit(e: string, d: unknown): void }> }
      ).__ardenaChannels;
      channels?.get('umeng_analytics_push')?.emit('stream', { aps: { alert, badge: 1 }, custom: { url } });
    },
    { url: link, alert },
  );
}

/** A date as the stand-in writes it: "2026-06-30". */
export const ymd = (d: Date): string =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** An order header as the stand-in's control route lists it. */
export interface OrderHeader {
  orderNo: string;
  orderStatus: number;
  bookDate: string;
  address: string;
}

/** Today's signed-in order of 张伟, as the stand-in seeds it. */
export async function signedInOrder(page: Page): Promise<OrderHeader> {
  const all = (await (
    await page.request.get(`${BACKEND}/__dev/orders?account=zhangwei`)
  ).json()) as OrderHeader[];
  const order = all.find((o) => o.orderStatus === 50 && o.bookDate === ymd(new Date()));
  expect(order, 'a signed-in order today').toBeTruthy();
  return order!;
}

/**
 * Waits until taps reach the pages again: while a route slides in or out, and a
 * moment after a route or a dialog closed, the navigator's tap shield takes them.
 */
export async function shieldDown(page: Page): Promise<void> {
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
}

/** A real pointer tap at the centre of `target`, once taps reach the page. */
export async function tap(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  await target.scrollIntoViewIfNeeded();
  await shieldDown(page);
  const box = await target.boundingBox();
  if (!box) throw new Error('no box to tap');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Two real pointer taps at the centre of `target`, 120 ms apart, once the screen is settled. */
export async function doubleTap(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  await shieldDown(page);
  await expect(page.locator('.ardena-route-entering')).toHaveCount(0);
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // 120 ms from the first tap to the second, however long the first one takes to deliver
  const first = Date.now();
  await page.mouse.click(x, y);
  await page.waitForTimeout(Math.max(0, 120 - (Date.now() - first)));
  await page.mouse.click(x, y);
}

/** On the signature board: one zig-zag stroke across it, as a customer signs with a finger. */
export async function drawSignature(page: Page): Promise<void> {
  const board = page.getByTestId('signature-board');
  await expect(board).toBeVisible();
  // strokes begun while the board slides in fall on the navigator's tap shield
  await shieldDown(page);
  const b = (await board.boundingBox())!;
  await page.mouse.move(b.x + 40, b.y + 60);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(b.x + 40 + i * 20, b.y + 60 + (i % 2) * 40);
  await page.mouse.up();
}

/**
 * The time a user takes before tapping the same control again (after typing
 * a correction): longer than the second-tap window, within which a second
 * tap is taken for a double tap's and does nothing.
 */
export async function nextTapLater(page: Page): Promise<void> {
  await page.waitForTimeout(250);
}

/**
 * Drags a finger `distance` px down on the element, from 40 px below its top,
 * through the Chromium touch protocol, and holds it there: gives the release.
 */
export async function pullDown(page: Page, target: Locator, distance = 220): Promise<() => Promise<void>> {
  const b = (await target.boundingBox())!;
  const x = b.x + b.width / 2;
  const y = b.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * i) / 10 }],
    });
  }
  await page.waitForTimeout(100);
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

/** A pull down on the element and let go. */
export async function pullToRefresh(page: Page, target: Locator): Promise<void> {
  await (await pullDown(page, target))();
}

/** The schedule calendar's cell of the day `days` ahead, the calendar swiped on to its week when it is not shown. */
export async function scheduleDayAhead(page: Page, days: number): Promise<Locator> {
  const day = new Date();
  day.setDate(day.getDate() + days);
  const p = (n: number) => String(n).padStart(2, '0');
  const cell = page.locator(
    `[data-date="${day.getFullYear()}-${p(day.getMonth() + 1)}-${p(day.getDate())}"]`,
  );
  if (!(await cell.isVisible())) {
    const box = (await page.getByRole('region', { name: '日历' }).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 150, box.y + 20, { steps: 5 });
    await page.mouse.up();
  }
  return cell;
}
