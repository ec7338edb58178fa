/** The shop-account login ("/nestoraLogin"): two fields, a check, the login and the business menu. */
import { action, makeObservable, observable } from 'mobx';
import { NestoraHttpRequest } from '../../../http/requests/nestora_http_request';
import { Nav } from '../../../routes/navigator';
import { LoadingUtil } from '../../../utils/loading_util';
import { SpKeys, SpUtil } from '../../../utils/sp_util';
import { ToastUtil } from '../../../utils/toast_util';
import { BaseLogic } from '../../base/base_logic';

export const ACCOUNT_HINT = '请输入你的店铺后台账号';
export const PASSWORD_HINT = '请输入密码';

export class NestoraLoginLogic extends BaseLogic {
  userName = '';
  password = '';
  /**
   * True while a login request is out and, after a success, while the menu
   * it opened stays: another tap on "登录" sends nothing.
   */
  private _busy = false;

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
   */
  async onLogin(): Promise<void> {
    if (this.userName === '') {
      ToastUtil.show(ACCOUNT_HINT);
      return;
    }
    if (this.password === '') {
      ToastUtil.show(PASSWORD_HINT);
      return;
    }
    if (this._busy) return;
    this._busy = true;
    LoadingUtil.show();
    await new Promise<void>((done) => {
      NestoraHttpRequest.login(
        this.userName,
        this.password,
        (failure) => {
          LoadingUtil.dismiss();
          ToastUtil.show(failure.msg);
          this._busy = false;
          done();
        },
        (data) => {
          LoadingUtil.dismiss();
          const id = data.shop_account_id;
          if (id !== undefined && id !== null)
            void SpUtil.instance.setString(SpKeys.nestoraShopAccountId, String(id));
          if (this.isClosed) this._busy = false;
          // back on the login page (the menu has gone) the button works again
          else
            void Nav.toNamed('/nestoraBiz').finally(() => {
              this._busy = false;
            });
          done();
        },
      );
    });
  }
}
