import SparkMD5 from 'spark-md5';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FileStorageUtil, MemoryPhotoFileStore, OpfsPhotoFileStore } from './file_storage_util';

let store: MemoryPhotoFileStore;

// The helper holds its store in a static field, so without a new one here files would carry over
// between tests. The set of issued names is not reset by this, which is why the naming tests use
// different order numbers.
beforeEach(() => {
  store = new MemoryPhotoFileStore();
  FileStorageUtil.installStore(store);
});

/**
 * Starts with the eight-byte PNG signature, of which the type check reads the first four. The
 * bytes after it are no real image, which suffices because nothing here decodes them.
 */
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
    // Order number and milliseconds are joined without a separator before hashing.
    expect(name).toBe(SparkMD5.hash('WO-11711850000123'));
    expect(name).toMatch(/^[0-9a-f]{32}$/);
  });

  it('never gives the same name twice, also for two photos of one order in one millisecond', () => {
    const first = FileStorageUtil.photoFileName('WO-2', 1711850000500);
    const second = FileStorageUtil.photoFileName('WO-2', 1711850000500);
    expect(second).not.toBe(first);
    expect(second).toBe(SparkMD5.hash('WO-21711850000501'));
    // The second call found ...500 taken and moved on to ...501, so asking for ...501 itself now
    // yields ...502.
    expect(FileStorageUtil.photoFileName('WO-2', 1711850000501)).toBe(SparkMD5.hash('WO-21711850000502'));
    const now = Date.now();
    // The clock is read once, so all five calls compete for the same stamp and end up on `now` to
    // `now + 4`.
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
    // A blob already typed as PNG is stored as it is, so this path needs no canvas.
    expect(await FileStorageUtil.saveImage(new Blob([PNG], { type: 'image/png' }), 'sig')).toBe(true);
    const image = await FileStorageUtil.getUIImage('sig');
    // The type is not stored with the file; it is worked out from the leading bytes on reading.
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
      // Reads, checks and deletions treat a refused name as a missing file, while a write rejects,
      // since `false` already means there were no bytes.
      await expect(FileStorageUtil.saveBytes(PNG, name)).rejects.toThrow(/invalid photo file name/);
      expect(await store.read('/documents/secret')).toEqual(PNG);
    },
  );
});

/** The little of the origin-private file system the store uses; a removed folder's handle goes stale, as in a browser. */
class FakeFolder {
  readonly entries = new Map<string, FakeFolder | Blob>();
  gone = false;

  /**
   * Every operation on a removed folder fails with the error name by which the store recognises a
   * stale handle.
   */
  private _check(): void {
    if (this.gone) throw new DOMException('gone', 'NotFoundError');
  }

  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<FakeFolder> {
    this._check();
    const entry = this.entries.get(name);
    if (entry instanceof FakeFolder) return entry;
    if (entry) throw new DOMException('a file', 'TypeMismatchError');
    if (!options?.create) throw new DOMException('missing', 'NotFoundError');
    const folder = new FakeFolder();
    this.entries.set(name, folder);
    return folder;
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    this._check();
    if (!this.entries.has(name)) {
      if (!options?.create) throw new DOMException('missing', 'NotFoundError');
      this.entries.set(name, new Blob([]));
    }
    return {
      getFile: async () => this.entries.get(name) as Blob,
      createWritable: async () => {
        const parts: Uint8Array[] = [];
        return {
          write: async (bytes: Uint8Array) => void parts.push(bytes),
          // Content is swapped in only on closing, so written bytes stay invisible until then.
          close: async () => void this.entries.set(name, new Blob(parts as BlobPart[])),
        };
      },
    };
  }

  async removeEntry(name: string): Promise<void> {
    this._check();
    const entry = this.entries.get(name);
    if (!entry) throw new DOMException('missing', 'NotFoundError');
    // Handles held elsewhere must go stale too; deleting the map entry alone would leave them
    // working.
    if (entry instanceof FakeFolder) entry.leave();
    this.entries.delete(name);
  }

  /** This folder and everything in it are gone. */
  leave(): void {
    this.gone = true;
    for (const entry of this.entries.values()) if (entry instanceof FakeFolder) entry.leave();
  }
}

describe('OpfsPhotoFileStore', () => {
  let root: FakeFolder;
  let rootLookUps: number;

  beforeEach(() => {
    root = new FakeFolder();
    rootLookUps = 0;
    vi.stubGlobal('navigator', {
      storage: {
        getDirectory: async () => {
          // The store asks for the root only when it looks a folder up, so this counts look-ups.
          rootLookUps += 1;
          return root;
        },
      },
    });
    // Vitest runs a function returned from `beforeEach` as clean-up after the test.
    return () => vi.unstubAllGlobals();
  });

  it('finds the photo folder once for a run of writes, checks, reads and deletions', async () => {
    const opfs = new OpfsPhotoFileStore();
    for (let i = 0; i < 5; i++) await opfs.write(`/documents/images/p${i}`, new Uint8Array([i, i]));
    for (let i = 0; i < 5; i++) {
      expect(await opfs.exists(`/documents/images/p${i}`)).toBe(true);
      expect(await opfs.read(`/documents/images/p${i}`)).toEqual(new Uint8Array([i, i]));
      expect((await opfs.file(`/documents/images/p${i}`))?.size).toBe(2);
      await opfs.remove(`/documents/images/p${i}`);
    }
    // The first write walks down from the root; the other four writes and twenty later operations
    // use the kept handle.
    expect(rootLookUps).toBe(1);
    expect(await opfs.directoryExists('/documents/images')).toBe(true);
    expect([
      ...((await root.getDirectoryHandle('documents')).entries.get('images') as FakeFolder).entries,
    ]).toEqual([]);
  });

  it('looks a folder up again once it has gone (site data cleared), and still tells a missing file', async () => {
    const opfs = new OpfsPhotoFileStore();
    await opfs.write('/documents/images/a', new Uint8Array([1]));
    // Also marks the nested `images` folder as gone, which is the handle the store has kept.
    await root.removeEntry('documents');
    // The kept handle fails and is forgotten, then a fresh look-up without creating finds no
    // `documents` folder, giving false.
    expect(await opfs.exists('/documents/images/a')).toBe(false);
    expect(await opfs.read('/documents/images/a')).toBeUndefined();
    await opfs.remove('/documents/images/a');
    // Writing looks up with creation allowed, so both folders are made again.
    await opfs.write('/documents/images/b', new Uint8Array([2]));
    expect(await opfs.read('/documents/images/b')).toEqual(new Uint8Array([2]));
    // Here the folder exists and only the file is missing: the store retries once in a freshly
    // found folder, then answers false.
    expect(await opfs.exists('/documents/images/a')).toBe(false);
  });
});
