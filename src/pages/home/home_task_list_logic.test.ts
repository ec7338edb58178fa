/*
 * Pins how a day tab's list controller reads, filters, refreshes, signs in and opens screens,
 * mostly on the test database and a scripted server. `tab()` makes a controller and runs `onInit`;
 * toasts, routes and timers go into a `Recorded` object instead of reaching the phone. Tests store
 * orders or script answers first, then call the controller, and let background reads finish with
 * `settle()` before they look at the rows. Where the order of answers matters, a test swaps in its
 * own `queryTab` or `checkIn` and holds it back by hand. Controllers a test leaves open are closed
 * after it, so that their event listeners do not react in the next one.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it } from 'vitest';
import { PageStatus } from '../../components/custom_listview/page_status';
import { nextTap } from '../../components/testing/next_tap';
import { TaskBasicDao } from '../../db/dao/task_basic_dao';
import { countRows, failInsertsWhere, fakeBasic, sql } from '../../db/testing/db_test_support';
import { TaskHttpRequest } from '../../http/requests/task_http_request';
import { accepted, installFacadeTestSetup } from '../../http/requests/testing/facade_test_support';
import type { ResponseModel } from '../../modes/response_model';
import { type TaskDetailOrderBasic, TaskListModel } from '../../modes/task_model';
import { LINK_ORDER_MISSING_TEXT } from '../../routes/url_router';
import { EventBus } from '../../utils/event_bus';
import {
  FIRST_SCREEN_ROWS,
  HomeTaskListLogic,
  type HomeTaskListServices,
  K_ORDER_MODIFY_SUCCESS,
  K_REFRESH_UNDONE_TASK_LIST,
  OPEN_DETAIL_DELAY_MS,
  REST_SLICE_ROWS,
} from './home_task_list_logic';
import { HOME_TASK_LIST_TYPES, type HomeTaskListType } from './home_task_list_type';

/**
 * Shared by all tests below: `answer` scripts a reply for a path, and `received` lists the
 * requests that were really sent.
 */
const server = installFacadeTestSetup();

const LIST_PATH = '/arda/workorder/app/order/taskList';
const CHECK_IN_PATH = '/arda/workorder/app/order/checkIn';

/**
 * Counted from the day the test runs, since the tabs choose orders by their distance from today;
 * fixed dates would drift out of them.
 */
const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD');

/** An order booked `offset` days from today, 09:00-11:00. */
function booked(orderNo: string, offset: number, overrides: Partial<TaskDetailOrderBasic> = {}) {
  // The overrides come last, so a test can replace any default, for example a `bookTime` without
  // its day.
  return fakeBasic({
    orderNo,
    bookDate: day(offset),
    bookTime: `${day(offset)} 09:00-11:00`,
    orderStatus: 30,
    ...overrides,
  });
}

/**
 * Saves one order after the other and resolves when the last is stored, so a read started
 * afterwards finds them all.
 */
async function store(...orders: TaskDetailOrderBasic[]): Promise<void> {
  for (const order of orders) await TaskBasicDao.saveOrderBasicInfo(order);
}

/** The server's open-order list (and each order's detail) for the next download. */
function answerOrders(...orders: TaskDetailOrderBasic[]): void {
  // The list and each order's detail are built from the same objects, so the two answers cannot
  // contradict each other. An order left out here is one the server no longer lists.
  server.answer(LIST_PATH, accepted({ list: orders.map((o) => o.toJson()), total: orders.length }));
  for (const o of orders) {
    server.answer(`/arda/workorder/app/order/orderInfo/${o.orderNo}`, accepted({ orderBasic: o.toJson() }));
  }
}

/**
 * Each controller made by `tab()`, kept for the clean-up below.
 */
const opened: HomeTaskListLogic[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so the next test starts with
  // none. Controllers a test has closed itself are skipped.
  for (const logic of opened.splice(0)) if (!logic.isClosed) logic.onClose();
});

/**
 * What a controller asked of its surroundings, in order. A recorded timer does not run by itself:
 * a test calls its `fn` when the delay is meant to be over.
 */
interface Recorded {
  toasts: string[];
  routes: { name: string; args: Record<string, unknown> }[];
  timers: { fn: () => void; ms: number; cleared: boolean }[];
}

/** A tab controller on the real database and requests, with toasts, routes and timers recorded. */
function tab(type: HomeTaskListType, services: Partial<HomeTaskListServices> = {}) {
  // Runs `onInit` but not `onReady`, which a test calls itself where the moment of the first
  // drawing matters. A service passed in replaces the recording one, so a test with its own
  // `openRoute` has to record the routes itself.
  const recorded: Recorded = { toasts: [], routes: [], timers: [] };
  const logic = new HomeTaskListLogic(type, {
    toast: (text) => recorded.toasts.push(text),
    openRoute: (name, args) => recorded.routes.push({ name, args }),
    // The record doubles as the timer handle, which lets `clearTimer` mark exactly the timer it is
    // given. Clearing only sets the mark; `fn` can still be called.
    setTimer: (fn, ms) => {
      const timer = { fn, ms, cleared: false };
      recorded.timers.push(timer);
      return timer as unknown as ReturnType<typeof setTimeout>;
    },
    clearTimer: (timer) => {
      (timer as unknown as { cleared: boolean }).cleared = true;
    },
    ...services,
  });
  logic.onInit();
  opened.push(logic);
  return { logic, recorded };
}

/**
 * The order numbers as shown, so comparing them checks the sorting as well as the choice of rows.
 */
const numbers = (logic: HomeTaskListLogic) => logic.state.models.map((o) => o.orderNo);

/** Resolves when every started local query of the tab has published. */
async function settle(): Promise<void> {
  // Several short waits instead of one, because a read may start another (a further slice, a
  // reload after a broadcast) that needs later turns of the event loop.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('HomeTaskListLogic day tabs', () => {
  it('shows the first screenful of a long tab at once, then every row in order; a reload drops the old slices', async () => {
    // The rest of the rows must need two slices: after the first screen and one full slice, 234 -
    // `FIRST_SCREEN_ROWS` rows remain. This holds as long as the first screen is shorter than 234
    // rows.
    const count = REST_SLICE_ROWS + 234;
    const orders = Array.from({ length: count }, (_, i) => booked(`WO${String(i).padStart(5, '0')}`, i % 5));
    // The range of each read, in the order asked; the check at the end tells from it which query
    // went on reading.
    const slices: { offset: number; limit: number }[] = [];
    let release: () => void = () => undefined;
    let gate: Promise<void> | undefined;
    const { logic } = tab('All', {
      queryTab: async (_biz, _type, range) => {
        const r = range ?? { offset: 0, limit: count };
        slices.push(r);
        // Holds back reads past the first screen only, so the first rows can be shown while the
        // rest is still out.
        if (r.offset > 0 && gate) await gate;
        const model = new TaskListModel();
        // Each read gives new row objects that inherit from the stored order, so rows of two reads
        // are never the same object although they carry equal values.
        model.list = orders
          .slice(r.offset, r.offset + r.limit)
          .map((o) => Object.assign(Object.create(o), o));
        return model;
      },
    });
    // Set after the tab was made: its first read starts at offset 0 and passes the gate anyway.
    gate = new Promise((resolve) => {
      release = resolve;
    });
    logic.onReady();
    await settle();
    // The held slice is still out, yet the first rows stand with the normal status: the list does
    // not wait for the rest.
    expect(numbers(logic)).toHaveLength(FIRST_SCREEN_ROWS);
    expect(logic.pageStatus).toBe(PageStatus.normal);
    // a reload while the rest is read: only the newest query's rows are shown
    void logic.loadData();
    // Lets the old query's slice arrive after the reload has begun. With `gate` cleared, the
    // reload's own slices are not held.
    release();
    gate = undefined;
    await settle();
    expect(numbers(logic)).toEqual(orders.map((o) => o.orderNo));
    const first = FIRST_SCREEN_ROWS;
    // The first two offsets belong to the old query, which stops once its late slice is dropped;
    // the last three are the complete reload. A further offset from the old query would mean that
    // it went on reading for nothing.
    expect(slices.map((r) => r.offset)).toEqual([0, first, 0, first, first + REST_SLICE_ROWS]);
  });

  it('asks for the first screen when the tab is made and shows it once drawn; a reload before then reads afresh', async () => {
    await store(booked('FIRST', 0));
    const reads: string[] = [];
    // The label tells the reads of the two controllers apart, as both write into the same list.
    const counting = (label: string) => ({
      queryTab: (biz: string, type: number, range?: { offset: number; limit: number }) => {
        reads.push(`${label} ${range?.offset ?? 'all'}`);
        return TaskBasicDao.getTaskList(biz, type, range);
      },
    });
    const { logic } = tab('Today', counting('made'));
    // The read is already out when `onInit` returns, before `onReady`.
    expect(reads).toEqual(['made 0']);
    logic.onReady();
    await settle();
    // Still one read: `onReady` showed the answer asked for ahead instead of asking again.
    expect(reads).toEqual(['made 0']);
    expect(numbers(logic)).toEqual(['FIRST']);

    // the orders changed before the list was drawn: the answer asked for ahead is not shown
    const again = tab('Today', counting('again'));
    await store(booked('SECOND', 0));
    EventBus.broadcast(K_REFRESH_UNDONE_TASK_LIST);
    await settle();
    // One read from `onInit` and one from the broadcast. Without the second, the tab would show
    // the rows from before SECOND was stored.
    expect(reads.filter((r) => r.startsWith('again'))).toEqual(['again 0', 'again 0']);
    expect(numbers(again.logic).sort()).toEqual(['FIRST', 'SECOND']);
  });

  it('lists each open order in the tabs its booked day selects, never completed or cancelled ones', async () => {
    await store(
      booked('YESTERDAY', -1),
      booked('TODAY', 0),
      booked('TODAY-SIGNED', 0, { orderStatus: 50, visitTime: `${day(0)} 09:05:00` }),
      booked('TOMORROW', 1),
      booked('IN-7', 7),
      booked('IN-8', 8),
      booked('DONE', 0, { orderStatus: 60 }),
      booked('CANCELLED', 1, { orderStatus: 70 }),
    );
    // The week runs from today to the seventh day inclusive, so IN-7 is in it and IN-8 only in
    // `All`, as is the overdue YESTERDAY. A signed-in order (status 50) stays listed; those with
    // 60 and 70 appear in no tab.
    const expected: Record<HomeTaskListType, string[]> = {
      Today: ['TODAY', 'TODAY-SIGNED'],
      Tomorrow: ['TOMORROW'],
      Week: ['TODAY', 'TODAY-SIGNED', 'TOMORROW', 'IN-7'],
      All: ['YESTERDAY', 'TODAY', 'TODAY-SIGNED', 'TOMORROW', 'IN-7', 'IN-8'],
    };
    for (const type of HOME_TASK_LIST_TYPES) {
      const { logic } = tab(type);
      // Before its first result a tab is loading, not empty, so the no-data view does not flash
      // up.
      expect(logic.pageStatus).toBe(PageStatus.loading);
      await logic.loadData();
      expect(numbers(logic)).toEqual(expected[type]);
      expect(logic.pageStatus).toBe(PageStatus.normal);
      logic.onClose();
    }
  });

  it('fills each row’s booking window from its booked time, once per result', async () => {
    // NO-DATE still belongs to today through its `bookDate`; only its `bookTime` lacks the day
    // that a window needs.
    await store(booked('WINDOW', 0), booked('NO-DATE', 0, { bookTime: '09:00-11:00' }));
    const { logic } = tab('Today');
    await logic.loadData();
    const byNumber = (orderNo: string) => logic.state.models.find((o) => o.orderNo === orderNo)!;
    const [withWindow, withoutWindow] = [byNumber('WINDOW'), byNumber('NO-DATE')];
    // The day in front of the range goes to both ends: "<day> 09:00-11:00" becomes "<day>
    // 09:00:00.00000" and "<day> 11:00:00.00000".
    expect([withWindow.bookBeginTime, withWindow.bookEndTime]).toEqual([
      `${day(0)} 09:00:00.00000`,
      `${day(0)} 11:00:00.00000`,
    ]);
    expect(withoutWindow.bookEndTime).toBeUndefined();
    // Two reads of `models` must give the same array: the windows are worked out when a result
    // arrives, not each time the rows are looked at.
    expect(logic.state.models).toBe(logic.state.models);
    logic.onClose();
  });

  it('shows only the chosen business in every tab, and all again once the filter is cleared', async () => {
    await store(
      booked('AJ-TODAY', 0, { bizCode: 'AJ' }),
      booked('WX-TODAY', 0, { bizCode: 'WX' }),
      booked('AJ-LATER', 9, { bizCode: 'AJ' }),
    );
    const { logic: today } = tab('Today');
    const { logic: all } = tab('All');
    // `true` says the filter changed and the rows are out of date; the caller then has to load, as
    // `HomeLogic.applyBizFilter` does.
    for (const logic of [today, all]) expect(logic.setBizFilter('AJ')).toBe(true);
    await Promise.all([today.loadData(), all.loadData()]);
    expect(numbers(today)).toEqual(['AJ-TODAY']);
    expect(numbers(all)).toEqual(['AJ-TODAY', 'AJ-LATER']);

    // An unchanged choice answers `false`, which spares the tab a reload.
    expect(today.setBizFilter('AJ')).toBe(false);
    expect(today.setBizFilter(undefined)).toBe(true);
    await today.loadData();
    expect(numbers(today)).toEqual(['AJ-TODAY', 'WX-TODAY']);
    // none and the empty text are the same choice
    expect(today.setBizFilter('')).toBe(false);

    // A business without orders ends in the no-data view with the former rows gone, not in the
    // failure view.
    expect(all.setBizFilter('GZ')).toBe(true);
    await all.loadData();
    expect(all.pageStatus).toBe(PageStatus.nullData);
    expect(all.state.models).toEqual([]);
  });

  it('keeps the answer of the newest query when an older one arrives later', async () => {
    // The resolvers in the order the reads were asked. The first belongs to the read made by
    // `onInit`, which the first `loadData` takes over; the second to the read under the new
    // filter.
    const answers: ((model: TaskListModel) => void)[] = [];
    const { logic } = tab('Today', {
      queryTab: () => new Promise<TaskListModel>((resolve) => answers.push(resolve)),
    });
    const result = (...orderNos: string[]) => {
      const model = new TaskListModel();
      model.list = orderNos.map((orderNo) => booked(orderNo, 0));
      return model;
    };
    const older = logic.loadData();
    logic.setBizFilter('WX');
    const newer = logic.loadData();
    // Answered in reverse, newer before older. The late unfiltered rows must not replace those of
    // the chosen business.
    answers[1](result('WX-1'));
    await newer;
    answers[0](result('ALL-1', 'ALL-2'));
    await older;
    expect(numbers(logic)).toEqual(['WX-1']);
    expect(logic.pageStatus).toBe(PageStatus.normal);
  });

  it('shows the failure view, not an endless loading view, when the local read fails', async () => {
    const { logic } = tab('Today', { queryTab: () => Promise.reject(new Error('disk I/O error')) });
    // `loadData` resolves although the read was rejected: the failure shows in `pageStatus`, so
    // callers that do not await it leave no unhandled rejection.
    await logic.loadData();
    expect(logic.pageStatus).toBe(PageStatus.networkException);
  });

  it('reloads every tab from the database on either change broadcast, without asking the server', async () => {
    // Compared with the count before rather than with zero, so listeners registered elsewhere do
    // not disturb the check.
    const listenersBefore = EventBus.listenerCount(K_ORDER_MODIFY_SUCCESS);
    const tabs = HOME_TASK_LIST_TYPES.map((type) => tab(type).logic);
    await Promise.all(tabs.map((logic) => logic.loadData()));
    expect(tabs[0].pageStatus).toBe(PageStatus.nullData);

    await store(booked('NEW-TODAY', 0));
    EventBus.broadcast(K_ORDER_MODIFY_SUCCESS);
    await settle();
    // The second place is the Tomorrow tab, the only one of the four that does not cover today.
    expect(tabs.map(numbers)).toEqual([['NEW-TODAY'], [], ['NEW-TODAY'], ['NEW-TODAY']]);

    await store(booked('NEW-TOMORROW', 1));
    EventBus.broadcast(K_REFRESH_UNDONE_TASK_LIST, { ignored: true });
    await settle();
    expect(numbers(tabs[1])).toEqual(['NEW-TOMORROW']);
    expect(server.received).toEqual([]);

    for (const logic of tabs) logic.onClose();
    // Closing has to take off both listeners of each tab, or a closed controller would go on
    // reloading at every broadcast.
    expect(EventBus.listenerCount(K_ORDER_MODIFY_SUCCESS)).toBe(listenersBefore);
    expect(EventBus.listenerCount(K_REFRESH_UNDONE_TASK_LIST)).toBe(listenersBefore);
  });
});

describe('HomeTaskListLogic pull-to-refresh', () => {
  it('merges the download into the database and shows it: new orders come, gone ones go, a sign-in stays', async () => {
    await store(booked('GONE', 0), booked('SIGNED', 0, { orderStatus: 50, visitTime: `${day(0)} 09:05:00` }));
    const { logic } = tab('Today');
    await logic.loadData();
    expect(numbers(logic)).toEqual(['GONE', 'SIGNED']);
    let finished: boolean | undefined;
    // Stands in for the pull view; `finished` keeps what the controller reported, and stays
    // undefined if the pull never ends.
    logic.refreshController._attach({
      finishRefresh: (success) => (finished = success),
      callRefresh: () => {},
    });

    // the server still has the signed-in order as waiting, plus a new one
    answerOrders(booked('SIGNED', 0, { orderStatus: 30 }), booked('NEW', 0, { address: '新地址 8 号' }));
    await logic.syncListData();
    await settle();

    expect(finished).toBe(true);
    // GONE was missing from the server's list and has left the phone, while NEW has been added.
    expect(numbers(logic)).toEqual(['NEW', 'SIGNED']);
    const signed = logic.state.models.find((o) => o.orderNo === 'SIGNED');
    // The server answered status 30 for SIGNED, but the phone keeps its 50 and the visit time;
    // otherwise a pull would undo a sign-in the server does not show yet.
    expect([signed?.orderStatus, signed?.visitTime]).toEqual([50, `${day(0)} 09:05:00`]);
  });

  it('ends as a success and shows the local rows when the download fails', async () => {
    await store(booked('LOCAL', 0));
    server.answer(LIST_PATH, { status: 502 });
    const { logic } = tab('Today');
    let finished: boolean | undefined;
    logic.refreshController._attach({
      finishRefresh: (success) => (finished = success),
      callRefresh: () => {},
    });
    await logic.syncListData();
    await settle();
    // The pull reports success even though the download got a 502: the local rows are still read
    // and shown.
    expect(finished).toBe(true);
    expect(numbers(logic)).toEqual(['LOCAL']);
    // One request in all: the failed list is neither asked again nor followed by order details.
    expect(server.received.map((r) => r.path)).toEqual([LIST_PATH]);
  });

  it('goes from the no-data view to the rows when a pull brings orders', async () => {
    const { logic } = tab('Tomorrow');
    await logic.loadData();
    expect(logic.pageStatus).toBe(PageStatus.nullData);
    answerOrders(booked('TOMORROW-1', 1));
    await logic.syncListData();
    await settle();
    expect(logic.pageStatus).toBe(PageStatus.normal);
    expect(numbers(logic)).toEqual(['TOMORROW-1']);
  });
});

describe('HomeTaskListLogic sign-in', () => {
  // The events stored on the phone for sending later; an empty array means nothing is waiting.
  async function queue(): Promise<unknown[]> {
    return sql('select event, order_no from order_process_log');
  }

  // Reads the stored row, not the one in the list, so a change made only in memory does not pass
  // for a saved one.
  async function storedStatus(orderNo: string) {
    const row = await TaskBasicDao.getTaskDetailByTaskID(orderNo);
    return [row?.orderStatus, row?.visitTime];
  }

  it('signs in on the phone, queues nothing and opens the detail half a second later when the server accepts', async () => {
    await store(booked('WO-1', 0));
    server.answer(CHECK_IN_PATH, accepted());
    // Months count from zero here, so 2 is March and the visit time becomes "2024-03-05 09:07:30".
    const now = new Date(2024, 2, 5, 9, 7, 30);
    const { logic, recorded } = tab('Today', { now: () => now });
    await logic.loadData();
    const order = logic.state.models[0];
    const revision = logic.revision;

    await logic.signin(order);
    await settle();

    expect(server.received.map((r) => r.body)).toEqual([{ orderNo: 'WO-1' }]);
    expect(recorded.toasts).toEqual(['签到成功!']);
    expect([order.orderStatus, order.visitTime]).toEqual([50, '2024-03-05 09:07:30']);
    // The sign-in changes the row object in place, in the same list; the higher `revision` is what
    // tells that something in it changed.
    expect(logic.revision).toBeGreaterThan(revision);
    expect(await storedStatus('WO-1')).toEqual([50, '2024-03-05 09:07:30']);
    expect(await queue()).toEqual([]);
    expect(recorded.routes).toEqual([]);
    // The detail has only been scheduled so far; it opens when the recorded timer is run by hand
    // below.
    expect(recorded.timers.map((t) => t.ms)).toEqual([OPEN_DETAIL_DELAY_MS]);
    recorded.timers[0].fn();
    expect(recorded.routes).toEqual([{ name: '/taskDetail', args: { _id: 'WO-1' } }]);
  });

  it.each([
    ['no connection', { status: 503 }],
    ['a gateway timeout', { status: 504 }],
  ] as const)(
    'after %s signs in on the phone and queues one sign-in, opening nothing',
    async (_kind, answer) => {
      await store(booked('WO-2', 0));
      server.answer(CHECK_IN_PATH, answer);
      const { logic, recorded } = tab('Today');
      await logic.loadData();

      await logic.signin(logic.state.models[0]);
      await settle();

      expect(recorded.toasts).toEqual(['签到成功!']);
      expect((await storedStatus('WO-2'))[0]).toBe(50);
      // An unsent sign-in counts as done for the technician: same toast and status 50, plus one
      // queued event that carries it to the server later.
      expect(await queue()).toEqual([{ event: 'order_sign', order_no: 'WO-2' }]);
      // No timer either: the detail follows only a sign-in that the server accepted.
      expect(recorded.timers).toEqual([]);
      expect(recorded.routes).toEqual([]);
    },
  );

  it.each([
    [
      '工单已取消，无法签到',
      { envelope: { code: 4003, msg: '工单已取消，无法签到' } },
      '工单已取消，无法签到',
    ],
    ['a refusal without a message', { envelope: { code: 4003 } }, '签到失败，请稍后重试'],
  ] as const)(
    'a refusal (%s) shows the server message and leaves the order as it was',
    async (_kind, answer, text) => {
      await store(booked('WO-2', 0));
      server.answer(CHECK_IN_PATH, answer);
      const { logic, recorded } = tab('Today');
      await logic.loadData();
      const order = logic.state.models[0];

      await logic.signin(order);
      await settle();

      expect(recorded.toasts).toEqual([text]);
      // A refusal is the server's decision, unlike a lost connection: the order keeps status 30
      // and its empty visit time, and nothing is queued for another try.
      expect([order.orderStatus, order.visitTime]).toEqual([30, '']);
      expect((await storedStatus('WO-2'))[0]).toBe(30);
      expect(await queue()).toEqual([]);
      expect(recorded.timers).toEqual([]);
    },
  );

  /** A check-in that reaches the server only once `release` is called. */
  function heldCheckIn() {
    // The promise runs its callback at once, so `release` is set before it is returned; the `!`
    // tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The real request is sent only after the gate opens. Until `release` is called the sign-in
    // stays pending, so a test must not await it earlier.
    const checkIn = async (orderNo: string) => {
      await gate;
      return TaskHttpRequest.checkInTask(orderNo);
    };
    return { checkIn, release };
  }

  it.each([
    ['accepted', accepted()],
    ['unsent', { status: 503 }],
  ] as const)(
    'does not bring back an order a pull took off the phone while its sign-in (%s) was out, and queues nothing',
    async (_kind, answer) => {
      // KEPT stays on the server's list, which shows that the pull removes only the order that is
      // gone.
      await store(booked('WO-7', 0), booked('KEPT', 0));
      server.answer(CHECK_IN_PATH, answer);
      const held = heldCheckIn();
      const { logic, recorded } = tab('Today', { checkIn: held.checkIn });
      await logic.loadData();
      const order = logic.state.models.find((o) => o.orderNo === 'WO-7')!;

      // Not awaited: the pull below has to run while this sign-in is still out.
      const signing = logic.signin(order);
      // the server cancelled the order meanwhile: the download no longer lists it
      answerOrders(booked('KEPT', 0));
      await logic.syncListData();
      await settle();
      expect(numbers(logic)).toEqual(['KEPT']);
      held.release();
      await signing;
      await settle();

      // Storing the sign-in must not write the order back; a restored row would show work the
      // server has withdrawn.
      expect(await countRows('order_basic_info', 'WO-7')).toBe(0);
      expect(await queue()).toEqual([]);
      expect(recorded.toasts).toEqual([LINK_ORDER_MISSING_TEXT]);
      // The object tapped before the pull stays at 30 too, so no card still holding it shows a
      // sign-in that was not kept.
      expect(order.orderStatus).toBe(30);
      expect(numbers(logic)).toEqual(['KEPT']);
      expect(recorded.timers).toEqual([]);
    },
  );

  it('shows the sign-in when the tab was read again while the check-in was out, so a second tap sends nothing', async () => {
    await store(booked('WO-5', 0));
    server.answer(CHECK_IN_PATH, accepted());
    const held = heldCheckIn();
    const { logic } = tab('Today', { checkIn: held.checkIn });
    await logic.loadData();
    const signing = logic.signin(logic.state.models[0]);
    // another screen announces a change: the tab reads its rows again before the answer comes
    await logic.loadData();
    held.release();
    await signing;
    await settle();

    // Taken from the list again, because the reload may have put another object in place of the
    // tapped one; the sign-in has to reach the row now shown.
    const shown = logic.state.models[0];
    expect([shown.orderNo, shown.orderStatus]).toEqual(['WO-5', 50]);
    // The shown row already has status 50, so this tap ends without a request and the count stays
    // at one.
    await logic.signin(shown);
    expect(server.received.filter((r) => r.path === CHECK_IN_PATH)).toHaveLength(1);
  });

  it('queues an unsent sign-in as the work of who tapped, also when another user is signed in by the answer', async () => {
    await store(booked('WO-8', 0));
    server.answer(CHECK_IN_PATH, { status: 503 });
    // The service reads this variable at each call, so changing it below acts like another user
    // signing in between the tap and the answer.
    let servicer = '1024';
    const held = heldCheckIn();
    const { logic } = tab('Today', { checkIn: held.checkIn, servicerId: () => servicer });
    await logic.loadData();
    const signing = logic.signin(logic.state.models[0]);
    servicer = '2048';
    held.release();
    await signing;
    // The id is the one from the tap, 1024; taking it when the answer comes would book the work on
    // 2048.
    expect(await sql('select order_no, servicer_id from order_process_log')).toEqual([
      { order_no: 'WO-8', servicer_id: '1024' },
    ]);
  });

  it('says the sign-in failed, not that it succeeded, when an unsent one cannot be stored', async () => {
    await store(booked('WO-9', 0));
    server.answer(CHECK_IN_PATH, { status: 503 });
    // Makes only the queue entry of this order fail to be stored; the order's own row could still
    // be written.
    await failInsertsWhere('order_process_log', 'order_no', 'WO-9');
    const { logic, recorded } = tab('Today');
    await logic.loadData();
    const order = logic.state.models[0];
    await logic.signin(order);
    await settle();
    expect(recorded.toasts).toEqual(['签到失败，请稍后重试']);
    expect(order.orderStatus).toBe(30);
    // The order's row is unchanged as well: status 50 without a queued event would be a sign-in
    // the server never hears of.
    expect(await storedStatus('WO-9')).toEqual([30, '']);
  });

  it('sends one sign-in and queues at most one however often the card is tapped', async () => {
    await store(booked('WO-6', 0));
    server.answer(CHECK_IN_PATH, { status: 503 });
    const { logic, recorded } = tab('Today');
    await logic.loadData();
    const order = logic.state.models[0];

    // Three taps meet while the first is still out, and a fourth follows after it has ended, when
    // the order is already at 50. Both cases must send nothing more.
    await Promise.all([logic.signin(order), logic.signin(order), logic.signin(order)]);
    await logic.signin(order);
    await settle();

    expect(server.received.filter((r) => r.path === CHECK_IN_PATH)).toHaveLength(1);
    expect(await queue()).toEqual([{ event: 'order_sign', order_no: 'WO-6' }]);
    expect(recorded.toasts).toEqual(['签到成功!']);
  });

  it('does nothing for an order without a number', async () => {
    const checkIn = async (): Promise<ResponseModel> => {
      throw new Error('must not be asked');
    };
    const { logic, recorded } = tab('Today', { checkIn });
    await logic.signin(booked('', 0));
    expect(recorded.toasts).toEqual([]);
  });

  it('opens no detail once the board is closed before the delay ends', async () => {
    await store(booked('WO-3', 0));
    server.answer(CHECK_IN_PATH, accepted());
    const { logic, recorded } = tab('Today');
    await logic.loadData();
    await logic.signin(logic.state.models[0]);
    logic._markClosed();
    logic.onClose();
    // Taken off the list because this test has closed the controller itself.
    opened.splice(opened.indexOf(logic), 1);
    expect(recorded.timers[0].cleared).toBe(true);
    // Runs the callback although its timer was cleared: even a callback that still comes through
    // must not open a screen on a closed board.
    recorded.timers[0].fn();
    expect(recorded.routes).toEqual([]);
  });
});

describe('HomeTaskListLogic card actions', () => {
  it('opens one detail for a double tap on a card, and none more from an accepted sign-in while it is open', async () => {
    await store(booked('WO-6', 0));
    server.answer(CHECK_IN_PATH, accepted());
    let closeDetail!: () => void;
    const { logic, recorded } = tab('Today', {
      openRoute: (name, args) => {
        recorded.routes.push({ name, args });
        // Stays pending for as long as the detail counts as open. The calls below are therefore
        // not awaited; the test would wait for ever.
        return new Promise<void>((resolve) => {
          closeDetail = resolve;
        });
      },
    });
    await logic.loadData();
    const order = logic.state.models[0];
    await logic.signin(order);
    void logic.openDetail(order);
    void logic.openDetail(order);
    recorded.timers[0].fn();
    // The map is held back too: an open detail blocks the card's other screen, not only a second
    // detail.
    void logic.goToMap(booked('WO-6', 0, { location: '114.05,22.55' }));
    expect(recorded.routes).toEqual([{ name: '/taskDetail', args: { _id: 'WO-6' } }]);
    closeDetail();
    await settle();
    await nextTap();
    void logic.openDetail(order);
    // Closing the detail frees the card again, so this tap adds the second route.
    expect(recorded.routes).toHaveLength(2);
  });

  it.each([
    [
      '114.05,22.55',
      { name: '/map', args: { lat: '22.55', lng: '114.05', address: '北京市朝阳区望京街道 3 号楼' } },
    ],
    ['', undefined],
    [undefined, undefined],
    ['114.05', undefined],
  ])('"到这里去" with the location %j', (location, route) => {
    const { logic, recorded } = tab('Today');
    // The text holds the longitude first: "114.05,22.55" gives `lng` 114.05 and `lat` 22.55. An
    // empty or absent location, or one with a single number, opens no map and shows the toast.
    logic.goToMap(booked('WO-4', 0, { location }));
    expect(recorded.routes).toEqual(route ? [route] : []);
    expect(recorded.toasts).toEqual(route ? [] : ['获取经纬度异常']);
  });

  it('opens the detail of the tapped card and dials the customer', async () => {
    const launched: string[] = [];
    const { logic, recorded } = tab('Today', { launchUrl: async (url) => launched.push(url) });
    await logic.openDetail(booked('WO-5', 0));
    // Only the first is dialled. The empty one, the one with spaces and the one with "?body=x"
    // never become a `tel:` address, so order data cannot add anything to the link.
    for (const phone of ['13800000000', '', '138 0000 0000', '10086?body=x']) await logic.callCustomer(phone);
    expect(recorded.routes).toEqual([{ name: '/taskDetail', args: { _id: 'WO-5' } }]);
    expect(launched).toEqual(['tel:13800000000']);
  });
});
