/**
 * A React root of its own for a panel that code opens imperatively (pickers,
 * bottom sheets): it lies above every route and needs nothing from the page
 * that opened it. The returned function unmounts it; calling it twice is harmless.
 * A panel that goes raises the tap shield for a moment, so that the second
 * tap of a double tap on its button does not land on the page beneath.
 */
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { TAP_SHIELD_AFTER_CLOSE_MS, TapShield } from '../routes/tap_shield';

export function mountOverlay(content: ReactNode): () => void {
  const host = document.createElement('div');
  host.className = 'ard-overlay-root';
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(content);
  let mounted = true;
  return () => {
    if (!mounted) return;
    mounted = false;
    TapShield.raiseFor(TAP_SHIELD_AFTER_CLOSE_MS);
    // Unmounting synchronously inside a React event handler of this very root is not allowed.
    queueMicrotask(() => {
      root.unmount();
      host.remove();
    });
  };
}
