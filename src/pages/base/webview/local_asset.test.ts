/*
 * Checks how an address is sorted into packaged page, remote page or neither, and how a packaged
 * page's text is fetched. The two address functions are pure and run from tables of input and
 * result. The reading tests pass in a fake fetch that records the addresses asked for, so no
 * network is used, while the start page they must reject is the project's real index.html.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { localAssetPath, readLocalAsset, remotePageAddress } from './local_asset';

describe('localAssetPath: the pages packaged with the application', () => {
  // The result is the normalised path, not the address as given: for
  // 'resources/html/../js/page.html' the ".." drops "html" and leaves resources, js, page.html.
  it.each<[string, string]>([
    ['resources/html/rule.html', 'resources/html/rule.html'],
    ['./resources/html/rule.html', 'resources/html/rule.html'],
    ['resources/html/../js/page.html', 'resources/js/page.html'],
    ['resources//html/./rule.html', 'resources/html/rule.html'],
    ['resources%2Fhtml%2Frule.html', 'resources/html/rule.html'],
    ['resources/html/%E8%A7%84%E5%88%99.html', 'resources/html/规则.html'],
  ])('%s opens as %s', (address, path) => {
    expect(localAssetPath(address)).toBe(path);
  });

  // Decoding comes before the path is resolved. '%252e%252e' turns into '%2e%2e' in round one and
  // '..' in round two; round three changes nothing and ends it. The first '..' then removes
  // "resources" and the second finds nothing left to remove, so the address is refused.
  // 'resources/../index.html' fails later, because a single segment remains.
  it.each<[string, string]>([
    ['a foreign site', 'https://evil.example/page.html'],
    ['plain http', 'http://evil.example/page.html'],
    ['a host without scheme', '//evil.example/page.html'],
    ['an absolute path', '/resources/html/rule.html'],
    ['a script', 'javascript:alert(1)'],
    ['a script, encoded', 'javascript%3Aalert(1)'],
    ['inline data', 'data:text/html,<script>1</script>'],
    ['a device file', 'file:///etc/passwd'],
    ['out of the assets', '../index.html'],
    ['out of the assets through them', 'resources/../index.html'],
    ['dot-dot encoded', 'resources/%2e%2e/%2e%2e/secret.html'],
    ['dot-dot encoded twice', 'resources/%252e%252e/%252e%252e/secret.html'],
    ['a slash encoded before a host', '%2F%2Fevil.example/x.html'],
    ['a backslash', 'resources\\..\\..\\x.html'],
    ['a backslash host', '\\\\evil.example\\x.html'],
    ['a backslash encoded', 'resources%5C..%5Cx.html'],
    ['a query', 'resources/html/rule.html?next=https://evil.example'],
    ['a fragment', 'resources/html/rule.html#x'],
    ['another folder of the app', 'assets/index.js'],
    ['the assets folder itself', 'resources'],
    ['a broken encoding', 'resources/%E8%A7.html'],
    ['a control character', 'resources/html/a%00.html'],
    ['empty', ''],
  ])('%s (%s) names no packaged page', (_case, address) => {
    expect(localAssetPath(address)).toBeUndefined();
  });
});

describe('remotePageAddress: what the web page loads over the network', () => {
  // An accepted address comes back as written, apart from trimming, so the '#/arda' route
  // survives. A relative path has no base to resolve against, so parsing throws and the result is
  // undefined.
  it.each<[string, string | undefined]>([
    ['https://h5.example/#/arda', 'https://h5.example/#/arda'],
    ['http://127.0.0.1:3900/page', 'http://127.0.0.1:3900/page'],
    ['javascript:alert(document.cookie)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///sdcard/a.html', undefined],
    ['resources/html/rule.html', undefined],
    ['about:blank', undefined],
  ])('%s loads as %s', (address, loaded) => {
    expect(remotePageAddress(address)).toBe(loaded);
  });
});

describe('readLocalAsset: the text of a packaged page', () => {
  // what the app's server sends for a path it does not have: its own start page
  const shell = readFileSync(new URL('../../../../index.html', import.meta.url), 'utf8');
  // Carries no app-shell meta tag, so `isAppShell` lets it through.
  const page = '<!doctype html><html><head><title>活动规则</title></head><body>规则</body></html>';
  const server = (status: number, body: string) => {
    const asked: string[] = [];
    const fetcher = (async (url: string) => {
      // Recorded before answering, so a test can check the exact address built from path and base.
      asked.push(url);
      return new Response(body, { status, headers: { 'content-type': 'text/html' } });
    }) as typeof fetch;
    return { asked, fetcher };
  };

  it("reads the page from the app's own base", async () => {
    const { asked, fetcher } = server(200, page);
    await expect(
      readLocalAsset('resources/html/rule.html', 'https://app.example/ardena/', fetcher),
    ).resolves.toBe(page);
    // The base's trailing slash matters: without it URL resolution would replace "ardena" instead
    // of appending to it.
    expect(asked).toEqual(['https://app.example/ardena/resources/html/rule.html']);
  });

  // The two rows fail at different points: 404 at the status check, the start page only after its
  // text is read and the mark found. Using the real index.html also makes this fail if the mark is
  // ever dropped from it.
  it.each<[string, number, string]>([
    ['an error status', 404, 'Not Found'],
    ["the app's start page with status 200", 200, shell],
  ])('fails on %s', async (_, status, body) => {
    const { fetcher } = server(status, body);
    await expect(
      readLocalAsset('resources/html/no_such_page.html', 'https://app.example/', fetcher),
    ).rejects.toThrow();
  });
});
