/*
 * Drives OrderSynchronizeHelper through downloads, replays of queued sign-ins and completions,
 * refused commits, sign-outs and the background triggers, against a test server that runs for the
 * whole file. Before each test the server state is reset, a fresh device downloads the open orders
 * and the request log is emptied. Faults come from fail rules on the server or from replaced
 * services such as upload, commit and the clock. Outcomes are read from the run's report, the rows
 * and files on the phone, and what the server recorded. Many cases need two runs, because what the
 * first leaves queued decides the next.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpException } from '../http/exceptions/http_exception';
import { setNoticeHandler, setSignOutHandler } from '../http/http_session';
import { TaskDetailHttpRequest } from '../http/requests/task_detail_http_request';
import { FeeCodeType } from '../modes/task_model';
import { BACKGROUND_FETCH_CHANNEL, BackgroundFetch } from '../platform/background_fetch';
import { browserChannel } from '../platform/browser_channel';
import { Nav } from '../routes/navigator';
import { BackgroundTaskUtil, SYNC_INTERVAL_MS } from '../utils/background_task_util';
import { COS_BUCKETS, ImageUploadUtil } from '../utils/image_upload/image_upload_util';
import { SpUtil } from '../utils/sp_util';
import { OrderFeeDao } from './dao/order_fee_dao';
import { OrderImagesDao } from './dao/order_image_dao';
import { OrderProcessLogDao } from './dao/order_process_log_dao';
import { TaskBasicDao, TaskListTab } from './dao/task_basic_dao';
import { DBHelper } from './db_helper';
import type { MemoryPhotoFileStore } from './file_storage_util';
import { LocalOrders, signOutQuestion } from './local_orders';
import { OrderLock } from './order_lock';
import { COMPLETIONS_AT_ONCE, OrderSynchronizeHelper } from './order_synchronize_helper';
import { setServicerReader } from './queue_owner';
import { countRows, fakeFee, sql } from './testing/db_test_support';
import {
  freshDevice,
  openOrderNumbers,
  queueCompletion,
  queueSignIn,
  requestsTo,
  type StandIn,
  startStandIn,
} from './testing/sync_test_support';

/**
 * The order of these names is the order of the counts that rowsOf gives. [1, 0, 0, 3, 1] therefore
 * reads: header present, no fee lines, no devices, three photo rows, one queued event.
 */
const ORDER_TABLES = [
  'order_basic_info',
  'order_fee',
  'order_gas_appliance',
  'order_images',
  'order_process_log',
];
const rowsOf = (orderNo: string) => Promise.all(ORDER_TABLES.map((t) => countRows(t, orderNo)));

let standIn: StandIn;
let files: MemoryPhotoFileStore;
let orders: string[];

/**
 * Counted on the server and not taken from the report, so a commit whose answer got lost on the
 * way still shows here.
 */
const commits = (orderNo: string) => standIn.state.world.commits.get(orderNo) ?? 0;
const fileCount = (names: string[]) => names.filter((n) => files.files.has(`/documents/images/${n}`)).length;
/**
 * A new rule goes to the front, so failRules[0] is the one set last. A rule with only delayMs
 * slows the request and lets it succeed; `times` limits how often a rule applies.
 */
const failPath = (path: string, rule: { status?: number; code?: number; delayMs?: number; times?: number }) =>
  standIn.state.failRules.unshift({ path, hits: 0, ...rule });

beforeAll(async () => {
  standIn = await startStandIn();
  const empty = async () => ({ default: () => null });
  Nav.setRoutes([
    { name: '/tab', page: empty },
    { name: '/login', page: empty },
  ]);
  setNoticeHandler(() => undefined);
});
afterAll(() => standIn.close());

beforeEach(async () => {
  standIn.state.reset();
  vi.stubEnv('VITE_COS_REGION', 'ap-shanghai');
  // The object store has the same origin as the order server, so photo transfers land in the same
  // request log and can be made to fail or hang with failPath too.
  vi.stubEnv('VITE_COS_ENDPOINT', standIn.origin);
  ({ files } = await freshDevice(standIn));
  await OrderSynchronizeHelper.downloadOrderData(true);
  orders = openOrderNumbers(standIn.state);
  // Emptied after the download above: several tests expect the log to be exactly [], which the
  // order list request would spoil.
  standIn.state.requests.length = 0;
  void Nav.offAllNamed('/tab');
  await Nav.idle();
});

afterEach(async () => {
  // Waits for the synchroniser before the next test resets the server and replaces the device;
  // work still going on would otherwise show up in another test's counts.
  await OrderSynchronizeHelper.whenIdle();
  BackgroundTaskUtil.resetForTest();
  // Also brings the real setInterval back when the last trigger test stops at a failed
  // expectation.
  vi.useRealTimers();
});

describe('downloads', () => {
  // Gives the catalogue requests in the order they arrived, without their common prefix:
  // /arda/workorder/app/biz/serve/allList becomes /biz/serve/allList. The order list does not
  // match the pattern and drops out.
  const catalogueRequests = () =>
    standIn.state.requests
      .map((r) => r.url)
      .filter((u) => /\/(device|material|dict|biz)\//.test(u))
      .map((u) => u.replace('/arda/workorder/app', ''));

  it('fills the order table from the server when it is empty, and asks nothing when filled unless forced', async () => {
    expect(await countRows('order_basic_info')).toBe(orders.length);
    // False also stands for "nothing downloaded": the table was filled before the test, so the
    // unforced call returns without a request.
    expect(await OrderSynchronizeHelper.downloadOrderData(false)).toBe(false);
    expect(requestsTo(standIn.state, '/arda/workorder/app/order/taskList')).toHaveLength(0);
    expect(await OrderSynchronizeHelper.downloadOrderData(true)).toBe(true);
    expect(requestsTo(standIn.state, '/arda/workorder/app/order/taskList')).toHaveLength(1);
  });

  it('stops asking for catalogues and orders once a login expiry has signed out', async () => {
    failPath('/arda/workorder/app/material/list', { code: 10000 });
    // The device list is through when the material request gets the answer that signs out. The
    // three catalogues after it count as failed without being asked for: five names in the report,
    // but two requests in the log.
    expect(await OrderSynchronizeHelper.downloadBaseData(true)).toEqual({
      downloaded: ['gasAppliance'],
      skipped: [],
      failed: ['material', 'dict', 'biz', 'bizService'],
    });
    expect(catalogueRequests()).toEqual(['/device/list', '/material/list']);
    // Even a forced download asks nothing once signed out, and reports false.
    expect(await OrderSynchronizeHelper.downloadOrderData(true)).toBe(false);
    expect(requestsTo(standIn.state, '/arda/workorder/app/order/taskList')).toHaveLength(0);
  });

  it('downloads only the empty catalogues, all five in order when forced, and goes on past a refused one', async () => {
    expect(await OrderSynchronizeHelper.downloadBaseData(false)).toEqual({
      downloaded: ['gasAppliance', 'material', 'dict', 'biz', 'bizService'],
      skipped: [],
      failed: [],
    });
    standIn.state.requests.length = 0;
    expect((await OrderSynchronizeHelper.downloadBaseData(false)).skipped).toHaveLength(5);
    expect(catalogueRequests()).toEqual([]);

    // One emptied table is enough to tell the two cases apart: its catalogue is fetched again, the
    // four filled ones are left alone.
    await DBHelper.clear('material');
    await OrderSynchronizeHelper.downloadBaseData(false);
    expect(catalogueRequests()).toEqual(['/material/list']);

    standIn.state.requests.length = 0;
    const devices = await countRows('gas_appliance');
    // The first catalogue is the one refused, so the four requests after it prove that a refusal
    // does not end the series, unlike the login expiry above.
    failPath('/arda/workorder/app/device/list', { code: 20001 });
    const forced = await OrderSynchronizeHelper.downloadBaseData(true);
    expect(catalogueRequests()).toEqual([
      '/device/list',
      '/material/list',
      '/dict/list',
      '/biz/allList',
      '/biz/serve/allList',
    ]);
    expect(forced.failed).toEqual(['gasAppliance']);
    // A refused download must leave the devices already stored. Clearing the table before the
    // answer is known to be good would fail here.
    expect(await countRows('gas_appliance')).toBe(devices);
  });

  it('counts the catalogues in one read, and a broken table fails only its own catalogue', async () => {
    await OrderSynchronizeHelper.downloadBaseData(false);
    standIn.state.requests.length = 0;
    const reads = vi.spyOn(DBHelper, 'queryBySql');
    expect((await OrderSynchronizeHelper.downloadBaseData(false)).skipped).toHaveLength(5);
    // The spy lets the read through and only counts it. Counting the five tables one by one would
    // give 5.
    expect(reads).toHaveBeenCalledTimes(1);
    reads.mockRestore();

    // the one read fails on the missing table: each catalogue is counted on its own
    await sql('drop table dict');
    // Emptied so that the fallback has to tell three cases apart: material counts 0 and is
    // fetched, three filled catalogues are skipped, and dict cannot be counted and fails without a
    // request.
    await DBHelper.clear('material');
    expect(await OrderSynchronizeHelper.downloadBaseData(false)).toEqual({
      downloaded: ['material'],
      skipped: ['gasAppliance', 'biz', 'bizService'],
      failed: ['dict'],
    });
    expect(catalogueRequests()).toEqual(['/material/list']);
  });
});

describe('synchroniser', () => {
  it('does nothing offline or signed out', async () => {
    const photos = await queueCompletion(orders[0]);
    OrderSynchronizeHelper.setServices({ connectionKind: async () => 'none' });
    expect((await OrderSynchronizeHelper.synchronizeOrder())?.skipped).toBe('offline');
    // connectionKind is given again because setServices replaces the services set before and does
    // not add to them.
    OrderSynchronizeHelper.setServices({ connectionKind: async () => 'wifi', isSignedIn: () => false });
    expect((await OrderSynchronizeHelper.synchronizeOrder())?.skipped).toBe('signedOut');
    expect(standIn.state.requests).toEqual([]);
    // A skipped run leaves everything as queued: the header, three photo rows and one event, with
    // the three files still in the store.
    expect(await rowsOf(orders[0])).toEqual([1, 0, 0, 3, 1]);
    expect(fileCount(photos)).toBe(3);
  });

  it('sends one check-in for duplicate sign-ins and removes them all once accepted', async () => {
    await queueSignIn(orders[0]);
    await queueSignIn(orders[0]);
    const report = await OrderSynchronizeHelper.synchronizeOrder();
    expect(report?.signIns).toEqual({ [orders[0]]: 'accepted' });
    expect(requestsTo(standIn.state, '/arda/workorder/app/order/checkIn').map((r) => r.body)).toEqual([
      { orderNo: orders[0] },
    ]);
    // Both rows go with the one acceptance. A duplicate left behind would send the check-in again
    // in the next run.
    expect(await countRows('order_process_log', orders[0])).toBe(0);
  });

  it('keeps a refused sign-in for the next run', async () => {
    await queueSignIn(orders[0]);
    // The rule is used up by the first request, so the second run reaches the normal answer with
    // the row that was kept.
    failPath('/arda/workorder/app/order/checkIn', { code: 30003, times: 1 });
    expect((await OrderSynchronizeHelper.synchronizeOrder())?.signIns[orders[0]]).toBe('refused');
    expect(await countRows('order_process_log', orders[0])).toBe(1);
    expect((await OrderSynchronizeHelper.synchronizeOrder())?.signIns[orders[0]]).toBe('accepted');
  });

  it('sends the sign-in in one run and the completion of the same order only in a later one', async () => {
    await queueSignIn(orders[0]);
    await queueCompletion(orders[0]);
    failPath('/arda/workorder/app/order/checkIn', { delayMs: 100 });
    const first = await OrderSynchronizeHelper.synchronizeOrder();
    expect(first?.signIns[orders[0]]).toBe('accepted');
    // Either outcome holds the completion back: 'busy' while the order is held, 'signInQueued'
    // while its sign-in still stands in the queue. Timing decides which one is seen, so the test
    // takes both and pins down that no commit went out before the later run.
    expect(['busy', 'signInQueued']).toContain(first?.completions[orders[0]]);
    expect(commits(orders[0])).toBe(0);
    const second = await OrderSynchronizeHelper.synchronizeOrder();
    expect(second?.completions[orders[0]]).toBe('committed');
    expect(commits(orders[0])).toBe(1);
  });

  it('commits an order whose photos are all up and removes it with its rows, files and queued events', async () => {
    const photos = await queueCompletion(orders[1], 4);
    await queueCompletion(orders[1], 0); // a second queued row for the same order
    const report = await OrderSynchronizeHelper.synchronizeOrder();
    // The whole object is compared: two queued rows of one order give one entry and, as the next
    // line checks on the server, one commit.
    expect(report?.completions).toEqual({ [orders[1]]: 'committed' });
    expect(commits(orders[1])).toBe(1);
    // The order was removed from all five tables, including the second queued row. Had that row
    // stayed, the next run would find a completion without its header.
    expect(await rowsOf(orders[1])).toEqual([0, 0, 0, 0, 0]);
    expect(fileCount(photos)).toBe(0);
    const [commit] = standIn.state.world.commitLog;
    expect(commit.missingImages).toEqual([]);
    const images = (commit.body as { imageList: { bucket: string; uploadChannel: string }[] }).imageList;
    expect(images).toHaveLength(4);
    expect(images.every((i) => i.bucket === COS_BUCKETS.test && i.uploadChannel === 'cos')).toBe(true);
  });

  it('commits the fee lines as stored: services and materials each in their order, other kinds not', async () => {
    // Removes the fee lines that may have come with the download, so that the five lines below are
    // all that the commit can contain.
    await DBHelper.commitBatch((b) => OrderFeeDao.deleteOrderFeeForBatch(b, orders[2]));
    const lines = [
      fakeFee({ id: 11, codeType: FeeCodeType.material, feeCode: 'M1', price: 100, qty: 1 }),
      fakeFee({ id: 12, codeType: FeeCodeType.service, feeCode: 'S1', price: 200, qty: 1 }),
      fakeFee({ id: 13, codeType: 2, feeCode: 'X1', totalFee: 5000, qty: 1 }),
      fakeFee({ id: 14, codeType: FeeCodeType.material, feeCode: 'M2', price: 50, qty: 2 }),
      fakeFee({ id: 15, codeType: FeeCodeType.service, feeCode: 'S2', price: 300, qty: 2 }),
    ];
    await DBHelper.commitBatch((b) => OrderFeeDao.saveOrderFeeForBatch(b, lines, orders[2]));
    await queueCompletion(orders[2]);
    expect((await OrderSynchronizeHelper.synchronizeOrder())?.completions[orders[2]]).toBe('committed');
    const body = standIn.state.world.commitLog[0].body as {
      totalFee: number;
      serveList: { serviceCode: string }[];
      materialList: { materialCode: string }[];
    };
    // The stored lines mix the kinds (M1, S1, X1, M2, S2). They are split by codeType, each list
    // keeps the stored order, and X1 with codeType 2 lands in neither.
    expect(body.serveList.map((l) => l.serviceCode)).toEqual(['S1', 'S2']);
    expect(body.materialList.map((l) => l.materialCode)).toEqual(['M1', 'M2']);
    // In stored order: M1 100 x 1, S1 200, M2 50 x 2 = 100 and S2 300, together 700. S2 counts 300
    // although its qty is 2, and the 5000 of X1 stays out of the sum.
    expect(body.totalFee).toBe(100 + 200 + 100 + 300);
  });

  it('records the keys of the photos that went up and commits nothing when one failed', async () => {
    const photos = await queueCompletion(orders[0], 3);
    // the middle photo's transfer fails, also on the SDK's own three retries
    const day = new Date();
    // Rebuilds the day folder in the photo's object key. getMonth counts from 0 and both parts are
    // padded to two digits, so month index 2 and day 5 end the stamp with 0305.
    const stamp = `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;
    // Four times covers the first try and the three retries. With fewer, a retry would get
    // through, the upload would be complete and the order would be committed.
    failPath(`/workorder/${stamp}/${photos[1]}`, { status: 500, times: 4 });
    const report = await OrderSynchronizeHelper.synchronizeOrder();
    expect(report?.completions[orders[0]]).toBe('uploadIncomplete');
    expect(commits(orders[0])).toBe(0);
    const rows = await OrderImagesDao.getOrderImages(orders[0]);
    const byName = new Map(rows.map((r) => [r.imgPath, r]));
    // The outcome is recorded photo by photo: the first and the last (the signature) have their
    // key and bucket, while the failed one in the middle keeps an empty key. All three rows stay,
    // and so does the queued event.
    expect(byName.get(photos[0])?.imgKey).toMatch(/^workorder\//);
    expect(byName.get(photos[1])?.imgKey).toBe('');
    expect(byName.get(photos[2])?.imgBucket).toBe(COS_BUCKETS.test);
    expect(rows).toHaveLength(3);
    expect(await countRows('order_process_log', orders[0])).toBe(1);
    // the next run uploads again and commits
    expect((await OrderSynchronizeHelper.synchronizeOrder())?.completions[orders[0]]).toBe('committed');
  });

  it('commits nothing and changes no photo row when the upload reports nothing', async () => {
    await queueCompletion(orders[0], 2);
    const before = await OrderImagesDao.getOrderImages(orders[0]);
    // The upload ends without an error but names no photo. An empty result must not pass for
    // "nothing failed": the order stays uncommitted and its rows are equal to those read before.
    ImageUploadUtil.instance.setServices({ connectionKind: async () => 'wifi', send: async () => [] });
    expect((await OrderSynchronizeHelper.synchronizeOrder())?.completions[orders[0]]).toBe(
      'uploadIncomplete',
    );
    expect(await OrderImagesDao.getOrderImages(orders[0])).toEqual(before);
    expect(requestsTo(standIn.state, '/arda/workorder/app/order/commit')).toHaveLength(0);
  });

  it('drops the photo rows of vanished files and leaves the completion queued with nothing sent', async () => {
    const photos = await queueCompletion(orders[0], 2);
    // Takes the files away and leaves their rows, as when the phone's storage was cleared outside
    // the app.
    for (const name of photos) files.files.delete(`/documents/images/${name}`);
    expect((await OrderSynchronizeHelper.synchronizeOrder())?.completions[orders[0]]).toBe('noPhotos');
    // Only the photo rows went. The header and the queued event stay, so the technician's
    // completion is not lost.
    expect(await rowsOf(orders[0])).toEqual([1, 0, 0, 0, 1]);
    expect(standIn.state.requests).toEqual([]);
    // The second run meets an order without a photo row at all and must come to the same outcome,
    // neither committing without photos nor removing the order.
    expect((await OrderSynchronizeHelper.synchronizeOrder())?.completions[orders[0]]).toBe('noPhotos');
  });

  it('sends nothing for a queued completion whose order header is gone, and keeps it queued', async () => {
    await queueCompletion(orders[0], 2);
    // Deletes the header alone, by plain SQL, because the regular deletion would take the photo
    // rows along.
    await sql('delete from order_basic_info where order_no = ?', [orders[0]]);
    expect((await OrderSynchronizeHelper.synchronizeOrder())?.completions[orders[0]]).toBe('noOrder');
    expect(standIn.state.requests).toEqual([]);
    // The photo rows and the event outlive the missing header; the run finds nothing to build a
    // commit from and cleans nothing up.
    expect(await rowsOf(orders[0])).toEqual([0, 0, 0, 2, 1]);
  });

  it('keeps a completion that the server refuses, with the keys just recorded, and commits it in a later run', async () => {
    await queueCompletion(orders[0], 2);
    failPath('/arda/workorder/app/order/commit', { code: 20001, times: 1 });
    expect((await OrderSynchronizeHelper.synchronizeOrder())?.completions[orders[0]]).toBe('refused');
    const rows = await OrderImagesDao.getOrderImages(orders[0]);
    // The keys are stored before the commit is answered, and the refusal does not take them back.
    // Only with them can a later run commit without another transfer.
    expect(rows.every((r) => r.imgKey)).toBe(true);
    expect((await OrderSynchronizeHelper.synchronizeOrder())?.completions[orders[0]]).toBe('committed');
    expect(commits(orders[0])).toBe(1);
  });

  it('leaves an order that the completion screen holds for a later run', async () => {
    await queueCompletion(orders[0], 1);
    const release = OrderLock.tryLock(orders[0])!;
    // The run is awaited before release() is called, so it has to pass over the held order instead
    // of waiting for its lock.
    expect((await OrderSynchronizeHelper.synchronizeOrder())?.completions[orders[0]]).toBe('busy');
    release();
    expect(standIn.state.requests).toEqual([]);
    expect((await OrderSynchronizeHelper.synchronizeOrder())?.completions[orders[0]]).toBe('committed');
  });

  it('starts no second run for a timer tick or a fetch event that comes while a completion is still uploading', async () => {
    await queueCompletion(orders[0], 1);
    failPath('/workorder/*', { delayMs: 300, times: 1 });
    await BackgroundTaskUtil.initialize();
    const run = OrderSynchronizeHelper.synchronizeOrder();
    // Waits until the transfer has reached the server, so that the tick and the fetch event below
    // surely fall into the running upload. failRules[0] is the rule set just above.
    await vi.waitFor(() => expect(standIn.state.failRules[0].hits).toBe(1));
    expect(OrderSynchronizeHelper.isRunning).toBe(true);
    BackgroundTaskUtil._doBackgroundTask();
    browserChannel(BACKGROUND_FETCH_CHANNEL)?.emit('fetch', { taskId: 'bg-1' });
    // The platform must hear that its task is finished even though the event started no run.
    await vi.waitFor(() =>
      expect(browserChannel(BACKGROUND_FETCH_CHANNEL)?.callsOf('finish').at(-1)).toEqual({
        method: 'finish',
        args: { taskId: 'bg-1' },
      }),
    );
    // Undefined, and not a report with `skipped`, is the answer to a call made while a run is
    // going on.
    expect(await OrderSynchronizeHelper.synchronizeOrder()).toBeUndefined();
    expect((await run)?.completions[orders[0]]).toBe('committed');
    // One upload token for the whole test shows that neither trigger started an upload of its own.
    expect(requestsTo(standIn.state, '/v1_img_token/getToken')).toHaveLength(1);
    expect(commits(orders[0])).toBe(1);
  });

  it('ends a run whose upload hangs, clears the run mark, and sends the completion in a later run', async () => {
    await queueCompletion(orders[0], 2);
    ImageUploadUtil.instance.setServices({ connectionKind: async () => 'wifi', timeoutMs: () => 200 });
    // One hanging transfer for each of the two photos. The server would answer after 60 seconds;
    // the timeout of 200 ms set above has to give up long before that, which the limit of 5
    // seconds checks.
    failPath('/workorder/*', { delayMs: 60_000, times: 2 });
    const started = Date.now();
    expect((await OrderSynchronizeHelper.synchronizeOrder())?.completions[orders[0]]).toBe(
      'uploadIncomplete',
    );
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(OrderSynchronizeHelper.isRunning).toBe(false);
    // Takes the delay away whatever hits it has left, so that the later run meets a server that
    // answers at once.
    standIn.state.failRules.length = 0;
    expect((await OrderSynchronizeHelper.synchronizeOrder())?.completions[orders[0]]).toBe('committed');
  });

  it('clears the run mark when reading the queue never ends', async () => {
    OrderSynchronizeHelper.setServices({ connectionKind: async () => 'wifi', runGuardMs: 100 });
    // The first read of the queue gets a promise that never settles, so nothing but the run's
    // guard of 100 ms can end this run.
    const stuck = vi
      .spyOn(OrderProcessLogDao, 'getAllEventsWithType')
      .mockReturnValueOnce(new Promise(() => undefined));
    expect(await OrderSynchronizeHelper.synchronizeOrder()).toMatchObject({ signIns: {}, completions: {} });
    // A mark left standing would make each later call return undefined, and nothing queued would
    // be sent any more.
    expect(OrderSynchronizeHelper.isRunning).toBe(false);
    stuck.mockRestore();
  });

  it('replays the queued completions a few at a time and commits each once', async () => {
    const queued = orders.slice(0, 5);
    for (const orderNo of queued) await queueCompletion(orderNo, 2);
    // a replay is in progress from its upload until its commit is answered
    let inProgress = 0;
    let most = 0;
    // Counts one replay across two calls: the upload raises the number, and the commit lowers it
    // in `finally`, so that a failed commit is counted out too. Between the two calls the replay
    // still counts as in progress.
    const track = async <T>(work: () => Promise<T>, begins: boolean, ends: boolean): Promise<T> => {
      if (begins) most = Math.max(most, ++inProgress);
      try {
        return await work();
      } finally {
        if (ends) inProgress -= 1;
      }
    };
    OrderSynchronizeHelper.setServices({
      connectionKind: async () => 'wifi',
      upload: (paths) => track(() => ImageUploadUtil.instance.upload(paths), true, false),
      commit: (model) => track(() => TaskDetailHttpRequest.commitTask(model), false, true),
    });
    // Each commit stays open for 30 ms so that the replays overlap; with instant answers the
    // highest count might never be reached.
    failPath('/arda/workorder/app/order/commit', { delayMs: 30 });
    const report = await OrderSynchronizeHelper.synchronizeOrder();
    expect(report?.completions).toEqual(Object.fromEntries(queued.map((n) => [n, 'committed'])));
    // Exactly the limit is expected: more would break it, and fewer would mean that the replays do
    // not overlap as far as they may.
    expect(most).toBe(COMPLETIONS_AT_ONCE);
    expect(queued.map(commits)).toEqual([1, 1, 1, 1, 1]);
    // Five orders with two photos each share a single upload token.
    expect(requestsTo(standIn.state, '/v1_img_token/getToken')).toHaveLength(1);
  });

  it('starts no completion once the run has outlived its guard, and sends the rest in the next run', async () => {
    const queued = orders.slice(0, 6);
    for (const orderNo of queued) await queueCompletion(orderNo, 1);
    // The guard of 100 ms is shorter than six commits of 60 ms need at the permitted number at
    // once, so the run ends with orders still waiting for their turn.
    OrderSynchronizeHelper.setServices({ connectionKind: async () => 'wifi', runGuardMs: 100 });
    failPath('/arda/workorder/app/order/commit', { delayMs: 60 });
    const first = await OrderSynchronizeHelper.synchronizeOrder();
    expect(OrderSynchronizeHelper.isRunning).toBe(false);
    // the replays under way when the run ended still end, and no other one starts after them
    await vi.waitFor(() => expect(queued.some((n) => OrderLock.isLocked(n))).toBe(false));
    // Leaves time for a replay started wrongly after the run's end to show itself. Without the
    // pause the counts below could be taken too early to notice it.
    await new Promise((r) => setTimeout(r, 100));
    const sent = queued.filter((n) => commits(n) === 1);
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.length).toBeLessThan(queued.length);
    // As many requests as successful commits: no other order was even tried.
    expect(requestsTo(standIn.state, '/arda/workorder/app/order/commit')).toHaveLength(sent.length);
    // the report tells only what ended within the run
    for (const [orderNo, outcome] of Object.entries(first?.completions ?? {})) {
      expect(outcome).toBe('committed');
      // The reverse need not hold. A replay that ends after the guard has its order in `sent` but
      // is missing from the report.
      expect(sent).toContain(orderNo);
    }
    // Replaces the services as a whole, which also puts the short guard of 100 ms out of use for
    // the second run.
    OrderSynchronizeHelper.setServices({ connectionKind: async () => 'wifi' });
    const second = await OrderSynchronizeHelper.synchronizeOrder();
    // Exactly the orders that were not sent come up again. Both lists are sorted because replays
    // running side by side end in no fixed order.
    expect(Object.keys(second?.completions ?? {}).sort()).toEqual(
      queued.filter((n) => !sent.includes(n)).sort(),
    );
    expect(queued.map(commits)).toEqual([1, 1, 1, 1, 1, 1]);
  });

  it('stops waiting for a replay that outlives its guard, without letting another run work on that order', async () => {
    await queueCompletion(orders[0], 1);
    // This guard covers a single replay. At 100 ms it runs out well before the commit is answered
    // after 400 ms.
    OrderSynchronizeHelper.setServices({ connectionKind: async () => 'wifi', replayGuardMs: 100 });
    failPath('/arda/workorder/app/order/commit', { delayMs: 400, times: 1 });
    expect((await OrderSynchronizeHelper.synchronizeOrder())?.completions[orders[0]]).toBe('overdue');
    // The guard ends the waiting, not the work: the replay goes on and keeps its lock. Freeing the
    // order here would let the next run commit it a second time.
    expect(OrderLock.isLocked(orders[0])).toBe(true);
    expect((await OrderSynchronizeHelper.synchronizeOrder())?.completions[orders[0]]).toBe('busy');
    await vi.waitFor(() => expect(OrderLock.isLocked(orders[0])).toBe(false));
    expect(commits(orders[0])).toBe(1);
    // The late answer is still acted on: the overdue replay removes the order itself, and no
    // further run is needed.
    expect(await rowsOf(orders[0])).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('refused and repeated commits', () => {
  const COMMIT = '/arda/workorder/app/order/commit';
  // every photo transfer is one PUT to the object store
  const uploads = () => standIn.state.requests.filter((r) => r.method === 'PUT').length;

  it('removes an order whose repeated commit the server refuses because it already holds it, and sends it no more', async () => {
    await queueCompletion(orders[0], 2);
    // the first commit reaches the server, but its answer never comes back
    OrderSynchronizeHelper.setServices({
      connectionKind: async () => 'wifi',
      // The real request is sent and counted by the server, but the caller is handed a time-out.
      // The phone cannot tell this from a commit that never arrived.
      commit: async (model) => {
        await TaskDetailHttpRequest.commitTask(model);
        return new HttpException(-1, '响应超时').toResponseModel();
      },
    });
    // 'unsent' keeps the event queued, unlike a refusal there is no answer from the server to
    // record.
    expect((await OrderSynchronizeHelper.synchronizeOrder())?.completions[orders[0]]).toBe('unsent');
    expect(commits(orders[0])).toBe(1);
    expect(await countRows('order_process_log', orders[0])).toBe(1);

    // Without `commit` in the new services the real one is used again, so this run sees the
    // server's own answer to the repeated commit.
    OrderSynchronizeHelper.setServices({ connectionKind: async () => 'wifi' });
    expect((await OrderSynchronizeHelper.synchronizeOrder())?.completions[orders[0]]).toBe(
      'alreadyCommitted',
    );
    expect(await rowsOf(orders[0])).toEqual([0, 0, 0, 0, 0]);
    expect(await OrderSynchronizeHelper.synchronizeOrder()).toMatchObject({ completions: {} });
    // One request from each of the first two runs, of which the server counted one as a commit.
    // The third run found nothing queued and sent nothing.
    expect(requestsTo(standIn.state, COMMIT)).toHaveLength(2);
    expect(commits(orders[0])).toBe(1);
    // each photo file went up once, in the first run only
    expect(uploads()).toBe(2);
  });

  it('uploads the photos of a refused commit once and retries it at the next run, then after growing pauses', async () => {
    // The clock stands still unless the test moves it, so the pauses are checked without waiting
    // for them.
    let now = Date.now();
    OrderSynchronizeHelper.setServices({ connectionKind: async () => 'wifi', now: () => now });
    await queueCompletion(orders[0], 2);
    failPath(COMMIT, { code: 20001 });
    const run = async () => (await OrderSynchronizeHelper.synchronizeOrder())?.completions[orders[0]];
    expect(await run()).toBe('refused');
    // No time has passed since the first refusal: the first retry needs no pause. The second
    // refusal sets one, which is why the third run is left 'waiting'.
    expect(await run()).toBe('refused');
    expect(await run()).toBe('waiting');
    // Two minutes are enough to end the pause after the second refusal.
    now += 2 * 60_000;
    expect(await run()).toBe('refused');
    // Three minutes are not enough after the third refusal, although two were before: the pause
    // has grown.
    now += 3 * 60_000;
    expect(await run()).toBe('waiting');
    // a run asked for by hand does not wait for the pause
    expect((await OrderSynchronizeHelper.synchronizeOrder({ manual: true }))?.completions[orders[0]]).toBe(
      'refused',
    );
    // The manual run got past the pause but did not lift it; its refusal leaves the order waiting
    // for the automatic runs.
    expect(await run()).toBe('waiting');
    expect(uploads()).toBe(2);
    // Three automatic tries and the manual one. The runs that gave 'waiting' sent no commit.
    expect(requestsTo(standIn.state, COMMIT)).toHaveLength(4);

    // the history tells that the server refused it, with the server's message
    const history = await TaskBasicDao.getHistoryTaskList(null, null, null, null, 1);
    const entry = history.list?.find((b) => b.orderNo === orders[0]);
    expect(entry).toMatchObject({ isCache: true, cacheRefusedMsg: expect.stringMatching(/\S/) });

    // a new submit starts afresh: tried at the next run
    standIn.state.failRules.length = 0;
    // Queues a new event without adding a photo. The clock has not moved since the last 'waiting',
    // so the commit below shows that the pause belonged to the earlier submit.
    await queueCompletion(orders[0], 0);
    expect(await run()).toBe('committed');
    // Still the two transfers of the very first run: the recorded keys served all the later
    // commits.
    expect(uploads()).toBe(2);
  });

  it('keeps the completion of an order the server cancelled, shown in the history as refused with the reason', async () => {
    await queueCompletion(orders[0], 1);
    // This is the server's own object, not a copy for the phone, so the phone learns of the change
    // only through the answer to its commit.
    const held = standIn.state.world.orders.get(orders[0])!.orderBasic;
    held.orderStatus = 70;
    held.completeResult = 2;
    expect((await OrderSynchronizeHelper.synchronizeOrder())?.completions[orders[0]]).toBe('refused');
    // Unlike 'alreadyCommitted', this refusal removes nothing: the server does not hold the
    // completion, and the phone has the only record of the work.
    expect(await rowsOf(orders[0])).toEqual([1, 0, 0, 1, 1]);
    const history = await TaskBasicDao.getHistoryTaskList(null, null, null, null, 1);
    expect(history.list?.find((b) => b.orderNo === orders[0])).toMatchObject({
      isCache: true,
      cacheRefusedMsg: '工单已取消，无法完工',
    });
  });

  it('commits only the photos that were found and uploaded when one file has vanished', async () => {
    const photos = await queueCompletion(orders[0], 3);
    files.files.delete(`/documents/images/${photos[1]}`);
    // A vanished file does not hold the order back as a failed transfer does. While at least one
    // photo is left, the commit goes out with those that went up.
    expect((await OrderSynchronizeHelper.synchronizeOrder())?.completions[orders[0]]).toBe('committed');
    const [commit] = standIn.state.world.commitLog;
    const images = (commit.body as { imageList: { imgKey: string; bucket: string }[] }).imageList;
    // Two of three: the missing photo is left out altogether and not sent as an entry with an
    // empty key, which the next check makes sure of.
    expect(images).toHaveLength(2);
    expect(images.every((i) => i.imgKey && i.bucket)).toBe(true);
    expect(commit.missingImages).toEqual([]);
  });
});

describe('sign-out and login expiry', () => {
  it('keeps every order with queued work through a login expiry and sends it after the next login', async () => {
    const photos = await queueCompletion(orders[0], 2);
    await queueSignIn(orders[1]);
    setSignOutHandler(async () => {
      await SpUtil.instance.remove('token');
      await LocalOrders.deleteLocalOrders({ keepQueued: true });
    });
    // The server forgets all logins while the phone still has its token, so the next request is
    // what reveals the expiry.
    standIn.state.world.sessions.clear();
    const expired = await OrderSynchronizeHelper.synchronizeOrder();
    // an expired login is no refusal of the sign-in: it is simply sent again later
    expect(expired?.signIns[orders[1]]).toBe('unsent');
    // Polled because the sign-out's deletion may still be going on when the run returns. Two
    // headers remain: the order with the completion and the one with the sign-in.
    await vi.waitFor(async () => expect(await countRows('order_basic_info')).toBe(2));
    expect(await rowsOf(orders[0])).toEqual([1, 0, 0, 2, 1]);
    expect(fileCount(photos)).toBe(2);
    expect(await TaskBasicDao.getTaskDetailByTaskID(orders[1])).toBeDefined();

    // signed out: the timer's runs send nothing (they would only sign out again)
    standIn.state.requests.length = 0;
    expect((await OrderSynchronizeHelper.synchronizeOrder())?.skipped).toBe('signedOut');
    expect(standIn.state.requests).toEqual([]);

    // the next login, then the forced order download of the login keeps the queued orders
    standIn.state.world.sessions.set('second-login', {
      token: 'second-login',
      servicerId: 1024,
      issuedAt: Date.now(),
    });
    // A new token for the same technician. Kept work is matched by its servicer and not by the
    // session, so it belongs to this login again.
    await SpUtil.instance.setString('token', 'second-login');
    await OrderSynchronizeHelper.downloadOrderData(true);
    // The server still lists this order as open. The forced download must not replace the
    // completed header or drop its photo rows and queued event.
    expect(await rowsOf(orders[0])).toEqual([1, 0, 0, 2, 1]);
    const report = await OrderSynchronizeHelper.synchronizeOrder();
    expect(report?.signIns[orders[1]]).toBe('accepted');
    // Sign-in and completion can go in the same run here because they belong to different orders.
    expect(report?.completions[orders[0]]).toBe('committed');
    expect(commits(orders[0])).toBe(1);
  });

  it("neither shows nor sends one technician's kept work to a colleague who signs in after the login expiry", async () => {
    await queueCompletion(orders[0], 2);
    await queueSignIn(orders[1]);
    standIn.state.world.sessions.clear();
    await LocalOrders.deleteLocalOrders({ keepQueued: true });

    // 李娜 signs in on the same phone
    const colleague = 1025;
    standIn.state.world.sessions.set('colleague', {
      token: 'colleague',
      servicerId: colleague,
      issuedAt: Date.now(),
    });
    await SpUtil.instance.setString('token', 'colleague');
    // Has to change together with the session: the server goes by the token, while the phone's
    // queue goes by this reader to tell whose rows are whose.
    setServicerReader(() => String(colleague));
    await OrderSynchronizeHelper.downloadOrderData(true);
    const board = (await TaskBasicDao.getTaskList('', TaskListTab.all)).list?.map((b) => b.orderNo) ?? [];
    expect(board.length).toBeGreaterThan(0);
    // The header of this order is still on the phone, kept for its sign-in, but the list must hide
    // it from anyone but the owner of that row.
    expect(board).not.toContain(orders[1]);
    expect(board).not.toContain(orders[0]);
    standIn.state.requests.length = 0;
    const report = await OrderSynchronizeHelper.synchronizeOrder();
    expect(report).toMatchObject({ signIns: {}, completions: {} });
    // The path is cut where checkIn and commit still agree, so that one check covers both.
    expect(requestsTo(standIn.state, '/arda/workorder/app/order/c')).toEqual([]);
    expect(await rowsOf(orders[0])).toEqual([1, 0, 0, 2, 1]);
    // her own sign-out neither counts nor deletes his work
    expect(await LocalOrders.queuedOrderCount()).toBe(0);
    // The strictest sign-out, which deletes queued work too, still passes over orders that have
    // rows of another technician.
    await LocalOrders.deleteLocalOrders({ keepQueued: false });
    expect(await rowsOf(orders[0])).toEqual([1, 0, 0, 2, 1]);
    expect(await countRows('order_process_log', orders[1])).toBe(1);

    // 张伟 signs in again: his work goes with his own login
    standIn.state.world.sessions.set('again', { token: 'again', servicerId: 1024, issuedAt: Date.now() });
    await SpUtil.instance.setString('token', 'again');
    setServicerReader(() => '1024');
    await OrderSynchronizeHelper.downloadOrderData(true);
    expect((await TaskBasicDao.getTaskList('', TaskListTab.all)).list?.map((b) => b.orderNo)).toContain(
      orders[1],
    );
    const own = await OrderSynchronizeHelper.synchronizeOrder();
    expect(own?.signIns[orders[1]]).toBe('accepted');
    expect(own?.completions[orders[0]]).toBe('committed');
  });

  it('asks before a sign-out that loses queued work, and then deletes everything', async () => {
    expect(await LocalOrders.queuedOrderCount()).toBe(0);
    await queueCompletion(orders[0], 1);
    await queueCompletion(orders[0], 1);
    await queueSignIn(orders[1]);
    await queueSignIn('ORPHAN');
    // Four queued events, but three order numbers: the two completions of one order count once,
    // and ORPHAN counts although it has no header.
    expect(await LocalOrders.queuedOrderCount()).toBe(3);
    expect(signOutQuestion(3)).toBe('还有3个工单未上传，退出登录后将丢失，确定退出吗？');
    const result = await LocalOrders.deleteLocalOrders({ keepQueued: false });
    // ORPHAN is not among the deleted, since the loop goes through the headers. Its event is
    // removed by the batch after the loop, which the empty queue below confirms.
    expect(result).toEqual({ deleted: orders.length, kept: 0 });
    expect(await countRows('order_basic_info')).toBe(0);
    expect(await countRows('order_process_log')).toBe(0);
    expect(await countRows('order_images')).toBe(0);
    // The file names are read before the photo rows are deleted; afterwards nothing would lead to
    // the files any more.
    expect(files.files.size).toBe(0);
  });
});

describe('triggers', () => {
  it('configures the background fetch, and a time-out event only reports its task finished', async () => {
    // The run itself is replaced, so this test sees only whether a trigger asks for one.
    const spy = vi.spyOn(OrderSynchronizeHelper, 'synchronizeOrder').mockResolvedValue(undefined);
    await BackgroundTaskUtil.initialize();
    const channel = browserChannel(BACKGROUND_FETCH_CHANNEL)!;
    expect(channel.callsOf('configure').at(-1)?.args).toEqual({
      minimumFetchInterval: 1,
      stopOnTerminate: false,
      enableHeadless: true,
      requiredNetworkType: 'NONE',
      requiresBatteryNotLow: false,
      requiresStorageNotLow: false,
      requiresCharging: false,
      requiresDeviceIdle: false,
    });
    channel.emit('timeout', { taskId: 'bg-2' });
    await vi.waitFor(() => expect(channel.callsOf('finish').at(-1)?.args).toEqual({ taskId: 'bg-2' }));
    expect(spy).not.toHaveBeenCalled();
    // The counter-check: a fetch event does call the spy, so its silence after the time-out means
    // something.
    channel.emit('fetch', { taskId: 'bg-3' });
    await vi.waitFor(() => expect(spy).toHaveBeenCalled());
    spy.mockRestore();
  });

  it('runs every 60 seconds from start-up on, also when the background fetch cannot be configured', async () => {
    // Faked before initialize, because an interval created earlier would run on the real clock.
    // setTimeout stays real, as `settled` depends on it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const spy = vi.spyOn(OrderSynchronizeHelper, 'synchronizeOrder').mockResolvedValue(undefined);
    const refused = vi.spyOn(BackgroundFetch, 'configure').mockRejectedValue(new Error('not permitted'));
    // a run starts once the synchroniser's code is in: a moment after its tick
    const settled = () => new Promise((resolve) => setTimeout(resolve, 20));
    await BackgroundTaskUtil.initialize();
    expect(refused).toHaveBeenCalledTimes(1);
    // One millisecond short of the interval. The real pause after it gives a run started too early
    // the time to reach the spy.
    vi.advanceTimersByTime(SYNC_INTERVAL_MS - 1);
    await settled();
    expect(spy).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    // Two more full intervals bring the total from 1 to 3: the timer repeats and does not depend
    // on the background fetch that was refused.
    vi.advanceTimersByTime(2 * SYNC_INTERVAL_MS);
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(3));
    refused.mockRestore();
    spy.mockRestore();
  });
});
