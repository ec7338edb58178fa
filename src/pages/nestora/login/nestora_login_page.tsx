/** The shop-account login page "登录". */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BaseAppBar } from '../../../components/custom_app_bar';
import { useExclusive } from '../../../components/use_exclusive';
import { bind, definePage, type PageProps } from '../../../routes/navigator';
import { BasePage } from '../../base/base_page';
import { EyeIcon } from '../mall_icons';
import { ACCOUNT_HINT, NestoraLoginLogic, PASSWORD_HINT } from './nestora_login_logic';
import '../nestora_mall.css';

/**
 * Both inputs are controlled: each keystroke goes through a setter of the logic, and the observer
 * renders the stored value back. `onLogin` reads the two fields from the logic itself, so the
 * button passes nothing. The hint constants serve twice, as placeholders here and as the toasts
 * for an empty field.
 */
export const NestoraLogin = observer(function NestoraLogin({ logic }: PageProps<NestoraLoginLogic>) {
  // Kept in the component because the login does not depend on it. It only switches the input's
  // type, so the typed password survives the change. The button's label names what a tap will do,
  // while the icon shows the present state: hidden gives "显示密码" with a crossed-out eye.
  const [hidden, setHidden] = useState(true);
  // the second tap of a double tap on the eye does not hide the text again
  const toggleHidden = useExclusive(() => setHidden((h) => !h));
  return (
    <BasePage logic={logic} style={{ background: '#fff' }}>
      <BaseAppBar title="登录" />
      <div className="ard-mall-login ard-mall-scroll">
        <div className="ard-mall-heading">请登录商城店铺账号</div>
        <label className="ard-mall-label" htmlFor="nestora-account">
          账号
        </label>
        <input
          id="nestora-account"
          className="ard-mall-input"
          placeholder={ACCOUNT_HINT}
          autoComplete="username"
          value={logic.userName}
          onChange={(e) => logic.setUserName(e.target.value)}
        />
        <label className="ard-mall-label" htmlFor="nestora-password">
          密码
        </label>
        <div className="ard-mall-pwd">
          <input
            id="nestora-password"
            className="ard-mall-input"
            placeholder={PASSWORD_HINT}
            autoComplete="current-password"
            type={hidden ? 'password' : 'text'}
            value={logic.password}
            onChange={(e) => logic.setPassword(e.target.value)}
          />
          <button
            type="button"
            className="ard-mall-eye"
            aria-label={hidden ? '显示密码' : '隐藏密码'}
            onClick={() => void toggleHidden()}
          >
            <EyeIcon open={!hidden} />
          </button>
        </div>
        <button type="button" className="ard-mall-primary" onClick={() => void logic.onLogin()}>
          登录
        </button>
        <div className="ard-mall-note">
          备注：进入安暖居销售管理模块需要用电商店铺后台系统账号，如果没有请联系管理员开通。
        </div>
      </div>
    </BasePage>
  );
});

export default definePage(NestoraLogin, { logic: bind(NestoraLoginLogic) });
