/**
 * A transport failure as the user finally sees it: -1 for failures without an
 * HTTP status, otherwise the status, with a fixed Chinese message.
 * `HttpException.create` is the one mapping from a transport failure to that
 * code and text.
 */
import { ResponseModel } from '../../modes/response_model';

/** How the transport reports a failed exchange. */
export type TransportFailure =
  | { kind: 'cancel' }
  | { kind: 'connectTimeout' }
  | { kind: 'sendTimeout' }
  | { kind: 'receiveTimeout' }
  /** An answer arrived with a status outside 200 to 299; its body is never read. */
  | { kind: 'badResponse'; status?: number; statusText?: string }
  /** No connection, failed name lookup, TLS failure, an error inside an interceptor. */
  | { kind: 'unknown'; cause?: unknown };

const STATUS_MESSAGES: Readonly<Record<number, string>> = {
  400: '请求语法错误',
  401: '没有权限',
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  405: '请求方法被禁止',
  500: '服务器内部错误',
  502: '无效的请求',
  503: '服务器挂了',
  505: '不支持HTTP协议请求',
};

export class HttpException extends Error {
  readonly code: number;

  constructor(code: number, message?: string) {
    super(message ?? '');
    this.name = 'HttpException';
    this.code = code;
  }

  static create(failure: TransportFailure): HttpException {
    switch (failure.kind) {
      case 'cancel':
        return new HttpException(-1, '请求取消');
      case 'connectTimeout':
        return new HttpException(-1, '连接超时');
      case 'sendTimeout':
        return new HttpException(-1, '请求超时');
      case 'receiveTimeout':
        return new HttpException(-1, '响应超时');
      case 'badResponse': {
        const status = failure.status;
        if (typeof status !== 'number' || !Number.isInteger(status)) {
          return new HttpException(-1, '未知错误');
        }
        return new HttpException(status, STATUS_MESSAGES[status] ?? failure.statusText);
      }
      default:
        return new HttpException(-1, '当前网络不可用，请检查网络设置');
    }
  }

  /** The envelope a failed request answers with: this code, this text as `msg`. */
  toResponseModel(): ResponseModel {
    return new ResponseModel({ code: this.code, msg: this.message, transportFailure: true });
  }

  override toString(): string {
    return `code:${this.code}\nmessage:${this.message}`;
  }
}
