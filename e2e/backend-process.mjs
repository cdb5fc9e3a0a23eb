// The in-memory local backend that the browser tests and the screenshot script build against.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Starts the backend on `port` (0: a free one) and resolves once it prints its address and keys. */
export function startBackend(port, jwtSecret, webOrigin) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'local-backend/cli.ts', '--memory', '--port', String(port)],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: {
        ...process.env,
        LOCAL_BACKEND_JWT_SECRET: jwtSecret,
        // The export's pages call it from the static server's origin.
        LOCAL_BACKEND_CORS_ORIGINS: webOrigin,
        // Every test signs in from this one address.
        LOCAL_BACKEND_SIGNIN_FAILS_PER_ADDRESS: '100000',
      },
    },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('local backend did not start')), 60_000);
    child.on('exit', (code) => reject(new Error(`local backend exited (code ${code})`)));
    const onData = (chunk) => {
      out += chunk;
      const m = /LOCAL_BACKEND_READY (\{.*\})/.exec(out);
      if (m) {
        clearTimeout(timer);
        child.stdout.off('data', onData);
        child.stdout.resume();
        resolve({ child, ...JSON.parse(m[1]) });
      }
    };
    child.stdout.on('data', onData);
  });
}
