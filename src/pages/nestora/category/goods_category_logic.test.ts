// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { GoodsDetailModel, GoodsDetailModelCurrGoodsSku } from '../../../modes/goods_detail_model';
import { EventBus } from '../../../utils/event_bus';
import { checkoutArguments, GoodsCategoryLogic, kOrderSubmitSuccess } from './goods_category_logic';

function goods(shopGoodsId: number, sellingPrice: number, shopId = 7): GoodsDetailModel {
  const record = new GoodsDetailModel();
  record.shopGoodsId = shopGoodsId;
  record.shopId = shopId;
  record.currGoodsSku = new GoodsDetailModelCurrGoodsSku();
  record.currGoodsSku.sellingPrice = sellingPrice;
  return record;
}

describe('order-entry cart', () => {
  it('merges the same shop goods, keeps totals in fen over all entries and never goes below one piece', () => {
    const logic = new GoodsCategoryLogic();
    logic.addToCart(goods(1, 459900), 1);
    logic.addToCart(goods(2, 1999), 3);
    logic.addToCart(goods(1, 459900), 2);
    const s = logic.state;
    expect(s.cartList.map((e) => [e.shopGoodsId, e.cartCount])).toEqual([
      [1, 3],
      [2, 3],
    ]);
    expect([s.totalPrice, s.totalCount]).toEqual([459900 * 3 + 1999 * 3, 6]);

    logic.decCounter(1);
    logic.decCounter(1);
    logic.decCounter(1);
    expect(s.cartList[1].cartCount).toBe(1);
    logic.incrementCounter(0);
    logic.deleteCartItem(1);
    expect(s.cartList.map((e) => e.shopGoodsId)).toEqual([1]);
    expect([s.totalPrice, s.totalCount]).toEqual([459900 * 4, 4]);
  });

  it("hands the cart to confirmation in cart order with the last entry's shop", () => {
    const a = goods(11, 100, 5);
    a.cartCount = 2;
    const b = goods(12, 200, 6);
    b.cartCount = 1;
    expect(checkoutArguments([a, b])).toEqual({
      _shopId: 6,
      _goodsList: [
        { shop_goods_id: 11, qty: 2, pre_qty: 0, adjust_discount: 0 },
        { shop_goods_id: 12, qty: 1, pre_qty: 0, adjust_discount: 0 },
      ],
    });
  });

  it('empties on a submitted order while the page lives, and not after it closed', () => {
    const logic = new GoodsCategoryLogic();
    logic.loadCategoryList = () => {};
    logic.loadData = () => {};
    logic.onInit();
    logic.addToCart(goods(1, 500), 2);
    EventBus.broadcast(kOrderSubmitSuccess);
    expect([logic.state.cartList.length, logic.state.totalPrice, logic.state.totalCount]).toEqual([0, 0, 0]);
    logic.addToCart(goods(1, 500), 1);
    logic.onClose();
    EventBus.broadcast(kOrderSubmitSuccess);
    expect(logic.state.cartList.length).toBe(1);
  });
});
