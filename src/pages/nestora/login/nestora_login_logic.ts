/** The shop-account login ("/nestoraLogin"): two fields, a check, the login and the business menu. */
import { action, makeObservable, observable } from 'mobx';
import { sessionAlive, sessionMark } from '../../../http/http_session';
import { NestoraHttpRequest } from '../../../http/requests/nestora_http_request';
import type { JsonMap } from '../../../http/requests/request_support';
import type { ResponseModel } from '../../../modes/response_model';
import { Nav } from '../../../routes/navigator';
import { exclusive } from '../../../utils/exclusive';
import { LoadingUtil } from '../../../utils/loading_util';
import { SpKeys, SpUtil } from '../../../utils/sp_util';
import { ToastUtil } from '../../../utils/toast_util';
import { BaseLogic } from '../../base/base_logic';

export const ACCOUNT_HINT = '请输入你的店铺后台账号';
export const PASSWORD_HINT = '请输入密码';

export class NestoraLoginLogic extends BaseLogic {
  userName = '';
  password = '';
  constructor() {
    super();
    makeObservable(this, {
      userName: observable,
      password: observable,
      setUserName: action,
      setPassword: action,
    });
  }

  setUserName(text: string): void {
    this.userName = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  /**
   * "登录": only emptiness is checked. Success stores the shop account id
   * and opens the business menu over the login page, which stays beneath it.
   * One at a time: from the request until the menu it opened has closed,
   * another tap sends nothing.
   */
  readonly onLogin = exclusive(async (): Promise<void> => {
    if (this.userName === '') {
      ToastUtil.show(ACCOUNT_HINT);
      return;
    }
    if (this.password === '') {
      ToastUtil.show(PASSWORD_HINT);
      return;
    }
    const mark = sessionMark();
    LoadingUtil.show();
    const answer = await new Promise<{ failure?: ResponseModel; data?: JsonMap }>((resolve) =>
      NestoraHttpRequest.login(
        this.userName,
        this.password,
        (failure) => resolve({ failure }),
        (data) => resolve({ data }),
      ),
    );
    LoadingUtil.dismiss();
    if (!sessionAlive(mark)) return;
    if (answer.failure) {
      ToastUtil.show(answer.failure.msg);
      return;
    }
    const id = answer.data?.shop_account_id;
    if (id !== undefined && id !== null)
      void SpUtil.instance.setString(SpKeys.nestoraShopAccountId, String(id));
    if (this.isClosed) return;
    // back on the login page (the menu has gone) the button works again
    await Nav.toNamed('/nestoraBiz');
  });
}
