// `npm start`: build the client once when no built copy exists, then run the server.
// The build goes into the folder the server will read (BAZLOUM_DIST, else dist/) and nowhere else.
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { spawnSync, spawn } from 'node:child_process';
import os from 'node:os';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
// The server runs from the repository, so a relative folder is read from there.
const dist = path.resolve(root, process.env.BAZLOUM_DIST || 'dist');
if (!existsSync(path.join(dist, 'index.html'))) {
  console.log('  أبني الواجهة لأول مرة…');
  // Built aside and then copied in, so nothing already in the folder is emptied.
  const aside = mkdtempSync(path.join(os.tmpdir(), 'bazloum-build-'));
  const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const args = [vite, 'build', '--config', path.join(root, 'client', 'vite.config.ts'), '--outDir', aside, '--emptyOutDir'];
  const built = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' });
  if (built.status === 0) cpSync(aside, dist, { recursive: true });
  rmSync(aside, { recursive: true, force: true });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
const tsx = path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const child = spawn(process.execPath, [tsx, path.join(root, 'server', 'index.ts'), ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, BAZLOUM_DIST: dist },
});
for (const sig of ['SIGTERM', 'SIGINT', 'SIGHUP']) process.on(sig, () => child.kill(sig));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
