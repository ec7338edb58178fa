/** Gallery: the app bar with and without leading and actions. */
import { CustomButton } from '../../../../components/common_button';
import { IconFont } from '../../../../components/common_icon';
import { BaseAppBar } from '../../../../components/custom_app_bar';
import { ToastUtil } from '../../../../utils/toast_util';

/**
 * Stacks three app bars that differ in `leading`: left out, explicitly null, and a custom button.
 * The `icon` helper builds the transparent 40 by 40 buttons for them, and pressing one only shows
 * its label as a toast, so even the back icon does not navigate.
 */
const icon = (code: number, label: string) =>
  CustomButton.initWithWidget(IconFont.init(code, '#ffffff', 20), {
    bgColor: 'transparent',
    width: 40,
    height: 40,
    onPressed: () => ToastUtil.show(label),
  });

export default function AppBarSection() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <BaseAppBar title="设置" />
      <BaseAppBar title="待办任务" leading={null} actions={[icon(0xe61a, '排班'), icon(0xe61b, '消息')]} />
      <BaseAppBar title="历史任务" leading={icon(0xe609, '返回')} actions={[icon(0xe63a, '筛选')]} />
    </div>
  );
}
