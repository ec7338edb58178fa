import { expect, test } from '@playwright/test';
import { standIn } from '../dev-backend/control_client';
import { agreeUntil, doubleTap, logIn, nextTapLater, tap } from './support';

/**
 * Controls that flip something, double-tapped with real pointer taps (two
 * taps at one spot 120 ms apart): the second tap does not flip it back. A
 * user's next tap on the same control, after the second-tap window, flips
 * it again.
 */

test.beforeEach(async () => {
  await standIn.reset();
});

test('the login screen: the consent box and the eye each flip once on a double tap', async ({ page }) => {
  await page.goto('/');
  const consent = page.getByRole('checkbox', { name: '同意用户隐私政策和用户协议' });
  await agreeUntil(page, consent);
  await expect(consent).toHaveAttribute('aria-checked', 'false');
  await doubleTap(page, consent);
  await page.waitForTimeout(300);
  await expect(consent).toHaveAttribute('aria-checked', 'true');

  const password = page.getByPlaceholder('请输入密码');
  await expect(password).toHaveAttribute('type', 'password');
  await doubleTap(page, page.getByRole('button', { name: '显示密码' }));
  await page.waitForTimeout(300);
  await expect(password).toHaveAttribute('type', 'text');

  await nextTapLater(page);
  await tap(page, page.getByRole('button', { name: '隐藏密码' }));
  await expect(password).toHaveAttribute('type', 'password');
  await tap(page, consent);
  await expect(consent).toHaveAttribute('aria-checked', 'false');
});

test('the history filter: a chip double-tapped stays marked; another chip tapped next is marked too', async ({
  page,
}) => {
  await logIn(page);
  await page.getByRole('tab', { name: '工作台' }).click();
  await page.getByRole('button', { name: '历史任务' }).click();
  await tap(page, page.getByRole('button', { name: '筛选' }));
  const results = page.getByRole('group', { name: '完工结果' }).getByRole('button');
  await expect(results.first()).toBeVisible();
  await doubleTap(page, results.nth(0));
  await page.waitForTimeout(250);
  await page.mouse.click(...(await centre(results.nth(1))));
  await page.waitForTimeout(300);
  await expect(results.nth(0)).toHaveAttribute('aria-pressed', 'true');
  await expect(results.nth(1)).toHaveAttribute('aria-pressed', 'true');
});

async function centre(target: import('@playwright/test').Locator): Promise<[number, number]> {
  const box = await target.boundingBox();
  if (!box) throw new Error('no box to tap');
  return [box.x + box.width / 2, box.y + box.height / 2];
}
