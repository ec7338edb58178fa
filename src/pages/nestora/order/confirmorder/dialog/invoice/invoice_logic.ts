/**
 * The invoice form's controller. It keeps one info record per invoice type
 * for the whole visit of the confirmation page, so that switching types (or
 * closing and reopening the sheet) keeps what was typed for each, and turns
 * the current record into the `OrderInvoiceModel` sent with the order.
 */
import { SelectAddressBean } from '../../../../../../modes/select_address_model';
import { ToastUtil } from '../../../../../../utils/toast_util';
import { BaseLogic } from '../../../../../base/base_logic';
import { type InvoiceTypeModel, OrderInvoiceModel } from '../../model/confirm_order_model';

/** Electronic ordinary invoice. */
export const INVOICE_ELECTRON = 1;
/** Special VAT invoice: company only. */
export const INVOICE_SPECIAL = 2;
/** Paper invoice. */
export const INVOICE_PAPER = 3;
/** Ordinary invoice. */
export const INVOICE_NORMAL = 99;

/**
 * The two title kinds a user can switch between. A third value, 0, also occurs: it is what type 2
 * invoices carry, and what a record gets from a given invoice without a kind.
 */
export const KIND_PERSONAL = 1;
export const KIND_COMPANY = 2;

/** What every type's record holds; the type decides which fields count. */
export class InvoiceInfo {
  /**
   * Not consulted for type 2, which is handled as company whatever this holds.
   */
  kind = KIND_PERSONAL;
  /**
   * The two titles are stored apart so that switching the kind back and forth loses neither.
   */
  personalName = '';
  companyName = '';
  vatNumber = '';
  etAddress = '';
  etPhoneNum = '';
  etBankName = '';
  etBankAccount = '';
  invoiceUsername = '';
  invoicePhoneNum = '';
  invoiceEmail = '';
  invoiceAddress = '';
  /**
   * The region as one joined text. `editInvoice` does not read it; the invoice is built from the
   * four parts below, so the two must be set together.
   */
  invoiceAddressStr = '';
  /**
   * The one part of the region that validation insists on; city, district and street may be
   * missing.
   */
  province?: SelectAddressBean;
  city?: SelectAddressBean;
  district?: SelectAddressBean;
  street?: SelectAddressBean;
}
/**
 * The four subclasses add nothing to the base. They give each type its own named record.
 */
export class InvoiceElectronInfo extends InvoiceInfo {}
export class InvoiceSpecialInfo extends InvoiceInfo {}
export class InvoicePaperInfo extends InvoiceInfo {}
export class InvoiceNormalInfo extends InvoiceInfo {}

/** Types whose receiver section has the region and the detailed address. */
export function hasAddress(type: number): boolean {
  // Together with `hasEmail` this splits the types: 1 has only the e-mail, 2 and 3 only the
  // address, 99 both. Setters, filling and validation all ask these two functions, so a change
  // here moves all three.
  return type === INVOICE_SPECIAL || type === INVOICE_PAPER || type === INVOICE_NORMAL;
}
/** Types whose receiver section has the e-mail. */
export function hasEmail(type: number): boolean {
  return type === INVOICE_ELECTRON || type === INVOICE_NORMAL;
}

const text = (value: string | undefined | null): string => value ?? '';

export class InvoiceLogic extends BaseLogic {
  /**
   * The caller's own array and entries, not copies; `isSelect` is written straight into them.
   */
  invoiceTypeList: InvoiceTypeModel[] = [];
  orderInvoice?: OrderInvoiceModel;
  /**
   * 0 means that no type is current. `infoOf(0)` finds no record, so setters then do nothing and
   * `editInvoice` returns no invoice.
   */
  currentType = 0;
  /**
   * The records live as long as this controller and are never replaced, only written into, which
   * is what preserves entries across type switches and reopenings.
   */
  readonly paperInfo = new InvoicePaperInfo();
  readonly electronInfo = new InvoiceElectronInfo();
  readonly normalInfo = new InvoiceNormalInfo();
  readonly specialInfo = new InvoiceSpecialInfo();

  /** The record of a type, or nothing for a type the form does not know. */
  infoOf(type: number): InvoiceInfo | undefined {
    switch (type) {
      case INVOICE_ELECTRON:
        return this.electronInfo;
      case INVOICE_SPECIAL:
        return this.specialInfo;
      case INVOICE_PAPER:
        return this.paperInfo;
      case INVOICE_NORMAL:
        return this.normalInfo;
      default:
        return undefined;
    }
  }

  /** The record being edited. */
  get currentInfo(): InvoiceInfo | undefined {
    return this.infoOf(this.currentType);
  }

  /**
   * Called at each opening of the sheet. A current type from an earlier opening is kept, otherwise
   * the first usable one is taken, and a given invoice of a known type overrides either.
   */
  setInvoiceModel(invoice: OrderInvoiceModel | undefined, types: InvoiceTypeModel[]): void {
    this.orderInvoice = invoice;
    this.invoiceTypeList = types;
    for (const type of types) {
      // Stops once a type is current, whether it was chosen in an earlier opening or by the
      // previous pass of this loop.
      if (this.currentType !== 0) break;
      if (type.canUse === 1) this.currentType = type.kpValue ?? 0;
    }
    // Must run before the marking below, because it can change `currentType`.
    this.initInvoice();
    for (const type of types) type.isSelect = type.kpValue === this.currentType;
    this.update();
  }

  /**
   * Copies the given invoice into the record of its type and makes that type current. Without an
   * invoice, or with a type that has no record, everything stays as it was. Other types' records
   * are untouched.
   */
  initInvoice(): void {
    const given = this.orderInvoice;
    if (!given) return;
    const type = given.invoiceType ?? 0;
    const info = this.infoOf(type);
    if (!info) return;
    this.currentType = type;
    if (type === INVOICE_SPECIAL) {
      info.companyName = text(given.invoiceTitle);
    } else {
      // A missing kind becomes 0, which is treated like a company title: its title goes to
      // `companyName` and the taxpayer number is required.
      info.kind = given.invoiceKind ?? 0;
      if (given.invoiceKind === KIND_PERSONAL) info.personalName = text(given.invoiceTitle);
      else info.companyName = text(given.invoiceTitle);
    }
    // a personal invoice carries no company data: what was typed for the company title stays
    if (type === INVOICE_SPECIAL || given.invoiceKind !== KIND_PERSONAL) {
      info.vatNumber = text(given.vatNumber);
      info.etAddress = text(given.etAddress);
      info.etPhoneNum = text(given.etPhoneNum);
      info.etBankName = text(given.etBankName);
      info.etBankAccount = text(given.etBankAccount);
    }
    info.invoiceUsername = text(given.invoiceUsername);
    info.invoicePhoneNum = text(given.invoicePhoneNum);
    if (hasEmail(type)) info.invoiceEmail = text(given.invoiceEmail);
    if (hasAddress(type)) {
      // Without a positive province id no region parts are built. A fresh record then has no
      // province, and `editInvoice` stops at the region check.
      if ((given.invoiceProvinceId ?? 0) > 0) {
        info.province = SelectAddressBean.of(given.invoiceProvinceId, text(given.invoiceProvinceName));
        info.city = SelectAddressBean.of(given.invoiceCityId, text(given.invoiceCityName));
        info.district = SelectAddressBean.of(given.invoiceDistrictId, text(given.invoiceDistrictName));
        info.street = SelectAddressBean.of(given.invoiceStreetId, text(given.invoiceStreetName));
      }
      info.invoiceAddress = text(given.invoiceAddress);
      // Joined without separators, for example 浙江省 + 杭州市 + 西湖区 + 北山街道 gives 浙江省杭州市西湖区北山街道. Missing
      // names add nothing.
      info.invoiceAddressStr =
        text(given.invoiceProvinceName) +
        text(given.invoiceCityName) +
        text(given.invoiceDistrictName) +
        text(given.invoiceStreetName);
    }
  }

  clickInvoiceType(type: InvoiceTypeModel): void {
    // Compares by value rather than by object, so the tapped entry need not be the same instance
    // as the one in the list.
    for (const entry of this.invoiceTypeList) entry.isSelect = entry.kpValue === type.kpValue;
    this.currentType = type.kpValue ?? 0;
    this.update();
  }

  clickInvoiceKind(kind: number): void {
    const info = this.currentInfo;
    // Type 2 has no personal form, so the click leaves its record alone.
    if (info && this.currentType !== INVOICE_SPECIAL) info.kind = kind;
    this.update();
  }

  /** The record's kind as the result carries it: type 2 has none. */
  private _kindOf(info: InvoiceInfo): number {
    return this.currentType === INVOICE_SPECIAL ? 0 : info.kind;
  }

  /** True while the current record is edited with the company rows. */
  get isCompany(): boolean {
    const info = this.currentInfo;
    // Any kind other than personal counts as company, including 0. With no current record the
    // answer is false.
    return info !== undefined && (this.currentType === INVOICE_SPECIAL || info.kind !== KIND_PERSONAL);
  }

  /**
   * The shared path of all field setters: `apply` runs only if a type is current and `when`
   * accepts it. That lets a caller set every field without knowing which ones the type has. Unlike
   * the click methods, it does not call `update()`.
   */
  private _set(apply: (info: InvoiceInfo) => void, when: (type: number) => boolean = () => true): void {
    const info = this.currentInfo;
    if (info && when(this.currentType)) apply(info);
  }

  setInvoiceTitle(value: string): void {
    this._set((info) => {
      // Must pick the same field as the `invoiceTitle` getter, or the form would show a different
      // title from the one just typed.
      if (this.currentType !== INVOICE_SPECIAL && info.kind === KIND_PERSONAL) info.personalName = value;
      else info.companyName = value;
    });
  }
  setVatNumber(value: string): void {
    this._set((info) => {
      info.vatNumber = value;
    });
  }
  setEtAddress(value: string): void {
    this._set((info) => {
      info.etAddress = value;
    });
  }
  setEtPhoneNum(value: string): void {
    this._set((info) => {
      info.etPhoneNum = value;
    });
  }
  setEtBankName(value: string): void {
    this._set((info) => {
      info.etBankName = value;
    });
  }
  setEtBankAccount(value: string): void {
    this._set((info) => {
      info.etBankAccount = value;
    });
  }
  setInvoiceUsername(value: string): void {
    this._set((info) => {
      info.invoiceUsername = value;
    });
  }
  setInvoicePhoneNum(value: string): void {
    this._set((info) => {
      info.invoicePhoneNum = value;
    });
  }
  setInvoiceEmail(value: string): void {
    // The `hasEmail` condition drops the value for types 2 and 3, whose records keep an empty
    // e-mail.
    this._set((info) => {
      info.invoiceEmail = value;
    }, hasEmail);
  }
  setInvoiceAddress(value: string): void {
    this._set((info) => {
      info.invoiceAddress = value;
    }, hasAddress);
  }
  setInvoiceAddressStr(value: string): void {
    this._set((info) => {
      info.invoiceAddressStr = value;
    }, hasAddress);
  }
  setProvince(value: SelectAddressBean): void {
    this._set((info) => {
      info.province = value;
    }, hasAddress);
  }
  setCity(value: SelectAddressBean): void {
    this._set((info) => {
      info.city = value;
    }, hasAddress);
  }
  setDistrict(value: SelectAddressBean): void {
    this._set((info) => {
      info.district = value;
    }, hasAddress);
  }
  setStreet(value: SelectAddressBean): void {
    this._set((info) => {
      info.street = value;
    }, hasAddress);
  }

  /** The title of the current record. */
  get invoiceTitle(): string {
    const info = this.currentInfo;
    if (!info) return '';
    if (this.currentType === INVOICE_SPECIAL) return info.companyName;
    return info.kind === KIND_PERSONAL ? info.personalName : info.companyName;
  }

  /**
   * Validates the current record and returns the invoice it makes, or shows
   * the first failed check and returns nothing. A personal invoice carries
   * no company data, whatever the record holds from an earlier company title.
   */
  get editInvoice(): OrderInvoiceModel | undefined {
    // Each read validates afresh and can show a toast, so read it once per submission and hold on
    // to the result.
    const info = this.currentInfo;
    if (!info) {
      ToastUtil.show('本订单暂无可开具的发票类型');
      return undefined;
    }
    const type = this.currentType;
    // Returns undefined so that a check can show its message and leave the getter in one
    // statement. The half-filled model is then simply dropped.
    const fail = (message: string): undefined => {
      ToastUtil.show(message);
      return undefined;
    };
    const model = new OrderInvoiceModel();
    model.invoiceType = type;
    model.invoiceKind = this._kindOf(info);
    const title = this.invoiceTitle;
    // An empty title is let through; only the length is limited, so 25 characters pass and 26
    // fail. The same limit and message serve personal and company titles.
    if (title !== '' && title.length > 25) return fail('个人名称请输入小于等于25个字');
    model.invoiceTitle = title;
    const company = this.isCompany;
    if (type === INVOICE_SPECIAL || info.kind === KIND_COMPANY || info.kind === 0) {
      if (info.vatNumber === '') return fail('请填写纳税人识别号');
      // Only the length is tested, not the characters: 15, 18 and 20 pass, 16 does not.
      if (![15, 18, 20].includes(info.vatNumber.length)) {
        return fail('纳税人识别号请输入15位、18位或者20位数字和字母');
      }
    }
    // Bank, address and phone are demanded for type 2 alone. For the other types with a company
    // title they are optional and are copied below as they stand.
    if (type === INVOICE_SPECIAL) {
      if (info.etBankName === '') return fail('请输入单位开户银行');
      if (info.etBankAccount === '') return fail('请输入单位银行账号');
      // Both ends are included: 5 and 60 characters pass, 4 and 61 fail.
      if (info.etBankAccount.length < 5 || info.etBankAccount.length > 60) {
        return fail('银行账号请输入5-60位数字');
      }
      if (info.etAddress === '') return fail('请输入单位注册地址');
      if (info.etPhoneNum === '') return fail('请输入单位注册电话');
      if (info.etPhoneNum.length > 20) return fail('企业电话请输入小于等于20位数字');
    }
    // Skipped for a personal title, so the model keeps its initial values even when the record
    // still holds company data from before.
    if (company) {
      model.vatNumber = info.vatNumber;
      model.etAddress = info.etAddress;
      model.etPhoneNum = info.etPhoneNum;
      model.etBankName = info.etBankName;
      model.etBankAccount = info.etBankAccount;
    }
    if (info.invoiceUsername === '') return fail('请输入收票人姓名');
    if (info.invoiceUsername.length > 25) return fail('收票人姓名请输入小于等于25个字');
    model.invoiceUsername = info.invoiceUsername;
    if (info.invoicePhoneNum === '') return fail('请输入收票人手机号');
    if (info.invoicePhoneNum.length !== 11) return fail('收票人手机号请输入11位数字');
    model.invoicePhoneNum = info.invoicePhoneNum;
    if (hasEmail(type)) {
      if (info.invoiceEmail === '') return fail('请输入邮箱');
      // An @ anywhere is enough, so even "@" alone passes.
      if (!info.invoiceEmail.includes('@')) return fail('邮箱格式不正确');
      model.invoiceEmail = info.invoiceEmail;
    }
    // Type 1 ends here, with the region and address fields of the model left at their initial
    // values.
    if (!hasAddress(type)) return model;
    if (!info.province) return fail('请选择收票人所在地区');
    model.invoiceProvinceId = info.province.areaId ?? 0;
    model.invoiceProvinceName = text(info.province.name);
    // City, district and street are not checked: a missing one is sent as id 0 with an empty name.
    model.invoiceCityId = info.city?.areaId ?? 0;
    model.invoiceCityName = text(info.city?.name);
    model.invoiceDistrictId = info.district?.areaId ?? 0;
    model.invoiceDistrictName = text(info.district?.name);
    model.invoiceStreetId = info.street?.areaId ?? 0;
    model.invoiceStreetName = text(info.street?.name);
    if (info.invoiceAddress === '') return fail('请输入收票人地址');
    model.invoiceAddress = info.invoiceAddress;
    return model;
  }
}
