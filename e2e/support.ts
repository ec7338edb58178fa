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
