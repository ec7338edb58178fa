/** The invitation code page ("/userInviteCode"): the server's picture of the user's invitation QR code. */
import { action, makeObservable, observable } from 'mobx';
import { UserHttpRequest } from '../../../http/requests/user_http_request';
import type { ResponseModel } from '../../../modes/response_model';
import { ToastUtil } from '../../../utils/toast_util';
import { BaseLogic } from '../../base/base_logic';

export interface InviteCodeServices {
  getUserInvitationCode(success: (url: string) => void, failure: (f: ResponseModel) => void): void;
  toast(text: string | undefined): void;
}

export const defaultInviteCodeServices: InviteCodeServices = {
  getUserInvitationCode: (success, failure) => UserHttpRequest.getUserInvitationCode(success, failure),
  toast: (text) => ToastUtil.show(text),
};

export class InviteCodeLogic extends BaseLogic {
  /** The address of the invitation QR picture; absent until the answer arrives. */
  inviteCodeUrl: string | undefined = undefined;

  constructor(private readonly services: InviteCodeServices = defaultInviteCodeServices) {
    super();
    makeObservable(this, { inviteCodeUrl: observable, _apply: action });
  }

  override onInit(): void {
    super.onInit();
    this.loadData();
  }

  loadData(): void {
    this.services.getUserInvitationCode(
      (url) => {
        if (!this.isClosed) this._apply(url);
      },
      (failure) => {
        if (!this.isClosed) this.services.toast(failure.msg);
      },
    );
  }

  _apply(url: string): void {
    this.inviteCodeUrl = url;
    this.update();
  }
}
