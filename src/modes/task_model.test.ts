/*
 * Pins how a work order and its parts are read from and written to JSON. Single records come
 * first, with their type conversions and the fields that are written but not read; then the list
 * and whole-order records that nest them. The failure cases show that a wrong shape at a nested
 * level throws, and that parts read earlier stay in place.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../generated/json/base/json_convert';
import {
  TaskDetailModel,
  TaskDetailOrderAttachmentList,
  TaskDetailOrderBasic,
  TaskDetailOrderDeviceList,
  TaskDetailOrderFeeItemList,
  TaskDetailOrderRelatioList,
  TaskListModel,
} from './task_model';

describe('TaskDetailOrderBasic', () => {
  // The field's type decides the conversion: orderNo 123 becomes '123', orderStatus '50' becomes
  // 50. The count 'many' is dropped without an error, so a missing urgeCount can also mean an
  // unreadable one.
  it('reads text ids as text and integer texts as integers; a bad count stays absent', () => {
    const basic = new TaskDetailOrderBasic().fromJson({
      orderNo: 123,
      orderStatus: '50',
      urgeCount: 'many',
      scheduleId: '17',
    });
    expect([basic.orderNo, basic.orderStatus, basic.urgeCount, basic.scheduleId]).toEqual([
      '123',
      50,
      undefined,
      17,
    ]);
    expect(basic.isCache).toBe(false);
  });

  // Unlike the number fields, the flag is not converted: 1 throws and is not taken as true. A null
  // leaves the starting value false, which is why the written form holds a flag where other absent
  // fields give null.
  it('takes isCache only as a flag and writes it as a flag, never null', () => {
    expect(new TaskDetailOrderBasic().fromJson({ isCache: true }).isCache).toBe(true);
    expect(new TaskDetailOrderBasic().fromJson({ isCache: null }).toJson().isCache).toBe(false);
    expect(() => new TaskDetailOrderBasic().fromJson({ isCache: 1 })).toThrow(TypeError);
  });

  it('writes 46 keys', () => {
    const json = new TaskDetailOrderBasic().toJson();
    // The class declares 47 fields, one more than the keys written here. The written keys end with
    // isCache, and cacheRefusedMsg, declared after it, does not follow. Adding a field to the
    // written form changes this count.
    expect(Object.keys(json)).toHaveLength(46);
    expect(Object.keys(json).slice(-3)).toEqual(['bookBeginTime', 'bookEndTime', 'isCache']);
  });
});

describe('parts of an order', () => {
  // Each record is spread into a plain object so that different classes fit one table. Only the
  // listed keys are compared, so fields that must stay unread are named with undefined. A price of
  // 12.5 is cut to 12 because amounts are whole fen, while discountFee keeps its fraction, so
  // '1.5' gives 1.5.
  it.each<[string, () => Record<string, unknown>, Record<string, unknown>]>([
    [
      'device id 12 is a text',
      () => ({ ...new TaskDetailOrderDeviceList().fromJson({ deviceId: 12 }) }),
      { deviceId: '12' },
    ],
    [
      'device type id "12" is an integer',
      () => ({ ...new TaskDetailOrderDeviceList().fromJson({ deviceTypeId: '12' }) }),
      { deviceTypeId: 12 },
    ],
    [
      'warranty dates of a device are not read',
      () => ({
        ...new TaskDetailOrderDeviceList().fromJson({ warrantyStartTime: 'a', warrantyEndTime: 'b' }),
      }),
      { warrantyStartTime: undefined, warrantyEndTime: undefined },
    ],
    [
      'discount "1.5" is a real',
      () => ({ ...new TaskDetailOrderFeeItemList().fromJson({ discountFee: '1.5' }) }),
      { discountFee: 1.5 },
    ],
    [
      'discount 2 is a real',
      () => ({ ...new TaskDetailOrderFeeItemList().fromJson({ discountFee: 2 }) }),
      { discountFee: 2 },
    ],
    [
      'a price of 12.5 fen keeps 12',
      () => ({ ...new TaskDetailOrderFeeItemList().fromJson({ price: 12.5 }) }),
      { price: 12 },
    ],
    [
      'local photo state is not read',
      () => ({
        ...new TaskDetailOrderAttachmentList().fromJson({
          imgUrl: 'u',
          imgKey: 'k',
          imgPath: 'p',
          imgBucket: 'b',
          uploadStatus: 1,
        }),
      }),
      { imgUrl: 'u', imgKey: undefined, imgPath: undefined, imgBucket: undefined, uploadStatus: undefined },
    ],
  ])('%s', (_title, read, expected) => {
    expect(read()).toMatchObject(expected);
  });

  it('writes 15 device keys and 11 attachment keys, the local ones last', () => {
    const device = new TaskDetailOrderDeviceList();
    // Set by hand because fromJson ignores this key. It does appear in the written form, so
    // writing a device and reading it back loses the warranty dates.
    device.warrantyStartTime = '2024-01-01';
    expect(Object.keys(device.toJson())).toHaveLength(15);
    expect(device.toJson().warrantyStartTime).toBe('2024-01-01');
    const photo = new TaskDetailOrderAttachmentList().fromJson({ imgUrl: 'u', orderNo: 'A1' });
    const written = photo.toJson();
    expect(Object.keys(written)).toHaveLength(11);
    // The last four values are the local photo fields, null here because nothing on the phone has
    // set them.
    expect(Object.values(written).slice(-4)).toEqual([null, null, null, null]);
  });
});

describe('TaskListModel and TaskDetailModel', () => {
  // The second order sets isCache and the first does not, so the result [false, true] shows that
  // each order starts from its own default and carries nothing over from its neighbour.
  it('reads a list without total into fresh orders in order', () => {
    const list = JsonConvert.requireAsT(TaskListModel, {
      list: [{ orderNo: 'A' }, { orderNo: 'B', isCache: true }],
    });
    expect(list.total).toBeUndefined();
    expect(list.list?.map((o) => [o.orderNo, o.isCache])).toEqual([
      ['A', false],
      ['B', true],
    ]);
  });

  it('reads a whole order into its six parts of the right types', () => {
    const detail = JsonConvert.requireAsT(TaskDetailModel, {
      orderBasic: { orderNo: 'A1' },
      orderDeviceList: [{ deviceId: 'd' }],
      orderFeeItemList: [{ feeCode: 'f' }, { feeCode: 'g' }],
      orderFeeList: [{ totalFee: 100 }],
      orderRelationList: [{ relationNo: 'R' }],
      orderAttachmentList: [],
    });
    expect(detail.orderBasic).toBeInstanceOf(TaskDetailOrderBasic);
    expect(detail.orderRelationList?.[0]).toBeInstanceOf(TaskDetailOrderRelatioList);
    expect(detail.orderFeeItemList?.map((l) => l.feeCode)).toEqual(['f', 'g']);
    // An empty array in the answer stays an empty array, which keeps "no photos" distinct from a
    // part that was not sent.
    expect(detail.orderAttachmentList).toEqual([]);
  });

  // Parts that were not set are written as null, not as empty arrays, and their keys are kept.
  it('writes a fresh whole order as six nulls', () => {
    expect(new TaskDetailModel().toJson()).toEqual({
      orderBasic: null,
      orderDeviceList: null,
      orderFeeItemList: null,
      orderFeeList: null,
      orderRelationList: null,
      orderAttachmentList: null,
    });
  });

  // One bad element or a list of the wrong shape fails the whole read through fromJsonAsT; no
  // shortened list is returned.
  it.each<[string, Record<string, unknown>]>([
    ['a list that is an object', { list: { orderNo: 'A' } }],
    ['an order that is a text', { list: ['A'] }],
  ])('fails on %s', (_title, json) => {
    expect(() => JsonConvert.fromJsonAsT(TaskListModel, json)).toThrow(TypeError);
  });

  it('fails on a basic part that is no object, keeping what was read before it', () => {
    expect(() => new TaskDetailModel().fromJson({ orderBasic: 'x' })).toThrow(TypeError);
    const detail = new TaskDetailModel();
    // The device list is given as an object where an array is needed. The basic part has already
    // been read by then, so detail keeps orderNo 'A' after the error and must not be taken for a
    // complete order.
    expect(() => detail.fromJson({ orderBasic: { orderNo: 'A' }, orderDeviceList: {} })).toThrow(TypeError);
    expect(detail.orderBasic?.orderNo).toBe('A');
  });
});
