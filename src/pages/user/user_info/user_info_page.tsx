/** The personal-information page ("/myInfo"). */
import { BaseAppBar } from '../../../components/custom_app_bar';
import { bind, definePage, type PageProps } from '../../../routes/navigator';
import { BasePage } from '../../base/base_page';
import { SettingRow } from '../settings/components/setting_row';
import { UserInfoLogic } from './user_info_logic';
import './user_info_page.css';

/**
 * Draws the rows and skills straight from the logic's getters. It is not an observer, which suits
 * a profile fixed at construction: a later change to the model would not redraw it. The labels
 * double as React keys, so they must stay distinct.
 */
export function UserInfoPage({ logic }: PageProps<UserInfoLogic>) {
  return (
    <BasePage logic={logic} style={{ background: '#EEEEEE' }}>
      <BaseAppBar title="个人信息" />
      <div className="ard-user-info-body">
        <div className="ard-user-info-card">
          {logic.rows.map((row) => (
            <div key={row.label} className="ard-user-info-row">
              <span className="ard-user-info-label">{row.label}</span>
              <span className="ard-user-info-value">{row.value}</span>
            </div>
          ))}
          <div className="ard-user-info-skills">
            <div className="ard-user-info-label">技能</div>
            <div className="ard-user-info-skill-names" data-testid="user-info-skills">
              {logic.skills}
            </div>
          </div>
        </div>
        <div style={{ height: 10 }} />
        <SettingRow title="员工识别" onTap={() => logic.openEmployeeCode()} />
      </div>
    </BasePage>
  );
}

/**
 * The class is named without arguments, so the profile source and the page opener are left to its
 * constructor defaults.
 */
export default definePage(UserInfoPage, { logic: bind(UserInfoLogic) });
