/** The goods, delivery and payment blocks of the order confirmation. */
import { Button, Checkbox, Input, Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { bottomSheetDialog } from '../../../../../components/dialog_bottom_sheet';
import type { GoodsItemModel } from '../../../../../modes/mall/confirm_order_model';
import { priceStringFromScore, yuanToScore } from '../../../../../utils/price_util';
import { ymdFromTime } from '../../../../../utils/time_util';
import { ToastUtil } from '../../../../../utils/toast_util';
import type { ConfirmOrderLogic } from '../confirm_order_logic';
import { showWriteInvoice } from '../dialog/invoice/write_invoice';
import { choosePayType, PAY_TYPE_NAMES } from '../dialog/pay_type_sheet';
import { Arrow, ItemDivision, labelClass } from './confirm_order_row_parts';

/**
 * Takes an amount in fen and puts the currency sign before it; a missing amount is shown as zero.
 */
function yuan(fen: number | undefined): string {
  return `￥${priceStringFromScore(fen ?? 0)}`;
}

/**
 * One line of goods. The price shown is realPrice, while "修改单价" hands the logic the line's `price`
 * with its id and quantity, each replaced by 0 when missing.
 */
function GoodsLine({ logic, item }: { logic: ConfirmOrderLogic; item: GoodsItemModel }) {
  // The badge needs both the support flag and a non-empty service code; a line flagged 1 without a
  // code is shown as ordinary goods.
  const local = item.isSupportLocal === 1 && (item.serviceCode ?? '') !== '';
  return (
    <div className="ard-co-goods">
      <div className="ard-co-goods-pic">
        <img src={item.picUrl} alt="" />
        {local ? <span className="ard-co-badge">上门服务</span> : null}
      </div>
      <div className="ard-co-goods-middle">
        <div className="ard-co-two-lines">{item.name ?? ''}</div>
        <div className="ard-co-grey ard-co-one-line">{item.goodsRule}</div>
        <div className="ard-co-grey ard-co-one-line">{`货号：${item.sn ?? ''}`}</div>
      </div>
      <div className="ard-co-goods-right">
        <div className="ard-co-grey">{`x${item.qty ?? 0}`}</div>
        <div>{yuan(item.realPrice)}</div>
        <button
          type="button"
          className="ard-co-link"
          onClick={() => void logic.getPriceRate(item.shopGoodsId ?? 0, item.price ?? 0, item.qty ?? 0)}
        >
          修改单价
        </button>
      </div>
    </div>
  );
}

/**
 * The trade-in amount of a typed text in fen: undefined while the text is
 * no amount, and for a negative one. The empty text is 0.
 */
export function oldForNewAmount(text: string): number | undefined {
  // Clearing the field is a valid way to remove the trade-in, so blank text, spaces included, is
  // answered before the conversion sees it.
  if (text.trim() === '') return 0;
  try {
    const fen = yuanToScore(text);
    // Rejects NaN, infinities, fractions of a fen and values too large to be exact, besides
    // negatives. A conversion result of 1250 is returned as it is; 12.5 or -100 gives undefined.
    return Number.isSafeInteger(fen) && fen >= 0 ? fen : undefined;
  } catch {
    // A conversion that throws counts as text that is no amount, so the caller has one failure
    // value to test.
    return undefined;
  }
}

/**
 * The trade-in sheet. The amount typed is a draft: "确定" applies and prices
 * it; closing the sheet any other way discards it, so what the page shows is
 * always what the order was priced with.
 */
export function OldForNewSheet({
  logic,
  close,
}: {
  /**
   * Narrowed to the three members the sheet uses, so it can be driven by a small object instead of
   * the whole page logic.
   */
  logic: Pick<ConfirmOrderLogic, 'oldForNewPrice' | 'confirmOrderModel' | 'applyOldForNewPrice'>;
  close: () => void;
}) {
  // Seeded once from the applied amount. Typing changes this text alone, and a later change of the
  // logic's amount does not overwrite it.
  const [text, setText] = useState(priceStringFromScore(logic.oldForNewPrice));
  return (
    <div className="ard-co-sheet">
      <Input
        className="ard-co-sheet-input"
        aria-label="优惠金额"
        placeholder="请输入优惠金额"
        inputMode="decimal"
        value={text}
        onChange={setText}
      />
      <Button
        block
        color="primary"
        fill="outline"
        onClick={() => {
          const amount = oldForNewAmount(text);
          // Compared with undefined and not tested for truth, because 0 is a valid amount.
          // Returning here leaves the sheet open with the typed text.
          if (amount === undefined) {
            ToastUtil.show('请输入正确的优惠金额');
            return;
          }
          // The trade-in may equal the goods' total but not exceed it: with a total of 5000 fen,
          // 5000 passes and 5001 is refused. Without a priced order the total counts as 0, so 0 is
          // the one amount accepted.
          if ((logic.confirmOrderModel?.totalPrice ?? 0) < amount) {
            ToastUtil.show('优惠金额不能大于商品价格');
            return;
          }
          // Reached after both checks have passed. The sheet is closed first and the amount
          // applied afterwards, so the pricing it starts does not run behind an open sheet.
          close();
          logic.applyOldForNewPrice(amount);
        }}
      >
        确定
      </Button>
    </div>
  );
}

/**
 * Opens the trade-in sheet and calls update() once it has closed, whether the amount was applied
 * or discarded. Both the amount button and the switch use it, so they refresh the page in the same
 * way.
 */
function oldForNewDialog(logic: ConfirmOrderLogic): Promise<void> {
  return bottomSheetDialog<void>((sheet) => (
    <OldForNewSheet logic={logic} close={() => sheet.close()} />
  )).then(() => logic.update());
}

/**
 * The goods block: the lines, the trade-in, the pre-sale switch where the order supports it, and
 * the totals. Both switches are controlled by the logic, so a tap moves them only when the logic
 * takes the change over. Each line is keyed by its shopGoodsId, which therefore has to be unique
 * in the list.
 */
export const ConfirmOrderGoodsRow = observer(function ConfirmOrderGoodsRow({
  logic,
}: {
  logic: ConfirmOrderLogic;
}) {
  // Read for its side effect: it subscribes this observer to revision, so the block is drawn again
  // when the logic signals a change.
  void logic.revision;
  // Missing until the order has been priced; the totals then read 0 pieces and a zero amount.
  const answer = logic.confirmOrderModel;
  return (
    <div className="ard-co-block">
      <div className="ard-co-title">商品信息</div>
      {logic.shopGoodsList.map((item) => (
        <div key={`${item.shopGoodsId}`}>
          <ItemDivision />
          <GoodsLine logic={logic} item={item} />
        </div>
      ))}
      <ItemDivision />
      <div className="ard-co-row">
        <span className="ard-co-label">以旧换新</span>
        <button
          type="button"
          className="ard-co-value ard-co-right"
          onClick={() => {
            // With the trade-in off the button is empty and a tap does nothing. openSheet receives
            // a function and not an opened sheet, so the logic decides if and when it opens.
            if (logic.isOldForNew) void logic.openSheet(() => oldForNewDialog(logic));
          }}
        >
          {logic.isOldForNew ? (
            logic.oldForNewPrice === 0 ? (
              <span className="ard-co-hint">请输入优惠金额</span>
            ) : (
              priceStringFromScore(logic.oldForNewPrice)
            )
          ) : null}
        </button>
        <Switch
          aria-label="以旧换新"
          checked={logic.isOldForNew}
          onChange={(on) => void logic.switchOldForNew(on, () => oldForNewDialog(logic))}
        />
      </div>
      {logic.isSupportOutSell ? (
        <>
          <ItemDivision />
          <div className="ard-co-row">
            <span className="ard-co-value">创建预售订单</span>
            <Switch
              aria-label="创建预售订单"
              checked={logic.isPreSale}
              onChange={(on) => void logic.preSaleSwitch(on)}
            />
          </div>
        </>
      ) : null}
      <ItemDivision />
      <div className="ard-co-row ard-co-right">
        {`共${answer?.totalQty ?? 0}件 小计：`}
        <span className="ard-co-red">{yuan(answer?.totalRealPrice)}</span>
      </div>
    </div>
  );
});

/**
 * The delivery block. Local service decides its shape: it adds the service line and the service
 * time button and changes the delivery word from "快递" to "送货上门".
 */
export const ConfirmOrderDeliveryRow = observer(function ConfirmOrderDeliveryRow({
  logic,
}: {
  logic: ConfirmOrderLogic;
}) {
  void logic.revision;
  const local = logic.isSupportLocal;
  const plan = logic.selectPlan;
  // Three cases: no plan gives the prompt, a plan whose planTime is missing or 0 shows its
  // planDate as it stands, and any other planTime is formatted as a date after "大件配送:".
  const planText = !plan
    ? '请选择配送时间'
    : (plan.planTime ?? 0) === 0
      ? (plan.planDate ?? '')
      : `大件配送:${ymdFromTime(plan.planTime ?? 0)}`;
  return (
    <div className="ard-co-block">
      <div className="ard-co-title">配送安装</div>
      {local ? (
        <>
          <ItemDivision />
          <div className="ard-co-row">
            <span className="ard-co-label">服务</span>
            <span className="ard-co-value ard-co-grey">送货及安装</span>
            <span className="ard-co-grey">¥0.00x1</span>
          </div>
        </>
      ) : null}
      <ItemDivision />
      <div className="ard-co-row">
        <span className="ard-co-label">配送方式</span>
        <span className="ard-co-value ard-co-right">{local ? '送货上门' : '快递'}</span>
      </div>
      {local ? (
        <>
          <ItemDivision />
          <button
            type="button"
            className="ard-co-row"
            onClick={() => {
              // A pre-sale order has no service time to pick, so the row stays visible but the tap
              // is ignored.
              if (!logic.isPreSale) void logic.getOrderPlan();
            }}
          >
            <span className={labelClass(logic.deliveryTimeError)}>服务时间</span>
            <span className="ard-co-value ard-co-right">{planText}</span>
            <Arrow />
          </button>
        </>
      ) : null}
      <ItemDivision />
      <label className="ard-co-row">
        <span className="ard-co-label">买家备注</span>
        <input
          className="ard-co-input"
          aria-label="买家备注"
          defaultValue={logic.buyerNote}
          placeholder="请输入备注"
          onChange={(e) => {
            // Written straight to the logic on each keystroke. The input is uncontrolled, so
            // typing needs no re-render, and a note changed elsewhere does not appear in an input
            // that is already mounted.
            logic.buyerNote = e.target.value;
          }}
        />
      </label>
    </div>
  );
});

/** The invoice row's text: no invoice, or the type word and the title. */
export function invoiceSummary(logic: Pick<ConfirmOrderLogic, 'isInvoice' | 'orderInvoice'>): string {
  // Both the flag and the record are needed: a record kept while isInvoice is off still reads as
  // no invoice.
  const invoice = logic.orderInvoice;
  if (!logic.isInvoice || !invoice) return '本次不开具发票';
  const type = invoice.invoiceType;
  // Types 1, 99 and 3 have their own words; any other value, a missing one included, reads as the
  // special invoice.
  const word = type === 1 ? '电子' : type === 99 ? '普通发票' : type === 3 ? '纸质' : '专用发票';
  const title = invoice.invoiceTitle ?? '';
  // A personal invoice may have no title, and "个人" stands in for it: type 1, kind 1 and an empty
  // title give "电子（商品明细-个人）". A title, when present, is shown for either kind.
  return invoice.invoiceKind === 1 && title === ''
    ? `${word}（商品明细-个人）`
    : `${word}（商品明细-${title}）`;
}

/**
 * Opens the invoice sheet for the order's offered types. An invoice already chosen is edited
 * further; otherwise the sheet starts from the record in the order's answer.
 */
function openInvoice(logic: ConfirmOrderLogic): Promise<unknown> | undefined {
  const answer = logic.confirmOrderModel;
  const types = answer?.invoiceTypeList ?? [];
  // Without an offered type no sheet opens, and undefined tells openSheet that there is nothing to
  // wait for.
  if (types.length === 0) return undefined;
  return showWriteInvoice({
    logic: logic.invoiceLogic,
    orderInvoice: logic.isInvoice ? logic.orderInvoice : answer?.orderInvoice,
    invoiceTypeList: types,
    // Clearing and setting go through the same method, with undefined meaning no invoice.
    onNoInvoice: () => logic.setInvoice(undefined),
    onSubmit: (invoice) => logic.setInvoice(invoice),
  });
}

/**
 * The payment block: the mode, the pay type within that mode, and the invoice. The mode also
 * changes the label and prompt of the pay type row, and it is what choosePayType uses to select
 * the codes on offer.
 */
export const ConfirmOrderPayTypeRow = observer(function ConfirmOrderPayTypeRow({
  logic,
}: {
  logic: ConfirmOrderLogic;
}) {
  void logic.revision;
  const offline = logic.payMode === 1;
  // A code without a name, such as 0, falls back to the prompt that fits the mode.
  const typeName = PAY_TYPE_NAMES[logic.payType] ?? (offline ? '请选择支付方式' : '请选择支付通知方式');
  return (
    <div className="ard-co-block">
      <div className="ard-co-title">支付结算</div>
      <ItemDivision />
      <div className="ard-co-row">
        <span className="ard-co-label">支付类型</span>
        <Checkbox
          checked={offline}
          onChange={() => {
            // The two checkboxes act as a radio pair. Tapping the checked one also fires onChange,
            // and this test keeps that from setting the same mode again.
            if (logic.payMode !== 1) logic.setPayMode(1);
          }}
        >
          线下支付
        </Checkbox>
        <Checkbox
          className="ard-co-gap"
          checked={!offline}
          onChange={() => {
            if (logic.payMode !== 0) logic.setPayMode(0);
          }}
        >
          线上支付
        </Checkbox>
      </div>
      <ItemDivision />
      <button
        type="button"
        className="ard-co-row"
        onClick={() => {
          // Choosing and storing happen inside one function given to openSheet, so the sheet
          // counts as open until the choice has been stored.
          void logic.openSheet(async () => {
            // Mode and type are read when the sheet opens. Without a loaded payModeModel the text
            // is empty, and online mode then offers no type at all.
            const code = await choosePayType(logic.payMode, logic.payType, logic.payModeModel?.payType ?? '');
            // Closing without a choice gives undefined, which leaves the earlier pay type in
            // place.
            if (code !== undefined) logic.setPayType(code);
          });
        }}
      >
        <span className={labelClass(logic.payTypeError)}>{offline ? '支付方式' : '支付通知方式'}</span>
        <span className="ard-co-value ard-co-right">{typeName}</span>
        <Arrow />
      </button>
      <ItemDivision />
      <button
        type="button"
        className="ard-co-row"
        onClick={() => void logic.openSheet(() => openInvoice(logic))}
      >
        <span className="ard-co-label">是否发票</span>
        <span className="ard-co-value ard-co-right">{invoiceSummary(logic)}</span>
        <Arrow />
      </button>
    </div>
  );
});
