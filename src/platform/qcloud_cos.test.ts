import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileStorageUtil } from '../db/file_storage_util';
import { freshDevice, photoBytes, type StandIn, startStandIn } from '../db/testing/sync_test_support';
import { ImageUploadUtil } from '../utils/image_upload/image_upload_util';
import { type CosJob, CosTransfers } from './qcloud_cos_transfer';
import type { CosWorkerAnswer, CosWorkerRequest } from './qcloud_cos_worker';

/**
 * The channel's transfer worker as a page has it, run in this process: it
 * sends the files it is handed with the worker's own code, until it is told
 * to break (then it reports an error, as a worker that died does). Workers of
 * other names are not started, so the requests go their usual way.
 */
class FakeWorker {
  static jobs: CosJob[] = [];
  static broken = false;
  onmessage: ((event: { data: CosWorkerAnswer[] }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onmessageerror: ((event: unknown) => void) | null = null;
  private readonly _transfers = new CosTransfers();

  constructor(_url: URL, options?: { name?: string }) {
    if (options?.name !== 'cos-transfer') throw new Error('not started here');
  }

  postMessage(requests: CosWorkerRequest[]): void {
    if (FakeWorker.broken) {
      setTimeout(() => this.onerror?.({}), 0);
      return;
    }
    for (const { id, job } of requests) {
      FakeWorker.jobs.push(job);
      void this._transfers.put(job).then((entry) => this.onmessage?.({ data: [{ id, entry }] }));
    }
  }

  terminate(): void {}
}

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
  vi.stubGlobal('Worker', FakeWorker);
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await standIn.close();
});

beforeEach(async () => {
  standIn.state.reset();
  vi.stubEnv('VITE_COS_REGION', 'ap-shanghai');
  vi.stubEnv('VITE_COS_ENDPOINT', standIn.origin);
  await freshDevice(standIn);
  FakeWorker.jobs = [];
});

async function photoPaths(n: number, from = 0): Promise<string[]> {
  const paths: string[] = [];
  for (let i = from; i < from + n; i++) {
    const name = FileStorageUtil.photoFileName('CW1', 1_700_000_000_000 + i);
    await FileStorageUtil.saveBytes(photoBytes(i), name);
    paths.push(await FileStorageUtil.getImagePath(name));
  }
  return paths;
}

// in this order: the transport keeps to the page once its worker has failed
describe('the upload channel in a browser with workers', () => {
  it('hands each file to its transfer worker, which sends it', async () => {
    const paths = await photoPaths(3);
    const { results, successCount } = await ImageUploadUtil.instance.upload(paths);
    expect(successCount).toBe(3);
    const keys = results.map((r) => r.key);
    expect(FakeWorker.jobs.map((j) => j.key)).toEqual(keys);
    expect(FakeWorker.jobs.map((j) => j.body.size)).toEqual([2048, 2048, 2048]);
    expect(standIn.state.world.uploads.map((u) => u.key)).toEqual(keys);
  });

  it('sends the files on the page once the worker has failed', async () => {
    FakeWorker.broken = true;
    const paths = await photoPaths(2, 10);
    const { results, successCount } = await ImageUploadUtil.instance.upload(paths);
    expect(successCount).toBe(2);
    expect(FakeWorker.jobs).toEqual([]);
    expect(standIn.state.world.uploads.map((u) => u.key)).toEqual(results.map((r) => r.key));
    // and every file after it
    const [next] = (await ImageUploadUtil.instance.upload(await photoPaths(1, 20))).results;
    expect(next.status).toBe(true);
    expect(standIn.state.world.uploads).toHaveLength(3);
  });
});
