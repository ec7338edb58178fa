/**
 * Password reset, step one ("/forgetPassword"): the SMS code to the phone
 * the platform holds for the user, then phone and code traded for a reset
 * token that opens step two.
 *
 * The code button counts down 60 seconds after a code was sent. While the
 * countdown runs a tap sends nothing: the label already says when the next
 * code may be asked for, and a second SMS within the minute would only
 * confuse which code is valid. "获取验证码" and "下一步" each run once at a
 * time: a second tap while the request is out sends nothing, and "下一步"
 * holds until the second step it opened is closed again.
 */
import { action, makeObservable, observable, reaction } from 'mobx';
import { TextEditingController } from '../../../components/text_editing_controller';
import { UserHttpRequest } from '../../../http/requests/user_http_request';
import { Nav } from '../../../routes/navigator';
import { exclusive } from '../../../utils/exclusive';
import { LoadingUtil } from '../../../utils/loading_util';
import { ToastUtil } from '../../../utils/toast_util';
import { BaseLogic } from '../../base/base_logic';

export const COUNTDOWN_SECONDS = 60;
export const COUNTDOWN_TICK_MS = 1000;

export const ForgetPasswordMessages = {
  getCode: '获取验证码',
  again: '重新获取',
  sent: '验证码已发送',
  phone: '请输入手机号',
  code: '请输入验证码',
} as const;

export interface ForgetPasswordServices {
  getForgetPwdSms: typeof UserHttpRequest.getForgetPwdSms;
  checkForgetPwdSms: typeof UserHttpRequest.checkForgetPwdSms;
  toast: (text?: string) => void;
  showLoading: () => void;
  dismissLoading: () => void;
  toNamed: (name: string, args: unknown) => unknown;
}

const defaultServices = (): ForgetPasswordServices => ({
  getForgetPwdSms: (...args) => UserHttpRequest.getForgetPwdSms(...args),
  checkForgetPwdSms: (...args) => UserHttpRequest.checkForgetPwdSms(...args),
  toast: (text) => ToastUtil.show(text),
  showLoading: () => LoadingUtil.show(),
  dismissLoading: () => LoadingUtil.dismiss(),
  toNamed: (name, args) => Nav.toNamed(name, args),
});

export class ForgetPasswordLogic extends BaseLogic {
  countDown = COUNTDOWN_SECONDS;
  codeButtonText: string = ForgetPasswordMessages.getCode;
  phoneText = '';
  codeText = '';
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();

  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly services: ForgetPasswordServices;
  private readonly disposers: (() => void)[] = [];

  constructor(services: Partial<ForgetPasswordServices> = {}) {
    super();
    this.services = { ...defaultServices(), ...services };
    makeObservable(this, {
      countDown: observable,
      codeButtonText: observable,
      startCountingDown: action,
      tick: action,
    });
    this.disposers.push(
      reaction(
        () => this.phoneController.text,
        (text) => {
          this.phoneText = text;
        },
      ),
      reaction(
        () => this.codeController.text,
        (text) => {
          this.codeText = text;
        },
      ),
    );
  }

  override onClose(): void {
    this._cancelTimer();
    for (const dispose of this.disposers.splice(0)) dispose();
    super.onClose();
  }

  /** True while the resend countdown runs (the button is grey and sends nothing). */
  get isCountingDown(): boolean {
    return this.countDown > 0 && this.countDown < COUNTDOWN_SECONDS;
  }

  /** Asks for an SMS code to `phoneText`; nothing is sent while the countdown runs or a request is on its way. */
  readonly loadData = exclusive(async (): Promise<void> => {
    if (this.isCountingDown || this.timer !== undefined) return;
    this.services.showLoading();
    await new Promise<void>((answered) => {
      this.services.getForgetPwdSms(
        this.phoneText,
        (failure) => {
          this.services.dismissLoading();
          this.services.toast(failure.msg);
          answered();
        },
        () => {
          this.services.dismissLoading();
          this.services.toast(ForgetPasswordMessages.sent);
          this.startCountingDown();
          answered();
        },
      );
    });
  });

  /** Starts the countdown from 60 unless one is running. */
  startCountingDown(): void {
    if (this.isCountingDown) return;
    if (this.countDown === 0) this.countDown = COUNTDOWN_SECONDS;
    this._startTimer();
  }

  _startTimer(): void {
    this._cancelTimer();
    this.codeButtonText = `${ForgetPasswordMessages.again} ${this.countDown}s`;
    this.timer = setInterval(() => this.tick(), COUNTDOWN_TICK_MS);
  }

  _cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** One second of the countdown. */
  tick(): void {
    this.countDown -= 1;
    if (this.countDown <= 0) {
      this.countDown = 0;
      this.codeButtonText = ForgetPasswordMessages.again;
      this._cancelTimer();
    } else {
      this.codeButtonText = `${ForgetPasswordMessages.again} ${this.countDown}s`;
    }
  }

  /** "下一步": checks phone and code (emptiness only) and trades them for the reset token. */
  readonly checkSmsInfo = exclusive(async (): Promise<void> => {
    if (this.phoneText.length === 0) {
      this.services.toast(ForgetPasswordMessages.phone);
      return;
    }
    if (this.codeText.length === 0) {
      this.services.toast(ForgetPasswordMessages.code);
      return;
    }
    this.services.showLoading();
    const token = await new Promise<string | undefined>((answered) => {
      this.services.checkForgetPwdSms(
        this.phoneText,
        this.codeText,
        (failure) => {
          this.services.dismissLoading();
          this.services.toast(failure.msg);
          answered(undefined);
        },
        (info) => {
          this.services.dismissLoading();
          answered(info.accessToken || undefined);
        },
      );
    });
    if (token && !this.isClosed) await this.services.toNamed('/forgetPasswordNext', { _accessToken: token });
  });
}
