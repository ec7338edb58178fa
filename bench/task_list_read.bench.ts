/**
 * Reading a 500-order work-order download into records: the task-list answer
 * (500 full order headers) and, as the merge then fetches them, the 500 detail
 * answers (4 fee lines, 2 devices, 4 photo rows each). Budget: 20 ms for the
 * task-list answer.
 */
import { JsonConvert } from '../src/generated/json/base/json_convert_content';
import { TaskDetailModel, TaskListModel } from '../src/modes/task_model';

/**
 * Sets the length of the list answer, the number of detail answers and the count printed in the
 * labels, so changing it rescales the four timed cases together.
 */
const ORDERS = 500;
const RUNS = 50;

/**
 * Builds one order header. The index makes id, orderNo, subsCode and memberId distinct: basic(7)
 * has id 100007 and orderNo WO202405000007. The null fields survive JSON.stringify, so the
 * converter meets them too.
 */
function basic(i: number): Record<string, unknown> {
  return {
    createTime: '2024-05-01 08:00:00',
    updateTime: '2024-05-01 09:00:00',
    spId: 'sp01',
    id: 100000 + i,
    orderNo: `WO202405${String(i).padStart(6, '0')}`,
    bizCode: 'B01',
    bizName: '燃气安检',
    lineBizCode: 'L01',
    lineBizName: '安检业务',
    orderStatus: 30,
    bookDate: '2024-05-02',
    bookTime: '2024-05-02 09:00-11:00',
    visitTime: null,
    completedTime: null,
    subsCode: `S${i}`,
    custName: '张三',
    phone: '13800000000',
    address: '幸福路 1 号 2 单元 301',
    completeResult: null,
    comment: null,
    fromSystem: 1,
    fromSystemStr: '客服',
    servicerId: 2001,
    servicerName: '李师傅',
    urgeCount: 0,
    warnCount: 1,
    serviceCode: 'SV01',
    serviceName: '上门安检',
    dispatchMode: 1,
    dispatchModeName: '系统派单',
    dispatchServicerId: 3001,
    dispatchServicerName: '调度员',
    dispatchTime: '2024-05-01 10:00:00',
    scheduleId: 11,
    scheduleName: '上午班',
    userRemark: '请提前电话联系',
    memberId: `M${i}`,
    location: '120.1,30.2',
    failRemark: null,
    failReason: null,
    cancelRemark: null,
    cancelReason: null,
    remark: '工单备注',
    bookBeginTime: '2024-05-02 09:00:00',
    bookEndTime: '2024-05-02 11:00:00',
  };
}

/**
 * Wraps basic(i) with its rows. orderNo is built the same way as in basic, so the header, fee
 * lines and photos of one answer agree. Across the four fee lines codeType runs 0, 1, 0, 1; the
 * first three photos have attachmentType 0 and the last has 1.
 */
function detail(i: number): Record<string, unknown> {
  const orderNo = `WO202405${String(i).padStart(6, '0')}`;
  return {
    orderBasic: basic(i),
    orderDeviceList: [0, 1].map((d) => ({
      createTime: '2024-05-01',
      updateTime: '2024-05-01',
      spId: 'sp01',
      deviceId: `D${d}`,
      deviceName: '燃气灶',
      sellerNote: 'JZT-2',
      brandName: '品牌',
      deviceTypeId: 3,
      deviceTypeName: '灶具',
      deviceState: 1,
      installDate: '2020-01-01',
      installPosition: '厨房',
      warranty: '2020-01-01-2023-01-01',
    })),
    orderFeeItemList: [0, 1, 2, 3].map((k) => ({
      createTime: '2024-05-01',
      updateTime: '2024-05-01',
      spId: 'sp01',
      id: k,
      orderNo,
      billNo: `BN${k}`,
      feeCode: `F${k}`,
      codeType: k % 2,
      feeType: 1,
      feeName: '软管',
      unit: '根',
      price: 1500,
      qty: 2,
      totalFee: 3000,
      paidFee: 3000,
      discountFee: 0,
      remark: null,
    })),
    orderFeeList: [{ totalFee: 12000, paidFee: 12000, billStatus: 1, payStatus: 0, payTime: null }],
    orderRelationList: [],
    orderAttachmentList: [0, 1, 2, 3].map((k) => ({
      createTime: '2024-05-01',
      updateTime: '2024-05-01',
      spId: 'sp01',
      id: k,
      orderNo,
      attachmentType: k === 3 ? 1 : 0,
      imgUrl: `https://img.example/${orderNo}/${k}.jpg`,
    })),
  };
}

const listText = JSON.stringify({
  code: 0,
  data: { list: Array.from({ length: ORDERS }, (_, i) => basic(i)), total: ORDERS },
});
const detailTexts = Array.from({ length: ORDERS }, (_, i) => JSON.stringify({ code: 0, data: detail(i) }));
/**
 * Parsed once, outside the timed calls, and cut down to the data part that the converter is given.
 * The same objects feed each repetition, so the samples are comparable only while conversion
 * leaves its input unchanged.
 */
const listData = JSON.parse(listText).data;
const detailData = detailTexts.map((t) => JSON.parse(t).data);

/**
 * The callback must be synchronous: a returned promise would not be awaited, and only its start
 * would be timed.
 */
function time(label: string, run: () => void): void {
  for (let i = 0; i < 5; i++) run(); // warm-up
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  // The numeric comparator matters, because the default sort compares as text and would put 10.5
  // before 9.2. With 50 samples the median is index 25, the upper of the two middle values.
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)];
  console.log(`${label}: median ${median.toFixed(2)} ms, best ${samples[0].toFixed(2)} ms (${RUNS} runs)`);
}

/**
 * Collects lengths from the converted records, so that the engine cannot discard the conversions
 * as unused work.
 */
let sink = 0;
time(`task-list answer, ${ORDERS} orders, decoded JSON -> TaskListModel`, () => {
  sink += JsonConvert.requireAsT(TaskListModel, listData).list!.length;
});
// Parses the text inside the timed call, so its difference from the case above is roughly the cost
// of JSON.parse.
time(`task-list answer, ${ORDERS} orders, JSON text -> TaskListModel`, () => {
  sink += JsonConvert.requireAsT(TaskListModel, JSON.parse(listText).data).list!.length;
});
time(`${ORDERS} detail answers (4 fees, 2 devices, 4 photos each) -> TaskDetailModel`, () => {
  for (const data of detailData)
    sink += JsonConvert.requireAsT(TaskDetailModel, data).orderFeeItemList!.length;
});
time(`task list + ${ORDERS} details, decoded JSON -> records`, () => {
  sink += JsonConvert.requireAsT(TaskListModel, listData).list!.length;
  for (const data of detailData)
    sink += JsonConvert.requireAsT(TaskDetailModel, data).orderFeeItemList!.length;
});
if (sink === 0) console.log('nothing read');
