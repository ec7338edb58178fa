/**
 * Imported first by the entry: when someone is signed in, the database engine
 * (a worker with a large wasm module) starts loading while the rest of the
 * application is still being evaluated, so that the start-up's open of the
 * file (the board needs it) waits less. A signed-out start leaves it alone:
 * the login screen needs no database, which opens behind it once it is up.
 */
import { SpKeys, SpUtil } from '../utils/sp_util';

if (typeof window !== 'undefined') {
  SpUtil.instance.initialize().then(
    () => {
      if (SpUtil.instance.getString(SpKeys.token) === undefined) return;
      import('./db_manage').then(
        (m) => m.warmUpDatabase(),
        () => undefined,
      );
    },
    () => undefined,
  );
}
