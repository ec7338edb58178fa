import { expect, type Page, test } from '@playwright/test';
import { standIn } from '../dev-backend/control_client';
import { agreeUntil } from './support';

const SHOTS = `${process.env.E2E_OUT ?? 'test-results'}/screens`;

/** A screenshot once page transitions have settled. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const paths = async () => (await standIn.requests()).map((r) => r.url.split('?')[0]);
const tabBar = (page: Page) => page.getByRole('tablist', { name: '主菜单' });

async function logIn(page: Page): Promise<void> {
  await page.goto('/');
  const account = page.getByPlaceholder('请输入账号');
  await agreeUntil(page, account);
  await page.getByRole('checkbox', { name: '同意用户隐私政策和用户协议' }).click();
  await account.fill('zhangwei');
  await page.getByPlaceholder('请输入密码').fill('Zw123456');
  await page.getByPlaceholder('请输入验证码').fill('2580');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(tabBar(page)).toBeVisible({ timeout: 20_000 });
}

test.beforeEach(async () => {
  await standIn.reset();
});

test('profile tab: the user and the figures, the message centre with a type read on opening, the employee code and the scanner without a camera', async ({
  page,
}) => {
  await logIn(page);
  await tabBar(page).getByRole('tab', { name: '我的' }).click();

  // header and figure blocks
  await expect(page.getByText('个人中心')).toBeVisible();
  await expect(page.getByText('张伟', { exact: true })).toBeVisible();
  await expect(page.getByText('HZ0231', { exact: true })).toBeVisible();
  const service = page.getByRole('region', { name: '客户服务' });
  await expect(service.getByText('本月服务量')).toBeVisible();
  await expect(service.getByText('98.6%')).toBeVisible();
  // the stand-in ranks this user first this month and second this year
  await expect(service.getByRole('img', { name: '第1名' })).toBeVisible();
  await expect(service.getByRole('img', { name: '第2名' })).toBeVisible();
  const activation = page.getByRole('button', { name: '推广激活' });
  await expect(activation.getByText('128')).toBeVisible();
  await expect(page.getByRole('region', { name: '营销' }).getByText('¥2816.00')).toBeVisible();
  await shoot(page, 'profile_mine');

  // the message centre through the settings
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '消息通知' }).click();
  await expect(page.getByText('消息', { exact: true })).toBeVisible();
  const warnings = page.getByRole('button', { name: '预警消息' });
  await expect(warnings.getByTestId('message-badge')).toHaveText('3');
  await shoot(page, 'profile_message_main');

  // a type's list: its cards, and the type marked read once
  await warnings.click();
  const cards = page.getByTestId('message-card');
  await expect(cards.first()).toBeVisible();
  await expect(cards).toHaveCount(3);
  await expect(cards.first().getByText('工单即将超时，请尽快处理')).toBeVisible();
  await expect(cards.first().getByText('超时未处理将计入考核')).toBeVisible();
  await expect(page.getByRole('banner').or(page.locator('.ard-app-bar')).last()).toContainText('预警消息');
  await expect
    .poll(async () => (await paths()).filter((p) => p === '/arda/biz/v1/msgbox/read').length)
    .toBe(1);
  const read = (await standIn.requests()).find((r) => r.url.startsWith('/arda/biz/v1/msgbox/read'));
  expect(read?.body).toEqual({ msg_type: 2 });
  await shoot(page, 'profile_message_list');

  // back: the centre reloads and the badge has gone
  await page.goBack();
  await expect(page.getByRole('button', { name: '预警消息' })).toBeVisible();
  await expect(page.getByRole('button', { name: '预警消息' }).getByTestId('message-badge')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '工单消息' }).getByTestId('message-badge')).toBeVisible();

  // back to the profile tab, then the employee code
  await page.goBack();
  await page.goBack();
  await expect(page.getByText('个人中心')).toBeVisible();
  await page.getByRole('button', { name: '服务码' }).click();
  await expect(page.getByText('员工识别码')).toBeVisible();
  const code = page.getByRole('img', { name: '员工识别二维码' });
  await expect(code.locator('svg')).toBeVisible();
  await expect(code).toHaveAttribute('data-code', /.+/);
  await shoot(page, 'profile_employee_code');
  await page.goBack();

  // the scanner without a camera says what it needs
  await page.getByRole('button', { name: '扫一扫' }).click();
  await expect(page.getByText('权限提醒')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('扫码程序必须使用相机实时完成扫码识别。')).toBeVisible();
  await expect(page.getByRole('button', { name: '授权运行必须权限' })).toBeVisible();
  await shoot(page, 'profile_scanner');
});
