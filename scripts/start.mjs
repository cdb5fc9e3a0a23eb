// Starts the local backend (unless --no-backend) and the app's dev server (web and Expo Go),
// built against that backend: its address and the anon key it signs with (made for its data
// folder) reach the dev server, unless EXPO_PUBLIC_BACKEND_URL and _ANON_KEY name another.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const withBackend = !process.argv.includes('--no-backend');
const devArgs = process.argv.slice(2).filter((a) => a !== '--no-backend');
const DEFAULT_BACKEND_URL = `http://127.0.0.1:${process.env.LOCAL_BACKEND_PORT || 54321}`;
// What the last start handed the dev server: its bundler cache does not key on these values.
const handedFile = path.join(root, '.expo', 'local-backend.json');

// The dev server's own port, so that its web pages may call the backend.
function devServerPort() {
  const at = devArgs.findIndex((a) => a === '--port' || a === '-p');
  const n = at >= 0 ? Number(devArgs[at + 1]) : NaN;
  return Number.isInteger(n) && n > 0 ? n : 8081;
}

let backend = null;

function startBackend() {
  const port = devServerPort();
  const origins = [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
  if (process.env.LOCAL_BACKEND_CORS_ORIGINS) origins.push(process.env.LOCAL_BACKEND_CORS_ORIGINS);
  backend = spawn(process.execPath, ['--import', 'tsx', 'local-backend/cli.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, LOCAL_BACKEND_CORS_ORIGINS: origins.join(',') },
  });
  return new Promise((resolve) => {
    // Prefix its lines so they stand apart from the dev server's; the ready line gives the key.
    const relay = (stream, out) => {
      let rest = '';
      stream.on('data', (chunk) => {
        const lines = (rest + chunk).split('\n');
        rest = lines.pop();
        for (const line of lines) {
          const ready = /^LOCAL_BACKEND_READY (\{.*\})$/.exec(line);
          if (ready) resolve(JSON.parse(ready[1]));
          else out.write(`[backend] ${line}\n`);
        }
      });
    };
    relay(backend.stdout, process.stdout);
    relay(backend.stderr, process.stderr);
    backend.on('exit', (code) => {
      backend = null;
      resolve(null);
      if (code) {
        console.error(
          `[backend] stopped (exit ${code}); the dev server keeps running. ` +
            'Is another backend already on the port? `npm start -- --no-backend` skips it.',
        );
      }
    });
  });
}

// A backend that already runs (`npm run backend`) tells its key to loopback callers.
async function runningBackend() {
  const url = process.env.EXPO_PUBLIC_BACKEND_URL || DEFAULT_BACKEND_URL;
  try {
    const res = await fetch(`${url.replace(/\/+$/, '')}/__local/keys`);
    return res.ok ? await res.json() : null;
  } catch {
    return null;
  }
}

function readHanded() {
  try {
    return JSON.parse(readFileSync(handedFile, 'utf8'));
  } catch {
    return null;
  }
}

const env = { ...process.env };
const started = withBackend ? await startBackend() : null;
if (!env.EXPO_PUBLIC_BACKEND_ANON_KEY) {
  const found = started ?? (await runningBackend());
  if (found) {
    env.EXPO_PUBLIC_BACKEND_URL ||= found.url;
    env.EXPO_PUBLIC_BACKEND_ANON_KEY = found.anonKey;
  } else {
    console.error(
      '[start] no local backend answered: the app will not reach one until it runs and the ' +
        'dev server is started again.',
    );
  }
}

const handed = {
  url: env.EXPO_PUBLIC_BACKEND_URL ?? '',
  anonKey: env.EXPO_PUBLIC_BACKEND_ANON_KEY ?? '',
};
const last = readHanded();
const args = ['expo', 'start', ...devArgs];
if (
  (!last || last.url !== handed.url || last.anonKey !== handed.anonKey) &&
  !devArgs.some((a) => a === '-c' || a === '--clear')
) {
  args.push('--clear');
}
mkdirSync(path.dirname(handedFile), { recursive: true });
writeFileSync(handedFile, JSON.stringify(handed));

const dev = spawn('npx', args, { cwd: root, stdio: 'inherit', env });
const stop = () => {
  dev.kill('SIGINT');
  backend?.kill('SIGINT');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
dev.on('exit', (code) => {
  backend?.kill('SIGINT');
  process.exit(code ?? 0);
});
