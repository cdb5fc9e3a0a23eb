// The one test command: typecheck, lint and format, unit tests, the Android bundle, browser tests.
import { spawnSync } from 'node:child_process';

/**
 * Name, command and arguments, run in this order. The first failure ends the run, so later steps
 * are not reached.
 */
const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['unit tests', 'npx', ['jest', '--ci']],
  [
    'android bundle',
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'],
  ],
  ['browser tests', 'node', ['e2e/run.mjs']],
];

for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  // The time zone is fixed so that date results don't depend on the machine.
  const r = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, TZ: 'Asia/Shanghai', CI: '1' },
  });
  if (r.status !== 0) {
    console.error(`\n=== ${name} failed (exit ${r.status})`);
    // The status is null when a command could not start or was killed by a signal; 1 is used then.
    process.exit(r.status ?? 1);
  }
  console.log(`=== ${name} passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
console.log('\nAll checks passed.');
