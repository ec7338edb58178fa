/**
 * The page of a route name that is not in the table. "返回首页" shows the tab
 * shell: the routes above "/tab" are closed; without "/tab" on the stack it
 * goes back one page, or opens "/tab" when nothing is below.
 */

import { bind, definePage, type Navigator } from '../../../routes/navigator';
import { useNavigator } from '../../../routes/route_context';
import { BaseLogic } from '../../base/base_logic';
import type { PageProps } from '../../base/base_page';

export const NOT_FOUND_TITLE = '页面未找到';
export const BACK_HOME_TEXT = '返回首页';

export function backHome(navigator: Navigator): void {
  if (navigator.has('/tab')) void navigator.until('/tab');
  else if (navigator.records.length > 1) navigator.back();
  else void navigator.offAllNamed('/tab');
}

export function NotFoundPage(_props: PageProps<BaseLogic>) {
  const navigator = useNavigator();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <header
        style={{
          height: 44,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 17,
          fontWeight: 500,
          color: '#333',
          borderBottom: '0.5px solid #eee',
        }}
      >
        <h1 style={{ fontSize: 'inherit', fontWeight: 'inherit', margin: 0 }}>{NOT_FOUND_TITLE}</h1>
      </header>
      <main style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button
          type="button"
          onClick={() => backHome(navigator)}
          style={{
            width: 150,
            height: 40,
            borderRadius: 20,
            border: 'none',
            background: '#2A77FF',
            color: '#fff',
            fontSize: 15,
          }}
        >
          {BACK_HOME_TEXT}
        </button>
      </main>
    </div>
  );
}

export default definePage(NotFoundPage, { logic: bind(BaseLogic) });
