/**
 * The invoice sheet: the offered invoice types, the title (personal or
 * company) or the special-VAT qualification, the receiver, the fixed
 * content, and "不开具发票" / "提交申请".
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { IconFont } from '../../../../../../components/common_icon';
import { Configure } from '../../../../../../global/configure';
import { openURL } from '../../../../../../routes/url_router';
import { dismissDialog, showCustomDialog } from '../../../../../../utils/dialog_util';
import { ToastUtil } from '../../../../../../utils/toast_util';
import { showSelectAddress } from '../../../../../common/select_address_widget/select_address_widget';
import type { InvoiceTypeModel, OrderInvoiceModel } from '../../model/confirm_order_model';
import { BottomHeight } from '../dialog_common_widget';
import {
  hasAddress,
  hasEmail,
  INVOICE_NORMAL,
  INVOICE_SPECIAL,
  type InvoiceLogic,
  KIND_COMPANY,
  KIND_PERSONAL,
} from './invoice_logic';
import './invoice.css';

/**
 * Glyph codes for IconFont.init, which also takes a colour and a size: HELP marks the tax number
 * row, ARROW the region row and CLOSE the sheet's header.
 */
const HELP = 0xe60c;
const ARROW = 0xe62c;
const CLOSE = 0xe61e;

/**
 * Opens one page of the rule site, chosen by the query's `type`. The type goes into the address
 * unescaped, so callers pass plain words such as 'bill_vat_number'. A rejected openURL ends in a
 * toast here, so callers need not wait for it or catch anything.
 */
function openRule(type: string): void {
  // isRegistered is tested before instance is read. Without a registered configuration, or without
  // an h5_server in it, the base is empty and the address begins with "/#/rule".
  const h5 = Configure.isRegistered ? (Configure.instance.currentHost.h5_server ?? '') : '';
  openURL(`${h5}/#/rule?type=${type}`).catch(() => ToastUtil.show('页面打开失败，请稍后再试'));
}

function ItemTitle({ title }: { title: string }) {
  return <div className="ard-inv-heading">{title}</div>;
}

/** One labelled input row; it starts with the field's value and hands every change to `onChange`. */
function InputRow({
  label,
  hint,
  text,
  must,
  onChange,
  help,
}: {
  label: string;
  hint: string;
  /**
   * Read once, when the input mounts: it feeds defaultValue, so a later change of this prop does
   * not alter what the field shows. The caller has to remount the row for that.
   */
  text: string;
  /**
   * Draws the star and nothing more; an empty required field is not stopped here.
   */
  must: boolean;
  onChange: (value: string) => void;
  /**
   * Switches the field to its red style and adds the button that opens the tax number rule.
   */
  help?: boolean;
}) {
  return (
    <label className="ard-inv-input">
      <span className="ard-inv-label">{label}</span>
      <span className="ard-inv-star">{must ? '*' : ''}</span>
      <input
        aria-label={label}
        className={help ? 'ard-inv-field ard-inv-field-red' : 'ard-inv-field'}
        defaultValue={text}
        placeholder={hint}
        onChange={(e) => onChange(e.target.value)}
      />
      {help ? (
        <button
          type="button"
          className="ard-inv-help"
          aria-label="纳税人识别号说明"
          onClick={(e) => {
            // The help button sits inside the row's label, so the click's default action is
            // cancelled and the tap does nothing but open the rule.
            e.preventDefault();
            openRule('bill_vat_number');
          }}
        >
          {IconFont.init(HELP, 0xff999999, 16)}
        </button>
      ) : null}
    </label>
  );
}

/**
 * A toggle drawn entirely from its props. It holds no state of its own, so a tap changes its look
 * when the parent renders it again with another `marked`.
 */
function Chip({
  label,
  marked,
  dim,
  onClick,
}: {
  label: string;
  marked: boolean;
  /**
   * Affects the style alone: a dim chip still calls onClick, and the handler has to decide whether
   * to refuse the tap.
   */
  dim?: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={marked}
      className={`ard-inv-chip${marked ? ' ard-inv-chip-on' : ''}${dim ? ' ard-inv-chip-dim' : ''}`}
      onClick={onClick}
    >
      {label}
    </button>
  );
}

/**
 * The scrolling part of the sheet, drawn from the logic's current type and record. The special
 * type shows the company rows as all required; other types offer personal or company first.
 * hasAddress and hasEmail then decide which delivery fields follow the receiver's name and phone.
 * Edits go straight to the logic through its setters, so the rows keep no draft that has to be
 * collected at submit.
 */
const InvoiceBody = observer(function InvoiceBody({ logic }: { logic: InvoiceLogic }) {
  // The value is dropped; the read itself matters, because a mobx observer re-renders for the
  // observables it reads while rendering.
  void logic.revision;
  const type = logic.currentType;
  // May be missing. The sheet then shows a note that no invoice type is available and leaves out
  // the title and receiver blocks, while the type chips and the fixed content stay.
  const info = logic.currentInfo;
  // rows are rebuilt with the record's values whenever the type or kind changes
  const version = `${type}:${info?.kind ?? 0}:${logic.revision}`;
  // Refuses a type whose canUse is exactly 0 with a toast naming it, and passes other taps to the
  // logic, which owns the selection.
  const tapType = (entry: InvoiceTypeModel) => {
    if (entry.canUse === 0) ToastUtil.show(`本订单存在不支持开${entry.kpName ?? ''}商品`);
    else logic.clickInvoiceType(entry);
  };
  // Builds the six company rows for both the special type (true) and the company title (false).
  // Name and tax number are starred either way; the flag changes the star and hint of the bank,
  // account, address and phone rows. With false the bank hint reads "选填，请输入单位开户银行" and has no
  // star. It is a plain function called during render, so it uses that render's record.
  const companyRows = (required: boolean) => {
    const need = required ? '必填' : '选填';
    return (
      <>
        <InputRow
          label="单位名称"
          hint="必填，请输入单位名称"
          text={logic.invoiceTitle}
          must
          onChange={(v) => logic.setInvoiceTitle(v)}
        />
        <InputRow
          label="纳税人识别号"
          hint="必填，请输入纳税人识别号"
          text={info?.vatNumber ?? ''}
          must
          help
          onChange={(v) => logic.setVatNumber(v)}
        />
        <InputRow
          label="开户银行"
          hint={`${need}，请输入单位开户银行`}
          text={info?.etBankName ?? ''}
          must={required}
          onChange={(v) => logic.setEtBankName(v)}
        />
        <InputRow
          label="银行账号"
          hint={`${need}，请输入单位银行账号`}
          text={info?.etBankAccount ?? ''}
          must={required}
          onChange={(v) => logic.setEtBankAccount(v)}
        />
        <InputRow
          label="注册地址"
          hint={`${need}，请输入单位注册地址`}
          text={info?.etAddress ?? ''}
          must={required}
          onChange={(v) => logic.setEtAddress(v)}
        />
        <InputRow
          label="注册电话"
          hint={`${need}，请输入单位注册电话`}
          text={info?.etPhoneNum ?? ''}
          must={required}
          onChange={(v) => logic.setEtPhoneNum(v)}
        />
      </>
    );
  };
  // Opens the region picker on the record's present province, city, district and street. Its
  // promise is not awaited, since the choice comes back through the callback.
  const pickRegion = () => {
    if (!info) return;
    void showSelectAddress({
      province: info.province,
      city: info.city,
      district: info.district,
      street: info.street,
      // The four parts and their display text are stored together, because the row shows the text
      // while the picker is reopened from the parts; setting one without the other would let them
      // disagree.
      callback: (province, city, district, street, text) => {
        logic.setProvince(province);
        logic.setCity(city);
        logic.setDistrict(district);
        logic.setStreet(street);
        logic.setInvoiceAddressStr(text);
        // Comes after the five setters, so whatever it refreshes reads the complete new region and
        // not a mix of old and new parts.
        logic.update();
      },
    });
  };
  // The key makes React discard the whole list and mount a new one when version changes, which is
  // how the uncontrolled inputs pick up another record's values. Type 3, kind 2 and revision 5
  // give "3:2:5"; revision 6 gives "3:2:6" and rebuilds every row. A setter that raised revision
  // on each keystroke would therefore take the focus from the field being typed in.
  return (
    <div className="ard-inv-list" key={version}>
      <ItemTitle title="发票类型" />
      <div className="ard-inv-chips">
        {logic.invoiceTypeList.map((entry) => (
          <Chip
            key={entry.kpValue}
            label={entry.kpName ?? ''}
            marked={entry.isSelect}
            dim={entry.canUse !== 1}
            onClick={() => tapType(entry)}
          />
        ))}
      </div>
      {type === INVOICE_NORMAL ? (
        <div className="ard-inv-note">
          不支持开具电子普通发票的商户开具纸质普通发票，支持开具电子普通发票的商户开具电子普通发票。
        </div>
      ) : null}
      {!info ? (
        <div className="ard-inv-note">本订单暂无可开具的发票类型</div>
      ) : type === INVOICE_SPECIAL ? (
        <>
          <ItemTitle title="增票资质" />
          {companyRows(true)}
        </>
      ) : (
        <>
          <ItemTitle title="发票抬头" />
          <div className="ard-inv-chips">
            <Chip
              label="个人"
              marked={info.kind === KIND_PERSONAL}
              onClick={() => logic.clickInvoiceKind(1)}
            />
            <Chip
              label="单位"
              marked={info.kind === KIND_COMPANY}
              onClick={() => logic.clickInvoiceKind(2)}
            />
          </div>
          {info.kind === KIND_PERSONAL ? (
            <InputRow
              label="个人名称"
              hint="必填，请输入个人名称"
              text={logic.invoiceTitle}
              must
              onChange={(v) => logic.setInvoiceTitle(v)}
            />
          ) : (
            companyRows(false)
          )}
        </>
      )}
      {info ? (
        <>
          <ItemTitle title="发票信息" />
          <InputRow
            label="收票人姓名"
            hint="必填，请输入收票人姓名"
            text={info.invoiceUsername}
            must
            onChange={(v) => logic.setInvoiceUsername(v)}
          />
          <InputRow
            label="发票人手机"
            hint="必填，请输入发票人手机"
            text={info.invoicePhoneNum}
            must
            onChange={(v) => logic.setInvoicePhoneNum(v)}
          />
          {hasAddress(type) ? (
            <>
              <button type="button" className="ard-inv-input ard-inv-region" onClick={pickRegion}>
                <span className="ard-inv-label">所在地址</span>
                <span className="ard-inv-star">*</span>
                <span className={`ard-inv-field${info.invoiceAddressStr ? '' : ' ard-inv-hint'}`}>
                  {info.invoiceAddressStr || '请选择地址'}
                </span>
                {IconFont.init(ARROW, 0xff999999, 14)}
              </button>
              <InputRow
                label="详细地址"
                hint="必填，请输入详细地址"
                text={info.invoiceAddress}
                must
                onChange={(v) => logic.setInvoiceAddress(v)}
              />
            </>
          ) : null}
          {hasEmail(type) ? (
            <InputRow
              label="收票人邮箱"
              hint="必填，请输入收票人邮箱"
              text={info.invoiceEmail}
              must
              onChange={(v) => logic.setInvoiceEmail(v)}
            />
          ) : null}
        </>
      ) : null}
      <ItemTitle title="发票内容" />
      <div className="ard-inv-chips">
        <Chip label="商品明细" marked onClick={() => {}} />
      </div>
      <div className="ard-inv-note">
        依照国税总局开票法规，订单开具纸质发票，开票内容为明细；礼品卡开票内容为预付卡。
      </div>
      <div className="ard-inv-space" />
    </div>
  );
});

/**
 * The sheet's frame: it loads the record into the logic, shows the body, and reports the outcome
 * through one of two callbacks. The close button calls neither, so the caller's invoice choice is
 * left as it was.
 */
export function WriteInvoice({
  logic,
  orderInvoice,
  invoiceTypeList,
  onNoInvoice,
  onSubmit,
}: {
  /**
   * Belongs to the caller and holds the edits, so they are not tied to the lifetime of this
   * component.
   */
  logic: InvoiceLogic;
  orderInvoice: OrderInvoiceModel | undefined;
  invoiceTypeList: InvoiceTypeModel[];
  onNoInvoice: () => void;
  onSubmit: (invoice: OrderInvoiceModel) => void;
}) {
  // Runs after the first render, so the body is first drawn with what the logic already held. The
  // dependencies are compared by reference: passing a newly built list or record on a re-render
  // would load the model again in the middle of editing.
  useEffect(() => {
    logic.setInvoiceModel(orderInvoice, invoiceTypeList);
  }, [logic, orderInvoice, invoiceTypeList]);
  return (
    <div className="ard-inv-sheet" role="dialog" aria-label="发票">
      <div className="ard-inv-title">
        <button type="button" className="ard-inv-close" aria-label="关闭" onClick={() => dismissDialog()}>
          {IconFont.init(CLOSE, 0xff333333, 18)}
        </button>
        <span>发票</span>
        <button type="button" className="ard-inv-rule" onClick={() => openRule('bill_Instructions')}>
          发票须知
        </button>
      </div>
      <div className="ard-inv-scroll">
        <InvoiceBody logic={logic} />
      </div>
      <div className="ard-inv-bottom">
        <button
          type="button"
          className="ard-inv-outline"
          onClick={() => {
            // The sheet is dismissed before the callback runs, so whatever the callback opens or
            // refreshes does not meet this sheet still on top.
            dismissDialog();
            onNoInvoice();
          }}
        >
          不开具发票
        </button>
        <button
          type="button"
          className="ard-inv-fill"
          onClick={() => {
            // Read at the moment of the tap, so it reflects the edits made up to then.
            const invoice = logic.editInvoice;
            // With no invoice to hand over, the sheet stays open and onSubmit is not called.
            if (!invoice) return;
            dismissDialog();
            onSubmit(invoice);
          }}
        >
          提交申请
        </button>
      </div>
      <BottomHeight />
    </div>
  );
}

/** Opens the invoice sheet at the bottom of the confirmation page. */
export function showWriteInvoice(props: Parameters<typeof WriteInvoice>[0]): Promise<unknown> {
  // The element is created once with these props, so later changes at the caller do not reach an
  // open sheet. The outcome arrives through onNoInvoice and onSubmit, not through the promise's
  // value.
  return showCustomDialog(<WriteInvoice {...props} />, { alignment: 'bottomCenter' });
}
