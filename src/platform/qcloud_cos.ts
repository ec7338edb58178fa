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
 * The browser half plays the native side with the object store's own
 * browser SDK (loaded once, when photos are first sent): it asks for the
 * credential at every upload and PUTs every file signed with the temporary
 * secret and its security token (the signature is made here, as the SDK would
 * make it, see qcloud_cos_signature.ts). It knows no file store: the application
 * hands it, beside the paths, a reader that gives each file's content (the
 * native side reads the paths itself; a function does not cross the bridge).
 * The application decides whether that is a
 * new credential (see ImageUploadUtil); the SDK client is made once per
 * credential, so uploads with the same one share it. The store is addressed
 * by `VITE_COS_REGION` (the standard host of the bucket) or by
 * `VITE_COS_ENDPOINT`, an origin that replaces the standard host (objects at
 * `<endpoint>/<key>`; the stand-in build points it at the stand-in backend).
 * It keeps only the client of the latest credential and logs no credential
 * (the SDK's own logging and reporting are off unless asked for).
 */
import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import type COS from 'cos-js-sdk-v5';
import dayjs from 'dayjs';
import { BrowserChannel } from './browser_channel';
import { CosSigner } from './qcloud_cos_signature';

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

/** A photo file's content by its path; undefined when there is no such file. */
export type PhotoReader = (path: string) => Promise<Blob | undefined>;

export interface QcloudCosPlugin {
  register(options: { bucket: string }): Promise<void>;
  /**
   * One entry per path, in path order (the callers match entries to files by
   * position). `read` gives the browser half the files' content; the native
   * side never sees it.
   */
  uploadImages(options: { paths: string[]; read?: PhotoReader }): Promise<{ results: unknown }>;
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

/** Where the object store is: the region of the standard host and/or an endpoint replacing that host. */
export function objectStoreAddress(): { region: string; endpoint: string } {
  const env = import.meta.env;
  return {
    region: (env.VITE_COS_REGION ?? '').trim(),
    endpoint: (env.VITE_COS_ENDPOINT ?? '').trim().replace(/\/+$/, ''),
  };
}

/** Seconds since the epoch from the channel's text; undefined when it is not a positive whole number. */
function unixSeconds(text: string): number | undefined {
  if (!/^\d{1,10}$/.test(text.trim())) return undefined;
  const n = Number(text);
  return n > 0 ? n : undefined;
}

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

let sdkLoading: Promise<typeof COS> | undefined;

/** The SDK's module, loaded once; a failed load is tried again at the next upload. */
function loadSdk(): Promise<typeof COS> {
  sdkLoading ??= import('cos-js-sdk-v5').then(
    (m) => m.default,
    (error: unknown) => {
      sdkLoading = undefined;
      throw error;
    },
  );
  return sdkLoading;
}

/** The SDK client of one credential and store address. */
interface Client {
  id: string;
  cos: COS;
}

class QcloudCosWeb extends BrowserChannel implements QcloudCosPlugin {
  private _bucket: string | undefined;
  private _nextRequest = 0;
  private readonly _pending = new Map<string, (reply: CosCredentialReply) => void>();
  private _client: Client | undefined;

  constructor() {
    super(QCLOUD_COS_CHANNEL);
  }

  async register(options: { bucket: string }): Promise<void> {
    this.record('register', options);
    this._bucket = options.bucket;
    this._client = undefined;
  }

  async answerCredential(options: CosCredentialReply & { requestId: string }): Promise<void> {
    // the credential itself is not recorded
    this.record('answerCredential', { requestId: options.requestId, success: options.success });
    const { requestId, ...reply } = options;
    this._pending.get(requestId)?.(reply);
    this._pending.delete(requestId);
  }

  async uploadImages(options: { paths: string[]; read?: PhotoReader }): Promise<{ results: unknown }> {
    const { paths, read } = options;
    this.record('uploadImages', { paths });
    const bucket = this._bucket;
    if (!bucket) return { results: paths.map(() => failed('未注册存储桶')) };
    const address = objectStoreAddress();
    if (!address.region && !address.endpoint) {
      return { results: paths.map(() => failed('未配置对象存储地址')) };
    }
    const credential = await this._askCredential();
    const expires = unixSeconds(credential?.experationDate ?? '');
    if (
      !credential?.success ||
      !credential.token ||
      !credential.secretID ||
      !credential.secretKey ||
      !expires
    ) {
      return { results: paths.map(() => failed('获取临时密钥失败')) };
    }
    let client: COS;
    try {
      client = await this._clientFor(credential, expires, address.endpoint);
    } catch {
      return { results: paths.map(() => failed('上传组件加载失败，请检查网络后重试')) };
    }
    const region = address.region;
    const day = dayjs().format('YYYYMMDD');
    const readFile: PhotoReader = read ?? (async () => undefined);
    const results: Entry[] = new Array(paths.length);
    let next = 0;
    let done = 0;
    const worker = async () => {
      while (next < paths.length) {
        const i = next++;
        results[i] = await this._transfer(client, { bucket, region, day }, paths[i], readFile);
        done += 1;
        this.emit('onProgressChange', { done, total: paths.length });
      }
    };
    await Promise.all(Array.from({ length: Math.min(PARALLEL_TRANSFERS, paths.length) }, worker));
    return { results };
  }

  /** The SDK client signing with this credential: the one made for it before, else a new one. */
  private async _clientFor(credential: CosCredentialReply, expires: number, endpoint: string): Promise<COS> {
    const start = unixSeconds(credential.startDate);
    const id = [credential.secretID, credential.token, expires, start ?? '', endpoint].join('\n');
    if (this._client?.id === id) return this._client.cos;
    const sdk = await loadSdk();
    // a client made meanwhile for the same credential is taken
    if (this._client?.id === id) return this._client.cos;
    // every request is signed with the temporary credential this client was made for, for its whole
    // validity (from its start, or from now when it names none)
    const signer = new CosSigner(
      credential.secretID,
      credential.secretKey,
      start ?? Math.floor(Date.now() / 1000),
      expires,
    );
    const cos = new sdk({
      getAuthorization: (options, done) =>
        done({
          Authorization: signer.authorization({
            method: options.Method,
            pathname: options.Pathname,
            query: options.Query,
            headers: options.Headers,
          }),
          SecurityToken: credential.token,
          // signed here as the SDK itself would: it may send a failed transfer again to the
          // store's other host, asking for a signature of that host
          SignFrom: 'client',
        } as unknown as COS.Credentials),
      ...(endpoint ? { Domain: endpoint } : {}),
      Timeout: FILE_TRANSFER_TIMEOUT_MS,
    });
    this._client = { id, cos };
    return cos;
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
    client: COS,
    to: { bucket: string; region: string; day: string },
    path: string,
    read: PhotoReader,
  ): Promise<Entry> {
    const name = fileNameOf(path);
    // read when its turn comes (a few at a time), not all files at once
    const file = await read(path).catch(() => undefined);
    if (!file) return failed('文件不存在');
    const key = `workorder/${to.day}/${name}`;
    const params: COS.PutObjectParams & { SkipTask: boolean } = {
      Bucket: to.bucket,
      Region: to.region,
      Key: key,
      Body: file,
      ContentType: 'application/octet-stream',
      ContentLength: file.size,
      // sent at once: the transfers are paced here (`PARALLEL_TRANSFERS`), and the SDK's task
      // queue, shared by every upload of the client, would send three files at a time overall
      SkipTask: true,
    };
    return new Promise<Entry>((resolve) => {
      client.putObject(params, (error) => {
        if (!error) return resolve({ success: true, key, msg: '' });
        const status = Number((error as { statusCode?: unknown }).statusCode) || 0;
        resolve(failed(status ? `上传失败（${status}）` : '上传失败'));
      });
    });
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

  /**
   * The channel's raw answer to an upload: whatever the native side sent
   * under "results". `read` gives the files' content to the browser half.
   */
  static async uploadImages(paths: string[], read: PhotoReader): Promise<unknown> {
    return (await channel.uploadImages({ paths, read })).results;
  }
}
