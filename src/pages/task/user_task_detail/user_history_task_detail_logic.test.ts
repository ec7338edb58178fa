/*
 * Checks the past-order logic against a fake service, from the route argument through loading to
 * the values the page reads. Two helpers build a sample order and a logic that has already run
 * onInit, with arrays recording the toasts and the order numbers requested. The tests cover late
 * answers, refusals, a missing order number, the derived lists, and the guards on photos and
 * section headers. A token reader is installed before each test because loadData checks the
 * session around its request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextTap } from '../../../components/testing/next_tap';
import { setSignOutHandler, setTokenReader, startSignOut } from '../../../http/http_session';
import { ResponseModel } from '../../../modes/response_model';
import {
  TaskDetailModel,
  TaskDetailOrderAttachmentList,
  TaskDetailOrderBasic,
  TaskDetailOrderFeeItemList,
} from '../../../modes/task_model';
import { sectionCountOf, UserHistoryTaskDetailLogic } from './user_history_task_detail_logic';

/**
 * Each list mixes entries that the logic's getters keep with ones they drop: a service line
 * without a name, an attachment of another type, and a photo without a URL.
 */
function order(completeResult: number | undefined): TaskDetailModel {
  const m = new TaskDetailModel();
  m.orderBasic = Object.assign(new TaskDetailOrderBasic(), { orderNo: 'GD1', completeResult });
  m.orderFeeItemList = [
    Object.assign(new TaskDetailOrderFeeItemList(), { codeType: 1, feeName: '安检' }),
    Object.assign(new TaskDetailOrderFeeItemList(), { codeType: 1 }),
    Object.assign(new TaskDetailOrderFeeItemList(), { codeType: 0, feeName: '软管', qty: 2, unit: '根' }),
  ];
  m.orderAttachmentList = [
    Object.assign(new TaskDetailOrderAttachmentList(), { attachmentType: 0, imgUrl: 'https://x/1.jpg' }),
    Object.assign(new TaskDetailOrderAttachmentList(), { attachmentType: 1, imgUrl: 'https://x/sign.png' }),
    Object.assign(new TaskDetailOrderAttachmentList(), { attachmentType: 0 }),
  ];
  return m;
}

function logicWith(answer: TaskDetailModel | ResponseModel, id: string | null = 'GD1') {
  const toasts: string[] = [];
  const asked: string[] = [];
  const logic = new UserHistoryTaskDetailLogic({
    getUserHistoryTaskDetail: async (no) => {
      asked.push(no);
      return answer;
    },
    toast: (t) => toasts.push(t),
  });
  // The arguments must be set before onInit, which copies _id into orderNo. A null id stands for a
  // route opened without one.
  logic.routeArguments = id === null ? {} : { _id: id };
  logic.onInit();
  return { logic, toasts, asked };
}

// a signed-in technician
beforeEach(() => {
  setTokenReader(() => 'token-1');
  setSignOutHandler(() => undefined);
});
afterEach(() => setTokenReader(() => undefined));

describe('UserHistoryTaskDetailLogic', () => {
  it('drops an answer that comes after the user signed out, or after the screen closed', async () => {
    for (const leave of ['sign-out', 'close'] as const) {
      // Holds the resolver of the pending request, so the test can leave first and deliver the
      // answer afterwards.
      let answer: (m: TaskDetailModel) => void = () => undefined;
      const logic = new UserHistoryTaskDetailLogic({
        getUserHistoryTaskDetail: () =>
          new Promise((resolve) => {
            answer = resolve;
          }),
        toast: () => undefined,
      });
      logic.routeArguments = { _id: 'GD1' };
      logic.onInit();
      // Not awaited yet: loadData runs synchronously as far as the service call, so the resolver
      // is already captured when the answer is delivered below.
      const loading = logic.loadData();
      if (leave === 'sign-out') startSignOut();
      else logic._markClosed();
      answer(order(3));
      await loading;
      // The way of leaving is part of the compared pair, so a failure names the case of the loop
      // that broke.
      expect([leave, logic.model]).toEqual([leave, undefined]);
    }
  });

  it('opens one photo at a time', async () => {
    const { logic } = logicWith(order(3));
    let close: () => void = () => undefined;
    let shown = 0;
    const show = () => {
      shown += 1;
      return new Promise<void>((resolve) => {
        close = resolve;
      });
    };
    // The first viewer stays pending until close() is called, so the second call arrives while it
    // is open and must not run show again.
    const first = logic.openPhoto(show);
    void logic.openPhoto(show);
    close();
    await first;
    expect(shown).toBe(1);
  });

  // An undefined result counts as 0 and gives no sections; 2 is the cancelled order with its pair;
  // 1 and 3 are both finished orders with all five.
  it.each<[number | undefined, number]>([
    [undefined, 0],
    [0, 0],
    [2, 2],
    [1, 5],
    [3, 5],
  ])('an order with result %j has %j sections', (result, sections) => {
    expect(sectionCountOf(order(result))).toBe(sections);
  });

  it('derives the named services, the material lines and the site photos (no signatures)', async () => {
    const { logic } = logicWith(order(3));
    // Reading before the load must not cache the empty list: the getter returns early without a
    // model, so the photo appears after loading.
    expect(logic.photoUrls).toEqual([]);
    await logic.loadData();
    expect(logic.loaded).toBe(true);
    expect(logic.serviceNames).toEqual(['安检']);
    expect(logic.materialLines.map((l) => l.feeName)).toEqual(['软管']);
    expect(logic.photoUrls).toEqual(['https://x/1.jpg']);
  });

  it('shows the message of a refusal and no order', async () => {
    const { logic, toasts } = logicWith(new ResponseModel({ code: 30001, msg: '工单不存在', data: null }));
    await logic.loadData();
    expect(toasts).toEqual(['工单不存在']);
    expect(sectionCountOf(logic.model)).toBe(0);
  });

  it('ends at once without an order number, and loads once however often the page starts it', async () => {
    const none = logicWith(order(3), null);
    await none.logic.loadData();
    expect(none.asked).toEqual([]);
    expect(none.logic.loaded).toBe(true);
    const once = logicWith(order(3));
    once.logic.start();
    // The second start finds the started flag set. The request is recorded synchronously inside
    // the first call, so nothing needs awaiting before the check.
    once.logic.start();
    expect(once.asked).toEqual(['GD1']);
  });

  it('flips a section open and closed', async () => {
    const { logic } = logicWith(order(3));
    logic.toggleSection('耗材信息');
    expect(logic.openStates.耗材信息).toBe(false);
    // Without this wait the second tap would count as part of a double tap and the section would
    // stay closed.
    await nextTap();
    logic.toggleSection('耗材信息');
    expect(logic.openStates.耗材信息).toBe(true);
  });
});
