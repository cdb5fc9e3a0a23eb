// Builds the web export, serves it on loopback and runs every e2e/*.test.ts in Chromium.
// An in-memory local backend runs beside it: the export is built against it, and the tests
// find it at E2E_BACKEND_URL (its outbox at E2E_BACKEND_URL + "/__local/outbox").
import { spawnSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStaticServer } from '../scripts/static-server.mjs';
import { startBackend } from './backend-process.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');
const only = process.argv.slice(2);
// The export holds the backend's address, so a run that reuses it needs the same port.
const backendNote = path.join(dist, '.e2e-backend.json');

function run(cmd, args, env) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    backend?.kill();
    process.exit(r.status ?? 1);
  }
}

let backend = null;
process.on('exit', () => backend?.kill());
const skipBuild = !!process.env.E2E_SKIP_BUILD;
// Each run signs with a secret of its own; the tests get it (and so the service-role key) from
// the environment. A reused export keeps its port and secret, as its anon key is built in.
let port = 0;
let jwtSecret = randomBytes(32).toString('hex');
if (skipBuild) {
  try {
    const note = JSON.parse(readFileSync(backendNote, 'utf8'));
    port = note.port;
    if (note.jwtSecret) jwtSecret = note.jwtSecret;
  } catch {
    port = 0;
  }
}
// The static server reads the export as it is asked, so it may start before the build.
const web = await startStaticServer({ root: dist });
const started = await startBackend(port, jwtSecret, web.url);
backend = started.child;

if (!skipBuild) {
  // --clear: the transform cache does not key on the EXPO_PUBLIC_ values, which change per run.
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    CI: '1',
    EXPO_PUBLIC_BACKEND_URL: started.url,
    EXPO_PUBLIC_BACKEND_ANON_KEY: started.anonKey,
  });
  writeFileSync(
    backendNote,
    JSON.stringify({ port: Number(new URL(started.url).port), jwtSecret }),
  );
}

const files = (only.length ? only : readdirSync(path.join(root, 'e2e')))
  .map((f) => path.basename(f))
  .filter((f) => f.endsWith('.test.ts'))
  .sort()
  .map((f) => path.join('e2e', f));

const child = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
  {
    cwd: root,
    stdio: 'inherit',
    // Tests build castings in local time, as the app does: the app's own zone.
    env: {
      TZ: 'Asia/Shanghai',
      ...process.env,
      E2E_BASE_URL: web.url,
      E2E_BACKEND_URL: started.url,
      E2E_BACKEND_JWT_SECRET: jwtSecret,
    },
  },
);
const code = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
await web.close();
backend.removeAllListeners('exit');
backend.kill('SIGTERM');
process.exit(code);
