// `npm start`: builds the app when the build is missing or older than its sources, then runs the
// local question service, which serves the build and answers the app's questions.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const built = join(root, 'dist', 'index.html');
// Copied in by the build itself, so never a reason to build again.
const skipped = new Set([join(root, 'public', 'assets', 'mathjax')]);

/** The newest modification time of the files under `path` (a file or a folder). */
function newestUnder(path) {
  if (!existsSync(path) || skipped.has(path)) return 0;
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestUnder(join(path, entry)));
  return newest;
}

function buildIsCurrent() {
  if (!existsSync(built)) return false;
  const sources = ['src', 'public', 'index.html', 'vite.config.ts'].map((p) => newestUnder(join(root, p)));
  return statSync(built).mtimeMs >= Math.max(...sources);
}

if (!buildIsCurrent()) {
  console.log(`Building the app into ${relative(process.cwd(), join(root, 'dist')) || 'dist'}/ …`);
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const build = spawnSync(npx, ['vite', 'build'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) {
    console.error('The build failed; the service was not started.');
    process.exit(build.status ?? 1);
  }
}

const service = spawn(process.execPath, ['--import', 'tsx', join(root, 'service', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
});

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => service.kill(signal));
}

service.on('exit', (code, signal) => {
  process.exit(code ?? (signal ? 128 : 1));
});
