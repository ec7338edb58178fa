/**
 * The JPEG compressor of picked photos (browser-image-compression on a
 * canvas, on the page's own thread: its worker form would load the library
 * from a CDN). Keeps the picture at least 1920 x 1080 where it is larger,
 * fixes the orientation from EXIF, drops metadata. Gives the JPEG bytes, or
 * undefined when the file cannot be compressed.
 */
import imageCompression from 'browser-image-compression';

const MIN_LONG_SIDE = 1920;
const MAX_ITERATION = 5;

export async function compressImage(file: File, quality: number): Promise<Uint8Array | undefined> {
  const compressed = await imageCompression(file, {
    useWebWorker: false,
    maxWidthOrHeight: MIN_LONG_SIDE,
    initialQuality: Math.min(1, Math.max(0, quality / 100)),
    fileType: 'image/jpeg',
    maxIteration: MAX_ITERATION,
    preserveExif: false,
    alwaysKeepResolution: false,
  });
  const bytes = new Uint8Array(await compressed.arrayBuffer());
  return bytes.byteLength > 0 ? bytes : undefined;
}
