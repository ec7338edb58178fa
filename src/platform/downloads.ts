/** Writes a downloaded body to a file of the device (@capacitor/filesystem). */
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';

async function base64Of(body: Blob): Promise<string> {
  const bytes = new Uint8Array(await body.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export async function saveDownloadedFile(path: string, body: Blob): Promise<void> {
  const data = Capacitor.isNativePlatform() ? await base64Of(body) : body;
  await Filesystem.writeFile({ path, data, recursive: true });
}
