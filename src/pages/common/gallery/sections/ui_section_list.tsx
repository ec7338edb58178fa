/** Gallery: the plain sectioned list with pinned headers, separators and footers. */
import { IconFont } from '../../../../components/common_icon';
import { CustomListView } from '../../../../components/custom_listview/custom_listview';
import { CustomListViewBuilder } from '../../../../components/custom_listview/custom_listview_builder';

/**
 * The section and row indexes passed to the builder's callbacks index straight into this table, so
 * its order is the order on screen.
 */
const SECTIONS = [
  { title: '基本信息', rows: ['工单编号', '业务类型', '服务项目', '预约时间'] },
  { title: '客户信息', rows: ['客户姓名', '联系电话', '燃气户号', '详细地址', '备注'] },
  { title: '服务结果', rows: ['处理结果', '失败原因', '完成时间'] },
  { title: '费用', rows: ['服务费', '材料费', '合计'] },
];

/**
 * Made once at module level, because the data is constant and no callback depends on component
 * state.
 */
const builder = new CustomListViewBuilder({
  numberOfSection: SECTIONS.length,
  numberOfRowsInSection: (s) => SECTIONS[s].rows.length,
  headerForSection: (s) => (
    <div
      style={{
        height: 40,
        display: 'flex',
        alignItems: 'center',
        padding: '0 15px',
        background: '#8E99AB',
        color: '#fff',
        fontSize: 14,
      }}
    >
      {SECTIONS[s].title}
    </div>
  ),
  // The count comes from the same array as the rows, so the two cannot drift apart: the second
  // section reads "客户信息共 5 项".
  footerForSection: (s) => (
    <div style={{ height: 24, padding: '4px 15px', fontSize: 12, color: '#999' }}>
      {`${SECTIONS[s].title}共 ${SECTIONS[s].rows.length} 项`}
    </div>
  ),
  // Index 0 gets no line; with four rows, indexes 1 to 3 draw one. The 15 px inset lines up with
  // the row's text.
  separatorForRow: (_s, i) =>
    i === 0 ? null : <div style={{ height: 1, background: '#EEEEEE', marginLeft: 15 }} />,
  itemForRow: (s, r) => (
    <div
      style={{
        height: 48,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 15px',
        background: '#fff',
        fontSize: 15,
      }}
    >
      <span>{SECTIONS[s].rows[r]}</span>
      {IconFont.init(0xe62c, '#999999', 20)}
    </div>
  ),
});

/**
 * The box is lower than its content on purpose: headers and rows alone take 4 * 40 + 15 * 48 = 880
 * px against 360, so there is something to scroll under the pinned headers.
 */
export default function SectionListSection() {
  return (
    <div data-testid="section-list-box" style={{ height: 360, display: 'flex', flexDirection: 'column' }}>
      <CustomListView builder={builder} />
    </div>
  );
}
