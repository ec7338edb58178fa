/**
 * Imported first by the entry: when someone is signed in, the database worker
 * starts (it loads its large wasm engine and opens the file on its own) while
 * the rest of the application is still being evaluated, and the file's open
 * (tables checked) follows as soon as the database's code is in, so that the
 * start-up's open (the board needs it) finds it open or nearly so. A
 * signed-out start leaves it alone: the login screen needs no database, which
 * opens behind it once it is up.
 */
import { SpKeys, SpUtil } from '../utils/sp_util';
import { startWorkerEarly } from './worker_start';

if (typeof window !== 'undefined') {
  SpUtil.instance.initialize().then(
    () => {
      if (SpUtil.instance.getString(SpKeys.token) === undefined) return;
      // the worker first: the driver's code is one more file to fetch and run on a busy thread
      startWorkerEarly();
      import('./db_manage').then(
        (m) => m.openDatabaseEarly(),
        () => undefined,
      );
    },
    () => undefined,
  );
}
