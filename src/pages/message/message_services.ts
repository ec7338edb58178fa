/**
 * The requests and messages of the message screens, as one replaceable set so
 * that the controllers can be tested without a network.
 */
import { MessageHttpRequest } from '../../http/requests/message_http_request';
import type { MessageCenterEntity } from '../../modes/message_center_entity';
import type { MessageTypeListModel } from '../../modes/message_type_list_model';
import type { ResponseModel } from '../../modes/response_model';
import { Nav } from '../../routes/navigator';
import { ToastUtil } from '../../utils/toast_util';

export interface MessageServices {
  getMessageCenterList(failure: (f: ResponseModel) => void, success: (e: MessageCenterEntity) => void): void;
  getMessageTypeList(
    msgType: number,
    page: number,
    failure: (f: ResponseModel) => void,
    success: (m: MessageTypeListModel) => void,
  ): void;
  messageRead(msgType: number, failure: (f: ResponseModel) => void, success: () => void): void;
  toast(text: string | undefined): void;
  /** Opens the message list of a type; resolves when it has closed. */
  openList(msgType: number | undefined, msgTypeName: string | undefined): Promise<unknown>;
}

export const defaultMessageServices: MessageServices = {
  getMessageCenterList: (failure, success) => MessageHttpRequest.getMessageCenterList(failure, success),
  getMessageTypeList: (msgType, page, failure, success) =>
    MessageHttpRequest.getMessageTypeList(msgType, page, failure, success),
  messageRead: (msgType, failure, success) =>
    MessageHttpRequest.messageRead(msgType, failure, () => success()),
  toast: (text) => ToastUtil.show(text),
  openList: (msgType, msgTypeName) =>
    Nav.toNamed('/messageList', { _msgType: msgType, _msgTypeName: msgTypeName }),
};
