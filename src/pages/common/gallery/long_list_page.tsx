/**
 * The gallery's long list on a screen of its own ("/devLongList", development
 * builds only): the app bar and the list below it, as the board shows its
 * list, without the gallery's other sections and their scroll areas around
 * it. The scrolling benchmark drives it.
 */
import { BaseAppBar } from '../../../components/custom_app_bar';
import { definePage } from '../../../routes/navigator';
import LongListSection from './sections/ui_long_list';

export function LongListPage() {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BaseAppBar title="长列表（1000 行）" />
      <LongListSection />
    </div>
  );
}

export default definePage(LongListPage);
