/** The business menu ("/nestoraBiz"): keeps the shop account for order confirmation and leads to the mall functions. */
import { CustomAlertDialog } from '../../../components/custom_alert_dialog';
import { NestoraHttpRequest } from '../../../http/requests/nestora_http_request';
import { Nav } from '../../../routes/navigator';
import { SpKeys, SpUtil } from '../../../utils/sp_util';
import { ToastUtil } from '../../../utils/toast_util';
import { BaseLogic } from '../../base/base_logic';

/** The menu's entries in order. */
export const NESTORA_BIZ_ENTRIES = [
  { title: '订单录入', route: '/goodsCategory' },
  { title: '订单查询', route: '/myOrderList' },
  { title: '商品库存', route: '/goodsStockList' },
] as const;

export class NestoraBizLogic extends BaseLogic {
  /** True while an entry's page is open: a quick second tap opens no second page. */
  private _opened = false;

  override onInit(): void {
    super.onInit();
    this.loadSale();
    this.checkBind();
  }

  /** The agent's shop account, kept as it came for order confirmation. */
  loadSale(): void {
    NestoraHttpRequest.loadSale(
      (failure) => ToastUtil.show(failure.msg),
      (data) => void SpUtil.instance.setJSON(SpKeys.nestoraSale, data ?? {}),
    );
  }

  /** Offers the binding of a consumer account when the service asks for it. */
  checkBind(): void {
    NestoraHttpRequest.checkBind(
      (failure) => ToastUtil.show(failure.msg),
      (model) => {
        if (model.isBind !== 0 || model.isPopup !== 1 || this.isClosed) return;
        CustomAlertDialog.alert({
          title: '绑定C端账号',
          message:
            '绑定青禾家C端账号可以在青禾家APP线上提现你的分销佣金，为了更好开展安暖居业务，请绑定你的C端账号',
          buttonTitles: ['取消', '去绑定'],
          callback: (index) => {
            if (index === 1) void Nav.toNamed('/nestoraShopBind');
          },
        });
      },
    );
  }

  /** Opens the route of entry 0, 1 or 2; any other index does nothing. */
  openNextPage(index: number): void {
    const entry = NESTORA_BIZ_ENTRIES[index];
    if (!entry || this._opened) return;
    this._opened = true;
    void Nav.toNamed(entry.route).finally(() => {
      this._opened = false;
    });
  }
}
