import { expect, type Page, test } from '@playwright/test';
import { standIn } from '../dev-backend/control_client';
import { BACKEND, logIn, openFromPush } from './support';

const SHOTS = `${process.env.E2E_OUT ?? 'test-results'}/screens`;

async function shoot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.ardena-route-entering')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test.beforeEach(async () => {
  await standIn.reset();
});

test('links: a "local" web page of another address, a script address and the document reader open nothing of theirs', async ({
  page,
}) => {
  await logIn(page);
  const top = page.locator('.ardena-route').last();

  // a served page that would call "relogin" if it reached the bridge is refused as a local page
  await openFromPush(page, `ardena://view/webView?_isLocal=true&_url=${encodeURIComponent(`${BACKEND}/`)}`);
  await expect(page).toHaveURL(/#\/webView/);
  await expect(top.getByText('页面参数错误')).toBeVisible();
  await expect(top.locator('iframe')).toHaveCount(0);
  await shoot(page, 'web_link_local_refused');

  await openFromPush(
    page,
    `ardena://view/webView?_url=${encodeURIComponent('javascript:alert(document.cookie)')}`,
  );
  await expect(page.locator('.ardena-route').last().getByText('页面参数错误')).toBeVisible();
  await expect(page.locator('.ardena-route').last().locator('iframe')).toHaveCount(0);

  // the reader is the course detail's own page: a link finds no such page
  await openFromPush(page, 'ardena://view/courseFileReaderPage?_path=/DOCUMENTS/ardena.db');
  await expect(page.locator('.ardena-route').last().getByText('页面未找到')).toBeVisible();
  await expect(page).not.toHaveURL(/#\/courseFileReaderPage/);
  await shoot(page, 'web_link_reader_closed');

  // still signed in: the tab shell is beneath, no login screen
  await expect(page.getByRole('button', { name: '登录' })).toHaveCount(0);
});

test('links: a local page the app does not have says "加载失败", not the app\'s own start page', async ({
  page,
}) => {
  await logIn(page);
  await openFromPush(page, 'ardena://view/webView?_isLocal=true&_url=resources/html/no_such_page.html');
  await expect(page).toHaveURL(/#\/webView/);
  const top = page.locator('.ardena-route').last();
  await expect(top.locator('.ard-app-bar').getByText('加载失败', { exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect(top.locator('.ard-app-bar').getByText('青禾助手')).toHaveCount(0);
  // nothing of the app shell was shown in the frame
  await expect(top.locator('iframe')).toHaveCount(0);
  await shoot(page, 'web_link_local_missing');
});
