// A release build (`vite build`, the production mode) holds no developer
// page: none of their files, and none in the service worker's precache list.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { developerPageModules, developerPagesIn } from './release_contents.mjs';
import { ROOT } from './servers.mjs';

const outDir = mkdtempSync(path.join(tmpdir(), 'release-build-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

// as a release build runs: the test runner's own settings (its mode, NODE_ENV "test") left out
const releaseEnv: NodeJS.ProcessEnv = { VITE_COS_REGION: 'ap-shanghai', NODE_ENV: 'production' };
for (const [key, value] of Object.entries(process.env)) {
  if (!/^(VITEST|VITE_|NODE_ENV$|TEST$|MODE$)/.test(key) && value !== undefined) releaseEnv[key] = value;
}

describe('a release build', () => {
  it("the developer pages are the route table's developer routes", () => {
    expect(developerPageModules()).toEqual(
      expect.arrayContaining([
        'gallery_page',
        'long_list_page',
        'dev_database_page',
        'dev_sync_page',
        'shake_setting',
        'shake_setting_detail',
      ]),
    );
  });

  it('ships no developer page and precaches none', { timeout: 180_000 }, () => {
    const build = spawnSync(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      // the object store's region is the one setting a release build insists on
      { cwd: ROOT, encoding: 'utf8', env: releaseEnv },
    );
    expect(build.status, build.stderr).toBe(0);
    const sw = path.join(outDir, 'sw.js');
    expect(existsSync(sw)).toBe(true);
    // the check looks at a build that has a precache list and a route table
    expect(readFileSync(sw, 'utf8')).toMatch(/\{url:"assets\/[^"]+\.js",revision:/);
    expect(developerPagesIn(outDir)).toEqual([]);
  });
});
