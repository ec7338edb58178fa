/**
 * Adds the common headers to every JSON request (staff channel or consumer
 * channel, chosen by the body), turns every JSON answer into a
 * `ResponseModel`, and handles the login-expiry code 10000 for the whole
 * application in one place.
 *
 * A request belongs to the session it was sent under (`Exchange.session`):
 * one whose session has ended before it goes out is not sent (it would carry
 * the next user's token), and an expiry answer signs out only the session
 * that sent it, while somebody is signed in to it.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AppInfo } from '../../global/app_info';
import { Configure } from '../../global/configure';
import { ResponseModel } from '../../modes/response_model';
import { platformLetter } from '../../platform/package_info';
import { ENTERPRISE_ID } from '../hosts';
import {
  loginPageOnTop,
  openLoginPage,
  readToken,
  sessionAlive,
  sessionCurrent,
  showNotice,
  startSignOut,
} from '../http_session';

export const LOGIN_EXPIRED_CODE = 10000;

/** Thrown before sending a request whose session has ended; the client turns it into the session-ended envelope. */
export class SessionEndedError extends Error {
  constructor() {
    super('session ended');
    this.name = 'SessionEndedError';
  }
}

/** Several answers with 10000 may land together; only the first signs out. */
let expiryInProgress = false;

function bodyOf(config: InternalAxiosRequestConfig): Record<string, unknown> | undefined {
  const data = config.data;
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : undefined;
}

export class RequestInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!config.exchange?.expectsJson) return config;
    const session = config.exchange.session;
    if (session !== undefined && !sessionCurrent(session)) throw new SessionEndedError();
    const isPost = (config.method ?? 'get').toUpperCase() === 'POST';
    for (const [name, value] of Object.entries(this.jsonHeaders(isPost, bodyOf(config)))) {
      if (value === undefined) config.headers.delete(name);
      else config.headers.set(name, value);
    }
    return config;
  }

  /**
   * The common headers of a JSON request (staff channel or consumer channel,
   * chosen by the body); a header given as `undefined` must not be sent.
   * Throws before the package information is read.
   */
  jsonHeaders(
    isPost: boolean,
    body: Record<string, unknown> | undefined,
  ): Record<string, string | undefined> {
    const headers = isPost && body?.channel === 'C' ? this._clientHeaders() : this._bisHeaders(isPost, body);
    const packageInfo = AppInfo.instance.packageInfo;
    if (!packageInfo) throw new Error('package information not read yet');
    const configure = Configure.instance;
    headers['app-v'] = packageInfo.version;
    headers.branchname = configure.currentHost.branch_name ?? '';
    headers['app-device-id'] = configure.deviceId ?? '';
    headers['enterprise-id'] = ENTERPRISE_ID;
    headers['app-platform'] = platformLetter();
    return headers;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (!response.config.exchange?.expectsJson) return response;
    // A 2xx answer that is not a JSON envelope is a malformed answer, never an accepted one.
    let envelope = ResponseModel.malformed();
    if (this.isJsonRequest(response)) {
      const raw = response.data;
      try {
        envelope = ResponseModel.fromJson(typeof raw === 'string' ? JSON.parse(raw) : raw);
      } catch {
        envelope = ResponseModel.malformed();
      }
    }
    response.data = envelope;
    const exchange = response.config.exchange;
    // judged as it arrives: the expiry handling below ends the session it belongs to
    exchange.late = exchange.session !== undefined && !sessionCurrent(exchange.session);
    if (!exchange.late) this.businessExceptionHandler(envelope, exchange.session);
    return response;
  }

  isJsonRequest(response: Pick<AxiosResponse, 'headers'>): boolean {
    const value = response.headers?.['content-type'];
    const values = Array.isArray(value) ? value : [value];
    return values.some((v) => typeof v === 'string' && v.toLowerCase().includes('application/json'));
  }

  /**
   * True when this answer started the login-expiry handling. The envelope
   * goes on unchanged. With the `session` the request was sent under, only
   * an answer of the session signed in now signs out.
   */
  businessExceptionHandler(envelope: ResponseModel, session?: number): boolean {
    if (envelope.code !== LOGIN_EXPIRED_CODE) return false;
    if (session !== undefined && !sessionAlive(session)) return false;
    if (expiryInProgress || loginPageOnTop()) return false;
    expiryInProgress = true;
    showNotice(envelope.msg ?? '');
    startSignOut();
    // Answers handled before the login page is on top must not sign out again;
    // the opening resolves once the replacement has been applied.
    void openLoginPage().finally(() => {
      expiryInProgress = false;
    });
    return true;
  }

  private _bisHeaders(
    isPost: boolean,
    body: Record<string, unknown> | undefined,
  ): Record<string, string | undefined> {
    const headers: Record<string, string | undefined> = {};
    const token = readToken();
    const suppressed = isPost && body !== undefined && body.auth === false;
    if (token && !suppressed) headers.token = token;
    headers['x-account-type'] = 'B1';
    headers['app-type'] = 'arda';
    return headers;
  }

  private _clientHeaders(): Record<string, string | undefined> {
    return { token: undefined, 'x-account-type': 'C', 'app-type': 'tzn' };
  }
}
