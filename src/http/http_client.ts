/**
 * The one REST client of the application. Every request facade sends through
 * it; every request ends in a `ResponseModel` (code 0 accepted, a server code
 * for a refusal, -1 or the HTTP status for a transport failure). No retries.
 *
 *   awaited:   const res = await HttpClient.instance.postAsync('/path', { params: {...} });
 *   callbacks: HttpClient.instance.post('/path', { params, successCallback, failureCallback });
 *              HttpClient.instance.get('/path', query, onSuccess, onFailure);
 *   many GETs: HttpClient.instance.getInBackground('/path')   (fetched and parsed by a worker)
 *
 * Every JSON request is sent under the session current when it is sent
 * (http_session), and its answer counts only while that session is still
 * current. When a login or a sign-out came in between, the answer is
 * dropped: it signs nobody out, an awaited request completes with the
 * session-ended envelope (`isSessionEnded`, code `SESSION_ENDED_CODE`, no
 * message; callers drop it silently), and neither callback of `get`/`post`
 * runs. A request whose session ended before it went out is not sent.
 */
import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { Configure } from '../global/configure';
import { ResponseModel } from '../modes/response_model';
import { saveDownloadedFile } from '../platform/downloads';
import { BackgroundTransport } from '../utils/worker_port';
import { serializeQuery } from './api_path';
import { startTransferWorker, type TransferPortFactory } from './background_transport';
import { HttpException } from './exceptions/http_exception';
import { CONNECT_TIMEOUT_MS, Exchange, phasedFetch, RECEIVE_TIMEOUT_MS } from './exchange';
import { logDownloadProgress, logExchange, logFailure, logSentExchange, logText } from './http_log';
import { isSessionEnded, sessionCurrent, sessionEndedResponse, sessionMark } from './http_session';
import { ErrorInterceptor, httpExceptionOf } from './interceptors/error_interceptor';
import { RequestInterceptor } from './interceptors/request_interceptor';
import type { TransferAnswer, TransferRequest } from './transfer';

export type JsonMap = Record<string, unknown>;

/** What a worker's answer to `getInBackground` may take beyond the request's own time limits. */
const WORKER_ANSWER_MARGIN_MS = 2_000;
/** A callback may return a promise: `get`/`post` complete once it has settled. */
export type SuccessCallback = (data: JsonMap) => unknown;
export type FailureCallback = (response: ResponseModel) => unknown;

export interface PostOptions {
  params?: JsonMap;
  successCallback?: SuccessCallback;
  failureCallback?: FailureCallback;
}

export interface DownloadAnswer {
  statusCode: number;
  headers: Record<string, string>;
}

export interface HttpClientOptions {
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** Where a downloaded body is written (the device's file store by default). */
  saveFile?: (path: string, body: Blob) => Promise<void>;
  /** Starts the worker of `getInBackground` (this build's transfer worker by default). */
  transferWorker?: TransferPortFactory;
}

/** The data of an accepted envelope as a callback receives it. */
export function callbackData(data: unknown): JsonMap {
  if (Array.isArray(data)) return { list: data };
  if (data !== null && typeof data === 'object') return data as JsonMap;
  return {};
}

/** Hands an answer to its callback; a callback's failure is logged, never thrown at the sender. */
async function deliverAnswer(
  response: ResponseModel,
  success: SuccessCallback | undefined,
  failure: FailureCallback | undefined,
): Promise<void> {
  if (isSessionEnded(response)) return;
  try {
    if (response.code === 0) await success?.(callbackData(response.data));
    else await failure?.(response);
  } catch (error) {
    logText(`callback failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

export class HttpClient {
  private static _instance: HttpClient | undefined;

  /** The shared client; created at the first use and kept for the process. */
  static get instance(): HttpClient {
    HttpClient._instance ??= new HttpClient();
    return HttpClient._instance;
  }

  private readonly transport: AxiosInstance;
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;
  private readonly saveFile: (path: string, body: Blob) => Promise<void>;
  private readonly requestInterceptor = new RequestInterceptor();
  private readonly background: BackgroundTransport<TransferRequest, TransferAnswer>;

  constructor(options: HttpClientOptions = {}) {
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS;
    this.saveFile = options.saveFile ?? saveDownloadedFile;
    this.background = new BackgroundTransport(options.transferWorker ?? startTransferWorker);
    // The fetch transport in the browser, the native web view and Node alike;
    // the system proxy applies to it by itself.
    this.transport = axios.create({
      adapter: 'fetch',
      env: { fetch: phasedFetch },
      validateStatus: (status) => status >= 200 && status < 300,
      paramsSerializer: { serialize: (params) => serializeQuery(params) },
      maxRedirects: 5,
    });
    const requestInterceptor = this.requestInterceptor;
    const errorInterceptor = new ErrorInterceptor();
    this.transport.interceptors.request.use((config) => requestInterceptor.onRequest(config));
    this.transport.interceptors.response.use((response) => requestInterceptor.onResponse(response));
    this.transport.interceptors.response.use(undefined, (error) => errorInterceptor.onError(error));
  }

  getAsync(path: string, params?: JsonMap): Promise<ResponseModel> {
    return this.requestJson('GET', path, params);
  }

  /**
   * A GET without query, as `getAsync` sends it (headers, time limits, login
   * expiry, failures), whose answer is fetched and decoded by a worker, away
   * from the page's main thread: for downloads of many answers. Where no
   * worker can run, or the worker died or hung with it, it is sent (again)
   * as `getAsync` sends it: only reads may go this way.
   */
  async getInBackground(path: string): Promise<ResponseModel> {
    const session = sessionMark();
    let url: string;
    let headers: Record<string, string>;
    try {
      url = `${Configure.instance.currentHost.api_server ?? ''}${path}`;
      headers = {};
      for (const [name, value] of Object.entries(this.requestInterceptor.jsonHeaders(false, undefined)))
        if (value !== undefined) headers[name] = value;
    } catch {
      // not ready to send: the usual way gives the failure its usual envelope
      return this.getAsync(path);
    }
    // the worker answers within the request's own limits, a failure included
    const answer = await this.background.send(
      { url, headers, connectTimeoutMs: this.connectTimeoutMs, receiveTimeoutMs: this.receiveTimeoutMs },
      this.connectTimeoutMs + this.receiveTimeoutMs + WORKER_ANSWER_MARGIN_MS,
    );
    // the usual way would send it again under the session now
    if (!sessionCurrent(session)) return sessionEndedResponse();
    if (!answer) return this.getAsync(path);
    if (answer.failure) {
      const exception = HttpException.create(answer.failure);
      logFailure(exception);
      return exception.toResponseModel();
    }
    const envelope = answer.malformed ? ResponseModel.malformed() : ResponseModel.fromJson(answer.json);
    this.requestInterceptor.businessExceptionHandler(envelope, session);
    logSentExchange(url, null, headers, envelope);
    return envelope;
  }

  postAsync(path: string, params?: JsonMap): Promise<ResponseModel> {
    return this.requestJson('POST', path, params ?? {});
  }

  /** Completes once the callback (and a promise it returns) has settled, or the answer was dropped with its session. */
  get(
    path: string,
    params: JsonMap | undefined,
    success: SuccessCallback,
    failure: FailureCallback,
  ): Promise<void> {
    return this.getAsync(path, params).then((response) => deliverAnswer(response, success, failure));
  }

  /** Completes once the callback (and a promise it returns) has settled, or the answer was dropped with its session. */
  post(path: string, options: PostOptions = {}): Promise<void> {
    const { params, successCallback, failureCallback } = options;
    return this.postAsync(path, params).then((response) =>
      deliverAnswer(response, successCallback, failureCallback),
    );
  }

  /**
   * GETs a complete URL (no environment host, no common headers) and writes
   * the body to `savePath`. Completes with the answer for a status from 200
   * to 299, with nothing after a failure.
   */
  async downloadFile(url: string, savePath: string): Promise<DownloadAnswer | undefined> {
    const exchange = new Exchange(false, this.connectTimeoutMs, this.receiveTimeoutMs);
    let response: AxiosResponse<Blob>;
    try {
      exchange.start();
      response = await this.transport.request<Blob>({
        url,
        method: 'GET',
        responseType: 'blob',
        signal: exchange.signal,
        exchange,
        fetchOptions: { exchange } as RequestInit,
        onDownloadProgress: (event) => logDownloadProgress(event.loaded, event.total),
      });
    } catch (error) {
      logText(httpExceptionOf(error).toString());
      return undefined;
    } finally {
      exchange.finish();
    }
    await this.saveFile(savePath, response.data);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(response.headers ?? {})) if (v != null) headers[k] = String(v);
    return { statusCode: response.status, headers };
  }

  private async requestJson(method: 'GET' | 'POST', path: string, params?: JsonMap): Promise<ResponseModel> {
    const exchange = new Exchange(true, this.connectTimeoutMs, this.receiveTimeoutMs);
    const session = sessionMark();
    exchange.session = session;
    try {
      exchange.start();
      const response = await this.transport.request({
        url: `${Configure.instance.currentHost.api_server ?? ''}${path}`,
        method,
        params: method === 'GET' ? params : undefined,
        data: method === 'POST' ? params : undefined,
        responseType: 'text',
        transformResponse: [],
        signal: exchange.signal,
        exchange,
        fetchOptions: { exchange } as RequestInit,
      });
      const envelope = response.data instanceof ResponseModel ? response.data : ResponseModel.malformed();
      logExchange(response, envelope);
      return exchange.late ? sessionEndedResponse() : envelope;
    } catch (error) {
      // not sent (its session ended first), or failed after its session ended: nobody is waiting for it
      if (!sessionCurrent(session)) return sessionEndedResponse();
      const exception = httpExceptionOf(error);
      logFailure(exception);
      return exception.toResponseModel();
    } finally {
      exchange.finish();
    }
  }
}
