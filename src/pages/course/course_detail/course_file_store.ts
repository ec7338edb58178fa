/**
 * Where a course document is kept on the device: one file per suffix,
 * "<folder>/ardena/files/tmp.<suffix>", replaced by every download of that
 * suffix. The folder is the application's external storage folder on Android
 * and its documents folder elsewhere (@capacitor/filesystem).
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { HttpClient } from '../../../http/http_client';

/** The document's file: the suffix is a name suffix only, so no "/" (nor "\") of it reaches the path. */
export function courseDocumentPath(folder: string, suffix: string): string {
  const clean = suffix.replace(/[/\\]/g, '');
  return `${folder}/ardena/files/tmp.${clean}`;
}

/** True when `path` is a document file of the store under `folder` (what `courseDocumentPath` makes). */
export function isCourseDocumentPath(folder: string, path: unknown): boolean {
  if (typeof path !== 'string' || folder === '') return false;
  const prefix = `${folder}/ardena/files/tmp.`;
  if (!path.startsWith(prefix)) return false;
  const suffix = path.slice(prefix.length);
  return suffix !== '' && courseDocumentPath(folder, suffix) === path && !suffix.includes('%');
}

function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text.includes(',') ? text.slice(text.indexOf(',') + 1) : text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const CourseFileStore = {
  async savedDir(): Promise<string> {
    const directory = Capacitor.getPlatform() === 'android' ? Directory.External : Directory.Documents;
    const { uri } = await Filesystem.getUri({ directory, path: '' });
    if (!uri) throw new Error('no storage folder');
    return uri.replace(/\/+$/, '');
  },

  async download(url: string, path: string): Promise<number | undefined> {
    // a failed download must not leave the previous document of this suffix to be shown
    await Filesystem.deleteFile({ path }).catch(() => undefined);
    const answer = await HttpClient.instance.downloadFile(url, path);
    return answer?.statusCode;
  },

  /** The file's bytes; undefined when there is no such file. */
  async read(path: string): Promise<Uint8Array | undefined> {
    try {
      const { data } = await Filesystem.readFile({ path });
      if (data instanceof Blob) return new Uint8Array(await data.arrayBuffer());
      return bytesOfBase64(data);
    } catch {
      return undefined;
    }
  },
};
