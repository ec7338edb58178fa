/**
 * Set-up shared by the synchronisation tests and the benchmark: the stand-in
 * backend in-process on a free port with a signed-in technician, the client
 * and configuration pointed at it, a fresh in-memory database and photo
 * folder, the upload channel registered with the test bucket, and builders
 * that queue offline completions the way the completion screen leaves them.
 */
import './node_xhr_support';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../../../dev-backend/server';
import type { BackendState } from '../../../dev-backend/state';
import { ImageUploadUtil } from '../../utils/image_upload/image_upload_util';
import { AcceptedOrders } from '../accepted_orders';
import type { MemoryPhotoFileStore } from '../file_storage_util';
import { OrderSynchronizeHelper } from '../order_synchronize_helper';
import { setServicerReader } from '../queue_owner';
import { freshDatabase } from './db_test_support';
import { signedInDevice } from './device_support';

export const TECHNICIAN_ID = 1024;

export interface StandIn {
  state: BackendState;
  origin: string;
  token: string;
  close(): Promise<void>;
}

/** The stand-in backend on a free port, with a login session of 张伟. */
export async function startStandIn(): Promise<StandIn> {
  const { app, state } = await buildServer();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const token = 'sync-test-token';
  const signIn = () =>
    state.world.sessions.set(token, { token, servicerId: TECHNICIAN_ID, issuedAt: Date.now() });
  signIn();
  const reset = state.reset;
  state.reset = () => {
    reset();
    signIn();
  };
  return {
    state,
    origin,
    token,
    close: async () => {
      app.server.closeAllConnections();
      await app.close();
    },
  };
}

/**
 * A fresh device signed in against the stand-in: preferences with the token,
 * the configuration's hosts at the stand-in, an empty database and photo
 * folder, and the upload channel registered (test environment).
 */
export async function freshDevice(standIn: StandIn): Promise<{ files: MemoryPhotoFileStore }> {
  const configure = await signedInDevice(standIn.origin, standIn.token, 'device-sync');
  const { files } = await freshDatabase();
  AcceptedOrders.clear();
  // the queue's rows are written and sent as the signed-in technician's
  setServicerReader(() => String(TECHNICIAN_ID));
  OrderSynchronizeHelper.setServices({ connectionKind: async () => 'wifi' });
  ImageUploadUtil.instance.setServices({ connectionKind: async () => 'wifi' });
  ImageUploadUtil.initialize(configure.isProdEnv());
  return { files };
}

export {
  photoBytes,
  queueOfflineCompletion as queueCompletion,
  queueOfflineSignIn as queueSignIn,
} from '../offline_completion_tools';

/** The technician's open orders on the stand-in, in its list order. */
export function openOrderNumbers(state: BackendState): string[] {
  return [...state.world.orders.values()]
    .map((o) => o.orderBasic)
    .filter((b) => b.servicerId === TECHNICIAN_ID && b.orderStatus <= 50)
    .sort(
      (a, b) =>
        (a.bookDate ?? '').localeCompare(b.bookDate ?? '') ||
        (a.bookTime ?? '').localeCompare(b.bookTime ?? ''),
    )
    .map((b) => b.orderNo);
}

/** Requests the stand-in received on a path (prefix), oldest first. */
export function requestsTo(state: BackendState, path: string) {
  return state.requests.filter((r) => r.url.split('?')[0].startsWith(path));
}
