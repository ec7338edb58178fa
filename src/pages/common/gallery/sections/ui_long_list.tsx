/**
 * Gallery: 1,000 of the board's order cards in 20 sections of a day each,
 * with pinned headers, as tall as the screen below the app bar (the
 * scrolling benchmark drives it). The cards are the board's own: waiting
 * ones with their two buttons, signed-in ones with the running service time,
 * overdue ones with their red frame, some with badges and remarks.
 */

import { CustomListView } from '../../../../components/custom_listview/custom_listview';
import { CustomListViewBuilder } from '../../../../components/custom_listview/custom_listview_builder';
import { OrderStatus, TaskDetailOrderBasic } from '../../../../modes/task_model';
import { ToastUtil } from '../../../../utils/toast_util';
import { HomeTaskListItem, type TaskCardActions } from '../../../home/components/home_task_list_item';

const SECTIONS = 20;
const ROWS_PER_SECTION = 50;
const STREETS = ['青年路', '人民大道', '滨江东路', '和平街', '建设北路', '解放南路'];
const BIZ = ['安全检查', '燃气表更换', '灶具维修', '热水器安装', '管道改造'];
const NAMES = ['王秀英', '李建国', '张伟', '刘芳', '陈志强'];
const REMARKS = ['请先电话联系，家中白天无人', '小区东门进，门卫登记', '上次维修未完成，需带配件'];
const HOURS = ['08:00-10:00', '10:00-12:00', '14:00-16:00', '16:00-18:00'];

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function dayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** Section `s` holds the orders of the day `s - 2` days from today (two past days, then today on). */
function dayOf(s: number): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + s - 2);
  return d;
}

function orderAt(s: number, r: number): TaskDetailOrderBasic {
  const n = s * ROWS_PER_SECTION + r + 1;
  const day = dayText(dayOf(s));
  const hours = HOURS[n % HOURS.length];
  const today = dayText(dayOf(2));
  const signedIn = s >= 2 && n % 6 === 0;
  const overdue = s < 2 || n % 6 === 3;
  return Object.assign(new TaskDetailOrderBasic(), {
    orderNo: `GD${String(n).padStart(4, '0')}`,
    address: `${STREETS[n % STREETS.length]} ${(n % 200) + 1} 号 ${(n % 30) + 1} 栋 ${(n % 6) + 1} 单元${
      n % 4 === 1 ? ' 402 室（老小区，无电梯，楼道灯坏）' : ''
    }`,
    bookTime: `${day} ${hours}`,
    bookEndTime: overdue ? `${dayText(dayOf(1))} 08:00:00` : `${day} ${hours.slice(6)}:00`,
    bizName: BIZ[n % BIZ.length],
    orderStatus: signedIn ? OrderStatus.signedIn : OrderStatus.open,
    visitTime: signedIn ? `${today} 08:${two(n % 60)}:00` : undefined,
    custName: NAMES[n % NAMES.length],
    phone: `138057${String(10000 + n).slice(1)}`,
    userRemark: n % 3 === 1 ? REMARKS[n % REMARKS.length] : undefined,
    urgeCount: n % 4 === 0 ? 1 + (n % 3) : 0,
    warnCount: n % 10 === 0 ? 1 : 0,
  });
}

const orders = Array.from({ length: SECTIONS }, (_, s) =>
  Array.from({ length: ROWS_PER_SECTION }, (_, r) => orderAt(s, r)),
);

const actions: TaskCardActions = {
  openDetail: (o) => ToastUtil.show(`打开 ${o.orderNo}`),
  goToMap: (o) => ToastUtil.show(`到这里去 ${o.orderNo}`),
  signin: async (o) => ToastUtil.show(`上门签到 ${o.orderNo}`),
  callCustomer: (phone) => ToastUtil.show(`拨打 ${phone}`),
};

const builder = new CustomListViewBuilder({
  numberOfSection: SECTIONS,
  numberOfRowsInSection: () => ROWS_PER_SECTION,
  headerForSection: (s) => {
    const d = dayOf(s);
    return (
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
        {`${d.getMonth() + 1}月${d.getDate()}日 · ${ROWS_PER_SECTION} 单`}
      </div>
    );
  },
  separatorForRow: () => <div style={{ height: 10 }} />,
  itemForRow: (s, r) => <HomeTaskListItem order={orders[s][r]} logic={actions} />,
});

export default function LongListSection() {
  return (
    <div
      data-testid="long-list-box"
      style={{
        height: 'calc(100vh - 44px)',
        display: 'flex',
        flexDirection: 'column',
        background: '#F5F6F8',
      }}
    >
      <CustomListView builder={builder} estimatedRowHeight={200} />
    </div>
  );
}
