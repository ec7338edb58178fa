import { execFileSync } from 'node:child_process';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { agreeUntil, BACKEND, drawSignature, logIn, type OrderHeader, ymd } from './support';

const DIST = process.env.E2E_DIST ?? 'dist-standin';
const SHOTS = `${process.env.E2E_OUT ?? 'test-results'}/screens`;
const PHOTO = 'public/resources/images/workbench/workbench_header.png';

// this spec is about the service worker: let it run
test.use({ serviceWorkers: 'allow' });

async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.ardena-route-entering')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Waits until the page's service worker has installed (precached the shell) and is active. */
async function shellInstalled(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.scriptURL ?? '';
  });
}

/** The entry script the page runs: its name changes with every build that changes the app. */
const entryScript = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? '');

async function goOffline(context: BrowserContext, page: Page, offline: boolean): Promise<void> {
  await context.setOffline(offline);
  await page.evaluate((off) => window.dispatchEvent(new Event(off ? 'offline' : 'online')), offline);
}

test.beforeEach(async ({ request }) => {
  await request.post(`${BACKEND}/__dev/reset`);
  await request.delete(`${BACKEND}/__dev/flags`);
});

test('after one start online the app opens with no network, works the stored orders and sends the work once back online', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  await logIn(page);
  expect(await shellInstalled(page)).toMatch(/\/sw\.js$/);
  const orders = (await (
    await page.request.get(`${BACKEND}/__dev/orders?account=zhangwei`)
  ).json()) as OrderHeader[];
  const today = orders.filter((o) => o.bookDate === ymd(new Date()));
  const signedIn = today.find((o) => o.orderStatus === 50);
  expect(signedIn, 'a signed-in order today').toBeTruthy();
  const board = page.getByRole('tabpanel', { name: '今天' });
  await expect(board.locator('.home-card').first()).toBeVisible({ timeout: 20_000 });

  // no network at all, and a fresh start: the shell comes from the phone, the orders from its database
  await goOffline(context, page, true);
  await page.reload();
  await agreeUntil(page, page.getByRole('tablist', { name: '主菜单' }));
  await expect(board.locator('.home-card', { hasText: signedIn!.address }).first()).toBeVisible({
    timeout: 20_000,
  });
  // the tab icons are images kept by the shell, not broken ones
  const icons = page.getByRole('tablist', { name: '主菜单' }).locator('img');
  await expect
    .poll(() => icons.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  await shot(page, 'shell-offline-home');

  // a sign-in made now is kept on the phone
  const waiting = board.locator('.home-card', { hasText: '上门签到' }).first();
  const waitingNo = (await waiting.getAttribute('data-order-no'))!;
  await waiting.getByRole('button', { name: '上门签到' }).click();
  await expect(board.locator(`[data-order-no="${waitingNo}"]`).getByText('签到时间：')).toBeVisible();
  await shot(page, 'shell-offline-signed-in');
  if (!/#\/tab$/.test(page.url())) await page.goBack();
  await expect(page).toHaveURL(/#\/tab$/);

  // the signed-in order: its detail, completion, confirmation, signature and result pages all open
  await board.locator('.home-card', { hasText: signedIn!.address }).first().click();
  await expect(page.getByText('任务详情')).toBeVisible();
  await page.getByRole('tab', { name: '完工信息' }).click();
  await page.getByText('成功', { exact: true }).click();
  await page.getByPlaceholder('请输入备注说明').fill('无网络时完工');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加照片' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByRole('button', { name: '照片1' })).toBeVisible();
  await page.getByRole('button', { name: '完工提交' }).click();
  await expect(page.getByText('完工确认')).toBeVisible();
  await page.getByRole('button', { name: '客户签字' }).click();
  await drawSignature(page);
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('img', { name: '客户签字' })).toBeVisible();
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(page.getByText('信息已保存本地，网络正常后，系统将自动提交！')).toBeVisible({
    timeout: 20_000,
  });
  await shot(page, 'shell-offline-result');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/#\/tab$/);

  // the history opens too (its list needs the network and says so)
  await page.getByRole('tab', { name: '工作台' }).click();
  await page.getByRole('button', { name: '历史任务' }).click();
  await expect(page).toHaveURL(/taskhistoryList/);
  await shot(page, 'shell-offline-history');
  await page.goBack();

  const sent = async () => {
    const requests = (await (await page.request.get(`${BACKEND}/__dev/requests`)).json()) as {
      url: string;
      body?: { orderNo?: string };
    }[];
    const commits = (await (await page.request.get(`${BACKEND}/__dev/commits`)).json()) as Record<
      string,
      number
    >;
    return {
      checkIns: requests.filter(
        (r) => r.url === '/arda/workorder/app/order/checkIn' && r.body?.orderNo === waitingNo,
      ).length,
      commits: commits[signedIn!.orderNo] ?? 0,
    };
  };
  expect(await sent()).toEqual({ checkIns: 0, commits: 0 });

  // the network is back: the queue reaches the stand-in, each piece exactly once
  await goOffline(context, page, false);
  await expect.poll(sent, { timeout: 90_000, intervals: [1000] }).toEqual({ checkIns: 1, commits: 1 });
  await page.waitForTimeout(0);
  expect(await sent()).toEqual({ checkIns: 1, commits: 1 });
});

let rebuilt = false;
// the specs after this one get the build they started with
test.afterAll(() => {
  if (rebuilt) rebuild({});
});

/** Builds the app again into the served folder, with some build settings changed. */
function rebuild(settings: Record<string, string>): void {
  execFileSync('npx', ['vite', 'build', '--mode', 'standin', '--outDir', DIST, '--logLevel', 'error'], {
    env: { ...process.env, VITE_STANDIN_HOST: BACKEND, ...settings },
    stdio: 'inherit',
  });
}

test('a new version installs in the background and takes over at the next start, not under an open page', async ({
  context,
}) => {
  test.setTimeout(180_000);
  rebuilt = true;
  const first = await context.newPage();
  await first.goto('/');
  await agreeUntil(first, first.getByPlaceholder('请输入账号'));
  await shellInstalled(first);
  const oldEntry = await entryScript(first);

  // a new build replaces the files on the server (the old chunks are gone from it)
  rebuild({ VITE_APP_VERSION: '9.9.9' });

  // the open page finds it and installs it in the background; the new version waits
  const waiting = await first.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
    const worker = registration.installing ?? registration.waiting;
    if (worker && worker.state !== 'installed') {
      await new Promise<void>((resolve) => {
        worker.addEventListener('statechange', () => {
          if (worker.state === 'installed' || worker.state === 'redundant') resolve();
        });
      });
    }
    return registration.waiting !== null;
  });
  expect(waiting).toBe(true);
  // the page keeps working on the old version: a screen it has not opened yet still loads
  await first.getByRole('button', { name: '忘记密码' }).click();
  await expect(first).toHaveURL(/forgetPassword/);
  await expect(first.getByRole('button', { name: '返回' }).first()).toBeVisible();
  expect(await entryScript(first)).toBe(oldEntry);

  // the next start (the app closed and opened again) runs the new version
  await first.close();
  const next = await context.newPage();
  await next.goto('/');
  await agreeUntil(next, next.getByPlaceholder('请输入账号'));
  const newEntry = await entryScript(next);
  expect(newEntry).not.toBe(oldEntry);
  expect(
    await next.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return registration.waiting === null && navigator.serviceWorker.controller !== null;
    }),
  ).toBe(true);
});

test.describe('without the app shell installed', () => {
  test.use({ serviceWorkers: 'block' });

  test('a screen whose code cannot be loaded says so with 重试, and opens once retried online', async ({
    page,
    context,
  }) => {
    // the dialog's own code is fetched a moment after the start, behind the board: it is at hand
    // once its files and those fetched with them are in
    const fetched: string[] = [];
    let inFlight = 0;
    // the page's own files (Playwright never sees the shared transfer worker's script arrive)
    const counted = (r: { url(): string }) =>
      r.url().includes('/assets/') && !r.url().includes('/transfer_worker-');
    page.on('request', (r) => {
      if (counted(r)) inFlight++;
    });
    const settled = (r: { url(): string }) => {
      if (!counted(r)) return;
      inFlight--;
      fetched.push(r.url());
    };
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);
    await logIn(page);
    const card = page.getByRole('tabpanel', { name: '今天' }).locator('.home-card').first();
    await expect(card).toBeVisible({ timeout: 20_000 });
    await expect
      .poll(() => inFlight === 0 && fetched.some((u) => /\/custom_alert_dialog-[^/]*\.js$/.test(u)), {
        timeout: 15_000,
      })
      .toBe(true);
    await goOffline(context, page, true);
    await card.click();
    const dialog = page.getByRole('dialog').filter({ hasText: '页面加载失败' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: '重试' })).toBeVisible();
    await shot(page, 'shell-page-load-failed');
    // still no network: retrying says so again, 取消 stays on the board
    const fetchedAgain = page.waitForEvent('requestfailed', (r) => r.url().includes('/assets/'));
    await dialog.getByRole('button', { name: '重试' }).click();
    await fetchedAgain;
    // the message comes again while the first one fades out
    await expect(dialog).toHaveCount(2);
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/#\/tab$/);
    // back online: the same tap opens the screen after 重试; the browser keeps the failed
    // module failed for this document, so the app starts afresh and opens it over the board
    await card.click();
    await expect(dialog).toBeVisible();
    await goOffline(context, page, false);
    await dialog.getByRole('button', { name: '重试' }).click();
    await agreeUntil(page, page.getByText('任务详情'));
    await expect(page.getByText('该工单不在本机')).toHaveCount(0);
  });
});
