import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// ORLIM_OUT_DIR lets parallel browser-test runs build into folders of their own.
export default defineConfig({
  root: here('./app'),
  base: './',
  build: {
    outDir: process.env.ORLIM_OUT_DIR ?? here('./dist/app'),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        app: here('./app/index.html'),
        'language-assistance': here('./app/language-assistance.html'),
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
