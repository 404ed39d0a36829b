import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { bootPreload } from './bootPreload';
import { precompress } from './precompress';
import { workerFileList } from './workerFiles';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('.', import.meta.url));

// CommonJS packages that do nothing on import: code that only names them through a module barrel
// (the room screen's notices sit beside the join panel's QR code) does not fetch them.
const PURE_PACKAGES = /[\\/]node_modules[\\/](qrcode|dijkstrajs)[\\/]/;
// Barrels that only re-export, over modules that do nothing on import: a screen that takes one piece
// through them does not also get the other pieces' code and style sheets. (The core, sound and art
// barrels stay as they are: their modules set up the connection, store and audio on import.)
const PURE_BARRELS = /[\\/]client[\\/]src[\\/](chrome[\\/](index|room)|lobby[\\/]index)\.ts$/;

export default defineConfig({
  root,
  // workerFileList: the service worker gets the list of every built file to store at install;
  // bootPreload: the page names the app's chunks, which its entry imports once the splash is painted,
  // and each screen's own files.
  plugins: [react(), bootPreload(), precompress(), workerFileList()],
  build: {
    outDir: fileURLToPath(new URL('../dist', import.meta.url)),
    emptyOutDir: true,
    rollupOptions: {
      // The service worker is its own entry, kept at the root under a fixed name (/sw.js): its
      // address is what the browser remembers, and its scope is the folder it is served from.
      input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), sw: fileURLToPath(new URL('./src/sw.ts', import.meta.url)) },
      output: { entryFileNames: (chunk) => (chunk.name === 'sw' ? 'sw.js' : 'assets/[name]-[hash].js') },
      treeshake: { moduleSideEffects: (id) => !PURE_PACKAGES.test(id) && !PURE_BARRELS.test(id) },
    },
  },
});
