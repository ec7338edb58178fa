// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { ShareConfigure } from '../../../../components/share/share_util';
import { ResponseModel } from '../../../../modes/response_model';
import { ShareInfoModel } from '../../../../modes/share_info_model';
import {
  decodeQrImage,
  orderPriceText,
  PAY_INVITE_TITLE,
  PAY_LINK_MISSING,
  PayOrderLogic,
  type PayOrderServices,
  qrCodeBroken,
} from './pay_order_logic';
import { isOfflinePayType, PayResultLogic, payResultDec, resultButtons } from './pay_result_logic';

describe('payment QR page', () => {
  // An empty or absent code counts as not broken, since nothing has been answered yet. The path
  // with "?" fails the Base64 alphabet check, while "pagesindex" passes it and is caught only
  // because its bytes have no known signature and do not start with "<".
  it.each([
    ['', false],
    [undefined, false],
    [`data:image/png;base64,${btoa('\x89PNG\r\n')}`, false],
    [btoa('<svg xmlns="http://www.w3.org/2000/svg"/>'), false],
    // the mini-program path is no picture: nobody could pay with a code drawn from it
    ['pages/pay/index?ono=AJ1', true],
    ['pagesindex', true],
  ])('a payment code %j is unreadable: %s', (text, broken) => {
    expect(qrCodeBroken(text)).toBe(broken);
  });

  // The amount is divided by 100 and fixed to two decimals, with no thousands separator: 100000
  // gives 1000.00.
  it.each([
    [3999, '39.99'],
    [0, '0.00'],
    [100_000, '1000.00'],
  ])('%i fen reads %s', (fen, text) => expect(orderPriceText(fen)).toBe(text));

  // The first two rows give the same bytes because only the part after the last comma is read, and
  // a text without a comma is taken whole.
  it.each([
    ['data:image/png;base64,iVBORw0K', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]],
    ['iVBORw0K', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]],
    ['data:image/png;base64,不是图片', undefined],
    [undefined, undefined],
  ])('decodes %s', (text, bytes) => {
    const decoded = decodeQrImage(text);
    // The byte array is spread into a plain array so that it can be compared with the number lists
    // above.
    expect(decoded ? [...decoded] : undefined).toEqual(bytes);
  });

  // Builds a started logic over recording services. onInit has already sent the first request when
  // this returns, so answers[0] exists at once.
  function harness(args?: Record<string, unknown>) {
    const sent: Record<string, unknown>[] = [];
    const answers: { failure: (r: ResponseModel) => void; success: (m: ShareInfoModel) => void }[] = [];
    const toasts: string[] = [];
    const shared: ShareConfigure[] = [];
    const links: unknown[] = [];
    const services: PayOrderServices = {
      // Only stores the callbacks, so a request stays out until the test calls success or failure
      // itself. That lets a test act while the answer is pending.
      getShareInfo: (params, failure, success) => {
        sent.push(params);
        answers.push({ failure, success });
      },
      toast: (t) => toasts.push(t),
      share: (c) => shared.push(c),
      openLink: (name, params) => links.push([name, params]),
    };
    const logic = new PayOrderLogic(args, services);
    logic.onInit();
    return { logic, sent, answers, toasts, shared, links };
  }

  it('asks for the share of the order and shares it with the goods picture', () => {
    const h = harness({ _ono: 'AJ1', _order_price: 3999, _goods_image: 'https://img/1.png' });
    expect(h.sent).toEqual([{ ono: 'AJ1' }]);
    // The imgUrl "x" is there to be overwritten: the logic puts the goods picture from the route
    // into the model, and that is what must arrive as thumbUrl below.
    h.answers[0].success(Object.assign(new ShareInfoModel(), { shareUrl: 'pages/pay?ono=AJ1', imgUrl: 'x' }));
    // Not awaited, because the share call happens before the first await takes effect, so h.shared
    // is filled when the next line reads it.
    h.logic.inviteToPay();
    expect({ ...h.shared[0] }).toEqual({
      title: PAY_INVITE_TITLE,
      shareUrl: 'pages/pay?ono=AJ1',
      thumbUrl: 'https://img/1.png',
    });
    h.logic.backToOrderList();
    expect(h.links).toEqual([['/myOrderList', { _retrospect: 1 }]]);
  });

  // A text that is no whole number, like a missing amount, must end as 0 and not as NaN, which
  // would be shown as the price.
  it.each<[unknown, number, string]>([
    [3999, 3999, '39.99'],
    // a link carries its arguments as text
    ['3999', 3999, '39.99'],
    [' 0 ', 0, '0.00'],
    ['39.99元', 0, '0.00'],
    [undefined, 0, '0.00'],
  ])('an amount argument %j is %i fen, shown as %s', (argument, fen, text) => {
    const h = harness({ _ono: 'AJ1', _order_price: argument });
    expect([h.logic.orderPrice, orderPriceText(h.logic.orderPrice)]).toEqual([fen, text]);
  });

  // The request from onInit is still unanswered here, so there is no link yet. Both invitations
  // find it missing and must leave that single request as the only one.
  it('a second "邀请顾客支付" while the link is still asked for sends no second request', () => {
    const h = harness({ _ono: 'AJ1' });
    h.logic.inviteToPay();
    h.logic.inviteToPay();
    expect(h.sent).toEqual([{ ono: 'AJ1' }]);
  });

  it('without an order number sends empty params; after a failure the invitation says the link is missing and asks again', async () => {
    const h = harness(undefined);
    expect(h.sent).toEqual([{}]);
    h.answers[0].failure(new ResponseModel({ code: 30002, msg: '分享参数有误' }));
    // Sends nothing new: another request would never be answered here, and the await would hang.
    // It gives the failed request time to finish, so that the invitation below can send the second
    // one.
    await h.logic.loadData();
    expect(h.toasts).toEqual(['分享参数有误']);
    h.logic.inviteToPay();
    // a board whose "微信" would share nothing is not shown
    expect([h.shared, h.toasts.at(-1), h.sent]).toEqual([[], PAY_LINK_MISSING, [{}, {}]]);
  });
});

describe('payment result page', () => {
  // The third column is the text of a plain result, or the word "sms" for the kind that carries no
  // text. An offline type ignores the price, and an undefined price is not a zero total, so it
  // leads to "sms".
  it.each([
    [1, undefined, '订单已创建，支付类型为线下收款！', ['去首页', '查看订单']],
    ['1', 3999, '订单已创建，支付类型为线下收款！', ['去首页', '查看订单']],
    [
      2,
      0,
      '订单已创建，可通知顾客打开青禾家APP，在个人中心->商城全部订单中查看该订单。',
      ['订单列表', '返回下单'],
    ],
    [2, 3999, 'sms', ['订单列表', '返回下单']],
    [2, undefined, 'sms', ['订单列表', '返回下单']],
    // a link carries every value as text: "0" is a zero total too
    [
      '2',
      '0',
      '订单已创建，可通知顾客打开青禾家APP，在个人中心->商城全部订单中查看该订单。',
      ['订单列表', '返回下单'],
    ],
    ['2', '3999', 'sms', ['订单列表', '返回下单']],
  ])('pay type %o, price %o', (type, price, text, buttons) => {
    const dec = payResultDec(type, price);
    expect(dec.kind === 'plain' ? dec.text : dec.kind).toBe(text);
    expect(resultButtons(type).map((b) => b.title)).toEqual(buttons);
  });

  // A failed SMS outranks the price: 3999 alone would give the "sms" kind, which says that the
  // message was sent.
  it('says that the pay SMS failed when the order exists without it', () => {
    const logic = new PayResultLogic({ _pay_type: 2, _pay_price: 3999, _sms_failed: true });
    // Required before the fields are read, because the constructor only keeps the arguments and
    // onInit copies them into payType, payPrice and smsFailed.
    logic.onInit();
    const dec = payResultDec(logic.payType, logic.payPrice, logic.smsFailed);
    expect(dec).toEqual({
      kind: 'plain',
      text: '订单已创建，但付款短信发送失败，请在订单列表中重新发送付款短信。',
    });
  });

  it('goes back to the chosen page retrospectively', () => {
    const links: unknown[] = [];
    const logic = new PayResultLogic({ _pay_type: 1 }, (n, p) => links.push([n, p]));
    logic.onInit();
    expect(isOfflinePayType(logic.payType)).toBe(true);
    // Index 0 is the left button, which for an offline order leads to the home page.
    void logic.go(resultButtons(logic.payType)[0].route);
    expect(links).toEqual([['/nestoraBiz', { _retrospect: 1 }]]);
  });

  it('a double tap on its buttons (the same or the other) navigates once', () => {
    const links: unknown[] = [];
    const logic = new PayResultLogic({ _pay_type: 2 }, (n) => {
      links.push(n);
      // A promise that never settles keeps the first navigation in progress, so the later taps
      // arrive while it runs. go is one exclusive function for both routes, which is why the right
      // button is held back too.
      return new Promise(() => {});
    });
    logic.onInit();
    const [left, right] = resultButtons(logic.payType);
    void logic.go(left.route);
    void logic.go(left.route);
    void logic.go(right.route);
    expect(links).toEqual(['/myOrderList']);
  });
});
