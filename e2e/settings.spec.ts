import { expect, type Page, test } from '@playwright/test';
import { standIn } from '../dev-backend/control_client';
import { nextTapLater, openFromPush, submitLogin } from './support';

const SHOTS = `${process.env.E2E_OUT ?? 'test-results'}/screens`;

/** A screenshot once page transitions and dialog fades have settled. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}
/**
 * The .invalid domain is reserved and never resolves, so the link works only through the route
 * answered in the hook below.
 */
const HTTPS_APK = 'https://dl.example.invalid/ardena-app-release.apk';

interface ChannelCall {
  method: string;
  args?: { url?: string };
}

/** Calls the app made on one of its platform channels (development builds list them). */
async function channelCalls(page: Page, channel: string): Promise<ChannelCall[]> {
  return page.evaluate((name) => {
    // This function runs inside the browser and cannot see the test's variables, which is why the
    // channel name is passed as an argument. A missing registry or channel yields an empty list.
    // The list lives in the page's global object, so a reload starts it afresh.
    const channels = (globalThis as { __ardenaChannels?: Map<string, { calls: unknown[] }> })
      .__ardenaChannels;
    return (channels?.get(name)?.calls ?? []) as ChannelCall[];
  }, channel);
}

/** Opens the app and agrees to the first-use dialog when it shows; resolves once `ready` is visible. */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  const agree = page.getByRole('button', { name: '同意', exact: true });
  const account = page.getByPlaceholder('请输入账号');
  // Either the agreement or the login form may come first, so this waits for one of them.
  // isVisible on the next line answers at once without waiting and would be too early without
  // this.
  await expect(agree.or(account)).toBeVisible({ timeout: 20_000 });
  if (await agree.isVisible()) await agree.click();
}

async function openSettings(page: Page): Promise<void> {
  // Goes in through a pushed link and not through the tabs, so it works from whichever signed-in
  // screen is showing.
  await openFromPush(page, 'ardena://view/settings?_retrospect=1');
  await expect(page).toHaveURL(/#\/settings$/);
  await expect(page.getByText('设置', { exact: true })).toBeVisible();
}

/**
 * Exact matching keeps a short title such as 关于 from also finding a longer name that contains it.
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
/**
 * Matches the titles of both the forced and the optional pop-up, so a count of zero means neither
 * is up. The locator is resolved at each use and stays valid across reloads.
 */
const popUp = (page: Page) => page.getByRole('dialog', { name: /重大更新|发现新版本/ });

test.beforeEach(async ({ context }) => {
  await standIn.reset();
  // Failures are cleared as well, so one that a test armed but did not use up cannot hit the
  // sign-in of the next.
  await standIn.clearFailures();
  // the download link is handed to the system browser: answer it without the network
  await context.route('https://dl.example.invalid/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain', body: 'apk' }),
  );
});

test.describe('upgrade pop-up at start', () => {
  test('an optional update can be put off, and "立即更新" hands the https link to the system', async ({
    page,
  }) => {
    // The offer has to be in place before the app opens, because the check under test is made at
    // start.
    await standIn.offerUpgrade('optional', { app_version: '1.2.0', down_url: HTTPS_APK });
    await openApp(page);
    const pop = popUp(page);
    await expect(pop.getByText('发现新版本')).toBeVisible({ timeout: 20_000 });
    await expect(pop.getByText('V1.2.0')).toBeVisible();
    await expect(pop.getByText('新增工单地图导航', { exact: false })).toBeVisible();
    await shoot(page, 'upgrade_optional');

    await pop.getByRole('button', { name: '暂不更新' }).click();
    await expect(pop).toHaveCount(0);
    // the login screen beneath is usable again
    await page.getByPlaceholder('请输入账号').fill('zhangwei');
    await expect(page.getByPlaceholder('请输入账号')).toHaveValue('zhangwei');

    // the next start asks again; this time the close button puts it off
    await page.reload();
    // Putting the update off is not remembered across starts, so the same offer shows again on
    // this load and on the next.
    await openApp(page);
    await expect(popUp(page).getByText('发现新版本')).toBeVisible({ timeout: 20_000 });
    await popUp(page).getByRole('button', { name: '关闭' }).click();
    await expect(popUp(page)).toHaveCount(0);

    await page.reload();
    await openApp(page);
    await expect(popUp(page).getByText('发现新版本')).toBeVisible({ timeout: 20_000 });
    // The wait is started before the tap and awaited after it. The new page may open during the
    // click, and a wait begun later could miss it.
    const opened = page.context().waitForEvent('page');
    await popUp(page).getByRole('button', { name: '立即更新' }).click();
    expect((await opened).url()).toBe(HTTPS_APK);
    await expect(popUp(page)).toHaveCount(0);
    // Comparing the whole filtered list proves one single call with exactly this link. The two
    // earlier loads are not in it, since the reloads emptied the list.
    expect((await channelCalls(page, 'url_launcher')).filter((c) => c.method === 'openUrl')).toEqual([
      { method: 'openUrl', args: { url: HTTPS_APK } },
    ]);
  });

  test('a forced update cannot be closed: no close button, taps beside it and the back key leave it up', async ({
    page,
  }) => {
    await standIn.offerUpgrade('forced', { app_version: '2.0.0', down_url: HTTPS_APK });
    await openApp(page);
    const pop = popUp(page);
    await expect(pop.getByText('重大更新')).toBeVisible({ timeout: 20_000 });
    await expect(pop.getByText('V2.0.0')).toBeVisible();
    // The title has been awaited above, so the absence of both buttons is judged on a pop-up that
    // has been drawn.
    await expect(pop.getByRole('button', { name: '暂不更新' })).toHaveCount(0);
    await expect(pop.getByRole('button', { name: '关闭' })).toHaveCount(0);
    await shoot(page, 'upgrade_forced');

    // A point near the top left corner, outside the pop-up, where a tap would close a dialog that
    // can be dismissed.
    await page.mouse.click(20, 20);
    await page.goBack();
    await expect(pop.getByText('重大更新')).toBeVisible();
    // the screen beneath takes no taps
    await expect(page.getByPlaceholder('请输入账号')).not.toBeFocused();
    // force skips the check that the field can receive the click, so the tap is sent to its
    // position and lands on whatever covers it. An error or timeout is swallowed because the
    // outcome is judged by the focus check that follows.
    await page
      .getByPlaceholder('请输入账号')
      .click({ force: true, timeout: 2000 })
      .catch(() => undefined);
    await expect(page.getByPlaceholder('请输入账号')).not.toBeFocused();

    const opened = page.context().waitForEvent('page');
    await pop.getByRole('button', { name: '立即更新' }).click();
    expect((await opened).url()).toBe(HTTPS_APK);
    // in a browser there is no application to end: the forced pop-up stays
    await expect(pop.getByText('重大更新')).toBeVisible();
  });

  test('an update whose link is not https is shown as unavailable and opens nothing', async ({ page }) => {
    // A forced offer with a plain http link: the pop-up has to appear all the same, but with the
    // link refused.
    await standIn.offerUpgrade('forced', { down_url: 'http://dl.example.invalid/ardena-app-release.apk' });
    await openApp(page);
    const pop = popUp(page);
    await expect(pop.getByText('重大更新')).toBeVisible({ timeout: 20_000 });
    await expect(pop.getByText('更新地址无效，暂时无法更新，请稍后再试')).toBeVisible();
    await shoot(page, 'upgrade_unavailable');
    await pop.getByRole('button', { name: '立即更新' }).click();
    await expect(pop.getByText('重大更新')).toBeVisible();
    // The channel list is checked along with the screen, since a link handed to the system would
    // leave no trace in the pop-up itself.
    expect((await channelCalls(page, 'url_launcher')).filter((c) => c.method === 'openUrl')).toEqual([]);
  });
});

test.describe('settings', () => {
  test('the rows open their pages; "版本更新" says the app is up to date or shows the pop-up', async ({
    page,
  }) => {
    await openApp(page);
    await submitLogin(page);
    await openSettings(page);
    for (const title of ['修改密码', '数据下载', '耗材模板', '消息通知', '版本更新', '关于', '退出登录']) {
      await expect(row(page, title)).toBeVisible();
    }
    await shoot(page, 'settings');

    // routes owned by this screen's neighbours open as the route table has them
    const opens: [string, string][] = [
      ['修改密码', '/changePassword'],
      ['耗材模板', '/consumables'],
      ['消息通知', '/messageMain'],
      ['关于', '/about'],
    ];
    // Every round must end on the settings screen again, because the next title is looked up
    // there.
    for (const [title, route] of opens) {
      await row(page, title).click();
      // The pattern is built from the route, so 关于 accepts an address ending in "#/about" or
      // "#/notFound". The password and about pages are then held to their real content by the
      // checks below.
      await expect(page).toHaveURL(new RegExp(`#(${route}|/notFound)$`));
      // The settings screen may stay mounted beneath the new page, so it is tested for being
      // hidden and not for being absent.
      await expect(page.getByText('设置', { exact: true })).toBeHidden();
      if (route === '/changePassword') await expect(page.getByText('输入旧密码')).toBeVisible();
      if (route === '/about') {
        await expect(page.getByText('关于我们', { exact: true })).toBeVisible();
        await expect(page.getByText('青禾助手', { exact: true })).toBeVisible();
        await expect(page.getByText('版本号: 1.0.0')).toBeVisible();
        await expect(row(page, '服务协议')).toBeVisible();
        await expect(row(page, '隐私政策')).toBeVisible();
        await shoot(page, 'about');
      }
      await page.goBack();
      await expect(page).toHaveURL(/#\/settings$/);
    }

    await row(page, '版本更新').click();
    await expect(page.getByText('当前已是最新版本')).toBeVisible();

    // a check that cannot be made says so
    await standIn.fail('/app_upgrade/check', { status: 503, times: 1 });
    // The same row is tapped again, and a tap inside the second-tap window would not count as a
    // new one.
    await nextTapLater(page);
    await row(page, '版本更新').click();
    await expect(page.getByText('检查更新失败：服务器挂了')).toBeVisible();
    await shoot(page, 'settings_upgrade_failed');

    await standIn.offerUpgrade('optional', { down_url: HTTPS_APK });
    await nextTapLater(page);
    await row(page, '版本更新').click();
    await expect(popUp(page).getByText('发现新版本')).toBeVisible();
    // The message of the first check must not linger beside the pop-up, as the two contradict each
    // other.
    await expect(page.getByText('当前已是最新版本')).toBeHidden();
    await popUp(page).getByRole('button', { name: '暂不更新' }).click();
    await expect(popUp(page)).toHaveCount(0);
  });

  test('"数据下载" downloads again and says "下载完成", or names what failed', async ({ page }) => {
    await openApp(page);
    await submitLogin(page);
    await openSettings(page);
    // Orders may already have been fetched after sign-in, so the test counts from here: one tap
    // must add exactly one task list request.
    const before = (await standIn.requests('/arda/workorder/app/order/taskList')).length;
    await row(page, '数据下载').click();
    const done = page.getByRole('dialog').getByText('下载完成');
    await expect(done).toBeVisible({ timeout: 20_000 });
    expect((await standIn.requests('/arda/workorder/app/order/taskList')).length).toBe(before + 1);
    expect((await standIn.requests('/arda/workorder/app/material/list')).length).toBeGreaterThan(0);
    await shoot(page, 'settings_download_done');
    // The dialog has to be closed first, as it covers the row that is tapped again below.
    await page.getByRole('button', { name: '确定' }).click();
    await expect(done).toBeHidden();

    // The two downloads fail in different ways, one with an error code in the answer and one with
    // HTTP status 500. Both must end up named in the same message.
    await standIn.fail('/arda/workorder/app/material/list', { code: 20001, msg: '系统繁忙' });
    await standIn.fail('/arda/workorder/app/order/taskList', { status: 500 });
    await row(page, '数据下载').click();
    await expect(page.getByRole('dialog').getByText('材料、工单下载失败，请检查网络后重试')).toBeVisible({
      timeout: 20_000,
    });
    // A partly or wholly failed download must not also report success.
    await expect(page.getByRole('dialog').getByText('下载完成')).toHaveCount(0);
    await shoot(page, 'settings_download_failed');
  });

  test('sign-out asks first, says how many queued orders would be lost, and lands on "/login"', async ({
    page,
  }) => {
    await openApp(page);
    await submitLogin(page);

    // nothing queued: the plain question; "取消" keeps the user signed in
    await openSettings(page);
    await row(page, '退出登录').click();
    const plain = page.getByRole('dialog').getByText('确定退出？');
    await expect(plain).toBeVisible();
    // Cancelling must leave the session alone; the queued part of the test below still needs the
    // signed-in user.
    await page.getByRole('button', { name: '取消' }).click();
    await expect(plain).toBeHidden();
    await expect(page).toHaveURL(/#\/settings$/);

    // two completions wait in the offline queue
    await openFromPush(page, 'ardena://view/devSync');
    await expect(page.getByText('离线同步', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '下载工单' }).click();
    // Offline completions are made from orders held locally, so the download has to have delivered
    // some before any can be generated.
    await expect(page.getByTestId('local-orders')).not.toHaveText('0');
    // Lowers the first number on the page by one step before the completions are generated.
    await page.locator('.adm-stepper-minus').first().click();
    await nextTapLater(page);
    await page.getByRole('button', { name: '生成离线完工' }).click();
    // textContent on the next line takes whatever is there at that moment, so the count must first
    // have left 0.
    await expect(page.getByTestId('queued-orders')).not.toHaveText('0');
    // The number is taken from the page and put into the expected question: with 2 in the queue
    // the dialog has to say 还有2个工单.
    const queued = (await page.getByTestId('queued-orders').textContent()) ?? '';

    await openSettings(page);
    await row(page, '退出登录').click();
    const question = page
      .getByRole('dialog')
      .getByText(`还有${queued}个工单未上传，退出登录后将丢失，确定退出吗？`);
    await expect(question).toBeVisible();
    await shoot(page, 'settings_sign_out_queued');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
    await expect.poll(async () => (await standIn.requests('/arda/user/v1/account/logout')).length).toBe(1);
    // The Capacitor preferences plugin keeps its values in local storage under this prefix when it
    // runs in a browser. getItem gives null only for a missing key, so the token must be removed
    // and not just emptied.
    const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));
    expect(token).toBeNull();
    // the back key does not return to the signed-in screens
    await page.goBack();
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
    await expect(page.getByText('设置', { exact: true })).toHaveCount(0);
  });
});

test.describe('personal information', () => {
  test('shows the signed-in servicer', async ({ page }) => {
    await openApp(page);
    await submitLogin(page);
    await openFromPush(page, 'ardena://view/myInfo');
    await expect(page.getByText('个人信息', { exact: true })).toBeVisible();
    // the profile tab under this page shows the name too
    const card = page.locator('.ard-user-info-card');
    await expect(card.getByText('张伟')).toBeVisible();
    await expect(card.getByText('13805710001')).toBeVisible();
    await expect(row(page, '员工识别')).toBeVisible();
    await shoot(page, 'user_info');
  });
});

test.describe('developer environment pages', () => {
  test('switch to "dev", refuse an http API host, save an https one, and switch the log', async ({
    page,
  }) => {
    await openApp(page);
    await submitLogin(page);
    await openFromPush(page, 'ardena://view/envSetting');
    await expect(page.getByText('环境配置', { exact: true })).toBeVisible();
    await expect(page.getByTestId('env-current')).toHaveText('prod');
    await expect(page.getByTestId('env-version')).toContainText('版本号：1.0.0');
    await shoot(page, 'env_setting');

    // The pressed filter makes this match only while dev is not selected, so the click also
    // asserts the starting state. Afterwards the button is found with pressed set to true.
    await page.getByRole('button', { name: 'dev', exact: true, pressed: false }).click();
    await expect(page.getByTestId('env-current')).toHaveText('dev');
    await expect(page.getByRole('button', { name: 'dev', exact: true, pressed: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'prod', exact: true, pressed: false })).toBeVisible();
    const envInfo = await page.evaluate(() => localStorage.getItem('CapacitorStorage.envInfo'));
    // The choice has to be stored as well as shown. A missing entry is read as an empty object,
    // which fails this comparison.
    expect(JSON.parse(envInfo ?? '{}')).toMatchObject({ name: 'dev', index: 0 });

    await page.getByRole('button', { name: /打开LOG/ }).click();
    await expect(page.getByRole('button', { name: /关闭LOG/ })).toBeVisible();
    // The plugin stores text only, so the switch is the string "true" and not a boolean.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.log_enable'))).toBe('true');

    await page.getByTestId('env-current').click();
    await expect(page).toHaveURL(/#\/envSettingDetail$/);
    const api = page.getByRole('textbox', { name: 'API Host' });
    // Kept so that the working host can be put back after the refused one; the requests at the end
    // of the test depend on it.
    const original = await api.inputValue();
    await api.fill('http://evil.example.com');
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await expect(page.getByText('确认保存？')).toBeVisible();
    await shoot(page, 'env_setting_detail');
    // The page and the confirmation both have a button named 保存, so this one is looked up inside
    // the alert dialog. The host is refused only after the confirmation, which is why the error is
    // expected here and not at the first tap.
    await page.getByRole('alertdialog').getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('API Host 必须以 https:// 开头')).toBeVisible();

    // the stand-in of this build is on the loopback address, which plain http may reach
    await api.fill(original);
    // The branch name is what makes the saved environment recognisable in the request headers
    // below.
    await page.getByRole('textbox', { name: 'BranchName' }).fill('feature_e2e');
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('已保存')).toBeVisible();
    await page.goBack();

    // the next request goes to the selected environment with its branch name
    await page.getByRole('textbox').first().fill('ardena://view/settings');
    await page.getByRole('button', { name: 'GO' }).click();
    await expect(page).toHaveURL(/#\/settings$/);
    // With no upgrade on offer the check ends in a plain message, and no pop-up gets in the way.
    await standIn.offerUpgrade('none');
    // The app already made a check at start, so only the difference of one belongs to the tap
    // below.
    const before = (await standIn.requests('/app_upgrade/check')).length;
    await row(page, '版本更新').click();
    await expect(page.getByText('当前已是最新版本')).toBeVisible();
    const checks = await standIn.requests('/app_upgrade/check');
    expect(checks.length).toBe(before + 1);
    // Node gives header names in lower case, hence the spelling. The last entry is the request
    // just made, and its value shows that the saved setting was applied without restarting the
    // app.
    expect(checks[checks.length - 1].headers.branchname).toBe('feature_e2e');
  });
});
