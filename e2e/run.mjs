// Builds the web export, serves it on loopback and runs every e2e/*.test.ts in Chromium.
import { spawnSync, spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStaticServer } from '../scripts/static-server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');
const only = process.argv.slice(2);

function run(cmd, args, env) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!process.env.E2E_SKIP_BUILD) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], { CI: '1' });
}

const web = await startStaticServer({ root: dist });
const files = (only.length ? only : readdirSync(path.join(root, 'e2e')))
  .map((f) => path.basename(f))
  .filter((f) => f.endsWith('.test.ts'))
  .sort()
  .map((f) => path.join('e2e', f));

const child = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
  { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_BASE_URL: web.url } },
);
const code = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
await web.close();
process.exit(code);
