// @vitest-environment jsdom
/** The blocks and sheets of the confirmation drawn in a page: trade-in, invoice, staff rows. */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../../../../../utils/toast_util';
import { SaleModel } from '../../../bizlist/sale_model';
import { ConfirmOrderLogic } from '../confirm_order_logic';
import { InvoiceLogic } from '../dialog/invoice/invoice_logic';
import { showWriteInvoice } from '../dialog/invoice/write_invoice';
import { ConfirmOrderModel, InvoiceTypeModel, type OrderInvoiceModel } from '../model/confirm_order_model';
import { invoiceSummary, OldForNewSheet, oldForNewAmount } from './confirm_order_goods_row';
import { ConfirmOrderMsgRow } from './confirm_order_msg_row';

/**
 * Collects the text of each toast in the order shown, so a test can compare the whole list and
 * notice an unexpected extra one.
 */
const toasts: string[] = [];
beforeEach(() => {
  // Emptied in place, since the tests and the spy share this one array.
  toasts.length = 0;
  vi.spyOn(ToastUtil, 'show').mockImplementation((t) => {
    toasts.push(t ?? '');
  });
});
afterEach(() => {
  // Unmounts whatever the test rendered, so that the next test's queries do not find leftover
  // elements with the same text.
  cleanup();
  vi.restoreAllMocks();
});

describe('the trade-in sheet', () => {
  // Renders the sheet over a plain object with just the members it is given here, which makes the
  // pricing call easy to count. Prices are in fen, so the default total of 10000 is 100.00 yuan.
  function sheet(totalPrice = 10000) {
    const logic = {
      oldForNewPrice: 0,
      confirmOrderModel: new ConfirmOrderModel().fromJson({ total_price: totalPrice }),
      applyOldForNewPrice: vi.fn(),
    };
    const close = vi.fn();
    render(<OldForNewSheet logic={logic} close={close} />);
    return { logic, close, input: screen.getByPlaceholderText('请输入优惠金额') };
  }

  it('an amount typed and then left by closing the sheet is neither shown nor priced', () => {
    const { logic, input } = sheet();
    fireEvent.change(input, { target: { value: '12.5' } });
    // Unmounting without pressing "确定" stands for leaving the sheet; the typed 12.5 must not have
    // reached the logic by then.
    cleanup();
    expect([logic.oldForNewPrice, logic.applyOldForNewPrice.mock.calls.length]).toEqual([0, 0]);
  });

  it('"确定" applies and prices the amount; equal to the goods price passes, one fen more does not', () => {
    const { logic, close, input } = sheet(10000);
    // 100.01 becomes 10001 fen, one above the goods price of 10000, so the sheet must stay open
    // and show the toast.
    fireEvent.change(input, { target: { value: '100.01' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect([toasts, close.mock.calls.length]).toEqual([['优惠金额不能大于商品价格'], 0]);
    fireEvent.change(input, { target: { value: '100' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // `mock.calls` holds one argument list per call, so `[[10000]]` means a single call with
    // 10000. It also proves that the refused first press priced nothing.
    expect([close.mock.calls.length, logic.applyOldForNewPrice.mock.calls]).toEqual([1, [[10000]]]);
  });

  // Empty text counts as a valid amount of 0, while negative or non-numeric text gives undefined.
  // Callers can therefore tell "no discount" from "not an amount".
  it.each([
    ['12.5', 1250],
    ['12', 1200],
    ['', 0],
    ['-5', undefined],
    ['abc', undefined],
  ])('"%s" is %s fen', (text, fen) => {
    expect(oldForNewAmount(text)).toBe(fen);
  });

  it('refuses a negative amount', () => {
    const { logic, input } = sheet();
    fireEvent.change(input, { target: { value: '-5' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect([toasts, logic.applyOldForNewPrice.mock.calls.length]).toEqual([['请输入正确的优惠金额'], 0]);
  });
});

describe('the invoice row', () => {
  // The edge cases are the empty titles and the unknown type. With kind 1 an empty title reads
  // "个人", with kind 2 it stays blank, and type 99, which matches no known type, falls back to
  // "普通发票".
  it.each([
    [false, undefined, '本次不开具发票'],
    [true, { invoiceType: 1, invoiceKind: 1, invoiceTitle: '' }, '电子（商品明细-个人）'],
    [true, { invoiceType: 1, invoiceKind: 1, invoiceTitle: '王建国' }, '电子（商品明细-王建国）'],
    [true, { invoiceType: 2, invoiceKind: 0, invoiceTitle: '青禾燃气' }, '专用发票（商品明细-青禾燃气）'],
    [true, { invoiceType: 3, invoiceKind: 2, invoiceTitle: '' }, '纸质（商品明细-）'],
    [true, { invoiceType: 99, invoiceKind: 1, invoiceTitle: '' }, '普通发票（商品明细-个人）'],
  ])('requested %s, %j reads "%s"', (isInvoice, invoice, text) => {
    expect(invoiceSummary({ isInvoice, orderInvoice: invoice as OrderInvoiceModel | undefined })).toBe(text);
  });
});

describe('the invoice sheet', () => {
  // A function, so each opening gets fresh models. The third column is `can_use`: the 0 makes the
  // paper invoice the one type that must be refused.
  const types = () =>
    [
      [1, '电子普通发票', 1],
      [2, '增值税专用发票', 1],
      [3, '纸质普通发票', 0],
    ].map(([v, n, c]) => new InvoiceTypeModel().fromJson({ kp_value: v, kp_name: n, can_use: c }));

  it('shows each type its sections, refuses an unusable type, and submits a valid invoice', async () => {
    const logic = new InvoiceLogic();
    const submitted: OrderInvoiceModel[] = [];
    // The promise is kept and awaited only at the end, because it settles once the sheet closes;
    // awaiting it here would block the steps that close it.
    const closed = showWriteInvoice({
      logic,
      orderInvoice: undefined,
      invoiceTypeList: types(),
      onNoInvoice: () => {},
      onSubmit: (i) => submitted.push(i),
    });
    await screen.findByText('发票抬头');
    expect(screen.getByLabelText('收票人邮箱')).toBeTruthy();
    expect(screen.queryByText('所在地址')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '纸质普通发票' }));
    // The refusal names the type. The next step then picks another type in the same sheet, which
    // therefore has to be still open.
    expect(toasts).toEqual(['本订单存在不支持开纸质普通发票商品']);
    fireEvent.click(screen.getByRole('button', { name: '增值税专用发票' }));
    await screen.findByText('增票资质');
    // The title section and the email field belong to the ordinary invoice, the address section to
    // the special one; switching must remove the old sections as well as add the new.
    expect(screen.queryByText('发票抬头')).toBeNull();
    expect(screen.getByText('所在地址')).toBeTruthy();
    expect(screen.queryByLabelText('收票人邮箱')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '电子普通发票' }));
    await screen.findByText('发票抬头');
    fireEvent.click(screen.getByRole('button', { name: '单位' }));
    await waitFor(() => expect(screen.getByPlaceholderText('选填，请输入单位开户银行')).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: '个人' }));
    fireEvent.change(await screen.findByLabelText('个人名称'), { target: { value: '王建国' } });
    fireEvent.change(screen.getByLabelText('收票人姓名'), { target: { value: '王建国' } });
    fireEvent.change(screen.getByLabelText('发票人手机'), { target: { value: '13900001111' } });
    fireEvent.click(screen.getByRole('button', { name: '提交申请' }));
    // Everything but the email is filled in, so this must be the only complaint, and the sheet
    // must stay open for the correction below.
    expect(toasts.at(-1)).toBe('请输入邮箱');
    fireEvent.change(screen.getByLabelText('收票人邮箱'), { target: { value: 'w@x.cn' } });
    fireEvent.click(screen.getByRole('button', { name: '提交申请' }));
    await closed;
    // The list has one entry, so the refused first press submitted nothing.
    expect(submitted.map((i) => [i.invoiceType, i.invoiceKind, i.invoiceTitle, i.invoiceEmail])).toEqual([
      [1, 1, '王建国', 'w@x.cn'],
    ]);
  });

  it('"不开具发票" closes and declines; the cross closes and reports nothing', async () => {
    const declined = vi.fn();
    const submitted = vi.fn();
    const props = {
      logic: new InvoiceLogic(),
      orderInvoice: undefined,
      invoiceTypeList: types(),
      onNoInvoice: declined,
      onSubmit: submitted,
    };
    const first = showWriteInvoice(props);
    fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    await first;
    // Closing with the cross is neither a refusal nor a submission, so both callbacks must stay
    // silent.
    expect([declined.mock.calls.length, submitted.mock.calls.length]).toEqual([0, 0]);
    const second = showWriteInvoice(props);
    fireEvent.click(await screen.findByRole('button', { name: '不开具发票' }));
    await second;
    // The same mock served both openings, so a count of 1 belongs to the second one alone.
    expect(declined).toHaveBeenCalledTimes(1);
  });
});

describe('the shop-node and TMS rows', () => {
  it.each(['所属门店', 'TMS客户'])('"%s" needs a sales staff member with a name', (row) => {
    const logic = new ConfirmOrderLogic();
    // The record exists and has an account, but its name is empty. This shows that the rows depend
    // on the name, not merely on a record being present.
    logic.saleModel = Object.assign(new SaleModel(), { accountId: '9001', displayName: '', nodeName: '' });
    render(<ConfirmOrderMsgRow logic={logic} />);
    fireEvent.click(screen.getByText(row));
    // Checked right after the click without waiting, so `openSheet` has to start the row's handler
    // synchronously.
    expect(toasts).toEqual(['请选择销售员工']);
  });
});
