/**
 * The password change ("/changePassword"): old password and the new one
 * twice; after the server accepts the change the user is signed out and,
 * one second later, only the login is left on the stack.
 *
 * The sign-out here is not the user's choice of leaving: orders with queued
 * sign-ins or completions stay on the device and are sent after the next
 * login, instead of being wiped with the other local orders.
 *
 * "确认修改" runs once at a time; after an accepted change it stays done
 * until the login has opened (the old session has ended: a second change
 * would only be refused as a login expiry).
 */
import { action, makeObservable, observable, reaction } from 'mobx';
import { TextEditingController } from '../../../components/text_editing_controller';
import { type SignOutOptions, UserCenter } from '../../../global/user_center';
import { UserHttpRequest } from '../../../http/requests/user_http_request';
import { Nav } from '../../../routes/navigator';
import { exclusive } from '../../../utils/exclusive';
import { LogUtil } from '../../../utils/log_util';
import { SecurityUtil } from '../../../utils/security_util';
import { ToastUtil } from '../../../utils/toast_util';
import { BaseLogic } from '../../base/base_logic';
import { PasswordMessages } from '../forget_password/forget_password_next_logic';

/** The login opens this long after the success message. */
export const LOGIN_AFTER_CHANGE_MS = 1000;

export type PasswordInput = 'old' | 'new' | 'confirm';

export interface ChangePasswordServices {
  changePassword: typeof UserHttpRequest.changePassword;
  logout: (options: SignOutOptions) => Promise<void>;
  toast: (text?: string) => void;
  offAllNamed: (name: string) => unknown;
}

const defaultServices = (): ChangePasswordServices => ({
  changePassword: (...args) => UserHttpRequest.changePassword(...args),
  logout: (options) => UserCenter.logout(options),
  toast: (text) => ToastUtil.show(text),
  offAllNamed: (name) => Nav.offAllNamed(name),
});

export class ChangePasswordLogic extends BaseLogic {
  oldPasswordText: string | undefined = undefined;
  newPasswordText: string | undefined = undefined;
  confirmPasswordText: string | undefined = undefined;
  /** True while the input's text is hidden; kept here so that rebuilds keep it. */
  readonly hidden: Record<PasswordInput, boolean> = { old: true, new: true, confirm: true };
  readonly oldPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();

  private readonly services: ChangePasswordServices;
  private readonly disposers: (() => void)[] = [];
  /** True once the server has accepted the change. */
  private changed = false;

  constructor(services: Partial<ChangePasswordServices> = {}) {
    super();
    this.services = { ...defaultServices(), ...services };
    makeObservable(this, { hidden: observable, toggleHidden: action });
  }

  override onInit(): void {
    super.onInit();
    this.disposers.push(
      reaction(
        () => this.oldPasswordController.text,
        (text) => {
          this.oldPasswordText = text;
        },
      ),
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
    // the login still opens when the page goes first (the timer is not tied to the page)
    for (const dispose of this.disposers.splice(0)) dispose();
    super.onClose();
  }

  toggleHidden(input: PasswordInput): void {
    this.hidden[input] = !this.hidden[input];
  }

  /** Emptiness of any of the three first, then new and repeat equal; shows the first failing rule. */
  validatePwd(): boolean {
    if (!this.oldPasswordText || !this.newPasswordText || !this.confirmPasswordText) {
      this.services.toast(PasswordMessages.empty);
      return false;
    }
    if (this.newPasswordText !== this.confirmPasswordText) {
      this.services.toast(PasswordMessages.differ);
      return false;
    }
    return true;
  }

  readonly changePassword = exclusive(async (): Promise<void> => {
    if (this.changed || !this.validatePwd()) return;
    await new Promise<void>((settled) => {
      this.services.changePassword(
        SecurityUtil.encryptPassword(this.oldPasswordText ?? ''),
        SecurityUtil.encryptPassword(this.newPasswordText ?? ''),
        (failure) => {
          this.services.toast(failure.msg);
          settled();
        },
        () => {
          this.changed = true;
          this.services.toast(PasswordMessages.resetDone);
          this.services
            .logout({ keepQueuedWork: true })
            .catch((error) => LogUtil.e(`logout: ${error instanceof Error ? error.message : String(error)}`));
          setTimeout(() => {
            void this.services.offAllNamed('/login');
            settled();
          }, LOGIN_AFTER_CHANGE_MS);
        },
      );
    });
  });
}
