/*
 * Drives the "改派改约" controller through in-memory services, so no server, screen or real clock
 * takes part. A harness builds the controller, opens it with fixed route arguments and records
 * what it sends, logs and toasts. The tests then play the user and the chooser: they deliver an
 * appointment, pick a reason, tap "保存" and compare the dispatched body or the order of the closing
 * steps. The dictionary answers inside onInit, so the reasons are in place before the first
 * assertion.
 */
import { describe, expect, it } from 'vitest';
import { nextTap } from '../../../components/testing/next_tap';
import {
  ConfigureDictionaryEntity,
  ConfigureDictionaryList,
} from '../../../modes/configure_dictionary_entity';
import { ResponseModel } from '../../../modes/response_model';
import { AppointTimeExportModel, type AppointTimeUtil } from '../appoint_time/appoint_time_util';
import { K_ORDER_MODIFY_SUCCESS, ORDER_REASON_TYPE } from '../cancel_task/cancel_task_logic';
import { ModifyTaskLogic, type ModifyTaskServices } from './modify_task_logic';

/** The phone's clock in these tests: the morning of the days the tests book. */
const MORNING = new Date(2024, 3, 16, 8, 0);

/**
 * `values` are the reasons the dictionary offers, or null to make its request fail. With `hold`
 * the dispatch stays out until a test runs its callback from `held`. `now` is called anew at each
 * save, so a test can move the clock after the appointment was chosen.
 */
function harness(values: string[] | null, hold = false, now = () => MORNING) {
  const sent: Record<string, unknown>[] = [];
  const log: string[] = [];
  const toasts: string[] = [];
  const held: (() => void)[] = [];
  let listener: ((r: AppointTimeExportModel) => void) | undefined;
  const configured: string[][] = [];
  const chooser = {
    configure: (a: string, b: string) => configured.push([a, b]),
    addListener: (l: (r: AppointTimeExportModel) => void) => {
      listener = l;
    },
    setSelf: () => undefined,
  } as unknown as AppointTimeUtil;
  const services: ModifyTaskServices = {
    getDictionary: (failure, success) => {
      // The list opens with 厨房, an entry of another type, so a default reason of 'A' also shows
      // that reasons are picked by type.
      if (values === null) failure(new ResponseModel({ code: -1, msg: '网络异常', data: null }));
      else
        success(
          Object.assign(new ConfigureDictionaryEntity(), {
            list: [
              Object.assign(new ConfigureDictionaryList(), { type: 'gas_install_position', value: '厨房' }),
              ...values.map((value) =>
                Object.assign(new ConfigureDictionaryList(), { type: ORDER_REASON_TYPE, value }),
              ),
            ],
          }),
        );
    },
    dispatch: (body, success) => {
      sent.push(body);
      if (hold) held.push(success);
      else success();
    },
    toast: (text) => toasts.push(text),
    broadcast: (e) => log.push(e),
    backToTabs: () => log.push('tabs'),
    makeChooser: () => chooser,
    downloadOrders: async () => log.push('download'),
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    now,
  };
  const logic = new ModifyTaskLogic(services);
  logic.routeArguments = { orderNo: 'GD1', bizCode: 'AJ', lineBizCode: 'RQ' };
  logic.onInit();
  // Returns the body without awaiting: save reaches dispatch before its first await, so the body
  // is already the last one in `sent`.
  const save = () => {
    logic.save();
    return sent.at(-1) as Record<string, unknown>;
  };
  return {
    logic,
    save,
    configured,
    log,
    held,
    sent,
    toasts,
    deliver: (r: AppointTimeExportModel) => listener?.(r),
  };
}

describe('ModifyTaskLogic', () => {
  it('sends the order number, null appointment keys and the first reason when nothing was touched', () => {
    const h = harness(['A', '其他', 'B']);
    expect(h.configured).toEqual([['AJ', 'RQ']]);
    expect(h.save()).toEqual({
      orderNo: 'GD1',
      servicerId: null,
      bookDate: null,
      startTime: null,
      endTime: null,
      reason: 'A',
      orderStatus: null,
      scheduleId: null,
    });
  });

  it('sends the chooser result and the typed reason of "其他"; deleting the text sends the empty text', () => {
    const h = harness(['A', '其他', 'B']);
    const r = Object.assign(new AppointTimeExportModel(), {
      bookDate: '2024-04-16',
      startTime: '10:00',
      endTime: '10:30',
      servicerId: '1024',
      orderStatus: 30,
    });
    h.deliver(r);
    // "其他" is moved to the end, so A, 其他, B becomes A, B, 其他 and index 2 selects it.
    h.logic.select(2);
    expect(h.logic.otherEnabled).toBe(true);
    h.logic.setOtherText('客户要求改期');
    expect(h.save()).toMatchObject({
      bookDate: '2024-04-16',
      startTime: '10:00',
      orderStatus: 30,
      scheduleId: '',
      reason: '客户要求改期',
    });
    // An empty text is still a reason: body() falls back to the first entry only while the reason
    // is undefined.
    h.logic.setOtherText('');
    expect(h.logic.body().reason).toBe('');
  });

  // The appointment runs from 10:00 to 11:00. With a scheduleId it is refused at 11:20, after its
  // end; without one it is refused at 10:05, after its start. The third row has an early hour,
  // 7:00, but on the next day, so the date has to count as well.
  it.each([
    ['a slot that has ended', 'S1', new Date(2024, 3, 16, 11, 20), '该时段已过，请重新选择'],
    ['a window that has begun', '', new Date(2024, 3, 16, 10, 5), '开始时间已过，请重新选择'],
    ['a slot of a day that has gone', 'S1', new Date(2024, 3, 17, 7, 0), '该时段已过，请重新选择'],
  ])('"保存" of %s since it was chosen says so and sends nothing', async (_what, scheduleId, at, text) => {
    let clock = new Date(2024, 3, 16, 9, 30);
    const h = harness(['A'], false, () => clock);
    h.deliver(
      Object.assign(new AppointTimeExportModel(), {
        bookDate: '2024-04-16',
        startTime: '10:00',
        endTime: '11:00',
        scheduleId,
        servicerId: '1024',
        orderStatus: 30,
      }),
    );
    clock = at;
    await h.logic.save();
    expect(h.sent).toEqual([]);
    expect(h.toasts).toEqual([text]);
    // still open at the time of "保存": sent
    clock = new Date(2024, 3, 16, 9, 55);
    // The refused save sent nothing and kept the choice, so the same appointment goes out as a
    // separate tap at 9:55.
    await nextTap();
    await h.logic.save();
    expect(h.sent).toHaveLength(1);
  });

  it('ends loading without reason rows when the dictionary fails; the reason is then null', () => {
    const h = harness(null);
    expect(h.logic.state.isLoading).toBe(false);
    expect(h.logic.otherEnabled).toBe(false);
    expect(h.save().reason).toBeNull();
  });

  it('sends one dispatch per tap while it is out, then downloads the open orders before the board reloads', async () => {
    const h = harness(['A'], true);
    expect(h.logic.state.reasons.map((r) => r.value)).toEqual(['A']);
    const first = h.logic.save();
    void h.logic.save();
    expect(h.sent).toHaveLength(1);
    // Releases the only dispatch; the steps after it run asynchronously, so the log is read once
    // `first` has settled.
    h.held.shift()?.();
    await first;
    expect(h.log).toEqual(['download', K_ORDER_MODIFY_SUCCESS, 'tabs']);
  });
});
