import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';
import { standIn } from '../dev-backend/control_client';
import {
  checkOut,
  doubleTap,
  freshSalesAgent,
  logIn,
  openCart,
  openFromPush,
  openShopBusiness,
  openSignedIn,
  shieldDown,
} from './support';

/**
 * Taps that acted twice, or not at all, before the guard, the toasts and
 * the app bar's back button were mended: each case with real pointer taps
 * at the centre of the control, as a quick thumb makes them.
 */

const SHOTS = `${process.env.E2E_OUT ?? 'test-results'}/screens`;

/** One real tap at the centre of `target`, at once: no waiting for the screen to settle. */
async function tapNow(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('no box to tap');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Scrolls `target` to the middle of the screen, where the toasts show. */
async function toMiddle(target: Locator): Promise<void> {
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
}

/** A fresh sales agent past the bind offer, with the SKU picker of the first goods open. */
async function openSpecSheet(page: Page, context: BrowserContext): Promise<Locator> {
  // The agent has to be set up in the context before the page signs in. The returned locator is
  // looked up anew at each use, so callers can also use it to check that the sheet has gone.
  await freshSalesAgent(context);
  await openSignedIn(page);
  await openShopBusiness(page);
  await page.getByRole('button', { name: '取消' }).click();
  await page.getByRole('button', { name: '订单录入' }).click();
  const row = page.getByTestId('goods-row').filter({ hasText: 'L1PB20' });
  await row.getByRole('button', { name: '选择规格' }).click();
  return page.getByTestId('rule-select-sheet');
}

/**
 * A single reading of the log so far. Use it with a pause or a poll when a request may still be on
 * its way.
 */
async function requestCount(path: string): Promise<number> {
  return (await standIn.requests(path)).length;
}

test.beforeEach(async () => {
  await standIn.reset();
  // Failures set by one test would otherwise answer requests of the next.
  await standIn.clearFailures();
});

test.describe('a quick answer does not let the second tap act', () => {
  test('"版本更新" double-tapped checks once and says "当前已是最新版本" once', async ({ page }) => {
    await logIn(page);
    await openFromPush(page, 'ardena://view/settings?_retrospect=1');
    await expect(page).toHaveURL(/#\/settings$/);
    const before = await requestCount('/app_upgrade/check');
    await doubleTap(page, page.getByRole('button', { name: '版本更新', exact: true }));
    await expect(page.getByText('当前已是最新版本')).toBeVisible();
    // The count below is read once, without polling. A second check sent a little later needs this
    // pause to show up, or the test would pass too early.
    await page.waitForTimeout(600);
    expect(await requestCount('/app_upgrade/check')).toBe(before + 1);
    await expect(page.getByText('当前已是最新版本')).toHaveCount(1);
  });

  test('"关注" on the course detail double-tapped switches once', async ({ page }) => {
    await logIn(page);
    await page.getByRole('tab', { name: '工作台' }).click();
    await page.getByRole('tabpanel', { name: '工作台' }).getByText('智慧学堂', { exact: true }).click();
    await page.locator('.ard-course-card').first().click();
    await expect(page.getByText('课程详情', { exact: true })).toBeVisible();
    const header = page.locator('.ard-course-header');
    // The button's accessible name tells the state. Which state the course starts in is not
    // assumed: the test reads it and expects the opposite one after the taps.
    const followed = header.getByRole('button', { name: '已关注', exact: true });
    const unfollowed = header.getByRole('button', { name: '关注 关注', exact: true });
    await expect(followed.or(unfollowed)).toBeVisible();
    const wasFollowed = await followed.isVisible();
    const before = await requestCount('/arda/user/v1/course/follow/switch');
    await doubleTap(page, wasFollowed ? followed : unfollowed);
    await expect(wasFollowed ? unfollowed : followed).toBeVisible();
    await page.waitForTimeout(800);
    // Checked a second time after the pause, because a second switch would turn the button back to
    // its first state after the check above had already passed.
    await expect(wasFollowed ? unfollowed : followed).toBeVisible();
    expect(await requestCount('/arda/user/v1/course/follow/switch')).toBe(before + 1);
  });

  test('a spec value double-tapped in the SKU picker stays chosen', async ({ page, context }) => {
    const sheet = await openSpecSheet(page, context);
    const value = sheet.locator('.ard-rule-chip[aria-pressed="false"]').first();
    await expect(value).toBeVisible();
    // The chip is remembered by its text. `value` matches unpressed chips only, so once the tap
    // has worked it would resolve to a different chip.
    const name = (await value.textContent()) ?? '';
    await page.waitForTimeout(500);
    await doubleTap(page, value);
    const chosen = sheet.locator('.ard-rule-chip', { hasText: name }).first();
    await page.waitForTimeout(800);
    // Two effective taps would choose the value and then release it, leaving `false` here.
    await expect(chosen).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: `${SHOTS}/tap_faults_sku_double_tap.png` });
    await sheet.getByRole('button', { name: '确认', exact: true }).click();
    // Confirming is the second proof: a released value would bring up this refusal and keep the
    // sheet open.
    await expect(page.getByText('请选择规格后加入购物车！')).toHaveCount(0);
    await expect(sheet).toHaveCount(0);
  });
});

test.describe('a toast takes no taps', () => {
  // Each entry holds the name for the test title, the request path that is made to fail, and the
  // link that opens the list.
  const lists: [string, string, string][] = [
    ['the course list', '/arda/user/v1/course/list', 'ardena://view/courseListPage'],
    ['"关注的课程"', '/arda/user/v1/course/follow/list', 'ardena://view/followCoursePage'],
    ['"浏览记录"', '/arda/user/v1/course/browse/list', 'ardena://view/browseCoursePage'],
    ['"我的学分"', '/arda/user/v1/course/credit/list', 'ardena://view/myScorePage'],
  ];
  for (const [name, path, link] of lists) {
    test(`"重新加载" of ${name} works under the failure toast`, async ({ page }) => {
      await logIn(page);
      // Only the first load fails. The reload then gets a normal answer, so the button
      // disappearing at the end shows that the tap really loaded the list.
      await standIn.fail(path, { status: 500, times: 1 });
      await openFromPush(page, link);
      const reload = page.getByRole('button', { name: '重新加载' }).last();
      await expect(reload).toBeVisible({ timeout: 10_000 });
      await shieldDown(page);
      // Read after the failed load, which is already in the log. If that was the only request,
      // `before` is 1 and the reload makes it 2.
      const before = await requestCount(path);
      await tapNow(page, reload);
      await expect.poll(() => requestCount(path)).toBe(before + 1);
      await expect(reload).toBeHidden();
    });
  }

  test('the confirmation: "燃气户号" and "服务时间" take the tap right after a refusal toast', async ({
    page,
    context,
  }) => {
    const sheet = await openSpecSheet(page, context);
    await sheet.getByRole('button', { name: '确认', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await checkOut(page, await openCart(page));
    const phone = page.getByLabel('顾客手机号');
    await expect(phone).toBeVisible({ timeout: 20_000 });
    await phone.fill('13900001111');

    // "检索" of the empty gas account is refused; the agent taps the field at once and types
    const gas = page.getByLabel('燃气户号');
    // The field has to lie where the toast appears, otherwise the tap would not pass through the
    // toast's area and the case would prove nothing.
    await toMiddle(gas);
    await page.getByRole('button', { name: '检索' }).nth(1).click();
    await expect(page.locator('.ard-toast-mask').getByText('请输入燃气户号')).toBeVisible();
    await tapNow(page, gas);
    // Keys go to whichever element has the focus, so the text arrives in the field only if the tap
    // reached it. `fill` would set the focus itself and hide a swallowed tap.
    await page.keyboard.type('3301060001');
    await expect(gas).toHaveValue('3301060001');
    await page.screenshot({ path: `${SHOTS}/tap_faults_gas_under_toast.png` });

    // "提交订单" without a service time is refused; the 服务时间 row opens its sheet at once
    await page.getByRole('button', { name: '检索' }).first().click();
    // Waiting for the name keeps the submission from running ahead of the customer lookup.
    await expect(page.getByLabel('顾客昵称')).toHaveValue('王建国');
    const timeRow = page.getByRole('button', { name: /服务时间/ });
    await toMiddle(timeRow);
    await page.waitForTimeout(2600);
    await page.getByRole('button', { name: '提交订单' }).click();
    await expect(page.locator('.ard-toast-mask').getByText('请选择配送时间')).toBeVisible();
    // Centred again because the submission may have moved the page, and the row must be under the
    // toast at the moment of the tap.
    await toMiddle(timeRow);
    await tapNow(page, timeRow);
    await expect(page.getByText('选择送货时间')).toBeVisible();
  });
});

test.describe('the whole back button', () => {
  // `as const` keeps each pair a tuple, so `press` is typed as a function. A plain array would
  // make both members a union of string and function, which cannot be called.
  for (const [how, press] of [
    ['a tap at the centre of its box', (page: Page, back: Locator) => tapNow(page, back)],
    [
      'a screen reader’s activation',
      (_page: Page, back: Locator) => back.evaluate((el) => (el as HTMLElement).click()),
    ],
  ] as const) {
    test(`goes back on ${how}`, async ({ page }) => {
      await logIn(page);
      await openFromPush(page, 'ardena://view/settings?_retrospect=1');
      await expect(page).toHaveURL(/#\/settings$/);
      const back = page.getByRole('button', { name: '返回' });
      const box = (await back.boundingBox())!;
      // The width makes the tap at the centre meaningful: in a box wider than 80 pixels it lands
      // more than 40 pixels from the left edge, away from anything drawn only at that end.
      expect(box.width).toBeGreaterThan(80);
      await shieldDown(page);
      await press(page, back);
      await expect(page).toHaveURL(/#\/tab$/);
    });
  }
});
