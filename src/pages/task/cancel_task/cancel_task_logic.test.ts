/*
 * Drives CancelTaskLogic through in-memory services that record what it sends, shows and
 * broadcasts. The harness answers the dictionary at once, so the reasons are in place when onInit
 * returns; a test then marks a row or types text and calls save. Expectations read the recorded
 * bodies, the toasts and one shared log, whose order shows that the download ends before the board
 * reloads.
 */
import { describe, expect, it } from 'vitest';
import { nextTap } from '../../../components/testing/next_tap';
import {
  ConfigureDictionaryEntity,
  ConfigureDictionaryList,
} from '../../../modes/configure_dictionary_entity';
import { ResponseModel } from '../../../modes/response_model';
import {
  CancelTaskLogic,
  type CancelTaskServices,
  K_ORDER_MODIFY_SUCCESS,
  ORDER_REASON_TYPE,
  SUBMITTED_TEXT,
} from './cancel_task_logic';

function dictionary(...values: (string | undefined)[]): ConfigureDictionaryEntity {
  const e = new ConfigureDictionaryEntity();
  e.list = values.map((value) =>
    Object.assign(new ConfigureDictionaryList(), { type: ORDER_REASON_TYPE, value }),
  );
  return e;
}

/**
 * The class of `answer` picks the dictionary path: a ResponseModel goes to failure, an entity to
 * success. With `refuse` set, a cancellation ends in failure, and with holdAnswer its reply waits
 * in `held` until the test runs it.
 */
function harness(
  answer: ConfigureDictionaryEntity | ResponseModel,
  refuse?: ResponseModel,
  options: { holdAnswer?: boolean } = {},
) {
  const sent: Record<string, unknown>[] = [];
  const toasts: string[] = [];
  const events: string[] = [];
  const log: string[] = [];
  const held: (() => void)[] = [];
  let back = 0;
  const services: CancelTaskServices = {
    getDictionary: (failure, success) =>
      answer instanceof ResponseModel ? failure(answer) : success(answer),
    cancelTask: (body, failure, success) => {
      sent.push(body);
      const reply = () => (refuse ? failure(refuse) : success());
      if (options.holdAnswer) held.push(reply);
      else reply();
    },
    // Written to the log as well, since the toasts array alone could not show that the text
    // follows the dismissal of the loading indicator.
    toast: (t) => {
      toasts.push(t);
      log.push(t);
    },
    broadcast: (e) => {
      events.push(e);
      log.push(e);
    },
    backToTabs: () => {
      back += 1;
      log.push('tabs');
    },
    downloadOrders: async () => log.push('download'),
    showLoading: () => log.push('loading'),
    dismissLoading: () => log.push('dismiss'),
  };
  const logic = new CancelTaskLogic(services);
  logic.routeArguments = { orderNo: 'GD1', address: '文三路', service: '安检' };
  logic.onInit();
  // Save is not awaited: it hands the body to cancelTask before its first wait, so `sent` already
  // holds it on the next line.
  const reasonSent = () => {
    logic.save();
    return sent.at(-1)?.cancelReason;
  };
  return { logic, sent, toasts, events, log, held, back: () => back, reasonSent };
}

describe('CancelTaskLogic', () => {
  it('lists "其他" last and sends the first reason at once', () => {
    const h = harness(dictionary('A', '其他', 'B'));
    expect(h.logic.state.reasons?.map((r) => r.value)).toEqual(['A', 'B', '其他']);
    expect(h.logic.state.loading).toBe(false);
    expect(h.reasonSent()).toBe('A');
    expect(h.sent[0]).toEqual({ orderNo: 'GD1', cancelReason: 'A' });
  });

  // Indexes count the reordered rows: A, 其他, B becomes A, B, 其他, so 1 is B and 2 is 其他.
  it.each<[string, (l: CancelTaskLogic) => void, string]>([
    ['a chosen row', (l) => l.select(1), 'B'],
    [
      'a typed other reason',
      (l) => {
        l.select(2);
        l.setOtherText('客户改期');
      },
      '客户改期',
    ],
    ['"其他" without text', (l) => l.select(2), '其他'],
    [
      'text typed and emptied again',
      (l) => {
        l.select(2);
        l.setOtherText('x');
        // The reaction on the text sets the reason to 'x' and then to ''. An empty reason is falsy
        // in save, which falls back to the first entry, A, although row 2 is marked.
        l.setOtherText('');
      },
      'A',
    ],
    [
      'a row chosen after typing',
      (l) => {
        l.select(2);
        l.setOtherText('客户改期');
        // Selecting writes the reason directly. The typed text stays in the controller, but the
        // reaction runs only when that text changes, so A is kept.
        l.select(0);
      },
      'A',
    ],
  ])('sends %s', (_name, act, expected) => {
    const h = harness(dictionary('A', '其他', 'B'));
    act(h.logic);
    expect(h.reasonSent()).toBe(expected);
  });

  it('takes at most 30 characters and enables the text only on the last row, also without "其他"', () => {
    const h = harness(dictionary('A', 'B'));
    expect(h.logic.otherEnabled).toBe(false);
    // With two reasons the last index is 1. otherEnabled compares positions and not values, so row
    // B opens the text field too.
    h.logic.select(1);
    expect(h.logic.otherEnabled).toBe(true);
    h.logic.setOtherText('字'.repeat(31));
    expect(h.logic.controller.text).toHaveLength(30);
  });

  it('ignores a row without text', () => {
    const h = harness(dictionary('A', undefined));
    h.logic.select(1);
    expect(h.logic.state.selectedIndex).toBe(0);
  });

  it('offers only the entries of the reason type, never installation positions or failure reasons', () => {
    const h = harness(
      Object.assign(new ConfigureDictionaryEntity(), {
        list: [
          { type: 'gas_install_position', value: '厨房' },
          { type: ORDER_REASON_TYPE, value: '用户取消预约' },
          { type: 'order_fail_reason', value: '用户不在家' },
          { type: ORDER_REASON_TYPE, value: '其他' },
          { type: ORDER_REASON_TYPE, value: '重复派单' },
          { value: '阳台' },
        ].map((e) => Object.assign(new ConfigureDictionaryList(), e)),
      }),
    );
    // Three of the six entries pass the type filter, in the order 用户取消预约, 其他, 重复派单; moving 其他 to
    // the end gives this list.
    expect(h.logic.state.reasons?.map((r) => r.value)).toEqual(['用户取消预约', '重复派单', '其他']);
  });

  it('reports success, downloads the open orders, then reloads the day tabs and returns to the tabs', async () => {
    const h = harness(dictionary('A'));
    await h.logic.save();
    expect(h.toasts).toEqual([SUBMITTED_TEXT]);
    expect(h.events).toEqual([K_ORDER_MODIFY_SUCCESS]);
    // the toast after the loading indicator, which would replace it
    expect(h.log).toEqual(['loading', 'download', 'dismiss', SUBMITTED_TEXT, K_ORDER_MODIFY_SUCCESS, 'tabs']);
    expect(h.back()).toBe(1);
  });

  it('sends one cancellation however often "保存" is tapped while it is out; a refusal opens it again', async () => {
    const h = harness(dictionary('A'), new ResponseModel({ code: 30003, msg: '工单已签到', data: null }), {
      holdAnswer: true,
    });
    // Not awaited here: the promise cannot settle before the held reply runs below, so awaiting it
    // would hang the test.
    const first = h.logic.save();
    void h.logic.save();
    expect(h.sent).toHaveLength(1);
    h.held.shift()?.();
    await first;
    await nextTap();
    const again = h.logic.save();
    expect(h.sent).toHaveLength(2);
    h.held.shift()?.();
    await again;
  });

  it('shows the refusal and stays; a failed dictionary leaves no reasons', async () => {
    const h = harness(dictionary('A'), new ResponseModel({ code: 30003, msg: '工单已签到', data: null }));
    await h.logic.save();
    expect(h.toasts).toEqual(['工单已签到']);
    expect(h.back()).toBe(0);
    // A failed dictionary still ends the loading state, but leaves reasons undefined and shows no
    // toast.
    const failed = harness(new ResponseModel({ code: -1, msg: '网络异常', data: null }));
    expect(failed.logic.state.loading).toBe(false);
    expect(failed.logic.state.reasons).toBeUndefined();
    expect(failed.toasts).toEqual([]);
  });
});
