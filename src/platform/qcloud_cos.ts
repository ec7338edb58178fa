/**
 * The cloud object-store channel "qcloudcos". The transfer itself is the
 * native side's: the application names the bucket once, answers the native
 * side's requests for temporary credentials, and hands over lists of photo
 * files, getting one entry per file back in the order of the paths.
 *
 *   application → native: register({ bucket }), uploadImages({ paths }) → { results: [{ success, key, msg }] }
 *   native → application: the event "onCosRequestCreator" { requestId }, answered with
 *                         answerCredential({ requestId, success, secretID, secretKey, token, startDate, experationDate });
 *                         the event "onProgressChange" (ignored)
 *
 * The browser half plays the native side against the object store's HTTP
 * form at `VITE_COS_UPLOAD_HOST` (the stand-in backend's "/cos/<bucket>/<key>"
 * by default): it asks for credentials once per upload, PUTs every file with
 * the temporary token, and answers per file. It never sees a credential
 * outside one upload and logs none.
 */
import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import dayjs from 'dayjs';
import { FileStorageUtil } from '../db/file_storage_util';
import { BrowserChannel } from './browser_channel';

export const QCLOUD_COS_CHANNEL = 'qcloudcos';

/** The credential as the channel carries it; every text "" when absent. */
export interface CosCredentialReply {
  success: boolean;
  secretID: string;
  secretKey: string;
  token: string;
  startDate: string;
  /** Spelled so on the channel. */
  experationDate: string;
}

export interface QcloudCosPlugin {
  register(options: { bucket: string }): Promise<void>;
  /** One entry per path, in path order (the callers match entries to files by position). */
  uploadImages(options: { paths: string[] }): Promise<{ results: unknown }>;
  answerCredential(options: CosCredentialReply & { requestId: string }): Promise<void>;
  addListener(
    event: 'onCosRequestCreator',
    listener: (data: { requestId: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: 'onProgressChange', listener: (data: unknown) => void): Promise<PluginListenerHandle>;
}

/** How long the browser half waits for the application's credential answer. */
const CREDENTIAL_WAIT_MS = 30_000;
/** Time limit of one file's transfer in the browser half. */
const FILE_TRANSFER_TIMEOUT_MS = 60_000;
/** Files the browser half sends at once. */
const PARALLEL_TRANSFERS = 4;

interface Entry {
  success: boolean;
  key: string;
  msg: string;
}

const failed = (msg: string): Entry => ({ success: false, key: '', msg });

function uploadHost(): string {
  const env = import.meta.env;
  return (env.VITE_COS_UPLOAD_HOST || env.VITE_STANDIN_HOST || '').trim().replace(/\/+$/, '');
}

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

class QcloudCosWeb extends BrowserChannel implements QcloudCosPlugin {
  private _bucket: string | undefined;
  private _nextRequest = 0;
  private readonly _pending = new Map<string, (reply: CosCredentialReply) => void>();

  constructor() {
    super(QCLOUD_COS_CHANNEL);
  }

  async register(options: { bucket: string }): Promise<void> {
    this.record('register', options);
    this._bucket = options.bucket;
  }

  async answerCredential(options: CosCredentialReply & { requestId: string }): Promise<void> {
    // the credential itself is not recorded
    this.record('answerCredential', { requestId: options.requestId, success: options.success });
    const { requestId, ...reply } = options;
    this._pending.get(requestId)?.(reply);
    this._pending.delete(requestId);
  }

  async uploadImages(options: { paths: string[] }): Promise<{ results: unknown }> {
    this.record('uploadImages', options);
    const paths = options.paths;
    const bucket = this._bucket;
    if (!bucket) return { results: paths.map(() => failed('未注册存储桶')) };
    const host = uploadHost();
    if (!host) return { results: paths.map(() => failed('未配置对象存储地址')) };
    const credential = await this._askCredential();
    if (!credential?.success || !credential.token) {
      return { results: paths.map(() => failed('获取临时密钥失败')) };
    }
    const results: Entry[] = new Array(paths.length);
    let next = 0;
    const worker = async () => {
      while (next < paths.length) {
        const i = next++;
        results[i] = await this._transfer(host, bucket, credential, paths[i]);
        this.emit('onProgressChange', { done: results.filter(Boolean).length, total: paths.length });
      }
    };
    await Promise.all(Array.from({ length: Math.min(PARALLEL_TRANSFERS, paths.length) }, worker));
    return { results };
  }

  private _askCredential(): Promise<CosCredentialReply | undefined> {
    this._nextRequest += 1;
    const requestId = `cos-${this._nextRequest}`;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this._pending.delete(requestId);
        resolve(undefined);
      }, CREDENTIAL_WAIT_MS);
      this._pending.set(requestId, (reply) => {
        clearTimeout(timer);
        resolve(reply);
      });
      this.emit('onCosRequestCreator', { requestId });
    });
  }

  private async _transfer(
    host: string,
    bucket: string,
    credential: CosCredentialReply,
    path: string,
  ): Promise<Entry> {
    const name = fileNameOf(path);
    const bytes = await FileStorageUtil.readBytes(name).catch(() => undefined);
    if (!bytes) return failed('文件不存在');
    const key = `workorder/${dayjs().format('YYYYMMDD')}/${name}`;
    try {
      const response = await fetch(`${host}/cos/${encodeURIComponent(bucket)}/${key}`, {
        method: 'PUT',
        headers: {
          'content-type': 'application/octet-stream',
          authorization: `q-sign-algorithm=sha1&q-ak=${encodeURIComponent(credential.secretID)}`,
          'x-cos-security-token': credential.token,
        },
        body: bytes as Uint8Array<ArrayBuffer>,
        signal: AbortSignal.timeout(FILE_TRANSFER_TIMEOUT_MS),
      });
      if (!response.ok) return failed(`上传失败（${response.status}）`);
      return { success: true, key, msg: '' };
    } catch {
      return failed('上传失败');
    }
  }
}

// one browser half: calls that arrive before it is made must all reach the same one
let web: QcloudCosWeb | undefined;
const channel = registerPlugin<QcloudCosPlugin>(QCLOUD_COS_CHANNEL, {
  web: () => {
    web ??= new QcloudCosWeb();
    return web;
  },
});

/** Gives the temporary credential for the native side's next transfers. */
export type CosCredentialProvider = () => Promise<CosCredentialReply>;

export const EMPTY_CREDENTIAL: CosCredentialReply = {
  success: false,
  secretID: '',
  secretKey: '',
  token: '',
  startDate: '',
  experationDate: '',
};

let credentialListener: Promise<PluginListenerHandle> | undefined;

/** The application's side of the channel. */
export class QcloudCOS {
  /**
   * Names the bucket (not waited for) and installs the answer to the native
   * side's credential requests; a second call replaces both.
   */
  static register(bucket: string, provider: CosCredentialProvider): void {
    void channel.register({ bucket }).catch(() => undefined);
    const previous = credentialListener;
    credentialListener = channel.addListener('onCosRequestCreator', ({ requestId }) => {
      void provider()
        .catch(() => EMPTY_CREDENTIAL)
        .then((credential) => channel.answerCredential({ ...credential, requestId }))
        .catch(() => undefined);
    });
    void previous?.then((h) => h.remove()).catch(() => undefined);
  }

  /** The channel's raw answer to an upload: whatever the native side sent under "results". */
  static async uploadImages(paths: string[]): Promise<unknown> {
    return (await channel.uploadImages({ paths })).results;
  }
}
