/**
 * The web pages packaged with the application ("_isLocal" of the in-app web
 * page): an address names one only when it is a relative path inside the
 * application's web assets ("resources/..."). Percent-encoded forms are
 * decoded first (also twice-encoded ones), ".." and "." are resolved, and
 * anything with a scheme, a host, a backslash, a query or a fragment, or
 * a path that leaves the assets, names no packaged page.
 *
 *   localAssetPath('resources/html/rule.html')      // "resources/html/rule.html"
 *   localAssetPath('resources/html/../js/a.html')   // "resources/js/a.html"
 *   localAssetPath('https://x.example/a.html')      // undefined
 */

/** The origin a packaged page speaks from: it runs sandboxed, with an opaque origin. */
export const LOCAL_ORIGIN = 'null';

/** The folder of the application's own web assets, relative to the app's base. */
export const LOCAL_ASSET_ROOT = 'resources';

/** How many rounds of percent-decoding an address gets before it must be plain. */
const DECODE_ROUNDS = 3;

function decoded(address: string): string | undefined {
  let text = address;
  for (let round = 0; round < DECODE_ROUNDS; round++) {
    let next: string;
    try {
      next = decodeURIComponent(text);
    } catch {
      return undefined;
    }
    if (next === text) return text;
    text = next;
  }
  // still encoded after every round: no name of ours looks like that
  return undefined;
}

/** The packaged page's path, normalised; undefined when `address` names none. */
export function localAssetPath(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const text = decoded(address.trim());
  if (text === undefined || text === '') return undefined;
  // a scheme (also "javascript:", "data:"), a host ("//host"), an absolute path, a Windows separator
  if (/[:\\?#]/.test(text) || text.startsWith('/')) return undefined;
  // control characters never belong to a file name of ours
  for (const ch of text) if (ch.charCodeAt(0) < 0x20 || ch.charCodeAt(0) === 0x7f) return undefined;
  const parts: string[] = [];
  for (const segment of text.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (parts.length === 0) return undefined;
      parts.pop();
      continue;
    }
    parts.push(segment);
  }
  if (parts.length < 2 || parts[0] !== LOCAL_ASSET_ROOT) return undefined;
  return parts.join('/');
}

/** The address a packaged page is fetched from: the path under the app's own base. */
export function localAssetUrl(path: string, base: string): string {
  return new URL(path, base).href;
}

/** The mark of the app's own start page (index.html), which a server sends for a path it does not have. */
const APP_SHELL_MARK = /<meta\s+name=["']ardena-app-shell["']/i;

/** True when `html` is the app's own start page rather than a packaged page. */
export function isAppShell(html: string): boolean {
  return APP_SHELL_MARK.test(html);
}

/**
 * The text of the packaged page at `path`. A page the app does not have
 * fails, also where the server answers it with the app's start page and
 * status 200, as servers of single-page apps do.
 */
export async function readLocalAsset(
  path: string,
  base: string,
  fetcher: typeof fetch = fetch,
): Promise<string> {
  const answer = await fetcher(localAssetUrl(path, base), { redirect: 'error' });
  if (!answer.ok) throw new Error(`asset ${answer.status}`);
  const text = await answer.text();
  if (isAppShell(text)) throw new Error(`no asset ${path}`);
  return text;
}

/**
 * The address the in-app web page loads remotely: an absolute http or https
 * address only. Anything else ("javascript:", "data:", "file:", a relative
 * path that would resolve against the application itself) is refused.
 */
export function remotePageAddress(address: string): string | undefined {
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? address.trim() : undefined;
  } catch {
    return undefined;
  }
}
