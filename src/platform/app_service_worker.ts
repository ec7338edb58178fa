/**
 * The browser build's own app shell. In a native shell the application's
 * files are on the phone; in a browser the service worker (built as "sw.js"
 * next to index.html) keeps them: the entry, every screen's chunk, the
 * database engine, the PDF reader's worker, styles, images and fonts, so that
 * the app starts with no network and shows what the phone holds. Requests to
 * the backend and to the object store never come from its cache.
 *
 * A new version is fetched and installed in the background and waits; it
 * takes over once no page of the old one is open, i.e. at the next start,
 * never under a page the user is working in.
 *
 * The first install downloads the whole shell (megabytes in hundreds of
 * files). Registered at the page's load it took the connections and the
 * server from the start-up's own chunks; it is registered when the caller's
 * `schedule` says so (once the first screen is up), and at the latest
 * `REGISTER_LATEST_MS` after the start, also when the start waits on an
 * agreement or has failed.
 */
import { Capacitor } from '@capacitor/core';

export const SERVICE_WORKER_URL = './sw.js';
export const REGISTER_LATEST_MS = 8000;

/** Registers the service worker when `schedule` runs its callback; nothing in a native shell or in development. */
export function registerAppServiceWorker(schedule: (register: () => void) => void): void {
  if (import.meta.env.DEV || Capacitor.isNativePlatform()) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  let registered = false;
  const register = () => {
    if (registered) return;
    registered = true;
    clearTimeout(latest);
    navigator.serviceWorker
      .register(SERVICE_WORKER_URL, { scope: './' })
      .catch((e: unknown) => console.warn('离线缓存未能启用', e));
  };
  const latest = setTimeout(register, REGISTER_LATEST_MS);
  schedule(register);
}
