// Prints the gzipped size of the JavaScript the first screen loads (the entry
// chunk and everything it imports statically) and fails above the budget;
// then the service worker's precache list (what the phone keeps for starting
// without network) with each file's size and the total.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 250;
const outDir = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
const entry = Object.values(manifest).find((c) => c.isEntry);
const seen = new Set();
const visit = (chunk) => {
  if (!chunk || seen.has(chunk.file)) return;
  seen.add(chunk.file);
  for (const imp of chunk.imports ?? []) visit(manifest[imp]);
};
visit(entry);
let total = 0;
for (const file of seen) total += gzipSync(readFileSync(join(outDir, file))).length;
const kb = total / 1024;
console.log(
  `first screen JavaScript: ${kb.toFixed(1)} KB gzipped in ${seen.size} file(s) (budget ${BUDGET_KB} KB)`,
);

const swPath = join(outDir, 'sw.js');
if (existsSync(swPath)) {
  const urls = [...readFileSync(swPath, 'utf8').matchAll(/\{url:"([^"]+)",revision:/g)].map((m) => m[1]);
  let bytes = 0;
  const lines = urls.sort().map((url) => {
    const size = statSync(join(outDir, url)).size;
    bytes += size;
    return `  ${(size / 1024).toFixed(1).padStart(9)} KB  ${url}`;
  });
  console.log(`service worker precache: ${urls.length} file(s), ${(bytes / 1024).toFixed(1)} KB`);
  if (process.env.PRECACHE_LIST !== '0') console.log(lines.join('\n'));
} else {
  console.log('service worker precache: none (no sw.js)');
}

if (kb > BUDGET_KB) {
  console.error('over budget');
  process.exit(1);
}
