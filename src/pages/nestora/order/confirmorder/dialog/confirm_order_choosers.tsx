/** The staff, shop node and TMS customer choosers of the order confirmation. */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { bottomSheetDialog } from '../../../../../utils/dialog_bottom_sheet';
import { ToastUtil } from '../../../../../utils/toast_util';
import type { NodesModel } from '../model/org_nodes_model';
import type { SelectSaleModelList } from '../model/select_sale_model';
import { DialogLogic } from './dialog_logic';

const SelectSaleStaff = observer(function SelectSaleStaff({
  onConfirm,
}: {
  onConfirm: (staff: SelectSaleModelList) => void;
}) {
  const logic = DialogLogic.instance;
  useEffect(() => DialogLogic.instance.loadSelectSale(''), []);
  const list = logic.selectSaleModel?.list ?? [];
  return (
    <div className="ard-co-sheet ard-co-staff">
      <div className="ard-co-sheet-title">选择销售人员</div>
      <div className="ard-co-search">
        <input
          aria-label="销售人员姓名"
          placeholder="请输入姓名"
          value={logic.saleSearchName}
          onChange={(e) => {
            logic.saleSearchName = e.target.value;
          }}
        />
        <button
          type="button"
          className="ard-co-small-button"
          onClick={() => logic.loadSelectSale(logic.saleSearchName)}
        >
          查询
        </button>
      </div>
      <div className="ard-co-staff-row ard-co-grey">
        <span>姓名</span>
        <span>账号</span>
        <span>网点</span>
      </div>
      <div className="ard-co-sheet-body ard-co-staff-list">
        {list.length === 0 ? <div className="ard-co-empty">无数据</div> : null}
        {list.map((member) => (
          <button
            type="button"
            key={member.id}
            className={`ard-co-staff-row${logic.selectedSale?.id === member.id ? ' ard-co-picked' : ''}`}
            onClick={() => logic.selectSaleItem(member)}
          >
            <span>{member.displayName ?? ''}</span>
            <span>{member.username ?? ''}</span>
            <span>{member.nodeName ?? ''}</span>
          </button>
        ))}
      </div>
      <button
        type="button"
        className="ard-co-submit ard-co-sheet-confirm"
        onClick={() => {
          if (!logic.selectedSale) ToastUtil.show('请选择销售人员');
          else onConfirm(logic.selectedSale);
        }}
      >
        确认
      </button>
    </div>
  );
});

export function chooseSaleStaff(): Promise<SelectSaleModelList | undefined> {
  return bottomSheetDialog<SelectSaleModelList>((sheet) => (
    <SelectSaleStaff onConfirm={(s) => sheet.close(s)} />
  ));
}

const SelectShopDialog = observer(function SelectShopDialog({
  orgId,
  nodeName,
  onSelect,
}: {
  orgId: number;
  nodeName: string;
  onSelect: (node: NodesModel) => void;
}) {
  const logic = DialogLogic.instance;
  useEffect(() => DialogLogic.instance.loadOrgNodes(orgId, nodeName), [orgId, nodeName]);
  return (
    <div className="ard-co-sheet">
      <div className="ard-co-sheet-title">选择所属门店</div>
      <div className="ard-co-sheet-body">
        {(logic.orgNodesList ?? []).map((node) => (
          <button
            type="button"
            key={node.id}
            className={`ard-co-sheet-row ard-co-center${node.isSelect ? ' ard-co-picked' : ''}`}
            onClick={() => onSelect(node)}
          >
            {node.name}
          </button>
        ))}
      </div>
    </div>
  );
});

export function chooseShopNode(orgId: number, nodeName: string): Promise<NodesModel | undefined> {
  return bottomSheetDialog<NodesModel>((sheet) => (
    <SelectShopDialog orgId={orgId} nodeName={nodeName} onSelect={(n) => sheet.close(n)} />
  ));
}

const SelectTmsCustomerDialog = observer(function SelectTmsCustomerDialog({
  orgId,
  tmsCustomerName,
  onSelect,
}: {
  orgId: number;
  tmsCustomerName: string;
  onSelect: (name: string) => void;
}) {
  const logic = DialogLogic.instance;
  useEffect(() => DialogLogic.instance.loadTmsCustomer(orgId, tmsCustomerName), [orgId, tmsCustomerName]);
  return (
    <div className="ard-co-sheet">
      <div className="ard-co-sheet-title">选择TMS客户</div>
      <div className="ard-co-sheet-body">
        {(logic.tmsCustomerList ?? []).map((customer) => (
          <button
            type="button"
            key={customer.name}
            className={`ard-co-sheet-row ard-co-center${customer.isSelect ? ' ard-co-picked' : ''}`}
            onClick={() => onSelect(customer.name ?? '')}
          >
            {customer.name}
          </button>
        ))}
      </div>
    </div>
  );
});

export function chooseTmsCustomer(orgId: number, tmsCustomerName: string): Promise<string | undefined> {
  return bottomSheetDialog<string>((sheet) => (
    <SelectTmsCustomerDialog
      orgId={orgId}
      tmsCustomerName={tmsCustomerName}
      onSelect={(n) => sheet.close(n)}
    />
  ));
}
