// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { PageStatus } from '../../components/custom_listview/page_status';
import { MessageCenterEntity, MessageCenterList } from '../../modes/message_center_entity';
import { MessageDetailModel, MessageTypeListModel } from '../../modes/message_type_list_model';
import { ResponseModel } from '../../modes/response_model';
import { MessageListLogic, msgTypeOf } from './message_list/message_list_logic';
import { MessageMainLogic } from './message_main/message_main_logic';
import type { MessageServices } from './message_services';

/**
 * One held request. Keeping both callbacks lets a test choose the outcome and the moment of each
 * answer, and so answer requests out of order. `ok` takes `unknown` so that different answer types
 * fit one record.
 */
type Pending = { ok: (value: unknown) => void; fail: (f: ResponseModel) => void; args: unknown[] };

/** Services that hold every request until the test answers it. */
function fakeServices() {
  // Requests are stored in sending order, so `calls.list[1]` is the second list request however
  // the answers are ordered.
  const calls: Record<'center' | 'list' | 'read', Pending[]> = { center: [], list: [], read: [] };
  const toasts: (string | undefined)[] = [];
  const opened: unknown[][] = [];
  const services: MessageServices = {
    getMessageCenterList: (fail, ok) => calls.center.push({ ok: ok as (v: unknown) => void, fail, args: [] }),
    getMessageTypeList: (msgType, page, fail, ok) =>
      calls.list.push({ ok: ok as (v: unknown) => void, fail, args: [msgType, page] }),
    messageRead: (msgType, fail, ok) =>
      calls.read.push({ ok: ok as (v: unknown) => void, fail, args: [msgType] }),
    toast: (text) => toasts.push(text),
    // Records the arguments and completes at once; the test about repeated taps replaces it with
    // one that stays open.
    openList: async (...args) => {
      opened.push(args);
    },
  };
  return { services, calls, toasts, opened };
}

const failure = (msg = '网络异常') => new ResponseModel({ code: 500, msg });

/**
 * `from` shifts the titles so that assertions can tell which page a message came from: page(2, 14,
 * 12) holds m12 and m13. `total` is the size of the whole list, independent of `count`.
 */
function page(count: number, total: number, from = 0): MessageTypeListModel {
  return Object.assign(new MessageTypeListModel(), {
    total,
    list: Array.from({ length: count }, (_, i) =>
      Object.assign(new MessageDetailModel(), { title: `m${from + i}` }),
    ),
  });
}

/**
 * Types are numbered from 1 and get no name, so centre(2) has types 1 and 2 with `msgTypeName`
 * undefined.
 */
function centre(entries: number): MessageCenterEntity {
  return Object.assign(new MessageCenterEntity(), {
    list: Array.from({ length: entries }, (_, i) =>
      Object.assign(new MessageCenterList(), { msgType: i + 1 }),
    ),
  });
}

describe('MessageMainLogic', () => {
  it('shows the overview, the no-data view for an empty one, and keeps the last overview on failure', () => {
    const { services, calls, toasts } = fakeServices();
    const logic = new MessageMainLogic(services);
    logic.onInit();
    // A function, because the status has to be read afresh after each answer.
    const status = () => logic.state.scrollController.pageStatus;
    expect(status()).toBe(PageStatus.loading);
    calls.center[0].ok(centre(3));
    expect(status()).toBe(PageStatus.normal);
    expect(logic.rows).toHaveLength(3);

    // The failure branch changes the status and shows a toast but leaves `centerEntity` alone,
    // hence the three rows that remain.
    logic.loadData();
    calls.center[1].fail(failure('服务器开小差了'));
    expect(status()).toBe(PageStatus.networkException);
    expect(toasts).toEqual(['服务器开小差了']);
    expect(logic.rows).toHaveLength(3);

    logic.loadData();
    calls.center[2].ok(centre(0));
    expect(status()).toBe(PageStatus.nullData);
  });

  // The second load raises the generation to 2, so the answer belonging to generation 1 is
  // ignored. Were it applied, the rows would drop from 2 to 0 and the status would become
  // `nullData`.
  it('drops an older answer that arrives after a newer one', () => {
    const { services, calls } = fakeServices();
    const logic = new MessageMainLogic(services);
    logic.loadData();
    logic.loadData();
    calls.center[1].ok(centre(2));
    calls.center[0].ok(centre(0));
    expect(logic.rows).toHaveLength(2);
    expect(logic.state.scrollController.pageStatus).toBe(PageStatus.normal);
  });
});

describe('MessageListLogic', () => {
  // Places the list over a real message centre that shares the same fake services, so a reload of
  // the centre shows up in `calls.center`. The centre's own `onInit` is not run, which keeps that
  // record empty at the start.
  function openList(args: Record<string, unknown> = { _msgType: 2, _msgTypeName: '预警消息' }) {
    const fake = fakeServices();
    const main = new MessageMainLogic(fake.services);
    const logic = new MessageListLogic(args, fake.services, () => main);
    logic.onInit();
    return { ...fake, logic, main };
  }

  it('loads page 1 and marks the type read at once, even when the list fails', () => {
    const { logic, calls, toasts } = openList();
    expect(calls.list.map((c) => c.args)).toEqual([[2, 1]]);
    expect(calls.read.map((c) => c.args)).toEqual([[2]]);
    expect(logic.state.scrollController.pageStatus).toBe(PageStatus.loading);
    calls.list[0].fail(failure('查询失败'));
    // The read marking ignores its answer, so this text must not join the toasts.
    calls.read[0].fail(failure('不显示'));
    expect(toasts).toEqual(['查询失败']);
    expect(logic.state.scrollController.pageStatus).toBe(PageStatus.networkException);
    expect(logic.state.page).toBe(1);
    expect(calls.read).toHaveLength(1);
  });

  // Load-more ends once the held count reaches the total: 12 of 14 leaves `noMore` false, 14 of 14
  // sets it. `state.page` names the next page to request, so it is 4 after three answers.
  it('pages through 14 messages six at a time and sets the no-more state on the last page', () => {
    const { logic, calls } = openList();
    const refresh = logic.state.refreshController;
    calls.list[0].ok(page(6, 14));
    expect(logic.messages).toHaveLength(6);
    expect(logic.state.scrollController.pageStatus).toBe(PageStatus.normal);

    void logic.loadData();
    expect(calls.list[1].args).toEqual([2, 2]);
    calls.list[1].ok(page(6, 14, 6));
    expect(logic.messages).toHaveLength(12);
    expect(refresh.noMore).toBe(false);

    void logic.loadData();
    calls.list[2].ok(page(2, 14, 12));
    expect(logic.messages.map((m) => m.title)).toEqual(Array.from({ length: 14 }, (_, i) => `m${i}`));
    expect(refresh.noMore).toBe(true);
    expect(logic.state.page).toBe(4);
  });

  it('a pull-to-refresh asks for page 1 again, replaces what is held and ignores a late older page', () => {
    const { logic, calls } = openList();
    calls.list[0].ok(page(6, 14));
    void logic.loadData(); // page 2 still on its way
    // Refreshing moves the generation from 0 to 1 and resets the page to 1. The pending page 2
    // still carries generation 0; if it were applied, six old messages would follow the three new
    // ones.
    void logic.refresh();
    expect(calls.list[2].args).toEqual([2, 1]);
    calls.list[2].ok(page(3, 3, 100));
    calls.list[1].ok(page(6, 14, 6));
    expect(logic.messages.map((m) => m.title)).toEqual(['m100', 'm101', 'm102']);
    expect(logic.state.page).toBe(2);
  });

  it('a pull-to-refresh during a load-more ends that load-more, so the list pages on after the refresh', () => {
    const { logic, calls } = openList();
    const refresh = logic.state.refreshController;
    calls.list[0].ok(page(6, 14));
    // the list's end asks for page 2, as the list container does
    refresh._startLoad();
    void logic.loadData();
    // `refresh` cancels the running load before it sends its request. The late page 2 cannot do
    // that job, because a dropped answer returns before reaching `finishLoad`.
    void logic.refresh();
    expect(refresh.loadState).toBe('inactive');
    calls.list[2].ok(page(6, 14));
    calls.list[1].ok(page(6, 14, 6)); // late, dropped
    expect(refresh.loadState).toBe('inactive');
    expect(refresh.noMore).toBe(false);
    refresh._startLoad();
    void logic.loadData();
    // The second 2 shows that paging resumes after the refreshed first page.
    expect(calls.list.map((c) => c.args[1])).toEqual([1, 2, 1, 2]);
    calls.list[3].ok(page(6, 14, 6));
    expect(refresh.loadState).toBe('inactive');
    expect(logic.messages).toHaveLength(12);
  });

  it('a failed later page shows the failure view and ends the load-more as failed with no more', () => {
    const { logic, calls } = openList();
    calls.list[0].ok(page(6, 14));
    void logic.loadData();
    calls.list[1].fail(failure());
    expect(logic.state.scrollController.pageStatus).toBe(PageStatus.networkException);
    expect(logic.state.refreshController.lastLoadSuccess).toBe(false);
    expect(logic.state.refreshController.noMore).toBe(true);
    // Only a success advances `state.page`, so it still names the page that failed and a reload
    // can ask for it again.
    expect(logic.state.page).toBe(2);
    expect(logic.messages).toHaveLength(6);
  });

  // The status follows the whole held list, not the latest answer: an empty page 2 leaves 6 + 0 =
  // 6 messages, so the list is shown and not the no-data view.
  it.each([
    ['more messages', page(6, 14, 6), 12, PageStatus.normal],
    ['an empty page', page(0, 14, 6), 6, PageStatus.normal],
  ])(
    '"重新加载" after a failed page 2 asks for page 2 again and, with %s, shows the list again',
    (_name, answer, count, status) => {
      const { logic, calls } = openList();
      calls.list[0].ok(page(6, 14));
      void logic.loadData();
      calls.list[1].fail(failure());
      void logic.reload();
      // `reload` sets this status itself, since `_load` shows the loading view only for page 1.
      expect(logic.state.scrollController.pageStatus).toBe(PageStatus.loading);
      expect(calls.list[2].args).toEqual([2, 2]);
      calls.list[2].ok(answer);
      expect(logic.state.scrollController.pageStatus).toBe(status);
      expect(logic.messages).toHaveLength(count);
    },
  );

  it('an empty type shows the no-data view', () => {
    const { logic, calls } = openList();
    calls.list[0].ok(page(0, 0));
    expect(logic.state.scrollController.pageStatus).toBe(PageStatus.nullData);
  });

  it('closing the list reloads the centre below, also when nothing changed', () => {
    const { logic, calls } = openList();
    expect(calls.center).toHaveLength(0);
    logic.onClose();
    expect(calls.center).toHaveLength(1);
  });

  // Numeric text is trimmed and converted; text that is not an integer, and a missing value, give
  // NaN. `toBe` compares with `Object.is`, so NaN matches NaN here.
  it.each([
    [2, 2],
    ['3', 3],
    [' 12 ', 12],
    ['x', Number.NaN],
    [undefined, Number.NaN],
  ])('reads the message type %j as %d', (value, expected) => {
    expect(msgTypeOf(value)).toBe(expected);
  });

  // Without `_msgType` the type is NaN, and `messageReadAction` returns before sending.
  it('sends no read marking for a list without a message type', () => {
    const { calls } = openList({ _msgTypeName: '？' });
    expect(calls.read).toHaveLength(0);
  });
});

describe('message screens, one action per tap', () => {
  it('a second tap on a row of the centre while its list opens opens no second list', () => {
    const fake = fakeServices();
    let closeList: () => void = () => undefined;
    fake.services.openList = (...args) => {
      fake.opened.push(args);
      // The promise stays pending to act as a list that is still open, which keeps `openList` busy
      // during the taps that follow.
      return new Promise((resolve) => {
        closeList = () => resolve(undefined);
      });
    };
    const logic = new MessageMainLogic(fake.services);
    logic.onInit();
    fake.calls.center[0].ok(centre(2));
    void logic.openList(logic.rows[0]);
    void logic.openList(logic.rows[0]);
    // The guard covers the action as a whole, not each row, so a tap on another row is dropped as
    // well.
    void logic.openList(logic.rows[1]);
    expect(fake.opened).toEqual([[1, undefined]]);
    closeList();
  });

  // Each factory returns a logic whose first request has already failed, the state in which the
  // reload button is offered. Both kinds expose the same `reload`, so one test body serves them.
  it.each<
    [string, (f: ReturnType<typeof fakeServices>) => { reload: () => Promise<void> }, 'center' | 'list']
  >([
    [
      'the centre',
      (f) => {
        const logic = new MessageMainLogic(f.services);
        logic.onInit();
        f.calls.center[0].fail(failure());
        return logic;
      },
      'center',
    ],
    [
      'a list',
      (f) => {
        // No message centre lies under this list; the logic accepts that and skips the centre's
        // reload on closing.
        const logic = new MessageListLogic({ _msgType: 2 }, f.services, () => undefined);
        logic.onInit();
        f.calls.list[0].fail(failure());
        return logic;
      },
      'list',
    ],
  ])('"重新加载" of %s tapped twice sends one request', (_name, make, kind) => {
    const fake = fakeServices();
    const logic = make(fake);
    void logic.reload();
    void logic.reload();
    // Two in total: the failed first request and a single one from the two taps.
    expect(fake.calls[kind]).toHaveLength(2);
  });
});
