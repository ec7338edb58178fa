/**
 * Requests of the server's message box: the overview by message type, one
 * page of the messages of a type, and marking a type as read.
 */
import { MessageCenterEntity } from '../../modes/message_center_entity';
import { MessageTypeListModel } from '../../modes/message_type_list_model';
import { HttpClient } from '../http_client';
import { deliver, type Failure, readRecord, type Success } from './request_support';

export const MessagePaths = {
  centerList: '/arda/biz/v1/msgbox/getlist',
  typeList: '/arda/biz/v1/msgbox/getmsgbytype',
  read: '/arda/biz/v1/msgbox/read',
} as const;

/** Messages of one page of a type. */
export const MESSAGE_PAGE_SIZE = 6;

export class MessageHttpRequest {
  /** One entry per message type. */
  static getMessageCenterList(failure: Failure, success: Success<MessageCenterEntity>): void {
    HttpClient.instance.post(MessagePaths.centerList, {
      params: {},
      successCallback: (data) =>
        deliver('getMessageCenterList', () => readRecord(MessageCenterEntity, data), success, failure),
      failureCallback: failure,
    });
  }

  static getMessageTypeList(
    msgType: number,
    page: number,
    failure: Failure,
    success: Success<MessageTypeListModel>,
  ): void {
    HttpClient.instance.post(MessagePaths.typeList, {
      params: { msg_type: msgType, page, page_size: MESSAGE_PAGE_SIZE },
      successCallback: (data) =>
        deliver('getMessageTypeList', () => readRecord(MessageTypeListModel, data), success, failure),
      failureCallback: failure,
    });
  }

  /** Marks every message of the type as read. */
  static messageRead(msgType: number, failure: Failure, success: Success<true>): void {
    HttpClient.instance.post(MessagePaths.read, {
      params: { msg_type: msgType },
      successCallback: () => success(true),
      failureCallback: failure,
    });
  }
}
