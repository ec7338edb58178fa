import { expect, type Locator, type Page } from '@playwright/test';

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
