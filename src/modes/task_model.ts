/**
 * The work-order family: how a work order travels between the backend, the
 * local order tables and the screens. Keys are camel case, as on the whole
 * work-order service; money is integer fen; dates and times are texts.
 * The class name `TaskDetailOrderRelatioList` is spelled so on purpose.
 */
import { JsonConvert } from '../generated/json/base/json_convert';
import '../generated/json/base/json_convert_content';

/** Values of `TaskDetailOrderBasic.orderStatus` that the application acts on. */
export const OrderStatus = {
  /** Open, not yet signed in. */
  open: 20,
  /** Open; asked for by a rescheduling that the technician assigns to himself. */
  openSelfAssigned: 30,
  /** Open; asked for by a rescheduling that leaves the servicer to the system. */
  openSystemAssigned: 40,
  /** Signed in at the customer (set on the phone together with `visitTime`). */
  signedIn: 50,
  /** Completed on the phone, committed or still waiting in the offline queue. */
  completed: 60,
  cancelled: 70,
} as const;

/** The home board lists orders with a status up to this one. */
export const OPEN_ORDER_MAX_STATUS = OrderStatus.signedIn;

/** True for 20, 30 and 40: the order still offers navigation and sign-in. */
export function isNotSignedIn(orderStatus: number | undefined): boolean {
  return (
    orderStatus === OrderStatus.open ||
    orderStatus === OrderStatus.openSelfAssigned ||
    orderStatus === OrderStatus.openSystemAssigned
  );
}

/** Values of `TaskDetailOrderBasic.completeResult` (absent or 0: none yet). */
export const CompleteResult = {
  failure: 1,
  cancelled: 2,
  success: 3,
} as const;

/** Values of `TaskDetailOrderAttachmentList.attachmentType`. */
export const AttachmentType = {
  photo: 0,
  signature: 1,
} as const;

/** `TaskDetailOrderAttachmentList.uploadStatus` of every photo row the phone makes. */
export const INITIAL_UPLOAD_STATUS = 0;

/** Values of `TaskDetailOrderFeeItemList.codeType`. */
export const FeeCodeType = {
  material: 0,
  service: 1,
} as const;

/** Values of `TaskDetailOrderDeviceList.deviceState`. */
export const DeviceState = {
  inUse: 1,
  outOfUse: 2,
} as const;

/** `TaskDetailOrderFeeList.payStatus` of a paid order. */
export const PAY_STATUS_PAID = 1;

/** A page or day of orders. */
export class TaskListModel extends JsonConvert<TaskListModel> {
  list?: TaskDetailOrderBasic[];
  total?: number;
}

/** One whole work order. */
export class TaskDetailModel extends JsonConvert<TaskDetailModel> {
  orderBasic?: TaskDetailOrderBasic;
  orderDeviceList?: TaskDetailOrderDeviceList[];
  orderFeeItemList?: TaskDetailOrderFeeItemList[];
  /** The fee summary; only its first entry is used. */
  orderFeeList?: TaskDetailOrderFeeList[];
  orderRelationList?: TaskDetailOrderRelatioList[];
  orderAttachmentList?: TaskDetailOrderAttachmentList[];
}

/** The work order itself. */
export class TaskDetailOrderBasic extends JsonConvert<TaskDetailOrderBasic> {
  createTime?: string;
  updateTime?: string;
  spId?: string;
  id?: number;
  /** The order's identity everywhere: database key, queue, requests, routes. */
  orderNo?: string;
  bizCode?: string;
  bizName?: string;
  lineBizCode?: string;
  lineBizName?: string;
  /** See `OrderStatus`. */
  orderStatus?: number;
  /** Booked day "YYYY-MM-DD"; the day tabs select by it. */
  bookDate?: string;
  /** Booked window as shown: the date, a blank, start and end time joined by "-". */
  bookTime?: string;
  /** Sign-in time, "YYYY-MM-DD HH:mm:ss" when set on the phone. */
  visitTime?: string;
  completedTime?: string;
  subsCode?: string;
  custName?: string;
  phone?: string;
  address?: string;
  /** See `CompleteResult`. */
  completeResult?: number;
  comment?: string;
  fromSystem?: number;
  fromSystemStr?: string;
  servicerId?: number;
  servicerName?: string;
  urgeCount?: number;
  warnCount?: number;
  serviceCode?: string;
  serviceName?: string;
  dispatchMode?: number;
  dispatchModeName?: string;
  dispatchServicerId?: number;
  dispatchServicerName?: string;
  dispatchTime?: string;
  scheduleId?: number;
  scheduleName?: string;
  userRemark?: string;
  memberId?: string;
  location?: string;
  failRemark?: string;
  failReason?: string;
  cancelRemark?: string;
  cancelReason?: string;
  remark?: string;
  bookBeginTime?: string;
  /** An order whose end lies before now and that is not signed in is overdue. */
  bookEndTime?: string;
  /** Local only: a completed order of the history that still waits in the offline queue. */
  isCache = false;
  /** Local only: the server refused the order's queued upload with this message (may be ""). */
  cacheRefusedMsg?: string;
}

/** A gas appliance recorded on the order. */
export class TaskDetailOrderDeviceList extends JsonConvert<TaskDetailOrderDeviceList> {
  createTime?: string;
  updateTime?: string;
  spId?: string;
  /** The appliance's id in the catalogue; a text. */
  deviceId?: string;
  deviceName?: string;
  sellerNote?: string;
  brandName?: string;
  deviceTypeId?: number;
  deviceTypeName?: string;
  /** See `DeviceState`. */
  deviceState?: number;
  installDate?: string;
  installPosition?: string;
  warranty?: string;
  /** Local (device form and table); written, never read. */
  warrantyStartTime?: string;
  /** Local (device form and table); written, never read. */
  warrantyEndTime?: string;
}

/** A fee line: a material or a service. */
export class TaskDetailOrderFeeItemList extends JsonConvert<TaskDetailOrderFeeItemList> {
  createTime?: string;
  updateTime?: string;
  spId?: string;
  id?: number;
  orderNo?: string;
  billNo?: string;
  /** Material code or service code. */
  feeCode?: string;
  /** See `FeeCodeType`. */
  codeType?: number;
  feeType?: number;
  feeName?: string;
  unit?: string;
  /** Unit price in fen. */
  price?: number;
  qty?: number;
  /** Amount due in fen. */
  totalFee?: number;
  /** Amount charged in fen; the commit sends it as the line's fee. */
  paidFee?: number;
  discountFee?: number;
  remark?: string;
}

/** The fee summary of an order. */
export class TaskDetailOrderFeeList extends JsonConvert<TaskDetailOrderFeeList> {
  totalFee?: number;
  paidFee?: number;
  billStatus?: number;
  /** `PAY_STATUS_PAID` when paid. */
  payStatus?: number;
  payTime?: string;
}

/** An order related to this one. */
export class TaskDetailOrderRelatioList extends JsonConvert<TaskDetailOrderRelatioList> {
  relationNo?: string;
  orderNo?: string;
  createTime?: string;
  updateTime?: string;
}

/** A photo of the work or the customer's signature. */
export class TaskDetailOrderAttachmentList extends JsonConvert<TaskDetailOrderAttachmentList> {
  createTime?: string;
  updateTime?: string;
  spId?: string;
  id?: number;
  orderNo?: string;
  /** See `AttachmentType`. */
  attachmentType?: number;
  imgUrl?: string;
  /** Object key once uploaded; local, written only. */
  imgKey?: string;
  /** File name under the phone's photo folder; local, written only. */
  imgPath?: string;
  /** Bucket once uploaded; local, written only. */
  imgBucket?: string;
  /** Photo-table state, `INITIAL_UPLOAD_STATUS` when made; local, written only. */
  uploadStatus?: number;
}
