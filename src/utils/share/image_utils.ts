/**
 * Image helpers of sharing: reducing image bytes to a byte limit by
 * re-encoding as JPEG, downloading an address into bytes, the photo-gallery
 * permission, and saving image bytes as a picture.
 *
 * Re-encoding goes through a `JpegEncoder` (in the browser a canvas), so the
 * reduction rule is tested without one.
 */

/** Decodes image bytes and encodes them again as JPEG at a quality 1-100, within 1920 x 1080. */
export type JpegEncoder = (bytes: Uint8Array, quality: number) => Promise<Uint8Array>;

export const MAX_ENCODE_WIDTH = 1920;
export const MAX_ENCODE_HEIGHT = 1080;

/** The browser's encoder: an image element drawn on a canvas. */
export const canvasJpegEncoder: JpegEncoder = async (bytes, quality) => {
  const blob = new Blob([bytes.slice().buffer as ArrayBuffer]);
  const bitmap = await createImageBitmap(blob);
  const scale = Math.min(1, MAX_ENCODE_WIDTH / bitmap.width, MAX_ENCODE_HEIGHT / bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('canvas unavailable');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const out = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', quality / 100),
  );
  if (!out) throw new Error('encoding failed');
  return new Uint8Array(await out.arrayBuffer());
};

/**
 * The bytes reduced to at most `limit`: unchanged when they fit; otherwise
 * qualities 90, 80, ..., 10, each from the given bytes, until one fits (else
 * the quality-10 result). A limit of 0 or less: one encoding at quality 70.
 */
export async function CompressWithList(
  bytes: Uint8Array,
  limit: number,
  encode: JpegEncoder = canvasJpegEncoder,
): Promise<Uint8Array> {
  if (limit <= 0) return encode(bytes, 70);
  let quality = 90;
  let result = bytes;
  for (;;) {
    if (result.length <= limit) return result;
    if (quality < 10) return result;
    result = await encode(bytes, quality);
    quality -= 10;
  }
}

/** A picture request answered with a status other than 2xx: its body is an error page, not a picture. */
export class ImageDownloadError extends Error {
  constructor(readonly status: number) {
    super(`图片下载失败（${status}）`);
  }
}

/**
 * The body of a plain GET of the address; fails on a bad address or
 * connection, and on an answer whose status is not 2xx (`ImageDownloadError`).
 */
export async function networkImageToByte(
  address: string,
  fetcher: typeof fetch = fetch,
): Promise<Uint8Array> {
  const url = new URL(address);
  const response = await fetcher(url.toString(), { credentials: 'omit' });
  if (!response.ok) throw new ImageDownloadError(response.status);
  return new Uint8Array(await response.arrayBuffer());
}

/** Whether a text parses as an address. */
export function isAddress(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/** A browser may always hand a picture to the user's downloads; a native shell asks its gallery. */
export async function CheckPhotoPermission(): Promise<boolean> {
  return typeof document !== 'undefined';
}

/** Saves PNG bytes as a picture (in the browser: a download of "poster.png"). */
export async function savePicture(bytes: Uint8Array, fileName = 'poster.png'): Promise<boolean> {
  if (typeof document === 'undefined') return false;
  const url = URL.createObjectURL(new Blob([bytes.slice().buffer as ArrayBuffer], { type: 'image/png' }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}
