/** The staff login screen ("/login"). */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CustomButton } from '../../../components/common_button';
import { AppInfo } from '../../../global/app_info';
import { bind, definePage, type PageProps } from '../../../routes/navigator';
import { FilePath } from '../../../utils/file_path';
import { ScreenUtil } from '../../../utils/screen_utils';
import { BasePage } from '../../base/base_page';
import { LoginAccountInputView } from './components/login_account_input_view';
import { LoginHistoryListView } from './components/login_history_list_view';
import { LoginPasswordInputView } from './components/login_password_input_view';
import { LoginLogic } from './login_logic';
import './login_page.css';

const BRAND_BLUE = 0xff2a77ff;

/** The captcha picture as an 86 x 36 button; a grey box until the first captcha arrives (or when it cannot load). */
function graphicVerifyCode(url: string, onPressed: () => void) {
  return (
    <span className="login-captcha">
      {CustomButton.initWithWidget(<CaptchaImage url={url} />, {
        width: 86,
        height: 36,
        onPressed,
        bgColor: 'transparent',
      })}
    </span>
  );
}

/**
 * Remembers which URL failed instead of a plain yes or no. If "1.svg" fails, the grey box shows
 * for "1.svg" only; when a refresh brings "2.svg" the values differ and the picture is tried again
 * without any reset.
 */
function CaptchaImage({ url }: { url: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  // The URL is empty before the first answer and again after a refused login, until the new
  // captcha arrives. The box has the size of the picture, so the row does not move and the tap
  // area stays the same.
  if (!url || failed === url) {
    return (
      <span
        role="img"
        aria-label="验证码图片，点击刷新"
        style={{ display: 'block', width: 86, height: 36, background: '#999999' }}
      />
    );
  }
  return (
    <img
      src={url}
      alt="验证码图片，点击刷新"
      style={{ display: 'block', width: 86, height: 36, objectFit: 'fill' }}
      onError={() => setFailed(url)}
    />
  );
}

/**
 * Shows the controller's text, not `logic.verifyCode`, which is not observable. That way the field
 * empties itself when a refused login clears the controller, and typing reaches `verifyCode`
 * through the reaction on the controller.
 */
const CheckCodeView = observer(function CheckCodeView({ logic }: { logic: LoginLogic }) {
  return (
    <div className="login-input-row">
      <img
        className="login-input-icon"
        src={FilePath.imgPath('login_verify_code_icon.png', 'login')}
        alt=""
      />
      <input
        className="login-input"
        type="text"
        placeholder="请输入验证码"
        aria-label="验证码"
        autoComplete="off"
        value={logic.verifyCodeController.text}
        onChange={(event) => logic.verifyCodeController.setText(event.target.value)}
      />
      {graphicVerifyCode(logic.graphicCodeUrl, () => logic.changeGraphicCode())}
    </div>
  );
});

/** Closes the drop-down before a page opens over the login. */
function leaving(logic: LoginLogic, go: () => void): () => void {
  // The check runs at the tap and not at render time, so it sees whether the drop-down is open at
  // that moment.
  return () => {
    if (!logic.isHistoryHidden) {
      // Both steps are needed: the first removes the overlay, the second resets the flag and lets
      // the page scroll again. They happen even when a running login then keeps `go` from opening
      // anything.
      LoginHistoryListView.hide();
      logic.setHistoryHidden(true);
    }
    go();
  };
}

const HideAgreement = observer(function HideAgreement({ logic }: { logic: LoginLogic }) {
  // One value drives both the picture and `aria-checked`, so what is seen and what a screen reader
  // announces cannot differ.
  const selected = logic.agreementSelected;
  return (
    <div className="login-agreement">
      <button
        type="button"
        className="login-agreement-check"
        role="checkbox"
        aria-checked={selected}
        aria-label="同意用户隐私政策和用户协议"
        onClick={() => void logic.toggleSelectStatus()}
      >
        <img src={FilePath.imgPath(selected ? 'item_select.png' : 'item_unselect.png', 'nestora')} alt="" />
      </button>
      <span className="login-agreement-text">
        登录即表示您已阅读并同意
        <button
          type="button"
          className="login-link"
          onClick={leaving(logic, () => logic.openPrivacyPolicy())}
        >
          《用户隐私政策》
        </button>
        &amp;
        <button
          type="button"
          className="login-link"
          onClick={leaving(logic, () => logic.openUserAgreement())}
        >
          《用户协议》
        </button>
      </span>
    </div>
  );
});

export const LoginPage = observer(function LoginPage({ logic }: PageProps<LoginLogic>) {
  // the drop-down is an overlay of its own: it goes with the page
  useEffect(() => () => LoginHistoryListView.hide(), []);
  // Positions follow from the screen height. At 900 the logo starts at 900 / 3 - 140 = 160, the
  // name at 160 + 90 + 12 = 262 and the form at 900 / 2 - 30 = 420. The content is 80 taller than
  // the screen, 980 here, which leaves room to scroll.
  const height = ScreenUtil.screenHeight;
  const iconTop = height / 3 - 140;
  // The name is left blank when the package information is not there.
  const appName = AppInfo.instance.packageInfo?.appName ?? '';
  // rebuilt on `update()` (the consent box asks for it)
  void logic.revision;
  // While the drop-down is open `canScroll` is false and the page is held still, so the input it
  // belongs to does not scroll away from the overlay.
  return (
    <BasePage logic={logic} style={{ background: '#fff', overflowY: logic.canScroll ? 'auto' : 'hidden' }}>
      <div className="login-content" style={{ height: height + 80 }}>
        <img
          className="login-logo"
          src={FilePath.imgPath('login_icon.png', 'login')}
          alt="应用图标"
          style={{ top: iconTop }}
        />
        <div className="login-app-name" style={{ top: iconTop + 90 + 12 }}>
          {appName}
        </div>
        <div className="login-form" style={{ top: height / 2 - 30 }}>
          <LoginAccountInputView logic={logic} />
          <LoginPasswordInputView
            controller={logic.passwordController}
            placeholder="请输入密码"
            label="密码"
            icon={FilePath.imgPath('login_pass_icon.png', 'login')}
          />
          <CheckCodeView logic={logic} />
          <HideAgreement logic={logic} />
          <div className="login-forget">
            {CustomButton.init(BRAND_BLUE, '忘记密码', {
              fontSize: 14,
              bgColor: 'transparent',
              onPressed: leaving(logic, () => logic.forgetPassword()),
            })}
          </div>
        </div>
        <div className="login-button">
          {CustomButton.init(0xffffffff, '登录', {
            fontSize: 20,
            bgColor: BRAND_BLUE,
            cornerRadius: 23,
            width: ScreenUtil.screenWidth - 60,
            height: 45,
            // The button is not disabled for missing consent, bad input or a running login;
            // `onLogin` checks these itself and answers with a message or ignores the extra tap.
            onPressed: () => logic.onLogin(),
          })}
        </div>
      </div>
    </BasePage>
  );
});

export default definePage(LoginPage, { logic: bind(LoginLogic) });
