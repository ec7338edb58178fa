import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { objectStoreSettingsProblem } from './scripts/build_settings';

const APP_NAME = '青禾助手';
const THEME_COLOR = '#ffffff';

export default defineConfig(({ command, mode }) => {
  if (command === 'build') {
    const problem = objectStoreSettingsProblem(loadEnv(mode, process.cwd(), 'VITE_'));
    if (problem) throw new Error(problem);
  }
  return {
    plugins: [
      react(),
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
    server: { port: 5173, strictPort: true },
    preview: { port: 4173, strictPort: true },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: { target: 'es2022', manifest: true, chunkSizeWarningLimit: 1500 },
  };
});
