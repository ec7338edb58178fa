/** Writes a downloaded body to a file of the device (@capacitor/filesystem). */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type WriteFileOptions } from '@capacitor/filesystem';

async function base64Of(body: Blob): Promise<string> {
  const bytes = new Uint8Array(await body.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

const DIRECTORIES = new Set<string>(Object.values(Directory));

/**
 * The browser's file store takes the first part of a full path ("/DOCUMENTS/…",
 * as its `getUri` gives it) for the directory when it makes missing folders:
 * handed the full path alone, it makes them in the wrong place and fails on
 * the next write, once they exist. So a path under one of its directories
 * travels as that directory and the path inside it.
 */
export function browserWriteTarget(path: string): Pick<WriteFileOptions, 'path' | 'directory'> {
  const match = /^\/([^/]+)\/(.+)$/.exec(path);
  if (match && DIRECTORIES.has(match[1])) return { directory: match[1] as Directory, path: match[2] };
  return { path };
}

export async function saveDownloadedFile(path: string, body: Blob): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await Filesystem.writeFile({ path, data: await base64Of(body), recursive: true });
    return;
  }
  await Filesystem.writeFile({ ...browserWriteTarget(path), data: body, recursive: true });
}
