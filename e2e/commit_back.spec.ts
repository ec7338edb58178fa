import { expect, type Page, test } from '@playwright/test';
import { agreeUntil, BACKEND, drawSignature, logIn, type OrderHeader, signedInOrder } from './support';

const SHOTS = `${process.env.E2E_OUT ?? 'test-results'}/screens`;
const PHOTO = 'public/resources/images/workbench/workbench_header.png';

interface CommitLog {
  orderNo: string;
  code: number;
}

async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.ardena-route-entering')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Every commit request the stand-in received for the order, accepted or refused. */
async function commitsOf(page: Page, orderNo: string): Promise<CommitLog[]> {
  const log = (await (await page.request.get(`${BACKEND}/__dev/commits/log`)).json()) as CommitLog[];
  return log.filter((c) => c.orderNo === orderNo);
}

/** Starts a run of the synchroniser, as the operating system's background fetch does. */
async function runSynchroniser(page: Page): Promise<void> {
  await page.evaluate(() => {
    const channels = (globalThis as { __ardenaChannels?: Map<string, { emit(e: string, d: unknown): void }> })
      .__ardenaChannels;
    channels?.get('background_fetch')?.emit('fetch', { taskId: `e2e-${Date.now()}` });
  });
}

/** From the board: the order's completion (result, one photo), the signature, and "提交". */
async function complete(page: Page, order: OrderHeader, beforeSubmit?: () => Promise<void>): Promise<void> {
  await page.locator('.home-card', { hasText: order.address }).first().click();
  await expect(page.getByText('任务详情')).toBeVisible();
  await page.getByRole('tab', { name: '完工信息' }).click();
  await page.getByText('成功', { exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加照片' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByRole('button', { name: '照片1' })).toBeVisible();
  await page.getByRole('button', { name: '完工提交' }).click();
  await expect(page.getByText('完工确认')).toBeVisible();

  await page.getByRole('button', { name: '客户签字' }).click();
  await drawSignature(page);
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('button', { name: '修改' })).toBeVisible();

  await beforeSubmit?.();
  await page.getByRole('button', { name: '提交', exact: true }).click();
}

/** The back key on the result page: the board, with the order gone and nothing of the detail left below. */
async function backToBoard(page: Page, order: OrderHeader): Promise<void> {
  await page.goBack();
  await expect(page).toHaveURL(/#\/tab$/);
  await expect(page.getByRole('tablist', { name: '主菜单' })).toBeVisible();
  await expect(page.getByText('任务详情')).toHaveCount(0);
  await expect(page.locator('.home-card', { hasText: order.address })).toHaveCount(0);
  // a second back key has no detail to return to
  await page.goBack();
  await expect(page).toHaveURL(/#\/tab$/);
  await expect(page.getByText('任务详情')).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await request.post(`${BACKEND}/__dev/reset`);
  await request.delete(`${BACKEND}/__dev/flags`);
});

test('the back key on the result page of an online commit shows the board without the order, and nothing is sent again', async ({
  page,
}) => {
  await logIn(page);
  const order = await signedInOrder(page);
  await complete(page, order);
  await expect(page.getByText('提交成功')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'commit-back-result');
  expect(await commitsOf(page, order.orderNo)).toEqual([expect.objectContaining({ code: 0 })]);

  await backToBoard(page, order);
  await shot(page, 'commit-back-board');
  await runSynchroniser(page);
  await page.waitForTimeout(2_000);
  expect(await commitsOf(page, order.orderNo)).toHaveLength(1);
});

test('the back key on the result page of a queued completion: the completion is sent exactly once and the order never shows as open again', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await logIn(page);
  const order = await signedInOrder(page);
  await complete(page, order, async () => {
    // the network goes: the app sees no connection and nothing reaches the backend
    await page.route(`${BACKEND}/**`, (route) => route.abort('internetdisconnected'));
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
      window.dispatchEvent(new Event('offline'));
    });
  });
  await expect(page.getByText('信息已保存本地，网络正常后，系统将自动提交！')).toBeVisible({
    timeout: 20_000,
  });
  await backToBoard(page, order);

  // the network is back: the synchroniser sends the completion once
  await page.unroute(`${BACKEND}/**`);
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
    window.dispatchEvent(new Event('online'));
  });
  await runSynchroniser(page);
  await expect.poll(async () => (await commitsOf(page, order.orderNo)).length, { timeout: 90_000 }).toBe(1);
  expect((await commitsOf(page, order.orderNo))[0].code).toBe(0);

  // later runs and a fresh download of the open orders never bring it back nor send it again
  await runSynchroniser(page);
  await page.reload();
  await agreeUntil(page, page.getByRole('tablist', { name: '主菜单' }));
  await expect(page.locator('.home-card').first()).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('.home-card', { hasText: order.address })).toHaveCount(0);
  await runSynchroniser(page);
  await page.waitForTimeout(2_000);
  expect(await commitsOf(page, order.orderNo)).toHaveLength(1);
  await shot(page, 'commit-back-board-after-sync');
});

test('a commit the server refuses is shown as refused with its reason, kept on the phone and tried again', async ({
  page,
}) => {
  await logIn(page);
  const order = await signedInOrder(page);
  await page.request.post(`${BACKEND}/__dev/flags`, {
    data: { failPath: '/arda/workorder/app/order/commit', code: 30003, msg: '工单已被调度员锁定', times: 1 },
  });
  await complete(page, order);
  await expect(page.getByText('服务器拒绝提交')).toBeVisible({ timeout: 20_000 });
  await expect(
    page.getByText('原因：工单已被调度员锁定。信息已保存在本机，系统将稍后自动重试。'),
  ).toBeVisible();
  await expect(page.getByText('提交成功')).toHaveCount(0);
  await shot(page, 'commit-refused-result');

  // the next run of the synchroniser tries again, and the server now takes it (the refusal
  // came from the forced failure in front of the service, which logs no commit)
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/#\/tab$/);
  await runSynchroniser(page);
  await expect
    .poll(async () => (await commitsOf(page, order.orderNo)).map((c) => c.code), { timeout: 30_000 })
    .toEqual([0]);
});
