/*
 * Checks how photo rows are stored, matched, replaced and deleted, and how their files follow
 * them. Rows live in a fresh database and files in an in-memory store, both renewed before each
 * test. A row and its file are tied only by the name in `imgPath`, so the file tests store a file
 * first and then save a row with the same name.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TaskDetailOrderAttachmentList } from '../../modes/task_model';
import { DBHelper } from '../db_helper';
import type { MemoryPhotoFileStore } from '../file_storage_util';
import { FileStorageUtil } from '../file_storage_util';
import { countRows, fakePhoto, freshDatabase, sql } from '../testing/db_test_support';
import { OrderImagesDao } from './order_image_dao';

/**
 * The store of the current test; it is reassigned in `beforeEach`, so it must be read inside a
 * test and not while the tests are being declared.
 */
let files: MemoryPhotoFileStore;

beforeEach(async () => {
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ files } = await freshDatabase());
});

/**
 * The three bytes are arbitrary, as the tests only ask whether the file exists.
 */
async function storeFile(name: string): Promise<void> {
  await FileStorageUtil.saveBytes(new Uint8Array([1, 2, 3]), name);
}

describe('OrderImagesDao rows', () => {
  it('a photo with only its file name is stored with 0 and "" and read back with a new id', async () => {
    await OrderImagesDao.saveOrderImages('N1', [
      Object.assign(new TaskDetailOrderAttachmentList(), { imgPath: 'f1' }),
    ]);
    expect(await sql('select * from order_images')).toEqual([
      {
        id: 1,
        order_no: 'N1',
        image_type: 0,
        image_path: 'f1',
        image_bucket: '',
        image_key: '',
        upload_status: 0,
      },
    ]);
    const [back] = await OrderImagesDao.getOrderImages('N1');
    expect(back).toEqual(
      Object.assign(new TaskDetailOrderAttachmentList(), {
        id: 1,
        attachmentType: 0,
        imgPath: 'f1',
        imgBucket: '',
        uploadStatus: 0,
        imgKey: '',
      }),
    );
  });

  // Within an order the file name alone decides what counts as the same photo; kind, key and
  // status are not compared when a name is present.
  it('saving the same photos twice does not double them; a changed photo replaces its row', async () => {
    const list = [fakePhoto({ imgPath: 'f1' }), fakePhoto({ imgPath: 'f2', attachmentType: 1 })];
    await OrderImagesDao.saveOrderImages('N1', list);
    await OrderImagesDao.saveOrderImages('N1', list);
    expect(await countRows('order_images', 'N1')).toBe(2);
    await OrderImagesDao.saveOrderImages('N1', [
      fakePhoto({ imgPath: 'f1', imgKey: 'k/f1', imgBucket: 'bk', uploadStatus: 1 }),
    ]);
    const back = await OrderImagesDao.getOrderImages('N1');
    // f1 now comes after f2 because replacing is a delete followed by an insert, which gives the
    // row a new id.
    expect(back.map((a) => [a.imgPath, a.imgKey])).toEqual([
      ['f2', ''],
      ['f1', 'k/f1'],
    ]);
  });

  it('photos without a file name are told apart by key, then by kind', async () => {
    const serverOnly = [
      fakePhoto({ imgPath: undefined, imgKey: 'k1' }),
      fakePhoto({ imgPath: undefined, imgKey: 'k2' }),
    ];
    await OrderImagesDao.saveOrderImages('N1', serverOnly);
    await OrderImagesDao.saveOrderImages('N1', serverOnly);
    // Neither photo has a name or a key, and both have the same kind, so they share one identity
    // and collapse to a single row before the insert. With k1 and k2 that makes 3.
    await OrderImagesDao.saveOrderImages('N1', [
      fakePhoto({ imgPath: undefined }),
      fakePhoto({ imgPath: undefined }),
    ]);
    expect(await countRows('order_images', 'N1')).toBe(3);
  });

  it('the same photo in another order is another row', async () => {
    await OrderImagesDao.saveOrderImages('N1', [fakePhoto({ imgPath: 'f1' })]);
    await OrderImagesDao.saveOrderImages('N2', [fakePhoto({ imgPath: 'f1' })]);
    expect(await countRows('order_images')).toBe(2);
  });

  it('an empty list writes nothing', async () => {
    await OrderImagesDao.saveOrderImages('N1', []);
    await OrderImagesDao.replaceOrderImages('N1', [fakePhoto()]);
    // Unlike saving, replacing with an empty list still queues the delete, so the row stored just
    // above goes and the count is 0.
    await OrderImagesDao.replaceOrderImages('N1', []);
    expect(await countRows('order_images')).toBe(0);
  });

  it('replacing the order’s photos is one transaction: a failure keeps the old rows', async () => {
    await OrderImagesDao.saveOrderImages('N1', [fakePhoto({ imgPath: 'old' })]);
    await OrderImagesDao.replaceOrderImages('N1', [
      fakePhoto({ imgPath: 'new1' }),
      fakePhoto({ imgPath: 'new2' }),
    ]);
    expect((await OrderImagesDao.getOrderImages('N1')).map((a) => a.imgPath)).toEqual(['new1', 'new2']);
    // The trigger makes SQLite refuse one particular file name, which lets the insert fail after
    // the delete of the same batch has already run. It needs no dropping, since the next test gets
    // its own database.
    await sql(
      "create trigger fail_img before insert on order_images when new.image_path = 'BOOM' begin select raise(abort, 'forced failure'); end",
    );
    await expect(OrderImagesDao.replaceOrderImages('N1', [fakePhoto({ imgPath: 'BOOM' })])).rejects.toThrow();
    // The rollback brings back the two rows the batch had deleted; with separate transactions the
    // order would be left without photos.
    expect((await OrderImagesDao.getOrderImages('N1')).map((a) => a.imgPath)).toEqual(['new1', 'new2']);
  });

  it('deletes by ids in one batch; an empty list answers false without touching the table', async () => {
    await OrderImagesDao.saveOrderImages('N1', [
      fakePhoto({ imgPath: 'a' }),
      fakePhoto({ imgPath: 'b' }),
      fakePhoto({ imgPath: 'c' }),
    ]);
    expect(await OrderImagesDao.deleteImagesByIDs([])).toBe(false);
    // Ids 1 and 3 are a and c, because a fresh table numbers the rows from 1 in list order. The
    // answer reflects that the batch returned results, not how many rows matched.
    expect(await OrderImagesDao.deleteImagesByIDs([1, 3])).toBe(true);
    expect((await OrderImagesDao.getOrderImages('N1')).map((a) => a.imgPath)).toEqual(['b']);
  });

  it('the batch delete takes one order’s rows; an empty number takes nothing', async () => {
    await OrderImagesDao.saveOrderImages('N1', [fakePhoto()]);
    await OrderImagesDao.saveOrderImages('N2', [fakePhoto()]);
    await DBHelper.commitBatch((b) => OrderImagesDao.deleteOrderImagesForBatch(b, ''));
    expect(await countRows('order_images')).toBe(2);
    await DBHelper.commitBatch((b) => OrderImagesDao.deleteOrderImagesForBatch(b, 'N1'));
    expect([await countRows('order_images', 'N1'), await countRows('order_images', 'N2')]).toEqual([0, 1]);
  });

  it('fails to read a row whose status is not a number', async () => {
    // Plain SQL goes round `toMap`, which is how a text gets into the status column. The read must
    // reject instead of passing on a wrong value.
    await sql("insert into order_images (order_no, upload_status) values ('N1', 'done')");
    await expect(OrderImagesDao.getOrderImages('N1')).rejects.toThrow(TypeError);
  });
});

describe('OrderImagesDao.deleteOrderImages', () => {
  it('with files: the rows and their files go; other orders keep theirs', async () => {
    await storeFile('f1');
    await storeFile('f2');
    await OrderImagesDao.saveOrderImages('N1', [fakePhoto({ imgPath: 'f1' })]);
    await OrderImagesDao.saveOrderImages('N2', [fakePhoto({ imgPath: 'f2' })]);
    // The DAO reads the file names before it deletes the rows, since afterwards nothing would say
    // which files belonged to the order.
    expect(await OrderImagesDao.deleteOrderImages('N1', true)).toBe(true);
    expect(await countRows('order_images', 'N1')).toBe(0);
    expect(await FileStorageUtil.readBytes('f1')).toBeUndefined();
    expect(await FileStorageUtil.readBytes('f2')).toBeDefined();
  });

  it('without files: the rows go and the files stay', async () => {
    await storeFile('f1');
    await OrderImagesDao.saveOrderImages('N1', [fakePhoto({ imgPath: 'f1' })]);
    expect(await OrderImagesDao.deleteOrderImages('N1', false)).toBe(true);
    // Looks into the store directly: the single file is still there although no row names it any
    // more.
    expect(files.files.size).toBe(1);
  });

  it('answers false for an order without rows and for an empty number, deleting nothing', async () => {
    await OrderImagesDao.saveOrderImages('N1', [fakePhoto()]);
    // N9 reaches the database and deletes 0 rows, hence false; the empty number returns before any
    // query.
    expect(await OrderImagesDao.deleteOrderImages('N9', true)).toBe(false);
    expect(await OrderImagesDao.deleteOrderImages('', true)).toBe(false);
    expect(await countRows('order_images')).toBe(1);
  });
});
