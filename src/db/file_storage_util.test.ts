import SparkMD5 from 'spark-md5';
import { beforeEach, describe, expect, it } from 'vitest';
import { FileStorageUtil, MemoryPhotoFileStore } from './file_storage_util';

let store: MemoryPhotoFileStore;

beforeEach(() => {
  store = new MemoryPhotoFileStore();
  FileStorageUtil.installStore(store);
});

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

describe('FileStorageUtil', () => {
  it('creates the photo folder on first use and resolves names inside it', async () => {
    expect(await store.directoryExists('/documents/images')).toBe(false);
    expect(await FileStorageUtil.getImageDirectory()).toBe('/documents/images');
    expect(await store.directoryExists('/documents/images')).toBe(true);
    expect(await FileStorageUtil.getImagePath('abc')).toBe('/documents/images/abc');
  });

  it('names a photo by the MD5 of order number and milliseconds, 32 lower-case hex digits', () => {
    const name = FileStorageUtil.photoFileName('WO-1', 1711850000123);
    expect(name).toBe(SparkMD5.hash('WO-11711850000123'));
    expect(name).toMatch(/^[0-9a-f]{32}$/);
  });

  it('never gives the same name twice, also for two photos of one order in one millisecond', () => {
    const first = FileStorageUtil.photoFileName('WO-2', 1711850000500);
    const second = FileStorageUtil.photoFileName('WO-2', 1711850000500);
    expect(second).not.toBe(first);
    expect(second).toBe(SparkMD5.hash('WO-21711850000501'));
    expect(FileStorageUtil.photoFileName('WO-2', 1711850000501)).toBe(SparkMD5.hash('WO-21711850000502'));
    const now = Date.now();
    const names = Array.from({ length: 5 }, () => FileStorageUtil.photoFileName('WO-3', now));
    expect(new Set(names).size).toBe(5);
  });

  it('writes bytes, replacing earlier content, and writes nothing for no bytes', async () => {
    expect(await FileStorageUtil.saveBytes(new Uint8Array(), 'p')).toBe(false);
    expect(await FileStorageUtil.saveBytes(undefined, 'p')).toBe(false);
    expect(store.files.size).toBe(0);
    expect(await FileStorageUtil.saveBytes(new Uint8Array([1]), 'p')).toBe(true);
    expect(await FileStorageUtil.saveBytes(new Uint8Array([2, 2]), 'p')).toBe(true);
    expect(await FileStorageUtil.readBytes('p')).toEqual(new Uint8Array([2, 2]));
  });

  it('saves a PNG image and gives it back as an image and as a file with its path', async () => {
    expect(await FileStorageUtil.saveImage(undefined, 'sig')).toBe(false);
    expect(await FileStorageUtil.saveImage(new Blob([PNG], { type: 'image/png' }), 'sig')).toBe(true);
    const image = await FileStorageUtil.getUIImage('sig');
    expect(image?.type).toBe('image/png');
    expect(new Uint8Array(await image!.arrayBuffer())).toEqual(PNG);
    expect(await FileStorageUtil.exists('sig')).toBe(true);
    const asset = await FileStorageUtil.getImageAsset('sig');
    expect(asset?.path).toBe('/documents/images/sig');
    expect(asset?.file.name).toBe('sig');
    expect(asset?.file.size).toBe(PNG.length);
  });

  it('a missing file gives no image and deleting it again is harmless', async () => {
    await FileStorageUtil.saveBytes(PNG, 'gone');
    await FileStorageUtil.deleteImage('gone');
    await FileStorageUtil.deleteImage('gone');
    expect(await FileStorageUtil.getUIImage('gone')).toBeUndefined();
    expect(await FileStorageUtil.getImageAsset('gone')).toBeUndefined();
    expect(await FileStorageUtil.exists('gone')).toBe(false);
  });

  it.each(['', '.', '..', '../secret', 'a/b', 'a\\b'])(
    'the name %j never leaves the photo folder',
    async (name) => {
      await store.ensureDirectory('/documents');
      await store.write('/documents/secret', PNG);
      expect(await FileStorageUtil.getUIImage(name)).toBeUndefined();
      expect(await FileStorageUtil.getImageAsset(name)).toBeUndefined();
      expect(await FileStorageUtil.exists(name)).toBe(false);
      await FileStorageUtil.deleteImage(name);
      await expect(FileStorageUtil.saveBytes(PNG, name)).rejects.toThrow(/invalid photo file name/);
      expect(await store.read('/documents/secret')).toEqual(PNG);
    },
  );
});
