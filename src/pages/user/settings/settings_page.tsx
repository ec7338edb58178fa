/** The settings page ("/settings"): one white section per group of rows on the grey page. */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { BaseAppBar } from '../../../components/custom_app_bar';
import { CustomListView, CustomListViewBuilder } from '../../../components/custom_listview';
import { bind, definePage, type PageProps } from '../../../routes/navigator';
import { BasePage } from '../../base/base_page';
import { SettingRow } from './components/setting_row';
import { SettingsLogic } from './settings_logic';

export const SettingsPage = observer(function SettingsPage({ logic }: PageProps<SettingsLogic>) {
  // Read during render so that the observer tracks it: onInit replaces the empty list, and that
  // change redraws the page with its rows.
  const titles = logic.itemTitles;
  // Rebuilt only when the titles or the logic change. In the section of three rows, separator
  // indexes 1 and 2 get a divider, while 0 and 3, the outer edges, get none.
  const builder = useMemo(
    () =>
      new CustomListViewBuilder({
        numberOfSection: titles.length,
        numberOfRowsInSection: (section) => titles[section].length,
        headerForSection: (section) => (section > 0 ? <div style={{ height: 20 }} /> : null),
        // lines only between the rows of a section
        separatorForRow: (section, index) =>
          index > 0 && index < titles[section].length ? <div className="ard-setting-divider" /> : null,
        // The two indexes go to itemClicked unchanged, so reordering the titles also means
        // changing the cases of its switch.
        itemForRow: (section, row) => (
          <SettingRow title={titles[section][row]} onTap={() => logic.itemClicked(section, row)} />
        ),
      }),
    [titles, logic],
  );
  return (
    <BasePage logic={logic} style={{ background: '#EEEEEE' }}>
      <BaseAppBar title="设置" />
      <CustomListView builder={builder} />
    </BasePage>
  );
});

export default definePage(SettingsPage, { logic: bind(SettingsLogic) });
