/**
 * What an order card shows, decided from the order and the current time:
 * the booking window's end and whether it has passed, the frame colour and
 * status stamp, the sign-in time text, the running service duration and the
 * customer's position for the map. Texts that do not read as a date-time
 * count as absent (no window, no sign-in row), so a card is always drawn.
 */
import { OrderStatus, type TaskDetailOrderBasic } from '../../modes/task_model';
import { dateDiff, stringFormat } from '../../utils/time_util';

export const HomeColors = {
  brandBlue: '#2A77FF',
  overdueRed: '#FF0018',
  darkText: '#333333',
  midGrey: '#666666',
  lightGrey: '#999999',
  pageGrey: '#F5F6F8',
  urgeOrange: '#FFAB40',
  warnRed: '#FF5252',
  white: '#FFFFFF',
} as const;

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?$/;

/**
 * A local date-time from "yyyy-MM-dd HH:mm[:ss[.fraction]]"; absent for any
 * other text and for impossible values (a 24:00 end is midnight of the next
 * day).
 */
export function parseLocalDateTime(text: string | undefined | null): Date | undefined {
  if (!text) return undefined;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute] = [m[1], m[2], m[3], m[4], m[5]].map(Number);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || minute > 59 || second > 59) return undefined;
  if (hour > 24 || (hour === 24 && (minute > 0 || second > 0 || millis > 0))) return undefined;
  const date = new Date(year, month - 1, day, 0, 0, 0, 0);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  date.setHours(hour, minute, second, millis);
  return date;
}

/** The end of the booked window, when the order has one that reads as a date-time. */
export function windowEnd(order: TaskDetailOrderBasic): Date | undefined {
  return parseLocalDateTime(order.bookEndTime);
}

/** The window end lies before now (whole milliseconds). */
export function isOverdue(order: TaskDetailOrderBasic, now: Date): boolean {
  const end = windowEnd(order);
  return end !== undefined && end.getTime() < now.getTime();
}

/** The card's border: white without a window; blue when signed in; red when overdue; else white. */
export function frameColor(order: TaskDetailOrderBasic, now: Date): string {
  if (windowEnd(order) === undefined) return HomeColors.white;
  if (order.orderStatus === OrderStatus.signedIn) return HomeColors.brandBlue;
  if (isOverdue(order, now)) return HomeColors.overdueRed;
  return HomeColors.white;
}

export type CardStamp = 'success' | 'failure' | undefined;

/** The status stamp: signed in, else overdue, else none. */
export function cardStamp(order: TaskDetailOrderBasic, now: Date): CardStamp {
  if (order.orderStatus === OrderStatus.signedIn) return 'success';
  if (isOverdue(order, now)) return 'failure';
  return undefined;
}

/** The booked time's colour: red once the window end has passed. */
export function bookTimeColor(order: TaskDetailOrderBasic, now: Date): string {
  return isOverdue(order, now) ? HomeColors.overdueRed : HomeColors.darkText;
}

const VISIT_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** The sign-in time of a "yyyy-MM-dd HH:mm:ss" text; absent when it does not read so. */
export function parseVisitTime(visitTime: string | undefined | null): Date | undefined {
  if (!visitTime || !VISIT_TIME.test(visitTime)) return undefined;
  return parseLocalDateTime(visitTime);
}

/** "HH:mm" today, "MM-dd HH:mm" in the current year, "yyyy-MM-dd HH:mm" otherwise. */
export function visitTimeText(visit: Date, now: Date): string {
  const sameYear = visit.getFullYear() === now.getFullYear();
  const sameDay = sameYear && visit.getMonth() === now.getMonth() && visit.getDate() === now.getDate();
  const pattern = sameDay ? 'HH:mm' : sameYear ? 'MM-dd HH:mm' : 'yyyy-MM-dd HH:mm';
  return stringFormat(visit, pattern) as string;
}

/**
 * The time since the sign-in as hours, minutes and seconds without leading
 * zeros ("1:5:9", "0:0:59"); from one whole day on the days come first
 * ("2天 3:0:0"). A sign-in time ahead of the clock counts as just now.
 */
export function serviceDurationText(visit: Date, now: Date): string {
  const later = now.getTime() < visit.getTime() ? visit : now;
  const d = dateDiff(later, visit);
  const hms = `${d.hours}:${d.minutes}:${d.seconds}`;
  return d.days >= 1 ? `${d.days}天 ${hms}` : hms;
}

/** The customer's position from "longitude,latitude"; absent unless both pieces are there. */
export function parseLocation(location: string | undefined | null): { lat: string; lng: string } | undefined {
  if (!location) return undefined;
  const pieces = location.split(',');
  if (pieces.length < 2) return undefined;
  const lng = pieces[0].trim();
  const lat = pieces[pieces.length - 1].trim();
  if (lng === '' || lat === '') return undefined;
  return { lat, lng };
}

/** A text the card shows only when it is there and not empty. */
export function present(text: string | undefined | null): text is string {
  return text !== undefined && text !== null && text.length > 0;
}
