// Runs every benchmark in bench/ (files named *.bench.mjs) one after another; each prints its own figures.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

/**
 * Optional part of a file name: `list` would run only benchmarks with "list" in their name.
 */
const only = process.argv[2];
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => !only || f.includes(only))
  .sort();
if (files.length === 0) {
  console.error('No benchmarks found in bench/');
  process.exit(1);
}
// An existing build is reused unless BENCH_REBUILD is set to any non-empty value.
if (!existsSync('dist/index.html') || process.env.BENCH_REBUILD) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  // The status is null when npx could not start or was killed.
  if (build.status !== 0) process.exit(build.status ?? 1);
}
let failed = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  const result = spawnSync(process.execPath, [`bench/${file}`], { stdio: 'inherit' });
  // A failure is counted and the remaining benchmarks still run.
  if (result.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
