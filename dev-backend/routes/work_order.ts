/**
 * The work-order service: the technician's open orders and history, an
 * order's detail, check-in, completion commit, cancellation, rescheduling and
 * reassignment with appointment slots, follow-up orders, the payment link and
 * a customer's order history. Keys are camel case.
 *
 * Commits are counted per order number ("/__dev/commits"); a committed order
 * has status 60 and is no longer listed among the open orders, and a repeat
 * of its commit is refused as already completed.
 */
import dayjs from 'dayjs';
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { bizByCode, GAS_APPLIANCE, materialByCode, serviceByCode } from '../fixtures/catalogues';
import {
  ORIGIN,
  type OrderBasic,
  type OrderFeeItem,
  type OrderRecord,
  SHIFTS,
  servicerName,
} from '../fixtures/orders';
import { COLLEAGUES } from '../fixtures/people';
import {
  body,
  int,
  isDate,
  isTime,
  type Json,
  nowStamp,
  pageOf,
  paging,
  query,
  serviceStamp,
  staff,
  text,
} from '../http';
import type { BackendState } from '../state';
import type { RouteModule } from './route_module';

const P = '/arda/workorder/app';

/**
 * These envelope codes separate three refusals: NO_ORDER for an order that is unknown or belongs
 * to someone else, BAD_INPUT for unusable values in the request, and BAD_STATE for a valid request
 * that the order's status or payment forbids.
 */
export const NO_ORDER = 30001;
export const BAD_INPUT = 30002;
export const BAD_STATE = 30003;

/**
 * Compares the date first and the time text second; both start with the larger unit, so text order
 * is time order. A missing value counts as "" and sorts first.
 */
const byBooking = (a: OrderBasic, b: OrderBasic) =>
  (a.bookDate ?? '').localeCompare(b.bookDate ?? '') || (a.bookTime ?? '').localeCompare(b.bookTime ?? '');

/**
 * Ownership is read from servicerId at each call, so a reassigned order changes lists at once. The
 * array is new, but its records are the live ones: sorting it is harmless to the map, while
 * editing a record changes the world.
 */
export function ordersOf(state: BackendState, servicerId: number): OrderRecord[] {
  return [...state.world.orders.values()].filter((o) => o.orderBasic.servicerId === servicerId);
}

export function openOrdersOf(state: BackendState, servicerId: number): OrderBasic[] {
  return ordersOf(state, servicerId)
    .map((o) => o.orderBasic)
    .filter((b) => b.orderStatus <= 50)
    .sort(byBooking);
}

/**
 * Keeps the four booking fields in step: 2025-03-04, 09:00 and 11:00 give bookTime "2025-03-04
 * 09:00-11:00" and bookBeginTime "2025-03-04 09:00:00". It checks nothing itself, so callers
 * validate the date and times first.
 */
function setBooking(b: OrderBasic, date: string, start: string, end: string) {
  b.bookDate = date;
  b.bookTime = `${date} ${start}-${end}`;
  b.bookBeginTime = `${date} ${start}:00`;
  b.bookEndTime = `${date} ${end}:00`;
}

/**
 * Raises the counter before using it: a counter going from 6 to 7 on 4 March 2025 gives
 * GD202503040007. Beyond 9999 the number simply grows a digit, as padStart never cuts.
 */
function nextOrderNo(state: BackendState): string {
  state.world.counters.order += 1;
  return `GD${dayjs().format('YYYYMMDD')}${String(state.world.counters.order).padStart(4, '0')}`;
}

/** Reads one fee line of the commit body; null when its values are not usable. */
function commitLine(
  raw: unknown,
  kind: 'service' | 'material',
  orderNo: string,
  state: BackendState,
): OrderFeeItem | null {
  // A null from here makes the commit route refuse the whole commit, not just this line.
  if (!raw || typeof raw !== 'object') return null;
  const line = raw as Json;
  const code = text(kind === 'service' ? line.serviceCode : line.materialCode);
  const fee = int(kind === 'service' ? line.serviceFee : line.materialFee);
  // An absent quantity counts as 1, but one that was sent and cannot be read rejects the line.
  // Zero is accepted.
  const qty = line.qty === null || line.qty === undefined ? 1 : int(line.qty);
  if (!code || fee === null || fee < 0 || qty === null || qty < 0) return null;
  const service = kind === 'service' ? serviceByCode(code) : undefined;
  const material = kind === 'material' ? materialByCode(code) : undefined;
  // The catalogue price wins over the fee sent, which serves as price only for a code the
  // catalogue lacks. With a catalogue price of 30, qty 2 and a fee of 50, totalFee becomes 60 and
  // paidFee 50.
  const price = service?.serviceAmount ?? material?.price ?? fee;
  // Fee lines and attachments draw their ids from this one counter, so the two never share a
  // number. It moves only after the line has passed its checks.
  state.world.counters.row += 1;
  const stamp = nowStamp();
  return {
    createTime: stamp,
    updateTime: stamp,
    spId: '10000',
    id: state.world.counters.row,
    orderNo,
    billNo: null,
    feeCode: code,
    codeType: kind === 'service' ? 1 : 0,
    feeType: kind === 'service' ? 1 : 2,
    feeName: service?.serviceName ?? material?.name ?? code,
    unit: service ? '次' : (material?.unit ?? ''),
    price,
    qty,
    totalFee: price * qty,
    paidFee: fee,
    discountFee: 0,
    remark: text(line.remark) ?? '',
  };
}

export const workOrderRoutes: RouteModule = (app: FastifyInstance, state: BackendState) => {
  // Takes raw body values, hence the typeof test. An unknown order and a colleague's order both
  // give undefined, so callers answer them alike. The record returned is the live one: routes
  // change it in place and need not store it again.
  const own = (servicerId: number, orderNo: unknown): OrderRecord | undefined => {
    const o = typeof orderNo === 'string' ? state.world.orders.get(orderNo) : undefined;
    return o && o.orderBasic.servicerId === servicerId ? o : undefined;
  };

  app.post(`${P}/order/taskList`, async (req) => {
    const list = openOrdersOf(state, staff(req, state).servicerId);
    return ok({ list, total: list.length });
  });

  app.post(`${P}/order/history`, async (req) => {
    const b = body(req);
    const pg = paging(b.page, b.pageSize);
    if (!pg) return fail(BAD_INPUT, '分页参数有误');
    // A filter that is not an array becomes null; below, null and an empty array both mean no
    // restriction.
    const codes = Array.isArray(b.bizCode) ? b.bizCode.map(text) : null;
    const results = Array.isArray(b.completeResult) ? b.completeResult.map(int) : null;
    const from = b.bookBeginDate ?? null;
    const to = b.bookEndDate ?? null;
    // The range is compared as text further down, which works only for well-formed dates, so both
    // ends are checked first. Either end may be left out.
    if ((from !== null && !isDate(from)) || (to !== null && !isDate(to)))
      return fail(BAD_INPUT, '日期格式有误');
    // Both ends of the date range are included. An order without a date counts as "", so it drops
    // out as soon as a start date is given. Swapping the arguments of byBooking puts the latest
    // booking first.
    const rows = ordersOf(state, staff(req, state).servicerId)
      .map((o) => o.orderBasic)
      .filter((o) => o.orderStatus >= 60)
      .filter((o) => !codes?.length || codes.includes(o.bizCode))
      .filter((o) => !results?.length || results.includes(o.completeResult))
      .filter((o) => from === null || (o.bookDate ?? '') >= from)
      .filter((o) => to === null || (o.bookDate ?? '') <= to)
      .sort((a, b2) => byBooking(b2, a));
    // The total counts the matches before paging, so it stays the same from page to page.
    return ok({ list: pageOf(rows, pg.page, pg.size), total: rows.length });
  });

  app.get(`${P}/order/orderInfo/:orderNo`, async (req) => {
    const { orderNo } = req.params as { orderNo: string };
    const order = own(staff(req, state).servicerId, orderNo);
    return order ? ok(order) : fail(NO_ORDER, '工单不存在或已转派他人');
  });

  app.post(`${P}/order/checkIn`, async (req) => {
    const order = own(staff(req, state).servicerId, body(req).orderNo);
    if (!order) return fail(NO_ORDER, '工单不存在或已转派他人');
    const b = order.orderBasic;
    if (b.orderStatus === 70) return fail(BAD_STATE, '工单已取消，无法签到');
    // Only the first check-in sets the visit time. A repeat, or a check-in on a completed order,
    // succeeds and changes nothing.
    if (b.orderStatus < 50) {
      b.orderStatus = 50;
      b.visitTime = serviceStamp();
      b.updateTime = b.visitTime;
    }
    return ok(null);
  });

  app.post(`${P}/order/commit`, async (req) => {
    const account = staff(req, state);
    const b = body(req);
    const orderNo = text(b.orderNo);
    // Logs refused attempts as well as accepted ones, with the body as it was sent; code 0 marks
    // success. Without an order number there is nothing to file the attempt under, so it is
    // skipped.
    const record = (code: number, missing: string[] = []) =>
      orderNo &&
      state.world.commitLog.push({ orderNo, at: nowStamp(), code, body: b, missingImages: missing });
    const order = own(account.servicerId, orderNo);
    if (!orderNo || !order) {
      record(NO_ORDER);
      return fail(NO_ORDER, '工单不存在或已转派他人');
    }
    const basic = order.orderBasic;
    // Status 70 has to be tested before the check for 60 and above, which it would also meet, or a
    // cancelled order would be reported as completed.
    if (basic.orderStatus === 70) {
      record(BAD_STATE);
      return fail(BAD_STATE, '工单已取消，无法完工');
    }
    if (basic.orderStatus >= 60) {
      record(BAD_STATE);
      return fail(BAD_STATE, '工单已完工，请勿重复提交');
    }
    // The technician may send 1 or 3; the value 2 is written by the cancel route alone among the
    // routes here.
    const result = int(b.completeResult);
    if (result !== 1 && result !== 3) {
      record(BAD_INPUT);
      return fail(BAD_INPUT, '请选择处理结果');
    }
    const totalFee = int(b.totalFee);
    const paidFee = int(b.paidFee);
    const serveList = Array.isArray(b.serveList) ? b.serveList : [];
    const materialList = Array.isArray(b.materialList) ? b.materialList : [];
    // All lines are read before the order is touched, so one unusable line leaves the order as it
    // was.
    const lines = [
      ...serveList.map((l) => commitLine(l, 'service', orderNo, state)),
      ...materialList.map((l) => commitLine(l, 'material', orderNo, state)),
    ];
    if (
      totalFee === null ||
      paidFee === null ||
      totalFee < 0 ||
      paidFee < 0 ||
      lines.some((l) => l === null)
    ) {
      record(BAD_INPUT);
      return fail(BAD_INPUT, '费用信息有误');
    }
    const images = (Array.isArray(b.imageList) ? b.imageList : []).filter(
      (i): i is Json => !!i && typeof i === 'object',
    );
    // Uploads are matched by bucket and key together. An image without an upload does not stop the
    // commit; its key only goes into the commit log as missing.
    const stored = new Set(state.world.uploads.map((u) => `${u.bucket}/${u.key}`));
    // Cuts at the first slash to drop the bucket again: "photos/a/b.jpg" becomes "a/b.jpg".
    const missing = images
      .map((i) => `${text(i.bucket) ?? ''}/${text(i.imgKey) ?? ''}`)
      .filter((k) => !stored.has(k))
      .map((k) => k.slice(k.indexOf('/') + 1));

    // the moment the technician's completion arrives, on the service's clock
    const stamp = serviceStamp();
    // Every refusal lies above this point. The handler awaits nothing, so no other request can see
    // the order half changed.
    basic.orderStatus = 60;
    basic.completeResult = result;
    basic.failReason = text(b.failReason) || null;
    basic.failRemark = text(b.failRemark) || null;
    basic.completedTime = stamp;
    basic.updateTime = stamp;
    // The cast holds because a null line has already ended the request above.
    order.orderFeeItemList = lines as OrderFeeItem[];
    // The summary exists only when there are lines. A paidFee of 0 counts as paid at once
    // (payStatus 1); a paidFee of 50 gives payStatus 0, which lets the pay route hand out a link.
    order.orderFeeList = lines.length
      ? [{ totalFee, paidFee, billStatus: 1, payStatus: paidFee === 0 ? 1 : 0, payTime: null }]
      : [];
    // Without a device list the order keeps its devices; an empty list removes them all.
    if (Array.isArray(b.deviceList)) {
      order.orderDeviceList = b.deviceList
        .filter((d): d is Json => !!d && typeof d === 'object')
        .map((d) => {
          // the commit carries no names: they come from the appliance catalogue
          const known = GAS_APPLIANCE.find((g) => g.deviceId === text(d.deviceId));
          // A device the catalogue does not know takes its type name as its name and has no note
          // or brand.
          return {
            createTime: stamp,
            updateTime: stamp,
            spId: '10000',
            deviceId: text(d.deviceId),
            deviceName: known?.deviceName ?? text(d.deviceTypeName),
            sellerNote: known?.sellerNote ?? null,
            brandName: known?.brandName ?? null,
            deviceTypeId: int(d.deviceTypeId),
            deviceTypeName: text(d.deviceTypeName),
            deviceState: int(d.deviceState),
            installDate: text(d.installDate),
            installPosition: text(d.installPosition),
            warranty: text(d.warranty),
          };
        });
    }
    // Replaces the attachments already on the order. The ORIGIN in each address is swapped for the
    // caller's address by the server's onSend hook.
    order.orderAttachmentList = images.map((i) => {
      state.world.counters.row += 1;
      return {
        createTime: stamp,
        updateTime: stamp,
        spId: '10000',
        id: state.world.counters.row,
        orderNo,
        attachmentType: int(i.attachmentType) ?? 0,
        imgUrl: `${ORIGIN}/cos/${text(i.bucket) ?? ''}/${text(i.imgKey) ?? ''}`,
      };
    });
    // Only accepted commits are counted; the status of 60 set above turns a repeat away before it
    // gets here.
    state.world.commits.set(orderNo, (state.world.commits.get(orderNo) ?? 0) + 1);
    record(0, missing);
    return ok(null);
  });

  app.post(`${P}/order/cancel`, async (req) => {
    const b = body(req);
    const order = own(staff(req, state).servicerId, b.orderNo);
    if (!order) return fail(NO_ORDER, '工单不存在或已转派他人');
    // Trimming makes a reason of blanks empty, and so refused.
    const reason = text(b.cancelReason)?.trim();
    if (!reason) return fail(BAD_INPUT, '请选择取消原因');
    const basic = order.orderBasic;
    // Covers both 60 and 70. An order already checked in, at 50, can still be cancelled.
    if (basic.orderStatus > 50) return fail(BAD_STATE, '工单已完工或已取消');
    // Status 70 also frees the slot, since bookedInto leaves cancelled orders out.
    basic.orderStatus = 70;
    basic.completeResult = 2;
    basic.cancelReason = reason;
    basic.completedTime = serviceStamp();
    basic.updateTime = basic.completedTime;
    return ok(null);
  });

  app.post(`${P}/dispatch/dispatchOrder`, async (req) => {
    const account = staff(req, state);
    const b = body(req);
    const order = own(account.servicerId, b.orderNo);
    if (!order) return fail(NO_ORDER, '工单不存在或已转派他人');
    const basic = order.orderBasic;
    if (basic.orderStatus > 50) return fail(BAD_STATE, '工单已完工或已取消，无法改约');
    // An absent date or a status of -1 gets its own message, ahead of the format checks.
    if (b.bookDate === null || b.bookDate === undefined || int(b.orderStatus) === -1) {
      return fail(BAD_INPUT, '请选择预约时间');
    }
    if (!isDate(b.bookDate) || b.bookDate < dayjs().format('YYYY-MM-DD')) {
      return fail(BAD_INPUT, '请选择今天及以后的日期');
    }
    // Times are compared as text, so a slot must end later on the same day; equal times or one
    // running past midnight are refused.
    if (!isTime(b.startTime) || !isTime(b.endTime) || b.startTime >= b.endTime)
      return fail(BAD_INPUT, '预约时间有误');
    if (!text(b.reason)?.trim()) return fail(BAD_INPUT, '请选择改约原因');
    // An absent status leaves the order's status as it is.
    const status = int(b.orderStatus);
    if (status !== null && ![20, 30, 40].includes(status)) return fail(BAD_INPUT, '工单状态有误');
    // "" or "0": the system assigns; "--": the technician's own profile had no id
    const target = text(b.servicerId);
    // The order stays with the caller unless the request names somebody else, who must then be in
    // COLLEAGUES. The caller's own id is compared as a number and needs no entry there.
    let servicerId = account.servicerId;
    if (target && target !== '0' && target !== '--' && Number(target) !== account.servicerId) {
      const colleague = COLLEAGUES.find((c) => String(c.servicerId) === target);
      if (!colleague) return fail(BAD_INPUT, '服务人员不存在');
      servicerId = colleague.servicerId;
    }
    // Changes start only here, after the last refusal, so a rejected request leaves the old
    // booking whole.
    setBooking(basic, b.bookDate, b.startTime, b.endTime);
    const scheduleId = int(b.scheduleId);
    const shift = SHIFTS.find((s) => s.scheduleId === scheduleId);
    basic.scheduleId = scheduleId;
    basic.scheduleName = shift?.scheduleName ?? '非排班时间';
    if (status !== null) basic.orderStatus = status;
    // This hands the order over: from now on own finds it for the new servicer only.
    basic.servicerId = servicerId;
    basic.servicerName =
      servicerName(servicerId) || COLLEAGUES.find((c) => c.servicerId === servicerId)?.name || null;
    basic.updateTime = nowStamp();
    return ok(null);
  });

  app.get(`${P}/dispatch/getServicerSchedulingInfo`, async (req) => {
    const account = staff(req, state);
    const q = query(req);
    const type = int(q.type);
    // Type 0 lists the caller's own arrangements for the day; type 1 lists every shift with
    // made-up numbers of free places.
    if ((type !== 0 && type !== 1) || !isDate(q.date)) return fail(BAD_INPUT, '查询参数有误');
    if (!bizByCode(q.bizCode ?? '')) return fail(BAD_INPUT, '业务类型不存在');
    const today = dayjs().format('YYYY-MM-DD');
    if (q.date < today) return ok({ list: [] });
    // A shift of today has passed once its end is reached: at 12:00, one ending at 12:00 offers no
    // places. Shifts of later days never count as passed.
    const passed = (end: string) => q.date === today && end <= dayjs().format('HH:mm');
    if (type === 0) {
      const list = state.world.arrangements
        .filter((a) => a.servicerId === account.servicerId && a.bookDate === q.date)
        .map((a) => {
          // Each arrangement must name a shift in SHIFTS; with any other id the reads below would
          // throw.
          const shift = SHIFTS.find((s) => s.scheduleId === a.scheduleId)!;
          // Booked orders are taken off the workload: 4 with 1 booked leaves 3, and 5 booked gives
          // 0 rather than -1.
          const booked = bookedInto(state, account.servicerId, q.date, a.scheduleId);
          return {
            id: a.id,
            scheduleId: String(a.scheduleId),
            scheduleName: shift.scheduleName,
            beginTime: shift.beginTime,
            endTime: shift.endTime,
            surplusCount: passed(shift.endTime) ? 0 : Math.max(0, a.workload - booked),
          };
        });
      return ok({ list });
    }
    // The free places vary with the day of the month: on the 14th, 14 % 3 is 2, giving 8, 5 and 2;
    // on the 15th they are 6, 3 and 0. A fourth shift would need its own base figure, or its count
    // would be NaN.
    const day = dayjs(q.date).date();
    const list = SHIFTS.map((s, i) => ({
      id: 9000 + s.scheduleId,
      scheduleId: String(s.scheduleId),
      scheduleName: s.scheduleName,
      beginTime: s.beginTime,
      endTime: s.endTime,
      surplusCount: passed(s.endTime) ? 0 : [6, 3, 0][i] + (day % 3),
    }));
    return ok({ list });
  });

  app.get(`${P}/dispatch/getServicers`, async (req) => {
    const q = query(req);
    if (!isDate(q.date) || int(q.scheduleId) === null) return fail(BAD_INPUT, '查询参数有误');
    const account = staff(req, state);
    // The ids go out as text, the form in which the dispatch and relation routes look a colleague
    // up.
    const list = COLLEAGUES.filter((c) => c.servicerId !== account.servicerId).map((c) => ({
      id: c.servicerId,
      servicerName: c.name,
      servicerId: String(c.servicerId),
    }));
    return ok({ list });
  });

  app.post(`${P}/order/create/relation`, async (req) => {
    const account = staff(req, state);
    const b = body(req);
    const base = own(account.servicerId, b.baseOrderNo);
    if (!base) return fail(NO_ORDER, '关联工单不存在');
    const biz = bizByCode(text(b.bizCode) ?? '');
    // The optional chaining makes an unknown business code fail here too.
    if (biz?.bizType !== '1') return fail(BAD_INPUT, '请选择业务类型');
    const service = serviceByCode(text(b.serviceCode) ?? '');
    // The service must belong to the chosen business type, not merely exist.
    if (!service || service.pcode !== biz.bizCode) return fail(BAD_INPUT, '请选择服务内容');
    // "09:00-11:00" splits into its two times; without a dash, end is undefined and the check
    // below has to catch it.
    const [start, end] = (text(b.bookTime) ?? '').split('-');
    if (!isDate(b.bookDate) || !isTime(start) || !isTime(end) || start >= end)
      return fail(BAD_INPUT, '请选择预约时间');
    const target = text(b.servicerId);
    // With no servicer, or "0", the order gets status 40 instead of 30, and the caller remains its
    // servicer.
    const system = !target || target === '0';
    let servicerId = account.servicerId;
    if (!system && Number(target) !== account.servicerId) {
      const colleague = COLLEAGUES.find((c) => String(c.servicerId) === target);
      if (!colleague) return fail(BAD_INPUT, '服务人员不存在');
      servicerId = colleague.servicerId;
    }
    // Runs after all checks, so a refused request uses up no number. It must also come before the
    // id below, which reads the same counter: 12 gives 880012.
    const orderNo = nextOrderNo(state);
    const stamp = nowStamp();
    const line = bizByCode(biz.pcode);
    const scheduleId = int(b.scheduleId);
    // Starts from the base order, so whatever is not overridden, such as the customer and address,
    // carries over. A field that belongs to a single visit must be reset here, or the new order
    // inherits its old value.
    const basic: OrderBasic = {
      ...base.orderBasic,
      createTime: stamp,
      updateTime: stamp,
      id: 880000 + state.world.counters.order,
      orderNo,
      bizCode: biz.bizCode,
      bizName: biz.bizName,
      lineBizCode: line?.bizCode ?? text(b.lineBizCode),
      lineBizName: line?.bizName ?? null,
      orderStatus: system ? 40 : 30,
      visitTime: null,
      completedTime: null,
      completeResult: null,
      servicerId,
      servicerName:
        servicerName(servicerId) || COLLEAGUES.find((c) => c.servicerId === servicerId)?.name || null,
      urgeCount: 0,
      warnCount: 0,
      serviceCode: service.serviceCode,
      serviceName: service.serviceName,
      dispatchMode: 3,
      dispatchModeName: '关联创建',
      dispatchServicerId: account.servicerId,
      dispatchServicerName: account.name,
      dispatchTime: stamp,
      scheduleId,
      scheduleName: SHIFTS.find((s) => s.scheduleId === scheduleId)?.scheduleName ?? '非排班时间',
      userRemark: text(b.userRemark) ?? '',
      failRemark: null,
      failReason: null,
      cancelRemark: null,
      cancelReason: null,
      remark: `由工单${base.orderBasic.orderNo}创建`,
    };
    // Needed because the spread brought the base order's booking along.
    setBooking(basic, b.bookDate, start, end);
    const images = (Array.isArray(b.imageList) ? b.imageList : []).filter(
      (i): i is Json => !!i && typeof i === 'object',
    );
    // Both orders hold this same object, so each can show the link; a change made through one
    // appears in the other.
    const relation = {
      relationNo: orderNo,
      orderNo: base.orderBasic.orderNo,
      createTime: stamp,
      updateTime: stamp,
    };
    base.orderRelationList.push(relation);
    // Storing it under its number makes the order visible to own and the lists. The devices are
    // copied, so editing an entry here leaves the base order's entry alone.
    state.world.orders.set(orderNo, {
      orderBasic: basic,
      orderDeviceList: base.orderDeviceList.map((d) => ({ ...d })),
      orderFeeItemList: [],
      orderFeeList: [],
      orderRelationList: [relation],
      orderAttachmentList: images.map((i) => {
        state.world.counters.row += 1;
        return {
          createTime: stamp,
          updateTime: stamp,
          spId: '10000',
          id: state.world.counters.row,
          orderNo,
          attachmentType: 0,
          imgUrl: `${ORIGIN}/cos/${text(i.bucket) ?? ''}/${text(i.imgKey) ?? ''}`,
        };
      }),
    });
    return ok({ orderNo });
  });

  app.post(`${P}/order/pay`, async (req) => {
    const order = own(staff(req, state).servicerId, body(req).orderNo);
    if (!order) return fail(NO_ORDER, '工单不存在或已转派他人');
    // The commit route writes at most one summary, so the first is the one to pay. An order
    // without one, already paid or with nothing due gets no link.
    const summary = order.orderFeeList[0];
    if (!summary || summary.payStatus === 1 || summary.paidFee <= 0)
      return fail(BAD_STATE, '该工单没有待支付的费用');
    return ok({ payUrl: `${ORIGIN}/pay/${order.orderBasic.orderNo}` });
  });

  app.post(`${P}/order/member/history`, async (req) => {
    const b = body(req);
    const memberId = text(b.memberId);
    const pg = paging(b.page, b.pageSize);
    if (!memberId || !pg) return fail(BAD_INPUT, '查询参数有误');
    // Searches the orders of all servicers and in any status, latest booking first.
    const rows = [...state.world.orders.values()]
      .map((o) => o.orderBasic)
      .filter((o) => o.memberId === memberId)
      .sort((a, c) => byBooking(c, a));
    return ok({
      page: pg.page,
      page_size: pg.size,
      total: rows.length,
      list: pageOf(rows, pg.page, pg.size),
    });
  });

  app.get(`${P}/order/member/orderInfo/:id`, async (req) => {
    const { id } = req.params as { id: string };
    // Accepts an order number, the key of the map, or else the numeric id, compared as text.
    const order =
      state.world.orders.get(id) ??
      [...state.world.orders.values()].find((o) => String(o.orderBasic.id) === id);
    return order ? ok(order) : fail(NO_ORDER, '工单不存在');
  });
};

/** Open or completed orders of a servicer booked into a shift on a day. */
export function bookedInto(
  state: BackendState,
  servicerId: number,
  date: string,
  scheduleId: number,
): number {
  // The date must match exactly as text. An order counts for its present servicer, so a reassigned
  // one frees a place for the previous one.
  return ordersOf(state, servicerId).filter(
    (o) =>
      o.orderBasic.bookDate === date &&
      o.orderBasic.scheduleId === scheduleId &&
      o.orderBasic.orderStatus !== 70,
  ).length;
}
