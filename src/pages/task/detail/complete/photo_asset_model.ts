/**
 * One site photo of a work order, from the moment it is picked in the
 * gallery until its owner stores or uploads it.
 *
 * A picked photo carries the gallery's file at once and its compressed JPEG
 * (`imageData`) once `compressFile` has ended; a photo restored from the
 * phone's photo folder carries the stored file and never `imageData`. Owners
 * store `await photo.content()`, which waits for a running compression, so
 * that a photo is never stored before its compressed bytes exist (and a
 * restored photo keeps its stored file's content).
 *
 * Photos are compared by identity; a set of them keeps insertion order.
 */

import { compressImage } from '../../../../platform/image_compressor';
import { pickGalleryImages } from '../../../../platform/photo_picker';
import { LogUtil } from '../../../../utils/log_util';

export enum PhotoPickerOption {
  add = 'add',
  delete = 'delete',
}

/** The JPEG quality of a picked file of `length` bytes (each comparison strict, as listed). */
export function compressQuality(length: number): number {
  if (length < 204_800) return 100;
  if (length > 4_194_304) return 50;
  if (length > 2_097_152) return 60;
  if (length > 1_048_576) return 70;
  if (length > 524_288) return 80;
  if (length > 262_144) return 90;
  return 100;
}

export class PhotoAssetModel {
  /** Full path in the photo folder; only for a restored photo. */
  path?: string;
  /** The gallery's full-size file (picked) or the stored file (restored). */
  file?: File;
  /** The compressed JPEG; set when `compressFile` has ended with a result. */
  imageData?: Uint8Array;

  private _compression?: Promise<void>;
  private _previewUrl?: string;

  constructor(init: { path?: string; file?: File; imageData?: Uint8Array } = {}) {
    this.path = init.path;
    this.file = init.file;
    this.imageData = init.imageData;
  }

  /** Compresses `file` into `imageData`; a second call joins the first. A failure leaves `imageData` absent. */
  compressFile(): Promise<void> {
    this._compression ??= this._compress();
    return this._compression;
  }

  private async _compress(): Promise<void> {
    const file = this.file;
    if (!file) return;
    try {
      const bytes = await compressImage(file, compressQuality(file.size));
      if (bytes && bytes.byteLength > 0) this.imageData = bytes;
    } catch (error) {
      LogUtil.e(`图片压缩失败：${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /**
   * What an owner stores or uploads: the compressed bytes of a picked photo
   * (after its running compression), else the bytes of its file.
   */
  async content(): Promise<Uint8Array | undefined> {
    if (this._compression) await this._compression;
    if (this.imageData) return this.imageData;
    if (this.file) return new Uint8Array(await this.file.arrayBuffer());
    return undefined;
  }

  /** An address the page can show the photo's file under (kept for the photo's life). */
  get previewUrl(): string | undefined {
    if (!this.file) return undefined;
    this._previewUrl ??= URL.createObjectURL(this.file);
    return this._previewUrl;
  }
}

/** Turns picked files into photos; each starts compressing without being waited for. */
export async function fromAssetEntity(
  assets: readonly File[] | undefined | null,
): Promise<PhotoAssetModel[]> {
  if (!assets || assets.length === 0) return [];
  const photos: PhotoAssetModel[] = [];
  for (const file of assets) {
    const photo = new PhotoAssetModel({ file });
    void photo.compressFile();
    photos.push(photo);
  }
  return photos;
}

/** Picks at most `maxCount` images from the gallery; empty when cancelled or refused. */
export async function pickPhotos(maxCount: number): Promise<PhotoAssetModel[]> {
  const files = await pickGalleryImages(maxCount);
  return fromAssetEntity(files);
}
