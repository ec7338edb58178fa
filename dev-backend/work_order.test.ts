import dayjs from 'dayjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { login, type StandIn, startStandIn } from './test_helpers';

const W = '/arda/workorder/app';

/** Key tables of the work-order records, in the service's order. */
const BASIC_KEYS = [
  'createTime',
  'updateTime',
  'spId',
  'id',
  'orderNo',
  'bizCode',
  'bizName',
  'lineBizCode',
  'lineBizName',
  'orderStatus',
  'bookDate',
  'bookTime',
  'visitTime',
  'completedTime',
  'subsCode',
  'custName',
  'phone',
  'address',
  'completeResult',
  'comment',
  'fromSystem',
  'fromSystemStr',
  'servicerId',
  'servicerName',
  'urgeCount',
  'warnCount',
  'serviceCode',
  'serviceName',
  'dispatchMode',
  'dispatchModeName',
  'dispatchServicerId',
  'dispatchServicerName',
  'dispatchTime',
  'scheduleId',
  'scheduleName',
  'userRemark',
  'memberId',
  'location',
  'failRemark',
  'failReason',
  'cancelRemark',
  'cancelReason',
  'remark',
  'bookBeginTime',
  'bookEndTime',
];
/**
 * Compared with `toEqual` against `Object.keys`, so a moved key fails just as an added or missing
 * one does.
 */
const FEE_KEYS = [
  'createTime',
  'updateTime',
  'spId',
  'id',
  'orderNo',
  'billNo',
  'feeCode',
  'codeType',
  'feeType',
  'feeName',
  'unit',
  'price',
  'qty',
  'totalFee',
  'paidFee',
  'discountFee',
  'remark',
];
const DEVICE_KEYS = [
  'createTime',
  'updateTime',
  'spId',
  'deviceId',
  'deviceName',
  'sellerNote',
  'brandName',
  'deviceTypeId',
  'deviceTypeName',
  'deviceState',
  'installDate',
  'installPosition',
  'warranty',
];

describe('work orders', () => {
  let s: StandIn;
  let headers: { token: string };
  // The server has to be up before `login`, which reads the captcha answer from its state.
  beforeEach(async () => {
    s = await startStandIn();
    headers = await login(s);
  });

  // Reads `s` and `headers` when called, so it uses the current test's server, and it fetches anew
  // each time, so a call after a write shows its effect.
  const openOrders = async () => (await s.post(`${W}/order/taskList`, {}, headers)).data;

  it('lists open orders (status 50 or lower) for today, tomorrow, this week and later, in the key order of the records', async () => {
    const { list, total } = await openOrders();
    // The open list is not paged: the total equals the number of rows sent.
    expect(total).toBe(list.length);
    expect(list.every((o: { orderStatus: number }) => o.orderStatus <= 50)).toBe(true);
    // Whole days counted from local midnight: on 10 May a booking for 10 May gives 0 and one for
    // 12 May gives 2.
    const days = new Set<number>(
      list.map((o: { bookDate: string }) => dayjs(o.bookDate).diff(dayjs().startOf('day'), 'day')),
    );
    expect([0, 1, 2].every((d) => days.has(d))).toBe(true);
    expect([...days].some((d) => d > 7)).toBe(true);
    // Key order survives the JSON round trip, so this checks the order in which the service writes
    // the fields.
    expect(Object.keys(list[0])).toEqual(BASIC_KEYS);
    // The listed value carries the date as well as the span, as in "2024-05-10 13:30-17:30",
    // whereas creating an order sends only "13:30-17:30".
    expect(list[0].bookTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}-\d{2}:\d{2}$/);

    const detail = await s.get(`${W}/order/orderInfo/${list[1].orderNo}`, headers);
    expect(Object.keys(detail.data)).toEqual([
      'orderBasic',
      'orderDeviceList',
      'orderFeeItemList',
      'orderFeeList',
      'orderRelationList',
      'orderAttachmentList',
    ]);
    expect(Object.keys(detail.data.orderFeeItemList[0])).toEqual(FEE_KEYS);
    expect(Object.keys(detail.data.orderDeviceList[0])).toEqual(DEVICE_KEYS);
    const fee = detail.data.orderFeeItemList[0];
    // Amounts are whole numbers, so the product can be compared exactly: a price of 1500 with a
    // quantity of 2 must give 3000.
    expect(Number.isInteger(fee.price) && fee.totalFee === fee.price * fee.qty).toBe(true);
  });

  it('counts commits per order number and stops listing a committed order', async () => {
    const [order] = (await openOrders()).list;
    // The totals agree with the single service line, 1 × 2000. No image is uploaded under the
    // `imgKey` in this test, which the log check at the end relies on.
    const body = {
      orderNo: order.orderNo,
      completeResult: 3,
      failRemark: '',
      failReason: '',
      totalFee: 2000,
      paidFee: 2000,
      serveList: [{ qty: 1, remark: '', serviceCode: 'S0102', serviceFee: 2000 }],
      materialList: [],
      deviceList: [],
      imageList: [{ attachmentType: 1, imgKey: 'sign/a.png', bucket: 'prod-public', uploadChannel: 'cos' }],
    };
    expect((await s.post(`${W}/order/commit`, body, headers)).code).toBe(0);
    // a repeat of an accepted commit is refused as already completed, and counts nothing
    expect((await s.post(`${W}/order/commit`, body, headers)).code).toBe(30003);
    const counts = await s.app.inject({ method: 'GET', url: '/__dev/commits' });
    // Exact equality: a second count for this order, or an entry for another one, would fail.
    expect(counts.json()).toEqual({ [order.orderNo]: 1 });
    const listed = (await openOrders()).list.map((o: { orderNo: string }) => o.orderNo);
    expect(listed).not.toContain(order.orderNo);

    const detail = await s.get(`${W}/order/orderInfo/${order.orderNo}`, headers);
    expect(detail.data.orderBasic).toMatchObject({ orderStatus: 60, completeResult: 3 });
    // the completion time is written on the service's clock (Asia/Shanghai, UTC+8)
    const written = Date.parse(`${detail.data.orderBasic.completedTime.replace(' ', 'T')}+08:00`);
    // "2024-05-10 09:00:00" is read as 01:00 UTC. The minute of tolerance covers a slow run, while
    // a time written in UTC would be eight hours off and fail.
    expect(Math.abs(written - Date.now())).toBeLessThan(60_000);
    const log = (await s.app.inject({ method: 'GET', url: '/__dev/commits/log' })).json();
    // An image that has not arrived does not refuse the commit, which answered 0 above; its key is
    // reported in the log instead.
    expect(log[0].missingImages).toEqual(['sign/a.png']);
  });

  it.each([
    ['no result', { completeResult: 0 }, 30002],
    ['a fee that is not whole fen', { paidFee: 12.5 }, 30002],
    ['an unknown order', { orderNo: 'GD000' }, 30001],
  ])('refuses a commit with %s and counts nothing', async (_case, change, code) => {
    const [order] = (await openOrders()).list;
    // `change` is spread last so that it overrides one valid field, for example `paidFee` 0
    // becoming 12.5.
    const body = { orderNo: order.orderNo, completeResult: 3, totalFee: 0, paidFee: 0, ...change };
    expect((await s.post(`${W}/order/commit`, body, headers)).code).toBe(code);
    expect((await s.app.inject({ method: 'GET', url: '/__dev/commits' })).json()).toEqual({});
  });

  it('signs in, cancels and reschedules to a colleague', async () => {
    // Status 50 is what check-in sets, so only orders below it can still be signed in. Three
    // separate orders keep the steps from affecting one another.
    const [a, b, c] = (await openOrders()).list.filter((o: { orderStatus: number }) => o.orderStatus < 50);
    expect((await s.post(`${W}/order/checkIn`, { orderNo: a.orderNo }, headers)).code).toBe(0);
    expect((await s.get(`${W}/order/orderInfo/${a.orderNo}`, headers)).data.orderBasic.orderStatus).toBe(50);

    // An empty reason is refused and must leave the order open to the valid cancel that follows.
    expect((await s.post(`${W}/order/cancel`, { orderNo: b.orderNo, cancelReason: '' }, headers)).code).toBe(
      30002,
    );
    expect(
      (await s.post(`${W}/order/cancel`, { orderNo: b.orderNo, cancelReason: '重复派单' }, headers)).code,
    ).toBe(0);

    const date = dayjs().add(2, 'day').format('YYYY-MM-DD');
    const moved = await s.post(
      `${W}/dispatch/dispatchOrder`,
      {
        orderNo: c.orderNo,
        servicerId: '1027',
        bookDate: date,
        startTime: '13:30',
        endTime: '17:30',
        reason: '用户改约时间',
        orderStatus: 30,
        scheduleId: '2',
      },
      headers,
    );
    expect(moved.code).toBe(0);
    const listed = (await openOrders()).list.map((o: { orderNo: string }) => o.orderNo);
    // A signed-in order stays listed because 50 is still within the open range; the cancelled one
    // and the one handed to servicer 1027 leave this technician's list.
    expect(listed).toContain(a.orderNo);
    expect(listed).not.toContain(b.orderNo);
    expect(listed).not.toContain(c.orderNo);
  });

  it('creates a follow-up order for the same customer that the next download lists', async () => {
    const [base] = (await openOrders()).list;
    const created = await s.post(
      `${W}/order/create/relation`,
      {
        baseOrderNo: base.orderNo,
        lineBizCode: 'RQ',
        bizCode: 'WX',
        serviceCode: 'S0201',
        bookDate: dayjs().add(1, 'day').format('YYYY-MM-DD'),
        bookTime: '13:30-17:30',
        scheduleId: '2',
        userRemark: '灶具再次点不着',
        servicerId: '1024',
      },
      headers,
    );
    expect(created.code).toBe(0);
    const fresh = (await openOrders()).list.find(
      (o: { orderNo: string }) => o.orderNo === created.data.orderNo,
    );
    // Neither the customer name nor the status was sent: the name has to come from the base order,
    // and the new order starts at 30.
    expect(fresh).toMatchObject({ custName: base.custName, bizCode: 'WX', orderStatus: 30 });
  });

  it('pages the history of completed orders, filtered by result', async () => {
    // Null filters leave the history unrestricted; `extra` comes last so a test can replace one of
    // them.
    const page = (n: number, extra = {}) =>
      s.post(
        `${W}/order/history`,
        {
          bizCode: null,
          completeResult: null,
          bookBeginDate: null,
          bookEndDate: null,
          page: n,
          pageSize: 16,
          ...extra,
        },
        headers,
      );
    const first = await page(1);
    const second = await page(2);
    expect(first.data.list).toHaveLength(16);
    // Holds only if two pages cover everything: a total of 20 leaves 4 on the second page, while
    // 40 would fail against 16 + 16.
    expect(first.data.total).toBe(16 + second.data.list.length);
    const failed = await page(1, { completeResult: [1] });
    // Needed because `every` on the next line is true for an empty list.
    expect(failed.data.list.length).toBeGreaterThan(0);
    expect(failed.data.list.every((o: { completeResult: number }) => o.completeResult === 1)).toBe(true);
    const today = dayjs().format('YYYY-MM-DD');
    // The same day as begin and end must match, so both bounds are inclusive. The 2 depends on the
    // starting data for today.
    expect((await page(1, { bookBeginDate: today, bookEndDate: today })).data.total).toBe(2);
  });

  it('answers a customer history page with integer paging values', async () => {
    const [order] = (await openOrders()).list;
    const page = await s.post(
      `${W}/order/member/history`,
      { memberId: order.memberId, page: 1, pageSize: 10 },
      headers,
    );
    // The request says `pageSize` but the answer says `page_size`, and a value returned as the
    // string "1" would not match.
    expect(page.data).toMatchObject({ page: 1, page_size: 10 });
    expect(page.data.total).toBeGreaterThan(1);
    const past = await s.get(`${W}/order/member/orderInfo/${page.data.list[0].orderNo}`, headers);
    expect(past.data.orderBasic.memberId).toBe(order.memberId);
  });

  it('offers the day slots of the servicer and of the business, and the servicers of a slot', async () => {
    const date = dayjs().add(1, 'day').format('YYYY-MM-DD');
    const own = await s.get(
      `${W}/dispatch/getServicerSchedulingInfo?type=0&date=${date}&lineBizCode=RQ&bizCode=AJ`,
      headers,
    );
    expect(Object.keys(own.data.list[0])).toEqual([
      'id',
      'scheduleId',
      'scheduleName',
      'beginTime',
      'endTime',
      'surplusCount',
    ]);
    // The slot id is a string here, while the shift-schedule endpoints below use the number 1.
    expect(typeof own.data.list[0].scheduleId).toBe('string');
    const servicers = await s.get(`${W}/dispatch/getServicers?scheduleId=1&date=${date}`, headers);
    // The same servicer number appears twice, as a number in `id` and as a string in `servicerId`.
    expect(servicers.data.list[0]).toEqual({ id: 1026, servicerName: '王强', servicerId: '1026' });
  });
});

describe('shift schedule', () => {
  let s: StandIn;
  let headers: { token: string };
  beforeEach(async () => {
    s = await startStandIn();
    headers = await login(s);
  });

  it('adds an arrangement on a free day and keeps the workload at or above the booked orders', async () => {
    // The day must have no arrangement in the starting data, which the first check below confirms.
    const free = dayjs().add(4, 'day').format('YYYY-MM-DD');
    const day = (d: string) => s.post(`${W}/servicerScheduling/getListByDate`, { bookDate: d }, headers);
    expect((await day(free)).data.list).toEqual([]);
    expect(
      (await s.post(`${W}/servicerScheduling/add`, { scheduleId: 1, workload: '3', bookDate: free }, headers))
        .code,
    ).toBe(0);
    // The same schedule on the same date is refused, even with an identical workload.
    const dup = await s.post(
      `${W}/servicerScheduling/add`,
      { scheduleId: 1, workload: '3', bookDate: free },
      headers,
    );
    expect(dup.code).toBe(30002);
    const [added] = (await day(free)).data.list;
    // The workload went in as the string '3' and comes back as a number: 3 places less 0 booked
    // leaves 3.
    expect(added).toMatchObject({ scheduleId: 1, alreadyCount: 0, surplusCount: 3, source: '2' });

    const today = dayjs().format('YYYY-MM-DD');
    const morning = (await day(today)).data.list.find((a: { scheduleId: number }) => a.scheduleId === 1);
    // With nothing booked, the edit below would send "-1" and no longer test the limit set by
    // booked orders.
    expect(morning.alreadyCount).toBeGreaterThan(0);
    // One less than the booked count: with 2 orders booked it sends "1", just under the lowest
    // workload allowed.
    const below = await s.post(
      `${W}/servicerScheduling/edit`,
      { id: morning.id, scheduleId: 1, workload: String(morning.alreadyCount - 1) },
      headers,
    );
    expect(below.code).toBe(30002);
  });

  it('marks the days of a month that have completed orders', async () => {
    const month = dayjs().format('YYYY-MM');
    const marks = await s.post(`${W}/order/isCompleteListByDate`, { bookDate: month }, headers);
    const today = marks.data.list.find(
      (m: { bookDate: string }) => m.bookDate === dayjs().format('YYYY-MM-DD'),
    );
    expect(today?.type).toBe(2); // completed orders and open ones on the same day
    // The month needs two digits, so "2024-1" is refused where "2024-01" has the form used above.
    expect((await s.post(`${W}/order/isCompleteListByDate`, { bookDate: '2024-1' }, headers)).code).toBe(
      30002,
    );
  });
});
