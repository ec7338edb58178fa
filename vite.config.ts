import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { objectStoreSettingsProblem } from './scripts/build_settings.ts';

const APP_NAME = '青禾助手';
const THEME_COLOR = '#2a77ff';

/**
 * The start-up's code, beyond the entry (which holds the start of the
 * database worker: a signed-in start starts it, and the worker opens the
 * file, from the entry's first module), in one file per step instead of the seventy-odd
 * small shared chunks the automatic splitting made of it: the splash screen,
 * the start-up services (configuration, requests), the database's opening,
 * the login screen, the synchroniser with the tables' access code, and a
 * signed-in start's board. Each
 * file holds what its root imports statically and no earlier file (or the
 * entry) holds, so it imports only those earlier files. Large files are
 * compiled off the main thread as they arrive and cost one request each;
 * every start loads the splash and services files whichever road it takes,
 * so a later screen that shares one of their modules finds it loaded. The
 * library modules they import go with them (the small shared files the
 * automatic splitting made of those were one request each), but never
 * through a library's re-export index, which names far more than the
 * start-up uses.
 */
const START_UP_CHUNKS: readonly (readonly [name: string, root: string])[] = [
  ['splash', 'src/pages/splash/splash_page.tsx'],
  ['startup', 'src/global/startup_services.ts'],
  // the database's opening (driver, schema, helper): a signed-in start opens it at once, a
  // signed-out one behind the login; the tables' access objects and the synchroniser come
  // with the screens that use them
  ['database', 'src/db/db_manage.ts'],
  ['login', 'src/pages/user/login/login_page.tsx'],
  // the synchroniser with the tables' access code: the first use after a login, or a signed-in
  // start's board (which imports it), loads it as one file, not as a dozen small ones
  ['sync', 'src/db/order_synchronize_helper.ts'],
  // a signed-in start's board: the tab shell and the board's page in one file
  ['board', 'src/pages/tab/tab_bar_page.tsx'],
  ['board', 'src/pages/home/home_page.tsx'],
];

const SRC = resolve(import.meta.dirname, 'src');

/**
 * Marks the files the start-up loads before its first screen (the entry, the
 * start-up files above and what they import) for eager compilation
 * (V8's `//# allFunctionsCalledOnLoad` hint): nearly all of their code runs
 * at once, and compiled as the file arrives, off the main thread where the
 * file is large, it is not compiled a second time function by function on
 * the main thread when first called.
 */
function startUpCompileHints(): Plugin {
  return {
    name: 'start-up-compile-hints',
    apply: 'build',
    generateBundle: {
      // after the other plugins have written the chunks: the hint must be the file's first line
      order: 'post',
      handler(_options, bundle) {
        const marked = new Set<string>();
        const mark = (file: string) => {
          const chunk = bundle[file];
          if (marked.has(file) || chunk?.type !== 'chunk') return;
          marked.add(file);
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          for (const imported of chunk.imports) mark(imported);
        };
        const startUp = new Set(START_UP_CHUNKS.map(([name]) => name));
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && (chunk.isEntry || startUp.has(chunk.name))) mark(chunk.fileName);
      },
    },
  };
}

/** The start-up files every start loads, whichever road it takes. */
const PRELOADED_START_UP_CHUNKS: readonly string[] = ['splash', 'startup', 'database'];

/**
 * The platform plugins whose browser implementation the configuration and
 * the location service call before the first screen (portrait lock,
 * location). The plugin loads it lazily at its first call, one round trip
 * and one task each in the middle of the start-up's chain; listed as module
 * preloads, they are at hand when called.
 */
const START_UP_PLUGIN_WEB_MODULES: readonly string[] = [
  'node_modules/@capacitor/screen-orientation/dist/esm/web.js',
  'node_modules/@capacitor/geolocation/dist/esm/web.js',
].map((file) => resolve(import.meta.dirname, file));

/**
 * Lists the start-up files every start loads (and the shared files they
 * import beyond the entry's) as module preloads in index.html, after the
 * entry's own, and their style sheets: their download starts alongside the
 * entry's instead of once the entry has run and asked for them, and the
 * splash screen's code does not wait for its style sheet to arrive.
 */
function startUpPreloads(): Plugin {
  return {
    name: 'start-up-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry);
        if (!entry) return [];
        // the entry and its static imports are listed already
        const listed = new Set([entry.fileName, ...entry.imports]);
        const styles = new Set(entry.viteMetadata?.importedCss ?? []);
        const files: string[] = [];
        const sheets: string[] = [];
        const add = (file: string) => {
          const chunk = bundle[file];
          if (listed.has(file) || chunk?.type !== 'chunk') return;
          listed.add(file);
          for (const imported of chunk.imports) add(imported);
          files.push(file);
          for (const sheet of chunk.viteMetadata?.importedCss ?? []) {
            if (!styles.has(sheet)) sheets.push(sheet);
            styles.add(sheet);
          }
        };
        for (const name of PRELOADED_START_UP_CHUNKS) {
          const chunk = chunks.find((c) => c.name === name);
          if (chunk) add(chunk.fileName);
        }
        for (const module of START_UP_PLUGIN_WEB_MODULES) {
          const chunk = chunks.find((c) => c.facadeModuleId === module);
          if (chunk) add(chunk.fileName);
        }
        return [
          ...files.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
            injectTo: 'head' as const,
          })),
          ...sheets.map((sheet) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `./${sheet}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

type OutputBundle = Record<
  string,
  { type: string; name?: string; facadeModuleId?: string | null; imports?: readonly string[] }
>;

/**
 * The tab shell's other pages, whose code it fetches behind the board once
 * the board is drawn: nobody waits for them, so they load as the browser's
 * module loader finds their imports, and only their style sheets are listed
 * (each listed file is one more element the main thread adds while the
 * board's download runs).
 */
const BEHIND_THE_BOARD = new Set(
  [
    'src/pages/marketing/marketing_page.tsx',
    'src/pages/workbench/workbench_page.tsx',
    'src/pages/user/mine/mine_page.tsx',
  ].map((file) => resolve(import.meta.dirname, file)),
);

/**
 * What a lazy import needs loaded beyond what its importing file already
 * has: the build lists, for every lazy import, the file and all that it
 * imports, to be fetched side by side (each as a link element added to the
 * page); the files that the importing file imports statically are loaded
 * once it runs, and adding links for them again is only main-thread work (a
 * lazy import of a module in the same file, or in one it imports, needs
 * nothing at all). The tab shell's pages behind the board list their style
 * sheets only.
 */
function lazyImportPreloads(): {
  plugin: Plugin;
  resolveDependencies: (
    file: string,
    deps: string[],
    context: { hostId: string; hostType: string },
  ) => string[];
} {
  let bundle: OutputBundle | undefined;
  const loadedWith = (host: string): Set<string> => {
    const loaded = new Set<string>();
    const todo = [host];
    while (todo.length > 0) {
      const file = todo.pop()!;
      if (loaded.has(file)) continue;
      loaded.add(file);
      todo.push(...(bundle?.[file]?.imports ?? []));
    }
    return loaded;
  };
  return {
    plugin: {
      name: 'lazy-import-preloads',
      apply: 'build',
      generateBundle: {
        order: 'pre',
        handler(_options, output) {
          bundle = output as unknown as OutputBundle;
        },
      },
    },
    resolveDependencies(file, deps, { hostId, hostType }) {
      if (hostType !== 'js' || !bundle?.[hostId]) return deps;
      const loaded = loadedWith(hostId);
      const facade = bundle[file]?.facadeModuleId;
      const behind = bundle[hostId]?.name === 'board' && facade != null && BEHIND_THE_BOARD.has(facade);
      return deps.filter((dep) => !loaded.has(dep) && (!behind || dep.endsWith('.css')));
    },
  };
}

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

/**
 * A library module that imports more than this many modules is taken for a
 * re-export index (a UI kit's or an icon set's): the start-up files do not
 * look through it, since it names far more than the start-up uses.
 */
const REEXPORT_INDEX_IMPORTS = 40;

/** The module and every module it imports statically, directly or through others (not through a library's index). */
function staticClosure(root: string, graph: ModuleGraph): Set<string> {
  const seen = new Set<string>();
  const todo = [root];
  while (todo.length > 0) {
    const id = todo.pop()!;
    if (seen.has(id)) continue;
    const imported = graph.getModuleInfo(id)?.importedIds ?? [];
    if (!id.startsWith(SRC) && imported.length > REEXPORT_INDEX_IMPORTS) continue;
    seen.add(id);
    for (const next of imported) todo.push(next);
  }
  return seen;
}

/** Which start-up file each module goes to; worked out once per build from the module graph. */
function startUpChunkOf(): (id: string, graph: ModuleGraph) => string | null {
  let chunkOf: Map<string, string> | undefined;
  return (id, graph) => {
    if (!chunkOf) {
      chunkOf = new Map();
      const taken = staticClosure(resolve(import.meta.dirname, 'src/main.tsx'), graph);
      for (const [name, root] of START_UP_CHUNKS) {
        for (const m of staticClosure(resolve(import.meta.dirname, root), graph)) {
          if (taken.has(m)) continue;
          taken.add(m);
          chunkOf.set(m, name);
        }
      }
    }
    return chunkOf.get(id) ?? null;
  };
}

/**
 * `ARDENA_FLOOR_PAGES=1` builds the start-up benchmark's floor pages
 * (bench/floor/: the login's fields, the board's first card, with nothing of
 * the start-up) with this same configuration, on their own into the folder
 * the benchmark names: never into the app's build or its offline shell.
 */
const FLOOR_PAGES = process.env.ARDENA_FLOOR_PAGES === '1';
const FLOOR_ROOT = resolve(import.meta.dirname, 'bench/floor');

export default defineConfig(({ command, mode }) => {
  const preloads = lazyImportPreloads();
  if (command === 'build') {
    const problem = objectStoreSettingsProblem(loadEnv(mode, process.cwd(), 'VITE_'));
    if (problem) throw new Error(problem);
  }
  return {
    plugins: [
      react(),
      startUpCompileHints(),
      startUpPreloads(),
      preloads.plugin,
      VitePWA({
        // the app registers the service worker itself (src/platform/app_service_worker.ts)
        injectRegister: false,
        // a new version waits and takes over at the next start, never under an open page
        registerType: 'prompt',
        manifest: {
          id: './',
          name: APP_NAME,
          short_name: APP_NAME,
          description: '燃气外勤服务助手：工单、签到、完工与商城',
          lang: 'zh-CN',
          start_url: './',
          scope: './',
          display: 'standalone',
          orientation: 'portrait',
          background_color: '#f5f6f8',
          theme_color: THEME_COLOR,
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          // the app shell: entry, every lazy screen chunk, styles, the database engine's wasm and
          // worker, the PDF reader's worker, images and fonts (backend and object-store requests
          // are other origins or other methods and are never answered from this cache)
          globPatterns: ['**/*.{js,mjs,css,html,wasm,png,jpg,jpeg,gif,svg,webp,ico,woff,woff2,ttf,otf}'],
          globIgnores: ['.vite/**', 'stats*.html'],
          maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
          navigateFallback: 'index.html',
          cleanupOutdatedCaches: true,
          skipWaiting: false,
          // the first install takes the page that installed it (same version); later versions wait
          clientsClaim: true,
          runtimeCaching: [],
        },
      }),
    ],
    base: './',
    ...(FLOOR_PAGES && {
      root: FLOOR_ROOT,
      envDir: import.meta.dirname,
      publicDir: resolve(import.meta.dirname, 'public'),
    }),
    server: { port: 5173, strictPort: true },
    preview: { port: 4173, strictPort: true },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: {
      target: 'es2022',
      manifest: true,
      chunkSizeWarningLimit: 1500,
      modulePreload: { resolveDependencies: preloads.resolveDependencies },
      rolldownOptions: {
        ...(FLOOR_PAGES && {
          input: { login: resolve(FLOOR_ROOT, 'login.html'), board: resolve(FLOOR_ROOT, 'board.html') },
        }),
        output: {
          codeSplitting: {
            // a module's own imports are in its file or an earlier one already: none is pulled along
            // the floor pages are split as the bundler does by itself: they stand for the bare stack
            groups: FLOOR_PAGES
              ? []
              : [
                  // the entry and all it imports statically in one file: the first screen waits for
                  // all of it, and each further file is one more request and preload to start with
                  { name: 'index', tags: ['$initial' as const], includeDependenciesRecursively: false },
                  { name: startUpChunkOf(), debugName: 'start-up', includeDependenciesRecursively: false },
                ],
          },
        },
      },
    },
  };
});
