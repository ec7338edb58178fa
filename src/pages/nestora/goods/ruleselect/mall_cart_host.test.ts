/*
 * Registers two stub hosts and removes them from the top down, checking that `MallCart.current`
 * follows the newest one left. Both must be gone by the end, because the list of hosts is
 * module-level state.
 */
import { describe, expect, it } from 'vitest';
import { MallCart, type MallCartHost } from './mall_cart_host';

const host = (): MallCartHost => ({
  state: { cartList: [], totalPrice: 0, totalCount: 0 },
  updateBottomCart: () => undefined,
  checkoutCart: () => undefined,
  showCartSheet: () => undefined,
});

describe('MallCart', () => {
  it('is the newest living category page, and the one below again once that closes', () => {
    const lower = host();
    const upper = host();
    MallCart.register(lower);
    MallCart.register(upper);
    expect(MallCart.current).toBe(upper);
    MallCart.unregister(upper);
    expect(MallCart.current).toBe(lower);
    MallCart.unregister(lower);
    expect(MallCart.current).toBeUndefined();
  });
});
