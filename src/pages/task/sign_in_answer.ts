/**
 * The sign-in at the customer ("上门签到"), shared by the order card and the
 * order detail: what the server's answer means for the order on the phone.
 *
 * - accepted (code 0): the order is signed in on the phone;
 * - queued (the request did not reach the server, or got no answer of it):
 *   the order is signed in on the phone and an "order_sign" entry waits in
 *   the offline queue;
 * - refused (any other answer of the server, e.g. "工单已取消，无法签到"):
 *   the server's message is shown and the order stays as it was, since a
 *   queued sign-in could never be sent;
 * - dropped (the answer came after the user who tapped signed out): nothing
 *   is shown or written, the order belongs to a session that has ended.
 *
 * Only an order still on the phone is signed in there (`storeSignIn`): one
 * that a download took off while the check-in was out is not written back
 * and nothing is queued for it.
 */

import { isSessionEnded } from '../../http/http_session';
import { OrderProcessLogModel } from '../../modes/order_process_log_model_entity';
import type { ResponseModel } from '../../modes/response_model';
import { LINK_ORDER_MISSING_TEXT } from '../../routes/url_router';
import { LogUtil } from '../../utils/log_util';
import { stringFormat } from '../../utils/time_util';

export const SIGN_IN_SUCCESS_TEXT = '签到成功!';
/** Shown for a refusal that carries no message of its own. */
export const SIGN_IN_REFUSED_TEXT = '签到失败，请稍后重试';

export type SignInOutcome = 'accepted' | 'queued' | 'refused' | 'dropped';

/** The outcome of a check-in; `answer` undefined: the request failed before it was sent. */
export function signInOutcome(answer: ResponseModel | undefined): SignInOutcome {
  if (!answer || answer.isTransportFailure) return 'queued';
  if (isSessionEnded(answer)) return 'dropped';
  return answer.code === 0 ? 'accepted' : 'refused';
}

/** The text of a refusal: the server's message, else a general one. */
export function signInRefusalText(answer: ResponseModel | undefined): string {
  const msg = answer?.msg?.trim();
  return msg ? msg : SIGN_IN_REFUSED_TEXT;
}

/** What the phone's write of a sign-in came to: stored, the order gone from the phone, or nothing stored. */
export type SignInStored = 'signed' | 'gone' | 'failed';

export interface SignInStore {
  /** Signs the stored order in (and queues `event` with it); false when the order is not on the phone. */
  saveSignIn(orderNo: string, visitTime: string, event?: OrderProcessLogModel): Promise<boolean>;
  now(): Date;
  toast(text: string): void;
}

/**
 * Records an accepted or an unsent (`queued`) check-in on the phone, the
 * unsent one with its queue row owned by `servicerId` (who tapped), and tells
 * the user: "签到成功!" once stored; the missing-order text when the order
 * has left the phone meanwhile; a failure when an unsent one could not be
 * stored, as it would be lost. An accepted one stands on the server even when
 * the phone's write fails. `visitTime` is the time written.
 */
export async function storeSignIn(
  store: SignInStore,
  orderNo: string,
  outcome: 'accepted' | 'queued',
  servicerId: string | undefined,
): Promise<{ stored: SignInStored; visitTime: string }> {
  const now = store.now();
  const visitTime = stringFormat(now, 'yyyy-MM-dd HH:mm:ss') ?? '';
  let event: OrderProcessLogModel | undefined;
  if (outcome === 'queued') {
    event = new OrderProcessLogModel();
    event.orderSign(orderNo, now);
    event.servicerId = servicerId;
  }
  let stored: SignInStored;
  try {
    stored = (await store.saveSignIn(orderNo, visitTime, event)) ? 'signed' : 'gone';
  } catch (error) {
    LogUtil.e(`签到保存失败: ${error instanceof Error ? error.message : String(error)}`);
    stored = outcome === 'accepted' ? 'signed' : 'failed';
  }
  const texts: Record<SignInStored, string> = {
    signed: SIGN_IN_SUCCESS_TEXT,
    gone: LINK_ORDER_MISSING_TEXT,
    failed: SIGN_IN_REFUSED_TEXT,
  };
  store.toast(texts[stored]);
  return { stored, visitTime };
}
