/** The business menu ("/nestoraBiz"): keeps the shop account for order confirmation and leads to the mall functions. */
import { CustomAlertDialog } from '../../../components/custom_alert_dialog';
import { sessionAlive, sessionMark } from '../../../http/http_session';
import { NestoraHttpRequest } from '../../../http/requests/nestora_http_request';
import { Nav } from '../../../routes/navigator';
import { exclusive, oneAtATime } from '../../../utils/exclusive';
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
  /**
   * The menus now open. A menu that replaces the binding page stands over the
   * menu that opened it and uses what that one loaded: it loads nothing again.
   */
  private static readonly _living = new Set<NestoraBizLogic>();

  override onInit(): void {
    super.onInit();
    const another = NestoraBizLogic._living.size > 0;
    NestoraBizLogic._living.add(this);
    if (another) return;
    void this.loadSale();
    void this.checkBind();
  }

  override onClose(): void {
    NestoraBizLogic._living.delete(this);
    super.onClose();
  }

  /** The agent's shop account, kept as it came for order confirmation. */
  readonly loadSale = oneAtATime(
    (): Promise<void> =>
      new Promise<void>((resolve) => {
        const mark = sessionMark();
        NestoraHttpRequest.loadSale(
          (failure) => {
            if (sessionAlive(mark)) ToastUtil.show(failure.msg);
            resolve();
          },
          (data) => {
            // the account of a user who has signed out meanwhile is not kept for the next one
            if (sessionAlive(mark)) void SpUtil.instance.setJSON(SpKeys.nestoraSale, data ?? {});
            resolve();
          },
        );
      }),
  );

  /** Offers the binding of a consumer account when the service asks for it. */
  readonly checkBind = oneAtATime(
    (): Promise<void> =>
      new Promise<void>((resolve) => {
        const mark = sessionMark();
        NestoraHttpRequest.checkBind(
          (failure) => {
            if (sessionAlive(mark) && !this.isClosed) ToastUtil.show(failure.msg);
            resolve();
          },
          (model) => {
            resolve();
            if (model.isBind !== 0 || model.isPopup !== 1 || this.isClosed || !sessionAlive(mark)) return;
            CustomAlertDialog.alert({
              title: '绑定C端账号',
              message:
                '绑定青禾家C端账号可以在青禾家APP线上提现你的分销佣金，为了更好开展安暖居业务，请绑定你的C端账号',
              buttonTitles: ['取消', '去绑定'],
              callback: (index) => {
                if (index === 1) void this.openBind();
              },
            });
          },
        );
      }),
  );

  /** "去绑定": the binding page, once while it is open. */
  readonly openBind = exclusive(async (): Promise<void> => {
    await Nav.toNamed('/nestoraShopBind');
  });

  /** Opens the route of entry 0, 1 or 2 (any other index does nothing); one page while it is open. */
  readonly openNextPage = exclusive(async (index: number): Promise<void> => {
    const entry = NESTORA_BIZ_ENTRIES[index];
    if (!entry) return;
    await Nav.toNamed(entry.route);
  });
}
