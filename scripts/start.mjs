// Starts the app's dev server (web and Expo Go).
import { spawn } from 'node:child_process';

const args = ['expo', 'start', ...process.argv.slice(2)];
const dev = spawn('npx', args, { stdio: 'inherit' });
const stop = () => dev.kill('SIGINT');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
dev.on('exit', (code) => process.exit(code ?? 0));
