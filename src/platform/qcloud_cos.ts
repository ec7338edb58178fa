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
 * credential, so uploads with the same one share it. The transfers run in a
 * worker of the channel's own, off the page's thread as on a phone (see
 * qcloud_cos_transfer.ts); the page reads the files and hands them over. The
 * store is addressed by `VITE_COS_REGION` (the standard host of the bucket) or by
 * `VITE_COS_ENDPOINT`, an origin that replaces the standard host (objects at
 * `<endpoint>/<key>`; the stand-in build points it at the stand-in backend).
 * It keeps only the client of the latest credential and logs no credential
 * (the SDK's own logging and reporting are off unless asked for).
 */
import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import dayjs from 'dayjs';
import { BackgroundTransport, startWorkerPort, workerName } from '../utils/worker_port';
import { BrowserChannel } from './browser_channel';
import {
  type CosEntry,
  type CosJob,
  type CosSigning,
  CosTransfers,
  FILE_TRANSFER_TIMEOUT_MS,
  failedEntry,
} from './qcloud_cos_transfer';
import type { CosWorkerAnswer, CosWorkerRequest } from './qcloud_cos_worker';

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
/** How long a file may wait for the transfer worker's answer: the transfer's own limit, and a little for the worker. */
const WORKER_FILE_LIMIT_MS = FILE_TRANSFER_TIMEOUT_MS + 5_000;
/** Files the browser half sends at once. */
const PARALLEL_TRANSFERS = 4;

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

/**
 * Where the files go: the channel's transfer worker, off the page's thread
 * (started with the first file; a shared one where the browser has them, as
 * the request worker: see utils/worker_port.ts), or the page itself where
 * there is no worker (or it failed, died or hung: a file it had not
 * answered is sent again here, once; a PUT of the same object may be
 * repeated). A file's answer is due within its transfer's own limit and a
 * little more (`WORKER_FILE_LIMIT_MS`); a dead worker is found sooner by its
 * unanswered pings (utils/worker_port.ts).
 */
class Transfers {
  private readonly _worker = new BackgroundTransport<CosWorkerRequest, CosWorkerAnswer>((generation) =>
    startWorkerPort(
      () =>
        new SharedWorker(new URL('./qcloud_cos_worker.ts', import.meta.url), {
          type: 'module',
          name: workerName('cos-transfer', generation),
        }),
      () =>
        new Worker(new URL('./qcloud_cos_worker.ts', import.meta.url), {
          type: 'module',
          name: 'cos-transfer',
        }),
    ),
  );
  private _onPage: CosTransfers | undefined;

  async put(job: CosJob): Promise<CosEntry> {
    const answer = await this._worker.send({ job }, WORKER_FILE_LIMIT_MS);
    if (answer) return answer.entry;
    this._onPage ??= new CosTransfers();
    return this._onPage.put(job);
  }
}

class QcloudCosWeb extends BrowserChannel implements QcloudCosPlugin {
  private _bucket: string | undefined;
  private _nextRequest = 0;
  private readonly _pending = new Map<string, (reply: CosCredentialReply) => void>();
  private readonly _transfers = new Transfers();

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

  async uploadImages(options: { paths: string[]; read?: PhotoReader }): Promise<{ results: unknown }> {
    const { paths, read } = options;
    this.record('uploadImages', { paths });
    const bucket = this._bucket;
    if (!bucket) return { results: paths.map(() => failedEntry('未注册存储桶')) };
    const address = objectStoreAddress();
    if (!address.region && !address.endpoint) {
      return { results: paths.map(() => failedEntry('未配置对象存储地址')) };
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
      return { results: paths.map(() => failedEntry('获取临时密钥失败')) };
    }
    const signing: CosSigning = {
      secretID: credential.secretID,
      secretKey: credential.secretKey,
      token: credential.token,
      start: unixSeconds(credential.startDate),
      expires,
    };
    const to = { signing, endpoint: address.endpoint, bucket, region: address.region };
    const day = dayjs().format('YYYYMMDD');
    const readFile: PhotoReader = read ?? (async () => undefined);
    const results: CosEntry[] = new Array(paths.length);
    let next = 0;
    let done = 0;
    const worker = async () => {
      while (next < paths.length) {
        const i = next++;
        results[i] = await this._transfer(to, day, paths[i], readFile);
        done += 1;
        this.emit('onProgressChange', { done, total: paths.length });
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
    to: Omit<CosJob, 'key' | 'body'>,
    day: string,
    path: string,
    read: PhotoReader,
  ): Promise<CosEntry> {
    // read when its turn comes (a few at a time), not all files at once
    const body = await read(path).catch(() => undefined);
    if (!body) return failedEntry('文件不存在');
    return this._transfers.put({ ...to, key: `workorder/${day}/${fileNameOf(path)}`, body });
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
