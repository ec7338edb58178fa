/**
 * The photo uploader that the completion screen, the follow-up order
 * creation and the synchroniser use. Start-up registers the bucket of the
 * selected environment (production or test) with the credential provider;
 * an upload hands the photo files to the "qcloudcos" channel and reports one
 * `ImageUploadResultModel` per file, in file order, with the number of
 * successes.
 *
 *   ImageUploadUtil.instance.uploadImages(paths, (results, successCount) => { ... });
 *   const { results, successCount } = await ImageUploadUtil.instance.upload(paths);
 *
 * An upload always reports, exactly once: offline, without a registered
 * bucket, when the channel does not answer within its time limit, or with an
 * answer that is not one well-formed entry per file, the report is empty
 * (nothing counts as uploaded) so that the caller keeps the order queued.
 * Results and the credential request name the registered bucket; when the
 * developer pages select another environment kind later, the next upload
 * registers that kind's bucket first.
 *
 * Temporary credentials are asked for once and handed out again while they
 * have more than `CREDENTIAL_REUSE_MARGIN_S` left, so that a run of the
 * synchroniser uploads all its orders with one token request; uploads that
 * start while the request is on its way share its answer, also a failed one.
 * A credential is kept in memory only, for the bucket and the login it was
 * issued to (another login, a login expiry or another bucket asks afresh),
 * and is forgotten after a failed request and after an upload in which a
 * file failed (the store may have refused the credential).
 *
 * An upload belongs to the session it was started under (the caller's mark,
 * or the session now): once that session has ended it sends nothing more,
 * and while one of its transfers may still ask for a credential, none is
 * handed out, so that a technician's photos are never signed with the next
 * user's credential.
 */
import { FileStorageUtil } from '../../db/file_storage_util';
import { Configure } from '../../global/configure';
import { readToken, sessionCurrent, sessionMark } from '../../http/http_session';
import { CommonHttpRequest } from '../../http/requests/common_http_request';
import { ImageUploadResultModel } from '../../modes/image_upload_result_model';
import type { ImageUploadTokenModel } from '../../modes/image_upload_token_model';
import {
  type CosCredentialReply,
  EMPTY_CREDENTIAL,
  type PhotoReader,
  QcloudCOS,
} from '../../platform/qcloud_cos';
import { type ConnectionKind, currentConnectionKind } from '../connectivity';
import { LogUtil } from '../log_util';

/** The buckets of the two environment kinds (build settings of the deployment). */
export const COS_BUCKETS = {
  prod: import.meta.env.VITE_COS_PROD_PUBLIC_BUCKET ?? '',
  test: import.meta.env.VITE_COS_TEST_PUBLIC_BUCKET ?? '',
} as const;

/** Time limit of one upload call: a base for the credential round trip plus a share per file. */
export const UPLOAD_BASE_TIMEOUT_MS = 60_000;
export const UPLOAD_PER_FILE_TIMEOUT_MS = 20_000;
/** A credential is handed out again only while it is valid for more than this (seconds). */
export const CREDENTIAL_REUSE_MARGIN_S = 5 * 60;

export interface UploadReport {
  results: ImageUploadResultModel[];
  successCount: number;
}

export type UploadCallback = (results: ImageUploadResultModel[], successCount: number) => void;

/** What the uploader needs around it; tests replace single entries. */
export interface UploadServices {
  connectionKind(): Promise<ConnectionKind>;
  /** The channel's raw answer for the paths. */
  send(paths: string[]): Promise<unknown>;
  /** Temporary credentials for the bucket, or a failure. */
  fetchToken(bucket: string): Promise<ImageUploadTokenModel | undefined>;
  timeoutMs(fileCount: number): number;
  /** Now in seconds since the epoch (the credentials' expiry is given so). */
  nowS(): number;
}

function fetchTokenFromBackend(bucket: string): Promise<ImageUploadTokenModel | undefined> {
  return CommonHttpRequest.uploadToken(bucket);
}

/** A photo's file in the app's photo store, by the file name at the end of its path. */
const readPhoto: PhotoReader = (path) => FileStorageUtil.readFile(path.slice(path.lastIndexOf('/') + 1));

const defaultServices: UploadServices = {
  connectionKind: currentConnectionKind,
  send: (paths) => QcloudCOS.uploadImages(paths, readPhoto),
  fetchToken: fetchTokenFromBackend,
  timeoutMs: (n) => UPLOAD_BASE_TIMEOUT_MS + n * UPLOAD_PER_FILE_TIMEOUT_MS,
  nowS: () => Date.now() / 1000,
};

/** The credential asked for last, with the bucket and login it is for. */
interface HeldCredential {
  bucket: string;
  login: string | null | undefined;
  session: number;
  request: Promise<ImageUploadTokenModel | undefined>;
  /** Set once the request is answered. */
  answer?: ImageUploadTokenModel;
}

const EMPTY_REPORT = (): UploadReport => ({ results: [], successCount: 0 });

/** The credential handed to the native side; nothing of it is kept or logged. */
export function credentialFromToken(token: ImageUploadTokenModel | undefined): CosCredentialReply {
  const c = token?.credentials;
  if (!c) return { ...EMPTY_CREDENTIAL };
  return {
    success: true,
    secretID: c.tmpSecretId ?? '',
    secretKey: c.tmpSecretKey ?? '',
    token: c.sessionToken ?? '',
    startDate: token.timestamp === undefined ? '' : String(token.timestamp),
    experationDate: token.expiredTime === undefined ? '' : String(token.expiredTime),
  };
}

/**
 * Reads the channel's answer into results; undefined when it is not a list
 * with one entry per path whose values have the expected kinds.
 */
export function readUploadAnswer(
  answer: unknown,
  pathCount: number,
  bucket: string,
): UploadReport | undefined {
  if (!Array.isArray(answer) || answer.length !== pathCount) return undefined;
  const report = EMPTY_REPORT();
  for (const entry of answer) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return undefined;
    const { success, key, msg } = entry as Record<string, unknown>;
    if (success !== undefined && success !== null && typeof success !== 'boolean') return undefined;
    if (key !== undefined && key !== null && typeof key !== 'string') return undefined;
    if (msg !== undefined && msg !== null && typeof msg !== 'string') return undefined;
    const result = new ImageUploadResultModel();
    if (typeof success === 'boolean') result.status = success;
    if (typeof key === 'string') result.key = key;
    result.bucket = bucket;
    report.results.push(result);
    if (result.status === true) report.successCount += 1;
  }
  return report;
}

export class ImageUploadUtil {
  private static _instance: ImageUploadUtil | undefined;

  static get instance(): ImageUploadUtil {
    ImageUploadUtil._instance ??= new ImageUploadUtil();
    return ImageUploadUtil._instance;
  }

  /** The start-up step (`Configure.useStartSteps({ imageUpload })`). */
  static initialize(isProd: boolean): void {
    ImageUploadUtil.instance.initialize(isProd);
  }

  private _bucket: string | undefined;
  private _isProd: boolean | undefined;
  private _services: UploadServices = defaultServices;
  private _held: HeldCredential | undefined;
  /** Uploads still going (not answered, not run out of time), by the session they were started under. */
  private readonly _sending = new Map<number, number>();

  /** The bucket registered for the selected environment; undefined before start-up registered one. */
  get bucket(): string | undefined {
    return this._bucket;
  }

  /** Replaces collaborators (tests); without an argument, the defaults again. */
  setServices(services?: Partial<UploadServices>): void {
    this._services = { ...defaultServices, ...services };
    this._held = undefined;
  }

  /** Registers the production or the test bucket with the credential provider; returns at once. */
  initialize(isProd: boolean): void {
    const bucket = isProd ? COS_BUCKETS.prod : COS_BUCKETS.test;
    this._bucket = bucket;
    this._isProd = isProd;
    this._held = undefined;
    QcloudCOS.register(bucket, async () => credentialFromToken(await this._credential(bucket)));
  }

  /**
   * The temporary credential for the bucket: the held one when it was issued
   * for this bucket and login and is valid for a while yet, or the answer of
   * the request on its way; else a new request.
   */
  private _credential(bucket: string): Promise<ImageUploadTokenModel | undefined> {
    // the asking transfer may belong to a session that has ended
    for (const session of this._sending.keys())
      if (!sessionCurrent(session)) return Promise.resolve(undefined);
    const login = readToken();
    const session = sessionMark();
    const held = this._held;
    if (held && held.bucket === bucket && held.login === login && held.session === session) {
      if (!held.answer) return held.request;
      const expires = held.answer.expiredTime ?? 0;
      if (expires - this._services.nowS() > CREDENTIAL_REUSE_MARGIN_S) return Promise.resolve(held.answer);
    }
    const entry: HeldCredential = { bucket, login, session, request: Promise.resolve(undefined) };
    entry.request = this._services
      .fetchToken(bucket)
      .catch(() => undefined)
      .then((token) => {
        if (token?.credentials) entry.answer = token;
        else if (this._held === entry) this._held = undefined;
        return token;
      });
    this._held = entry;
    return entry.request;
  }

  /** Registers the bucket of the environment kind selected now, when it is not the registered one. */
  private _followEnvironment(): void {
    if (this._isProd === undefined || !Configure.isRegistered) return;
    let isProd: boolean;
    try {
      isProd = Configure.instance.isProdEnv();
    } catch {
      return;
    }
    if (isProd !== this._isProd) this.initialize(isProd);
  }

  /** Uploads the files and calls `callback` exactly once with the report. */
  async uploadImages(paths: string[], callback: UploadCallback): Promise<void> {
    const report = await this.upload(paths);
    callback(report.results, report.successCount);
  }

  /**
   * Uploads the files for the session of `session` (the session now by
   * default); the report is empty when nothing could be uploaded, also once
   * that session has ended. Never fails.
   */
  async upload(paths: string[], session: number = sessionMark()): Promise<UploadReport> {
    this._followEnvironment();
    const bucket = this._bucket;
    if (paths.length === 0 || bucket === undefined) return EMPTY_REPORT();
    const services = this._services;
    if ((await services.connectionKind()) === 'none') return EMPTY_REPORT();
    if (!sessionCurrent(session)) return EMPTY_REPORT();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<'late'>((resolve) => {
      timer = setTimeout(() => resolve('late'), services.timeoutMs(paths.length));
    });
    let allUp = false;
    // counted under its session until it has answered or run out of time
    this._sending.set(session, (this._sending.get(session) ?? 0) + 1);
    try {
      const answer = await Promise.race([services.send(paths), late]);
      if (answer === 'late') {
        LogUtil.e(`图片上传超时（${paths.length}张）`);
        return EMPTY_REPORT();
      }
      if (Array.isArray(answer) && answer.length === 0) return EMPTY_REPORT();
      const report = readUploadAnswer(answer, paths.length, bucket);
      if (!report) LogUtil.e(`图片上传返回格式异常（${paths.length}张）`);
      allUp = report?.successCount === paths.length;
      return report ?? EMPTY_REPORT();
    } catch (error) {
      LogUtil.e(`图片上传失败：${error instanceof Error ? error.message : String(error)}`);
      return EMPTY_REPORT();
    } finally {
      const left = (this._sending.get(session) ?? 1) - 1;
      if (left > 0) this._sending.set(session, left);
      else this._sending.delete(session);
      clearTimeout(timer);
      // the store may have refused the held credential: the next upload asks for a new one
      if (!allUp) this._held = undefined;
    }
  }
}
