// The entry the Android app's embedded server runtime starts (not the way to run the server on a
// computer: that is `npm start`). The data folder lives in the app's storage, where it survives
// updates, unless DATA_DIR names another; the built client, the packs and the server are the
// repository's, one folder up.
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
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
  if (!process.env.DATA_DIR) process.env.DATA_DIR = path.join(appDataPath(), 'bazloum');
  process.env.BAZLOUM_DIST = path.join(root, 'dist');
  process.env.BAZLOUM_PACKS = path.join(root, 'packs');
  if (!process.env.PORT) process.env.PORT = '3000';
  // The server is TypeScript; tsx compiles it on load.
  const { register } = await import('tsx/esm/api');
  register();
  const { main } = await import(pathToFileURL(path.join(root, 'server', 'index.ts')).href);
  await main([], { exitOnStartFailure: false });
} catch (err) {
  console.error('bazloum server failed to start', err);
}
