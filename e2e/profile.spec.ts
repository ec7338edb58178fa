import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { QRCodeSVG } from 'qrcode.react';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { standIn } from '../dev-backend/control_client';
import { logIn } from './support';

const SHOTS = `${process.env.E2E_OUT ?? 'test-results'}/screens`;

/** A screenshot once page transitions have settled. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const paths = async () => (await standIn.requests()).map((r) => r.url.split('?')[0]);
const tabBar = (page: Page) => page.getByRole('tablist', { name: '主菜单' });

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
  // the stand-in serves the insurance site over plain http: the token is not handed to it
  await activation.click();
  await expect(page.getByText('推广激活地址不安全，暂不可用')).toBeVisible();
  await expect(page.getByText('个人中心')).toBeVisible();
  await shoot(page, 'profile_activation_refused');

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

  // the invitation code: the server's picture
  await page.getByRole('button', { name: '邀请码' }).click();
  await expect(page.getByText('员工邀请码')).toBeVisible();
  await expect(page.getByTestId('invite-code').locator('img[src*="invite-1024"]')).toBeVisible();
  await shoot(page, 'profile_invite_code');
  await page.goBack();

  // the scanner without a camera says what it needs
  await page.getByRole('button', { name: '扫一扫' }).click();
  await expect(page.getByText('权限提醒')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('扫码程序必须使用相机实时完成扫码识别。')).toBeVisible();
  await expect(page.getByRole('button', { name: '授权运行必须权限' })).toBeVisible();
  await shoot(page, 'profile_scanner');
  await page.goBack();

  // the follow pages from the workbench tiles
  await tabBar(page).getByRole('tab', { name: '工作台' }).click();
  await page.getByRole('button', { name: '关注小程序' }).click();
  await expect(page.getByText('微信扫一扫，关注青禾家')).toBeVisible();
  await expect(page.getByRole('img', { name: '青禾家微信小程序' })).toBeVisible();
  await shoot(page, 'profile_follow_mini_program');
  await page.goBack();
  await page.getByRole('button', { name: '下载青禾家' }).click();
  await expect(page.getByText('扫码下载/打开青禾家APP')).toBeVisible();
});

/**
 * A camera clip for Chromium's fake capture device (one YUV 4:2:0 frame,
 * looped) showing the QR code of `text` on white.
 */
function qrCameraClip(text: string, file: string): void {
  const svg = renderToStaticMarkup(createElement(QRCodeSVG, { value: text }));
  const size = Number(/viewBox="0 0 (\d+) /.exec(svg)?.[1]);
  const dark = new Set<string>();
  const runs = svg.slice(svg.lastIndexOf('<path')).matchAll(/M(\d+)[ ,](\d+)\s*h(\d+)/g);
  for (const [, x, y, w] of runs) for (let i = 0; i < Number(w); i++) dark.add(`${Number(x) + i},${y}`);
  const W = 640;
  const H = 480;
  const module = Math.floor(360 / size);
  const left = Math.floor((W - size * module) / 2);
  const top = Math.floor((H - size * module) / 2);
  const luma = Buffer.alloc(W * H, 235);
  for (let y = 0; y < size * module; y++) {
    for (let x = 0; x < size * module; x++) {
      if (dark.has(`${Math.floor(x / module)},${Math.floor(y / module)}`))
        luma[(top + y) * W + left + x] = 16;
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), luma, chroma]),
  );
}

/** A browser of its own whose fake camera films `clip` (Chromium's moving test pattern when absent). */
async function cameraPage(
  playwright: { chromium: import('@playwright/test').BrowserType },
  testInfo: import('@playwright/test').TestInfo,
  clip?: string,
) {
  const browser = await playwright.chromium.launch({
    ...testInfo.project.use.launchOptions,
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      ...(clip ? [`--use-file-for-fake-video-capture=${clip}`] : []),
    ],
  });
  const context = await browser.newContext({ ...testInfo.project.use, permissions: ['camera'] });
  return { browser, page: await context.newPage() };
}

test('scanner: the live camera in the box; a plain-http code of the H5 site closes the scanner and opens the in-app web page without the access token', async ({
  playwright,
}, testInfo) => {
  // a camera that films no code: the scanner face with its box, hint and torch
  const plain = await cameraPage(playwright, testInfo);
  try {
    const page = plain.page;
    await logIn(page);
    await tabBar(page).getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '扫一扫' }).click();
    await expect(page.getByText('请将二维码置于方框中')).toBeVisible({ timeout: 15_000 });
    // the fake camera has no torch: the button says so and stays off
    await page.getByRole('button', { name: '打开手电筒' }).click();
    await expect(page.getByText('当前相机不支持手电筒')).toBeVisible();
    await expect(page.getByRole('button', { name: '打开手电筒' })).toBeVisible();
    await page.waitForTimeout(2500);
    await shoot(page, 'profile_scanner_live');
  } finally {
    await plain.browser.close();
  }

  const backend = process.env.E2E_BACKEND_PORT ?? '3900';
  const link = `http://127.0.0.1:${backend}/h5/activity?id=7`;
  const dir = join(testInfo.outputDir, 'camera');
  mkdirSync(dir, { recursive: true });
  const clip = join(dir, 'qr.y4m');
  qrCameraClip(link, clip);
  await standIn.reset();
  const filming = await cameraPage(playwright, testInfo, clip);
  try {
    const page = filming.page;
    await logIn(page);
    await tabBar(page).getByRole('tab', { name: '我的' }).click();
    const tokenRequests = async () =>
      (await paths()).filter((p) => p === '/arda/user/v1/third/accesstoken').length;
    // the workbench tab, built behind the board, asks for its token once: counted before the scan
    await expect.poll(tokenRequests, { timeout: 10_000 }).toBe(1);
    const before = await tokenRequests();
    await page.getByRole('button', { name: '扫一扫' }).click();
    // the code is read: the scanner closes and the web page opens; over plain http no token is asked for or sent
    await expect(page).toHaveURL(/#\/webView$/, { timeout: 20_000 });
    await expect(page.getByText('请将二维码置于方框中')).toHaveCount(0);
    const frame = page.locator('iframe[title="网页"]');
    await expect(frame).toHaveAttribute('src', link);
    expect(await tokenRequests()).toBe(before);
    // back leaves the web page for the profile tab: the scanner is gone
    await page.goBack();
    await expect(page.getByText('个人中心')).toBeVisible();
  } finally {
    await filming.browser.close();
  }
});
