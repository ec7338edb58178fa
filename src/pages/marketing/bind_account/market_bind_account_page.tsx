/*
 * Draws the account link form from a BindAccountLogic and keeps no state of its own. Typing goes
 * through the logic's setters into observable fields, and the page is drawn again from them.
 * Checks, requests and the count-down run in the logic; the two buttons only call it.
 */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../components/custom_app_bar';
import { bind, definePage, type PageProps } from '../../../routes/navigator';
import { BasePage } from '../../base/base_page';
import { BindAccountLogic } from './bind_account_logic';
import '../marketing_page.css';

/** The code row's label, spaced to the width of "手机号码" (two spaces between the characters). */
export const SMS_CODE_LABEL = '验  证  码';

/**
 * Must stay an observer: the count-down changes codeButtonText without any event on the page, and
 * a plain component would go on showing the old text.
 */
export const MarketBindAccountPage = observer(function MarketBindAccountPage({
  logic,
}: PageProps<BindAccountLogic>) {
  // The tel and numeric settings only suggest a keyboard and do not limit what is typed, so the
  // logic still checks the fields when a button is tapped.
  return (
    <BasePage logic={logic} className="bind-page">
      <BaseAppBar title="账号关联" />
      <div className="bind-body">
        <div className="bind-heading">请关联QDX电商平台账号</div>
        <label className="bind-row">
          <span className="bind-label">手机号码</span>
          <input
            type="tel"
            inputMode="numeric"
            placeholder="请输入青禾商城注册手机号"
            value={logic.phone}
            onChange={(e) => logic.setPhone(e.target.value)}
          />
        </label>
        <div className="bind-row">
          <label className="bind-label" htmlFor="bind-sms-code">
            {SMS_CODE_LABEL}
          </label>
          <input
            id="bind-sms-code"
            inputMode="numeric"
            placeholder="请输入短信验证码"
            value={logic.smsCode}
            onChange={(e) => logic.setSmsCode(e.target.value)}
          />
          <span className="bind-divider" />
          <button type="button" className="bind-code" onClick={() => logic.onCodeTap()}>
            {logic.codeButtonText}
          </button>
        </div>
        <button type="button" className="bind-submit" onClick={() => logic.onBindTap()}>
          账号关联
        </button>
      </div>
    </BasePage>
  );
});

export default definePage(MarketBindAccountPage, { logic: bind(BindAccountLogic) });
