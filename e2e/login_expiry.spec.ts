/*
 * Checks that an expired login ends in one sign-out and a login screen that stays, both when the
 * token is already dead at start-up and when the session ends on the server later. Preferences are
 * planted before the app loads, and the backend's request log then shows what the app did. Counts
 * are read only after the backend has gone quiet, because a late second sign-out or download would
 * otherwise be missed.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { standIn } from '../dev-backend/control_client';
import { standInQuiet, submitLogin } from './support';

const SHOTS = `${process.env.E2E_OUT ?? 'test-results'}/screens`;
const LOGOUT = '/arda/user/v1/account/logout';
const CAPTCHA = '/arda/user/v1/captcha/index';
/**
 * The order matters: the first test expects the first entry to be the one download tried before
 * the expiry is noticed.
 */
const DOWNLOADS = [
  '/arda/workorder/app/device/list',
  '/arda/workorder/app/material/list',
  '/arda/workorder/app/dict/list',
  '/arda/workorder/app/biz/allList',
  '/arda/workorder/app/biz/serve/allList',
  '/arda/workorder/app/order/taskList',
];
const EXPIRED = '登录已失效，请重新登录';

const paths = async () => (await standIn.requests()).map((r) => r.url.split('?')[0]);

/** Preferences as the app keeps them in a browser, written before the app's first load in this context. */
async function seedPreferences(context: BrowserContext, prefs: Record<string, string>): Promise<void> {
  await context.addInitScript((entries) => {
    // Init scripts run again at every page load, the reload included. The mark in sessionStorage
    // survives a reload, so the values are written once and can't bring back a token the app has
    // removed.
    if (sessionStorage.getItem('ardena-e2e-seeded')) return;
    sessionStorage.setItem('ardena-e2e-seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, prefs);
}

/**
 * Gives null when the key is absent, which is how the first test sees that the token was removed.
 */
const preference = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/**
 * Both tests plant these, and neither has a step that answers the first-use dialog.
 */
const AGREED = { policy_info_version: '20220117.1722', policy_info_content: '1', policy_info_show: 'true' };

test.beforeEach(async () => {
  await standIn.reset();
});

test('a stored token that has expired: one sign-out, the login screen stays, nothing downloaded after the expiry', async ({
  page,
  context,
}) => {
  // a phone with an old login and nothing downloaded yet: the start-up begins the downloads
  await seedPreferences(context, {
    ...AGREED,
    token: 'token-of-last-month',
    user_info: JSON.stringify({ servicer_id: 1024, name: '张伟' }),
  });
  await page.goto('/');
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(EXPIRED, { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/expired_start_login.png` });

  // everything that was going to happen has happened
  await standInQuiet(page);
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
  await expect(page.getByRole('tablist', { name: '主菜单' })).toHaveCount(0);
  const sent = await paths();
  expect(sent.filter((p) => p === LOGOUT)).toHaveLength(1);
  expect(sent.filter((p) => p === CAPTCHA)).toHaveLength(1);
  // the first catalogue was refused with 10000; no download followed it
  const downloads = sent.filter((p) => DOWNLOADS.includes(p));
  // Comparing the whole filtered list rules out a repeat of the first download as well as any
  // later one.
  expect(downloads).toEqual([DOWNLOADS[0]]);
  expect(sent.lastIndexOf(DOWNLOADS[0])).toBeLessThan(sent.indexOf(LOGOUT));
  expect(await preference(page, 'token')).toBeNull();

  // signing in again works and downloads the offline data
  await submitLogin(page);
  // The log still holds the refused attempt, so the first path alone would prove little here; the
  // other five can only come from the new sign-in.
  const after = await paths();
  for (const path of DOWNLOADS) expect(after).toContain(path);
});

test('a login that expires while the phone keeps its data: the main screen signs out once and the login stays', async ({
  page,
  context,
}) => {
  await seedPreferences(context, AGREED);
  await page.goto('/');
  await submitLogin(page);
  // Lets the requests of the first sign-in finish, so that none of them lands behind the mark
  // taken below.
  await standInQuiet(page);

  await standIn.expireSessions('zhangwei');
  // Marks where the log stands before the reload: with 14 entries so far, slice(14) starts at the
  // fifteenth, and earlier captcha requests aren't counted.
  const before = (await paths()).length;
  await page.reload();
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible({ timeout: 20_000 });
  await standInQuiet(page);
  await expect(page).toHaveURL(/#\/login$/);
  const sent = (await paths()).slice(before);
  expect(sent.filter((p) => p === LOGOUT)).toHaveLength(1);
  expect(sent.filter((p) => p === CAPTCHA)).toHaveLength(1);
});
