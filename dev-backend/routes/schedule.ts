/**
 * The technician's shift schedule: arrangements (a shift with a workload) of
 * a day, the shifts that can be arranged, adding and editing an arrangement,
 * the orders booked on a day and the marked days of a month.
 */
import dayjs from 'dayjs';
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { SHIFTS } from '../fixtures/orders';
import { body, int, isDate, nowStamp, staff } from '../http';
import type { Arrangement, BackendState } from '../state';
import type { RouteModule } from './route_module';
import { BAD_INPUT, bookedInto, ordersOf } from './work_order';

const P = '/arda/workorder/app';
/**
 * Upper limit that an edit accepts, itself included.
 */
const MAX_WORKLOAD = 999;

/**
 * The booked count is worked out from the orders on each call and is not stored on the
 * arrangement. surplusCount carries the workload as set, with nothing subtracted: workload 8 with
 * 3 booked gives surplusCount 8 and alreadyCount 3.
 */
function arrangementJson(state: BackendState, a: Arrangement) {
  // The assertion holds only while each stored scheduleId exists in SHIFTS. Adding and editing
  // both check that; an arrangement with an unknown shift would make this function throw.
  const shift = SHIFTS.find((s) => s.scheduleId === a.scheduleId)!;
  return {
    id: a.id,
    scheduleId: a.scheduleId,
    scheduleName: shift.scheduleName,
    beginTime: shift.beginTime,
    endTime: shift.endTime,
    alreadyCount: bookedInto(state, a.servicerId, a.bookDate, a.scheduleId),
    surplusCount: a.workload,
    createTime: a.createTime,
    updateTime: a.updateTime,
    source: a.source,
  };
}

export const scheduleRoutes: RouteModule = (app: FastifyInstance, state: BackendState) => {
  app.post(`${P}/servicerScheduling/getListByDate`, async (req) => {
    const { bookDate } = body(req);
    if (!isDate(bookDate)) return fail(BAD_INPUT, '日期格式有误');
    const servicerId = staff(req, state).servicerId;
    const list = state.world.arrangements
      .filter((a) => a.servicerId === servicerId && a.bookDate === bookDate)
      .sort((a, b) => a.scheduleId - b.scheduleId)
      .map((a) => arrangementJson(state, a));
    return ok({ list });
  });

  // Offers every shift whatever the day; the date is only checked for its form. Counts are 0 and
  // times null because no arrangement stands behind these entries.
  app.post(`${P}/servicerScheduling/getMatchingScheduleList`, async (req) => {
    const { bookDate } = body(req);
    if (!isDate(bookDate)) return fail(BAD_INPUT, '日期格式有误');
    // here the id is the shift itself: it is what an add sends as "scheduleId"
    const list = SHIFTS.map((s) => ({
      id: s.scheduleId,
      scheduleId: s.scheduleId,
      scheduleName: s.scheduleName,
      beginTime: s.beginTime,
      endTime: s.endTime,
      alreadyCount: 0,
      surplusCount: 0,
      createTime: null,
      updateTime: null,
      source: null,
    }));
    return ok({ list });
  });

  app.post(`${P}/servicerScheduling/add`, async (req) => {
    const servicerId = staff(req, state).servicerId;
    const b = body(req);
    const scheduleId = int(b.scheduleId);
    const workload = int(b.workload);
    if (!isDate(b.bookDate)) return fail(BAD_INPUT, '日期格式有误');
    // Comparing strings works because year, month and day are zero-padded and in that order:
    // "2024-09-30" sorts before "2024-10-01". Today itself is allowed.
    if (b.bookDate < dayjs().format('YYYY-MM-DD')) return fail(BAD_INPUT, '不能为过去的日期排班');
    // A missing or malformed scheduleId is null here and matches no shift, so this check also
    // justifies the non-null assertion in the push below.
    if (!SHIFTS.some((s) => s.scheduleId === scheduleId)) return fail(BAD_INPUT, '请选择班次');
    if (workload === null || workload < 1) return fail(BAD_INPUT, '任务量至少为1');
    // Keeps one arrangement per technician, day and shift. Editing guards the same rule when the
    // shift changes.
    if (
      state.world.arrangements.some(
        (a) => a.servicerId === servicerId && a.bookDate === b.bookDate && a.scheduleId === scheduleId,
      )
    ) {
      return fail(BAD_INPUT, '该班次当天已排班');
    }
    const stamp = nowStamp();
    // Raised before use, so the new value is the id: a counter at 12 gives the arrangement id 13.
    state.world.counters.arrangement += 1;
    state.world.arrangements.push({
      id: state.world.counters.arrangement,
      servicerId,
      bookDate: b.bookDate,
      scheduleId: scheduleId!,
      workload,
      source: '2',
      createTime: stamp,
      updateTime: stamp,
    });
    return ok(null);
  });

  app.post(`${P}/servicerScheduling/edit`, async (req) => {
    const servicerId = staff(req, state).servicerId;
    const b = body(req);
    const id = int(b.id);
    const workload = int(b.workload);
    const scheduleId = int(b.scheduleId);
    // Matching the owner as well as the id means another technician's arrangement is answered as
    // not existing.
    const a = state.world.arrangements.find((x) => x.id === id && x.servicerId === servicerId);
    if (!a) return fail(BAD_INPUT, '排班不存在');
    // The shift is optional in an edit. Null or the current shift skips these checks and leaves it
    // as it is.
    if (scheduleId !== null && scheduleId !== a.scheduleId) {
      if (!SHIFTS.some((s) => s.scheduleId === scheduleId)) return fail(BAD_INPUT, '请选择班次');
      // Looks at the arrangement's own stored day, since an edit cannot move it to another date.
      const clash = state.world.arrangements.some(
        (x) =>
          x !== a && x.servicerId === servicerId && x.bookDate === a.bookDate && x.scheduleId === scheduleId,
      );
      if (clash) return fail(BAD_INPUT, '该班次当天已排班');
    }
    // Unlike adding, which needs at least 1, an edit may lower the workload to 0 as long as
    // nothing is booked.
    if (workload === null || workload < 0 || workload > MAX_WORKLOAD) return fail(BAD_INPUT, '任务量有误');
    // Reads the shift the arrangement still has, so the count has to come before the assignment of
    // the new one.
    const booked = bookedInto(state, servicerId, a.bookDate, a.scheduleId);
    // With 5 orders booked, a workload of 4 is refused and 5 is accepted.
    if (workload < booked) return fail(BAD_INPUT, '不可小于已有任务量');
    // Changes start only after every check has passed, so a refused edit leaves the arrangement
    // untouched.
    if (scheduleId !== null) a.scheduleId = scheduleId;
    a.workload = workload;
    a.updateTime = nowStamp();
    return ok(null);
  });

  app.post(`${P}/order/getListByDate`, async (req) => {
    const { bookDate } = body(req);
    if (!isDate(bookDate)) return fail(BAD_INPUT, '日期格式有误');
    // Orders without a booking time compare as an empty string and come first.
    const list = ordersOf(state, staff(req, state).servicerId)
      .map((o) => o.orderBasic)
      .filter((o) => o.bookDate === bookDate)
      .sort((a, b) => (a.bookTime ?? '').localeCompare(b.bookTime ?? ''));
    return ok({ list, total: list.length });
  });

  app.post(`${P}/order/isCompleteListByDate`, async (req) => {
    const { bookDate } = body(req);
    // Here bookDate is a month such as "2024-05", not a day; the zero-padded form is needed for
    // the prefix match below.
    if (typeof bookDate !== 'string' || !/^\d{4}-\d{2}$/.test(bookDate))
      return fail(BAD_INPUT, '月份格式有误');
    // Collects the order statuses of each day, then keeps only days with at least one status of 60
    // or more. Statuses 60 and 20 give type 2, a day with only 60 gives type 1, and a day with
    // only 20 is left out of the list.
    const byDay = new Map<string, number[]>();
    for (const o of ordersOf(state, staff(req, state).servicerId)) {
      // An order without a date becomes an empty string, which never starts with the month, so it
      // is dropped.
      const day = o.orderBasic.bookDate ?? '';
      if (!day.startsWith(bookDate)) continue;
      byDay.set(day, [...(byDay.get(day) ?? []), o.orderBasic.orderStatus]);
    }
    // 1: every order of the day is done; 2: the day still has orders that are not.
    const list = [...byDay.entries()]
      .filter(([, statuses]) => statuses.some((s) => s >= 60))
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([day, statuses]) => ({ bookDate: day, type: statuses.every((s) => s >= 60) ? 1 : 2 }));
    return ok({ list });
  });
};
