/**
 * In-process broadcast events. Listeners register under an event name and a
 * key of their own (usually the screen), and unregister by that key when the
 * screen closes.
 */
type Listener = (payload?: unknown) => void;

class EventBusImpl {
  private _listeners = new Map<string, Map<string, Listener>>();

  register(event: string, key: string, listener: Listener): void {
    let byKey = this._listeners.get(event);
    if (!byKey) {
      byKey = new Map();
      this._listeners.set(event, byKey);
    }
    byKey.set(key, listener);
  }

  unregister(event: string, key: string): void {
    const byKey = this._listeners.get(event);
    byKey?.delete(key);
    if (byKey && byKey.size === 0) this._listeners.delete(event);
  }

  /** Removes every registration made under the key. */
  unregisterAll(key: string): void {
    for (const event of [...this._listeners.keys()]) this.unregister(event, key);
  }

  /** Calls every listener of the event in registration order; a throwing listener does not stop the others. */
  broadcast(event: string, payload?: unknown): void {
    const byKey = this._listeners.get(event);
    if (!byKey) return;
    for (const listener of [...byKey.values()]) {
      try {
        listener(payload);
      } catch (e) {
        console.error(e);
      }
    }
  }

  listenerCount(event: string): number {
    return this._listeners.get(event)?.size ?? 0;
  }
}

export const EventBus = new EventBusImpl();
export type { EventBusImpl };
