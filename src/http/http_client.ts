/**
 * The one REST client of the application. Every request facade sends through
 * it; every request ends in a `ResponseModel` (code 0 accepted, a server code
 * for a refusal, -1 or the HTTP status for a transport failure). No retries.
 *
 *   awaited:   const res = await HttpClient.instance.postAsync('/path', { params: {...} });
 *   callbacks: HttpClient.instance.post('/path', { params, successCallback, failureCallback });
 *              HttpClient.instance.get('/path', query, onSuccess, onFailure);
 *   many GETs: HttpClient.instance.getInBackground('/path')   (fetched and parsed by a worker)
 */
import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { Configure } from '../global/configure';
import { ResponseModel } from '../modes/response_model';
import { saveDownloadedFile } from '../platform/downloads';
import { serializeQuery } from './api_path';
import { BackgroundTransport, startTransferWorker, type TransferPortFactory } from './background_transport';
import { HttpException } from './exceptions/http_exception';
import { CONNECT_TIMEOUT_MS, Exchange, phasedFetch, RECEIVE_TIMEOUT_MS } from './exchange';
import { logDownloadProgress, logExchange, logFailure, logSentExchange, logText } from './http_log';
import { ErrorInterceptor, httpExceptionOf } from './interceptors/error_interceptor';
import { RequestInterceptor } from './interceptors/request_interceptor';

export type JsonMap = Record<string, unknown>;
export type SuccessCallback = (data: JsonMap) => void;
export type FailureCallback = (response: ResponseModel) => void;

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
  private readonly background: BackgroundTransport;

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
   * worker can run, it is sent as `getAsync` sends it.
   */
  async getInBackground(path: string): Promise<ResponseModel> {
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
    const answer = await this.background.send({
      url,
      headers,
      connectTimeoutMs: this.connectTimeoutMs,
      receiveTimeoutMs: this.receiveTimeoutMs,
    });
    if (!answer) return this.getAsync(path);
    if (answer.failure) {
      const exception = HttpException.create(answer.failure);
      logFailure(exception);
      return exception.toResponseModel();
    }
    const envelope = answer.malformed ? ResponseModel.malformed() : ResponseModel.fromJson(answer.json);
    this.requestInterceptor.businessExceptionHandler(envelope);
    logSentExchange(url, null, headers, envelope);
    return envelope;
  }

  postAsync(path: string, params?: JsonMap): Promise<ResponseModel> {
    return this.requestJson('POST', path, params ?? {});
  }

  get(path: string, params: JsonMap | undefined, success: SuccessCallback, failure: FailureCallback): void {
    void this.getAsync(path, params).then((response) => {
      if (response.code === 0) success(callbackData(response.data));
      else failure(response);
    });
  }

  post(path: string, options: PostOptions = {}): void {
    const { params, successCallback, failureCallback } = options;
    void this.postAsync(path, params).then((response) => {
      if (response.code === 0) successCallback?.(callbackData(response.data));
      else failureCallback?.(response);
    });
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
      return envelope;
    } catch (error) {
      const exception = httpExceptionOf(error);
      logFailure(exception);
      return exception.toResponseModel();
    } finally {
      exchange.finish();
    }
  }
}
