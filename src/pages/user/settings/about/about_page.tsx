/** The about page ("/about"): logo, name and version, the agreement links and the company line. */
import { BaseAppBar } from '../../../../components/custom_app_bar';
import { bind, definePage, type PageProps } from '../../../../routes/navigator';
import { FilePath } from '../../../../utils/file_path';
import { BasePage } from '../../../base/base_page';
import { SettingRow } from '../components/setting_row';
import { AboutLogic } from './about_logic';
import './about_page.css';

/**
 * Version and company name are plain getters read while rendering, and the component is not an
 * observer, so a later change to either does not redraw the page by itself. Both fall back to an
 * empty string, which leaves the company line blank and the version label without a number.
 */
export function AboutPage({ logic }: PageProps<AboutLogic>) {
  return (
    <BasePage logic={logic} style={{ background: '#FFFFFF' }}>
      <BaseAppBar title="关于我们" />
      <div className="ard-about-head">
        <img
          className="ard-about-logo"
          src={FilePath.imgPath('setting_about_icon.png', 'settings')}
          alt="青禾助手"
        />
        <div className="ard-about-name">青禾助手</div>
        <div className="ard-about-version">版本号: {logic.version}</div>
      </div>
      <div className="ard-about-links">
        <SettingRow title="服务协议" onTap={() => logic.openProtocol()} />
        <div className="ard-setting-divider" />
        <SettingRow title="隐私政策" onTap={() => logic.openClause()} />
      </div>
      <div className="ard-about-company">{logic.companyName}</div>
    </BasePage>
  );
}

/**
 * AboutLogic has a default for its only constructor argument, so the class is bound without naming
 * any services.
 */
export default definePage(AboutPage, { logic: bind(AboutLogic) });
