/**
 * The gallery picker of site photos, over @capacitor/camera: the native
 * photo library in a shell (after asking for access; full or limited access
 * proceeds), a file input in a browser. Gives the chosen images as files in
 * the order chosen, at most `maxCount`; empty when the user cancels, access
 * is refused or the picker fails.
 */

import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

async function hasAccess(): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return true;
  try {
    let status = await Camera.checkPermissions();
    if (status.photos === 'prompt' || status.photos === 'prompt-with-rationale') {
      status = await Camera.requestPermissions({ permissions: ['photos'] });
    }
    return status.photos === 'granted' || status.photos === 'limited';
  } catch {
    return false;
  }
}

export async function pickGalleryImages(maxCount: number): Promise<File[]> {
  if (maxCount <= 0 || !(await hasAccess())) return [];
  try {
    const { photos } = await Camera.pickImages({ limit: maxCount, quality: 100 });
    const files: File[] = [];
    // the browser's file input ignores the limit
    for (const [i, photo] of photos.slice(0, maxCount).entries()) {
      const blob = await (await fetch(photo.webPath)).blob();
      files.push(new File([blob], `photo_${Date.now()}_${i}.${photo.format}`, { type: blob.type }));
    }
    return files;
  } catch {
    return [];
  }
}
