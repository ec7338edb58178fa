/** The shop-account login page. */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { IconFont } from '../../../components/common_icon';
import { bind, definePage, Nav, type PageProps } from '../../../routes/navigator';
import { BasePage } from '../../base/base_page';
import { NestoraLoginLogic } from './nestora_login_logic';
import '../nestora_mall.css';

export const NestoraLogin = observer(function NestoraLogin({ logic }: PageProps<NestoraLoginLogic>) {
  const [hidden, setHidden] = useState(true);
  return (
    <BasePage logic={logic} style={{ background: '#fff' }}>
      <div className="ard-mall-bar">
        <button type="button" className="ard-mall-back" aria-label="返回" onClick={() => Nav.back()}>
          {IconFont.init(0xe609, 0xff333333, 20)}
        </button>
        <span className="ard-mall-title">安暖居登录</span>
      </div>
      <div className="ard-mall-login">
        <input
          className="ard-mall-input"
          placeholder="请输入店铺账号"
          aria-label="店铺账号"
          value={logic.userName}
          onChange={(e) => logic.setUserName(e.target.value)}
        />
        <div className="ard-mall-pwd">
          <input
            className="ard-mall-input"
            placeholder="请输入密码"
            aria-label="密码"
            type={hidden ? 'password' : 'text'}
            value={logic.password}
            onChange={(e) => logic.setPassword(e.target.value)}
          />
          <button type="button" className="ard-mall-eye" onClick={() => setHidden(!hidden)}>
            {hidden ? '显示' : '隐藏'}
          </button>
        </div>
        <button type="button" className="ard-mall-primary" onClick={() => logic.login()}>
          登录
        </button>
      </div>
    </BasePage>
  );
});

export default definePage(NestoraLogin, { logic: bind(NestoraLoginLogic) });
