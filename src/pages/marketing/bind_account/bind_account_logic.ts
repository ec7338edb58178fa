/**
 * The consumer-mall account link ("/marketBindAccountPage", "账号关联"): the
 * staff member's consumer-mall phone and an SMS code link the accounts; the
 * login token is then exchanged for the client token ("client_token").
 *
 * The 60-second code count-down lives here too (the page only shows it) and
 * stops when the route closes.
 */
import { action, makeObservable, observable } from 'mobx';
import { MarketingHttpRequest } from '../../../http/requests/marketing_http_request';
import type { ResponseModel } from '../../../modes/response_model';
import { Nav } from '../../../routes/navigator';
import { exclusive } from '../../../utils/exclusive';
import { LoadingUtil } from '../../../utils/loading_util';
import { ToastUtil } from '../../../utils/toast_util';
import { BaseLogic } from '../../base/base_logic';

export const COUNTDOWN_SECONDS = 60;
export const TICK_MS = 1000;
export const CODE_BUTTON_TEXT = '获取验证码';
export const RESEND_TEXT = '重新获取';
export const BIND_FAILED_TEXT = '账号关联失败，请稍后重试';

export interface BindAccountServices {
  getSmsCode(phone: string, failure: (r: ResponseModel) => void, success: () => void): void;
  accountBind(phone: string, smsCode: string): Promise<ResponseModel>;
  exchangeClientToken(): Promise<void>;
  toast(text: string | undefined): void;
  showLoading(): void;
  dismissLoading(): void;
  close(): void;
}

const defaults: BindAccountServices = {
  getSmsCode: (phone, failure, success) => MarketingHttpRequest.getSmsCode(phone, failure, () => success()),
  accountBind: (phone, code) => MarketingHttpRequest.accountBind(phone, code),
  exchangeClientToken: () => MarketingHttpRequest.exchangeClientToken(),
  toast: (text) => ToastUtil.show(text),
  showLoading: () => LoadingUtil.show(),
  dismissLoading: () => LoadingUtil.dismiss(),
  close: () => Nav.back(),
};

export class BindAccountLogic extends BaseLogic {
  phone = '';
  smsCode = '';
  seconds = COUNTDOWN_SECONDS;
  codeButtonText = CODE_BUTTON_TEXT;
  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor(readonly services: BindAccountServices = defaults) {
    super();
    makeObservable(this, {
      phone: observable,
      smsCode: observable,
      seconds: observable,
      codeButtonText: observable,
      setPhone: action,
      setSmsCode: action,
      _tick: action,
    });
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  setSmsCode(text: string): void {
    this.smsCode = text;
  }

  getSmsCode(onFailure: () => void): void {
    this.services.getSmsCode(
      this.phone,
      (response) => {
        // the page was left meanwhile: its message would stand over another screen
        if (this.isClosed) return;
        onFailure();
        this.services.toast(response.msg);
      },
      () => {},
    );
  }

  /** The code button. */
  onCodeTap(): void {
    if (this.phone === '') {
      this.services.toast('请输入手机号');
      return;
    }
    if (this.phone.length !== 11) {
      this.services.toast('手机号格式不正确');
      return;
    }
    if (this.seconds !== COUNTDOWN_SECONDS || this._timer !== undefined) return;
    this.getSmsCode(
      action(() => {
        this.seconds = 0;
      }),
    );
    this._timer = setInterval(() => this._tick(), TICK_MS);
  }

  _tick(): void {
    if (this.seconds > 0) {
      this.seconds -= 1;
      this.codeButtonText = `${this.seconds}s`;
      return;
    }
    this.codeButtonText = RESEND_TEXT;
    this.seconds = COUNTDOWN_SECONDS;
    this._stopTimer();
  }

  private _stopTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  /** The link button. */
  onBindTap(): void {
    if (this.phone === '') {
      this.services.toast('请输入手机号');
      return;
    }
    if (this.smsCode === '') {
      this.services.toast('请输入验证码');
      return;
    }
    void this.accountBind();
  }

  /** True while a link runs. */
  get binding(): boolean {
    return this.accountBind.running;
  }

  /** The link; a second tap while it runs sends nothing. */
  readonly accountBind = exclusive(async (): Promise<void> => {
    const s = this.services;
    s.showLoading();
    try {
      const response = await s.accountBind(this.phone, this.smsCode);
      if (response.code === 0) {
        // a failed exchange still closes the page: the marketing tab asks for the link again
        await s.exchangeClientToken().catch(() => undefined);
        // the indicator goes before the message, or it would take the message with it
        s.dismissLoading();
        // a page left meanwhile is not closed again: that would close the route beneath it
        if (this.isClosed) return;
        s.toast('关联成功');
        s.close();
      } else {
        s.dismissLoading();
        if (!this.isClosed) s.toast(response.msg);
      }
    } catch {
      s.dismissLoading();
      if (!this.isClosed) s.toast(BIND_FAILED_TEXT);
    }
  });

  override onClose(): void {
    this._stopTimer();
    super.onClose();
  }
}
