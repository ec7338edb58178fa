/**
 * Time texts of the application. Everything is local time of the device;
 * server timestamps are whole seconds since the epoch (only
 * `currentTimeStamps` is in milliseconds, for file names).
 *
 * `stringFormat`, `weekdayStr` and `dateDiff` are the operations on a
 * date-time (`TimeHelper`); the rest stand alone.
 */

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Formats with the pattern letters yyyy, MM, dd, HH, mm, ss; other characters
 * stand as they are. Absent for the empty pattern.
 */
export function stringFormat(date: Date, pattern: string): string | undefined {
  if (pattern === '') return undefined;
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(date.getFullYear(), 4);
      case 'MM':
        return pad(date.getMonth() + 1);
      case 'dd':
        return pad(date.getDate());
      case 'HH':
        return pad(date.getHours());
      case 'mm':
        return pad(date.getMinutes());
      default:
        return pad(date.getSeconds());
    }
  });
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

/** "周一" … "周日". */
export function weekdayStr(date: Date): string {
  return WEEKDAYS[date.getDay()];
}

/** The difference of two instants; see `dateDiff`. */
export interface DateDiff {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** The remainder that is never negative. */
const mod = (a: number, n: number) => ((a % n) + n) % n;
/** Truncation toward zero without a negative zero. */
const trunc = (x: number) => Math.trunc(x) || 0;

/**
 * `later` minus `earlier`: S whole seconds, H = S / 3600 (both truncated
 * toward zero); days = H / 24 truncated (negative for a negative difference),
 * hours = H mod 24, minutes = (S mod 3600) / 60, seconds = S mod 60, each
 * remainder taken non-negative. Callers pass the later instant first.
 */
export function dateDiff(later: Date, earlier: Date): DateDiff {
  const s = trunc((later.getTime() - earlier.getTime()) / 1000);
  const h = trunc(s / 3600);
  return {
    days: trunc(h / 24),
    hours: mod(h, 24),
    minutes: trunc(mod(s, 3600) / 60),
    seconds: mod(s, 60),
  };
}

/** Milliseconds since the epoch, now. */
export function currentTimeStamps(): number {
  return Date.now();
}

/** Today as "yyyy-MM-dd". */
export function currentYMDString(today: Date = new Date()): string {
  return stringFormat(today, 'yyyy-MM-dd')!;
}

const isLeapYear = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

/**
 * The same calendar day eight years from today ("yyyy-MM-dd"): the default
 * end of an appliance's warranty. 29 February becomes 1 March when the
 * target year has no leap day.
 */
export function currentYMDByYear(today: Date = new Date()): string {
  const year = today.getFullYear() + 8;
  const month = today.getMonth() + 1;
  const day = today.getDate();
  if (month === 2 && day === 29 && !isLeapYear(year)) return `${pad(year, 4)}-03-01`;
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

const fromSeconds = (seconds: number) => new Date(seconds * 1000);

/** "HH:mm" of a server timestamp (seconds). */
export function hmFromTimeStamps(seconds: number): string {
  return stringFormat(fromSeconds(seconds), 'HH:mm')!;
}

/** "yyyy-MM-dd HH:mm" of a server timestamp (seconds; no seconds in the text, despite the name). */
export function ymdhsFromTimeStamps(seconds: number): string {
  return stringFormat(fromSeconds(seconds), 'yyyy-MM-dd HH:mm')!;
}

/** "yyyy/MM/dd" of a server timestamp (seconds). */
export function ymdFromTimeStamps(seconds: number): string {
  return stringFormat(fromSeconds(seconds), 'yyyy/MM/dd')!;
}

/** "yyyy-MM-dd" of a server timestamp (seconds). */
export function ymdFromTime(seconds: number): string {
  return stringFormat(fromSeconds(seconds), 'yyyy-MM-dd')!;
}

/** A text that is not a date where one is required. */
export class DateFormatError extends Error {
  constructor(text: string) {
    super(`日期格式错误：${text}`);
    this.name = 'DateFormatError';
  }
}

// 2022-01-17, 20220117, optionally followed by a time (T or space) and a zone
const DATE_TEXT =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Reads a date (and optional time) in the international notation and writes it as "yyyy-MM-dd". */
export function ymdStringFromString(text: string): string {
  const m = DATE_TEXT.exec(text.trim());
  if (!m) throw new DateFormatError(text);
  const [, y, mo, d, hh = '0', mi = '0', ss = '0', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const daysInMonth = new Date(year, month, 0).getDate();
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth ||
    Number(hh) > 24 ||
    Number(mi) > 59 ||
    Number(ss) > 59
  ) {
    throw new DateFormatError(text);
  }
  if (!zone) return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
  // with a zone the text names an instant: its local day
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = Date.UTC(year, month - 1, day, Number(hh), Number(mi), Number(ss)) - offsetMinutes * 60_000;
  return stringFormat(new Date(utc), 'yyyy-MM-dd')!;
}

/** The operations on a date-time, grouped. */
/** The work-order service writes its times as wall-clock texts of Asia/Shanghai (UTC+8, no summer time). */
export const SERVER_UTC_OFFSET_MINUTES = 8 * 60;

const SERVER_STAMP = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * A time text of the work-order service ("yyyy-MM-dd HH:mm:ss", Asia/Shanghai)
 * as the same instant in the device's time zone, "yyyy-MM-dd HH:mm:ss". A
 * text that is no such time (a bare date the phone wrote, anything else) is
 * given back as it is.
 */
export function serverTimeToLocal(text: string): string {
  const m = SERVER_STAMP.exec(text.trim());
  if (!m) return text;
  const [, y, mo, d, h, mi, se] = m.map(Number);
  const utc = Date.UTC(y, mo - 1, d, h, mi, Number.isNaN(se) ? 0 : se) - SERVER_UTC_OFFSET_MINUTES * 60_000;
  const local = new Date(utc);
  if (Number.isNaN(local.getTime())) return text;
  return stringFormat(local, 'yyyy-MM-dd HH:mm:ss') ?? text;
}

export const TimeHelper = { stringFormat, weekdayStr, dateDiff } as const;
