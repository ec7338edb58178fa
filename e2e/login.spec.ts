/*
 * Walks through the login screen and both ways of changing a password in a real browser, then
 * compares what the user saw with the requests the backend recorded. One helper brings the app to
 * the login screen, one types the three fields, and others read back the request log or the stored
 * preference keys. The backend log is the shared state; it is reset before each test, so a request
 * count covers that test alone. Both tests are single long journeys: each step starts from the
 * fields, messages and stored data left by the step before, so steps can't be moved freely.
 */
import { expect, type Page, test } from '@playwright/test';
import { nextTapLater, openFromPush } from './support';

/**
 * Absolute, because the backend control calls must reach this server whatever base address the
 * page itself is opened from.
 */
const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 3900}`;
const SHOTS = `${process.env.E2E_OUT ?? 'test-results'}/screens`;
/**
 * The test checks that each of these was requested during sign-in; their order among themselves is
 * left open.
 */
const CATALOGUE_PATHS = [
  '/arda/workorder/app/device/list',
  '/arda/workorder/app/material/list',
  '/arda/workorder/app/dict/list',
  '/arda/workorder/app/biz/allList',
  '/arda/workorder/app/biz/serve/allList',
];
const TASK_LIST_PATH = '/arda/workorder/app/order/taskList';

interface Recorded {
  method: string;
  url: string;
  body?: unknown;
}

/**
 * Reads the log through Playwright's own request client rather than the page's scripts, so it
 * works on whichever screen the app is showing. The list keeps the order of arrival that the index
 * comparison in the first test relies on.
 */
async function received(page: Page): Promise<Recorded[]> {
  return (await page.request.get(`${BACKEND}/__dev/requests`)).json();
}

/**
 * Cuts the query, so '/a/list?page=1' compares equal to '/a/list'. Order and duplicates are kept.
 */
const pathsOf = (list: Recorded[]) => list.map((r) => r.url.split('?')[0]);

/** Opens the app, agrees to the first-use dialog and waits for the login screen. */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  const agree = page.getByText('同意', { exact: true });
  const account = page.getByPlaceholder('请输入账号');
  await expect(agree.or(account)).toBeVisible({ timeout: 20_000 });
  // isVisible looks once and doesn't wait, so the expect above must first see either the dialog or
  // the account field. Without it a dialog that appears late would be missed and would stay over
  // the login screen.
  if (await agree.isVisible()) await agree.click();
  await expect(account).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/#\/login$/);
}

/**
 * fill replaces a field's whole content, so this can be called again after a refused attempt. It
 * neither ticks the consent box nor submits.
 */
async function fillLogin(page: Page, account: string, password: string, captcha: string): Promise<void> {
  await page.getByPlaceholder('请输入账号').fill(account);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByPlaceholder('请输入验证码').fill(captcha);
}

/**
 * Found by its whole text alone, so a longer message that merely contains the words doesn't match.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** A screenshot once the route's slide-in has ended. */
async function shot(page: Page, name: string): Promise<void> {
  // A count of zero is also met before a slide-in has begun, so callers first wait for the new
  // page's address or content.
  await expect(page.locator('.ardena-route-entering')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The preference keys the app has stored (local storage in the browser). */
async function storedKeys(page: Page): Promise<string[]> {
  // The callback runs inside the browser and returns names only, without values:
  // 'CapacitorStorage.token' comes back as 'token', and keys without the prefix are left out.
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('CapacitorStorage.'))
      .map((k) => k.slice('CapacitorStorage.'.length)),
  );
}

test.beforeEach(async ({ page }) => {
  // Done before the page is opened, so the app's very first request already meets the reset
  // backend.
  await page.request.post(`${BACKEND}/__dev/reset`);
});

test('a technician signs in with captcha, gets the offline data and lands on the main screen; the account is offered at the next login', async ({
  page,
}) => {
  await openLogin(page);

  // the captcha picture has loaded from the stand-in
  const captcha = page.getByRole('img', { name: '验证码图片，点击刷新' });
  await expect(captcha).toHaveAttribute('src', /\/captcha\//);
  // A src only says that an address was set, and complete is also true for a picture that failed
  // to load. A natural width above zero shows that pixels arrived.
  await expect
    .poll(() => captcha.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  // no remembered account yet: no drop-down arrow
  await expect(page.getByRole('button', { name: '展开历史账号' })).toHaveCount(0);
  await shot(page, 'login');

  // consent first, then the input rules
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page, '请先阅读并同意协议')).toBeVisible();
  await page.getByRole('checkbox', { name: '同意用户隐私政策和用户协议' }).click();
  await fillLogin(page, 'zw', 'Zw123456', '2580');
  await nextTapLater(page);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page, '账号有误，请重新输入')).toBeVisible();
  // The account now passes, so the check gets as far as the password: 'Zw12' has 4 characters,
  // below the minimum of 6.
  await fillLogin(page, 'zhangwei', 'Zw12', '2580');
  await nextTapLater(page);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page, '密码请输入6-20位字母或数字')).toBeVisible();

  // the eye shows the password in clear and hides it again
  const password = page.getByPlaceholder('请输入密码');
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: '显示密码' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  await nextTapLater(page);
  await page.getByRole('button', { name: '隐藏密码' }).click();
  await expect(password).toHaveAttribute('type', 'password');

  // a wrong password: the server's message; the password never travels in clear
  const spentCaptcha = await captcha.getAttribute('src');
  // Nine letters and digits satisfy the input rule, so this password is refused by the server and
  // not by the form.
  await fillLogin(page, 'zhangwei', 'Wrong1234', '2580');
  await nextTapLater(page);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page, '账号或密码错误')).toBeVisible();
  await expect(page).toHaveURL(/#\/login$/);
  const refused = (await received(page)).filter((r) => r.url.startsWith('/arda/user/v1/account/login'));
  // One entry also proves that the three earlier taps, stopped by consent, account and password
  // rules, sent no login request.
  expect(refused).toHaveLength(1);
  expect(JSON.stringify(refused[0].body)).not.toContain('Wrong1234');
  // the attempt spent its captcha: a new one shows and its characters are typed afresh
  await expect(captcha).toHaveAttribute('src', /\/captcha\//);
  await expect(captcha).not.toHaveAttribute('src', spentCaptcha ?? '');
  await expect(page.getByPlaceholder('请输入验证码')).toHaveValue('');

  // the right password: catalogues and open orders are downloaded before the main screen opens
  await page.getByPlaceholder('请输入密码').fill('Zw123456');
  await page.getByPlaceholder('请输入验证码').fill('2580');
  await nextTapLater(page);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page).toHaveURL(/#\/tab$/, { timeout: 20_000 });
  const paths = pathsOf(await received(page));
  for (const path of [...CATALOGUE_PATHS, TASK_LIST_PATH, '/arda/user/v1/servicer/profile'])
    expect(paths).toContain(path);
  // indexOf gives -1 for a missing path, which would let this comparison pass without a profile
  // request. The loop above rules that out first.
  expect(paths.indexOf(TASK_LIST_PATH)).toBeGreaterThan(paths.indexOf('/arda/user/v1/servicer/profile'));
  await expect(page.locator('.ard-loading-indicator')).toHaveCount(0);
  await shot(page, 'login_done_tab');

  // a push message links to the password change; after the change the user signs in again
  await openFromPush(page, 'ardena://view/changePassword');
  await expect(page.getByText('修改密码', { exact: true })).toBeVisible();
  await shot(page, 'change_password');
  await page.getByRole('button', { name: '确认修改' }).click();
  await expect(toast(page, '密码不能为空')).toBeVisible();
  // The current and the new password share one placeholder, so they are told apart by position:
  // first, then nth(1).
  await page.getByPlaceholder('由6-20位字母数字组成').first().fill('Zw123456');
  await page.getByPlaceholder('由6-20位字母数字组成').nth(1).fill('Zw777888');
  // Differs from the new password only in its last character, so length and character rules are
  // met and the mismatch is what gets refused.
  await page.getByPlaceholder('请再次输入新密码').fill('Zw777889');
  await nextTapLater(page);
  await page.getByRole('button', { name: '确认修改' }).click();
  await expect(toast(page, '两次密码输入不同，请重新输入')).toBeVisible();
  await page.getByPlaceholder('请再次输入新密码').fill('Zw777888');
  await nextTapLater(page);
  await page.getByRole('button', { name: '确认修改' }).click();
  await expect(toast(page, '重置成功')).toBeVisible();
  await expect(page).toHaveURL(/#\/login$/, { timeout: 5_000 });
  // With a single name in the list, this means the token key is gone. With several names it would
  // already pass when just one of them was missing.
  expect(await storedKeys(page)).not.toEqual(expect.arrayContaining(['token']));
  expect(await storedKeys(page)).toEqual(expect.arrayContaining(['login_account', 'policy_info_version']));
  const change = (await received(page)).find((r) => r.url.startsWith('/arda/user/v1/account/changepwd'));
  expect(JSON.stringify(change?.body)).not.toContain('Zw777888');

  // the remembered account is offered in the drop-down
  await page.getByRole('button', { name: '展开历史账号' }).click();
  const list = page.getByRole('listbox', { name: '历史账号' });
  // An array makes toHaveText check the number of options too, so exactly one account is offered.
  await expect(list.getByRole('option')).toHaveText(['zhangwei']);
  await shot(page, 'login_history');
  await list.getByRole('option', { name: 'zhangwei' }).click();
  await expect(list).toHaveCount(0);
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue('zhangwei');
  await page.getByPlaceholder('请输入密码').fill('Zw777888');
  await page.getByPlaceholder('请输入验证码').fill('2580');
  // The click toggles the box, so this relies on consent being unticked when the login screen
  // comes back.
  await page.getByRole('checkbox', { name: '同意用户隐私政策和用户协议' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page).toHaveURL(/#\/tab$/, { timeout: 20_000 });
});

test('a technician who forgot the password resets it by SMS and signs in with the new one', async ({
  page,
}) => {
  await openLogin(page);
  await page.getByRole('button', { name: '忘记密码' }).click();
  await expect(page).toHaveURL(/#\/forgetPassword$/);
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page, '请输入手机号')).toBeVisible();
  await shot(page, 'forget_password');

  await page.getByPlaceholder('请输入平台记录的手机号').fill('13805710001');
  const codeButton = page.getByRole('button', { name: /获取验证码|重新获取/ });
  await codeButton.click();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  // The first look may come just after a tick, so 60 and 59 both count. The next check wants 58 to
  // 50, which proves that the countdown moves.
  await expect(codeButton).toHaveText(/^重新获取 (60|59)s$/);
  await expect(codeButton).toHaveText(/^重新获取 5[0-8]s$/, { timeout: 4_000 });
  // tapping during the countdown sends no second SMS
  await codeButton.click();
  // Gives a wrongly sent second SMS time to reach the backend; counting at once could see one
  // entry too early.
  await page.waitForTimeout(500);
  const sent = await (await page.request.get(`${BACKEND}/__dev/sms`)).json();
  expect(sent).toHaveLength(1);
  await shot(page, 'forget_password_countdown');

  await nextTapLater(page);
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page, '请输入验证码')).toBeVisible();
  await page.getByRole('textbox', { name: '验证码' }).fill('123456');
  await nextTapLater(page);
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page).toHaveURL(/#\/forgetPasswordNext$/);
  await shot(page, 'forget_password_next');

  await page.getByPlaceholder('由6-20位字母数字组成').fill('Hz246810');
  // Seven characters are within the allowed 6 to 20, so only the difference from the first entry
  // can be refused.
  await page.getByPlaceholder('请再次输入新密码').fill('Hz24681');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(toast(page, '两次密码输入不同，请重新输入')).toBeVisible();
  await page.getByPlaceholder('请再次输入新密码').fill('Hz246810');
  await nextTapLater(page);
  await page.getByRole('button', { name: '完成' }).click();
  await expect(toast(page, '重置成功')).toBeVisible();
  await expect(page).toHaveURL(/#\/login$/);
  const reset = (await received(page)).find((r) => r.url.startsWith('/arda/user/v1/account/setnewpwd'));
  expect(JSON.stringify(reset?.body)).not.toContain('Hz246810');

  // only the login is left: the back key does not return to the reset pages
  await page.goBack();
  // The absence checks below would pass at once, before a return to the reset pages had been
  // drawn, so the navigation gets time to take effect.
  await page.waitForTimeout(300);
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
  await expect(page.getByRole('button', { name: '完成' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '下一步' })).toHaveCount(0);

  await page.getByRole('checkbox', { name: '同意用户隐私政策和用户协议' }).click();
  await fillLogin(page, 'zhangwei', 'Hz246810', '2580');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page).toHaveURL(/#\/tab$/, { timeout: 20_000 });
});
