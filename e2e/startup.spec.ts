import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { standIn } from '../dev-backend/control_client';
import { BACKEND, standInQuiet, submitLogin } from './support';

const SHOTS = `${process.env.E2E_OUT ?? 'test-results'}/screens`;
const LIST_PATHS = [
  '/arda/workorder/app/device/list',
  '/arda/workorder/app/material/list',
  '/arda/workorder/app/dict/list',
  '/arda/workorder/app/biz/allList',
  '/arda/workorder/app/biz/serve/allList',
  '/arda/workorder/app/order/taskList',
];
const TASK_LIST = '/arda/workorder/app/order/taskList';
const POLICY_REPORT = '/arda/user/v1/policy/report';
const POLICY_INFO = '/arda/user/v1/policy/info';

const paths = async () => (await standIn.requests()).map((r) => r.url.split('?')[0]);

/** Preferences as the app keeps them in a browser, written before the app's first load in this context. */
async function seedPreferences(context: BrowserContext, prefs: Record<string, string>): Promise<void> {
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('ardena-e2e-seeded')) return;
    sessionStorage.setItem('ardena-e2e-seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, prefs);
}

const preference = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

// the agreement card over the welcome image, found by what it shows
const agreementCard = (page: Page) => page.locator('.ard-privacy-card');
const agreeButton = (page: Page) => agreementCard(page).getByText('同意', { exact: true });
const refuseButton = (page: Page) => agreementCard(page).getByText('暂不使用', { exact: true });
const accountField = (page: Page) => page.getByPlaceholder('请输入账号');
const tabBar = (page: Page) => page.getByRole('tablist', { name: '主菜单' });

test.beforeEach(async () => {
  await standIn.reset();
});

test('first start: the agreement over the welcome image, nothing sent before "同意", then the login screen that the back key never leaves for the splash', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('img', { name: '欢迎' })).toBeVisible();
  const dialog = agreementCard(page);
  await expect(dialog.getByText('温馨提示')).toBeVisible();
  await expect(dialog.getByText('欢迎使用青禾助手！')).toBeVisible();
  await expect(dialog.getByText('《用户隐私政策》')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/startup_first_use.png` });

  // the user reads for a while: nothing reaches the server, and the back key leaves the dialog up
  await page.waitForTimeout(1500);
  await page.goBack();
  await expect(agreeButton(page)).toBeVisible();
  await expect(page.getByRole('img', { name: '欢迎' })).toBeVisible();
  expect(await paths()).toEqual([]);

  // a rule page opens over the splash with the dialog out of the way; back brings the dialog again
  await dialog.getByText('《用户隐私政策》').click();
  await expect(agreementCard(page)).toHaveCount(0);
  await expect(page).not.toHaveURL(/#\/splashPage$/);
  await page.goBack();
  await expect(agreeButton(page)).toBeVisible();
  await expect(page.getByText('欢迎使用青禾助手！')).toBeVisible();

  await agreeButton(page).click();
  await expect(accountField(page)).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/#\/login$/);
  await expect.poll(paths).toEqual(expect.arrayContaining([POLICY_REPORT, POLICY_INFO]));
  const report = (await standIn.requests(POLICY_REPORT))[0];
  expect(report.body).toEqual({ policy_version: '20220117.1722' });
  // nobody is signed in: no catalogue or order download
  expect((await paths()).filter((p) => LIST_PATHS.includes(p))).toEqual([]);
  // the stand-in publishes the version agreed to: the refresh leaves the agreement standing
  await expect.poll(async () => (await paths()).filter((p) => p === POLICY_INFO).length).toBe(1);
  await standInQuiet(page);
  expect(await preference(page, 'policy_info_version')).toBe('20220117.1722');
  expect(await preference(page, 'policy_info_show')).toBe('true');

  for (let i = 0; i < 3; i++) {
    await page.goBack();
    await expect(accountField(page)).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);
  }
  await expect(page.getByRole('img', { name: '欢迎' })).toHaveCount(0);
});

test('the next start after the first-use agreement asks for none and reports nothing', async ({ page }) => {
  await page.goto('/');
  await agreeButton(page).click();
  await expect(accountField(page)).toBeVisible({ timeout: 20_000 });
  await expect.poll(paths).toContain(POLICY_INFO);
  await standInQuiet(page);

  for (let start = 2; start <= 3; start++) {
    const before = (await paths()).length;
    await page.reload();
    await expect(accountField(page)).toBeVisible({ timeout: 20_000 });
    await expect(page).toHaveURL(/#\/login$/);
    // the start's own policy refresh has been answered, and still no agreement
    await expect.poll(async () => (await paths()).slice(before)).toContain(POLICY_INFO);
    await standInQuiet(page);
    await expect(agreementCard(page)).toHaveCount(0);
    expect((await paths()).slice(before)).not.toContain(POLICY_REPORT);
  }
  await page.screenshot({ path: `${SHOTS}/startup_second_start.png` });
});

test('"暂不使用" closes the application and stores no agreement', async ({ page }) => {
  // what this page asks of the stand-in (its log may still receive a closed page's late requests)
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(BACKEND)) sent.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await refuseButton(page).click();
  await expect(page.getByRole('heading', { name: '应用已关闭' })).toBeVisible();
  await expect(agreementCard(page)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/startup_closed.png` });
  expect(sent).toEqual([]);
  expect(await preference(page, 'policy_info_content')).toBe('');
  expect(await preference(page, 'policy_info_show')).toBe('false');

  // opening it again asks again
  await page.getByRole('button', { name: '重新打开' }).click();
  await expect(agreeButton(page)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('欢迎使用青禾助手！')).toBeVisible();
});

test('a changed policy version asks again with the new text, and "同意" reports that version', async ({
  page,
}) => {
  await standIn.setPolicy(
    '2.0.0',
    '&lt;h3&gt;隐私政策第二版&lt;/h3&gt;&lt;p&gt;新增&lt;b&gt;位置信息&lt;/b&gt;说明。&lt;/p&gt;',
  );
  await page.goto('/');
  await agreeButton(page).click();
  await expect(accountField(page)).toBeVisible({ timeout: 20_000 });
  // the policy refresh of this start stores the server's version for the next one
  await expect.poll(() => preference(page, 'policy_info_version')).toBe('2.0.0');

  await standIn.reset();
  await standIn.setPolicy(
    '2.0.0',
    '&lt;h3&gt;隐私政策第二版&lt;/h3&gt;&lt;p&gt;新增&lt;b&gt;位置信息&lt;/b&gt;说明。&lt;/p&gt;',
  );
  await page.reload();
  const dialog = agreementCard(page);
  // the entity-encoded markup is shown formatted
  await expect(dialog.locator('h3')).toHaveText('隐私政策第二版');
  await expect(dialog.locator('b')).toHaveText('位置信息');
  await expect(dialog.getByText('欢迎使用青禾助手！')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/startup_changed_policy.png` });
  expect(await paths()).toEqual([]);

  await agreeButton(page).click();
  await expect(accountField(page)).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(async () => (await standIn.requests(POLICY_REPORT)).map((r) => r.body))
    .toEqual([{ policy_version: '2.0.0' }]);
});

test('signed in with filled tables the main screen opens at once, with no list download; back never shows the splash', async ({
  page,
  context,
}) => {
  await seedPreferences(context, {
    policy_info_version: '20220117.1722',
    policy_info_content: '1',
    policy_info_show: 'true',
  });
  await page.goto('/');
  await submitLogin(page);
  // the login filled the tables
  const afterLogin = await paths();
  for (const path of LIST_PATHS) expect(afterLogin).toContain(path);

  // the next start (the stand-in keeps the login; only what arrives from now on counts,
  // once the main screen of this visit has made its own requests)
  await standInQuiet(page);
  const before = (await paths()).length;
  const sinceReload = async () => (await paths()).slice(before);
  await page.reload();
  await expect(tabBar(page)).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/#\/tab$/);
  await expect(tabBar(page).getByRole('tab', { name: '待办' })).toHaveAttribute('aria-selected', 'true');
  await expect(agreementCard(page)).toHaveCount(0);
  await expect.poll(sinceReload).toContain(POLICY_INFO);
  await standInQuiet(page);
  const started = await sinceReload();
  // no catalogue download; the order list at most once, by the home board itself when it opens
  expect(started.filter((p) => LIST_PATHS.includes(p) && p !== TASK_LIST)).toEqual([]);
  expect(started.filter((p) => p === TASK_LIST).length).toBeLessThanOrEqual(1);
  // no agreement at this start: no report
  expect(started).not.toContain(POLICY_REPORT);

  for (const [name, file] of [
    ['待办', 'tab_home'],
    ['工作台', 'tab_workbench'],
    ['我的', 'tab_mine'],
  ] as const) {
    await tabBar(page).getByRole('tab', { name }).click();
    await expect(tabBar(page).getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/${file}.png` });
  }

  for (let i = 0; i < 3; i++) {
    await page.goBack();
    await expect(tabBar(page)).toBeVisible();
    await expect(page).toHaveURL(/#\/tab$/);
  }
  await expect(page.getByRole('img', { name: '欢迎' })).toHaveCount(0);
});

test('a second window cannot open the database: the login screen says so and "重试" opens it once the first window is gone', async ({
  page,
  context,
}) => {
  await seedPreferences(context, {
    policy_info_version: '20220117.1722',
    policy_info_content: '1',
    policy_info_show: 'true',
  });
  await page.goto('/');
  await expect(accountField(page)).toBeVisible({ timeout: 20_000 });

  const second = await context.newPage();
  await second.goto('/');
  // signed out, the login screen does not wait for the database: its failure is said over it
  const dialog = second.getByRole('dialog');
  await expect(dialog).toContainText('另一个窗口', { timeout: 30_000 });
  await expect(second.getByPlaceholder('请输入账号')).toBeVisible();
  await second.screenshot({ path: `${SHOTS}/startup_failed.png` });

  await page.close();
  await dialog.getByRole('button', { name: '重试' }).click();
  await expect(second.getByRole('dialog')).toHaveCount(0);
  // the database opened: nothing is said again
  await second.waitForTimeout(1_000);
  await expect(second.getByRole('dialog')).toHaveCount(0);
  await expect(second.getByPlaceholder('请输入账号')).toBeVisible();
});
