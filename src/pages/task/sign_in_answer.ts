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
 *   queued sign-in could never be sent.
 */
import type { ResponseModel } from '../../modes/response_model';

export const SIGN_IN_SUCCESS_TEXT = '签到成功!';
/** Shown for a refusal that carries no message of its own. */
export const SIGN_IN_REFUSED_TEXT = '签到失败，请稍后重试';

export type SignInOutcome = 'accepted' | 'queued' | 'refused';

/** The outcome of a check-in; `answer` undefined: the request failed before it was sent. */
export function signInOutcome(answer: ResponseModel | undefined): SignInOutcome {
  if (!answer || answer.isTransportFailure) return 'queued';
  return answer.code === 0 ? 'accepted' : 'refused';
}

/** The text of a refusal: the server's message, else a general one. */
export function signInRefusalText(answer: ResponseModel | undefined): string {
  const msg = answer?.msg?.trim();
  return msg ? msg : SIGN_IN_REFUSED_TEXT;
}
