/**
 * Whether an answer is the server's own refusal of a request (an envelope
 * with a code other than 0), as opposed to a request that never got a usable
 * answer: no connection, a time-out, an HTTP error status, an unreadable body,
 * an expired login or an answer dropped because its session ended. Only a refusal says something about the request
 * itself; the others are tried again as they are.
 */
import type { ResponseModel } from '../modes/response_model';
import { MALFORMED_CODE } from '../modes/response_model';
import { SESSION_ENDED_CODE } from './http_session';
import { LOGIN_EXPIRED_CODE } from './interceptors/request_interceptor';

export function isServerRefusal(response: ResponseModel): boolean {
  return (
    response.code !== 0 &&
    response.transportFailure !== true &&
    response.code !== MALFORMED_CODE &&
    response.code !== LOGIN_EXPIRED_CODE &&
    response.code !== SESSION_ENDED_CODE
  );
}
