// `node scripts/release_contents.mjs [dist]` (part of `npm run build`): fails
// when a release build holds a developer page (the routes of `devRoutes` in
// src/routes/app_pages.ts): a file of its own, or an entry of the service
// worker's precache list, which every installed copy would download.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROUTES_FILE = fileURLToPath(new URL('../src/routes/app_pages.ts', import.meta.url));

/** The developer pages' module names ("gallery_page", ...), as the route table imports them. */
export function developerPageModules(routesText = readFileSync(ROUTES_FILE, 'utf8')) {
  const start = routesText.indexOf('const devRoutes');
  if (start < 0) throw new Error('no developer routes in the route table');
  const block = routesText.slice(start, routesText.indexOf('];', start));
  const names = [...block.matchAll(/import\('([^']+)'\)/g)].map((m) => basename(m[1]));
  if (names.length === 0) throw new Error('no developer pages found in the route table');
  return names;
}

/** The files of `outDir` and its precache entries that belong to a developer page. */
export function developerPagesIn(outDir, modules = developerPageModules()) {
  // a chunk's file is "<module>-<hash>.<ext>"; its manifest entry is keyed by the module's source path
  const ofDeveloperPage = (file) =>
    modules.some((m) => new RegExp(`^${m}-[\\w-]{8}\\.(js|css)$`).test(basename(file)));
  const found = new Set();
  const assets = join(outDir, 'assets');
  if (existsSync(assets))
    for (const file of readdirSync(assets)) if (ofDeveloperPage(file)) found.add(`assets/${file}`);
  const manifestPath = join(outDir, '.vite', 'manifest.json');
  if (existsSync(manifestPath)) {
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
    const isDeveloperPage = (key) => modules.includes(basename(key).replace(/\.[jt]sx?$/, ''));
    // what a chunk loads: its file, its style sheets, and what it imports, at once or later
    const reach = (keys, skip = () => false) => {
      const files = new Set();
      const todo = [...keys];
      while (todo.length > 0) {
        const key = todo.pop();
        const chunk = manifest[key];
        if (!chunk || files.has(chunk.file) || skip(key)) continue;
        files.add(chunk.file);
        for (const css of chunk.css ?? []) files.add(css);
        todo.push(...(chunk.imports ?? []), ...(chunk.dynamicImports ?? []));
      }
      return files;
    };
    const keys = Object.keys(manifest);
    // a developer page's own chunks, and what only developer pages load
    const kept = reach(
      keys.filter((k) => manifest[k].isEntry),
      isDeveloperPage,
    );
    for (const file of reach(keys.filter(isDeveloperPage))) if (!kept.has(file)) found.add(file);
  }
  const swPath = join(outDir, 'sw.js');
  if (existsSync(swPath)) {
    for (const m of readFileSync(swPath, 'utf8').matchAll(/\{url:"([^"]+)",revision:/g)) {
      if (ofDeveloperPage(m[1]) || found.has(m[1])) found.add(`precache: ${m[1]}`);
    }
  }
  return [...found].sort();
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const outDir = process.argv[2] ?? 'dist';
  const found = developerPagesIn(outDir);
  if (found.length > 0) {
    console.error(`the release build holds developer pages:\n  ${found.join('\n  ')}`);
    process.exit(1);
  }
  console.log('release build: no developer page');
}
