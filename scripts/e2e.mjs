// Builds the app, then runs the browser tests against the local service serving that build.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const run = (cmd, args) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

run('npx', ['vite', 'build', '--logLevel', 'warn']);
const tests = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: process.env,
});

// One plain closing line for whoever reads the log.
try {
  const { stats } = JSON.parse(readFileSync('test-results/e2e-report.json', 'utf8'));
  console.log(
    `e2e: ${stats.expected + stats.flaky} passed, ${stats.unexpected} failed, ${stats.skipped} skipped`,
  );
} catch {
  // no report: the run itself said what went wrong
}
process.exit(tests.status ?? 1);
