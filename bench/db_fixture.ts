/**
 * The rows of the database benchmarks: a downloaded work order with 4 fee
 * lines, 2 devices and 4 photo rows, texts of the lengths the server sends.
 * Shared by the in-memory benchmark (db.bench.ts) and the one in the
 * browser's worker (db_browser.bench.ts), so that both store the same rows.
 */
import {
  TaskDetailModel,
  TaskDetailOrderAttachmentList,
  TaskDetailOrderBasic,
  TaskDetailOrderDeviceList,
  TaskDetailOrderFeeItemList,
} from '../src/modes/task_model';

export function order(i: number, bookDate: string): TaskDetailModel {
  const orderNo = `WO202405${String(i).padStart(6, '0')}`;
  const m = new TaskDetailModel();
  m.orderBasic = Object.assign(new TaskDetailOrderBasic(), {
    orderNo,
    bizCode: i % 3 === 0 ? 'B02' : 'B01',
    bizName: '燃气安检',
    lineBizCode: 'L01',
    lineBizName: '安检业务',
    serviceCode: 'SV01',
    serviceName: '上门安检',
    orderStatus: i % 7 === 0 ? 60 : 30,
    bookDate,
    bookTime: `${bookDate} 09:00-11:00`,
    dispatchMode: 1,
    dispatchModeName: '系统派单',
    dispatchServicerName: '调度员',
    scheduleName: '上午班',
    address: '浙江省杭州市西湖区幸福路 1 号 2 单元 301',
    phone: '13800000000',
    custName: '张三',
    urgeCount: 0,
    warnCount: 1,
    userRemark: '请提前电话联系',
    memberId: `M${i}`,
    remark: '工单备注',
    subsCode: `S${i}`,
    location: '120.1,30.2',
  });
  m.orderFeeItemList = Array.from({ length: 4 }, (_, k) =>
    Object.assign(new TaskDetailOrderFeeItemList(), {
      id: i * 10 + k + 1,
      feeCode: `F00${k}`,
      feeName: k % 2 ? '上门服务费' : '不锈钢波纹管',
      codeType: k % 2,
      price: 2500,
      qty: 2,
      paidFee: 5000,
      remark: '',
    }),
  );
  m.orderDeviceList = Array.from({ length: 2 }, (_, k) =>
    Object.assign(new TaskDetailOrderDeviceList(), {
      deviceId: `D${k}`,
      deviceName: '燃气热水器',
      brandName: '某品牌',
      sellerNote: '经销商备注',
      deviceTypeId: 2,
      deviceTypeName: '热水器',
      deviceState: 1,
      installDate: '2020-05-01',
      installPosition: '厨房',
      warrantyStartTime: '2020-05-01',
      warrantyEndTime: '2025-05-01',
    }),
  );
  m.orderAttachmentList = Array.from({ length: 4 }, (_, k) =>
    Object.assign(new TaskDetailOrderAttachmentList(), {
      attachmentType: k === 3 ? 1 : 0,
      imgPath: `${orderNo}${k}`.padEnd(32, '0'),
      uploadStatus: 0,
    }),
  );
  return m;
}

/** `count` orders booked on `bookDate`. */
export function download(count: number, bookDate: string): TaskDetailModel[] {
  return Array.from({ length: count }, (_, i) => order(i, bookDate));
}
