/** The page "绑定C端账号": phone, SMS code with its count-down, and the binding. */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../components/custom_app_bar';
import { bind, definePage, type PageProps } from '../../../routes/navigator';
import { BasePage } from '../../base/base_page';
import { BindLogic } from './bind_logic';
import '../nestora_mall.css';

/**
 * Draws the form and leaves every decision to the logic. Both inputs are controlled: a keystroke
 * goes through a setter into the observable, and the observer renders the new value. Each tick of
 * the count-down changes the button text and renders the page the same way.
 */
export const ShopBindPage = observer(function ShopBindPage({ logic }: PageProps<BindLogic>) {
  // Neither button is ever disabled here; empty fields and taps during a count-down or a running
  // request are turned away in the logic.
  return (
    <BasePage logic={logic} style={{ background: '#fff' }}>
      <BaseAppBar title="绑定C端账号" />
      <div className="ard-mall-login">
        <span>绑定C端账号手机</span>
        <div className="ard-mall-pwd">
          <input
            className="ard-mall-input"
            placeholder="请输入手机号"
            type="tel"
            value={logic.phone}
            onChange={(e) => logic.setPhone(e.target.value)}
          />
          <button type="button" className="ard-mall-eye" onClick={() => logic.tapCodeButton()}>
            {logic.codeButtonText}
          </button>
        </div>
        <span>输入验证码</span>
        <input
          className="ard-mall-input"
          placeholder="请输入验证码"
          value={logic.smsCode}
          onChange={(e) => logic.setSmsCode(e.target.value)}
        />
        <button type="button" className="ard-mall-primary" onClick={() => logic.tapBind()}>
          绑定
        </button>
      </div>
    </BasePage>
  );
});

/**
 * `bind` ties a `BindLogic` to the route, which is where the `logic` prop comes from.
 */
export default definePage(ShopBindPage, { logic: bind(BindLogic) });
