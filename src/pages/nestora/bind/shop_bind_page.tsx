/** The page "绑定C端账号": phone, SMS code with its count-down, and the binding. */
import { observer } from 'mobx-react-lite';
import { IconFont } from '../../../components/common_icon';
import { bind, definePage, Nav, type PageProps } from '../../../routes/navigator';
import { BasePage } from '../../base/base_page';
import { BindLogic } from './bind_logic';
import '../nestora_mall.css';

export const ShopBindPage = observer(function ShopBindPage({ logic }: PageProps<BindLogic>) {
  return (
    <BasePage logic={logic} style={{ background: '#fff' }}>
      <div className="ard-mall-bar">
        <button type="button" className="ard-mall-back" aria-label="返回" onClick={() => Nav.back()}>
          {IconFont.init(0xe609, 0xff333333, 20)}
        </button>
        <span className="ard-mall-title">绑定C端账号</span>
      </div>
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

export default definePage(ShopBindPage, { logic: bind(BindLogic) });
