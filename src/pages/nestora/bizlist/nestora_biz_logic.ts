/** The business menu ("/nestoraBiz"): keeps the shop account for order confirmation and leads to the mall functions. */
import { NestoraHttpRequest } from '../../../http/requests/nestora_http_request';
import { Nav } from '../../../routes/navigator';
import { SpKeys, SpUtil } from '../../../utils/sp_util';
import { ToastUtil } from '../../../utils/toast_util';
import { BaseLogic } from '../../base/base_logic';

export class NestoraBizLogic extends BaseLogic {
  override onInit(): void {
    super.onInit();
    NestoraHttpRequest.loadSale(
      (failure) => ToastUtil.show(failure.msg),
      (data) => void SpUtil.instance.setJSON(SpKeys.nestoraSale, data),
    );
  }

  open(route: string): void {
    void Nav.toNamed(route);
  }
}
