/**
 * A React root of its own for a panel that code opens imperatively (pickers,
 * bottom sheets): it lies above every route and needs nothing from the page
 * that opened it. The returned function unmounts it; calling it twice is harmless.
 * A panel that comes or goes guards the spot of the tap that did it, so that
 * the second tap of a double tap on its button does nothing where it lands.
 */
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { TapShield } from '../routes/tap_shield';

export function mountOverlay(content: ReactNode): () => void {
  const host = document.createElement('div');
  host.className = 'ard-overlay-root';
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(content);
  TapShield.guardLastTap();
  let mounted = true;
  return () => {
    if (!mounted) return;
    mounted = false;
    TapShield.guardLastTap();
    // Unmounting synchronously inside a React event handler of this very root is not allowed.
    queueMicrotask(() => {
      root.unmount();
      host.remove();
    });
  };
}

/** A modal layer that is closing takes no taps while it fades or slides out (navigator.css). */
export const LAYER_LEAVING_CLASS = 'ard-layer-leaving';

let layerCount = 0;

/** A class naming one layer's element, for `markLayerLeaving` once it closes. */
export function newLayerClass(): string {
  layerCount += 1;
  return `ard-layer-${layerCount}`;
}

/** The layer named `layerClass` is closing: taps reach what it uncovers. */
export function markLayerLeaving(layerClass: string): void {
  for (const element of document.querySelectorAll(`.${layerClass}`))
    element.classList.add(LAYER_LEAVING_CLASS);
}
