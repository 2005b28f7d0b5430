import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import {
  LATER_PICTURES,
  laterPictureFolder,
  pictureLanguage,
  TOUR_PICTURE_CACHE,
} from './app/src/pages/info/tour-picture-files.ts';
import { withMenu } from './app/src/shell/menu-markup.ts';
import { firstScriptGuard } from './scripts/first-script-guard.ts';
import { precompress } from './scripts/precompress.ts';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// ORLIM_OUT_DIR lets parallel browser-test runs build into folders of their own.
export default defineConfig({
  root: here('./app'),
  base: './',
  build: {
    outDir: process.env.ORLIM_OUT_DIR ?? here('./dist/app'),
    emptyOutDir: true,
    // Pictures stay files of their own (precached for offline use) instead of swelling the script.
    assetsInlineLimit: 0,
    // A later chunk's imports are fetched by the browser as it loads the chunk, from the precache
    // once the service worker is there; the preloading helper only cost the first script time.
    modulePreload: false,
    rollupOptions: {
      input: {
        app: here('./app/index.html'),
        'language-assistance': here('./app/language-assistance.html'),
      },
      output: {
        // The tour pictures of a language other than English go in a folder of their own, which
        // the service worker leaves out of the precache and caches on the phones that use it.
        assetFileNames: ({ originalFileNames }) => {
          const language = originalFileNames.map(pictureLanguage).find(Boolean);
          return `${language ? laterPictureFolder(language) : 'assets/'}[name]-[hash][extname]`;
        },
      },
    },
  },
  // Module Workers, so that the strength Worker fetches its Spanish dictionary only when asked in Spanish.
  worker: {
    format: 'es',
    rollupOptions: {
      output: {
        manualChunks: (id) =>
          id.includes('/@zxcvbn-ts/language-es-es/') ? 'passphrase-words-es' : undefined,
      },
    },
  },
  plugins: [
    { name: 'menu-entries', transformIndexHtml: { order: 'pre', handler: withMenu } },
    {
      // The first page goes into the shell before anything is painted: otherwise the browser paints
      // the empty shell while the script loads, then lays everything out again with the page.
      name: 'render-blocking-entry',
      transformIndexHtml: {
        order: 'post',
        handler: (html) => html.replace('<script type="module" ', '<script type="module" blocking="render" '),
      },
    },
    // Everything is precached (but the tour pictures of a language other than English), and the service worker takes the page it installed from at once, so
    // what a page loads later (the copy module, the tour pictures) is there offline in the first
    // visit too. A new version waits until the person restarts into it (shell/new-version.ts),
    // which registers the worker once the first page is shown; it never touches the stored plan.
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      // The plugin precaches the manifest and the glob below the icons; named again, they went in twice.
      includeManifestIcons: false,
      manifest: {
        name: 'ORLIM®',
        short_name: 'ORLIM',
        description: 'Your personal wellness and crisis planning workbook, kept on this device.',
        start_url: './',
        scope: './',
        display: 'standalone',
        // Turned sideways it works too, installed as in the browser.
        orientation: 'any',
        theme_color: '#1d5a80',
        background_color: '#ffffff',
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,webp}'],
        globIgnores: ['**/node_modules/**/*', `${laterPictureFolder('*')}*.webp`],
        runtimeCaching: [
          { urlPattern: LATER_PICTURES, handler: 'CacheFirst', options: { cacheName: TOUR_PICTURE_CACHE } },
        ],
        clientsClaim: true,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/terms/, /^\/privacy/, /\.vrot$/],
        cleanupOutdatedCaches: true,
      },
    }),
    // The first script stays the shell and the first pages: the rest is fetched once they show.
    firstScriptGuard('app'),
    precompress(),
  ],
  server: {
    host: '127.0.0.1',
    // `npm run dev` runs the plan service beside Vite.
    proxy: Object.fromEntries(
      ['/orlimsendpdf.vrot', '/terms', '/privacy', '/legal.css'].map((path) => [
        path,
        'http://127.0.0.1:8080',
      ]),
    ),
  },
  preview: { host: '127.0.0.1' },
});
