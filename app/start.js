// The entry the Android app's embedded server runtime starts: the data folder lives in the app's
// storage (it survives updates), the built client and the packs sit beside this file.
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);

/** The app's persistent data folder, as the runtime's bridge gives it. */
function appDataPath() {
  try {
    return require('bridge').getDataPath();
  } catch {
    return os.homedir();
  }
}

try {
  process.env.DATA_DIR = path.join(appDataPath(), 'bazloum');
  process.env.BAZLOUM_DIST = path.join(here, 'dist');
  process.env.BAZLOUM_PACKS = path.join(here, 'packs');
  if (!process.env.PORT) process.env.PORT = '3000';
  // The server is TypeScript; tsx compiles it on load.
  const { register } = await import('tsx/esm/api');
  register();
  const { main } = await import(pathToFileURL(path.join(here, 'server', 'index.ts')).href);
  await main([], { exitOnStartFailure: false });
} catch (err) {
  console.error('bazloum server failed to start', err);
}
