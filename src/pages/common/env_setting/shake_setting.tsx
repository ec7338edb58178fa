/**
 * `ShakeSetting` ("/envSetting", development builds only): the current
 * environment, the environment switch, the mini-program version, a jump
 * field for any link, the version and build time, and the log switch.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { CustomButton } from '../../../components/common_button';
import { BaseAppBar } from '../../../components/custom_app_bar';
import { CustomListView, CustomListViewBuilder } from '../../../components/custom_listview';
import { bind, definePage, type PageProps } from '../../../routes/navigator';
import { FilePath } from '../../../utils/file_path';
import { BasePage } from '../../base/base_page';
import { EnvSettingLogic, MINI_PROGRAM_TITLES } from './env_setting_logic';
import './env_setting.css';

const ARROW = FilePath.imgPath('task_right_arrow.png', 'tasklist');
const CHECK = FilePath.imgPath('task_schedule_choose_arrage_arrow.png', 'tasklist');
const HEADERS = ['当前环境', '环境切换', '小程序版本', '跳转地址'];

const CurrentRow = observer(({ logic }: { logic: EnvSettingLogic }) => (
  <button type="button" className="ard-env-row" onClick={() => logic.openDetail()}>
    <span data-testid="env-current">{logic.currentName}</span>
    <img src={ARROW} alt="" />
  </button>
));

const ChoiceRow = observer(
  ({ title, checked, onTap }: { title: string; checked: () => boolean; onTap: () => void }) => (
    <button type="button" className="ard-env-row" aria-pressed={checked()} onClick={onTap}>
      <span>{title}</span>
      {checked() ? <img src={CHECK} alt="" /> : null}
    </button>
  ),
);

const JumpRow = observer(({ logic }: { logic: EnvSettingLogic }) => (
  <div className="ard-env-jump">
    <div className="ard-env-jump-line">
      <textarea
        className="ard-env-jump-field"
        placeholder="请输入跳转地址"
        value={logic.jumpController.text}
        onChange={(e) => logic.jumpController.setText(e.target.value)}
      />
      {CustomButton.init('#ffffff', 'GO', {
        bgColor: 0xff2a77ff,
        width: 60,
        height: 40,
        cornerRadius: 4,
        onPressed: () => {
          // the keyboard closes before the link opens
          (document.activeElement as HTMLElement | null)?.blur();
          void logic.go();
        },
      })}
    </div>
    <div className="ard-env-version" data-testid="env-version">
      {logic.versionText}
    </div>
  </div>
));

export const ShakeSetting = observer(function ShakeSetting({ logic }: PageProps<EnvSettingLogic>) {
  const builder = useMemo(() => {
    const hosts = logic.hosts;
    return new CustomListViewBuilder({
      numberOfSection: HEADERS.length,
      numberOfRowsInSection: (section) => [1, hosts.length, MINI_PROGRAM_TITLES.length, 1][section],
      headerForSection: (section) => <div className="ard-env-header">{HEADERS[section]}</div>,
      itemForRow: (section, row) => {
        switch (section) {
          case 0:
            return <CurrentRow logic={logic} />;
          case 1:
            return (
              <ChoiceRow
                title={hosts[row].name ?? ''}
                checked={() => logic.selectedIndex === row}
                onTap={() => logic.selectEnvironment(row)}
              />
            );
          case 2:
            return (
              <ChoiceRow
                title={MINI_PROGRAM_TITLES[row]}
                checked={() => logic.miniProgramType === row}
                onTap={() => logic.selectMiniProgram(row)}
              />
            );
          default:
            return <JumpRow logic={logic} />;
        }
      },
    });
  }, [logic]);

  return (
    <BasePage logic={logic} style={{ background: '#F5F5F5' }}>
      <BaseAppBar
        title="环境配置"
        actions={[
          <button
            key="log"
            type="button"
            className="ard-env-log-button"
            onClick={() => void logic.toggleLog()}
          >
            <span>{logic.logEnabled ? '关闭LOG' : '打开LOG'}</span>
            <small>[开发用的]</small>
          </button>,
        ]}
      />
      <CustomListView builder={builder} physics="never" />
    </BasePage>
  );
});

export default definePage(ShakeSetting, { logic: bind(EnvSettingLogic) });
