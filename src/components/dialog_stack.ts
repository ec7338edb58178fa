/**
 * The modal layers open above the current route (custom dialogs, alerts,
 * action sheets, bottom sheets), newest last.
 *
 * Screens close a dialog the way they leave a page: with the navigator's
 * `back(result)`. The navigator asks this stack first, so that a back closes
 * the newest modal layer instead of popping the route beneath it:
 *
 *   back(result)      -> if (DialogStack.closeTop(result)) return;
 *   system back key   -> if (DialogStack.handleSystemBack()) return;
 *   routes replaced   -> DialogStack.closeAll();
 *
 * A layer registers itself when it opens (`push`) and unregisters when it is
 * gone (`remove`); `close` of an entry must be safe to call more than once.
 * A layer that comes or goes guards the spot of the tap that did it, so that
 * the second tap of a double tap on its button does nothing where it lands
 * (the layer itself, or the page beneath).
 */
import { TapShield } from '../routes/tap_shield';

export interface DialogEntry {
  /** Closes the layer; `result` completes whatever awaits it. */
  close: (result?: unknown) => void;
  /** False when the system back key must not close this layer (consent dialogs). */
  backDismissible: boolean;
}

interface StackedEntry extends DialogEntry {
  id: number;
}

const entries: StackedEntry[] = [];
const listeners = new Set<() => void>();
let nextId = 1;

function notify(): void {
  for (const l of [...listeners]) l();
}

export const DialogStack = {
  /** Registers an open layer; returns its id for `remove`. */
  push(entry: DialogEntry): number {
    const id = nextId++;
    entries.push({ ...entry, id });
    TapShield.guardLastTap();
    notify();
    return id;
  },

  /** Unregisters a layer that has closed (by any path). Unknown ids are ignored. */
  remove(id: number): void {
    const i = entries.findIndex((e) => e.id === id);
    if (i < 0) return;
    entries.splice(i, 1);
    TapShield.guardLastTap();
    notify();
  },

  /** Number of open layers. */
  get size(): number {
    return entries.length;
  },

  /** Closes the newest layer with `result`; false when none is open. */
  closeTop(result?: unknown): boolean {
    const top = entries[entries.length - 1];
    if (!top) return false;
    DialogStack.remove(top.id);
    top.close(result);
    return true;
  },

  /**
   * The system back key: closes the newest layer when it allows that. True
   * when a layer took the key (closed, or refused to close), so the route
   * beneath must stay.
   */
  handleSystemBack(): boolean {
    const top = entries[entries.length - 1];
    if (!top) return false;
    if (top.backDismissible) DialogStack.closeTop();
    return true;
  },

  /** Closes every layer, newest first (the routes beneath are being replaced). */
  closeAll(): void {
    while (DialogStack.closeTop()) {
      // closeTop removes the entry before closing it, so this ends
    }
  },

  /** Called after every change of the stack; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
