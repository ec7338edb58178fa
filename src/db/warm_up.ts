/**
 * Imported first by the entry: when someone is signed in, the database worker
 * starts (it loads its large wasm engine and opens the file on its own) while
 * the rest of the application is still being evaluated, and the file's open
 * (tables checked) follows as soon as the database's code is in, so that the
 * start-up's open (the board needs it) finds it open or nearly so. A
 * signed-out start leaves it alone: the login screen needs no database, which
 * opens behind it once it is up.
 *
 * In a browser the preferences are the page's local storage: the token is
 * read from there at once and the worker starts before the entry's other
 * modules are evaluated (the preferences' own loading finishes only after
 * them). A native shell's preferences answer later; the worker starts then.
 */
import { Capacitor } from '@capacitor/core';
import { SpKeys, SpUtil, WEB_STORE_PREFIX } from '../utils/sp_util';
import { startWorkerEarly } from './worker_start';

/** The stored login token as the browser's preferences hold it; undefined where they are elsewhere or unreadable. */
function browserToken(): string | null | undefined {
  if (Capacitor.isNativePlatform() || typeof localStorage === 'undefined') return undefined;
  try {
    return localStorage.getItem(WEB_STORE_PREFIX + SpKeys.token);
  } catch {
    return undefined;
  }
}

if (typeof window !== 'undefined') {
  // the worker first: the driver's code is one more file to fetch and run on a busy thread
  const startedAtOnce = typeof browserToken() === 'string';
  if (startedAtOnce) startWorkerEarly();
  SpUtil.instance.initialize().then(
    () => {
      if (SpUtil.instance.getString(SpKeys.token) === undefined) return;
      if (!startedAtOnce) startWorkerEarly();
      import('./db_manage').then(
        (m) => m.openDatabaseEarly(),
        () => undefined,
      );
    },
    () => undefined,
  );
}
