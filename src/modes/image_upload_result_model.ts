/**
 * The result of uploading one photo, one per photo handed to the uploader and
 * in the same order. It has no JSON form; the uploader fills it from the
 * upload channel's answer.
 */
export class ImageUploadResultModel {
  /** The bucket the uploader recorded for the upload. */
  bucket?: string;
  /** The object key, from the channel entry's "key". */
  key?: string;
  /** True when the upload succeeded (the entry's "success"). */
  status?: boolean;
}
