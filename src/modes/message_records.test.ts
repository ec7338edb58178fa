/*
 * Checks how the message and marketing answers are read into nested records, and which colour
 * marks a message title. The record cases feed a literal answer to `JsonConvert` and look at the
 * converted members; the colour cases call `messageTitleColor` directly.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { MarketingGoodsCateListModel } from './marketing_goods_cate_model';
import { MarketingGoodsListModel } from './marketing_goods_list_model';
import { MessageCenterEntity } from './message_center_entity';
import { MessageServiceInfoModel, MessageTypeListModel, messageTitleColor } from './message_type_list_model';

describe('message records', () => {
  it('reads the overview with a type given as text', () => {
    const overview = JsonConvert.requireAsT(MessageCenterEntity, {
      list: [{ msg_type: '1', un_observe_num: 3, create_time: 1700000000 }],
    });
    expect(overview.list?.[0]).toMatchObject({ msgType: 1, unObserveNum: 3, createTime: 1700000000 });
  });

  it('reads a page of messages with the work order of each', () => {
    const page = JsonConvert.requireAsT(MessageTypeListModel, {
      page: 1,
      list: [{ title: '新工单', color: 2, json_data: { order_no: 'A1', appoint_time: '' } }],
    });
    // The nested object must become a real record, not stay plain JSON, which matching its members
    // alone would not show.
    expect(page.list?.[0].jsonData).toBeInstanceOf(MessageServiceInfoModel);
    expect(page.list?.[0].jsonData).toMatchObject({ orderNo: 'A1', appointTime: '' });
  });

  it('fails the whole page when a message holds its work order as text', () => {
    // One bad message costs the whole page: the error leaves the nested read, and no shorter list
    // is returned.
    expect(() => JsonConvert.requireAsT(MessageTypeListModel, { list: [{ json_data: 'A1' }] })).toThrow(
      TypeError,
    );
  });

  // 3, 4 and undefined all take the default branch, so an unknown colour code shows red.
  it.each<[number | undefined, string]>([
    [1, '#2A77FF'],
    [2, '#FF8903'],
    [3, '#FF0D23'],
    [4, '#FF0D23'],
    [undefined, '#FF0D23'],
  ])('marks a title with colour %s as %s', (color, css) => {
    expect(messageTitleColor(color)).toBe(css);
  });
});

describe('marketing records', () => {
  it('reads prices as texts and the commission as an integer', () => {
    // The number 9.9 becomes the text '9.9', while '19.90' keeps its final zero because a text is
    // not parsed on the way.
    const goods = JsonConvert.requireAsT(MarketingGoodsListModel, {
      list: [{ selling_price: 9.9, marking_price: '19.90', commission_price: '5', shop_goods_id: 42 }],
    }).list?.[0];
    expect(goods).toMatchObject({
      sellingPrice: '9.9',
      markingPrice: '19.90',
      commissionPrice: 5,
      shopGoodsId: 42,
    });
    expect(goods?.toJson()).toMatchObject({ selling_price: '9.9', commission_price: 5 });
  });

  it('reads the tabs in the order given', () => {
    // The ids run 2, then 1, so sorting by id would break this case.
    const tabs = JsonConvert.requireAsT(MarketingGoodsCateListModel, {
      list: [
        { id: 2, name: '燃气具' },
        { id: '1', name: 7 },
      ],
    });
    expect(tabs.list?.map((t) => [t.id, t.name])).toEqual([
      [2, '燃气具'],
      [1, '7'],
    ]);
  });
});
