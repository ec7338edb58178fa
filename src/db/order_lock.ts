/**
 * One lock per work order, shared by everything that moves an order through
 * its completion: the completion screen (upload, commit, removal), the
 * synchroniser's replays and the sign-out's deletion. While one of them holds
 * an order, the others leave it alone (the synchroniser skips it until a
 * later run) or wait for it, so an order is never uploaded, committed or
 * deleted by two of them at once.
 *
 *   const release = OrderLock.tryLock(orderNo);      // undefined: someone else works on it
 *   if (release) try { ... } finally { release(); }
 *
 *   await OrderLock.runLocked(orderNo, async () => { ... });   // waits its turn
 *
 * Everything runs on the one event loop; a lock is a plain entry in a map.
 * A release function works once; calling it again does nothing.
 */

export type ReleaseOrder = () => void;

interface Holder {
  /** Waiting `lock` calls, first come first served. */
  waiters: ((release: ReleaseOrder) => void)[];
}

const held = new Map<string, Holder>();

function grant(orderNo: string, holder: Holder): ReleaseOrder {
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const next = holder.waiters.shift();
    if (next) next(grant(orderNo, holder));
    else held.delete(orderNo);
  };
}

export class OrderLock {
  /** Whether somebody holds the order now. */
  static isLocked(orderNo: string): boolean {
    return held.has(orderNo);
  }

  /** The orders held now (for the developer pages). */
  static lockedOrders(): string[] {
    return [...held.keys()];
  }

  /** Takes the order when nobody holds it; undefined when it is held. */
  static tryLock(orderNo: string): ReleaseOrder | undefined {
    if (held.has(orderNo)) return undefined;
    const holder: Holder = { waiters: [] };
    held.set(orderNo, holder);
    return grant(orderNo, holder);
  }

  /**
   * Takes the order, waiting while somebody else holds it. With `timeoutMs`,
   * gives undefined when the order is not free by then (the wait is dropped).
   */
  static lock(orderNo: string, options: { timeoutMs?: number } = {}): Promise<ReleaseOrder | undefined> {
    const free = OrderLock.tryLock(orderNo);
    if (free) return Promise.resolve(free);
    const holder = held.get(orderNo)!;
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const waiter = (release: ReleaseOrder) => {
        if (timer !== undefined) clearTimeout(timer);
        resolve(release);
      };
      holder.waiters.push(waiter);
      if (options.timeoutMs !== undefined) {
        timer = setTimeout(() => {
          const i = holder.waiters.indexOf(waiter);
          if (i >= 0) holder.waiters.splice(i, 1);
          resolve(undefined);
        }, options.timeoutMs);
      }
    });
  }

  /**
   * Runs `work` while holding the order (waiting for it first) and releases
   * it however `work` ends. `{ ran: false }` when the wait timed out.
   */
  static async runLocked<T>(
    orderNo: string,
    work: () => Promise<T>,
    options: { timeoutMs?: number } = {},
  ): Promise<{ ran: true; value: T } | { ran: false }> {
    const release = await OrderLock.lock(orderNo, options);
    if (!release) return { ran: false };
    try {
      return { ran: true, value: await work() };
    } finally {
      release();
    }
  }
}
