/**
 * The order card of a day tab: reminder badges, address, booked time,
 * business and status stamp, the customer with a call button, the remark,
 * the sign-in time with a running service duration, and for a waiting order
 * "到这里去" and "上门签到". A tap outside the buttons opens the detail.
 */
import { type MouseEvent, useEffect, useState } from 'react';
import { isNotSignedIn, OrderStatus, type TaskDetailOrderBasic } from '../../../modes/task_model';
import { FilePath } from '../../../utils/file_path';
import { telLink } from '../../../utils/phone_link';
import type { HomeTaskListLogic } from '../home_task_list_logic';
import {
  bookTimeColor,
  cardStamp,
  frameColor,
  HomeColors,
  parseVisitTime,
  present,
  serviceDurationText,
  visitTimeText,
} from '../task_card_rules';
import { TaskAddressRow, TaskBizRow } from './task_card_rows';

export const TaskListImages = {
  navigator: FilePath.imgPath('taskList_navigator.png', 'tasklist'),
  sign: FilePath.imgPath('taskList_sign.png', 'tasklist'),
  call: FilePath.imgPath('taskList_call.png', 'tasklist'),
  statusSuccess: FilePath.imgPath('taskList_status_success.png', 'tasklist'),
  statusFailure: FilePath.imgPath('taskList_status_failure.png', 'tasklist'),
} as const;

const SERVICE_DURATION_TICK_MS = 1000;

/** What a card's taps call: the day tab's controller, or any list that shows these cards. */
export type TaskCardActions = Pick<HomeTaskListLogic, 'openDetail' | 'goToMap' | 'signin' | 'callCustomer'>;

/** The badge row: "催" and "警" with their counts, right-aligned; empty without counts. */
export function TaskListWarnTipWidget({ urgeCount, warnCount }: { urgeCount?: number; warnCount?: number }) {
  const urge = urgeCount ?? 0;
  const warn = warnCount ?? 0;
  const badge = (text: string, color: string) => (
    <span
      className="home-card-badge"
      style={{
        background: color,
        color: '#FFFFFF',
        fontSize: 10,
        lineHeight: '20px',
        height: 20,
        padding: '0 7px',
        borderRadius: '6px 0 6px 6px',
      }}
    >
      {text}
    </span>
  );
  return (
    <div
      className="home-card-badges"
      style={{ height: 20, display: 'flex', justifyContent: 'flex-end', gap: 10 }}
    >
      {urge > 0 ? badge(`催${urge}`, HomeColors.urgeOrange) : null}
      {warn > 0 ? badge(`警${warn}`, HomeColors.warnRed) : null}
    </div>
  );
}

/** The duration since the sign-in, counted again every second while the row is shown. */
function ServiceDuration({ visit }: { visit: Date }) {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const ticker = setInterval(() => setNow(new Date()), SERVICE_DURATION_TICK_MS);
    return () => clearInterval(ticker);
  }, []);
  return (
    <span className="home-card-duration" style={{ color: HomeColors.brandBlue }}>
      {serviceDurationText(visit, now)}
    </span>
  );
}

function SignInRow({ visit, now }: { visit: Date; now: Date }) {
  return (
    <div
      className="home-card-signin"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        fontSize: 13,
        lineHeight: '18px',
        marginTop: 10,
      }}
    >
      <span>
        <span style={{ color: HomeColors.lightGrey }}>签到时间：</span>
        <span style={{ color: HomeColors.darkText }}>{visitTimeText(visit, now)}</span>
      </span>
      <span>
        <span style={{ color: HomeColors.lightGrey }}>服务时长：</span>
        <ServiceDuration visit={visit} />
      </span>
    </div>
  );
}

function stop(e: MouseEvent, run: () => void): void {
  e.stopPropagation();
  run();
}

function ActionRow({ order, logic }: { order: TaskDetailOrderBasic; logic: TaskCardActions }) {
  const half = (label: string, image: string, run: () => void) => (
    <button
      type="button"
      className="home-card-action"
      onClick={(e) => stop(e, run)}
      style={{
        flex: '1 1 0',
        height: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        border: 'none',
        background: 'transparent',
        fontSize: 14,
        color: HomeColors.darkText,
        padding: 0,
      }}
    >
      <img src={image} alt="" width={20} height={20} style={{ display: 'block' }} />
      {label}
    </button>
  );
  return (
    <div
      className="home-card-actions"
      style={{ display: 'flex', alignItems: 'center', marginTop: 10, borderTop: '1px solid #F0F0F0' }}
    >
      {half('到这里去', TaskListImages.navigator, () => logic.goToMap(order))}
      <span aria-hidden style={{ width: 2, height: 25, background: '#EEEEEE', flex: 'none' }} />
      {half('上门签到', TaskListImages.sign, () => void logic.signin(order))}
    </div>
  );
}

export function HomeTaskListItem({ order, logic }: { order: TaskDetailOrderBasic; logic: TaskCardActions }) {
  const now = new Date();
  const stamp = cardStamp(order, now);
  const visit = order.orderStatus === OrderStatus.signedIn ? parseVisitTime(order.visitTime) : undefined;
  const hasCustomer = present(order.custName) || present(order.phone);
  return (
    <div
      className="home-card"
      role="button"
      tabIndex={0}
      data-order-no={order.orderNo}
      onClick={() => logic.openDetail(order)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') logic.openDetail(order);
      }}
      style={{
        background: '#FFFFFF',
        border: `2px solid ${frameColor(order, now)}`,
        borderRadius: 8,
        margin: '0 10px',
        padding: '0 13px',
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      <div style={{ marginRight: -13 }}>
        <TaskListWarnTipWidget urgeCount={order.urgeCount} warnCount={order.warnCount} />
      </div>
      <div className="home-card-service" style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <TaskAddressRow address={order.address} />
          {present(order.bookTime) ? (
            <div
              className="home-card-booktime"
              style={{ fontSize: 15, lineHeight: '21px', paddingLeft: 10, color: bookTimeColor(order, now) }}
            >
              {order.bookTime}
            </div>
          ) : null}
          <div style={{ paddingLeft: 10 }}>
            <TaskBizRow bizName={order.bizName} />
          </div>
        </div>
        <div style={{ flex: 'none', width: 68, height: 73 }}>
          {stamp === 'success' ? (
            <img src={TaskListImages.statusSuccess} alt="已签到" width={68} height={73} />
          ) : stamp === 'failure' ? (
            <img src={TaskListImages.statusFailure} alt="已超时" width={68} height={73} />
          ) : null}
        </div>
      </div>
      {hasCustomer ? (
        <div
          className="home-card-customer"
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 }}
        >
          <span style={{ fontSize: 15, color: HomeColors.darkText, paddingLeft: 10 }}>
            {present(order.custName) ? order.custName : '--'}
          </span>
          {telLink(order.phone) ? (
            <button
              type="button"
              aria-label="拨打电话"
              onClick={(e) => stop(e, () => logic.callCustomer(order.phone))}
              style={{ width: 35, height: 35, padding: 0, border: 'none', background: 'transparent' }}
            >
              <img src={TaskListImages.call} alt="" width={35} height={35} style={{ display: 'block' }} />
            </button>
          ) : null}
        </div>
      ) : null}
      {present(order.userRemark) ? (
        <div
          className="home-card-remark"
          style={{
            marginTop: 8,
            height: 32,
            lineHeight: '32px',
            borderRadius: 16,
            background: '#F5F5F5',
            padding: '0 14px',
            fontSize: 13,
            color: HomeColors.midGrey,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {order.userRemark}
        </div>
      ) : null}
      {visit ? <SignInRow visit={visit} now={now} /> : null}
      {isNotSignedIn(order.orderStatus) ? <ActionRow order={order} logic={logic} /> : null}
      <div style={{ height: 10 }} />
    </div>
  );
}
