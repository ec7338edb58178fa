/** The profile tab's page: the app bar with scanner and settings, the header, then the figure blocks. */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../components/custom_app_bar';
import { CustomListView, CustomListViewBuilder } from '../../../components/custom_listview';
import { bind, definePage, type PageProps } from '../../../routes/navigator';
import { FilePath } from '../../../utils/file_path';
import { BasePage } from '../../base/base_page';
import {
  UserActivationView,
  UserCourseInfoView,
  UserCustomerServiceView,
  UserPromoteView,
} from './components/user_blocks';
import { UserHeaderView } from './components/user_header_view';
import { MineLogic } from './mine_logic';
import './mine_page.css';

/**
 * The image has an empty alt because the button already carries `label` as its accessible name;
 * with both set, a screen reader would announce the action twice.
 */
function BarIcon({ file, label, onTap }: { file: string; label: string; onTap: () => void }) {
  return (
    <button type="button" key={label} className="ard-mine-bar-icon" aria-label={label} onClick={onTap}>
      <img src={FilePath.imgPath(file, 'settings')} alt="" width={22} height={22} />
    </button>
  );
}

/**
 * The list builder is created again on each render, so its row closures read the models and the
 * permission that `logic` holds at that moment. The bar icons and the header go to their routes
 * through `logic.open`.
 */
export const MinePage = observer(function MinePage({ logic }: PageProps<MineLogic>) {
  // The value itself is not used. Reading it during render lets `observer` track it where it is
  // observable, so a change redraws the page even for fields that are not tracked themselves.
  void logic.revision;
  // Has to stay one above the highest case in `itemForRow`: with 5 rows the indexes run from 0 to
  // 4, and a smaller count would drop the course block.
  const rows = 5;
  const builder = new CustomListViewBuilder({
    numberOfSection: 1,
    numberOfRowsInSection: () => rows,
    itemForRow: (_section, row) => {
      switch (row) {
        case 0:
          return <UserCustomerServiceView model={logic.state.statisticsModel} />;
        case 2:
          return (
            <UserActivationView
              model={logic.promotionModel}
              onTap={() => void logic.openPromoteActivation()}
            />
          );
        case 3:
          return <UserPromoteView model={logic.marketingModel} />;
        case 4:
          // Any value other than exactly 1, including undefined, leaves this row empty. The row
          // still counts, so the other indexes don't shift.
          return logic.coursePermission === 1 ? (
            <UserCourseInfoView creditTotal={logic.creditTotal} onOpen={(route) => logic.open(route)} />
          ) : null;
        // Row 1 has no case and ends here, so it renders nothing.
        default:
          return null;
      }
    },
  });
  return (
    <BasePage logic={logic} className="ard-mine-page">
      <BaseAppBar
        title="个人中心"
        leading={null}
        actions={[
          <BarIcon
            key="scan"
            file="user_center_scan_code.png"
            label="扫一扫"
            onTap={() => logic.open('/ScanQR')}
          />,
          <BarIcon
            key="settings"
            file="user_center_settings_icon.png"
            label="设置"
            onTap={() => logic.open('/settings')}
          />,
        ]}
      />
      <UserHeaderView
        profile={logic.userInfo}
        onAvatar={() => logic.open('/myInfo')}
        onEmployeeCode={() => logic.open('/employeeCode')}
        onInviteCode={() => logic.open('/userInviteCode')}
      />
      <CustomListView
        refresh
        builder={builder}
        controller={logic.state.scrollController}
        refreshController={logic.state.refreshController}
        onRefresh={() => logic.loadData()}
        reload={() => void logic.loadData()}
        padding={{ bottom: 15 }}
        style={{ flex: 1, minHeight: 0 }}
      />
    </BasePage>
  );
});

export default definePage(MinePage, { logic: bind(MineLogic) });
