/**
 * What the request facades share: the callback types, the reading of an
 * accepted answer into a record, and the values of the signed-in session that
 * go into request bodies.
 *
 * An accepted answer whose data cannot be read into the record the caller
 * expects (a key of the wrong JSON kind) reaches the failure callback as the
 * malformed-answer envelope (code 500 "接口返回格式异常"), so that a screen
 * waiting for one of its callbacks is never left waiting.
 */

import type { AnyRecord, RecordType } from '../../generated/json/base/json_convert';
import { JsonConvert, type ListOf } from '../../generated/json/base/json_convert_content';
import { ResponseModel } from '../../modes/response_model';
import { LogUtil } from '../../utils/log_util';
import { SpKeys, SpUtil } from '../../utils/sp_util';
import type { JsonMap } from '../http_client';
import { readClientToken, readToken } from '../http_session';

export type { AnyRecord, RecordType } from '../../generated/json/base/json_convert';
export type { JsonMap } from '../http_client';

export type Failure = (response: ResponseModel) => void;
export type Success<T> = (value: T) => void;
export type MessageFailure = (message: string | undefined) => void;

/** Reads a data object into a fresh record of the type; throws when it cannot. */
export function readRecord<M extends AnyRecord>(type: RecordType<M>, data: unknown): M {
  return JsonConvert.requireAsT(type, data);
}

/** Reads a list of records; throws when the value is no list of JSON objects. */
export function readList<M>(type: ListOf<M>, data: unknown): M[] {
  return JsonConvert.requireAsT(type, data);
}

/**
 * Runs `read` on accepted data and hands its result to `success`; a read that
 * throws goes to `failure` as the malformed-answer envelope instead.
 */
export function deliver<T>(
  operation: string,
  read: () => T,
  success: Success<T> | undefined,
  failure: Failure | undefined,
): void {
  let value: T;
  try {
    value = read();
  } catch (error) {
    logUnreadable(operation, error);
    failure?.(ResponseModel.malformed());
    return;
  }
  success?.(value);
}

export function logUnreadable(operation: string, error: unknown): void {
  LogUtil.e(`${operation}: 返回数据无法解析 ${error instanceof Error ? error.message : String(error)}`);
}

/** The envelope of a local step that failed after the server accepted the request. */
export function localFailure(message: string): ResponseModel {
  return new ResponseModel({ code: LOCAL_FAILURE_CODE, msg: message });
}

/** Code of a failure that happened on the device, not on the way or at the server. */
export const LOCAL_FAILURE_CODE = -1;

/** The login token as the staff channel sends it; absent when nobody is signed in. */
export function loginToken(): string | undefined {
  return readToken() ?? undefined;
}

/** The consumer-channel token got from the token exchange; absent before one. */
export function clientToken(): string | undefined {
  return readClientToken() ?? undefined;
}

/** The consumer-mall site of the last location fix; absent before one. */
export function siteId(): string | undefined {
  return SpUtil.instance.initialized ? SpUtil.instance.getString(SpKeys.siteId) : undefined;
}

/** The data as an object, or undefined when it is none (a list, a scalar, absent). */
export function dataObject(data: unknown): JsonMap | undefined {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as JsonMap) : undefined;
}
