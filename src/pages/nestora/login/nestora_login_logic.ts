/** The shop-account login ("/nestoraLogin"): two fields, a check, the login and the business menu. */
import { action, makeObservable, observable } from 'mobx';
import { NestoraHttpRequest } from '../../../http/requests/nestora_http_request';
import { Nav } from '../../../routes/navigator';
import { LoadingUtil } from '../../../utils/loading_util';
import { SpKeys, SpUtil } from '../../../utils/sp_util';
import { ToastUtil } from '../../../utils/toast_util';
import { BaseLogic } from '../../base/base_logic';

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

  login(): void {
    if (this.userName === '') {
      ToastUtil.show('请输入账号');
      return;
    }
    if (this.password === '') {
      ToastUtil.show('请输入密码');
      return;
    }
    LoadingUtil.show();
    NestoraHttpRequest.login(
      this.userName,
      this.password,
      (failure) => {
        LoadingUtil.dismiss();
        ToastUtil.show(failure.msg);
      },
      (data) => {
        LoadingUtil.dismiss();
        const id = data.shop_account_id;
        if (id !== undefined && id !== null)
          void SpUtil.instance.setString(SpKeys.nestoraShopAccountId, String(id));
        void Nav.offNamed('/nestoraBiz');
      },
    );
  }
}
