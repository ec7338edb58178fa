/**
 * Imported first by the entry: when someone is signed in, the database worker
 * starts (it loads its large wasm engine and opens the file on its own) while
 * the rest of the application is still being evaluated, so that the
 * start-up's open of the file (the board needs it) waits less. A signed-out
 * start leaves it alone: the login screen needs no database, which opens
 * behind it once it is up.
 */
import { SpKeys, SpUtil } from '../utils/sp_util';
import { startWorkerEarly } from './worker_start';

if (typeof window !== 'undefined') {
  SpUtil.instance.initialize().then(
    () => {
      if (SpUtil.instance.getString(SpKeys.token) === undefined) return;
      // the worker first: the driver's code is two more files to fetch and run on a busy thread
      startWorkerEarly();
      import('./db_manage').then(
        (m) => m.warmUpDatabase(),
        () => undefined,
      );
    },
    () => undefined,
  );
}
