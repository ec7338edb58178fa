/**
 * One photo file's PUT to the object store through its browser SDK, signed
 * with a temporary credential (see qcloud_cos.ts, the browser half of the
 * upload channel). The same code runs in the channel's transfer worker and,
 * where a page has no worker, on the page itself. The SDK is loaded once,
 * when the first file goes; its client is made once per credential and
 * store address, so the files sent with one credential share it.
 */
import type COS from 'cos-js-sdk-v5';
import { CosSigner } from './qcloud_cos_signature';

/** Time limit of one file's transfer. */
export const FILE_TRANSFER_TIMEOUT_MS = 60_000;

/** One file's result, as the channel's reply carries it. */
export interface CosEntry {
  success: boolean;
  key: string;
  msg: string;
}

export const failedEntry = (msg: string): CosEntry => ({ success: false, key: '', msg });

/** The credential a transfer is signed with; the times in seconds since the epoch. */
export interface CosSigning {
  secretID: string;
  secretKey: string;
  token: string;
  /** The start of its validity; undefined when it names none (from the client's making then). */
  start: number | undefined;
  expires: number;
}

/** One file to send. */
export interface CosJob {
  signing: CosSigning;
  /** The origin that replaces the store's standard host; "" for the standard host of the region. */
  endpoint: string;
  bucket: string;
  region: string;
  key: string;
  body: Blob;
}

let sdkLoading: Promise<typeof COS> | undefined;

/** The SDK's module, loaded once; a failed load is tried again at the next file. */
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

/** Sends files; keeps only the client of the latest credential. */
export class CosTransfers {
  private _client: { id: string; cos: Promise<COS> } | undefined;

  async put(job: CosJob): Promise<CosEntry> {
    let client: COS;
    try {
      client = await this._clientFor(job.signing, job.endpoint);
    } catch {
      return failedEntry('上传组件加载失败，请检查网络后重试');
    }
    const params: COS.PutObjectParams & { SkipTask: boolean } = {
      Bucket: job.bucket,
      Region: job.region,
      Key: job.key,
      Body: job.body,
      ContentType: 'application/octet-stream',
      ContentLength: job.body.size,
      // sent at once: the channel paces its transfers itself, and the SDK's task queue, shared by
      // every upload of the client, would send three files at a time overall
      SkipTask: true,
    };
    return new Promise<CosEntry>((resolve) => {
      client.putObject(params, (error) => {
        if (!error) return resolve({ success: true, key: job.key, msg: '' });
        const status = Number((error as { statusCode?: unknown }).statusCode) || 0;
        resolve(failedEntry(status ? `上传失败（${status}）` : '上传失败'));
      });
    });
  }

  /** The SDK client signing with this credential: the one made for it before, else a new one. */
  private _clientFor(signing: CosSigning, endpoint: string): Promise<COS> {
    const id = [signing.secretID, signing.token, signing.expires, signing.start ?? '', endpoint].join('\n');
    if (this._client?.id === id) return this._client.cos;
    const cos = loadSdk().then((sdk) => {
      // every request is signed with the temporary credential this client was made for, for its
      // whole validity (from its start, or from now when it names none)
      const signer = new CosSigner(
        signing.secretID,
        signing.secretKey,
        signing.start ?? Math.floor(Date.now() / 1000),
        signing.expires,
      );
      return new sdk({
        getAuthorization: (options, done) =>
          done({
            Authorization: signer.authorization({
              method: options.Method,
              pathname: options.Pathname,
              query: options.Query,
              headers: options.Headers,
            }),
            SecurityToken: signing.token,
            // signed here as the SDK itself would: it may send a failed transfer again to the
            // store's other host, asking for a signature of that host
            SignFrom: 'client',
          } as unknown as COS.Credentials),
        ...(endpoint ? { Domain: endpoint } : {}),
        Timeout: FILE_TRANSFER_TIMEOUT_MS,
      });
    });
    const made = { id, cos };
    this._client = made;
    // a failed load is not kept: the next file tries again
    cos.catch(() => {
      if (this._client === made) this._client = undefined;
    });
    return cos;
  }
}
