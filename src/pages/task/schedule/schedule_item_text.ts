/** What an order row of the schedule writes: its status with colours, its time and its service. */

export interface StatusStyle {
  text: string;
  color: string;
  outline: string;
}

/** Text and colours of an order's status on the schedule. */
export function orderStatusStyle(status: number | undefined): StatusStyle {
  switch (status) {
    case 20:
    case 50:
      return { text: '待完成', color: '#2A77FF', outline: '#2A77FF' };
    case 60:
      return { text: '已完成', color: '#999999', outline: '#DFDFDF' };
    case 70:
      return { text: '已取消', color: '#999999', outline: '#DFDFDF' };
    default:
      return { text: '未完成', color: '#FFA63D', outline: '#FFA63D' };
  }
}

/** The time of `bookTime`: what follows its last space. */
export function timeOfBookTime(bookTime: string): string {
  const at = bookTime.lastIndexOf(' ');
  return at < 0 ? bookTime : bookTime.slice(at + 1);
}

/** "<bizName>-<serviceName>", without the dash when either is empty; null when both are absent. */
export function serviceLine(bizName?: string, serviceName?: string): string | null {
  if (bizName === undefined && serviceName === undefined) return null;
  const biz = bizName ?? '';
  const service = serviceName ?? '';
  return biz.length > 0 ? `${biz}${service.length > 0 ? '-' : ''}${service}` : service;
}
