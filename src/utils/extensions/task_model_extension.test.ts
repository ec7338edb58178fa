/*
 * Checks the commit body that uploadParams derives from a whole order. Each case lays a few fake
 * rows over an empty TaskDetailModel and compares the returned object with literal values, so the
 * defaults for absent fields are pinned as firmly as the copied ones. No state is shared between
 * the cases, and they may run in any sequence.
 */
import { describe, expect, it } from 'vitest';
import { fakeBasic, fakeDevice, fakeFee, fakePhoto } from '../../db/db_test_support';
import { TaskDetailModel } from '../../modes/task_model';
import { uploadParams } from './task_model_extension';

/**
 * Parts that a case does not name keep what the TaskDetailModel constructor gives them, which lets
 * the fallbacks for absent lists run.
 */
function order(parts: Partial<TaskDetailModel>): TaskDetailModel {
  return Object.assign(new TaskDetailModel(), parts);
}

describe('uploadParams', () => {
  // The missing header ends the function before the fee lines are read, so even filled lists leave
  // no sums behind.
  it('is the empty object without a header, whatever the lists hold', () => {
    expect(
      uploadParams(order({ orderFeeItemList: [fakeFee()], orderAttachmentList: [fakePhoto()] })),
    ).toEqual({});
  });

  it('sends zero sums and four empty lists for an order with nothing but its header, keys in order', () => {
    const body = uploadParams(order({ orderBasic: fakeBasic({ orderNo: 'WO-9', completeResult: 3 }) }));
    // The keys are compared as a list because toEqual on objects ignores their order.
    expect(Object.keys(body)).toEqual([
      'orderNo',
      'completeResult',
      'failRemark',
      'failReason',
      'totalFee',
      'paidFee',
      'serveList',
      'materialList',
      'deviceList',
      'imageList',
    ]);
    expect(body).toEqual({
      orderNo: 'WO-9',
      completeResult: 3,
      failRemark: '',
      failReason: '',
      totalFee: 0,
      paidFee: 0,
      serveList: [],
      materialList: [],
      deviceList: [],
      imageList: [],
    });
  });

  // Code type 1 lands in the service list and 0 in the material list; type 2 appears in neither
  // but still counts in the sums.
  it('sums every line, lists services and materials by their paid amount, and leaves other kinds out of the lists', () => {
    const body = uploadParams(
      order({
        orderBasic: fakeBasic({ completeResult: undefined, failRemark: undefined, failReason: '用户不在家' }),
        orderFeeItemList: [
          fakeFee({
            codeType: 1,
            feeCode: 'S1',
            price: 300,
            totalFee: 300,
            paidFee: 300,
            qty: 2,
            remark: undefined,
          }),
          fakeFee({ codeType: 0, feeCode: 'M1', totalFee: 750, paidFee: 700, qty: 3, remark: '加长' }),
          fakeFee({ codeType: 2, feeCode: 'X', totalFee: 100, paidFee: 100 }),
          fakeFee({ codeType: 0, feeCode: 'M2', totalFee: undefined, paidFee: undefined, qty: undefined }),
        ],
      }),
    );
    // An absent result is sent as 0, which is not the success value, so the failure reason below
    // is kept.
    expect(body.completeResult).toBe(0);
    expect(body.failRemark).toBe('');
    expect(body.failReason).toBe('用户不在家');
    // 300 + 750 + 100 + 0 = 1150, the absent sum of M2 counting as 0. Price and quantity do not
    // enter: S1 has quantity 2 and still adds 300.
    expect(body.totalFee).toBe(1150);
    expect(body.paidFee).toBe(1100);
    expect(body.serveList).toEqual([{ qty: 2, remark: '', serviceCode: 'S1', serviceFee: 300 }]);
    // Absent numbers stay null in the list entry although the sums take them as 0.
    expect(body.materialList).toEqual([
      { qty: 3, remark: '加长', materialCode: 'M1', materialFee: 700 },
      { qty: null, remark: '', materialCode: 'M2', materialFee: null },
    ]);
  });

  // The hyphen is written even when a date is absent, so two empty dates give "-" and a missing
  // start gives a leading hyphen.
  it.each<[string | undefined, string | undefined, string]>([
    ['2023-01-01', '2026-01-01', '2023-01-01-2026-01-01'],
    ['', '', '-'],
    [undefined, '2026-01-01', '-2026-01-01'],
  ])('joins the warranty dates %s and %s into "%s"', (start, end, warranty) => {
    const body = uploadParams(
      order({
        orderBasic: fakeBasic(),
        orderDeviceList: [fakeDevice({ warrantyStartTime: start, warrantyEndTime: end })],
      }),
    );
    expect(body.deviceList).toEqual([
      {
        deviceId: 'D1',
        deviceTypeId: 2,
        deviceTypeName: '热水器',
        deviceState: 1,
        installPosition: '厨房',
        installDate: '2020-05-01',
        warranty,
      },
    ]);
  });

  // Both orders carry the same reason; only result 3, the success value, blanks it.
  it.each<[number, string]>([
    [3, ''],
    [1, '用户不在家'],
  ])('result %i sends the failure reason %j', (completeResult, reason) => {
    const body = uploadParams(order({ orderBasic: fakeBasic({ completeResult, failReason: '用户不在家' }) }));
    expect(body.failReason).toBe(reason);
  });

  it('names the upload channel on every photo, also one without a key, and reads nothing else of it', () => {
    const model = order({
      orderBasic: fakeBasic(),
      orderAttachmentList: [
        fakePhoto({ attachmentType: 0, imgKey: 'k/1.jpg', imgBucket: 'b-1', uploadStatus: 1 }),
        fakePhoto({ attachmentType: 1 }),
      ],
    });
    // The snapshot is taken before the call, so that a change made to the model while the body is
    // built would show in the last comparison.
    const before = JSON.stringify(model);
    const body = uploadParams(model);
    expect(body.imageList).toEqual([
      { attachmentType: 0, imgKey: 'k/1.jpg', bucket: 'b-1', uploadChannel: 'cos' },
      { attachmentType: 1, imgKey: null, bucket: null, uploadChannel: 'cos' },
    ]);
    // a key that is null survives the JSON text that goes on the wire
    expect(JSON.parse(JSON.stringify(body)).imageList[1]).toHaveProperty('imgKey', null);
    expect(JSON.stringify(model)).toBe(before);
  });
});
