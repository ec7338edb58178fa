import { JsonConvert } from '../generated/json/base/json_convert';
import '../generated/json/base/json_convert_content';

/** The message box overview: one entry per message type, in display order. */
export class MessageCenterEntity extends JsonConvert<MessageCenterEntity> {
  list?: MessageCenterList[];
}

/** `msgType` shown with the task icon; every other type gets the warning icon. */
export const MESSAGE_TYPE_TASK = 1;

export class MessageCenterList extends JsonConvert<MessageCenterList> {
  msgType?: number;
  msgTypeName?: string;
  /** The latest message's text. */
  content?: string;
  /** Unread messages of the type. */
  unObserveNum?: number;
  /** Time of the latest message, seconds since the epoch. */
  createTime?: number;
}
