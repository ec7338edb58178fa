/**
 * Adds the common headers to every JSON request (staff channel or consumer
 * channel, chosen by the body), turns every JSON answer into a
 * `ResponseModel`, and handles the login-expiry code 10000 for the whole
 * application in one place.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AppInfo } from '../../global/app_info';
import { Configure } from '../../global/configure';
import { ResponseModel } from '../../modes/response_model';
import { platformLetter } from '../../platform/package_info';
import { ENTERPRISE_ID } from '../hosts';
import { loginPageOnTop, openLoginPage, readToken, showNotice, startSignOut } from '../http_session';

export const LOGIN_EXPIRED_CODE = 10000;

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
    const body = bodyOf(config);
    const isPost = (config.method ?? 'get').toUpperCase() === 'POST';
    if (isPost && body?.channel === 'C') this._configureClientHeaders(config);
    else this._configureBisHeaders(config);

    const packageInfo = AppInfo.instance.packageInfo;
    if (!packageInfo) throw new Error('package information not read yet');
    const configure = Configure.instance;
    config.headers.set('app-v', packageInfo.version);
    config.headers.set('branchname', configure.currentHost.branch_name ?? '');
    config.headers.set('app-device-id', configure.deviceId ?? '');
    config.headers.set('enterprise-id', ENTERPRISE_ID);
    config.headers.set('app-platform', platformLetter());
    return config;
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
    this.businessExceptionHandler(envelope);
    return response;
  }

  isJsonRequest(response: Pick<AxiosResponse, 'headers'>): boolean {
    const value = response.headers?.['content-type'];
    const values = Array.isArray(value) ? value : [value];
    return values.some((v) => typeof v === 'string' && v.toLowerCase().includes('application/json'));
  }

  /** True when this answer started the login-expiry handling. The envelope goes on unchanged. */
  businessExceptionHandler(envelope: ResponseModel): boolean {
    if (envelope.code !== LOGIN_EXPIRED_CODE) return false;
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

  private _configureBisHeaders(config: InternalAxiosRequestConfig): void {
    const token = readToken();
    const body = bodyOf(config);
    const isPost = (config.method ?? 'get').toUpperCase() === 'POST';
    const suppressed = isPost && body !== undefined && body.auth === false;
    if (token && !suppressed) config.headers.set('token', token);
    config.headers.set('x-account-type', 'B1');
    config.headers.set('app-type', 'arda');
  }

  private _configureClientHeaders(config: InternalAxiosRequestConfig): void {
    config.headers.delete('token');
    config.headers.set('x-account-type', 'C');
    config.headers.set('app-type', 'tzn');
  }
}
