/** What the client writes to the log; `LogUtil` masks the credentials. */
import type { AxiosResponse } from 'axios';
import type { ResponseModel } from '../modes/response_model';
import { LogUtil } from '../utils/log_util';
import type { HttpException } from './exceptions/http_exception';

/**
 * `requestJson` calls this before it looks at `exchange.late`, so an answer dropped with its
 * session is still logged.
 */
export function logExchange(response: AxiosResponse, envelope: ResponseModel): void {
  const config = response.config;
  const headers: Record<string, unknown> = {};
  // Headers without a `toJSON` method are logged as an empty map.
  const sent = config.headers?.toJSON?.() ?? {};
  for (const [k, v] of Object.entries(sent)) headers[k] = v;
  logSentExchange(
    config.url ?? '',
    (config.params as Record<string, unknown> | undefined) ?? null,
    headers,
    envelope,
  );
}

/**
 * Takes plain values because `getInBackground` has no axios response to pass; its query is null.
 */
export function logSentExchange(
  url: string,
  query: Record<string, unknown> | null,
  headers: Record<string, unknown>,
  envelope: ResponseModel,
): void {
  LogUtil.printHttp({ url, query, headers, envelope });
}

export function logFailure(exception: HttpException): void {
  LogUtil.e(exception.toString());
}

export function logText(text: string): void {
  LogUtil.v(text);
}

export function logDownloadProgress(received: number, total: number | undefined): void {
  // An unknown or zero total gives no ratio, so nothing is logged.
  if (!total) return;
  // Logs a fraction, not a percentage: 512 of 2048 bytes gives 0.25.
  LogUtil.v(`下载进度：${received / total}`);
}
