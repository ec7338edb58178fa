/*
 * Drives the controller of the order detail through loading, totals, check-in, storing and the
 * hand-over to the next page. The database, the file storage and the request layer do their real
 * work; the server's answers are prepared for each path. A typical case stores an order, builds a
 * controller with detail(), awaits loadData(), acts, and then compares the toasts and pages with
 * the rows and files left on the phone. Steps that stand for separate taps need nextTap() between
 * them, because taps that follow at once are ignored.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTap } from '../../../components/testing/next_tap';
import { OrderDetailDao } from '../../../db/dao/order_detail_dao';
import { OrderProcessLogDao } from '../../../db/dao/order_process_log_dao';
import { FileStorageUtil } from '../../../db/file_storage_util';
import { countRows, failInsertsWhere, fakeFee, fakeOrder, sql } from '../../../db/testing/db_test_support';
import { startSignOut } from '../../../http/http_session';
import { TaskHttpRequest } from '../../../http/requests/task_http_request';
import {
  accepted,
  installFacadeTestSetup,
  refused,
} from '../../../http/requests/testing/facade_test_support';
import { TaskDetailModel, TaskDetailOrderFeeList } from '../../../modes/task_model';
import { LINK_ORDER_MISSING_TEXT } from '../../../routes/url_router';
import { toMD5 } from '../../../utils/extensions/string_extension';
import { PhotoAssetModel } from './complete/photo_asset_model';
import {
  COPY_OUTDATED_TEXT,
  K_REFRESH_UNDONE_TASK_LIST,
  NO_RESULT_TEXT,
  SAVE_SUCCESS_TEXT,
  SIGN_IN_SUCCESS_TEXT,
  TASK_DETAIL_CONFIRM_ROUTE,
  TaskDetailLogic,
  type TaskDetailServices,
} from './task_detail_logic';
import { TaskDetailUserInfoLogic } from './user/task_detail_user_info_logic';

/**
 * Shared by all cases: answer() prepares the reply for a path, and `received` lists the requests
 * that were made.
 */
const server = installFacadeTestSetup();

/**
 * Reads the column directly, past the controller, so it shows what is stored and not what the
 * screen holds; undefined when there is no row.
 */
async function storedRemark(orderNo: string): Promise<unknown> {
  return (await sql('select remark from order_basic_info where order_no = ?', [orderNo]))[0]?.remark;
}

/**
 * Ends with a slash because the order number is appended; the other paths are complete.
 */
const DETAIL_PATH = '/arda/workorder/app/order/orderInfo/';
const CHECK_IN_PATH = '/arda/workorder/app/order/checkIn';
const LIST_PATH = '/arda/workorder/app/order/taskList';
const PAY_PATH = '/arda/workorder/app/order/pay';
/**
 * Months count from 0, so this is 31 March, 10:05:09 local time, the visit time that the check-in
 * case expects.
 */
const NOW = new Date(2024, 2, 31, 10, 5, 9);

/**
 * Everything the controller shows or opens, each list in call order, so a test can check repeats
 * and silence too.
 */
interface Recorded {
  toasts: (string | undefined)[];
  pages: { name: string; params: Record<string, unknown> }[];
  replaced: { name: string; args: Record<string, unknown> }[];
  broadcasts: string[];
}

/** A detail controller on the real database and requests, with what it shows and opens recorded. */
function detail(args: Record<string, unknown>, services: Partial<TaskDetailServices> = {}) {
  const recorded: Recorded = { toasts: [], pages: [], replaced: [], broadcasts: [] };
  // Stands still at NOW until tick() moves it.
  let clock = NOW.getTime();
  // The overrides are spread last, so a case can replace one service and keep the recording of the
  // others.
  const logic = new TaskDetailLogic({
    toast: (text) => recorded.toasts.push(text),
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    openPage: (name, params) => recorded.pages.push({ name, params }),
    replaceRoute: (name, a) => recorded.replaced.push({ name, args: a }),
    broadcast: (event) => recorded.broadcasts.push(event),
    // every reading of the clock is the same millisecond: names must still differ
    now: () => new Date(clock),
    ...services,
  });
  // The arguments are set before onInit, so they are already there for whatever it reads.
  Object.assign(logic, { routeArguments: args });
  logic.onInit();
  return { logic, recorded, tick: (ms: number) => (clock += ms) };
}

/**
 * Builds an accepted detail answer for an open order with status 30. Fields in `basic` override
 * the defaults, while `extra` lands beside orderBasic, for instance an orderFeeList.
 */
function serverOrder(
  orderNo: string,
  basic: Record<string, unknown> = {},
  extra: Record<string, unknown> = {},
) {
  return accepted({ orderBasic: { orderNo, orderStatus: 30, custName: '王秀英', ...basic }, ...extra });
}

describe('TaskDetailLogic loading', () => {
  it('shows an order the server holds as completed without storing it on the phone', async () => {
    // Status 60 marks the order as completed: it is shown, but the row count below stays 0.
    server.answer(`${DETAIL_PATH}WO-60`, serverOrder('WO-60', { orderStatus: 60, completeResult: 3 }));
    const { logic } = detail({ _id: 'WO-60' });
    await logic.loadData();
    expect(logic.taskModel?.orderBasic?.orderStatus).toBe(60);
    expect(await countRows('order_basic_info', 'WO-60')).toBe(0);
  });

  it('reads an open order from the phone without asking the server', async () => {
    await OrderDetailDao.saveTaskDetail(fakeOrder('WO-1', { fees: 2, devices: 1 }));
    const { logic } = detail({ _id: 'WO-1' });
    await logic.loadData();
    expect(logic.status).toBe('ready');
    expect(logic.taskModel?.orderBasic?.orderNo).toBe('WO-1');
    expect(logic.taskModel?.orderFeeItemList).toHaveLength(2);
    // The order is complete on screen without a single detail request, so it can only have come
    // from the phone.
    expect(server.received.filter((r) => r.path.startsWith(DETAIL_PATH))).toHaveLength(0);
  });

  it('stores and shows nothing of a server answer that comes after the user signed out', async () => {
    // Holds the resolver of the pending server answer, so the test decides when the answer
    // arrives.
    let answer: ((m: TaskDetailModel) => void) | undefined;
    const { logic } = detail(
      { _id: 'WO-9' },
      {
        getServerDetail: () =>
          new Promise((resolve) => {
            answer = resolve;
          }),
      },
    );
    const loading = logic.loadData();
    // Waits until the load has reached the request. Before that `answer` is undefined, the
    // optional call below would do nothing, and `await loading` would never end.
    await vi.waitFor(() => expect(answer).toBeDefined());
    // Comes between request and answer: the user is gone when the order arrives, so it is neither
    // shown nor stored.
    startSignOut();
    answer?.(fakeOrder('WO-9'));
    await loading;
    expect(logic.taskModel).toBeUndefined();
    expect(await countRows('order_basic_info', 'WO-9')).toBe(0);
  });

  it('reads an order the phone does not hold from the server and stores it', async () => {
    server.answer(`${DETAIL_PATH}WO-9`, serverOrder('WO-9'));
    const { logic } = detail({ _id: 'WO-9' });
    await logic.loadData();
    expect(logic.taskModel?.orderBasic?.custName).toBe('王秀英');
    // The answer had no device or fee lists; they arrive as empty arrays, not as undefined.
    expect(logic.taskModel?.orderDeviceList).toEqual([]);
    expect(logic.taskModel?.orderFeeItemList).toEqual([]);
    expect(await countRows('order_basic_info', 'WO-9')).toBe(1);
  });

  it('does not store a cancelled order read from the server', async () => {
    // The status is still 30, so it is the result 2 alone that keeps this order off the phone.
    server.answer(`${DETAIL_PATH}WO-9`, serverOrder('WO-9', { completeResult: 2 }));
    const { logic } = detail({ _id: 'WO-9' });
    await logic.loadData();
    expect(logic.taskModel?.orderBasic?.completeResult).toBe(2);
    expect(await countRows('order_basic_info', 'WO-9')).toBe(0);
  });

  it('shows an empty order with only its number after the server message when neither has it', async () => {
    // Without _fromHistory a refusal still ends in 'ready', with a blank order that carries the
    // number. A past order that cannot be read ends in 'failed' instead.
    server.answer(`${DETAIL_PATH}WO-9`, refused(4004, '工单不存在'));
    const { logic, recorded } = detail({ _id: 'WO-9' });
    await logic.loadData();
    expect(recorded.toasts).toEqual(['工单不存在']);
    expect(logic.status).toBe('ready');
    expect(logic.taskModel?.orderBasic?.orderNo).toBe('WO-9');
    expect(logic.taskModel?.orderBasic?.isCache).toBe(false);
  });

  it.each([
    [1, true],
    [3, false],
    [2, false],
  ])('reads a past order with result %i read-only; offers a related order: %s', async (result, relation) => {
    // All three have status 60 and differ only in the result; only result 1 offers a related
    // order.
    server.answer(`${DETAIL_PATH}WO-7`, serverOrder('WO-7', { orderStatus: 60, completeResult: result }));
    const { logic } = detail({ _id: 'WO-7', _fromHistory: '1' });
    await logic.loadData();
    expect(logic.isEdit).toBe(false);
    expect(logic.showRelationTask).toBe(relation);
    expect(await countRows('order_basic_info', 'WO-7')).toBe(0);
  });

  it('fetches the payment link of an unpaid past order; none for a paid one', async () => {
    server.answer(PAY_PATH, accepted({ payUrl: 'https://pay.example/q/1' }));
    const unpaid = { orderFeeList: [{ totalFee: 5000, paidFee: 5000, payStatus: 0 }] };
    server.answer(`${DETAIL_PATH}WO-5`, serverOrder('WO-5', { orderStatus: 60 }, unpaid));
    const { logic } = detail({ _id: 'WO-5', _fromHistory: 1 });
    await logic.loadData();
    // The two requests are the detail and the payment link. payUrl is then polled, because it may
    // be set after loadData has returned.
    await server.answered(2);
    await vi.waitFor(() => expect(logic.payUrl).toBe('https://pay.example/q/1'));

    const paid = { orderFeeList: [{ totalFee: 5000, paidFee: 5000, payStatus: 1 }] };
    server.answer(`${DETAIL_PATH}WO-6`, serverOrder('WO-6', { orderStatus: 60 }, paid));
    const second = detail({ _id: 'WO-6', _fromHistory: 1 }).logic;
    await second.loadData();
    // Gives a stray payment request 10 ms to show up; counting at once could miss it.
    await new Promise((r) => setTimeout(r, 10));
    expect(second.payStatus).toBe(true);
    // Both orders use the same payment path and the same list of requests, so they are told apart
    // by the number in the body.
    const payFor = (orderNo: string) =>
      server.received.filter(
        (r) => r.path === PAY_PATH && (r.body as { orderNo?: string }).orderNo === orderNo,
      );
    expect(payFor('WO-5')).toHaveLength(1);
    expect(payFor('WO-6')).toHaveLength(0);
  });

  it('has no order to show when a past order cannot be read', async () => {
    // The server's message is shown and no blank order takes its place: taskModel stays undefined.
    server.answer(`${DETAIL_PATH}WO-7`, refused(5000, '服务异常'));
    const { logic, recorded } = detail({ _id: 'WO-7', _fromHistory: 1 });
    await logic.loadData();
    expect(logic.status).toBe('failed');
    expect(logic.taskModel).toBeUndefined();
    expect(recorded.toasts).toEqual(['服务异常']);
  });

  it('refuses an empty order number instead of looking it up', async () => {
    // There is no _id at all. The load fails with one toast and sends no request.
    const { logic, recorded } = detail({});
    await logic.loadData();
    expect(logic.status).toBe('failed');
    expect(recorded.toasts).toHaveLength(1);
    expect(server.received).toHaveLength(0);
  });
});

describe('TaskDetailLogic totals', () => {
  // The summary and the single line carry different amounts, so the result tells which of the two
  // was used: 4000 and 3500 would come from the line.
  const withSummary = (total: number, paid: number) => {
    const model = new TaskDetailModel();
    model.orderFeeList = [Object.assign(new TaskDetailOrderFeeList(), { totalFee: total, paidFee: paid })];
    model.orderFeeItemList = [fakeFee({ totalFee: 4000, paidFee: 3500 })];
    return model;
  };

  it('takes the fee summary until the services tab reports, and again after a report of 0', () => {
    const { logic } = detail({ _id: 'WO-1' });
    logic.taskModel = withSummary(5000, 4500);
    expect([logic.totalPrice, logic.paidPrice]).toEqual([5000, 4500]);
    logic.onFeeChanged(4200, 4100);
    expect([logic.totalPrice, logic.paidPrice]).toEqual([4200, 4100]);
    // A report of 0 counts as no report, so the summary's 5000 and 4500 return instead of a total
    // of 0.
    logic.onFeeChanged(0, 0);
    expect([logic.totalPrice, logic.paidPrice]).toEqual([5000, 4500]);
  });

  it('sums the fee lines of an order without a summary; 0 without lines', () => {
    const { logic } = detail({ _id: 'WO-1' });
    expect(logic.totalPrice).toBe(0);
    const model = new TaskDetailModel();
    // The total is 700 + 1800 = 2500. The paid sum 1300 is 600 plus 700, which the second line
    // brings although paidFee is not set here.
    model.orderFeeItemList = [fakeFee({ totalFee: 700, paidFee: 600 }), fakeFee({ totalFee: 1800 })];
    logic.taskModel = model;
    expect([logic.totalPrice, logic.paidPrice]).toEqual([2500, 1300]);
  });
});

describe('TaskDetailLogic sign-in', () => {
  it('records an accepted check-in on the phone without queueing it', async () => {
    await OrderDetailDao.saveTaskDetail(fakeOrder('WO-1'));
    server.answer(CHECK_IN_PATH, accepted());
    const { logic, recorded } = detail({ _id: 'WO-1' });
    await logic.loadData();
    await logic.signIn();
    expect(recorded.toasts).toEqual([SIGN_IN_SUCCESS_TEXT]);
    expect(logic.signedIn).toBe(true);
    const [row] = await sql('select order_status, visit_time from order_basic_info where order_no = ?', [
      'WO-1',
    ]);
    // Status 50 is the signed-in state, and the time is NOW from the controller's clock.
    expect(row).toEqual({ order_status: 50, visit_time: '2024-03-31 10:05:09' });
    // The server already knows of this check-in, so nothing is left for the synchroniser to send.
    expect(await OrderProcessLogDao.orderEventIsExist('WO-1')).toBe(false);
    expect(recorded.broadcasts).toEqual([K_REFRESH_UNDONE_TASK_LIST]);
  });

  it('counts an unsent check-in on the phone and queues it for the synchroniser', async () => {
    await OrderDetailDao.saveTaskDetail(fakeOrder('WO-1'));
    // A 502 counts as not sent, unlike a refusal: the order moves on to 50 on the phone and one
    // log row waits for a later attempt.
    server.answer(CHECK_IN_PATH, { status: 502 });
    const { logic, recorded } = detail({ _id: 'WO-1' });
    await logic.loadData();
    await logic.signIn();
    expect(recorded.toasts).toEqual([SIGN_IN_SUCCESS_TEXT]);
    expect((await sql('select order_status from order_basic_info'))[0].order_status).toBe(50);
    expect(await OrderProcessLogDao.orderEventIsExist('WO-1')).toBe(true);
    expect(await countRows('order_process_log', 'WO-1')).toBe(1);
    expect(recorded.broadcasts).toEqual([K_REFRESH_UNDONE_TASK_LIST]);
  });

  it('shows a refusal of the server and leaves the order as it was, queueing nothing', async () => {
    await OrderDetailDao.saveTaskDetail(fakeOrder('WO-1'));
    server.answer(CHECK_IN_PATH, refused(4003, '工单已取消，无法签到'));
    const { logic, recorded } = detail({ _id: 'WO-1' });
    await logic.loadData();
    // Kept as a value before the check-in, since the controller may change the same object in
    // place.
    const status = logic.taskModel?.orderBasic?.orderStatus;
    await logic.signIn();
    expect(recorded.toasts).toEqual(['工单已取消，无法签到']);
    expect(logic.signedIn).toBe(false);
    expect(logic.taskModel?.orderBasic?.orderStatus).toBe(status);
    expect((await sql('select order_status from order_basic_info'))[0].order_status).toBe(status);
    expect(await countRows('order_process_log', 'WO-1')).toBe(0);
    expect(recorded.broadcasts).toEqual([]);
  });

  it.each([
    ['accepted', accepted()],
    ['unsent', { status: 502 }],
  ] as const)(
    'does not bring back an order a download took off the phone while its check-in (%s) was out',
    async (_kind, answer) => {
      await OrderDetailDao.saveTaskDetail(fakeOrder('WO-1'));
      await OrderDetailDao.saveTaskDetail(fakeOrder('WO-2'));
      server.answer(CHECK_IN_PATH, answer);
      // the server reassigned WO-1: the open-order list has only WO-2
      server.answer(LIST_PATH, accepted({ list: [{ orderNo: 'WO-2', orderStatus: 30 }], total: 1 }));
      server.answer(`${DETAIL_PATH}WO-2`, serverOrder('WO-2'));
      let release!: () => void;
      // Holds the check-in back until the download has finished, which fixes the order of the two.
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      const { logic, recorded } = detail(
        { _id: 'WO-1' },
        {
          checkIn: async (orderNo) => {
            // The request leaves only after release(), when WO-1 is already off the phone.
            await gate;
            return TaskHttpRequest.checkInTask(orderNo);
          },
        },
      );
      await logic.loadData();

      const signing = logic.signIn();
      // The list names only WO-2, so this download removes WO-1 while its check-in is waiting.
      await TaskHttpRequest.getTaskList();
      expect(await countRows('order_basic_info', 'WO-1')).toBe(0);
      release();
      await signing;

      // Neither the order nor a queued check-in comes back, whether the server accepted it or
      // could not be reached. The broadcast still goes out, so the task list can drop the order.
      expect(await countRows('order_basic_info', 'WO-1')).toBe(0);
      expect(await countRows('order_process_log', 'WO-1')).toBe(0);
      expect(recorded.toasts).toEqual([LINK_ORDER_MISSING_TEXT]);
      expect(logic.signedIn).toBe(false);
      expect(recorded.broadcasts).toEqual([K_REFRESH_UNDONE_TASK_LIST]);
    },
  );

  it('queues an unsent check-in as the work of who tapped; says it failed when it cannot be stored', async () => {
    await OrderDetailDao.saveTaskDetail(fakeOrder('WO-1'));
    await OrderDetailDao.saveTaskDetail(fakeOrder('WO-3'));
    server.answer(CHECK_IN_PATH, { status: 502 });
    // Changes while the check-in is on its way. The log row must still carry 1024, which works
    // only if the id is read before the request is awaited.
    let servicer = '1024';
    const { logic } = detail(
      { _id: 'WO-1' },
      {
        servicerId: () => servicer,
        checkIn: async (orderNo) => {
          // another user signs in while the request is out
          servicer = '2048';
          return TaskHttpRequest.checkInTask(orderNo);
        },
      },
    );
    await logic.loadData();
    await logic.signIn();
    expect(await sql('select order_no, servicer_id from order_process_log')).toEqual([
      { order_no: 'WO-1', servicer_id: '1024' },
    ]);

    // Makes inserting the log row of WO-3 fail. An unsent check-in that cannot be queued would be
    // lost, so the order must not count as signed in.
    await failInsertsWhere('order_process_log', 'order_no', 'WO-3');
    const broken = detail({ _id: 'WO-3' });
    await broken.logic.loadData();
    await broken.logic.signIn();
    expect(broken.recorded.toasts).toEqual(['签到失败，请稍后重试']);
    expect(broken.logic.signedIn).toBe(false);
  });

  it('sends one check-in and queues at most one however often "上门签到" is tapped', async () => {
    await OrderDetailDao.saveTaskDetail(fakeOrder('WO-1'));
    server.answer(CHECK_IN_PATH, { status: 502 });
    const { logic, recorded } = detail({ _id: 'WO-1' });
    await logic.loadData();
    // Two taps at once, then a third after they have ended: the first pair is joined into one
    // request, and the last finds the order already signed in.
    await Promise.all([logic.signIn(), logic.signIn()]);
    await logic.signIn();
    expect(server.received.filter((r) => r.path === CHECK_IN_PATH)).toHaveLength(1);
    expect(await countRows('order_process_log', 'WO-1')).toBe(1);
    expect(recorded.toasts).toEqual([SIGN_IN_SUCCESS_TEXT]);
  });
});

describe('TaskDetailLogic store', () => {
  // Short contents that differ only by n, so that a file read later shows which photo it came
  // from.
  const bytes = (n: number) => new Uint8Array([0xff, 0xd8, n, n, n]);

  // Stores WO-1 as already signed in, with status 50 and a visit time, writes the files of its
  // photos and returns a loaded controller. The load comes last, so the controller holds exactly
  // the stored state.
  async function signedInOrder(photos = 0) {
    const order = fakeOrder('WO-1', {
      fees: 1,
      photos,
      basic: { orderStatus: 50, visitTime: '2024-03-31 09:00:00' },
    });
    await OrderDetailDao.saveTaskDetail(order);
    // saveTaskDetail gets only the image rows, so the file behind each imgPath is written here.
    // All of them hold bytes(1).
    for (const row of order.orderAttachmentList ?? [])
      await FileStorageUtil.saveBytes(bytes(1), row.imgPath!);
    const made = detail({ _id: 'WO-1' });
    await made.logic.loadData();
    return made;
  }

  it('leaves stored photos and their files alone until the completion tab has reported', async () => {
    const { logic, recorded } = await signedInOrder(2);
    // onPhotosChanged has not been called, so the save has no photo list to go by and must keep
    // both the rows and the files.
    await logic.saveTask();
    // Makes the next save a tap of its own; straight after the first it would be ignored as part
    // of a double tap and the second toast would be missing.
    await nextTap();
    await logic.saveTask();
    expect(recorded.toasts).toEqual([SAVE_SUCCESS_TEXT, SAVE_SUCCESS_TEXT]);
    expect(await countRows('order_images', 'WO-1')).toBe(2);
    expect(await FileStorageUtil.readBytes('WO-1-photo-0')).toEqual(bytes(1));
  });

  it('stores reported photos under distinct new names, keeping a restored photo content', async () => {
    const { logic } = await signedInOrder(1);
    // A photo that is already stored, with its content in `file`. The save removes the old name,
    // so the new file has to be written from this content.
    const restored = new PhotoAssetModel({
      path: '/documents/images/WO-1-photo-0',
      file: new File([bytes(1)], 'WO-1-photo-0'),
    });
    const picked = new PhotoAssetModel({ imageData: bytes(2) });
    // A Set keeps insertion order, so names[0] belongs to the restored photo and names[1] to the
    // picked one.
    logic.onPhotosChanged(new Set([restored, picked]));
    await logic.saveTask();

    const rows = await sql(
      'select image_path, image_type, upload_status from order_images where order_no = ?',
      ['WO-1'],
    );
    const names = rows.map((r) => r.image_path as string);
    expect(names).toHaveLength(2);
    expect(new Set(names).size).toBe(2);
    // The first name is the MD5 of the order number and the clock's milliseconds. The clock stands
    // still, so the second needs something more to differ.
    expect(names[0]).toBe(toMD5(`WO-1${NOW.getTime()}`));
    expect(names.every((n) => /^[0-9a-f]{32}$/.test(n))).toBe(true);
    expect(rows.every((r) => r.image_type === 0 && r.upload_status === 0)).toBe(true);
    expect(await FileStorageUtil.readBytes(names[0])).toEqual(bytes(1));
    expect(await FileStorageUtil.readBytes(names[1])).toEqual(bytes(2));
    // The file under the old name is gone once its content has moved to the new one.
    expect(await FileStorageUtil.readBytes('WO-1-photo-0')).toBeUndefined();
  });

  it('deletes every stored photo once the last one was removed in the completion tab', async () => {
    const { logic } = await signedInOrder(2);
    // An empty report is not the same as no report: it says that no photo is left, so both rows
    // and files go.
    logic.onPhotosChanged(new Set());
    await logic.saveTask();
    expect(await countRows('order_images', 'WO-1')).toBe(0);
    expect(await FileStorageUtil.readBytes('WO-1-photo-1')).toBeUndefined();
  });

  it('stores the order as edited in memory', async () => {
    const { logic } = await signedInOrder();
    logic.taskModel?.orderFeeItemList?.push(
      fakeFee({ feeCode: 'S1', codeType: 1, price: 1800, paidFee: 1500 }),
    );
    await logic.saveTask();
    const stored = await OrderDetailDao.getTaskDetailByID('WO-1');
    // F0 is the line the order was stored with; S1 was only in memory until this save.
    expect(stored.orderFeeItemList?.map((l) => l.feeCode)).toEqual(['F0', 'S1']);
  });

  it('hands a finished order to the confirmation page only with a result', async () => {
    const { logic, recorded } = await signedInOrder();
    await logic.commitTask();
    // Without a result the commit stops at the message and opens no page.
    expect(recorded.toasts).toEqual([NO_RESULT_TEXT]);
    expect(recorded.pages).toEqual([]);

    logic.taskModel!.orderBasic!.completeResult = 3;
    await nextTap();
    await logic.commitTask();
    // The commit stores the order as well, so the result is already in the database when the page
    // opens.
    expect((await sql('select completed_result from order_basic_info'))[0].completed_result).toBe(3);
    expect(recorded.pages).toEqual([
      {
        name: TASK_DETAIL_CONFIRM_ROUTE,
        params: {
          _taskID: 'WO-1',
          _phone: '13800000000',
          _address: '北京市朝阳区望京街道 3 号楼',
          _name: '张三',
        },
      },
    ]);
  });

  it.each([
    ['暂存', 'removed from the phone after its commit', 'saveTask'],
    ['完工提交', 'removed from the phone after its commit', 'commitTask'],
    ['暂存', 'stored as completed (queued)', 'saveTask'],
    ['完工提交', 'stored as completed (queued)', 'commitTask'],
  ] as const)(
    '%s on a detail whose order was %s stores nothing and says so',
    async (_label, state, action) => {
      const { logic, recorded } = await signedInOrder(1);
      // Set so that "完工提交" gets past the check for a missing result and reaches the store.
      logic.taskModel!.orderBasic!.completeResult = 3;
      // An empty report would delete the stored photo if the save went through; the image count at
      // the end shows that it did not.
      logic.onPhotosChanged([]);
      // The order leaves the editable state either by losing its row or by reaching status 60. The
      // controller, loaded earlier, knows of neither.
      if (state.startsWith('removed')) await OrderDetailDao.deleteOrderAndRelates('WO-1');
      else await sql("update order_basic_info set order_status = 60 where order_no = 'WO-1'");
      await logic[action]();
      expect(recorded.toasts).toEqual(['该工单已提交']);
      expect(recorded.pages).toEqual([]);
      const rows = await sql("select order_status from order_basic_info where order_no = 'WO-1'");
      expect(rows).toEqual(state.startsWith('removed') ? [] : [{ order_status: 60 }]);
      expect(await countRows('order_images', 'WO-1')).toBe(state.startsWith('removed') ? 0 : 1);
    },
  );

  it('two details of one order: the lower copy\'s "暂存" is refused and reloads, the added service stays', async () => {
    // Both controllers load the same stored state; whichever stores first makes the other's copy
    // outdated.
    const lower = await signedInOrder(1);
    const top = detail({ _id: 'WO-1' });
    await top.logic.loadData();
    top.logic.taskModel!.orderFeeItemList!.push(fakeFee({ feeCode: 'S9', codeType: 1, feeName: '燃气安检' }));
    await top.logic.saveTask();
    expect(top.recorded.toasts).toEqual([SAVE_SUCCESS_TEXT]);
    // the lower copy still shows the order without the service; its photos were changed too
    lower.logic.onPhotosChanged(new Set([new PhotoAssetModel({ imageData: bytes(3) })]));
    await lower.logic.saveTask();
    expect(lower.recorded.toasts).toEqual([COPY_OUTDATED_TEXT]);
    const stored = await OrderDetailDao.getTaskDetailByID('WO-1');
    expect(stored.orderFeeItemList?.map((l) => l.feeCode)).toEqual(['F0', 'S9']);
    // the stored photo and its file are untouched, and the refused copy left no file behind
    expect(stored.orderAttachmentList?.map((a) => a.imgPath)).toEqual(['WO-1-photo-0']);
    // The refused save had a photo report too, so this shows that it stopped before touching
    // files.
    expect(await FileStorageUtil.readBytes('WO-1-photo-0')).toEqual(bytes(1));
    expect(await FileStorageUtil.readBytes(toMD5(`WO-1${NOW.getTime()}`))).toBeUndefined();
    // reloaded: the lower screen now shows the stored order and stores over it
    expect(lower.logic.taskModel?.orderFeeItemList?.map((l) => l.feeCode)).toEqual(['F0', 'S9']);
    // The reload replaced taskModel, so the edit is made on the new object; the earlier one is no
    // longer stored.
    lower.logic.taskModel!.orderBasic!.remark = '已复核';
    await nextTap();
    await lower.logic.saveTask();
    expect(lower.recorded.toasts).toEqual([COPY_OUTDATED_TEXT, SAVE_SUCCESS_TEXT]);
    // and the top copy is now the older one
    await top.logic.commitTask();
    // The missing result is reported before the copy is compared with the stored order, so the
    // outdated notice comes only after a result is set.
    expect(top.recorded.toasts).toEqual([SAVE_SUCCESS_TEXT, NO_RESULT_TEXT]);
    top.logic.taskModel!.orderBasic!.completeResult = 3;
    await nextTap();
    await top.logic.commitTask();
    expect(top.recorded.toasts.at(-1)).toBe(COPY_OUTDATED_TEXT);
    expect(top.recorded.pages).toEqual([]);
    expect(await storedRemark('WO-1')).toBe('已复核');
  });

  it.each([
    [
      'a download of the order',
      () => OrderDetailDao.saveTaskDetail(fakeOrder('WO-1', { basic: { orderStatus: 50 } })),
    ],
    ['a sign-in elsewhere', () => sql("update order_basic_info set visit_time = '2024-03-31 09:30:00'")],
  ])('%s after the load makes "暂存" reload instead of storing over it', async (_what, write) => {
    const { logic, recorded } = await signedInOrder();
    // Happens after the load, so the copy in memory is older than the row. The second variant
    // touches nothing but visit_time, and that is enough.
    await write();
    logic.taskModel!.orderBasic!.remark = '旧副本';
    await logic.saveTask();
    expect(recorded.toasts).toEqual([COPY_OUTDATED_TEXT]);
    expect(await storedRemark('WO-1')).not.toBe('旧副本');
  });

  it.each([
    ['"暂存"', 'saveTask', []],
    ['"完工提交"', 'commitTask', [TASK_DETAIL_CONFIRM_ROUTE]],
  ] as const)(
    'a download refreshing the header of the signed-in order while it is open: %s keeps the result, remark and photo',
    async (_label, action, pages) => {
      const { logic, recorded } = await signedInOrder(1);
      const basic = logic.taskModel!.orderBasic!;
      basic.completeResult = 3;
      basic.failRemark = '已更换点火针';
      // The photo report waits in memory during the download and must still be stored by the
      // action afterwards.
      logic.onPhotosChanged(new Set([new PhotoAssetModel({ imageData: bytes(4) })]));
      // the board's pull: the server's header (urged once more, its own result and remark) is merged in
      server.answer(LIST_PATH, accepted({ list: [{ orderNo: 'WO-1', orderStatus: 50 }], total: 1 }));
      // Differs from the local edits on purpose. Status 50, result 3 and the local remark have to
      // win, while the urge count 2 comes from the server.
      server.answer(
        `${DETAIL_PATH}WO-1`,
        serverOrder('WO-1', { orderStatus: 40, urgeCount: 2, completeResult: 1, failRemark: '服务端' }),
      );
      await TaskHttpRequest.getTaskList();
      // Proves that the download really wrote to the row while the order was open; otherwise the
      // save would meet no change at all.
      expect((await sql("select urge_count from order_basic_info where order_no = 'WO-1'"))[0]).toEqual({
        urge_count: 2,
      });

      await logic[action]();
      expect(recorded.toasts).not.toContain(COPY_OUTDATED_TEXT);
      expect(recorded.pages.map((p) => p.name)).toEqual(pages);
      const stored = await OrderDetailDao.getTaskDetailByID('WO-1');
      // The merge is visible in one row: three fields from the phone, one from the server.
      expect(stored.orderBasic).toMatchObject({
        completeResult: 3,
        failRemark: '已更换点火针',
        orderStatus: 50,
        urgeCount: 2,
      });
      expect(stored.orderAttachmentList).toHaveLength(1);
      expect(await FileStorageUtil.readBytes(stored.orderAttachmentList![0].imgPath!)).toEqual(bytes(4));
    },
  );

  it('a store by another screen of the order still makes the copy stale, also when it changed no edited field', async () => {
    const lower = await signedInOrder();
    const top = detail({ _id: 'WO-1' });
    await top.logic.loadData();
    // Stores without any edit, yet the lower copy is refused afterwards, so comparing the edited
    // fields would not be enough to notice it.
    await top.logic.saveTask();
    lower.logic.taskModel!.orderBasic!.completeResult = 3;
    await lower.logic.saveTask();
    expect(lower.recorded.toasts).toEqual([COPY_OUTDATED_TEXT]);
  });

  it('the customer tab\'s refresh is the screen\'s own store: "暂存" afterwards keeps the edits in memory', async () => {
    const { logic, recorded } = await signedInOrder();
    const tab = new TaskDetailUserInfoLogic({ toast: () => undefined });
    // The same link that CustomerTab sets up. It makes the detail follow the store of the refresh,
    // so its next save is not refused.
    tab.afterStore = () => logic.followStoredOrder();
    tab.setOrderBasic(logic.taskModel?.orderBasic);
    server.answer(`${DETAIL_PATH}WO-1`, serverOrder('WO-1', { remark: '服务端备注' }));
    // Added before the refresh and not yet stored; it must survive the reload of the header and go
    // into the save.
    logic.taskModel!.orderFeeItemList!.push(fakeFee({ feeCode: 'S7', codeType: 1 }));
    await tab.reloadData();
    await logic.saveTask();
    expect(recorded.toasts).toEqual([SAVE_SUCCESS_TEXT]);
    expect((await OrderDetailDao.getTaskDetailByID('WO-1')).orderFeeItemList?.map((l) => l.feeCode)).toEqual([
      'F0',
      'S7',
    ]);
  });

  it('the check-in of the screen itself leaves its copy current', async () => {
    await OrderDetailDao.saveTaskDetail(fakeOrder('WO-1', { basic: { orderStatus: 30 } }));
    server.answer(CHECK_IN_PATH, accepted(null));
    const { logic, recorded } = detail({ _id: 'WO-1' });
    await logic.loadData();
    // Writes status and visit time to the row after the load. The save below still passes, because
    // the controller takes its own write into account.
    await logic.signIn();
    await logic.saveTask();
    expect(recorded.toasts).toEqual([SIGN_IN_SUCCESS_TEXT, SAVE_SUCCESS_TEXT]);
  });

  it('a double tap on "暂存" stores once and says so once, also when the store ends before the second tap', async () => {
    const { logic, recorded } = await signedInOrder(1);
    const saves: unknown[] = [];
    // Fetched before the spy is installed; inside the spy the property would lead back to the spy
    // itself.
    const real = OrderDetailDao.saveTaskDetailOver;
    const spy = vi.spyOn(OrderDetailDao, 'saveTaskDetailOver').mockImplementation((...a) => {
      saves.push(a);
      return real(...a);
    });
    logic.onPhotosChanged(new Set([new PhotoAssetModel({ imageData: bytes(2) })]));
    const first = logic.saveTask();
    // The second tap while the first store is still running.
    void logic.saveTask();
    await vi.waitFor(() => expect(recorded.toasts).toEqual([SAVE_SUCCESS_TEXT]));
    // stored and told: the second tap of the double tap comes now
    void logic.saveTask();
    // The commit is held back by the same guard as the save, so it opens nothing and shows no
    // message about the missing result.
    void logic.commitTask();
    await first;
    spy.mockRestore();
    // Four calls came in and one store went out; the single toast and image row confirm it.
    expect(saves).toHaveLength(1);
    expect(recorded.toasts).toEqual([SAVE_SUCCESS_TEXT]);
    expect(await countRows('order_images', 'WO-1')).toBe(1);
  });

  it('a double tap on "完工提交" opens one confirmation page, and again only once it has closed', async () => {
    // Replaced by openPage with the resolver of the page that is open at the moment.
    let closeConfirmation: () => void = () => undefined;
    const pages: string[] = [];
    const { logic } = await signedInOrder();
    // signedInOrder() builds its own controller, so openPage is exchanged afterwards. The cast
    // reaches the private services, and the spread keeps the others.
    Object.assign(logic, {
      _services: {
        ...(logic as unknown as { _services: TaskDetailServices })._services,
        openPage: (name: string) => {
          pages.push(name);
          // Stays pending as long as the page is open, so the awaiting commitTask counts as
          // running until closeConfirmation() is called.
          return new Promise<void>((resolve) => {
            closeConfirmation = resolve;
          });
        },
      },
    });
    logic.taskModel!.orderBasic!.completeResult = 3;
    const first = logic.commitTask();
    await vi.waitFor(() => expect(pages).toHaveLength(1));
    // Both taps fall while the page is open and must neither open a second one nor store.
    void logic.commitTask();
    void logic.saveTask();
    closeConfirmation();
    await first;
    expect(pages).toEqual([TASK_DETAIL_CONFIRM_ROUTE]);
    // Closing alone is not enough: the next commit has to be a tap of its own to open the page
    // again.
    await nextTap();
    const again = logic.commitTask();
    await vi.waitFor(() => expect(pages).toHaveLength(2));
    closeConfirmation();
    await again;
  });

  it('replaces the detail by the related-order form with the order customer', () => {
    const { logic, recorded } = detail({ _id: 'WO-7', _fromHistory: 1 });
    // The order is set directly, so the case needs neither the server nor the database.
    logic.taskModel = fakeOrder('WO-7', { basic: { subsCode: '3301' } });
    logic.createOrder();
    expect(recorded.replaced).toEqual([
      {
        name: '/createTask',
        args: { _id: 'WO-7', _subs_code: '3301', _address: '北京市朝阳区望京街道 3 号楼', _name: '张三' },
      },
    ]);
  });
});
