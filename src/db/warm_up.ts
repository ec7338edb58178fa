/**
 * Imported first by the entry: when someone is signed in, the database (a
 * worker with a large wasm module, then the file and its tables) starts
 * opening while the rest of the application is still being evaluated, so
 * that the start-up's open (the board needs it) finds it open or nearly so. A
 * signed-out start leaves it alone: the login screen needs no database, which
 * opens behind it once it is up.
 */
import { SpKeys, SpUtil } from '../utils/sp_util';
import { openDatabaseEarly } from './db_manage';

if (typeof window !== 'undefined') {
  SpUtil.instance.initialize().then(
    () => {
      if (SpUtil.instance.getString(SpKeys.token) === undefined) return;
      openDatabaseEarly();
    },
    () => undefined,
  );
}
