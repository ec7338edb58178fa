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
 */
import { Capacitor } from '@capacitor/core';

export const SERVICE_WORKER_URL = './sw.js';

/** Registers the service worker once the page has loaded (the start-up goes first); nothing in a native shell or in development. */
export function registerAppServiceWorker(): void {
  if (import.meta.env.DEV || Capacitor.isNativePlatform()) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(SERVICE_WORKER_URL, { scope: './' })
      .catch((e: unknown) => console.warn('离线缓存未能启用', e));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
