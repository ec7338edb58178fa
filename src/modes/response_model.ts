import type { HttpException } from '../http/exceptions/http_exception';

/**
 * The envelope of every backend answer and of every failed request.
 * code 0 = accepted; any other code is a refusal (10000 = login expired) or a
 * transport failure (-1 or the HTTP status); `msg` is the text to show.
 *
 * A body that is not a JSON object, or an object without an integer "code"
 * (or with a "msg" / "trace_id" that is not text), is a malformed answer:
 * code 500 "接口返回格式异常". It is never read as accepted.
 */
export const MALFORMED_CODE = 500;
export const MALFORMED_MESSAGE = '接口返回格式异常';

export interface ResponseModelJson {
  code: number;
  msg: string;
  data: unknown;
  trace_id: string;
}

export class ResponseModel {
  readonly code: number;
  readonly msg?: string;
  readonly data?: unknown;
  readonly traceId?: string;
  /** True when no answer came (no connection, time-out, an HTTP error status): the code is the client's. */
  readonly transportFailure?: boolean;

  constructor(init: {
    code: number;
    msg?: string;
    data?: unknown;
    traceId?: string;
    transportFailure?: boolean;
  }) {
    this.code = init.code;
    if (init.transportFailure) this.transportFailure = true;
    if (init.msg !== undefined) this.msg = init.msg;
    if (init.data !== undefined) this.data = init.data;
    if (init.traceId !== undefined) this.traceId = init.traceId;
    Object.freeze(this);
  }

  get isSuccess(): boolean {
    return this.code === 0;
  }

  /**
   * True when the request did not reach the server or got no answer of it
   * (no connection, a timeout, an HTTP error status): the work can be kept
   * and sent again. False for every answer of the server, refusals included.
   */
  get isTransportFailure(): boolean {
    return this.transportFailure === true;
  }

  static malformed(): ResponseModel {
    return new ResponseModel({ code: MALFORMED_CODE, msg: MALFORMED_MESSAGE, data: {} });
  }

  /** Reads a decoded JSON value; never throws. */
  static fromJson(json: unknown): ResponseModel {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      return ResponseModel.malformed();
    }
    const obj = json as Record<string, unknown>;
    const code = obj.code;
    if (typeof code !== 'number' || !Number.isInteger(code)) return ResponseModel.malformed();
    const msg = obj.msg;
    if (msg !== undefined && msg !== null && typeof msg !== 'string') return ResponseModel.malformed();
    const traceId = obj.trace_id;
    if (traceId !== undefined && traceId !== null && typeof traceId !== 'string') {
      return ResponseModel.malformed();
    }
    return new ResponseModel({
      code,
      msg: msg ?? undefined,
      data: obj.data === null ? undefined : obj.data,
      traceId: traceId ?? undefined,
    });
  }

  static fromHttpException(e: Pick<HttpException, 'code' | 'message'>): ResponseModel {
    return new ResponseModel({ code: e.code, msg: e.message, transportFailure: true });
  }

  toJson(): ResponseModelJson {
    return {
      code: this.code,
      msg: this.msg ?? '',
      data: this.data ?? null,
      trace_id: this.traceId ?? '',
    };
  }

  /** Diagnostic text: {code: 0, msg: , data: null, trace_id: } */
  toString(): string {
    return renderValue(this.toJson());
  }
}

function renderValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(renderValue).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(
      ([k, v]) => `${k}: ${renderValue(v)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}
