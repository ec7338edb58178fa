/**
 * The confirmation's chooser sheets drawn from the confirmation's own
 * `DialogLogic`: sales staff, gas account of the buying customer, shop node,
 * TMS customer and service time. Each reports its choice to the opener; a
 * sheet closed by its cross or by a tap outside reports nothing.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { bottomSheetDialog } from '../../../../../components/dialog_bottom_sheet';
import type { OrderPlansItem } from '../../../../../modes/mall/confirm_order_plan';
import type { NodesModel } from '../../../../../modes/mall/org_nodes_model';
import type { SelectCustomerModel } from '../../../../../modes/mall/select_customer_model';
import type { SelectSaleModelList } from '../../../../../modes/mall/select_sale_model';
import { ToastUtil } from '../../../../../utils/toast_util';
import { CheckMark } from './check_mark';
import { DialogButton, DialogFrame, DialogSingleButton } from './dialog_common_widget';
import type { DialogLogic } from './dialog_logic';

/**
 * The search text, the result list and the picked member all live in `logic`; this component only
 * draws them and passes taps back. A tap on a row merely marks it, and the choice leaves the sheet
 * through the confirm button.
 */
const SelectSaleStaff = observer(function SelectSaleStaff({
  logic,
  onClose,
  onConfirm,
}: {
  logic: DialogLogic;
  onClose: () => void;
  onConfirm: (staff: SelectSaleModelList) => void;
}) {
  // The read is the point, not the value: a MobX observer renders again for the observables it
  // reads while rendering. The same line opens the other sheets drawn from `logic`.
  void logic.revision;
  // Runs after the first render, which therefore draws whatever `logic` already holds. The arrow
  // passes the call's result to React as the effect's cleanup, so the method must return nothing
  // or a cleanup function, never a promise.
  useEffect(() => logic.loadSelectSale(''), [logic]);
  // With no model the list is empty, so "无数据" stands both for a search without hits and for a list
  // that has not been set yet.
  const list = logic.selectSaleModel?.list ?? [];
  return (
    <DialogFrame
      title="选择销售人员"
      onClose={onClose}
      footer={
        <DialogButton
          onCancel={onClose}
          onConfirm={() => {
            // Without a pick only the toast appears and the sheet stays open, so the opener never
            // receives an empty choice from this button.
            if (!logic.selectedSale) ToastUtil.show('请选择销售人员');
            else onConfirm(logic.selectedSale);
          }}
        />
      }
    >
      <div className="ard-co-search">
        <input
          aria-label="销售人员姓名"
          placeholder="请输入姓名"
          value={logic.saleSearchName}
          onChange={(e) => logic.setSaleSearchName(e.target.value)}
        />
        <button
          type="button"
          className="ard-co-small-button"
          onClick={() => void logic.searchSale(logic.saleSearchName)}
        >
          查询
        </button>
      </div>
      <div className="ard-co-staff-row ard-co-grey">
        <span>姓名</span>
        <span>账号</span>
        <span>网点</span>
      </div>
      <div className="ard-co-staff-list">
        {list.length === 0 ? <div className="ard-co-empty">无数据</div> : null}
        {list.map((member) => (
          <button
            type="button"
            key={member.id}
            aria-pressed={logic.selectedSale?.id === member.id}
            className={`ard-co-staff-row${logic.selectedSale?.id === member.id ? ' ard-co-picked' : ''}`}
            onClick={() => logic.selectSaleItem(member)}
          >
            <span>{member.displayName ?? ''}</span>
            <span>{member.username ?? ''}</span>
            <span>{member.nodeName ?? ''}</span>
          </button>
        ))}
      </div>
    </DialogFrame>
  );
});

/**
 * The promise has two outcomes: `close()` without a value gives undefined, `close(s)` gives the
 * member. Callers must tell them apart before they change the order.
 */
export function chooseSaleStaff(logic: DialogLogic): Promise<SelectSaleModelList | undefined> {
  return bottomSheetDialog<SelectSaleModelList>((sheet) => (
    <SelectSaleStaff logic={logic} onClose={() => sheet.close()} onConfirm={(s) => sheet.close(s)} />
  ));
}

/**
 * Lets the user pick one gas account of a customer who is already known. What goes back is the
 * whole customer; the picked account is not passed separately but is the `gasList` entry whose
 * `isSelect` is set.
 */
const SelectBuyCustomer = observer(function SelectBuyCustomer({
  logic,
  customer,
  onClose,
  onConfirm,
}: {
  logic: DialogLogic;
  customer: SelectCustomerModel;
  onClose: () => void;
  onConfirm: (c: SelectCustomerModel) => void;
}) {
  void logic.revision;
  // Hands the opener's customer to `logic`, and does so again only if another customer object or
  // another `logic` comes in; a tap on an account does not start it over.
  useEffect(() => logic.initBuyCustomer(customer), [logic, customer]);
  // While `logic` holds no customer, as may be the case in the first render before the effect has
  // run, the opener's own object is drawn.
  const shown = logic.buyCustomer ?? customer;
  return (
    <DialogFrame
      title="选择购买顾客"
      onClose={onClose}
      footer={
        <DialogButton
          onCancel={onClose}
          onConfirm={() => {
            // The test is on the account, not on the customer: the customer is shown from the
            // start, so its presence alone says nothing about a choice.
            if (!logic.isSelectGas) ToastUtil.show('请选择购买顾客');
            else onConfirm(shown);
          }}
        />
      }
    >
      <div className="ard-co-buyer">
        {shown.avatar ? <img src={shown.avatar} alt="" /> : <span className="ard-co-avatar" />}
        <div>
          <div>{shown.nickname ?? ''}</div>
          <div className="ard-co-grey">{`用户所属企业：${shown.orgName ?? ''}`}</div>
        </div>
      </div>
      <div className="ard-co-gas-row ard-co-gas-head">
        <span>燃气户号</span>
        <span>详细地址</span>
      </div>
      {(shown.gasList ?? []).map((gas, index) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: two accounts may share a number
          key={`${gas.gasNo}-${index}`}
          className="ard-co-gas-row"
          onClick={() => logic.selectCustomerGas(gas)}
        >
          <span>
            <CheckMark on={gas.isSelect} />
            {gas.gasNo ?? ''}
          </span>
          <span>{gas.address ?? ''}</span>
        </button>
      ))}
    </DialogFrame>
  );
});

export function chooseCustomer(
  logic: DialogLogic,
  customer: SelectCustomerModel,
): Promise<SelectCustomerModel | undefined> {
  return bottomSheetDialog<SelectCustomerModel>((sheet) => (
    <SelectBuyCustomer
      logic={logic}
      customer={customer}
      onClose={() => sheet.close()}
      onConfirm={(c) => sheet.close(c)}
    />
  ));
}

/**
 * Rows shared by the shop, TMS and delivery-time sheets. It keeps no state: the mark is read from
 * each row through `marked`, and a tap only calls `onSelect`. The caller decides what a tap means,
 * closing the sheet at once (shop, TMS) or just marking the row (delivery time).
 */
function ChoiceRows<T>({
  rows,
  label,
  marked,
  onSelect,
}: {
  rows: T[] | undefined;
  label: (row: T) => string;
  marked: (row: T) => boolean;
  onSelect: (row: T) => void;
}) {
  // A list that is not set and a list with no entries look the same to the user.
  if (!rows || rows.length === 0) return <div className="ard-co-empty">无数据</div>;
  return (
    <>
      {rows.map((row, index) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat
          key={`${label(row)}-${index}`}
          aria-pressed={marked(row)}
          className="ard-co-choice-row"
          onClick={() => onSelect(row)}
        >
          <span>{label(row)}</span>
          <CheckMark on={marked(row)} />
        </button>
      ))}
    </>
  );
}

/**
 * Has no footer, because a tap on a row is already the answer and closes the sheet. The check mark
 * shows the `isSelect` flag the node carries in the list.
 */
const SelectShopDialog = observer(function SelectShopDialog({
  logic,
  orgId,
  nodeName,
  onClose,
  onSelect,
}: {
  logic: DialogLogic;
  orgId: number;
  nodeName: string;
  onClose: () => void;
  onSelect: (node: NodesModel) => void;
}) {
  void logic.revision;
  // Loads again when the organisation or the current node name changes, as both are arguments of
  // the load.
  useEffect(() => logic.loadOrgNodes(orgId, nodeName), [logic, orgId, nodeName]);
  return (
    <DialogFrame title="选择所属门店" onClose={onClose}>
      <ChoiceRows
        rows={logic.orgNodesList}
        label={(node) => node.name ?? ''}
        marked={(node) => node.isSelect}
        onSelect={onSelect}
      />
    </DialogFrame>
  );
});

export function chooseShopNode(
  logic: DialogLogic,
  orgId: number,
  nodeName: string,
): Promise<NodesModel | undefined> {
  return bottomSheetDialog<NodesModel>((sheet) => (
    <SelectShopDialog
      logic={logic}
      orgId={orgId}
      nodeName={nodeName}
      onClose={() => sheet.close()}
      onSelect={(n) => sheet.close(n)}
    />
  ));
}

const SelectTmsCustomerDialog = observer(function SelectTmsCustomerDialog({
  logic,
  orgId,
  tmsCustomerName,
  onClose,
  onSelect,
}: {
  logic: DialogLogic;
  orgId: number;
  tmsCustomerName: string;
  onClose: () => void;
  /**
   * Only the name is reported, not the customer. One without a name is reported as '', which is
   * not the undefined of a closed sheet, so an opener has to compare with undefined if it wants to
   * tell the two apart.
   */
  onSelect: (name: string) => void;
}) {
  void logic.revision;
  // The current name goes along with the organisation, and a change of either runs the load again.
  useEffect(() => logic.loadTmsCustomer(orgId, tmsCustomerName), [logic, orgId, tmsCustomerName]);
  return (
    <DialogFrame title="选择TMS客户" onClose={onClose}>
      <ChoiceRows
        rows={logic.tmsCustomerList}
        label={(customer) => customer.name ?? ''}
        marked={(customer) => customer.isSelect}
        onSelect={(customer) => onSelect(customer.name ?? '')}
      />
    </DialogFrame>
  );
});

export function chooseTmsCustomer(
  logic: DialogLogic,
  orgId: number,
  tmsCustomerName: string,
): Promise<string | undefined> {
  return bottomSheetDialog<string>((sheet) => (
    <SelectTmsCustomerDialog
      logic={logic}
      orgId={orgId}
      tmsCustomerName={tmsCustomerName}
      onClose={() => sheet.close()}
      onSelect={(n) => sheet.close(n)}
    />
  ));
}

/**
 * Unlike the shop and TMS sheets, a tap here only marks a plan in `logic`; the single confirm
 * button reports it. The sheet can thus be opened with a plan already selected and confirmed
 * without a tap, if `logic` takes that plan over.
 */
const SelectDeliveryTime = observer(function SelectDeliveryTime({
  logic,
  goodsImages,
  planList,
  selectPlan,
  onClose,
  onConfirm,
}: {
  logic: DialogLogic;
  goodsImages: string[];
  /**
   * Only handed to `logic`: the rows are drawn from `logic.planList`, whose entries carry the
   * marks.
   */
  planList: OrderPlansItem[];
  selectPlan: OrderPlansItem | undefined;
  onClose: () => void;
  onConfirm: (plan: OrderPlansItem) => void;
}) {
  void logic.revision;
  // The dependencies are compared by identity. `chooseDeliveryTime` passes the same array and plan
  // each time the sheet renders, so a tap is not undone by running this again; an array built anew
  // for each render would restart it.
  useEffect(() => logic.setOrderPlan(selectPlan, planList), [logic, selectPlan, planList]);
  return (
    <DialogFrame
      title="选择送货时间"
      onClose={onClose}
      footer={
        <DialogSingleButton
          onConfirm={() => {
            // Reads the plan held by `logic` at the moment of the tap, so the last marked row
            // counts.
            if (!logic.selectedPlan) ToastUtil.show('请选择配送时间');
            else onConfirm(logic.selectedPlan);
          }}
        />
      }
    >
      <div className="ard-co-title">配送安装</div>
      <div className="ard-co-plan-goods">
        {goodsImages.map((url, index) => (
          // the same goods picture may stand for two lines
          // biome-ignore lint/suspicious/noArrayIndexKey: pictures have no identity of their own
          <img key={index} src={url} alt="" />
        ))}
      </div>
      <div className="ard-co-plan-area">
        <ChoiceRows
          rows={logic.planList}
          label={(plan) => plan.planDate ?? ''}
          marked={(plan) => plan.isSelect}
          onSelect={(plan) => logic.selectOrderPlan(plan)}
        />
      </div>
    </DialogFrame>
  );
});

/**
 * `goodsImages` is only drawn above the plans and has no influence on which plans are offered.
 */
export function chooseDeliveryTime(
  logic: DialogLogic,
  goodsImages: string[],
  planList: OrderPlansItem[],
  selectPlan: OrderPlansItem | undefined,
): Promise<OrderPlansItem | undefined> {
  return bottomSheetDialog<OrderPlansItem>((sheet) => (
    <SelectDeliveryTime
      logic={logic}
      goodsImages={goodsImages}
      planList={planList}
      selectPlan={selectPlan}
      onClose={() => sheet.close()}
      onConfirm={(p) => sheet.close(p)}
    />
  ));
}
