/** The customer and consignee block of the order confirmation. */
import { observer } from 'mobx-react-lite';
import { ToastUtil } from '../../../../../utils/toast_util';
import { showSelectAddress } from '../../../../common/select_address_widget/select_address_widget';
import type { ConfirmOrderLogic } from '../confirm_order_logic';
import { chooseSaleStaff, chooseShopNode, chooseTmsCustomer } from '../dialog/confirm_order_choosers';
import { Arrow, InputRow, ItemDivision } from './confirm_order_row_parts';

/**
 * Each chooser row hands its handler to `logic.openSheet`, while the text rows write what is typed
 * straight into `logic`. Nothing is held in component state, so whatever this block shows is read
 * back from the controller.
 */
export const ConfirmOrderMsgRow = observer(function ConfirmOrderMsgRow({
  logic,
}: {
  logic: ConfirmOrderLogic;
}) {
  // The value is thrown away; the read is what matters. A mobx observer redraws only for
  // observables it read while rendering, so this ties the block to the revision even where the
  // other fields it shows are plain ones.
  void logic.revision;
  // Taken once per draw, so the handlers below work with the sales record of the draw that created
  // them.
  const sale = logic.saleModel;
  // the node and TMS choices belong to a known sales staff member
  const staffKnown = sale !== undefined && (sale.displayName ?? '') !== '';
  const showShopDialog = async () => {
    // A record whose `displayName` is empty is stopped here just like a missing one: the toast
    // shows, the function returns, and no chooser opens.
    if (!sale || !staffKnown) return ToastUtil.show('请选择销售员工');
    const node = await chooseShopNode(logic.dialogLogic, sale.orgId ?? 0, sale.nodeName ?? '');
    // A chooser that ends without a node leaves the current one untouched.
    if (node) logic.setOrgNode(node);
  };
  const showTmsCustomerDialog = async () => {
    if (!sale || !staffKnown) return ToastUtil.show('请选择销售员工');
    const name = await chooseTmsCustomer(logic.dialogLogic, sale.orgId ?? 0, logic.tmsCustomer);
    // Compared with undefined rather than tested for truth, so an empty name still reaches the
    // controller. An empty `tmsCustomer` is drawn as "请选择".
    if (name !== undefined) logic.setTmsCustomer(name);
  };
  // Has no check for a known staff member, because this is the row where one gets picked; with the
  // check, an order without staff could not get past it from here.
  const showSaleStaff = async () => {
    const staff = await chooseSaleStaff(logic.dialogLogic);
    if (staff) logic.setSaleMsg(staff);
  };
  const showAddressSelect = () =>
    showSelectAddress({
      province: logic.selectProvince,
      city: logic.selectCity,
      district: logic.selectDistrict,
      street: logic.selectStreet,
      callback: (province, city, district, street, text) => {
        // Not awaited: the region fields below are filled without waiting for the lookup to
        // finish.
        void logic.address2Geocode(text);
        // The controller's own address object, changed in place. The detail address typed further
        // down lives in the same object and is left alone here.
        const a = logic.addressInfo;
        // Every level is written on each choice, with 0 and '' for missing parts, so nothing of
        // the former region survives. A street without id or name, for example, gives `streetId` 0
        // and `streetName` ''.
        a.provinceId = province.areaId ?? 0;
        a.provinceName = province.name ?? '';
        a.cityId = city.areaId ?? 0;
        a.cityName = city.name ?? '';
        a.districtId = district.areaId ?? 0;
        a.districtName = district.name ?? '';
        a.streetId = street.areaId ?? 0;
        a.streetName = street.name ?? '';
        // Has to follow the eight assignments, so that it runs with the complete new region in
        // place.
        logic.setCustomerAddress();
      },
    });
  // While this is empty, the address row shows its prompt in the hint style instead of a region.
  const region = logic.addressInfo.provinceAddress;
  return (
    <div className="ard-co-block">
      <div className="ard-co-title">请添加以下信息</div>
      <div className="ard-co-row">
        <span className="ard-co-label">销售企业</span>
        <span className="ard-co-value">{sale?.orgName ?? ''}</span>
      </div>
      <ItemDivision />
      <div className="ard-co-row">
        <span className="ard-co-label">销售员工</span>
        <span className="ard-co-value">{sale?.displayName ?? ''}</span>
        <button
          type="button"
          className="ard-co-small-button"
          onClick={() => void logic.openSheet(showSaleStaff)}
        >
          修改
        </button>
      </div>
      <ItemDivision />
      <button type="button" className="ard-co-row" onClick={() => void logic.openSheet(showShopDialog)}>
        <span className="ard-co-label">所属门店</span>
        <span className="ard-co-value">{sale?.nodeName ? sale.nodeName : '请选择'}</span>
        <Arrow />
      </button>
      <ItemDivision />
      <button
        type="button"
        className="ard-co-row"
        onClick={() => void logic.openSheet(showTmsCustomerDialog)}
      >
        <span className="ard-co-label">TMS客户</span>
        <span className="ard-co-value">{logic.tmsCustomer || '请选择'}</span>
        <Arrow />
      </button>
      <div className="ard-co-band" />
      <InputRow
        label="顾客手机号"
        error={logic.customerPhoneError}
        read={() => logic.customerPhone}
        placeholder="请输入手机号查询"
        onChange={(v) => logic.setCustomerPhone(v)}
        action={{ text: '检索', onClick: () => void logic.searchCustomerByPhone() }}
      />
      <ItemDivision />
      <InputRow
        label="燃气户号"
        read={() => logic.gasAccount}
        placeholder="请输入顾客户号检索"
        onChange={(v) => logic.setGasAccount(v)}
        action={{ text: '检索', onClick: () => void logic.searchCustomerByGas() }}
      />
      <ItemDivision />
      <InputRow
        label="顾客昵称"
        read={() => logic.customerName}
        placeholder="请输入顾客昵称"
        onChange={(v) => {
          // Plain assignment is enough here, because `InputRow` redraws itself after each change
          // and reads the value again.
          logic.customerName = v;
        }}
      />
      <ItemDivision />
      <InputRow
        label="收货人姓名"
        error={logic.consigneeNameError}
        read={() => logic.consigneeName}
        placeholder="请输入收货人姓名"
        onChange={(v) => {
          logic.consigneeName = v;
          // Any edit drops the error mark, even one that empties the field; the text itself is not
          // checked here.
          logic.consigneeNameError = false;
        }}
      />
      <ItemDivision />
      <InputRow
        label="收货人电话"
        error={logic.consigneePhoneError}
        read={() => logic.consigneePhone}
        placeholder="请输入收货人电话"
        onChange={(v) => {
          logic.consigneePhone = v;
          logic.consigneePhoneError = false;
        }}
      />
      <ItemDivision />
      <button type="button" className="ard-co-row" onClick={() => void logic.openSheet(showAddressSelect)}>
        <span className="ard-co-label">收货地址</span>
        <span className={`ard-co-value ard-co-two-lines${region ? '' : ' ard-co-hint'}`}>
          {region || '请选择省份、城市、区县'}
        </span>
        <Arrow />
      </button>
      <ItemDivision />
      <InputRow
        label="详细地址"
        error={logic.addressError}
        read={() => logic.addressInfo.address}
        placeholder="请输入详细地址"
        onChange={(v) => {
          // Stored beside the region in `addressInfo`, not as a field of the controller itself.
          logic.addressInfo.address = v;
          logic.addressError = false;
        }}
      />
      <ItemDivision />
      <InputRow
        label="商家备注"
        read={() => logic.merchantNote}
        placeholder="请输入商家备注"
        onChange={(v) => {
          logic.merchantNote = v;
        }}
      />
    </div>
  );
});
