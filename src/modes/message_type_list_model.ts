import { JsonConvert } from '../generated/json/base/json_convert';
import '../generated/json/base/json_convert_content';

/** A page of the messages of one type. */
export class MessageTypeListModel extends JsonConvert<MessageTypeListModel> {
  list?: MessageDetailModel[];
  page?: number;
  pageSize?: number;
  total?: number;
}

export class MessageDetailModel extends JsonConvert<MessageDetailModel> {
  /** Seconds since the epoch, shown as "yyyy-MM-dd HH:mm" in local time. */
  createTime?: number;
  servicerId?: number;
  type?: number;
  msgType?: number;
  msgTypeName?: string;
  title?: string;
  /** Colour of the mark before the title (see `messageTitleColor`). */
  color?: number;
  /** A note at the foot of the message, when not empty. */
  subContent?: string;
  /** The work order the message is about. */
  jsonData?: MessageServiceInfoModel;
  observeStatus?: number;
}

export class MessageServiceInfoModel extends JsonConvert<MessageServiceInfoModel> {
  /** After "地址: ". */
  address?: string;
  /** After "预约时间: ", only when not empty. */
  appointTime?: string;
  /** After "单号: ". */
  orderNo?: string;
  /** After "服务内容: ". */
  serviceContent?: string;
  times?: string;
}

/** The title mark's colour: 1 blue, 2 orange, anything else (or absent) red. */
export function messageTitleColor(color: number | undefined): string {
  switch (color) {
    case 1:
      return '#2A77FF';
    case 2:
      return '#FF8903';
    default:
      return '#FF0D23';
  }
}
