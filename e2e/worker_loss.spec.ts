/**
 * A worker that ends or hangs while the page stays open, as a phone's system
 * ends a web view's worker process to free memory: the order download's
 * request worker and the photo upload's transfer worker, each ended (or
 * paused) through Chromium's debugging interface between two pieces of work
 * and in the middle of one, in both forms: the shared worker of a desktop
 * browser and the dedicated one of a web view without shared workers.
 */
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import {
  BACKEND,
  nextTapLater,
  type OrderHeader,
  type ReceivedRequest,
  receivedRequests,
  signIn,
  tap,
} from './support';

const DETAIL_PATH = '/arda/workorder/app/order/orderInfo/';
const COMMIT_PATH = '/arda/workorder/app/order/commit';
const REQUEST_WORKER = 'transfer_worker';
const UPLOAD_WORKER = 'qcloud_cos_worker';
const DATABASE_WORKER = 'sqlite_worker';

type Form = 'shared' | 'dedicated';
type Fault = 'ended' | 'hung';

/** The page's workers as Chromium's debugging interface sees them. */
class WorkerTargets {
  private next = 0;

  constructor(private readonly cdp: CDPSession) {}

  /** The running workers whose script is `file`. */
  async running(file: string): Promise<{ targetId: string; type: string }[]> {
    const { targetInfos } = await this.cdp.send('Target.getTargets');
    return targetInfos.filter(
      (t) => (t.type === 'shared_worker' || t.type === 'worker') && t.url.includes(`/${file}-`),
    );
  }

  /** Runs `method` in the worker's own debugging session, not waiting for its answer. */
  private async inWorker(targetId: string, method: string, params: Record<string, unknown> = {}) {
    const { sessionId } = await this.cdp.send('Target.attachToTarget', { targetId, flatten: false });
    await this.cdp.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id: ++this.next, method, params }),
    });
    return sessionId;
  }

  /**
   * Ends the worker of `file`, or makes it hang: alive but never answering
   * again (a shared one paused in its debugger at its next statement, a
   * dedicated one kept busy).
   */
  async strike(file: string, fault: Fault): Promise<string> {
    const targets = await this.running(file);
    expect(targets, `a running ${file}`).toHaveLength(1);
    const [{ targetId, type }] = targets;
    if (fault === 'hung' && type === 'shared_worker') {
      // nothing ends a shared worker but the browser: it is paused, not kept busy
      const sessionId = await this.inWorker(targetId, 'Debugger.enable');
      await this.cdp.send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id: ++this.next, method: 'Debugger.pause', params: {} }),
      });
    } else if (fault === 'hung') {
      // busy in a task of its own, as its own code would be (not inside the debugger's evaluation)
      await this.inWorker(targetId, 'Runtime.evaluate', { expression: 'setTimeout(() => { for (;;) {} })' });
    } else if (type === 'shared_worker') {
      await this.cdp.send('Target.closeTarget', { targetId });
    } else {
      // Chromium closes no dedicated worker's target; the worker ends itself at the debugger's word
      await this.inWorker(targetId, 'Runtime.evaluate', { expression: 'self.close()' });
    }
    if (fault === 'ended') await expect.poll(async () => (await this.running(file)).length).toBe(0);
    return targetId;
  }
}

async function openSyncPage(page: Page): Promise<void> {
  await page.goto('/#/devSync');
  const agree = page.getByRole('button', { name: '同意', exact: true });
  const title = page.getByText('离线同步', { exact: true });
  await expect(agree.or(title)).toBeVisible({ timeout: 20_000 });
  if (await agree.isVisible()) await tap(page, agree);
  await expect(title).toBeVisible();
  await expect(page.getByTestId('signed-in')).toHaveText('已登录');
}

async function openOrderCount(page: Page): Promise<number> {
  const all = (await (
    await page.request.get(`${BACKEND}/__dev/orders?account=zhangwei`)
  ).json()) as OrderHeader[];
  return all.filter((o) => o.orderStatus <= 50).length;
}

const flags = (page: Page, data: Record<string, unknown>) =>
  page.request.post(`${BACKEND}/__dev/flags`, { data });

/** How often each request (method, address and body) came to the stand-in, among `requests`. */
function repeated(requests: ReceivedRequest[], allowed: (r: ReceivedRequest) => boolean): string[] {
  const counts = new Map<string, number>();
  for (const r of requests) {
    if (allowed(r)) continue;
    const key = `${r.method} ${r.url} ${JSON.stringify(r.body ?? null)}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].filter(([, n]) => n > 1).map(([key, n]) => `${n}× ${key}`);
}

/** Each request to a path with `prefix`, by its address, when it came more than twice. */
function sentThrice(requests: ReceivedRequest[], method: string, prefix: string): string[] {
  const counts = new Map<string, number>();
  for (const r of requests)
    if (r.method === method && r.url.startsWith(prefix)) counts.set(r.url, (counts.get(r.url) ?? 0) + 1);
  return [...counts].filter(([, n]) => n > 2).map(([url]) => url);
}

const isDetailRead = (r: ReceivedRequest) => r.method === 'GET' && r.url.startsWith(DETAIL_PATH);
const isPhotoPut = (r: ReceivedRequest) => r.method === 'PUT' && r.url.startsWith('/workorder/');

test.describe.configure({ timeout: 120_000 });

let targets: WorkerTargets;

test.beforeEach(async ({ browser, context, page }) => {
  await page.request.post(`${BACKEND}/__dev/reset`);
  await page.request.delete(`${BACKEND}/__dev/flags`);
  targets = new WorkerTargets(await browser.newBrowserCDPSession());
  await signIn(context);
});

/** A web view without shared workers: the app starts dedicated ones. */
async function asForm(page: Page, form: Form): Promise<void> {
  if (form === 'dedicated')
    await page.context().addInitScript(() => {
      delete (window as { SharedWorker?: unknown }).SharedWorker;
    });
}

const TASK_LIST_PATH = '/arda/workorder/app/order/taskList';
const downloadButton = (page: Page) => page.getByRole('button', { name: '下载工单' });

/** Taps "下载工单" and waits until the download it started has ended. */
async function download(page: Page): Promise<void> {
  const before = (await receivedRequests(page.request)).length;
  // a download right behind a quick one is a new tap, not the second of a double tap
  await nextTapLater(page);
  await tap(page, downloadButton(page));
  await expect
    .poll(async () =>
      (await receivedRequests(page.request)).slice(before).some((r) => r.url === TASK_LIST_PATH),
    )
    .toBe(true);
  await expect(downloadButton(page)).toBeEnabled({ timeout: 60_000 });
  await expect(page.getByRole('status')).toHaveCount(0);
}

for (const [form, fault] of [
  ['shared', 'ended'],
  ['shared', 'hung'],
  ['dedicated', 'ended'],
  ['dedicated', 'hung'],
] as [Form, Fault][]) {
  test.describe(`the ${form} request worker ${fault}`, () => {
    test('between two downloads: the second stores every order, each detail read once', async ({ page }) => {
      await asForm(page, form);
      await openSyncPage(page);
      await download(page);
      const open = await openOrderCount(page);
      await expect(page.getByTestId('local-orders')).toHaveText(String(open));
      await targets.strike(REQUEST_WORKER, fault);
      const before = (await receivedRequests(page.request)).length;
      const started = Date.now();
      await download(page);
      console.log(`${form} request worker ${fault} between downloads: ${Date.now() - started} ms`);
      await expect(page.getByTestId('local-orders')).toHaveText(String(open));
      const second = (await receivedRequests(page.request)).slice(before);
      expect(second.filter(isDetailRead)).toHaveLength(open);
      expect(repeated(second, () => false)).toEqual([]);
    });

    test('in the middle of a download: it ends with every order stored, a detail read twice at most', async ({
      page,
    }) => {
      await asForm(page, form);
      await openSyncPage(page);
      const open = await openOrderCount(page);
      // the details take their time: the worker holds them all when it is struck
      await flags(page, { failPath: `${DETAIL_PATH}*`, method: 'GET', delayMs: 1500 });
      const before = (await receivedRequests(page.request)).length;
      await tap(page, downloadButton(page));
      await expect
        .poll(async () => (await receivedRequests(page.request)).slice(before).filter(isDetailRead).length)
        .toBeGreaterThan(0);
      const started = Date.now();
      await targets.strike(REQUEST_WORKER, fault);
      await expect(downloadButton(page)).toBeEnabled({ timeout: 60_000 });
      console.log(`${form} request worker ${fault} mid-download: ${Date.now() - started} ms`);
      await expect(page.getByRole('status')).toHaveCount(0);
      await expect(page.getByTestId('local-orders')).toHaveText(String(open));
      const all = await receivedRequests(page.request);
      const struck = all.slice(before);
      expect(sentThrice(struck, 'GET', DETAIL_PATH)).toEqual([]);
      expect(repeated(struck, isDetailRead)).toEqual([]);

      // the next download goes on as usual
      await page.request.delete(`${BACKEND}/__dev/flags`);
      await download(page);
      const next = (await receivedRequests(page.request)).slice(all.length);
      expect(next.filter(isDetailRead)).toHaveLength(open);
      expect(repeated(next, () => false)).toEqual([]);
    });
  });

  test.describe(`the ${form} upload worker ${fault}`, () => {
    /** Queues three completions with four photos each and synchronises until nothing is queued. */
    async function queue(page: Page): Promise<void> {
      await tap(page, page.getByRole('button', { name: '生成离线完工' }));
      await expect(page.getByTestId('queued-orders')).toHaveText('3');
    }

    const finish = async (page: Page) => {
      await expect(page.getByTestId('queued-orders')).toHaveText('0', { timeout: 90_000 });
      await expect(page.getByRole('button', { name: '立即同步' })).toBeEnabled();
    };

    async function committedOnceWithEveryPhoto(page: Page, orders: number): Promise<void> {
      const counts = (await (await page.request.get(`${BACKEND}/__dev/commits`)).json()) as Record<
        string,
        number
      >;
      expect(Object.keys(counts)).toHaveLength(orders);
      expect(Object.values(counts).every((n) => n === 1)).toBe(true);
      const log = (await (await page.request.get(`${BACKEND}/__dev/commits/log`)).json()) as {
        missingImages: string[];
      }[];
      expect(log.flatMap((c) => c.missingImages)).toEqual([]);
      const all = await receivedRequests(page.request);
      expect(all.filter((r) => r.url === COMMIT_PATH)).toHaveLength(orders);
      expect(sentThrice(all, 'PUT', '/workorder/')).toEqual([]);
    }

    test('between two synchronisations: the second commits its orders once with every photo', async ({
      page,
    }) => {
      await asForm(page, form);
      await openSyncPage(page);
      await download(page);
      await queue(page);
      await tap(page, page.getByRole('button', { name: '立即同步' }));
      await finish(page);
      await targets.strike(UPLOAD_WORKER, fault);
      await queue(page);
      const before = (await receivedRequests(page.request)).length;
      const started = Date.now();
      await tap(page, page.getByRole('button', { name: '立即同步' }));
      await finish(page);
      console.log(`${form} upload worker ${fault} between synchronisations: ${Date.now() - started} ms`);
      await committedOnceWithEveryPhoto(page, 6);
      // the struck worker held nothing: no photo went twice either
      expect(repeated((await receivedRequests(page.request)).slice(before), () => false)).toEqual([]);
    });

    test('in the middle of the uploads: the orders are committed once with every photo', async ({ page }) => {
      await asForm(page, form);
      await openSyncPage(page);
      await download(page);
      await queue(page);
      // every photo takes its time: the worker holds some when it is struck
      await flags(page, { failPath: '/workorder/*', method: 'PUT', delayMs: 1500 });
      const before = (await receivedRequests(page.request)).length;
      await tap(page, page.getByRole('button', { name: '立即同步' }));
      await expect
        .poll(async () => (await receivedRequests(page.request)).slice(before).filter(isPhotoPut).length)
        .toBeGreaterThan(0);
      const started = Date.now();
      await targets.strike(UPLOAD_WORKER, fault);
      await finish(page);
      console.log(`${form} upload worker ${fault} mid-upload: ${Date.now() - started} ms`);
      await committedOnceWithEveryPhoto(page, 3);
      expect(repeated((await receivedRequests(page.request)).slice(before), isPhotoPut)).toEqual([]);
    });
  });
}

for (const fault of ['ended', 'hung'] as Fault[]) {
  test(`the database worker ${fault}: the download on it ends as failed, and the next one stores every order`, async ({
    page,
  }) => {
    await openSyncPage(page);
    const open = await openOrderCount(page);
    await download(page);
    const struck = await targets.strike(DATABASE_WORKER, fault);
    const button = downloadButton(page);
    // the same button again, as a hand taps it: after the second-tap window of the download before
    await nextTapLater(page);
    const started = Date.now();
    await tap(page, button);
    // the download answers its failure (the database's "连接中断" is in the log)
    await expect(page.getByRole('status')).toHaveText('下载失败，请确认已登录且网络正常', {
      timeout: 60_000,
    });
    await expect(button).toBeEnabled();
    console.log(`database worker ${fault}: the failure shown after ${Date.now() - started} ms`);
    // the page ended the worker it gave up, hung or not: the file and its lock are free again
    await expect
      .poll(async () => (await targets.running(DATABASE_WORKER)).map((t) => t.targetId))
      .not.toContain(struck);
    await download(page);
    await expect(page.getByTestId('local-orders')).toHaveText(String(open));
  });
}
