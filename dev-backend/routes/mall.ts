/**
 * The mall ("安暖居") as the sales agent meets it: the shop-account login and
 * its state, the binding of a consumer account by SMS code, categories, goods
 * lists and SKU details, the shop's pay modes, sales staff, stores and TMS
 * customers, customers by phone or gas account, the discount rate, service-time
 * plans, order confirmation (priced from the SKUs) and submission (which checks
 * the confirmation's totals, takes the stock and creates the order), the
 * shop's order list and the pay notice.
 *
 * The mall's state (who is logged into the shop with which account, bindings,
 * stock, customers, orders) belongs to the seeded world and is made afresh
 * with it on "/__dev/reset". Goods and order endpoints need the shop login
 * (code 20102 otherwise). Control: GET "/__dev/mall" shows the state,
 * POST "/__dev/mall/shop-login" {"account", "shopAccount"|null} logs a staff
 * member into the shop or out; the free flag "mallPayType" (POST "/__dev/flags")
 * replaces the shop's "pay_type".
 */
import dayjs, { type Dayjs } from 'dayjs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import {
  CATEGORIES,
  goodsImage,
  type MallCustomer,
  type MallGoods,
  type MallOrder,
  type MallSku,
  ORDER_STATES,
  orderLine,
  PAY_WINDOW_SECONDS,
  SALES_STAFF,
  SERVER_STATUS,
  SERVICES,
  SHOP,
  SHOP_ACCOUNTS,
  type ShopAccount,
  STORES,
  seedCustomers,
  seedGoods,
  seedOrders,
  skuSpecs,
  TMS_CUSTOMERS,
} from '../fixtures/mall';
import { ORIGIN } from '../fixtures/orders';
import { body, int, type Json, nowStamp, pageOf, paging, staff, text } from '../http';
import { placeholderSvg } from '../images';
import type { BackendState, World } from '../state';
import type { RouteModule } from './route_module';

/**
 * These go out through fail() with a message for the user. One code can carry several messages:
 * badInput covers everything from a malformed phone number to an unknown shop, so a client can
 * tell those cases apart only by the text.
 */
export const MallCodes = {
  badInput: 30001,
  loginFailed: 20101,
  shopLoginNeeded: 20102,
  consumerMissing: 9103,
  customerMissing: 9104,
  gasAccountMissing: 9105,
  smsWrong: 9106,
  goodsMissing: 50004,
  stockShort: 60011,
  priceChanged: 60010,
  orderState: 60020,
  noLocation: 60030,
} as const;

/**
 * Accepted together with pay_mode 0. The confirmation offers the same two in pay_channel_list, so
 * change both places together.
 */
const ONLINE_PAY_TYPES = [1, 2];
/**
 * Accepted only together with pay_mode 1; such an order counts as paid the moment it is submitted.
 */
const OFFLINE_PAY_TYPES = [13, 14, 24, 100];
/**
 * These are the kp_value numbers of invoice_type_list in the confirmation. A value added there but
 * not here would be offered and then refused on submission.
 */
const INVOICE_TYPES = [1, 2, 3, 99];

/**
 * Everything here is mutable and shared by all requests to one world. Handlers change these arrays
 * and maps in place, so objects found through them are live, not copies.
 */
export interface MallWorld {
  goods: MallGoods[];
  customers: MallCustomer[];
  orders: MallOrder[];
  /** Servicer id → the shop account it is logged in with. */
  shopSessions: Map<number, number>;
  /** Servicer id → the phone of its bound consumer account. */
  bindings: Map<number, string>;
  /**
   * Written by the pay notice endpoint and shown by the control endpoint, oldest first.
   */
  payNotices: { ono: string; phone: string; at: string }[];
  /**
   * The last number handed out, not the next one. It also goes into the osl_seq, oc_seq and item
   * ids of a submitted order.
   */
  orderSeq: number;
  /**
   * The last consumer id handed out: with the seed value 70100, the first account created gets
   * 70101.
   */
  userSeq: number;
}

/**
 * The key is the World object itself, so once the state holds a new world the lookup misses and a
 * fresh mall is seeded. The weak key lets the old mall be collected together with its world.
 */
const worlds = new WeakMap<World, MallWorld>();

/**
 * Works in two steps, because the seeded orders take their numbers from the counter of the very
 * mall they are put into.
 */
function seedMall(world: World): MallWorld {
  const goods = seedGoods();
  const customers = seedCustomers();
  // One staff member starts logged into the shop and bound to a consumer account, so goods and
  // order endpoints can be used for that servicer without a login first.
  const mall: MallWorld = {
    goods,
    customers,
    orders: [],
    shopSessions: new Map([[1025, 5102]]),
    bindings: new Map([[1025, '13805710002']]),
    payNotices: [],
    orderSeq: 0,
    userSeq: 70100,
  };
  // The seeded orders are built from the same goods and customer arrays that the mall holds, so
  // they must be created after both.
  mall.orders = seedOrders({
    goods,
    customers,
    now: dayjs().unix(),
    today: world.today,
    // Seeded orders draw on the mall's own counter, so numbers given to later submissions carry on
    // after them instead of repeating them.
    nextOno: (at) => nextOno(mall, at),
  });
  return mall;
}

/** The mall of the current world, seeded on first use after every reset. */
export function mallOf(state: BackendState): MallWorld {
  // The lookup goes through state.world on each call. A caller that keeps the result beyond one
  // request could go on working on the mall of a world that has been replaced.
  let mall = worlds.get(state.world);
  if (!mall) {
    mall = seedMall(state.world);
    worlds.set(state.world, mall);
  }
  // Repeated calls within one world give the same object, so a change made by one request is seen
  // by the next.
  return mall;
}

/**
 * Each call uses up a number. With orderSeq at 6 and the date 9 May 2024 the result is
 * AJ202405090007. The counter does not start again with a new day, and padStart cuts nothing, so
 * the 10000th number simply has five digits.
 */
function nextOno(mall: MallWorld, at: Dayjs = dayjs()): string {
  mall.orderSeq += 1;
  return `AJ${at.format('YYYYMMDD')}${String(mall.orderSeq).padStart(4, '0')}`;
}

/**
 * Accepts only strings of exactly eleven digits starting with 1; a phone sent as a JSON number
 * fails. The type guard lets callers use the value as a string afterwards.
 */
const isPhone = (v: unknown): v is string => typeof v === 'string' && /^1\d{10}$/.test(v);
/**
 * Prices are kept in whole fen and become yuan only for display: 12345 gives ¥123.45.
 */
const yuan = (fen: number) => `¥${(fen / 100).toFixed(2)}`;

/**
 * Searches by shopGoodsId, the id clients send, and not by skuId. The goods and SKU returned are
 * the mall's own objects, which is what lets the submission lower the stock through them.
 */
function findSku(mall: MallWorld, id: unknown): { goods: MallGoods; sku: MallSku } | undefined {
  const n = int(id);
  // An id that cannot be read as a number ends in the same undefined as an unknown one, so callers
  // need a single check.
  if (n === null) return undefined;
  for (const goods of mall.goods) {
    const sku = goods.skus.find((s) => s.shopGoodsId === n);
    if (sku) return { goods, sku };
  }
  return undefined;
}

// ---- answers built from the catalogue ----

const stamp = '2024-03-01 09:00:00';

/**
 * Gives two picture rows, tied to a SKU when one is passed and to the goods otherwise. Row ids are
 * the spuId with the picture number appended: 301 gives 3011 and 3012, whichever owner the rows
 * have.
 */
function gallery(goods: MallGoods, sku: MallSku | null) {
  return [1, 2].map((n) => ({
    id: goods.spuId * 10 + n,
    ...(sku
      ? { channel_relation_id: sku.skuId, sku_id: sku.skuId }
      : { goods_id: goods.spuId, channel_id: 1 }),
    sort: n,
    key: `mall/goods/${goods.spuId}-${n}.svg`,
    bucket: 'ardena-mall-1250000000',
    upload_channel: 'cos',
    create_time: stamp,
    update_time: stamp,
    delete_time: null,
    is_delete: 0,
    enterprise_id: 10000,
    modify_time: stamp,
  }));
}

/**
 * The SKU must be the very object held in goods.skus, since is_default is decided by identity with
 * the first entry; a copy would never be the default. The cost is derived as 70 percent of the
 * price, rounded to whole fen: 1999 gives 1399.
 */
function channelRelation(goods: MallGoods, sku: MallSku) {
  return {
    id: sku.skuId + 5000,
    goods_id: goods.spuId,
    sku_id: sku.skuId,
    channel_id: 1,
    cost_price: Math.round(sku.price * 0.7),
    marking_price: sku.marking,
    express_id: 1,
    is_listing: goods.isListing,
    listing_time: 1709254800,
    down_time: goods.isListing ? 0 : 1714521600,
    release: 1,
    suit_num: 0,
    is_default: sku === goods.skus[0] ? 1 : 0,
    create_time: stamp,
    update_time: stamp,
    delete_time: null,
    is_delete: 0,
    enterprise_id: 10000,
    modify_time: stamp,
    suggest_shop_price: sku.price,
    shop_retail_price: sku.price,
    source_db: 'mall',
    source_id: String(sku.skuId),
    gallery: gallery(goods, sku),
    shop_goods_id: sku.shopGoodsId,
    is_retail: 1,
    staff_retail_price: sku.price,
    shop_selling_price: sku.price,
    commission_type: 1,
    commission_value: '0.03',
    stock: sku.stock,
  };
}

/**
 * The same specs are written in two forms: the name gets the bare values separated by spaces,
 * while sku_spec gets "group:value" pairs joined by semicolons.
 */
function skuRow(goods: MallGoods, sku: MallSku) {
  return {
    id: sku.skuId,
    name: `${goods.name} ${skuSpecs(goods, sku)
      .map((s) => s.value.name)
      .join(' ')}`,
    goods_id: goods.spuId,
    sku_code: sku.skuCode,
    bar_code: `69${sku.skuId}0001`,
    is_has_suit: 0,
    supplier_id: 9,
    sell_tax_rate: '0.13',
    input_tax_rate: '0.13',
    supplier: {
      id: 9,
      name: '青禾供应链',
      code: 'SUP009',
      finance_code: 'F009',
      status: 1,
      stock_check_type: 1,
      is_self: 1,
    },
    sn: sku.sn,
    sku_spec: skuSpecs(goods, sku)
      .map((s) => `${s.group.name}:${s.value.name}`)
      .join(';'),
    channel_relation: channelRelation(goods, sku),
  };
}

/**
 * The first SKU stands for the goods in the list: its ids are the ones a client uses to open the
 * detail. Goods therefore need at least one SKU, or reading skus[0] would throw. Availability
 * looks at all SKUs, so goods whose first SKU has run out can still show stock.
 */
function goodsRow(goods: MallGoods) {
  return {
    shop_goods_id: goods.skus[0].shopGoodsId,
    spu_has_qty: goods.skus.some((s) => s.stock > 0) ? 1 : 0,
    points: [],
    category_id: goods.categoryId,
    id: goods.spuId,
    sn: goods.sn,
    spu_id: goods.spuId,
    spu_code: `SPU${goods.spuId}`,
    brand_name: '青禾',
    sku_id: goods.skus[0].skuId,
    spu_is_suit: 0,
    shop_name: SHOP.shop_name,
    shop_org_id: SHOP.org_id,
    brand_id: 3,
    shop_id: SHOP.shop_id,
    org_id: SHOP.org_id,
    category_path: ['0', String(goods.categoryId)],
    supplier_id: 9,
    business_id: SHOP.business_id,
    site_id: SHOP.site_id,
    first_category_id: String(goods.categoryId),
    second_category_id: '0',
    is_new_goods: goods.isNew,
    set_brokerage_type: 1,
    brokerage_type: 1,
    staff_value: 0,
    enterprise_value: 0,
    base_bonus: { id: 1, org_id: SHOP.org_id, category_id: goods.categoryId, bonus_rate: '0.02' },
    service_bonus: { id: 1, org_id: SHOP.org_id, category_id: goods.categoryId, service_rate: '0.01' },
    goods_bonus: {
      id: 1,
      org_id: SHOP.org_id,
      category_id: goods.categoryId,
      sell_rate: '0.03',
      bonus_rate: '0.02',
    },
    customer_bonus: {
      id: 1,
      org_id: SHOP.org_id,
      coop_rate: '0',
      customer_rate: '0.01',
      parent_operate_rate: '0',
      first_social_rate: '0',
    },
    supplier_name: '青禾供应链',
    code: `G${goods.spuId}`,
    marketing: { name: '', type: 0, id: 0, extra: [] },
    name: goods.name,
    subhead: goods.subhead,
    is_listing: goods.isListing,
    is_self_support: 1,
    image_url: goodsImage(goods.spuId),
    goods_gallery: gallery(goods, null),
    sku_list: goods.skus.map((sku) => skuRow(goods, sku)),
  };
}

/**
 * The answer has two levels: the outer fields describe the goods with every spec value, while
 * curr_goods_sku describes the one SKU asked for.
 */
function detailOf(goods: MallGoods, sku: MallSku) {
  // Lists the SKUs that have one value in one spec group, whatever their other specs are.
  // Intersecting the lists of one value from each group leaves the SKUs with that combination: [1,
  // 2] for a colour and [2, 4] for a size leave 2.
  const skusWith = (groupKey: number, valueKey: number) =>
    goods.skus.filter((s) => s.specs[groupKey] === valueKey).map((s) => s.shopGoodsId);
  // is_sell_out appears twice with different reach: here it needs every SKU to be out of stock,
  // inside curr_goods_sku only the selected one. goods_sku_package likewise lists all values here
  // and only the selected SKU's values there.
  return {
    shop_goods_id: sku.shopGoodsId,
    spu_id: goods.spuId,
    site_id: SHOP.site_id,
    shop_id: SHOP.shop_id,
    shop_name: SHOP.shop_name,
    goods_name: goods.name,
    sub_name: goods.subhead,
    category_id: goods.categoryId,
    category_path: `0,${goods.categoryId}`,
    business_id: SHOP.business_id,
    details: `<p>${goods.name}：${goods.subhead}。</p>`,
    service: goods.serviceCode ? [{ name: SERVICES[goods.serviceCode], code: goods.serviceCode }] : [],
    promotions: [],
    is_sell_out: goods.skus.every((s) => s.stock <= 0) ? 1 : 0,
    goods_sku_package: goods.groups.map((group) => ({
      key: group.key,
      type: 'text',
      value: group.name,
      items: group.values.map((value) => ({
        key: value.key,
        value: value.name,
        sku_list: skusWith(group.key, value.key),
      })),
    })),
    event: { name: '', event_type: '', event_id: '', is_hots: goods.sales > 300 ? 1 : 0 },
    activity: null,
    curr_goods_sku: {
      shop_goods_id: sku.shopGoodsId,
      sku_id: sku.skuId,
      sku_code: sku.skuCode,
      sn: sku.sn,
      marking_price: sku.marking,
      marking_score: 0,
      selling_price: sku.price,
      unit: goods.unit,
      is_listing: goods.isListing,
      stock_number: sku.stock,
      is_sell_out: sku.stock <= 0 ? 1 : 0,
      is_new_goods: goods.isNew,
      goods_gallery: [1, 2].map((n) => ({
        big: goodsImage(goods.spuId, n),
        small: goodsImage(goods.spuId, n),
        upload_channel: 'cos',
      })),
      goods_sku_package: skuSpecs(goods, sku).map(({ group, value }) => ({
        spec_id: group.key,
        spec_name: group.name,
        spec_value_id: value.key,
        spec_value: value.name,
        sku_list: skusWith(group.key, value.key),
      })),
      front_category: CATEGORIES.find(([id]) => id === goods.categoryId)?.[1] ?? '',
      exchange_score: 0,
      selling_price_val: sku.price,
      share_coin: 0,
    },
    spu_video: null,
    detail_video: null,
    brand_name: '青禾',
    front_category_cn: CATEGORIES.find(([id]) => id === goods.categoryId)?.[1] ?? '',
    back_category_cn: '安暖居',
    im_gid: '',
    im_gname: '',
    is_show_tel: 1,
    self_delivery: 0,
  };
}

/**
 * The organisation comes from the shop and not from the customer. The nickname is encoded because
 * it becomes part of a URL path and may hold Chinese characters.
 */
function customerAnswer(c: MallCustomer) {
  return {
    user_id: c.userId,
    third_user_id: c.thirdUserId,
    phone: c.phone,
    avatar: `${ORIGIN}/assets/avatar/${encodeURIComponent(c.nickname)}.svg`,
    nickname: c.nickname,
    org_id: SHOP.org_id,
    org_name: SHOP.org_name,
    consignee_name: c.consigneeName,
    consignee_mobile: c.consigneeMobile,
    gas_list: c.gasList,
    receiving_address: c.receivingAddress,
  };
}

/**
 * The personal fields come from the login account and the rest from the one shop. Fields are
 * picked one by one, so the account's password stays out of the answer.
 */
function saleAnswer(account: ShopAccount) {
  return {
    account_id: String(account.accountId),
    display_name: account.displayName,
    node_id: account.nodeId,
    node_name: account.nodeName,
    site_id: SHOP.site_id,
    site_name: SHOP.site_name,
    org_id: SHOP.org_id,
    org_name: SHOP.org_name,
    username: account.username,
    mobile: account.mobile,
    shop_id: SHOP.shop_id,
    shop_name: SHOP.shop_name,
  };
}

// ---- pricing of an order being placed ----

interface PricedLine {
  /**
   * A reference into the mall's catalogue, not a snapshot.
   */
  goods: MallGoods;
  /**
   * Also a live reference: submission subtracts from the stock of this object.
   */
  sku: MallSku;
  /**
   * Pieces to be taken from stock; may be 0 when the line is wholly a pre-sale.
   */
  qty: number;
  /**
   * Pre-sale pieces. They count towards the price and the quantity but are not checked against
   * stock or taken from it.
   */
  preQty: number;
  /**
   * Taken off the whole line, in fen, not off each piece.
   */
  discount: number;
}

/**
 * Callers must test ok before they reach the lines; on failure msg is the text shown to the user.
 */
type Priced = { ok: true; lines: PricedLine[] } | { ok: false; msg: string };

/**
 * Confirmation and submission both price through here, so they apply the same limits. Prices come
 * from the catalogue and never from the request. The first bad line rejects the whole list, so a
 * result never holds only part of the order.
 */
function priceLines(mall: MallWorld, value: unknown): Priced {
  // An empty list is refused here, so the code after this can rely on at least one line.
  if (!Array.isArray(value) || value.length === 0) return { ok: false, msg: '请选择商品' };
  const lines: PricedLine[] = [];
  for (const raw of value) {
    if (!raw || typeof raw !== 'object') return { ok: false, msg: '商品信息有误' };
    const line = raw as Json;
    const found = findSku(mall, line.shop_goods_id);
    if (!found) return { ok: false, msg: '商品不存在或已下架' };
    // Goods taken off sale can still be found by id, so the listing flag needs its own check.
    if (found.goods.isListing !== 1) return { ok: false, msg: `${found.goods.name}已下架` };
    const qty = int(line.qty);
    // A missing or null pre_qty means none, while a value that is present but unreadable becomes
    // null and is refused below. The discount is treated the same way.
    const preQty = int(line.pre_qty ?? 0);
    const discount = int(line.adjust_discount ?? 0);
    // Either quantity may be 0 but not both. This guarantees a sum of at least 1, on which the
    // later divisions by quantity depend.
    if (qty === null || preQty === null || discount === null || qty < 0 || preQty < 0 || qty + preQty < 1) {
      return { ok: false, msg: '商品数量有误' };
    }
    // Keeps the discount between nothing and the full price of the line, before the tighter limit
    // set by the goods' own rate is applied.
    if (discount < 0 || discount > found.sku.price * (qty + preQty))
      return { ok: false, msg: '改价金额有误' };
    // The allowance is rounded down for one piece and then multiplied. A price of 1999 with a rate
    // of 3 allows 59 each, so 118 for two pieces, where rounding the line as a whole would give
    // 119.
    const maxDiscount = Math.floor((found.sku.price * found.goods.rate) / 100) * (qty + preQty);
    if (discount > maxDiscount) return { ok: false, msg: '改价超过可优惠额度' };
    lines.push({ ...found, qty, preQty, discount });
  }
  return { ok: true, lines };
}

/**
 * Line discounts and the trade-in amount both come off the catalogue total. Two pieces at 100000
 * with a discount of 5000 and a trade-in of 20000 give 200000, 5000 and 175000.
 */
function totalsOf(lines: PricedLine[], oldForNew: number) {
  const totalPrice = lines.reduce((sum, l) => sum + l.sku.price * (l.qty + l.preQty), 0);
  const discount = lines.reduce((sum, l) => sum + l.discount, 0);
  // Callers limit the trade-in to the total before discount, so the two deductions together can
  // exceed it: 1000 less 100 less 1000 would be -100. The amount to pay stops at 0 instead.
  return { totalPrice, discount, totalRealPrice: Math.max(0, totalPrice - discount - oldForNew) };
}

/**
 * The validator's trace: what the confirmation priced, so that the submission
 * can be checked (a pre-sale moves quantities to "pre_qty" and keeps the trace).
 */
function traceOf(lines: PricedLine[], total: number): string {
  // A total of 175000 for two pieces of SKU 8001 with a discount of 5000 gives
  // T175000-8001x2-5000. Lines are joined in request order, so the submission must send them in
  // the order that was confirmed.
  return `T${total}-${lines.map((l) => `${l.sku.shopGoodsId}x${l.qty + l.preQty}-${l.discount}`).join('.')}`;
}

/**
 * Only calculates: no stock is reserved and nothing is stored, so a client can confirm as often as
 * it likes while editing. Stock can still run out between this and the submission, which checks it
 * again.
 */
function confirmAnswer(
  lines: PricedLine[],
  oldForNew: number,
  customer: MallCustomer | undefined,
  address: Json,
) {
  const { totalPrice, discount, totalRealPrice } = totalsOf(lines, oldForNew);
  // A line short of stock does not fail the confirmation; its enable turns 0 instead. A line with
  // pre-sale pieces stays enabled whatever the stock is.
  const items = lines.map((l) => {
    const qty = l.qty + l.preQty;
    // Rounded down to whole fen: a discount of 1000 on three pieces is 333 each. Multiplying
    // real_price back can thus come out slightly above the line's true amount; the totals use the
    // exact line discount instead.
    const unitDiscount = qty > 0 ? Math.floor(l.discount / qty) : 0;
    return {
      spu_id: l.goods.spuId,
      shop_goods_id: l.sku.shopGoodsId,
      sub_org_id: SHOP.org_id,
      owner_site_id: SHOP.site_id,
      discount: l.discount,
      category_id: l.goods.categoryId,
      category_path: `0,${l.goods.categoryId}`,
      real_price: l.sku.price - unitDiscount,
      real_price_except_coupon: l.sku.price - unitDiscount,
      sku_id: l.sku.skuId,
      name: l.goods.name,
      price: l.sku.price,
      qty: l.qty,
      sn: l.sku.sn,
      pic_url: goodsImage(l.goods.spuId),
      qty_unit: l.goods.unit,
      sku_spec: orderLine(l.goods, l.sku, qty, l.sku.price, '').sku_spec,
      goods_ext_service: [],
      enable: l.preQty > 0 || l.qty <= l.sku.stock ? 1 : 0,
      description: [],
      use_card_ticket: 0,
      goods_tag: l.goods.isNew ? ['新品'] : [],
      is_support_local: l.goods.serviceCode ? 1 : 0,
      is_support_out_sell: 1,
      service_code: l.goods.serviceCode ?? '',
    };
  });
  const qty = lines.reduce((sum, l) => sum + l.qty + l.preQty, 0);
  // Ready-made text rows in display order. The price adjustment and the trade-in get a row only
  // when above zero, while freight is shown even at zero.
  const payDetail = [{ key: '商品总额', value: yuan(totalPrice) }];
  if (discount > 0) payDetail.push({ key: '改价优惠', value: `-${yuan(discount)}` });
  if (oldForNew > 0) payDetail.push({ key: '以旧换新', value: `-${yuan(oldForNew)}` });
  payDetail.push({ key: '运费', value: yuan(0) });
  // Lines whose goods carry a service code. They decide is_support_local and become the
  // goods_ext_service entries, whose service and organisation codes are what the plan query
  // expects.
  const services = lines.filter((l) => l.goods.serviceCode);
  // There is a single shop, so its totals repeat those of the order. The client has to send
  // validator back with the submission, where total_pay and trace are compared with a fresh
  // calculation.
  return {
    shop_list: [
      {
        shop_id: SHOP.shop_id,
        shop_name: SHOP.shop_name,
        delivery_range_hint: '杭州市区可送货上门',
        delivery_mode_list: [{ delivery_mode_id: '1', delivery_mode_name: '送货上门', is_select: 1 }],
        item_list: items,
        freight: 0,
        freight_discount: 0,
        shop_total_qty: qty,
        coupon_discount: 0,
        shop_total_discount: discount,
        shop_total_price: totalPrice,
        shop_total_ext_service: 0,
        shop_total_amount: totalRealPrice,
        shop_total_score: 0,
        shop_total_credits: 0,
        business_id: SHOP.business_id,
        shop_split_flag: '0',
        shop_total_fee_amount: 0,
        shop_total_activity_discount: 0,
        is_support_local: services.length > 0 ? 1 : 0,
        is_support_out_sell: 1,
        goods_ext_service: services.map((l, i) => ({
          goods_name: l.goods.name,
          service_code: l.goods.serviceCode,
          org_name: SHOP.org_name,
          price: 0,
          id: i + 1,
        })),
        org_code: SHOP.org_code,
        shop_can_invoice: 1,
      },
    ],
    pay_channel_list: [
      { pay_type: 1, channel_name: '微信扫码支付' },
      { pay_type: 2, channel_name: '短信通知支付' },
    ],
    total_qty: qty,
    total_price: totalPrice,
    marketing_discount: discount,
    freight: 0,
    freight_discount: 0,
    total_real_price: totalRealPrice,
    total_score_money: 0,
    total_score: 0,
    total_ext_service: 0,
    validator: { total_pay: totalRealPrice, total_score: 0, trace: traceOf(lines, totalRealPrice) },
    addressInfo: address,
    pay_detail: payDetail,
    delivery_mode_list: [{ delivery_mode_id: '1', delivery_mode_name: '送货上门', is_select: 1 }],
    invoice_type_list: [
      { kp_name: '电子普通发票', kp_value: 1, can_use: 1 },
      { kp_name: '增值税专用发票', kp_value: 2, can_use: 1 },
      { kp_name: '纸质普通发票', kp_value: 3, can_use: 1 },
      { kp_name: '普通发票', kp_value: 99, can_use: 0 },
    ],
    is_support_out_sell: 1,
    order_invoice: {
      invoice_type: 1,
      invoice_kind: 1,
      invoice_title: customer?.nickname ?? '',
      vat_number: '',
      et_address: '',
      et_phone_num: '',
      et_bank_name: '',
      et_bank_account: '',
      invoice_username: customer?.nickname ?? '',
      invoice_phone_num: customer?.phone ?? null,
      invoice_email: '',
      invoice_province_id: 0,
      invoice_city_id: 0,
      invoice_district_id: 0,
      invoice_street_id: 0,
      invoice_address: '',
      invoice_province_name: '',
      invoice_city_name: '',
      invoice_district_name: '',
      invoice_street_name: '',
      isSelect: false,
    },
  };
}

/** Service-time plans: two slots a day over the next three days. */
function plansFor(serviceCode: string, today: Dayjs) {
  // The number is the starting hour, which goes into both planTime and planId; the label is only
  // for display.
  const slots: [number, string][] = [
    [9, '09:00-12:00'],
    [14, '14:00-18:00'],
  ];
  const plans = [];
  // Counting from 1 leaves out the current day. Plan ids depend only on the service code, date and
  // hour, so the submission can rebuild the list and compare. For code X on 9 May 2024 the first
  // id is PX202405109.
  for (let day = 1; day <= 3; day++) {
    // dayjs values are immutable, so today stays unchanged and each round counts from the same
    // day.
    const date = today.add(day, 'day');
    for (const [hour, label] of slots) {
      plans.push({
        planDate: `${date.format('YYYY-MM-DD')} ${label}`,
        planTime: date.hour(hour).unix(),
        planId: `P${serviceCode}${date.format('YYYYMMDD')}${hour}`,
      });
    }
  }
  return plans;
}

/** An online order whose pay window has passed is cancelled when it is next looked at. */
function expireUnpaid(mall: MallWorld): void {
  // No timer cancels orders, so handlers that depend on an order's status must call this before
  // reading it. The clock is read once, so all orders are judged against the same second.
  const now = dayjs().unix();
  for (const order of mall.orders) {
    // A deadline equal to the current second already counts as passed. Orders in other states are
    // left alone, even though paid offline orders carry a pay_deadline too.
    if (order.api_status_code === ORDER_STATES.awaitingPayment[0] && order.pay_deadline <= now) {
      // The code has to be set before the server status, which is looked up from the new code.
      order.api_status_code = ORDER_STATES.cancelled[0];
      order.api_status_name = ORDER_STATES.cancelled[1];
      order.status = SERVER_STATUS[order.api_status_code];
      order.countdown = 0;
    } else if (order.api_status_code === ORDER_STATES.awaitingPayment[0]) {
      // Refreshed on each call, since the stored number does not run down by itself: a deadline 60
      // seconds ahead gives 60.
      order.countdown = order.pay_deadline - now;
    }
  }
}

function orderCard(order: MallOrder) {
  // Leaves out three fields that are kept with the order but are not part of the list answer. The
  // copy is shallow, so its item_list is still the one in the stored order.
  const { pay_mode: _mode, pay_type: _type, entered_by: _by, ...card } = order;
  return card;
}

/**
 * All handlers share the mall through the helper below. Refusals by the mall's rules are returned
 * as fail() bodies with a code from MallCodes; only the control endpoint for the shop login sets
 * an HTTP error status itself.
 */
export const mallRoutes: RouteModule = (app: FastifyInstance, state: BackendState) => {
  // A function rather than a value, because routes are registered once while the world can be
  // replaced later. A mall fetched here once would stay the one from before the reset.
  const mall = () => mallOf(state);

  /** The shop account the caller is logged in with; answers code 20102 when there is none. */
  const shopAccount = (req: FastifyRequest, reply: FastifyReply): ShopAccount | undefined => {
    // Sessions belong to the servicer, so requests by the same staff member share one shop login.
    const id = mall().shopSessions.get(staff(req, state).servicerId);
    const account = SHOP_ACCOUNTS.find((a) => a.accountId === id);
    // The refusal is sent from here, so a caller that gets undefined must return at once without
    // building another answer.
    if (!account) reply.send(fail(MallCodes.shopLoginNeeded, '请先登录店铺账号'));
    return account;
  };

  // ---- shop login, binding ----

  app.post('/arda/user/v1/account/shoplogin', async (req) => {
    const b = body(req);
    // Anything but a string becomes empty and is refused as missing input, before the accounts are
    // searched.
    const username = typeof b.username === 'string' ? b.username : '';
    const password = typeof b.password === 'string' ? b.password : '';
    if (username === '' || password === '') return fail(MallCodes.badInput, '请输入店铺账号和密码');
    const account = SHOP_ACCOUNTS.find((a) => a.username === username && a.password === password);
    if (!account) return fail(MallCodes.loginFailed, '店铺账号或密码错误');
    // A servicer has one shop login at a time; logging in again replaces the earlier account.
    mall().shopSessions.set(staff(req, state).servicerId, account.accountId);
    return ok({
      shop_account_id: account.accountId,
      shop_id: SHOP.shop_id,
      shop_name: SHOP.shop_name,
      display_name: account.displayName,
      username: account.username,
    });
  });

  app.post('/arda/user/v1/account/isloginshop', async (req) => {
    // Reads the session directly instead of going through shopAccount, because being logged out is
    // a normal answer here and must not produce code 20102.
    const id = mall().shopSessions.get(staff(req, state).servicerId);
    return ok({ is_login: id === undefined ? 0 : 1, shop_account_id: id ?? 0 });
  });

  app.post('/arda/malluser/v1/user/index/checkBind', async (req) => {
    // The popup texts are sent either way; a client goes by is_popup, which is the opposite of
    // is_bind.
    const bound = mall().bindings.has(staff(req, state).servicerId);
    return ok({
      is_bind: bound ? 1 : 0,
      is_popup: bound ? 0 : 1,
      popup: {
        title: '绑定C端账号',
        content: '绑定后可在青禾家APP提现分销佣金',
        cancel: '取消',
        confirm: '去绑定',
      },
    });
  });

  app.post('/arda/malluser/v1/user/sms/code', async (req) => {
    staff(req, state);
    const b = body(req);
    if (!isPhone(b.phone)) return fail(MallCodes.badInput, '手机号格式不正确');
    const scene = text(b.scene) ?? '';
    // Recording the message takes the place of sending it. The binding endpoint checks against
    // this log, so a phone needs an entry here before it can be bound.
    state.world.smsLog.push({ phone: b.phone, scene, code: state.world.smsCode, at: nowStamp() });
    return ok(null);
  });

  app.post('/arda/malluser/v1/user/index/bind', async (req) => {
    const servicer = staff(req, state);
    const b = body(req);
    if (!isPhone(b.phone)) return fail(MallCodes.badInput, '手机号格式不正确');
    const code = text(b.sms_code);
    // Phone, scene and code must all match on the same entry. A code requested for another scene,
    // or with no scene at all, does not allow a binding.
    const sent = state.world.smsLog.some(
      (s) => s.phone === b.phone && s.scene === 'shop_bind_user' && s.code === code,
    );
    if (!sent) return fail(MallCodes.smsWrong, '验证码错误或已过期');
    // Only a registered consumer can be bound. A client that gets code 9103 can create the account
    // first and then bind with the same phone.
    if (!mall().customers.some((c) => c.phone === b.phone)) {
      return fail(MallCodes.consumerMissing, '该手机号未注册青禾家账号');
    }
    // The map holds one phone for each servicer, so a new binding replaces the old one.
    mall().bindings.set(servicer.servicerId, b.phone);
    return ok({ is_bind: 1, is_popup: 0, popup: null });
  });

  app.post('/arda/malluser/v1/user/index/create', async (req) => {
    staff(req, state);
    const phone = body(req).phone;
    if (!isPhone(phone)) return fail(MallCodes.badInput, '手机号格式不正确');
    const m = mall();
    const existing = m.customers.find((c) => c.phone === phone);
    // Repeating the request for a known phone returns the existing id with created 0, so a phone
    // never gets a second account this way.
    if (existing) return ok({ user_id: existing.userId, created: 0 });
    m.userSeq += 1;
    // Built from the last four digits: 13805710002 becomes 用户0002.
    const nickname = `用户${phone.slice(-4)}`;
    // The new customer can be looked up by phone at once. With an empty gasList it cannot be found
    // by gas account.
    m.customers.push({
      userId: m.userSeq,
      thirdUserId: `TU${m.userSeq}`,
      phone,
      nickname,
      consigneeName: '',
      consigneeMobile: '',
      gasList: [],
      receivingAddress: null,
    });
    return ok({ user_id: m.userSeq, created: 1 });
  });

  // ---- customers ----

  app.post('/arda/malluser/v1/user/index/customer', async (req) => {
    staff(req, state);
    const phone = body(req).phone;
    if (!isPhone(phone)) return fail(MallCodes.badInput, '手机号格式不正确');
    const customer = mall().customers.find((c) => c.phone === phone);
    // The same situation as in the binding, a phone without an account, but with a code of its
    // own: 9104 here, 9103 there.
    if (!customer) return fail(MallCodes.customerMissing, '该手机号尚未注册为商城顾客');
    return ok(customerAnswer(customer));
  });

  app.post('/arda/malluser/v1/user/index/customerByGas', async (req) => {
    staff(req, state);
    // Surrounding spaces are dropped, and a number made only of spaces counts as missing.
    const gasNo = text(body(req).gas_no)?.trim() ?? '';
    if (gasNo === '') return fail(MallCodes.badInput, '请输入燃气户号');
    // A customer can have several gas accounts; a full match with one of them is enough.
    const customer = mall().customers.find((c) => c.gasList.some((g) => g.gas_no === gasNo));
    if (!customer) return fail(MallCodes.gasAccountMissing, '未查询到该燃气户号的顾客');
    return ok(customerAnswer(customer));
  });

  // ---- the shop and its people ----

  app.post('/arda/mallgoodsapi/v1/stock/getAccountById', async (req, reply) => {
    const account = shopAccount(req, reply);
    // Without a login this yields undefined, because shopAccount has already sent the refusal.
    return account && ok(saleAnswer(account));
  });

  app.post('/arda/mallgoodsapi/v1/stock/getAccountsByShopId', async (req, reply) => {
    if (!shopAccount(req, reply)) return;
    const name = (text(body(req).display_name) ?? '').trim();
    // Matches any part of the display name; a missing or blank name lists the whole staff.
    return ok(SALES_STAFF.filter((s) => name === '' || s.display_name.includes(name)));
  });

  app.post('/arda/mallgoodsapi/v1/shop/getShopInfo', async (req, reply) => {
    if (!shopAccount(req, reply)) return;
    // Only a string flag replaces the default. The submission reads the same flag with the same
    // default "1,2", so the two must stay alike, or the shop would offer a way to pay that is then
    // refused.
    const flag = state.flags.mallPayType;
    return ok({
      name: SHOP.shop_name,
      logo: `${ORIGIN}/mall-assets/logo.svg`,
      description: '青禾燃气安暖居官方门店',
      status: 1,
      pay_type: typeof flag === 'string' ? flag : '1,2',
      share_profit: '0',
    });
  });

  app.post('/goods/v1/sys/org/nodes', async (req) => {
    const org = int(body(req).org_id);
    if (org === null) return fail(MallCodes.badInput, '组织参数有误');
    // Another organisation is not an error; it just has no stores. This endpoint and the next do
    // not ask for the shop login.
    return ok(org === SHOP.org_id ? STORES : []);
  });

  app.post('/goods/v1/sys/org/external/config', async (req) => {
    const org = int(body(req).org_id);
    if (org === null) return fail(MallCodes.badInput, '组织参数有误');
    return ok({ customer: org === SHOP.org_id ? TMS_CUSTOMERS : [] });
  });

  // ---- goods ----

  app.post('/arda/mallgoodsapi/v1/goods/goods/category', async (req, reply) => {
    if (!shopAccount(req, reply)) return;
    // The sort numbers follow the order of CATEGORIES, starting at 1, and all categories sit on
    // one level under parent 0.
    return ok(
      CATEGORIES.map(([id, name], i) => ({
        id,
        pid: 0,
        name,
        level: 1,
        commission_rate: '0.03',
        category_path: `0,${id}`,
        sort: i + 1,
        create_time: stamp,
        update_time: stamp,
        delete_time: null,
        is_delete: 0,
        enterprise_id: 10000,
        modify_time: stamp,
        source_db: 'mall',
        source_id: String(id),
      })),
    );
  });

  app.post('/arda/mallgoodsapi/v1/goods/goods/list', async (req, reply) => {
    if (!shopAccount(req, reply)) return;
    const b = body(req);
    const pg = paging(b.page, b.page_size);
    if (!pg) return fail(MallCodes.badInput, '分页参数有误');
    // Category 0 means all categories and is also the default when the field is missing; null is
    // left to mean unreadable.
    const category = b.category_id === undefined ? 0 : int(b.category_id);
    // Here null stands both for not sent and for unreadable, so the check below also looks at
    // whether the field was sent.
    const listing = b.shop_listing === undefined ? null : int(b.shop_listing);
    if (category === null || (b.shop_listing !== undefined && listing === null)) {
      return fail(MallCodes.badInput, '查询参数有误');
    }
    // Despite the field's name, the keyword is matched against the goods name, the goods number
    // and the numbers and codes of its SKUs, ignoring case.
    const keyword = (text(b.goods_sn) ?? '').trim().toLowerCase();
    let goods = mall().goods.filter(
      (g) =>
        (category === 0 || g.categoryId === category) &&
        (listing === null || g.isListing === listing) &&
        (keyword === '' ||
          g.name.toLowerCase().includes(keyword) ||
          g.sn.toLowerCase().includes(keyword) ||
          g.skus.some(
            (s) => s.sn.toLowerCase().includes(keyword) || s.skuCode.toLowerCase().includes(keyword),
          )),
    );
    // Sorting uses the price of the first SKU, the same one that stands for the goods in each row.
    const price = (g: MallGoods) => g.skus[0].price;
    // The first sort option that is set wins: sales, then newest, then price up (1) or down (2).
    // With none set, the catalogue order stays.
    if (int(b.spu_sale_number)) goods = [...goods].sort((x, y) => y.sales - x.sales);
    else if (int(b.is_new_goods)) goods = [...goods].sort((x, y) => y.isNew - x.isNew || y.spuId - x.spuId);
    else if (int(b.sort_by_price) === 1) goods = [...goods].sort((x, y) => price(x) - price(y));
    else if (int(b.sort_by_price) === 2) goods = [...goods].sort((x, y) => price(y) - price(x));
    // The total counts all matches before the page is cut out. last_page is at least 1 even with
    // no match; 21 goods at 10 a page give 3.
    return ok({
      total: goods.length,
      page: pg.page,
      page_size: pg.size,
      last_page: Math.max(1, Math.ceil(goods.length / pg.size)),
      list: pageOf(goods, pg.page, pg.size).map(goodsRow),
      user_category_arr: CATEGORIES.map(([id, name]) => ({ id, name })),
    });
  });

  app.post('/arda/mallgoodsapi/v1/goods/goods/detail', async (req, reply) => {
    if (!shopAccount(req, reply)) return;
    // The listing state is not checked here, so goods off sale can still be opened; the answer
    // carries is_listing, and pricing refuses them later.
    const found = findSku(mall(), body(req).shop_goods_id);
    if (!found) return fail(MallCodes.goodsMissing, '商品不存在或已下架');
    return ok(detailOf(found.goods, found.sku));
  });

  app.post('/arda/mallgoodsapi/v1/goods/goods/getDiscountPriceRate', async (req, reply) => {
    if (!shopAccount(req, reply)) return;
    const b = body(req);
    const found = findSku(mall(), b.shop_goods_id);
    if (!found) return fail(MallCodes.goodsMissing, '商品不存在或已下架');
    // The account has to exist but does not influence the result, which depends on the goods
    // alone. It is the percentage that priceLines enforces, so a client can show the limit
    // beforehand.
    const account = SHOP_ACCOUNTS.find((a) => String(a.accountId) === text(b.account_id));
    if (!account) return fail(MallCodes.badInput, '销售账号不存在');
    return ok({ rate: found.goods.rate });
  });

  // ---- orders ----

  app.post('/arda/mallorder/v1/order/arda/queryOrderPlans', async (req, reply) => {
    if (!shopAccount(req, reply)) return;
    const b = body(req);
    const location = text(b.location) ?? '';
    const [lng, lat] = location.split(',').map(Number);
    // Takes "longitude,latitude" with exactly two numeric parts. A missing location leaves the
    // latitude undefined and is refused. The position is only checked for its form; the plans do
    // not depend on it.
    if (!Number.isFinite(lng) || !Number.isFinite(lat) || location.split(',').length !== 2) {
      return fail(MallCodes.noLocation, '请先选择配送地址');
    }
    if (!Array.isArray(b.service_codes)) return fail(MallCodes.badInput, '服务参数有误');
    // Groups the codes by organisation, and a Map keeps the organisations in the order they first
    // appear.
    const byOrg = new Map<string, string[]>();
    for (const entry of b.service_codes as Json[]) {
      const org = text(entry?.org_code) ?? '';
      const code = text(entry?.service_code) ?? '';
      // Unknown service codes are skipped without an error. An organisation with nothing but
      // unknown codes gets no entry in the answer.
      if (!SERVICES[code]) continue;
      byOrg.set(org, [...(byOrg.get(org) ?? []), code]);
    }
    return ok(
      [...byOrg].map(([org, codes]) => ({
        org_code: org,
        orderPlans: codes.map((code) => ({
          service_code: code,
          orderPlans: plansFor(code, state.world.today),
        })),
      })),
    );
  });

  app.post('/arda/mallorder/v1/order/placing/confirm', async (req, reply) => {
    if (!shopAccount(req, reply)) return;
    const b = body(req);
    const m = mall();
    if (int(b.shop_id) !== SHOP.shop_id) return fail(MallCodes.badInput, '店铺不存在');
    const priced = priceLines(m, b.shop_goods_list);
    if (!priced.ok) return fail(MallCodes.badInput, priced.msg);
    // The customer is optional while confirming, so an order can be priced before one is chosen.
    // An id that is given must exist, however, and the submission requires one.
    const customer = b.user_id == null ? undefined : m.customers.find((c) => c.userId === int(b.user_id));
    if (b.user_id != null && !customer) return fail(MallCodes.customerMissing, '顾客不存在');
    const oldForNew = int(b.old_for_new_price ?? 0);
    // Only the total before deductions is needed for the limit, hence the 0 in place of a trade-in
    // amount that has not been checked yet.
    const { totalPrice } = totalsOf(priced.lines, 0);
    if (oldForNew === null || oldForNew < 0 || oldForNew > totalPrice) {
      return fail(MallCodes.badInput, '以旧换新金额不能超过商品总额');
    }
    // The address is handed back as it came; its fields are checked only on submission.
    const address = b.addressInfo && typeof b.addressInfo === 'object' ? (b.addressInfo as Json) : {};
    return ok(confirmAnswer(priced.lines, oldForNew, customer, address));
  });

  app.post('/arda/mallorder/v1/order/placing/submit', async (req, reply) => {
    // All checks come before the first change to stock or orders, so a refused submission leaves
    // the mall as it was. There is no await in between, so no other request can alter the stock
    // between the check and the deduction.
    const account = shopAccount(req, reply);
    if (!account) return;
    const b = body(req);
    const m = mall();
    if (int(b.shop_id) !== SHOP.shop_id) return fail(MallCodes.badInput, '店铺不存在');
    // Priced afresh from the request and the current catalogue; nothing is remembered from the
    // confirmation.
    const priced = priceLines(m, b.shop_goods_list);
    if (!priced.ok) return fail(MallCodes.badInput, priced.msg);
    const customer = m.customers.find((c) => c.userId === int(b.user_id));
    if (!customer) return fail(MallCodes.customerMissing, '顾客不存在');
    // Ids are compared as text. The seller may be someone other than the logged-in account, which
    // is kept separately in entered_by.
    const seller = SALES_STAFF.find((s) => String(s.id) === text(b.shop_user_id));
    if (!seller) return fail(MallCodes.badInput, '请选择销售人员');
    const nodeId = int(b.salesman_node_id);
    const node = STORES.find((s) => s.id === nodeId);
    if (!node) return fail(MallCodes.badInput, '请选择所属门店');
    const address = (b.addressInfo && typeof b.addressInfo === 'object' ? b.addressInfo : {}) as Json;
    const provinceId = int(address.province_id);
    // Name, phone, street address and a positive province id are required. City, district and
    // street ids are optional and are stored as 0 when missing.
    if (
      !text(address.name) ||
      !text(address.tel) ||
      !provinceId ||
      provinceId <= 0 ||
      !text(address.address)
    ) {
      return fail(MallCodes.badInput, '请完善收货信息');
    }
    const payMode = int(b.pay_mode);
    const payType = int(b.pay_type);
    const allowed = typeof state.flags.mallPayType === 'string' ? state.flags.mallPayType : '1,2';
    // Mode and type have to fit together: mode 0 with type 1 is online, mode 0 with type 13 is not
    // and is refused below.
    const online = payMode === 0 && payType !== null && ONLINE_PAY_TYPES.includes(payType);
    // The shop's setting restricts online payment only; offline types are not compared with it.
    if (online && !allowed.includes(String(payType))) return fail(MallCodes.badInput, '店铺不支持该支付方式');
    if (!online && !(payMode === 1 && payType !== null && OFFLINE_PAY_TYPES.includes(payType))) {
      return fail(MallCodes.badInput, '请选择支付方式');
    }
    const invoice = b.order_invoice;
    // The invoice may be left out or null; one that is sent needs a known type.
    if (invoice != null) {
      const type = int((invoice as Json).invoice_type);
      if (typeof invoice !== 'object' || type === null || !INVOICE_TYPES.includes(type)) {
        return fail(MallCodes.badInput, '发票信息有误');
      }
    }
    // A missing amount means 0, while an unreadable one becomes -1 so that the comparison below
    // refuses it.
    const oldForNew = int(b.old_for_new_price ?? 0) ?? -1;
    // Negative amounts count as 0 here, because subtracting one would raise the total.
    const totals = totalsOf(priced.lines, Math.max(0, oldForNew));
    const validator = (b.validator && typeof b.validator === 'object' ? b.validator : {}) as Json;
    // The amount and the trace must both equal what the current data gives. If a price, quantity,
    // discount, trade-in or the line order has changed since the confirmation, one of them differs
    // and the client has to confirm again.
    if (
      oldForNew < 0 ||
      oldForNew > totals.totalPrice ||
      int(validator.total_pay) !== totals.totalRealPrice ||
      text(validator.trace) !== traceOf(priced.lines, totals.totalRealPrice)
    ) {
      return fail(MallCodes.priceChanged, '订单金额已变化，请重新确认订单');
    }
    // Only the ordinary quantity is compared. Moving the pieces to pre_qty gets a line past this
    // check, and the trace stays valid because it uses the sum of both.
    const short = priced.lines.find((l) => l.qty > l.sku.stock);
    if (short) return fail(MallCodes.stockShort, `${short.goods.name}库存不足`);
    const services = b.shop_goods_ext_service_list;
    // The service list can be left out, but once sent it needs a first entry, and that is the one
    // checked. An empty planId is allowed and means that no time has been chosen.
    if (services !== undefined) {
      const entry = Array.isArray(services) ? (services[0] as Json | undefined) : undefined;
      const planId = text(entry?.planId);
      // The valid ids are rebuilt for every known service rather than remembered from the plan
      // query, so this must go on using the same plansFor and the same today.
      const offered = Object.keys(SERVICES).flatMap((code) =>
        plansFor(code, state.world.today).map((p) => p.planId),
      );
      if (!entry || planId === null || (planId !== '' && !offered.includes(planId))) {
        return fail(MallCodes.badInput, '服务时间有误');
      }
    }

    // The point of no return: these are the catalogue's own SKU objects, so the lower stock shows
    // at once in lists and details. Pre-sale pieces are not deducted.
    for (const l of priced.lines) l.sku.stock -= l.qty;
    const now = dayjs().unix();
    // Must run before the order object is built, because osl_seq, oc_seq and the item ids read the
    // counter that this call has just raised.
    const ono = nextOno(m);
    // An online order waits for payment with its countdown running. An offline one goes straight
    // to awaiting shipment, with pay_time set to now.
    const [code, name] = online ? ORDER_STATES.awaitingPayment : ORDER_STATES.awaitingShipment;
    m.orders.push({
      ono,
      osl_seq: `OSL${m.orderSeq}`,
      user_id: customer.userId,
      third_user_id: customer.thirdUserId,
      total_pay: totals.totalRealPrice,
      pay_deadline: now + PAY_WINDOW_SECONDS,
      countdown: online ? PAY_WINDOW_SECONDS : 0,
      create_time: now,
      pay_time: online ? 0 : now,
      salesman_node_id: node.id,
      shop_user_id: seller.id,
      shop_id: SHOP.shop_id,
      status: SERVER_STATUS[code],
      order_pay_notify: online ? payType : 0,
      api_status_code: code,
      api_status_name: name,
      oc_seq: `OC${m.orderSeq}`,
      name: text(address.name) ?? '',
      mobile: text(address.tel) ?? '',
      address: text(address.address) ?? '',
      province_id: provinceId,
      city_id: int(address.city_id) ?? 0,
      district_id: int(address.district_id) ?? 0,
      street_id: int(address.street_id) ?? 0,
      item_list: priced.lines.map((l, i) => {
        // At least 1 after priceLines, so the division below cannot be by zero. The unit price is
        // rounded the same way as in the confirmation, and with orderSeq 7 the second item gets
        // the id OI72.
        const qty = l.qty + l.preQty;
        return orderLine(
          l.goods,
          l.sku,
          qty,
          l.sku.price - Math.floor(l.discount / qty),
          `OI${m.orderSeq}${i + 1}`,
        );
      }),
      total_qty: priced.lines.reduce((sum, l) => sum + l.qty + l.preQty, 0),
      salesman_node_name: node.name,
      shop_user_name: seller.display_name,
      province_name: text(address.province_name) ?? '',
      city_name: text(address.city_name) ?? '',
      district_name: text(address.district_name) ?? '',
      street_name: text(address.street_name) ?? '',
      tms_customer: text(b.tms_customer) ?? '',
      gas_account: text(b.gas_account) ?? '',
      pay_mode: payMode ?? 0,
      pay_type: payType ?? 0,
      entered_by: account.accountId,
    });
    return ok({ ono });
  });

  app.post('/arda/mallorder/v1/order/query/orderList', async (req, reply) => {
    const account = shopAccount(req, reply);
    if (!account) return;
    const b = body(req);
    const pg = paging(b.page, b.page_size);
    // Status 0, also the default, means orders in every state.
    const status = int(b.order_status ?? 0);
    const start = int(b.start_time ?? 0);
    const end = int(b.end_time ?? 0);
    if (!pg || status === null || start === null || end === null)
      return fail(MallCodes.badInput, '查询参数有误');
    const m = mall();
    // Has to come before the filter, so that orders past their deadline are listed as cancelled
    // and not as awaiting payment.
    expireUnpaid(m);
    const keyword = (text(b.keyword) ?? '').trim();
    // An account sees the orders it is the seller of and those it entered for others. Both time
    // limits are inclusive and in Unix seconds, and 0 or less leaves that end open. filter makes a
    // new array, so sorting newest first does not reorder the stored orders.
    const orders = m.orders
      .filter(
        (o) =>
          (o.shop_user_id === account.accountId || o.entered_by === account.accountId) &&
          (status === 0 || o.api_status_code === status) &&
          (start <= 0 || o.create_time >= start) &&
          (end <= 0 || o.create_time <= end) &&
          (keyword === '' ||
            o.name.includes(keyword) ||
            o.mobile.includes(keyword) ||
            o.ono.includes(keyword)),
      )
      .sort((x, y) => y.create_time - x.create_time);
    return ok({
      total: orders.length,
      page: pg.page,
      page_size: pg.size,
      list: pageOf(orders, pg.page, pg.size).map(orderCard),
    });
  });

  app.post('/arda/mallorder/v1/order/PayNotify/sendPayNotifyMsg', async (req, reply) => {
    if (!shopAccount(req, reply)) return;
    const m = mall();
    // Without this, an order whose pay window has just closed would still pass the state check and
    // get a notice.
    expireUnpaid(m);
    const order = m.orders.find((o) => o.ono === text(body(req).ono));
    if (!order) return fail(MallCodes.badInput, '订单不存在');
    if (order.api_status_code !== ORDER_STATES.awaitingPayment[0]) {
      return fail(MallCodes.orderState, '订单状态已变更，无需发送支付通知');
    }
    // The notice is kept in two places: the mall's own list and, below, the world's SMS log, where
    // the order number takes the place of a code.
    m.payNotices.push({ ono: order.ono, phone: order.mobile, at: nowStamp() });
    state.world.smsLog.push({
      phone: order.mobile,
      scene: 'order_pay_notify',
      code: order.ono,
      at: nowStamp(),
    });
    return ok(null);
  });

  // ---- pictures and control ----

  app.get('/mall-assets/goods/:file', async (req, reply) => {
    // The file name is the spuId and picture number, as gallery writes it: "301-2.svg" gives the
    // stem "301-2" and the spuId 301.
    const stem = (req.params as { file: string }).file.replace(/\.svg$/, '');
    const spuId = Number(stem.split('-')[0]);
    // Unknown goods do not lead to a 404; the picture is then drawn with the general title 商品.
    const goods = mall().goods.find((g) => g.spuId === spuId);
    // "青禾 JZT-Q5 嵌入式燃气灶": the kind of goods as the title, the model under it
    const [model, kind] = (goods?.name ?? '商品').replace(/^青禾 /, '').split(' ');
    const category = CATEGORIES.find(([id]) => id === goods?.categoryId)?.[1] ?? '商品';
    // The kind is used when it has at most 8 characters, otherwise the shorter category name takes
    // its place. For the example above, the title is 嵌入式燃气灶 with JZT-Q5 below it. A name with only
    // one part becomes the title itself.
    const title = kind === undefined ? model : kind.length <= 8 ? kind : category;
    const subtitle = kind === undefined ? '安暖居' : model;
    return reply
      .type('image/svg+xml; charset=utf-8')
      .send(placeholderSvg(title.slice(0, 9), subtitle, stem, 300, 300));
  });

  app.get('/mall-assets/logo.svg', async (_req, reply) =>
    reply.type('image/svg+xml; charset=utf-8').send(placeholderSvg('安暖居', '西湖店', 'logo', 200, 200)),
  );

  app.get('/__dev/mall', async () => {
    // The maps are turned into plain objects because JSON would show a Map as empty. Orders appear
    // complete, including the fields orderCard leaves out, and unpaid ones are not expired first,
    // so a status can be older than in the order list.
    const m = mall();
    return {
      shopSessions: Object.fromEntries(m.shopSessions),
      bindings: Object.fromEntries(m.bindings),
      stock: Object.fromEntries(m.goods.flatMap((g) => g.skus.map((s) => [s.shopGoodsId, s.stock]))),
      customers: m.customers.map((c) => ({ user_id: c.userId, phone: c.phone, nickname: c.nickname })),
      orders: m.orders,
      payNotices: m.payNotices,
    };
  });

  app.post('/__dev/mall/shop-login', async (req, reply) => {
    const b = body(req);
    const account = state.world.accounts.find((a) => a.account === (text(b.account) ?? 'zhangwei'));
    if (!account) return reply.code(400).send({ ok: false, error: 'unknown account' });
    // Only an explicit null logs out. A missing shopAccount is treated as an unknown one and
    // answered with 400, so leaving the field out does not end a session.
    const shop =
      b.shopAccount === null ? undefined : SHOP_ACCOUNTS.find((a) => a.username === text(b.shopAccount));
    if (b.shopAccount !== null && !shop)
      return reply.code(400).send({ ok: false, error: 'unknown shop account' });
    // Writes the same session map as the real login but asks for no password, so the goods and
    // order endpoints see no difference.
    if (shop) mall().shopSessions.set(account.servicerId, shop.accountId);
    else mall().shopSessions.delete(account.servicerId);
    return { ok: true, shopAccountId: shop?.accountId ?? null };
  });
};
