// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SelectAddressBean } from '../../../../../../modes/select_address_model';
import { ToastUtil } from '../../../../../../utils/toast_util';
import { InvoiceTypeModel, OrderInvoiceModel } from '../../model/confirm_order_model';
import { InvoiceLogic } from './invoice_logic';

/**
 * Messages passed to the stubbed toast, in order. Failed checks show up here as well as in an
 * undefined result, so tests compare the whole array and thereby also prove that no second toast
 * followed.
 */
const toasts: string[] = [];
beforeEach(() => {
  // Emptied in place because the array is a shared constant that the stub below closes over.
  toasts.length = 0;
  vi.spyOn(ToastUtil, 'show').mockImplementation((text) => {
    toasts.push(text ?? '');
  });
});
// Puts the real `ToastUtil.show` back after each test; `beforeEach` installs a new spy for the
// next one.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds the type list from pairs of type value and usable flag, so `[1, 0]` is type 1 that the
 * order cannot use and `[3, 1]` is type 3 that it can.
 */
function types(...entries: Array<[number, number]>): InvoiceTypeModel[] {
  const names: Record<number, string> = {
    1: '电子普通发票',
    2: '增值税专用发票',
    3: '纸质普通发票',
    99: '普通发票',
  };
  return entries.map(([value, canUse]) =>
    new InvoiceTypeModel().fromJson({ kp_name: names[value], kp_value: value, can_use: canUse }),
  );
}

/**
 * A function rather than a shared list, because the controller writes `isSelect` into the entries
 * it is given and marks would leak between tests. The tests also index it by position: `list[0]`
 * is type 1 and `list[2]` is type 3.
 */
const ALL = () => types([1, 1], [2, 1], [3, 1], [99, 1]);
/**
 * The values of all marked entries, so an expectation such as `[3]` proves both that type 3 is
 * marked and that no other entry is.
 */
const marked = (list: InvoiceTypeModel[]) => list.filter((t) => t.isSelect).map((t) => t.kpValue);

/**
 * Picks a complete region. For type 1 each of these setters does nothing, since that type has no
 * address section.
 */
function region(logic: InvoiceLogic): void {
  logic.setProvince(SelectAddressBean.of(33, '浙江省'));
  logic.setCity(SelectAddressBean.of(3301, '杭州市'));
  logic.setDistrict(SelectAddressBean.of(330106, '西湖区'));
  logic.setStreet(SelectAddressBean.of(330106001, '北山街道'));
  logic.setInvoiceAddressStr('浙江省杭州市西湖区北山街道');
}

/**
 * Fills the receiver rows with values that pass: the mobile number has exactly 11 characters and
 * the e-mail contains an @. Types 2 and 3 ignore the e-mail, and type 1 ignores the address.
 */
function receiver(logic: InvoiceLogic): void {
  logic.setInvoiceUsername('王建国');
  logic.setInvoicePhoneNum('13900001111');
  logic.setInvoiceEmail('wang@example.com');
  logic.setInvoiceAddress('北山路 1 号');
}

/**
 * Fills the company rows with values inside every limit: the taxpayer number has 15 characters,
 * the account 16 and the phone 13.
 */
function company(logic: InvoiceLogic): void {
  logic.setInvoiceTitle('杭州青禾燃气有限公司');
  logic.setVatNumber('913301001234567');
  logic.setEtBankName('杭州银行');
  logic.setEtBankAccount('6222000011112222');
  logic.setEtAddress('杭州市西湖区');
  logic.setEtPhoneNum('0571-88886666');
}

/** A form started on `type`, filled so that it passes, then changed by `change`. */
function filled(type: number, kind: number, change: (logic: InvoiceLogic) => void = () => {}): InvoiceLogic {
  const logic = new InvoiceLogic();
  const list = ALL();
  logic.setInvoiceModel(undefined, list);
  // `type` must be one of the values in `ALL`, since `find` would otherwise yield undefined
  // despite the cast.
  logic.clickInvoiceType(list.find((t) => t.kpValue === type) as InvoiceTypeModel);
  // The kind has to be set before the title, because `setInvoiceTitle` stores into the personal or
  // the company title according to the kind at that moment. For type 2 this click changes nothing.
  logic.clickInvoiceKind(kind);
  // Type 2 takes the company data whatever `kind` says, as it has no personal form.
  if (kind === 1 && type !== 2) logic.setInvoiceTitle('王建国');
  else company(logic);
  receiver(logic);
  region(logic);
  // Runs last so that it overrides one valid value; the check under test is then the only one that
  // can fail.
  change(logic);
  return logic;
}

describe('starting the form', () => {
  it('makes the first usable type current and marks only it', () => {
    const logic = new InvoiceLogic();
    // Type 1 comes first but is not usable, so the search passes over it and stops at 3 without
    // reaching 99.
    const list = types([1, 0], [3, 1], [99, 1]);
    logic.setInvoiceModel(undefined, list);
    expect([logic.currentType, marked(list)]).toEqual([3, [3]]);
  });

  it('a given invoice of another type fills that type and makes it current', () => {
    const logic = new InvoiceLogic();
    const list = ALL();
    const given = new OrderInvoiceModel().fromJson({
      invoice_type: 99,
      invoice_kind: 1,
      invoice_title: '王建国',
      invoice_email: 'w@x',
      invoice_province_id: 33,
      invoice_province_name: '浙江省',
      invoice_city_id: 3301,
      invoice_city_name: '杭州市',
      invoice_district_id: 330106,
      invoice_district_name: '西湖区',
      invoice_street_id: 330106001,
      invoice_street_name: '北山街道',
      invoice_address: '北山路 1 号',
    });
    logic.setInvoiceModel(given, list);
    // Type 1 is usable and would have been picked first; the given invoice of type 99 replaces
    // that choice, and the mark follows it.
    expect([logic.currentType, marked(list), logic.invoiceTitle]).toEqual([99, [99], '王建国']);
    expect(logic.normalInfo.invoiceAddressStr).toBe('浙江省杭州市西湖区北山街道');
    expect(logic.normalInfo.province?.areaId).toBe(33);
    // Only the record of the invoice's own type is filled, so the type 1 record stays blank.
    expect(logic.electronInfo.personalName).toBe('');
  });

  it('a type-3 invoice without a province sets no region and stops at the region check', () => {
    const logic = new InvoiceLogic();
    logic.setInvoiceModel(
      new OrderInvoiceModel().fromJson({
        invoice_type: 3,
        invoice_kind: 1,
        invoice_title: '王建国',
        invoice_username: '王建国',
        invoice_phone_num: '13900001111',
      }),
      ALL(),
    );
    // The joined region text is empty too, because it is put together from names that the invoice
    // does not have.
    expect([logic.paperInfo.province, logic.paperInfo.invoiceAddressStr]).toEqual([undefined, '']);
    // Title, receiver and mobile number are all present and type 3 needs no e-mail, so the region
    // is the first check to fail.
    expect(logic.editInvoice).toBeUndefined();
    expect(toasts).toEqual(['请选择收票人所在地区']);
  });

  it('with no usable type nothing is current and "提交申请" returns no invoice', () => {
    const logic = new InvoiceLogic();
    logic.setInvoiceModel(undefined, types([1, 0]));
    // With no current type there is no record to write to, so the title is dropped instead of
    // landing in the type 1 record.
    logic.setInvoiceTitle('王建国');
    // `editInvoice` is a getter that shows a toast when it fails. It is read once here, which is
    // why exactly one message is expected.
    expect([logic.currentType, logic.editInvoice, logic.electronInfo.personalName]).toEqual([
      0,
      undefined,
      '',
    ]);
    expect(toasts).toEqual(['本订单暂无可开具的发票类型']);
  });
});

describe('switching keeps each entry', () => {
  it('keeps what was typed for each type and for each title kind', () => {
    const logic = new InvoiceLogic();
    const list = ALL();
    logic.setInvoiceModel(undefined, list);
    logic.clickInvoiceType(list[2]);
    logic.setInvoiceTitle('王建国');
    logic.setInvoiceUsername('收票人甲');
    logic.clickInvoiceType(list[0]);
    // Type 1 has its own record, so nothing typed under type 3 shows here.
    expect([logic.invoiceTitle, logic.electronInfo.invoiceUsername]).toEqual(['', '']);
    logic.clickInvoiceType(list[2]);
    expect([logic.invoiceTitle, logic.paperInfo.invoiceUsername]).toEqual(['王建国', '收票人甲']);
    // Personal and company titles are separate fields of one record, which lets both survive the
    // switching below.
    logic.clickInvoiceKind(2);
    logic.setInvoiceTitle('青禾燃气');
    logic.clickInvoiceKind(1);
    expect(logic.invoiceTitle).toBe('王建国');
    logic.clickInvoiceKind(2);
    expect(logic.invoiceTitle).toBe('青禾燃气');
  });

  it('keeps the records over a second opening of the sheet', () => {
    const logic = new InvoiceLogic();
    const list = ALL();
    logic.setInvoiceModel(undefined, list);
    logic.clickInvoiceType(list[2]);
    logic.setInvoiceUsername('收票人甲');
    // No invoice is given the second time and type 3 is already current, so neither the
    // first-usable search nor the filling step touches anything.
    logic.setInvoiceModel(undefined, list);
    expect([logic.currentType, logic.paperInfo.invoiceUsername, marked(list)]).toEqual([3, '收票人甲', [3]]);
  });

  it('reopening with the personal invoice submitted keeps the company data typed before', () => {
    const logic = filled(1, 2);
    logic.clickInvoiceKind(1);
    logic.setInvoiceTitle('王建国');
    // The submitted invoice has kind 1 and therefore empty company fields. Copying those back into
    // the record on reopening would wipe the taxpayer number checked below.
    const submitted = logic.editInvoice as OrderInvoiceModel;
    logic.setInvoiceModel(submitted, logic.invoiceTypeList);
    logic.clickInvoiceKind(2);
    expect([logic.invoiceTitle, logic.electronInfo.vatNumber]).toEqual([
      '杭州青禾燃气有限公司',
      '913301001234567',
    ]);
  });

  it('setters that a type lacks do nothing', () => {
    const logic = filled(1, 1);
    logic.setInvoiceAddress('不该有');
    // The helper already tried to set an address on this type 1 form, so the blank value shows
    // that both attempts were ignored.
    expect(logic.electronInfo.invoiceAddress).toBe('');
    const paper = filled(3, 1);
    paper.setInvoiceEmail('p@x');
    expect(paper.paperInfo.invoiceEmail).toBe('');
  });
});

describe('validation', () => {
  // A text of `n` characters, used to step just over or exactly onto a length limit.
  const long = (n: number) => '字'.repeat(n);
  it.each<[string, number, number, (l: InvoiceLogic) => void, string]>([
    ['personal title of 26', 1, 1, (l) => l.setInvoiceTitle(long(26)), '个人名称请输入小于等于25个字'],
    ['company title of 26', 3, 2, (l) => l.setInvoiceTitle(long(26)), '个人名称请输入小于等于25个字'],
    ['no taxpayer number', 1, 2, (l) => l.setVatNumber(''), '请填写纳税人识别号'],
    [
      'taxpayer number of 16',
      99,
      2,
      (l) => l.setVatNumber('1'.repeat(16)),
      '纳税人识别号请输入15位、18位或者20位数字和字母',
    ],
    ['type 2 without taxpayer number', 2, 1, (l) => l.setVatNumber(''), '请填写纳税人识别号'],
    ['type 2 without bank', 2, 1, (l) => l.setEtBankName(''), '请输入单位开户银行'],
    ['type 2 without account', 2, 1, (l) => l.setEtBankAccount(''), '请输入单位银行账号'],
    ['type 2 account of 4', 2, 1, (l) => l.setEtBankAccount('1234'), '银行账号请输入5-60位数字'],
    ['type 2 account of 61', 2, 1, (l) => l.setEtBankAccount('1'.repeat(61)), '银行账号请输入5-60位数字'],
    ['type 2 without address', 2, 1, (l) => l.setEtAddress(''), '请输入单位注册地址'],
    ['type 2 without phone', 2, 1, (l) => l.setEtPhoneNum(''), '请输入单位注册电话'],
    ['type 2 phone of 21', 2, 1, (l) => l.setEtPhoneNum('1'.repeat(21)), '企业电话请输入小于等于20位数字'],
    ['no receiver', 1, 1, (l) => l.setInvoiceUsername(''), '请输入收票人姓名'],
    ['receiver of 26', 3, 1, (l) => l.setInvoiceUsername(long(26)), '收票人姓名请输入小于等于25个字'],
    ['no mobile', 1, 1, (l) => l.setInvoicePhoneNum(''), '请输入收票人手机号'],
    ['mobile of 10', 1, 1, (l) => l.setInvoicePhoneNum('1390000111'), '收票人手机号请输入11位数字'],
    ['mobile of 12', 99, 1, (l) => l.setInvoicePhoneNum('139000011112'), '收票人手机号请输入11位数字'],
    ['no e-mail', 1, 1, (l) => l.setInvoiceEmail(''), '请输入邮箱'],
    ['e-mail without @', 99, 1, (l) => l.setInvoiceEmail('wang.example.com'), '邮箱格式不正确'],
    [
      'no region',
      3,
      1,
      (l) => l.setProvince(undefined as unknown as SelectAddressBean),
      '请选择收票人所在地区',
    ],
    ['no detailed address', 99, 1, (l) => l.setInvoiceAddress(''), '请输入收票人地址'],
  ])('%s: "%s"', (_case, type, kind, change, toast) => {
    // Each row starts from a form that passes and breaks one value. The numbers are the type and
    // the kind; for type 2 the kind has no effect.
    const logic = filled(type, kind, change);
    expect(logic.editInvoice).toBeUndefined();
    // One message exactly: validation stops at the first failed check.
    expect(toasts).toEqual([toast]);
  });

  it.each<[string, number, number, (l: InvoiceLogic) => void]>([
    ['a personal title of 25', 1, 1, (l) => l.setInvoiceTitle(long(25))],
    ['an empty personal title', 1, 1, (l) => l.setInvoiceTitle('')],
    ['a taxpayer number of 15', 3, 2, (l) => l.setVatNumber('x'.repeat(15))],
    ['a taxpayer number of 18', 3, 2, (l) => l.setVatNumber('x'.repeat(18))],
    ['a taxpayer number of 20', 3, 2, (l) => l.setVatNumber('x'.repeat(20))],
    ['a personal kind without taxpayer number', 3, 1, (l) => l.setVatNumber('')],
    ['a bank account of 5', 2, 1, (l) => l.setEtBankAccount('12345')],
    ['a bank account of 60', 2, 1, (l) => l.setEtBankAccount('1'.repeat(60))],
    ['an e-mail with @ anywhere', 1, 1, (l) => l.setInvoiceEmail('@')],
  ])('%s passes', (_case, type, kind, change) => {
    // These rows sit on the accepted edges, such as 25 for a title and 5 or 60 for an account.
    // They also show what is not checked: an empty title passes, and letters of the right length
    // pass as a taxpayer number.
    expect(filled(type, kind, change).editInvoice).toBeDefined();
    expect(toasts).toEqual([]);
  });
});

describe('the invoice built', () => {
  it.each([
    [1, 1],
    [1, 2],
    [2, 0],
    [3, 1],
    [3, 2],
    [99, 1],
    [99, 2],
  ])('type %d, kind %d', (type, kind) => {
    // Kind 0 is the value expected in the result for type 2, not something the user picks, so the
    // form is filled with 1 and the controller must turn it into 0.
    const invoice = filled(type, kind === 0 ? 1 : kind).editInvoice as OrderInvoiceModel;
    const json = invoice.toJson();
    // Covers kind 2 and also kind 0, since type 2 is filled with the company data.
    const company = kind !== 1;
    expect(json).toMatchObject({
      invoice_type: type,
      invoice_kind: kind,
      invoice_title: company ? '杭州青禾燃气有限公司' : '王建国',
      // a personal invoice carries no company data
      vat_number: company ? '913301001234567' : '',
      et_bank_name: company ? '杭州银行' : '',
      et_bank_account: company ? '6222000011112222' : '',
      et_address: company ? '杭州市西湖区' : '',
      et_phone_num: company ? '0571-88886666' : '',
      invoice_username: '王建国',
      invoice_phone_num: '13900001111',
      invoice_email: type === 1 || type === 99 ? 'wang@example.com' : '',
      invoice_province_id: type === 1 ? 0 : 33,
      invoice_street_name: type === 1 ? '' : '北山街道',
      invoice_address: type === 1 ? '' : '北山路 1 号',
      isSelect: false,
    });
    // `toMatchObject` ignores keys it was not given. The count covers the rest: 15 keys are listed
    // above and six more must exist, so an added or dropped key fails here.
    expect(Object.keys(json)).toHaveLength(21);
  });

  it('a personal invoice sends no company fields even after a company title was typed', () => {
    // Starts as a company form so that the record holds a full set of company data before the kind
    // is switched to personal.
    const logic = filled(1, 2);
    logic.clickInvoiceKind(1);
    logic.setInvoiceTitle('王建国');
    const json = (logic.editInvoice as OrderInvoiceModel).toJson();
    expect([json.invoice_kind, json.vat_number, json.et_bank_name, json.invoice_title]).toEqual([
      1,
      '',
      '',
      '王建国',
    ]);
  });
});
