/** Names shared by the mall screens. */

/** Broadcast after an order has been submitted and its payment hand-off opened; the order-entry cart empties. */
export const kOrderSubmitSuccess = 'kOrderSubmitSuccess';
