/**
 * Password reset, step two ("/forgetPasswordNext"): the new password twice,
 * set with the reset token of step one; on success only the login is left
 * on the stack. "完成" runs once at a time, and after a reset that succeeded
 * it stays done: the token has been spent.
 */
import { reaction } from 'mobx';
import { TextEditingController } from '../../../components/text_editing_controller';
import { UserHttpRequest } from '../../../http/requests/user_http_request';
import { Nav } from '../../../routes/navigator';
import { exclusive } from '../../../utils/exclusive';
import { LoadingUtil } from '../../../utils/loading_util';
import { SecurityUtil } from '../../../utils/security_util';
import { ToastUtil } from '../../../utils/toast_util';
import { BaseLogic } from '../../base/base_logic';

export const PasswordMessages = {
  empty: '密码不能为空',
  differ: '两次密码输入不同，请重新输入',
  resetDone: '重置成功',
  /** The page was opened without the token of step one (e.g. by a link). */
  noToken: '重置凭证无效，请重新获取验证码',
} as const;

export interface ForgetPasswordNextServices {
  setNewPassword: typeof UserHttpRequest.setNewPassword;
  toast: (text?: string) => void;
  showLoading: () => void;
  dismissLoading: () => void;
  offAllNamed: (name: string) => unknown;
}

const defaultServices = (): ForgetPasswordNextServices => ({
  setNewPassword: (...args) => UserHttpRequest.setNewPassword(...args),
  toast: (text) => ToastUtil.show(text),
  showLoading: () => LoadingUtil.show(),
  dismissLoading: () => LoadingUtil.dismiss(),
  offAllNamed: (name) => Nav.offAllNamed(name),
});

export class ForgetPasswordNextPageLogic extends BaseLogic {
  resetToken = '';
  newPasswordText = '';
  confirmPasswordText = '';
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();

  private readonly services: ForgetPasswordNextServices;
  private readonly disposers: (() => void)[] = [];

  constructor(services: Partial<ForgetPasswordNextServices> = {}) {
    super();
    this.services = { ...defaultServices(), ...services };
  }

  override onInit(): void {
    super.onInit();
    const token = (this.routeArguments as { _accessToken?: unknown } | undefined)?._accessToken;
    this.resetToken = typeof token === 'string' ? token : '';
    this.disposers.push(
      reaction(
        () => this.newPasswordController.text,
        (text) => {
          this.newPasswordText = text;
        },
      ),
      reaction(
        () => this.confirmPasswordController.text,
        (text) => {
          this.confirmPasswordText = text;
        },
      ),
    );
  }

  override onClose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
    super.onClose();
  }

  /** True once the server has set the new password. */
  private reset = false;

  /** "完成": checks the two inputs (emptiness first, then equality) and sets the new password. */
  readonly setPasswordInfo = exclusive(async (): Promise<void> => {
    if (this.reset) return;
    if (this.newPasswordText.length === 0 || this.confirmPasswordText.length === 0) {
      this.services.toast(PasswordMessages.empty);
      return;
    }
    if (this.newPasswordText !== this.confirmPasswordText) {
      this.services.toast(PasswordMessages.differ);
      return;
    }
    if (this.resetToken.length === 0) {
      this.services.toast(PasswordMessages.noToken);
      return;
    }
    this.services.showLoading();
    const done = await new Promise<boolean>((answered) => {
      this.services.setNewPassword(
        this.resetToken,
        SecurityUtil.encryptPassword(this.newPasswordText),
        (failure) => {
          this.services.dismissLoading();
          this.services.toast(failure.msg);
          answered(false);
        },
        () => {
          this.services.dismissLoading();
          this.services.toast(PasswordMessages.resetDone);
          answered(true);
        },
      );
    });
    if (!done) return;
    this.reset = true;
    void this.services.offAllNamed('/login');
  });
}
