/**
 * Ending the application (exit code 0). In a native shell the process ends
 * (`App.exitApp`). A browser page cannot close itself, so there the
 * application stops showing anything but a last screen saying it has
 * closed; the next start is a reload.
 */
import { Capacitor } from '@capacitor/core';
import { DialogStack } from '../components/dialog_stack';

let closed = false;
const listeners = new Set<() => void>();

export const AppExit = {
  async exit(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { App } = await import('@capacitor/app');
      await App.exitApp();
      return;
    }
    DialogStack.closeAll();
    closed = true;
    for (const listener of [...listeners]) listener();
  },

  /** True once the application has ended in a browser. */
  get closed(): boolean {
    return closed;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  snapshot: (): boolean => closed,
};
