/**
 * The photo files of work orders (site photos, the customer's signature),
 * kept on the device until they are uploaded and the order leaves the phone.
 * The photo table stores only bare file names; every operation here resolves
 * a name against the photo folder "<documents>/images".
 *
 * Storage: the origin-private file system in a browser, memory under Node; a
 * native shell can install its own store with `FileStorageUtil.installStore`.
 * A name is one path segment: a name holding "/" or "\", or "." / "..", never
 * reaches outside the folder (reads find no file, writes fail).
 */
import { toMD5 } from '../utils/extensions/string_extension';

/** The file operations the photo folder needs, on full paths ("/documents/images/<name>"). */
export interface PhotoFileStore {
  documentDirectory(): Promise<string>;
  /** Creates the folder when missing (without parents); no-op when it exists. */
  ensureDirectory(path: string): Promise<void>;
  directoryExists(path: string): Promise<boolean>;
  /** Creates or replaces the file's content. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's content, or undefined when there is no such file. */
  read(path: string): Promise<Uint8Array | undefined>;
  /** Whether there is such a file (its content is not read). */
  exists(path: string): Promise<boolean>;
  /** The file as a blob (read only when the blob is read), or undefined when there is no such file. */
  file(path: string): Promise<Blob | undefined>;
  /** Deletes the file; nothing happens when it does not exist. */
  remove(path: string): Promise<void>;
}

const DOCUMENTS = '/documents';

function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

/** A folder or file that is not there (or is the other kind). */
function isMissing(e: unknown): boolean {
  const name = (e as { name?: string }).name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/**
 * Origin-private file system of the page (main thread). The folders' handles
 * are kept once found: every step down from the root is a call to the
 * browser, and a synchronisation run reads, checks and deletes hundreds of
 * photos in the same folder. A kept folder that has gone meanwhile (site data
 * cleared) is looked up again.
 */
export class OpfsPhotoFileStore implements PhotoFileStore {
  private readonly _folders = new Map<string, FileSystemDirectoryHandle>();

  async documentDirectory(): Promise<string> {
    return DOCUMENTS;
  }

  async ensureDirectory(path: string): Promise<void> {
    await this._inFolder(splitPath(path), true, async () => undefined);
  }

  async directoryExists(path: string): Promise<boolean> {
    return (await this._inFolder(splitPath(path), false, async () => true)) === true;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const parts = splitPath(path);
    await this._inFolder(parts.slice(0, -1), true, async (dir) => {
      const handle = await dir.getFileHandle(parts[parts.length - 1], { create: true });
      const writable = await handle.createWritable();
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    });
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    const handle = await this._file(path);
    if (!handle) return undefined;
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    return (await this._file(path)) !== undefined;
  }

  async file(path: string): Promise<Blob | undefined> {
    return (await this._file(path))?.getFile();
  }

  async remove(path: string): Promise<void> {
    const parts = splitPath(path);
    if (parts.length === 0) return;
    try {
      await this._inFolder(parts.slice(0, -1), false, (dir) => dir.removeEntry(parts[parts.length - 1]));
    } catch (e) {
      if ((e as { name?: string }).name !== 'NotFoundError') throw e;
    }
  }

  private async _file(path: string): Promise<FileSystemFileHandle | undefined> {
    const parts = splitPath(path);
    if (parts.length === 0) return undefined;
    try {
      return await this._inFolder(parts.slice(0, -1), false, (dir) =>
        dir.getFileHandle(parts[parts.length - 1]),
      );
    } catch (e) {
      if (isMissing(e)) return undefined;
      throw e;
    }
  }

  /**
   * Runs `work` in the folder (created with its missing parts when `create`);
   * undefined when the folder is missing and not to be created. When `work`
   * finds something missing in a kept folder, the folder is looked up afresh
   * and `work` runs once more there.
   */
  private async _inFolder<T>(
    parts: string[],
    create: boolean,
    work: (dir: FileSystemDirectoryHandle) => Promise<T>,
  ): Promise<T | undefined> {
    const key = parts.join('/');
    const kept = this._folders.get(key);
    if (kept) {
      try {
        return await work(kept);
      } catch (e) {
        if (!isMissing(e)) throw e;
        this._folders.delete(key);
      }
    }
    const dir = await this._lookUp(parts, create);
    if (!dir) return undefined;
    this._folders.set(key, dir);
    return work(dir);
  }

  private async _lookUp(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle | undefined> {
    let dir = await navigator.storage.getDirectory();
    for (const part of parts) {
      try {
        dir = await dir.getDirectoryHandle(part, { create });
      } catch (e) {
        if (!create && isMissing(e)) return undefined;
        throw e;
      }
    }
    return dir;
  }
}

/**
 * Files in memory, for Node and tests. A written file is kept as a blob, as
 * a file system hands out its files: the upload takes it as it is, without
 * a copy of the photo's bytes each time (a test may also put bytes in).
 */
export class MemoryPhotoFileStore implements PhotoFileStore {
  readonly files = new Map<string, Uint8Array | Blob>();
  readonly directories = new Set<string>([DOCUMENTS]);

  async documentDirectory(): Promise<string> {
    return DOCUMENTS;
  }

  async ensureDirectory(path: string): Promise<void> {
    this.directories.add(path);
  }

  async directoryExists(path: string): Promise<boolean> {
    return this.directories.has(path);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const folder = path.slice(0, path.lastIndexOf('/'));
    if (!this.directories.has(folder)) throw new Error(`no such folder: ${folder}`);
    this.files.set(path, new Blob([bytes as Uint8Array<ArrayBuffer>]));
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    const content = this.files.get(path);
    if (content instanceof Blob) return new Uint8Array(await content.arrayBuffer());
    return content?.slice();
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async file(path: string): Promise<Blob | undefined> {
    const content = this.files.get(path);
    return content instanceof Blob ? content : content && new Blob([content as Uint8Array<ArrayBuffer>]);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
}

function platformStore(): PhotoFileStore {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (typeof window !== 'undefined' && typeof storage?.getDirectory === 'function')
    return new OpfsPhotoFileStore();
  return new MemoryPhotoFileStore();
}

/** A stored photo file as the screens use it: its full path and its content as a file. */
export interface StoredImageFile {
  path: string;
  file: File;
}

/** Sources `saveImage` can encode as PNG. */
export type PngSource = Blob | HTMLCanvasElement | OffscreenCanvas;

function isSafeName(name: string): boolean {
  return name.length > 0 && name !== '.' && name !== '..' && !/[/\\]/.test(name);
}

async function toPngBlob(image: PngSource): Promise<Blob | null> {
  if (typeof OffscreenCanvas !== 'undefined' && image instanceof OffscreenCanvas) {
    return image.convertToBlob({ type: 'image/png' });
  }
  if (typeof HTMLCanvasElement !== 'undefined' && image instanceof HTMLCanvasElement) {
    return new Promise((resolve) => image.toBlob(resolve, 'image/png'));
  }
  const blob = image as Blob;
  if (blob.type === 'image/png') return blob;
  // another image format: decode and draw it once to re-encode as PNG
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
  bitmap.close();
  return canvas.convertToBlob({ type: 'image/png' });
}

function sniffImageType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  return 'application/octet-stream';
}

/** How many of the latest photo names are remembered to keep new names distinct. */
const ISSUED_NAMES_KEPT = 4096;
const issuedNames = new Set<string>();

export class FileStorageUtil {
  private static _store?: PhotoFileStore;

  /** Installs the file store (a native shell's; a fresh memory store in tests). */
  static installStore(store: PhotoFileStore): void {
    FileStorageUtil._store = store;
  }

  private static get store(): PhotoFileStore {
    FileStorageUtil._store ??= platformStore();
    return FileStorageUtil._store;
  }

  /**
   * The name of a new photo file: the lower-case hex MD5 of the order number
   * followed by the time in milliseconds, without extension. A name handed
   * out before (a second photo of the order in the same millisecond) is never
   * handed out again: the next millisecond is taken instead.
   */
  static photoFileName(orderNo: string, nowMs: number = Date.now()): string {
    let stamp = nowMs;
    let name = toMD5(`${orderNo}${stamp}`);
    while (issuedNames.has(name)) {
      stamp += 1;
      name = toMD5(`${orderNo}${stamp}`);
    }
    issuedNames.add(name);
    // the recent names are enough: an older stamp is never asked for again
    if (issuedNames.size > ISSUED_NAMES_KEPT) issuedNames.delete(issuedNames.values().next().value!);
    return name;
  }

  static async getDocumentDirectory(): Promise<string> {
    return FileStorageUtil.store.documentDirectory();
  }

  /** "<documents>/images", created when missing. */
  static async getImageDirectory(): Promise<string> {
    const dir = `${await FileStorageUtil.getDocumentDirectory()}/images`;
    const store = FileStorageUtil.store;
    if (!(await store.directoryExists(dir))) await store.ensureDirectory(dir);
    return dir;
  }

  /** Full path of the photo file of that name. */
  static async getImagePath(name: string): Promise<string> {
    return `${await FileStorageUtil.getImageDirectory()}/${name}`;
  }

  /** Writes the bytes under the name, replacing earlier content; false (nothing written) for no bytes. */
  static async saveBytes(bytes: Uint8Array | undefined | null, name: string): Promise<boolean> {
    if (!bytes || bytes.byteLength === 0) return false;
    if (!isSafeName(name)) throw new Error(`invalid photo file name: ${JSON.stringify(name)}`);
    await FileStorageUtil.store.write(await FileStorageUtil.getImagePath(name), bytes);
    return true;
  }

  /** Encodes the image as PNG and writes it under the name; false for no image or no encoding. */
  static async saveImage(image: PngSource | undefined | null, name: string): Promise<boolean> {
    if (!image) return false;
    const png = await toPngBlob(image);
    if (!png) return false;
    return FileStorageUtil.saveBytes(new Uint8Array(await png.arrayBuffer()), name);
  }

  /** The stored content of the file as an image blob; undefined when the file is gone. */
  static async getUIImage(name: string): Promise<Blob | undefined> {
    const bytes = await FileStorageUtil.readBytes(name);
    if (!bytes) return undefined;
    return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: sniffImageType(bytes) });
  }

  /** The stored file with its full path; undefined when it is gone. */
  static async getImageAsset(name: string): Promise<StoredImageFile | undefined> {
    const bytes = await FileStorageUtil.readBytes(name);
    if (!bytes) return undefined;
    const path = await FileStorageUtil.getImagePath(name);
    return {
      path,
      file: new File([bytes as Uint8Array<ArrayBuffer>], name, { type: sniffImageType(bytes) }),
    };
  }

  /** Whether the photo file of that name is there (nothing is read). */
  static async exists(name: string): Promise<boolean> {
    if (!isSafeName(name)) return false;
    return FileStorageUtil.store.exists(await FileStorageUtil.getImagePath(name));
  }

  /** The file as a blob for the upload, its content not read yet; undefined when the file is gone. */
  static async readFile(name: string): Promise<Blob | undefined> {
    if (!isSafeName(name)) return undefined;
    return FileStorageUtil.store.file(await FileStorageUtil.getImagePath(name));
  }

  /** The file's bytes; undefined when the file is gone. */
  static async readBytes(name: string): Promise<Uint8Array | undefined> {
    if (!isSafeName(name)) return undefined;
    return FileStorageUtil.store.read(await FileStorageUtil.getImagePath(name));
  }

  static async deleteImage(name: string): Promise<void> {
    if (!isSafeName(name)) return;
    await FileStorageUtil.store.remove(await FileStorageUtil.getImagePath(name));
  }
}
