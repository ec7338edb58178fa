/**
 * The transfer worker of the object-store channel's browser half: sends the
 * photo files the page hands it (see qcloud_cos_transfer.ts), any number at
 * once, off the page's thread, as the channel's native side does on a phone.
 * Each answer goes back as soon as its file is through: the page starts the
 * next file then. The same file runs as a shared worker (each page that
 * connects gets its own port; the pages share the SDK's client) and as a
 * dedicated one.
 *
 * It may die or hang with files in hand; the page then sends them again
 * itself (see utils/worker_port.ts). So only the PUT of a photo file under
 * its key comes here: sent twice, the store holds the same object. Keep it
 * so: nothing else may go through this worker.
 */
import { serveEveryPage } from '../utils/worker_port';
import { type CosEntry, type CosJob, CosTransfers, failedEntry } from './qcloud_cos_transfer';

export interface CosWorkerRequest {
  id: number;
  job: CosJob;
}

export interface CosWorkerAnswer {
  id: number;
  entry: CosEntry;
}

// the SDK (loaded with the first file) names the page's global object as `window`; a worker's is `self`
(self as unknown as { window?: unknown }).window ??= self;
const transfers = new CosTransfers();

serveEveryPage<CosWorkerRequest, CosWorkerAnswer>((channel) => {
  channel.onmessage = (event) => {
    for (const { id, job } of event.data) {
      void transfers
        .put(job)
        .catch(() => failedEntry('上传失败'))
        .then((entry) => channel.postMessage([{ id, entry }]));
    }
  };
});
