// Starts the local backend (unless --no-backend) and the app's dev server (web and Expo Go).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const withBackend = !process.argv.includes('--no-backend');
/**
 * Drops the one flag meant for this script and hands the others to expo unchanged.
 */
const args = ['expo', 'start', ...process.argv.slice(2).filter((a) => a !== '--no-backend')];

let backend = null;
if (withBackend) {
  backend = spawn(process.execPath, ['--import', 'tsx', 'local-backend/cli.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Prefix its lines so they stand apart from the dev server's.
  const relay = (stream, out) => {
    // A chunk can end in the middle of a line. After "ab\ncd" the relay writes "ab" and holds "cd"
    // until its line feed arrives.
    let rest = '';
    stream.on('data', (chunk) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop();
      for (const line of lines) out.write(`[backend] ${line}\n`);
    });
  };
  relay(backend.stdout, process.stdout);
  relay(backend.stderr, process.stderr);
  backend.on('exit', (code) => {
    // Cleared so that later stops don't signal a finished process. A backend ended by a signal has
    // a null code and prints no message.
    backend = null;
    if (code) {
      console.error(
        `[backend] stopped (exit ${code}); the dev server keeps running. ` +
          'Is another backend already on the port? `npm start -- --no-backend` skips it.',
      );
    }
  });
}

const dev = spawn('npx', args, { cwd: root, stdio: 'inherit' });
/**
 * Handling the signals keeps this script alive until the dev server exits; its exit handler then
 * ends the backend and passes the code on.
 */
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
