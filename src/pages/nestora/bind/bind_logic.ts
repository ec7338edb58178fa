/** The binding of a consumer account to the shop account by phone and SMS code ("/nestoraShopBind"). */
import { makeObservable, observable, runInAction } from 'mobx';
import { CustomAlertDialog } from '../../../components/custom_alert_dialog';
import { sessionAlive, sessionMark } from '../../../http/http_session';
import { NestoraHttpRequest } from '../../../http/requests/nestora_http_request';
import type { CheckBindModel } from '../../../modes/mall/check_bind_model';
import { ResponseModel } from '../../../modes/response_model';
import { Nav } from '../../../routes/navigator';
import { exclusive } from '../../../utils/exclusive';
import { LoadingUtil } from '../../../utils/loading_util';
import { ToastUtil } from '../../../utils/toast_util';
import { BaseLogic } from '../../base/base_logic';

/** The service's refusal: no consumer account with this phone. */
const NO_SUCH_ACCOUNT = 9103;

export class BindLogic extends BaseLogic {
  phone = '';
  smsCode = '';
  /** 60 while no count-down runs. */
  countDown = 60;
  codeButtonText = '获取验证码';
  /** The one count-down timer; set from the tap that sent the SMS until the count-down ends. */
  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super();
    makeObservable(this, {
      phone: observable,
      smsCode: observable,
      countDown: observable,
      codeButtonText: observable,
    });
  }

  setPhone(text: string): void {
    runInAction(() => {
      this.phone = text;
    });
  }

  setSmsCode(text: string): void {
    runInAction(() => {
      this.smsCode = text;
    });
  }

  tapCodeButton(): void {
    if (this.phone === '') {
      ToastUtil.show('请输入手机号');
      return;
    }
    if (this.phone.length !== 11) {
      ToastUtil.show('手机号格式不正确');
      return;
    }
    // a count-down runs, also during its first second while the value still reads 60
    if (this.countDown !== 60 || this._timer !== undefined || this.isClosed) return;
    this._timer = setInterval(() => this._tick(), 1000);
    this.getSmsCode(() => runInAction(() => (this.countDown = 0)));
  }

  private _tick(): void {
    runInAction(() => {
      if (this.countDown > 0) {
        this.countDown -= 1;
        this.codeButtonText = `${this.countDown}s`;
      } else {
        this.codeButtonText = '重新获取';
        this.countDown = 60;
        clearInterval(this._timer);
        this._timer = undefined;
      }
    });
  }

  getSmsCode(callback: () => void): void {
    NestoraHttpRequest.getSmsCode(
      this.phone,
      (failure) => {
        callback();
        ToastUtil.show(failure.msg);
      },
      () => {},
    );
  }

  tapBind(): void {
    if (this.phone === '') {
      ToastUtil.show('请输入手机号');
      return;
    }
    if (this.smsCode === '') {
      ToastUtil.show('请输入验证码');
      return;
    }
    void this.accountBind();
  }

  /** The binding; one request at a time (a call while one is out sends nothing and gets the same outcome). */
  readonly accountBind = exclusive(async (): Promise<CheckBindModel | undefined> => {
    const mark = sessionMark();
    LoadingUtil.show();
    let answer: CheckBindModel | ResponseModel;
    try {
      answer = await NestoraHttpRequest.accountBind(this.phone, this.smsCode);
    } finally {
      LoadingUtil.dismiss();
    }
    if (this.isClosed || !sessionAlive(mark)) return undefined;
    if (!(answer instanceof ResponseModel)) {
      ToastUtil.show('绑定成功');
      void Nav.offNamed('/nestoraBiz');
      return answer;
    }
    if (answer.code === NO_SUCH_ACCOUNT) {
      CustomAlertDialog.alert({
        title: '绑定失败',
        message: '你输入的手机号在青禾家不存在，是否创建青禾家C端账号？',
        buttonTitles: ['取消', '创建C端账号'],
        callback: (index) => {
          if (index === 1) void this.addCustomer(this.phone);
        },
      });
    } else {
      ToastUtil.show(answer.msg);
    }
    return undefined;
  });

  /** Creates the consumer account, then binds again; one creation at a time. */
  readonly addCustomer = exclusive(
    (phone: string): Promise<void> =>
      new Promise<void>((resolve) =>
        NestoraHttpRequest.addCustomer(
          phone,
          (failure) => {
            if (!this.isClosed) ToastUtil.show(failure.msg);
            resolve();
          },
          () => {
            resolve();
            if (!this.isClosed) void this.accountBind();
          },
        ),
      ),
  );

  override onClose(): void {
    clearInterval(this._timer);
    this._timer = undefined;
    super.onClose();
  }
}
