/**
 * Gallery: a list of 1,000 work-order rows in 20 sections with pinned headers,
 * as tall as the screen below the app bar (the scrolling benchmark drives it).
 */

import { IconFont } from '../../../../components/common_icon';
import { CustomListView } from '../../../../components/custom_listview/custom_listview';
import { CustomListViewBuilder } from '../../../../components/custom_listview/custom_listview_builder';

const SECTIONS = 20;
const ROWS_PER_SECTION = 50;
const STREETS = ['青年路', '人民大道', '滨江东路', '和平街', '建设北路', '解放南路'];
const BIZ = ['安全检查', '燃气表更换', '灶具维修', '热水器安装', '管道改造'];

const builder = new CustomListViewBuilder({
  numberOfSection: SECTIONS,
  numberOfRowsInSection: () => ROWS_PER_SECTION,
  headerForSection: (s) => (
    <div
      style={{
        height: 32,
        display: 'flex',
        alignItems: 'center',
        padding: '0 15px',
        background: '#E8F0FF',
        color: '#2A77FF',
        fontSize: 13,
      }}
    >
      {`3月${s + 1}日 · ${ROWS_PER_SECTION} 单`}
    </div>
  ),
  separatorForRow: () => <div style={{ height: 1, background: '#EEEEEE' }} />,
  itemForRow: (s, r) => {
    const n = s * ROWS_PER_SECTION + r + 1;
    return (
      <div
        data-row={n}
        style={{ padding: '10px 15px', background: '#fff', display: 'flex', alignItems: 'center', gap: 10 }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{ fontSize: 15, color: '#333' }}
          >{`工单 ${String(n).padStart(4, '0')} · ${BIZ[n % BIZ.length]}`}</div>
          <div style={{ fontSize: 13, color: '#999', marginTop: 4 }}>
            {`${STREETS[n % STREETS.length]} ${(n % 200) + 1} 号 ${(n % 30) + 1} 栋 ${(n % 6) + 1} 单元`}
          </div>
        </div>
        {IconFont.init(0xe62c, '#CCCCCC', 18)}
      </div>
    );
  },
});

export default function LongListSection() {
  return (
    <div
      data-testid="long-list-box"
      style={{ height: 'calc(100vh - 44px)', display: 'flex', flexDirection: 'column' }}
    >
      <CustomListView builder={builder} estimatedRowHeight={62} />
    </div>
  );
}
