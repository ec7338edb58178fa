/*
 * Exercises the schedule controller against scripted services: its loads by day and mode, answers
 * that come late or fail, the arrangement editor and the limits of the calendar. Two harnesses
 * serve these tests. One answers most requests at once and keeps arrangement answers and timers
 * back until told; the other leaves each day request and save pending, so a test decides the order
 * of the answers. Requests are logged as text such as "orders 16", which lets a test check both
 * what was asked and for which day.
 */
import { describe, expect, it } from 'vitest';
import { nextTap } from '../../../components/testing/next_tap';
import { ResponseModel } from '../../../modes/response_model';
import { ScheduleCompleteListModelEntity } from '../../../modes/schedule_complete_list_model_entity';
import {
  ScheduleServicerArrangeListModel,
  ScheduleServicerArrangeListModelEntity,
} from '../../../modes/schedule_servicer_arrange_list_model_entity';
import { TaskDetailOrderBasic, TaskListModel } from '../../../modes/task_model';
import {
  BELOW_BOOKED,
  calendarFirstDay,
  calendarLastDay,
  DAY_LIST_FAILED,
  NOT_LESS,
  OVER_LIMIT,
  ScheduleLogic,
  type ScheduleServices,
} from './schedule_logic';

/**
 * 'empty' is a success with a list of no rows, 'nolist' a success whose entity carries no list;
 * the controller treats the two differently.
 */
type Answer = 'ok' | 'fail' | 'empty' | 'nolist';
/**
 * The day the controller opens on, hence the 15 in the logged requests.
 */
const NOW = new Date(2026, 2, 15, 10, 0, 0);

/**
 * Without a list the field is not assigned at all, so the entity keeps its own initial value.
 */
function arrangeEntity(list?: ScheduleServicerArrangeListModel[]) {
  return Object.assign(new ScheduleServicerArrangeListModelEntity(), list ? { list } : {});
}

function shift(id: number, name: string): ScheduleServicerArrangeListModel {
  return Object.assign(new ScheduleServicerArrangeListModel(), {
    id,
    scheduleName: name,
    beginTime: '08:30',
    endTime: '12:00',
  });
}

/**
 * Builds the controller and runs onInit, so the opening requests are already in `calls` when a
 * test starts; tests that compare the whole log empty it first. A service without an entry in
 * `answers` succeeds.
 */
function harness(
  answers: { complete?: Answer; orders?: Answer; arranges?: Answer; save?: 'ok' | 'fail' } = {},
) {
  const calls: string[] = [];
  const toasts: string[] = [];
  const alerts: string[] = [];
  const bodies: Record<string, unknown>[] = [];
  const timers: (() => void)[] = [];
  const deferred: (() => void)[] = [];
  const refused = new ResponseModel({ code: 1, msg: '失败', data: null });
  const listOf = <T>(a: Answer | undefined, rows: T[]) =>
    a === 'empty' ? [] : a === 'nolist' ? undefined : rows;
  const services: ScheduleServices = {
    getCompletDateList: (_d, f, s) => {
      calls.push('complete');
      if (answers.complete === 'fail') f(refused);
      else s(Object.assign(new ScheduleCompleteListModelEntity(), { list: [] }));
    },
    getOrderList: (d, f, s) => {
      calls.push(`orders ${d.getDate()}`);
      if (answers.orders === 'fail') f(refused);
      else {
        const list = listOf(answers.orders, [Object.assign(new TaskDetailOrderBasic(), { orderNo: 'GD1' })]);
        s(Object.assign(new TaskListModel(), list ? { list } : {}));
      }
    },
    // The request is logged at once but its answer waits for flush(), so the loading state between
    // the two can be observed.
    getArrangeList: (d, f, s) => {
      calls.push(`arranges ${d.getDate()}`);
      // answers arrive later than the request that follows
      deferred.push(() => {
        if (answers.arranges === 'fail') f(refused);
        else s(arrangeEntity(listOf(answers.arranges, [shift(7, '上午班')])));
      });
    },
    // Answers straight away and has no failing variant. Its two rows are what the shift chooser
    // offers: index 0 has id 1, index 1 has id 2.
    getMatchArrangeList: (d, _f, s) => {
      calls.push(`match ${d.getDate()}`);
      s(arrangeEntity([shift(1, '上午班'), shift(2, '下午班')]));
    },
    addArrange: (b, f, s) => {
      bodies.push(b);
      if (answers.save === 'fail') f(refused);
      else s();
    },
    editArrange: (b, f, s) => {
      bodies.push(b);
      if (answers.save === 'fail') f(refused);
      else s();
    },
    toast: (t) => toasts.push(t),
    alert: (t) => alerts.push(t),
    showLoading: () => calls.push('loading'),
    dismissLoading: () => calls.push('dismiss'),
    // The delay is ignored and the callback kept, so what happens before and after it can be
    // checked without waiting.
    later: (_ms, run) => timers.push(run),
    now: () => NOW,
  };
  const logic = new ScheduleLogic(services);
  logic.onInit();
  return {
    logic,
    calls,
    toasts,
    alerts,
    bodies,
    runTimers: () => {
      // splice(0) empties the queue before the callbacks run, so a timer set by one of them waits
      // for the next runTimers().
      for (const t of timers.splice(0)) t();
    },
    flush: () => {
      for (const t of deferred.splice(0)) t();
    },
  };
}

describe('ScheduleLogic loads', () => {
  // The last two columns are the expected page status and list status: -1 is the page error view,
  // and a list status of 2 is an empty list against 1 for data. The second row shows the two are
  // independent, as failed marks leave the order list usable.
  it.each<[string, Answer, Answer, number, number]>([
    ['both answer', 'ok', 'ok', 1, 1],
    ['only the marked days fail: orders kept, error view', 'fail', 'ok', -1, 1],
    ['an empty order list', 'ok', 'empty', 1, 2],
    ['an answer without a list counts as data', 'ok', 'nolist', 1, 1],
  ])('full load: %s', (_name, complete, orders, status, listStatus) => {
    const h = harness({ complete, orders });
    expect(h.logic.model.status).toBe(status);
    expect(h.logic.model.listStatus).toBe(listStatus);
    expect(h.logic.model.taskList).toBeDefined();
  });

  it('a day is loaded once, by mode, and the same day again sends nothing', () => {
    const h = harness();
    // Forgets the opening load, so that only requests caused by the taps are compared.
    h.calls.length = 0;
    h.logic.selectDay(new Date(2026, 2, 15), new Date(2026, 2, 15));
    expect(h.calls).toEqual([]);
    h.logic.selectDay(new Date(2026, 2, 16), new Date(2026, 2, 16));
    // Switching mode loads the arrangements for the day already selected, the 16th, and folds the
    // calendar to the week.
    h.logic.switchMode();
    expect(h.logic.state.calendarFormat).toBe('week');
    expect(h.calls).toEqual(['orders 16', 'arranges 16', 'match 16']);
    // Still loading although the matching shifts have answered: the list status follows the
    // arrangements, which wait for flush().
    expect(h.logic.model.listStatus).toBe(0);
    h.flush();
    expect(h.logic.model.listStatus).toBe(1);
  });
});

describe('ScheduleLogic late answers', () => {
  /** A controller whose day requests wait until the test answers them, one by one. */
  function held() {
    // One entry for each unanswered day request, in the order sent. `fail` is optional because the
    // matching shifts are never failed here.
    const pending: { what: string; answer: (id: number) => void; fail?: () => void }[] = [];
    const refusal = new ResponseModel({ code: 1, msg: '失败', data: null });
    const bodies: Record<string, unknown>[] = [];
    const saves: (() => void)[] = [];
    const logic = new ScheduleLogic({
      // The marked days answer at once, so a full load depends only on the day's list.
      getCompletDateList: (_d, _f, s) => s(new ScheduleCompleteListModelEntity()),
      getOrderList: (d, f, s) =>
        pending.push({
          what: `orders ${d.getDate()}`,
          fail: () => f(refusal),
          answer: (id) =>
            s(
              Object.assign(new TaskListModel(), {
                list: [Object.assign(new TaskDetailOrderBasic(), { orderNo: `GD${id}` })],
              }),
            ),
        }),
      getArrangeList: (d, f, s) =>
        pending.push({
          what: `arranges ${d.getDate()}`,
          fail: () => f(refusal),
          answer: (id) => s(arrangeEntity([shift(id, '上午班')])),
        }),
      getMatchArrangeList: (d, _f, s) =>
        pending.push({
          what: `match ${d.getDate()}`,
          answer: (id) => s(arrangeEntity([shift(id, '下午班')])),
        }),
      addArrange: (b, _f, s) => {
        bodies.push(b);
        saves.push(s);
      },
      editArrange: (b, _f, s) => {
        bodies.push(b);
        saves.push(s);
      },
      toast: () => undefined,
      alert: () => undefined,
      showLoading: () => undefined,
      dismissLoading: () => undefined,
      // Runs delayed work immediately, so no timer has to be driven in these tests.
      later: (_ms, run) => run(),
      now: () => NOW,
    });
    logic.onInit();
    // The request named must still be pending. Taking the newest matters when a day was asked for
    // twice, and removing it lets a test see what is left. The id ends up in the rows, which tells
    // whose answer is shown.
    const answer = (what: string, id: number) => {
      // the newest request of that kind
      const at = pending.map((p) => p.what).lastIndexOf(what);
      pending.splice(at, 1)[0].answer(id);
    };
    const fail = (what: string) => {
      const at = pending.map((p) => p.what).lastIndexOf(what);
      pending.splice(at, 1)[0].fail?.();
    };
    return { logic, answer, fail, bodies, saves, pending };
  }

  // `late` is the request that fails after the user has left its mode, `shown` the one answered
  // for the mode now on screen.
  it.each([
    ['the opening order list, after a switch to the arrangements', 'orders 15', 'arranges 15'],
    ['the opening arrangements, after a switch back to the orders', 'arranges 15', 'orders 15'],
  ])(
    'a late failure of %s leaves the list shown and the page without its error view',
    (_what, late, shown) => {
      const h = held();
      if (late.startsWith('arranges')) {
        // the page opened in the arrangements: switched there before the opening load was sent
        h.logic.switchMode();
        h.logic.loadData();
      }
      h.logic.switchMode();
      h.answer(shown, 15);
      // The arrangements mode sends two requests for a day, so both are answered before the late
      // failure comes.
      if (shown.startsWith('arranges')) h.answer('match 15', 150);
      h.fail(late);
      expect(h.logic.model.status).toBe(1);
      expect(h.logic.model.listStatus).toBe(1);
      if (shown.startsWith('orders'))
        expect(h.logic.model.taskList?.list?.map((o) => o.orderNo)).toEqual(['GD15']);
      else expect(h.logic.model.arrangeList?.list?.map((a) => a.id)).toEqual([15]);
    },
  );

  // Days 15, 16 and 17 are all asked for and the newest answers first. Rows carry the day as id,
  // matching shifts ten times the day, so 17 and 170 prove that neither later answer replaced its
  // list.
  it('drops the lists of a day no longer selected, whatever order the answers come in', () => {
    const h = held();
    h.logic.switchMode();
    h.logic.selectDay(new Date(2026, 2, 16), new Date(2026, 2, 16));
    h.logic.selectDay(new Date(2026, 2, 17), new Date(2026, 2, 17));
    h.answer('arranges 17', 17);
    h.answer('match 17', 170);
    h.answer('arranges 16', 16);
    h.answer('match 16', 160);
    h.answer('arranges 15', 15);
    expect(h.logic.model.arrangeList?.list?.map((a) => a.id)).toEqual([17]);
    expect(h.logic.model.matchArrangeList?.list?.map((a) => a.id)).toEqual([170]);
    expect(h.logic.model.listStatus).toBe(1);
  });

  it('a double tap on the mode button switches once and loads once; the next tap switches back', async () => {
    const h = harness();
    h.calls.length = 0;
    // The second call comes in the same turn and must be swallowed; were it to act, the mode would
    // be back on the orders. After nextTap() a call counts as a new tap.
    h.logic.tapSwitchMode();
    h.logic.tapSwitchMode();
    expect(h.logic.state.isTaskMode).toBe(false);
    expect(h.calls).toEqual(['arranges 15', 'match 15']);
    await nextTap();
    h.logic.tapSwitchMode();
    expect(h.logic.state.isTaskMode).toBe(true);
  });

  it('drops an order list of the day before, also the first one of the page', () => {
    // The order request of onInit for the 15th is still out when the 18th is selected, so its
    // answer arrives last and has to be dropped by day, not by arrival.
    const h = held();
    h.logic.selectDay(new Date(2026, 2, 18), new Date(2026, 2, 18));
    h.answer('orders 18', 18);
    h.answer('orders 15', 15);
    expect(h.logic.model.taskList?.list?.map((o) => o.orderNo)).toEqual(['GD18']);
  });

  it('sends one arrangement however often "保存" is tapped while it is out', async () => {
    const h = held();
    h.logic.switchMode();
    // The shift has to be there before confirmShift(0) can pick it.
    h.answer('match 15', 1);
    h.logic.openAdd();
    h.logic.confirmShift(0);
    const first = h.logic.save();
    void h.logic.save();
    expect(h.bodies).toHaveLength(1);
    expect(h.logic.saving).toBe(true);
    // Only now does the server accept the arrangement; `saving` stays true until then and falls
    // once the save has settled.
    h.saves[0]();
    await first;
    expect(h.logic.saving).toBe(false);
    await nextTap();
    h.logic.openAdd();
    h.logic.save();
    expect(h.bodies).toHaveLength(2);
  });

  // Each row gives a way to leave the list while the save is out, and the requests that this
  // sends.
  it.each<[string, (logic: ScheduleLogic) => void, string[]]>([
    ['the mode was switched', (logic) => logic.switchMode(), ['orders 15']],
    [
      'another day was chosen',
      (logic) => logic.selectDay(new Date(2026, 2, 16), new Date(2026, 2, 16)),
      ['arranges 16', 'match 16'],
    ],
  ])('a save answer that comes after %s leaves the list shown alone', async (_name, change, shown) => {
    const h = held();
    h.logic.switchMode();
    h.answer('match 15', 1);
    h.answer('arranges 15', 7);
    h.logic.openAdd();
    h.logic.confirmShift(0);
    const saved = h.logic.save();
    change(h.logic);
    // The new list is complete before the save answers, so a list status other than 1 afterwards
    // could only come from the save.
    for (const what of shown) h.answer(what, 2);
    expect(h.logic.model.listStatus).toBe(1);
    h.saves[0]();
    await saved;
    expect(h.logic.model.listStatus).toBe(1);
    // No arrangement request is left waiting, so the save did not reload a list the user has left.
    expect(h.pending.map((p) => p.what).filter((w) => w.startsWith('arranges'))).toEqual([]);
    expect(h.logic.saving).toBe(false);
  });
});

describe('ScheduleLogic failed day requests', () => {
  it('show the day list network view with no earlier rows, keep the page, and both reloads ask for the selected day', () => {
    const h = harness({ orders: 'fail' });
    // The orders belong to the opening full load, and their failure brings the page error view,
    // unlike the failure of a later day below.
    expect(h.logic.model.status).toBe(-1);
    h.logic.reloadAll();
    h.calls.length = 0;
    const m = h.logic.model;
    // Orders always fail in this harness, so the rows and the good page status of an earlier day
    // are put in by hand. Selecting the 17th must then remove the rows and leave the status.
    m.taskList = Object.assign(new TaskListModel(), {
      list: [Object.assign(new TaskDetailOrderBasic(), { orderNo: 'GD15' })],
    });
    m.status = 1;
    h.logic.selectDay(new Date(2026, 2, 17), new Date(2026, 2, 17));
    expect(m.listStatus).toBe(DAY_LIST_FAILED);
    expect(m.taskList).toBeUndefined();
    expect(m.status).toBe(1);
    h.calls.length = 0;
    // reloadDay() asks for the day's list alone, reloadAll() for the marks as well.
    h.logic.reloadDay();
    expect(h.calls).toEqual(['orders 17']);
    h.calls.length = 0;
    h.logic.reloadAll();
    expect(h.calls).toEqual(['complete', 'orders 17']);
  });

  it.each<[string, 'task' | 'schedule']>([
    ['orders', 'task'],
    ['arrangements', 'schedule'],
  ])('a later day whose %s load clears the page error view of a failed full load', (_name, mode) => {
    // Only the marks fail, so the page shows its error view while day lists can still load.
    const h = harness({ complete: 'fail' });
    expect(h.logic.model.status).toBe(-1);
    if (mode === 'schedule') h.logic.switchMode();
    h.logic.selectDay(new Date(2026, 2, 18), new Date(2026, 2, 18));
    // Needed for the arrangements alone; orders have answered by now. It also delivers the answer
    // for the 15th first, which is no longer the selected day.
    h.flush();
    expect(h.logic.model.listStatus).toBe(1);
    expect(h.logic.model.status).toBe(1);
  });

  it("the page reload in the arrangements fetches the marks and that day's arrangements", () => {
    const h = harness({ complete: 'fail' });
    h.logic.switchMode();
    h.flush();
    h.calls.length = 0;
    h.logic.reloadAll();
    expect(h.calls).toEqual(['complete', 'arranges 15', 'match 15']);
  });
});

describe('ScheduleLogic editor', () => {
  it('adds: shift from the chooser, minus at 1 refused, plus without bound, then closes and clears', () => {
    const h = harness();
    h.logic.switchMode();
    h.logic.openAdd();
    // Index 1 is the second matching shift, whose id 2 becomes the scheduleId of the body.
    h.logic.confirmShift(1);
    h.logic.minus();
    expect(h.toasts).toEqual([NOT_LESS]);
    // 1 plus 1000 taps is 1001: the 999 limit of editing does not hold when adding. The workload
    // is kept and sent as text.
    for (let i = 0; i < 1000; i++) h.logic.plus();
    expect(h.logic.state.workload).toBe('1001');
    h.logic.save();
    expect(h.bodies).toEqual([{ scheduleId: 2, workload: '1001', bookDate: '2026-03-15' }]);
    // A successful save closes the editor only in its delayed step, so the values are still there
    // until runTimers().
    expect(h.logic.state.isEditing).toBe(true);
    h.runTimers();
    const s = h.logic.state;
    expect([s.isEditing, s.scheduleName, s.beginTime, s.workload, s.scheduleId]).toEqual([
      false,
      '--',
      '--',
      '1',
      0,
    ]);
    // The lists are fetched again after the editor has closed, since the saved arrangement is not
    // added to them locally.
    expect(h.calls.slice(-3)).toEqual(['dismiss', 'arranges 15', 'match 15']);
  });

  it('edits: bounded below by the booked count and above by 999, back to the opening workload', () => {
    const h = harness();
    const a = Object.assign(shift(9, '下午班'), {
      scheduleId: 2,
      alreadyCount: 3,
      surplusCount: 5,
      source: '2',
    });
    // Opens with a workload of 5 and a floor of 3 booked orders, so two taps on minus reach the
    // floor and the third is refused with an alert.
    h.logic.openEdit(a);
    h.logic.minus();
    h.logic.minus();
    expect(h.logic.state.workload).toBe('3');
    h.logic.minus();
    expect(h.alerts).toEqual([BELOW_BOOKED]);
    h.logic.state.workload = '999';
    // Plus at 999 is refused and puts the workload back to the opening 5, not to 999.
    h.logic.plus();
    expect(h.toasts).toEqual([OVER_LIMIT]);
    expect(h.logic.state.workload).toBe('5');
    h.logic.save();
    // An edit names the arrangement by its id and sends no bookDate, unlike an addition.
    expect(h.bodies).toEqual([{ id: 9, scheduleId: 2, workload: '5' }]);
  });

  it('a refused save keeps the editor and its values', () => {
    const h = harness({ save: 'fail' });
    h.logic.switchMode();
    h.logic.openAdd();
    h.logic.confirmShift(0);
    h.logic.save();
    // Runs whatever was queued, to show that a refusal schedules no delayed closing.
    h.runTimers();
    expect(h.toasts).toEqual(['新增失败']);
    expect(h.logic.state.isEditing).toBe(true);
    expect(h.logic.state.scheduleName).toBe('上午班');
  });
});

describe('calendar range', () => {
  // The first day lies six months back. 31 May leads to 31 November, which does not exist and
  // becomes 1 December, while 31 August stops at the last day of February, the 28th or in a leap
  // year the 29th.
  it.each<[string, Date, Date]>([
    ['15 March', new Date(2026, 2, 15), new Date(2025, 8, 15)],
    ['10 October', new Date(2026, 9, 10), new Date(2026, 3, 10)],
    ['31 May rolls over', new Date(2026, 4, 31), new Date(2025, 11, 1)],
    ['31 August, common year', new Date(2026, 7, 31), new Date(2026, 1, 28)],
    ['31 August, leap year', new Date(2028, 7, 31), new Date(2028, 1, 29)],
  ])('%s', (_name, today, first) => {
    expect(calendarFirstDay(today)).toEqual(first);
  });

  it('ends on 1 January of next year, yet reaches a month ahead late in December', () => {
    expect(calendarLastDay(new Date(2026, 2, 15))).toEqual(new Date(2027, 0, 1));
    // A month after 30 December is 30 January, later than 1 January, so it wins; in March a month
    // ahead is only April and the 1 January limit holds.
    expect(calendarLastDay(new Date(2026, 11, 30))).toEqual(new Date(2027, 0, 30));
  });
});
