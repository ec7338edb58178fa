/** Names shared by the mall screens. */

/** Broadcast after an order has been submitted and its payment hand-off opened; the order-entry cart empties. */
export const kOrderSubmitSuccess = 'kOrderSubmitSuccess';

/**
 * An integer route argument: a number as the app passes it, or the decimal
 * text a link carries ("3999"); anything else is none.
 */
export function routeInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string' || !/^\s*-?\d+\s*$/.test(value)) return undefined;
  return Number(value.trim());
}
