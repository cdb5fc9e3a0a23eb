// Runs every scripts/bench/*.bench.ts in turn, one process each.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dir = path.join(root, 'scripts', 'bench');
/**
 * Arguments are name fragments: "bazi" picks both bazi-home and bazi-screens, and no argument runs
 * all.
 */
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !only.length || only.some((o) => f.includes(o)))
  .sort();
let failed = 0;
for (const f of files) {
  // Runs are synchronous, so benches never compete for the processor; the fixed time zone keeps
  // date results alike on every machine.
  const r = spawnSync(process.execPath, ['--import', 'tsx', path.join(dir, f)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, TZ: 'Asia/Shanghai' },
  });
  // A bench killed by a signal has a null status and counts as failed too; the rest still run.
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
