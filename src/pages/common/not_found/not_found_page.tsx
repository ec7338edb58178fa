/**
 * The page of a route name that is not in the table: the shared app bar
 * (brand blue, back arrow when there is a page below) and "返回首页", which
 * shows the tab shell (`backHome`).
 */

import { CustomButton } from '../../../components/common_button';
import { BaseAppBar } from '../../../components/custom_app_bar';
import { bind, definePage } from '../../../routes/navigator';
import { useNavigator } from '../../../routes/route_context';
import { BaseLogic } from '../../base/base_logic';
import { BasePage, type PageProps } from '../../base/base_page';
import { backHome } from './back_home';

export const NOT_FOUND_TITLE = '页面未找到';
export const BACK_HOME_TEXT = '返回首页';

export function NotFoundPage({ logic }: PageProps<BaseLogic>) {
  const navigator = useNavigator();
  return (
    <BasePage logic={logic} style={{ background: '#fff' }}>
      <BaseAppBar title={NOT_FOUND_TITLE} />
      <main style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {CustomButton.init('#ffffff', BACK_HOME_TEXT, {
          bgColor: '#2A77FF',
          width: 150,
          height: 40,
          cornerRadius: 20,
          fontSize: 15,
          onPressed: () => backHome(navigator),
        })}
      </main>
    </BasePage>
  );
}

export default definePage(NotFoundPage, { logic: bind(BaseLogic) });
