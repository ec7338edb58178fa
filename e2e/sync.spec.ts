/*
 * Breaks off synchronisation of offline completions at two different moments and checks against
 * the development backend's own records that no queued order is lost or committed twice. Both
 * tests queue orders on the sync page, slow down one kind of request with a flag, start the sync,
 * wait until the backend has seen such a request and close the page. They then lift the flag and
 * finish the sync from a new page in the same browser context, whose storage still holds the
 * queue. The backend's log, commits and flags are shared between tests, so they are cleared before
 * each one.
 */
import { type APIRequestContext, type BrowserContext, expect, type Page, test } from '@playwright/test';
import { signIn } from './support';

const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 3900}`;
const SHOTS = `${process.env.E2E_OUT ?? 'test-results'}/screens`;
const COMMIT_PATH = '/arda/workorder/app/order/commit';
const ORDERS = 5;

interface Recorded {
  method: string;
  url: string;
  body?: unknown;
}

/**
 * Returns the whole request log since the last reset, so callers filter it by method or path
 * themselves.
 */
const received = async (api: APIRequestContext): Promise<Recorded[]> =>
  (await api.get(`${BACKEND}/__dev/requests`)).json();
const commitCounts = async (api: APIRequestContext): Promise<Record<string, number>> =>
  (await api.get(`${BACKEND}/__dev/commits`)).json();
/**
 * Both tests pass only a delay with the path, so matching requests are answered late rather than
 * refused.
 */
const flags = (api: APIRequestContext, data: Record<string, unknown>) =>
  api.post(`${BACKEND}/__dev/flags`, { data });

async function openSyncPage(page: Page): Promise<void> {
  await page.goto('/#/devSync');
  const agree = page.getByRole('button', { name: '同意', exact: true });
  const title = page.getByText('离线同步', { exact: true });
  // Either the agreement or the page itself may come first. `isVisible` below answers at once
  // without waiting, so this wait has to settle which of them is there.
  await expect(agree.or(title)).toBeVisible({ timeout: 20_000 });
  if (await agree.isVisible()) await agree.click();
  await expect(title).toBeVisible();
  await expect(page.getByTestId('signed-in')).toHaveText('已登录');
}

/** Downloads the open orders and queues `ORDERS` completions with four photos each. */
async function queueCompletions(page: Page): Promise<void> {
  await page.getByRole('button', { name: '下载工单' }).click();
  await expect(page.getByTestId('local-orders')).not.toHaveText('0');
  const plus = page.locator('.adm-stepper-plus');
  // The stepper is expected to start at 3, so for 5 orders the loop clicks twice. The check after
  // it fails if the starting value is ever different.
  for (let i = 3; i < ORDERS; i++) await plus.first().click();
  await expect(page.locator('.adm-stepper-input input').first()).toHaveValue(String(ORDERS));
  await page.getByRole('button', { name: '生成离线完工' }).click();
  await expect(page.getByTestId('queued-orders')).toHaveText(String(ORDERS));
}

/** Opens the app again and synchronises until nothing is queued. */
async function reopenAndFinish(context: BrowserContext): Promise<Page> {
  // A new page in the same context shares its storage with the closed one; a new context would
  // start with an empty queue.
  const page = await context.newPage();
  await openSyncPage(page);
  // All orders must still be queued here: an interrupted run may not have removed any of them.
  await expect(page.getByTestId('queued-orders')).toHaveText(String(ORDERS));
  await page.getByRole('button', { name: '立即同步' }).click();
  await expect(page.getByTestId('queued-orders')).toHaveText('0', { timeout: 30_000 });
  await expect(page.getByTestId('local-orders')).not.toHaveText('0');
  return page;
}

async function queuedOrderNumbers(page: Page): Promise<string[]> {
  return page
    .getByTestId('queued-event')
    .evaluateAll((rows) =>
      rows.map((r) => r.querySelector('.adm-list-item-content-main')?.textContent ?? ''),
    );
}

test.beforeEach(async ({ request }) => {
  await request.post(`${BACKEND}/__dev/reset`);
  await request.delete(`${BACKEND}/__dev/flags`);
});

test('completions queued offline reach the server exactly once although the page was closed while their photos were uploading', async ({
  context,
  page,
  request,
}) => {
  await signIn(context);
  await openSyncPage(page);
  await queueCompletions(page);
  const queued = await queuedOrderNumbers(page);
  expect(queued).toHaveLength(ORDERS);
  await page.screenshot({ path: `${SHOTS}/dev_sync_queued.png` });

  // every photo transfer takes 2 s: the page is closed while they are on their way
  await flags(request, { failPath: '/workorder/*', method: 'PUT', delayMs: 2000 });
  await page.getByRole('button', { name: '立即同步' }).click();
  await expect(page.getByTestId('running')).toHaveText('同步中');
  // Closing before a photo request has arrived would test a sync that never started, so the page
  // stays open until the backend has logged a PUT.
  await expect
    .poll(async () => (await received(request)).filter((r) => r.method === 'PUT').length)
    .toBeGreaterThan(0);
  await page.close();
  // No order may be committed while its photos are still on their way.
  expect(await commitCounts(request)).toEqual({});

  await request.delete(`${BACKEND}/__dev/flags`);
  const again = await reopenAndFinish(context);
  await again.screenshot({ path: `${SHOTS}/dev_sync_done.png` });
  const counts = await commitCounts(request);
  // Commits may arrive in a different order from the queue, so both lists are sorted before they
  // are compared.
  expect(Object.keys(counts).sort()).toEqual([...queued].sort());
  expect(Object.values(counts).every((n) => n === 1)).toBe(true);
  const log: { orderNo: string; missingImages: string[] }[] = await (
    await request.get(`${BACKEND}/__dev/commits/log`)
  ).json();
  expect(log.every((c) => c.missingImages.length === 0)).toBe(true);
});

test('an order whose commit the server accepted after the page had died leaves the phone without being committed twice', async ({
  context,
  page,
  request,
}) => {
  await signIn(context);
  await openSyncPage(page);
  await queueCompletions(page);
  const queued = await queuedOrderNumbers(page);

  // the server takes 3 s to answer a commit: the page dies between its acceptance and the local removal
  await flags(request, { failPath: COMMIT_PATH, delayMs: 3000 });
  await page.getByRole('button', { name: '立即同步' }).click();
  await expect
    .poll(async () => (await received(request)).filter((r) => r.url === COMMIT_PATH).length)
    .toBeGreaterThan(0);
  await page.close();
  // Read only after the page is closed, when it can send nothing more. These orders were received
  // but their answers never reached the phone.
  const inFlight = new Set(
    (await received(request))
      .filter((r) => r.url === COMMIT_PATH)
      .map((r) => (r.body as { orderNo: string }).orderNo),
  );
  // the server finishes the commits it had received
  await expect
    .poll(async () => Object.keys(await commitCounts(request)).length, { timeout: 10_000 })
    .toBe(inFlight.size);

  await request.delete(`${BACKEND}/__dev/flags`);
  await reopenAndFinish(context);
  // the repeat is refused as already completed; the phone sees the order completed and removes it
  const counts = await commitCounts(request);
  // The order number is passed as the message, so a failure names the order concerned.
  for (const orderNo of queued) expect(counts[orderNo], orderNo).toBe(1);
  const sent = (await received(request)).filter((r) => r.url === COMMIT_PATH);
  for (const orderNo of queued) {
    const tries = sent.filter((r) => (r.body as { orderNo: string }).orderNo === orderNo).length;
    // An order caught in flight is sent again after reopening, the others for the first time. With
    // 2 of the 5 in flight the log holds 2 × 2 + 3 × 1 = 7 commit requests, yet the counts above
    // stay at 1 per order.
    expect(tries, orderNo).toBe(inFlight.has(orderNo) ? 2 : 1);
  }
});
