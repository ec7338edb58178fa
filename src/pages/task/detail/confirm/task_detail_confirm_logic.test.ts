/*
 * Drives the confirmation page's controller from a stored order to the end of its commit, on a
 * test database and an in-memory file store. The upload, the commit, the server lookup, the
 * signature screen and the result page are fakes that record their calls or give set answers. A
 * typical test stores an order, opens the page, signs, commits, and then compares what the fakes
 * recorded with what the database and the file store hold. The order must be stored before the
 * page opens, because the page reads it while opening. The login and both stores are set anew
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTap } from '../../../../components/testing/next_tap';
import { OrderDetailDao } from '../../../../db/dao/order_detail_dao';
import { OrderImagesDao } from '../../../../db/dao/order_image_dao';
import { OrderEventType, OrderProcessLogDao } from '../../../../db/dao/order_process_log_dao';
import { TaskBasicDao } from '../../../../db/dao/task_basic_dao';
import type { MemoryPhotoFileStore } from '../../../../db/file_storage_util';
import { OrderLock } from '../../../../db/order_lock';
import { setServicerReader } from '../../../../db/queue_owner';
import {
  countRows,
  failInsertsWhere,
  fakeBasic,
  fakeOrder,
  fakePhoto,
  freshDatabase,
  sql,
} from '../../../../db/testing/db_test_support';
import { beginSession, setTokenReader, startSignOut } from '../../../../http/http_session';
import { ImageUploadResultModel } from '../../../../modes/image_upload_result_model';
import { OrderProcessLogModel } from '../../../../modes/order_process_log_model_entity';
import { ResponseModel } from '../../../../modes/response_model';
import { TaskDetailModel } from '../../../../modes/task_model';
import { EventBus } from '../../../../utils/event_bus';
import { uploadParams } from '../../../../utils/extensions/task_model_extension';
import type { UploadReport } from '../../../../utils/image_upload/image_upload_util';
import { currentYMDString } from '../../../../utils/time_util';
import {
  CONFIRM_ROUTE,
  type CommitResultArguments,
  K_REFRESH_UNDONE_TASK_LIST,
  TaskDetailConfirmLogic,
} from './task_detail_confirm_logic';

const ORDER = 'WO-77';
const TABLES = ['order_basic_info', 'order_fee', 'order_gas_appliance', 'order_images', 'order_process_log'];
const SIGNATURE = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' });

/**
 * Replaced before each test together with the database, so files and photo rows start out in step.
 */
let files: MemoryPhotoFileStore;

/** Stores a signed-in order with two site photos (files and rows), result `result`. */
async function storeOrder(result = 3): Promise<string[]> {
  const model = fakeOrder(ORDER, {
    fees: 2,
    devices: 1,
    photos: 2,
    basic: { orderStatus: 50, completeResult: result },
  });
  await OrderDetailDao.saveTaskDetail(model);
  // The files are placed under the same path that the controller builds from the image directory
  // and a row's imgPath, so upload paths can be compared with these names.
  const names = model.orderAttachmentList!.map((a) => a.imgPath!);
  for (const name of names) files.files.set(`/documents/images/${name}`, new Uint8Array([0xff, 0xd8, 1]));
  return names;
}

/**
 * Answers in the order of `paths`, since the controller matches result i to row i. `failing` holds
 * indexes: three paths with failing [1] give the statuses true, false, true and a successCount of
 * 2.
 */
function uploaded(paths: string[], failing: number[] = []): UploadReport {
  const results = paths.map((p, i) => {
    const r = new ImageUploadResultModel();
    r.status = !failing.includes(i);
    r.key = r.status ? `key-${p.split('/').pop()}` : undefined;
    r.bucket = 'bucket-test';
    return r;
  });
  return { results, successCount: results.filter((r) => r.status).length };
}

/**
 * The controller with a log of what it asked of its surroundings; an empty list proves that a step
 * was not reached.
 */
interface Harness {
  logic: TaskDetailConfirmLogic;
  uploads: string[][];
  commits: TaskDetailModel[];
  results: CommitResultArguments[];
  toasts: string[];
}

/**
 * Opens the page for ORDER and returns once it has loaded. By default every upload succeeds, the
 * commit is accepted with code 0 and the server still holds the order at status 50.
 */
async function confirmPage(
  opts: {
    upload?: (paths: string[]) => UploadReport;
    commitCode?: number;
    commitMsg?: string;
    serverStatus?: number;
    lockWaitMs?: number;
  } = {},
): Promise<Harness> {
  // The cast allows `logic` to be missing for a moment: the fakes close over `h`, which must exist
  // before the controller that receives them.
  const h = { uploads: [], commits: [], results: [], toasts: [] } as unknown as Harness;
  h.logic = new TaskDetailConfirmLogic({
    upload: async (paths) => {
      h.uploads.push(paths);
      return (opts.upload ?? ((p) => uploaded(p)))(paths);
    },
    commit: async (model) => {
      h.commits.push(model);
      return new ResponseModel({ code: opts.commitCode ?? 0, msg: opts.commitMsg ?? '' });
    },
    orderDetail: async (orderNo) => {
      const model = new TaskDetailModel();
      model.orderBasic = fakeBasic({ orderNo, orderStatus: opts.serverStatus ?? 50 });
      return model;
    },
    showResult: (args) => h.results.push(args),
    // The controller shows a result only while its own route is on top; with another route here
    // `results` would stay empty.
    currentRoute: () => CONFIRM_ROUTE,
    openSignature: async () => ({ image: SIGNATURE }),
    lockWaitMs: opts.lockWaitMs ?? 1000,
    toast: (text) => h.toasts.push(text),
    showLoading: () => undefined,
    dismissLoading: () => undefined,
  });
  // onInit takes the order number from the route arguments, so they have to be set before it is
  // called.
  h.logic.routeArguments = { _taskID: ORDER, _phone: '1', _address: 'a', _name: 'n' };
  h.logic.onInit();
  // onInit starts the loading without waiting for it. A commit before 'ready' could find no order
  // yet and stop at the missing-result toast.
  await vi.waitFor(() => expect(h.logic.status).toBe('ready'));
  return h;
}

/**
 * Counts the queued completions of ORDER: 1 means the synchroniser still has it to send, 0 that it
 * was never queued or is gone again.
 */
const commitEvents = async () =>
  (
    await sql(`select count(*) as n from order_process_log where order_no = ? and event = 'order_commit'`, [
      ORDER,
    ])
  )[0].n as number;

/** Who is signed in: their login token and servicer id. */
let signedIn: { token: string; servicerId: string } | undefined;

beforeEach(async () => {
  ({ files } = await freshDatabase());
  signedIn = { token: 'tok-a', servicerId: '1001' };
  // Both readers look at `signedIn` on each call, so a test changes the login simply by assigning
  // that variable.
  setTokenReader(() => signedIn?.token);
  setServicerReader(() => signedIn?.servicerId);
});

describe('TaskDetailConfirmLogic commit', () => {
  it('uploads the site photos then the signature, commits, and removes the order with its files', async () => {
    const names = await storeOrder();
    const refreshed = vi.fn();
    EventBus.register(K_REFRESH_UNDONE_TASK_LIST, 'confirm-test', refreshed);
    const h = await confirmPage();
    await h.logic.toSignature();
    await h.logic.commitTask();
    EventBus.unregister(K_REFRESH_UNDONE_TASK_LIST, 'confirm-test');

    expect(h.uploads).toHaveLength(1);
    const paths = h.uploads[0];
    // Site photos come first in row order and the signature last; the attachment types 0, 0, 1
    // below rest on the same order.
    expect(paths.slice(0, 2)).toEqual(names.map((n) => `/documents/images/${n}`));
    expect(paths).toHaveLength(3);
    const body = uploadParams(h.commits[0]) as { imageList: { attachmentType: number; imgKey: string }[] };
    expect(body.imageList.map((i) => i.attachmentType)).toEqual([0, 0, 1]);
    expect(body.imageList.every((i) => i.imgKey.startsWith('key-'))).toBe(true);
    expect(h.results).toEqual([expect.objectContaining({ _id: ORDER, _status: 1, _fee: '14.00' })]);
    for (const t of TABLES) expect(await countRows(t, ORDER)).toBe(0);
    // Starts at two photo files, and the commit adds the signature's file, so zero shows that the
    // new file is removed too.
    expect(files.files.size).toBe(0);
    expect(refreshed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['客户签字', 'toSignature'],
    ['修改', 'changeSignature'],
  ] as const)(
    'a double tap on "%s" opens one signature screen; once it has closed it opens again',
    async (_label, action) => {
      await storeOrder();
      const h = await confirmPage();
      const opened: ((result: unknown) => void)[] = [];
      // Swaps the services of a finished controller. This works because the signature handler
      // reads `this.services` when it is called; the promise stays open until the test resolves
      // it.
      Object.assign(h.logic, {
        services: {
          ...(h.logic as unknown as { services: object }).services,
          openSignature: () => new Promise((resolve) => opened.push(resolve)),
        },
      });
      const first = h.logic[action]();
      // Both buttons share one guard, so a tap on either is dropped while the screen is open, not
      // just a second tap on the same one.
      void h.logic.toSignature();
      void h.logic.changeSignature();
      expect(opened).toHaveLength(1);
      opened[0]({ image: SIGNATURE });
      await first;
      expect(h.logic.signature).toBe(SIGNATURE);
      await nextTap();
      void h.logic[action]();
      expect(opened).toHaveLength(2);
      // Closing without an image resolves to undefined, which the controller ignores, keeping the
      // earlier signature.
      opened[1](undefined);
    },
  );

  it.each([
    ['during the upload', 'upload'],
    ['during the commit', 'commit'],
  ] as const)(
    "a sign-out and another technician's login %s: nothing is committed under the new login, no refusal is noted, the order stays queued",
    async (_when, step) => {
      await storeOrder();
      // Changes the session as well as the servicer, the two things the controller compares with
      // the owner noted at the start of the run.
      const otherLogin = () => {
        startSignOut();
        signedIn = { token: 'tok-b', servicerId: '2002' };
        beginSession();
      };
      const h = await confirmPage({
        upload: (paths) => {
          // The login changes before the upload answers. The completion is already stored by then,
          // and the owner check after the upload stops the run ahead of the commit.
          if (step === 'upload') otherLogin();
          return uploaded(paths);
        },
        commitCode: 4001,
        commitMsg: '工单不属于当前服务人员',
      });
      // Wraps the commit in the controller's own services object, so the 4001 answer arrives when
      // the new login is already in place and must not be noted as a refusal.
      if (step === 'commit') {
        const commit = (h.logic as unknown as { services: { commit: (m: TaskDetailModel) => unknown } })
          .services;
        const send = commit.commit;
        commit.commit = async (model) => {
          const answer = await send(model);
          otherLogin();
          return answer;
        };
      }
      await h.logic.toSignature();
      await h.logic.commitTask();

      // A change during the upload prevents the request; during the commit it has already gone out
      // once, and just its answer is dropped.
      expect(h.commits).toHaveLength(step === 'upload' ? 0 : 1);
      expect(await commitEvents()).toBe(1);
      expect((await OrderProcessLogDao.refusalOf(ORDER, OrderEventType.commit))?.refusedCount ?? 0).toBe(0);
      expect((await TaskBasicDao.getTaskDetailByTaskID(ORDER))?.orderStatus).toBe(60);
      expect(h.results.map((r) => r._status)).not.toContain(2);
    },
  );

  it('a double tap on "提交" commits once', async () => {
    await storeOrder();
    const h = await confirmPage();
    await h.logic.toSignature();
    // The second call is made before the first has finished, so the guard discards it instead of
    // running it afterwards.
    await Promise.all([h.logic.commitTask(), h.logic.commitTask()]);
    expect(h.uploads).toHaveLength(1);
    expect(h.commits).toHaveLength(1);
    expect(h.results).toHaveLength(1);
  });

  it('refuses to commit a line with a negative amount and sends nothing', async () => {
    const model = fakeOrder(ORDER, { fees: 1, basic: { orderStatus: 50, completeResult: 3 } });
    // Saved straight through the DAO, past the fee editor. The controller checks amounts before it
    // takes the lock or stores anything, hence no queue entry either.
    model.orderFeeItemList![0].paidFee = -500;
    await OrderDetailDao.saveTaskDetail(model);
    const h = await confirmPage();
    await h.logic.toSignature();
    await h.logic.commitTask();
    expect(h.toasts).toEqual(['金额不能为负数']);
    expect([h.uploads, h.commits, h.results]).toEqual([[], [], []]);
    expect(await commitEvents()).toBe(0);
  });

  it('keeps the order completed and queued once when nothing could be uploaded', async () => {
    await storeOrder();
    // An empty report does not count as everything being up, although zero successes equal zero
    // results: the controller also requires at least one result.
    const h = await confirmPage({ upload: () => ({ results: [], successCount: 0 }) });
    await h.logic.toSignature();
    await h.logic.commitTask();

    expect(h.commits).toHaveLength(0);
    expect(h.results.map((r) => r._status)).toEqual([0]);
    const basic = await TaskBasicDao.getTaskDetailByTaskID(ORDER);
    expect(basic?.orderStatus).toBe(60);
    expect(basic?.completedTime).toBe(currentYMDString());
    const rows = await OrderImagesDao.getOrderImages(ORDER);
    // Pairs of attachment type and upload status: two site photos and the new signature, all three
    // still to be uploaded.
    expect(rows.map((r) => [r.attachmentType, r.uploadStatus])).toEqual([
      [0, 0],
      [0, 0],
      [1, 0],
    ]);
    expect(await commitEvents()).toBe(1);
  });

  it('records the keys of the photos that went up and queues the order when one failed', async () => {
    await storeOrder();
    // Index 1 is the second site photo. Two successes out of three results rule out the commit,
    // yet the keys of results 0 and 2 are still written to their rows.
    const h = await confirmPage({ upload: (p) => uploaded(p, [1]) });
    await h.logic.toSignature();
    await h.logic.commitTask();

    expect(h.commits).toHaveLength(0);
    const rows = await OrderImagesDao.getOrderImages(ORDER);
    expect(rows.map((r) => r.uploadStatus)).toEqual([1, 0, 1]);
    expect(rows[0].imgBucket).toBe('bucket-test');
    expect(rows[1].imgKey).toBe('');
    expect(await commitEvents()).toBe(1);
  });

  it.each([
    { name: 'a sign-in of the order is still queued', signInQueued: true, commitCode: 0 },
    { name: 'the server refuses the commit', signInQueued: false, commitCode: 500 },
  ])('leaves one queued completion when $name', async ({ signInQueued, commitCode }) => {
    await storeOrder();
    if (signInQueued) {
      const sign = new OrderProcessLogModel();
      sign.orderSign(ORDER);
      await OrderProcessLogDao.saveOrder(sign);
    }
    const h = await confirmPage({ commitCode });
    await h.logic.toSignature();
    await h.logic.commitTask();

    // Code 500 does reach the commit but ends as queued (0), not as refused (2), unlike the 30003
    // answer in the next test.
    expect(h.commits).toHaveLength(signInQueued ? 0 : 1);
    expect(h.results.map((r) => r._status)).toEqual([0]);
    expect((await TaskBasicDao.getTaskDetailByTaskID(ORDER))?.orderStatus).toBe(60);
    expect(await commitEvents()).toBe(1);
  });

  it('says that the server refused the commit, with its message, and keeps the order queued for a retry', async () => {
    await storeOrder();
    // The server's copy stays at the default status 50, so the check after the refusal finds no
    // completion there and the refusal stands.
    const h = await confirmPage({ commitCode: 30003, commitMsg: '工单已取消，无法完工' });
    await h.logic.toSignature();
    await h.logic.commitTask();
    expect(h.results).toEqual([expect.objectContaining({ _status: 2, _msg: '工单已取消，无法完工' })]);
    expect(await commitEvents()).toBe(1);
    expect(await OrderProcessLogDao.refusalOf(ORDER, 'commit')).toMatchObject({
      refusedCount: 1,
      message: '工单已取消，无法完工',
    });
  });

  it('takes a refused commit that the server already holds as completed for an accepted one', async () => {
    await storeOrder();
    const h = await confirmPage({
      commitCode: 30003,
      commitMsg: '工单已完工，请勿重复提交',
      serverStatus: 60,
    });
    await h.logic.toSignature();
    await h.logic.commitTask();
    expect(h.results.map((r) => r._status)).toEqual([1]);
    for (const t of TABLES) expect(await countRows(t, ORDER)).toBe(0);
  });

  it.each([
    ['no longer on the phone', async () => void (await OrderDetailDao.deleteOrderAndRelates(ORDER))],
    [
      'stored as completed already',
      async () => void (await sql('update order_basic_info set order_status = 60')),
    ],
  ])('never commits an order that is %s', async (_case, change) => {
    await storeOrder();
    const h = await confirmPage();
    await h.logic.toSignature();
    // Happens after the page has loaded, so the controller's own copy still says 50. The commit is
    // stopped by reading the stored row again under the lock.
    await change();
    await h.logic.commitTask();
    expect(h.toasts).toEqual(['该工单已提交']);
    expect(h.uploads).toHaveLength(0);
    expect(h.commits).toHaveLength(0);
    expect(await countRows('order_process_log', ORDER)).toBe(0);
  });

  // The result is checked before the signature. Results 0 and 2 are therefore refused even when
  // signed, while 3 passes and stops at the missing signature.
  it.each([
    { result: 0, signed: true, text: '请完善完工结果信息' },
    { result: 2, signed: true, text: '请完善完工结果信息' },
    { result: 3, signed: false, text: '请完善客户签字信息' },
  ])('stores nothing without a result or signature (result $result)', async ({ result, signed, text }) => {
    await storeOrder(result);
    const h = await confirmPage();
    if (signed) await h.logic.toSignature();
    await h.logic.commitTask();
    expect(h.toasts).toEqual([text]);
    expect(h.uploads).toHaveLength(0);
    // Still the two site photos: no signature row was added.
    expect(await countRows('order_images', ORDER)).toBe(2);
    expect(await countRows('order_process_log', ORDER)).toBe(0);
    expect((await TaskBasicDao.getTaskDetailByTaskID(ORDER))?.orderStatus).toBe(50);
  });

  it('waits for the synchroniser holding the order, and gives up without storing after the wait', async () => {
    await storeOrder();
    // Plays a replay that got to the order first. The wait is cut to 30 ms below so that giving up
    // doesn't slow the test.
    const release = OrderLock.tryLock(ORDER)!;
    const h = await confirmPage({ lockWaitMs: 30 });
    await h.logic.toSignature();
    await h.logic.commitTask();
    expect(h.toasts).toEqual(['工单正在同步，请稍后再试']);
    expect(h.uploads).toHaveLength(0);
    expect(await countRows('order_images', ORDER)).toBe(2);
    // Giving up also frees the tap guard, otherwise the second attempt below would be ignored.
    expect(h.logic.committing).toBe(false);

    await nextTap();
    const pending = h.logic.commitTask();
    // Released after the commit has been started, so this run has to wait and then carry on within
    // its 30 ms.
    release();
    await pending;
    expect(h.commits).toHaveLength(1);
    expect(OrderLock.isLocked(ORDER)).toBe(false);
  });

  it('shows a stored signature and replaces its older row when committing a new one', async () => {
    await storeOrder();
    files.files.set('/documents/images/old-sign', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    await OrderImagesDao.saveOrderImages(ORDER, [fakePhoto({ attachmentType: 1, imgPath: 'old-sign' })]);
    const h = await confirmPage({ upload: () => ({ results: [], successCount: 0 }) });
    // Nobody has signed here: the signature was read from the stored file while the page loaded,
    // which finishes before 'ready'.
    expect(h.logic.signature).toBeDefined();
    await h.logic.commitTask();
    const rows = await OrderImagesDao.getOrderImages(ORDER);
    const signatures = rows.filter((r) => r.attachmentType === 1);
    expect(signatures).toHaveLength(1);
    // Even an unchanged signature is written as a new file with a new row, and the old row and
    // file go.
    expect(signatures[0].imgPath).not.toBe('old-sign');
    expect(files.files.has('/documents/images/old-sign')).toBe(false);
  });

  it('stores nothing of an attempt that failed half-way, and the next one queues exactly one signature', async () => {
    await storeOrder();
    // Makes the insert of the queue entry fail. It shares a transaction with the signature row and
    // the completed header, so both must be undone with it.
    await failInsertsWhere('order_process_log', 'order_no', ORDER);
    const h = await confirmPage({ upload: () => ({ results: [], successCount: 0 }) });
    await h.logic.toSignature();
    await h.logic.commitTask();
    expect(h.uploads).toEqual([]);
    expect(await countRows('order_images', ORDER)).toBe(2);
    expect((await TaskBasicDao.getTaskDetailByTaskID(ORDER))?.orderStatus).toBe(50);
    // The two site photos alone; the signature file of the failed attempt has been removed as
    // well.
    expect(files.files.size).toBe(2);

    await sql('drop trigger fail_order_process_log');
    await nextTap();
    // The first attempt already set the order in memory to completed. The retry gets through
    // because the check reads the stored row, which is still at 50.
    await h.logic.commitTask();
    expect(h.uploads).toHaveLength(1);
    expect(h.uploads[0]).toHaveLength(3);
    const rows = await OrderImagesDao.getOrderImages(ORDER);
    // A leftover row from the first attempt would show up here as a second 1.
    expect(rows.map((r) => r.attachmentType)).toEqual([0, 0, 1]);
    expect(await commitEvents()).toBe(1);
    expect((await TaskBasicDao.getTaskDetailByTaskID(ORDER))?.orderStatus).toBe(60);
  });
});
