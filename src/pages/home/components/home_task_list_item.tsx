/**
 * The order card of a day tab: reminder badges, address, booked time,
 * business and status stamp, the customer with a call button, the remark,
 * the sign-in time with a running service duration, and for a waiting order
 * "到这里去" and "上门签到". A tap outside the buttons opens the detail.
 *
 * A long list renders a card each time one scrolls into view: the card's look
 * lives in its style sheet (its pictures too, as backgrounds: no image element
 * to load and to report its load), inline styles only where a colour depends
 * on the order, so that a new card costs little to build, style and lay out.
 */
import { type MouseEvent, useEffect, useState } from 'react';
import { isNotSignedIn, OrderStatus, type TaskDetailOrderBasic } from '../../../modes/task_model';
import { telLink } from '../../../utils/phone_link';
import {
  bookTimeColor,
  cardStamp,
  frameColor,
  parseVisitTime,
  present,
  serviceDurationText,
  visitTimeText,
} from '../task_card_rules';
import { TaskAddressRow } from './task_card_rows';
import './home_task_list_item.css';

const SERVICE_DURATION_TICK_MS = 1000;

/** What a card's taps call: the day tab's controller, or any list that shows these cards. */
export interface TaskCardActions {
  openDetail(order: TaskDetailOrderBasic): unknown;
  goToMap(order: TaskDetailOrderBasic): unknown;
  signin(order: TaskDetailOrderBasic): unknown;
  callCustomer(phone: string | undefined): unknown;
}

/** The badge row: "催" and "警" with their counts, right-aligned; empty without counts. */
export function TaskListWarnTipWidget({ urgeCount, warnCount }: { urgeCount?: number; warnCount?: number }) {
  const urge = urgeCount ?? 0;
  const warn = warnCount ?? 0;
  return (
    <div className="home-card-badges">
      {urge > 0 ? <span className="home-card-badge home-card-badge-urge">{`催${urge}`}</span> : null}
      {warn > 0 ? <span className="home-card-badge home-card-badge-warn">{`警${warn}`}</span> : null}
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
  return <span className="home-card-duration">{serviceDurationText(visit, now)}</span>;
}

function SignInRow({ visit, now }: { visit: Date; now: Date }) {
  return (
    <div className="home-card-signin">
      <span>
        <span className="home-card-label">签到时间：</span>
        <span className="home-card-value">{visitTimeText(visit, now)}</span>
      </span>
      <span>
        <span className="home-card-label">服务时长：</span>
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
  const half = (label: string, icon: string, run: () => void) => (
    <button type="button" className="home-card-action" onClick={(e) => stop(e, run)}>
      <span aria-hidden className={`home-card-icon ${icon}`} />
      {label}
    </button>
  );
  return (
    <div className="home-card-actions">
      {half('到这里去', 'home-card-icon-navigator', () => logic.goToMap(order))}
      <span aria-hidden className="home-card-action-divider" />
      {half('上门签到', 'home-card-icon-sign', () => void logic.signin(order))}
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
      style={{ borderColor: frameColor(order, now) }}
    >
      <TaskListWarnTipWidget urgeCount={order.urgeCount} warnCount={order.warnCount} />
      <div className="home-card-service">
        <div className="home-card-main">
          <TaskAddressRow address={order.address} />
          {present(order.bookTime) ? (
            <div className="home-card-booktime" style={{ color: bookTimeColor(order, now) }}>
              {order.bookTime}
            </div>
          ) : null}
          {/* the box stays without a name: the column keeps its gap below the booked time */}
          {present(order.bizName) ? (
            <div className="home-card-biz-box home-card-biz">{order.bizName}</div>
          ) : (
            <div className="home-card-biz-box" />
          )}
        </div>
        {stamp === 'success' ? (
          <div className="home-card-stamp home-card-stamp-success" role="img" aria-label="已签到" />
        ) : stamp === 'failure' ? (
          <div className="home-card-stamp home-card-stamp-failure" role="img" aria-label="已超时" />
        ) : (
          <div className="home-card-stamp" />
        )}
      </div>
      {hasCustomer ? (
        <div className="home-card-customer">
          <span className="home-card-name">{present(order.custName) ? order.custName : '--'}</span>
          {telLink(order.phone) ? (
            <button
              type="button"
              className="home-card-call"
              aria-label="拨打电话"
              onClick={(e) => stop(e, () => logic.callCustomer(order.phone))}
            />
          ) : null}
        </div>
      ) : null}
      {present(order.userRemark) ? <div className="home-card-remark">{order.userRemark}</div> : null}
      {visit ? <SignInRow visit={visit} now={now} /> : null}
      {isNotSignedIn(order.orderStatus) ? <ActionRow order={order} logic={logic} /> : null}
    </div>
  );
}
