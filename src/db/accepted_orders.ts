/**
 * The orders whose completion the server accepted while this page lives
 * (committed by the completion screen or by the synchroniser, or found
 * completed on the server after a refused repeat). Such an order has left the
 * phone; a download whose detail answers were fetched before the acceptance
 * must not write it back as an open order (see task_list_merge).
 */

/** How long an acceptance is remembered: far longer than any download takes. */
export const ACCEPTED_KEPT_MS = 60 * 60_000;

const accepted = new Map<string, number>();

export const AcceptedOrders = {
  /** Notes that the server accepted the order's completion now. */
  mark(orderNo: string, at: number = Date.now()): void {
    accepted.delete(orderNo);
    accepted.set(orderNo, at);
    for (const [n, when] of accepted) {
      if (when >= at - ACCEPTED_KEPT_MS) break;
      accepted.delete(n);
    }
  },

  /** Forgets every acceptance (a fresh device in tests). */
  clear(): void {
    accepted.clear();
  },

  /** Whether the order's completion was accepted at or after `since` (ms since the epoch). */
  acceptedSince(orderNo: string, since: number): boolean {
    const when = accepted.get(orderNo);
    return when !== undefined && when >= since;
  },
};
