/*
 * Runs the completion tab's logic and the photo model without rendering a page. `order` builds an
 * order from the few fields a case cares about, and `tab` wraps it in a logic that is already
 * attached and whose two services answer from memory. The cases then call the logic as the screen
 * would and read three places: its own fields, the order it edits in place, and the calls recorded
 * by the stubs. The second block checks the limits of the compression quality and which bytes a
 * photo hands out for storing.
 */
import { describe, expect, it, vi } from 'vitest';
import { DictListModel, DictModel } from '../../../../modes/dict_model';
import {
  TaskDetailModel,
  TaskDetailOrderAttachmentList,
  TaskDetailOrderBasic,
} from '../../../../modes/task_model';
import { compressQuality, PhotoAssetModel, PhotoPickerOption } from './photo_asset_model';
import { TaskDetailCompleteLogic } from './task_detail_complete_logic';

function order(
  basic: Partial<TaskDetailOrderBasic>,
  attachments: Partial<TaskDetailOrderAttachmentList>[] = [],
) {
  const model = new TaskDetailModel();
  // `basic` is spread last, so a case may replace the default order number too.
  model.orderBasic = Object.assign(new TaskDetailOrderBasic(), { orderNo: 'WO-1', ...basic });
  model.orderAttachmentList = attachments.map((a) => Object.assign(new TaskDetailOrderAttachmentList(), a));
  return model;
}

function tab(model: TaskDetailModel, stored: string[] = []) {
  const restored: string[] = [];
  const logic = new TaskDetailCompleteLogic({
    failureReasons: async () => {
      const dict = new DictListModel();
      // The first and third reasons are equal on purpose: only a repeated text can show which of
      // two matches gets selected.
      dict.list = ['无人在家', '用户拒绝', '无人在家'].map((value) =>
        Object.assign(new DictModel(), { value }),
      );
      return dict;
    },
    restorePhoto: async (name) => {
      // Records the name before looking it up, so `restored` also lists photos that turn out not
      // to be stored.
      restored.push(name);
      return stored.includes(name) ? new PhotoAssetModel({ path: `/documents/images/${name}` }) : undefined;
    },
  });
  const reports: Set<PhotoAssetModel>[] = [];
  // Attaching comes before any `loadData`, because loading reads the failure reason and the
  // attachment rows from the attached order.
  logic.attach(model, true, (p) => reports.push(p));
  return { logic, restored, reports };
}

describe('TaskDetailCompleteLogic', () => {
  it('loads reasons and stored site photos once, however often the tab is built', async () => {
    const model = order({ failReason: '无人在家' }, [
      { attachmentType: 0, imgPath: 'p1' },
      { attachmentType: 1, imgPath: 's1' },
      { attachmentType: 0, imgPath: 'gone' },
      { attachmentType: 0, imgUrl: 'http://x/1.jpg' },
    ]);
    const { logic, restored } = tab(model, ['p1', 's1']);
    // The second call arrives while the first is still running and joins its promise; the third,
    // below, finds that promise settled. None of them starts a second run, so each name is asked
    // for once.
    await Promise.all([logic.loadData(), logic.loadData()]);
    await logic.loadData();
    expect(logic.failureReasons).toEqual(['无人在家', '用户拒绝', '无人在家']);
    // Every match overwrites the one before it, so index 2 wins over index 0.
    expect(logic.selectedReasonIndex).toBe(2);
    // `s1` is stored but has attachment type 1, and the last row has no `imgPath`, so neither is
    // asked for. `gone` is asked for and yields nothing, which leaves one photo in the set.
    expect(restored).toEqual(['p1', 'gone']);
    expect(logic.photos.size).toBe(1);
    expect(logic.getImgUrls()).toEqual(['http://x/1.jpg']);
  });

  it('shows a copy the detail loaded again: its remark, reason and photos', async () => {
    const { logic } = tab(order({ failRemark: '旧备注' }, [{ attachmentType: 0, imgPath: 'p1' }]), [
      'p1',
      'p2',
    ]);
    await logic.loadData();
    expect(logic.controller.text).toBe('旧备注');
    const again = order({ failRemark: '新备注', failReason: '用户拒绝' }, [
      { attachmentType: 0, imgPath: 'p1' },
      { attachmentType: 0, imgPath: 'p2' },
    ]);
    // A different order object makes `attach` start adopting the copy without waiting for it,
    // hence the `waitFor`. The photos arrive last, so the remark and reason are settled by then.
    // The set is emptied first: `p1` comes back as a new object, and without the clearing the
    // count would be 1 + 2 = 3.
    logic.attach(again, true);
    await vi.waitFor(() => expect(logic.photos.size).toBe(2));
    expect(logic.controller.text).toBe('新备注');
    expect(logic.selectedReasonIndex).toBe(1);
    // the same copy handed in at the next build changes nothing
    logic.attach(again, true);
    expect(logic.photos.size).toBe(2);
  });

  it.each([
    [3, 0],
    [1, 1],
    [2, -1],
    [0, -1],
    [undefined, -1],
  ])('shows result %s as segment %s', (completeResult, segment) => {
    expect(tab(order({ completeResult })).logic.completeStatus).toBe(segment);
  });

  it('writes the result, clears a chosen reason after switching back to 成功, and writes the remark as typed', () => {
    const model = order({ failRemark: '旧备注' });
    const { logic } = tab(model);
    expect(logic.controller.text).toBe('旧备注');
    logic.completeStatusChanged(1);
    // `loadData` is not called here, and `updateReasonID` ignores an index outside the list, so
    // the reasons have to be put in by hand.
    logic.failureReasons = ['无人在家', '用户拒绝'];
    logic.updateReasonID(1);
    expect(model.orderBasic).toMatchObject({ completeResult: 1, failReason: '用户拒绝' });
    logic.completeStatusChanged(0);
    // Index 5 is no segment and returns before writing, so the success set by the call before it
    // must survive.
    logic.completeStatusChanged(5);
    expect(model.orderBasic).toMatchObject({ completeResult: 3, failReason: '' });
    expect(logic.selectedReasonIndex).toBeUndefined();
    // The reaction started in `attach` copies the field's text into the order synchronously, so
    // the next line can read it without waiting.
    logic.controller.setText('');
    expect(model.orderBasic?.failRemark).toBe('');
  });

  it('reports the whole photo set after an addition and a removal', () => {
    const { logic, reports } = tab(order({}));
    const a = new PhotoAssetModel();
    const b = new PhotoAssetModel();
    logic.photos.add(a);
    logic.photos.add(b);
    // Both photos are in the set already; adding them again changes nothing, which lets the caller
    // alter the set before it reports.
    logic.savaPhoto([a, b], PhotoPickerOption.add);
    logic.photos.delete(a);
    logic.savaPhoto([a], PhotoPickerOption.delete);
    expect(reports).toHaveLength(2);
    // `toBe` asks for the very same set, not a copy: both reports point to one live object, so the
    // first also shows the later removal.
    expect(reports[1]).toBe(logic.photos);
    expect([...logic.photos]).toEqual([b]);
  });
});

describe('photo compression quality', () => {
  it.each([
    [204_799, 100],
    [204_800, 100],
    [262_144, 100],
    [262_145, 90],
    [524_289, 80],
    [1_048_576, 80],
    [1_048_577, 70],
    [2_097_153, 60],
    [4_194_304, 60],
    [4_194_305, 50],
  ])('compresses %i bytes at quality %i', (length, quality) => {
    // The rows sit on both sides of the limits. A length equal to a limit stays in the range below
    // it: 262_144 gives 100 and 262_145 gives 90, while 4_194_304 is not above the top limit and
    // gives 60.
    expect(compressQuality(length)).toBe(quality);
  });

  it('stores the compressed bytes of a picked photo and the file of a restored one', async () => {
    const restored = new PhotoAssetModel({ file: new File([new Uint8Array([1, 2, 3])], 'x') });
    expect(await restored.content()).toEqual(new Uint8Array([1, 2, 3]));
    // With both present, `imageData` wins over the file, so the result is 7 and not 9.
    const picked = new PhotoAssetModel({
      file: new File([new Uint8Array([9])], 'y'),
      imageData: new Uint8Array([7]),
    });
    expect(await picked.content()).toEqual(new Uint8Array([7]));
  });
});
