import { expect, type Page, test } from '@playwright/test';
import { logIn, shieldDown } from './support';

const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 3900}`;
const SHOTS = `${process.env.E2E_OUT ?? 'test-results'}/screens`;

const tabBar = (page: Page) => page.getByRole('tablist', { name: '主菜单' });

/** The page-side bridge script's entry for calls to the application. */
interface PageWithBridge {
  WebViewJavascriptBridge: {
    callHandler(name: string, data: unknown, callback?: (answer: string) => void): void;
  };
}

interface ChannelCall {
  method: string;
  args?: Record<string, unknown>;
}

const wechatCalls = (page: Page) =>
  page.evaluate(() => {
    const channels = (globalThis as { __ardenaChannels?: Map<string, { calls: unknown[] }> })
      .__ardenaChannels;
    return (channels?.get('wechat_sdk')?.calls ?? []) as ChannelCall[];
  });

test.beforeEach(async ({ request }) => {
  await request.post(`${BACKEND}/__dev/reset`);
  await request.delete(`${BACKEND}/__dev/flags`);
});

test('the marketing tab links the consumer account, shows its goods, and a goods page shares through the bridge', async ({
  page,
}) => {
  await logIn(page);

  // no consumer token yet: the tab opens the account link first
  await tabBar(page).getByText('营销').click();
  await expect(page.getByText('请关联QDX电商平台账号')).toBeVisible();
  await page.getByPlaceholder('请输入青禾商城注册手机号').fill('1380571000');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('手机号格式不正确')).toBeVisible();
  await page.getByPlaceholder('请输入青禾商城注册手机号').fill('13805710001');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  await page.getByPlaceholder('请输入短信验证码').fill('123456');
  await page.screenshot({ path: `${SHOTS}/webview_bind_account.png` });
  await page.getByRole('button', { name: '账号关联', exact: true }).click();

  // linked: the workbench of the consumer mall with the first category's goods
  await expect(page.getByText('管家工作台')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('常用功能')).toBeVisible();
  const grid = page.getByLabel('商品列表');
  await expect(grid.getByRole('button').first()).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/webview_marketing.png` });
  const goodsCount = await grid.getByRole('button').count();
  expect(goodsCount).toBeGreaterThan(0);
  expect(goodsCount).toBeLessThanOrEqual(8);

  await grid.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/webview_marketing_goods.png` });

  // "员工指引" opens the guide picture
  await page.getByRole('button', { name: '员工指引' }).click();
  await expect(page.getByRole('img', { name: '员工指引' })).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/webview_employee_guide.png` });
  await page.goBack();
  await expect(page.getByText('管家工作台')).toBeVisible();

  // a goods cell opens the mall's detail page in the in-app web page
  const firstName =
    (await grid.getByRole('button').first().locator('.marketing-goods-name').textContent()) ?? '';
  await grid.getByRole('button').first().click();
  const frameElement = page.locator('iframe[title="网页"]');
  await expect(frameElement).toBeVisible();
  expect(await frameElement.getAttribute('src')).toMatch(
    /#\/packages\/goods\/pages\/detail\/index\?shop_goods_id=\d+&token=c-/,
  );
  const frame = page.frameLocator('iframe[title="网页"]');
  // the page's title reaches the app bar through the bridge
  await expect(page.locator('.ard-app-bar').getByText('商品详情')).toBeVisible();
  expect(firstName.length).toBeGreaterThan(0);

  // the page asks for the login token: it is on a trusted host, so it gets it
  const webFrame = page.frames().find((f) => f.url().includes('/#/packages/goods'));
  expect(webFrame).toBeDefined();
  const userInfo = await webFrame!.evaluate(
    () =>
      new Promise<string>((resolve) =>
        (window as unknown as PageWithBridge).WebViewJavascriptBridge.callHandler('getUserInfo', {}, resolve),
      ),
  );
  expect(JSON.parse(userInfo).token).toEqual(expect.any(String));

  // the page's share button calls "shareEvent"; the WeChat layer records the card, the page gets the answer
  // (a tap while the page slides in falls on the navigator's tap shield, which lies over the frame too)
  await shieldDown(page);
  await frame.getByRole('button', { name: '分享给微信好友' }).click();
  await expect(frame.getByText('应用回复：触发成功')).toBeVisible();
  const shares = (await wechatCalls(page)).filter((c) => c.method === 'shareWebPage');
  expect(shares).toHaveLength(1);
  expect(shares[0].args).toMatchObject({ scene: 0, title: '商品详情', description: '来自青禾商城' });
  expect(String(shares[0].args?.webPage)).toContain('shop_goods_id=');
  await page.screenshot({ path: `${SHOTS}/webview_goods_page.png` });

  // the page opens the share board with the poster
  await webFrame!.evaluate(() =>
    (window as unknown as PageWithBridge).WebViewJavascriptBridge.callHandler('share', {
      mp_qrcode:
        'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
      nickname: '张伟',
      invite_code: 'QH8866',
      share_title_wechat: '青禾好物，邀您一起来逛',
      share_url: '/pages/index/index',
    }),
  );
  const board = page.getByRole('dialog', { name: '分享' });
  await expect(board.getByRole('button', { name: '微信' })).toBeVisible();
  await board.getByRole('button', { name: '海报' }).click();
  await expect(board.getByTestId('promotion-poster')).toBeVisible();
  await expect(board.getByRole('button', { name: '保存图片' })).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/webview_share_board.png` });
  await board.getByRole('button', { name: '朋友圈' }).click();
  await expect(board).toBeHidden();
  await expect
    .poll(async () => (await wechatCalls(page)).filter((c) => c.method === 'shareImage').length, {
      timeout: 10_000,
    })
    .toBe(1);
  const image = (await wechatCalls(page)).find((c) => c.method === 'shareImage');
  expect(image?.args).toMatchObject({ scene: 1, title: '青禾好物，邀您一起来逛' });
  expect(Number(image?.args?.imageBytes)).toBeGreaterThan(0);
  expect(Number(image?.args?.imageBytes)).toBeLessThanOrEqual(51_200);

  // the same page from a host the environment does not name gets no answer at all, token or other
  const otherHost = BACKEND.replace('127.0.0.1', 'localhost');
  await webFrame!.evaluate((url) => {
    location.href = url;
  }, `${otherHost}/#/packages/goods/pages/detail/index`);
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(otherHost))).toBe(true);
  const foreign = page.frames().find((f) => f.url().startsWith(otherHost))!;
  await expect(foreign.getByRole('button', { name: '分享给微信好友' })).toBeVisible();
  const foreignAnswer = await foreign.evaluate(
    () =>
      new Promise<string>((resolve) => {
        setTimeout(() => resolve('无回复'), 1500);
        (window as unknown as PageWithBridge).WebViewJavascriptBridge.callHandler('getUserInfo', {}, resolve);
      }),
  );
  expect(foreignAnswer).toBe('无回复');
  await foreign.getByRole('button', { name: '分享给微信好友' }).click();
  await page.waitForTimeout(500);
  expect((await wechatCalls(page)).filter((c) => c.method === 'shareWebPage')).toHaveLength(1);

  // back leaves the web page for the marketing tab
  await page.locator('button.web-view-back').click();
  await expect(page.getByText('管家工作台')).toBeVisible();
});
