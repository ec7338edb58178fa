/**
 * The page's side of the transfer worker (see transfer.ts): it is handed
 * finished GET requests; where it cannot take one, the caller sends it the
 * usual way (a GET may be sent again without harm: nothing but GETs go
 * this way). The transport itself,
 * and why the worker is a shared one where the browser has them, is in
 * utils/worker_port.ts.
 */
import { startWorkerPort, type WorkerPort, type WorkerPortFactory, workerName } from '../utils/worker_port';
import type { TransferAnswer, TransferRequest } from './transfer';

export type TransferPort = WorkerPort<TransferRequest, TransferAnswer>;
export type TransferPortFactory = WorkerPortFactory<TransferRequest, TransferAnswer>;

/** The module worker of this build, shared where the platform can; none where it has no workers. */
export const startTransferWorker: TransferPortFactory = (generation = 0) =>
  startWorkerPort<TransferRequest, TransferAnswer>(
    () =>
      new SharedWorker(new URL('./transfer_worker.ts', import.meta.url), {
        type: 'module',
        name: workerName('transfer', generation),
      }),
    () => new Worker(new URL('./transfer_worker.ts', import.meta.url), { type: 'module', name: 'transfer' }),
  );
