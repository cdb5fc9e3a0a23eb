// A web export of its own for a browser benchmark, in a temporary directory (never dist/, which
// the browser tests use), served on a random loopback port.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

interface StaticServer {
  url: string;
  close(): Promise<void>;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startStaticServer } = require('../static-server.mjs') as {
  startStaticServer(opts: { root: string }): Promise<StaticServer>;
};

const root = path.resolve(__dirname, '..', '..');

export interface ServedExport {
  url: string;
  close(): Promise<void>;
}

export interface WebServer extends ServedExport {
  /** Builds the export into the served folder; `env` as for serveWebExport. */
  build(env?: Record<string, string>): void;
}

/**
 * A static server on a random loopback port, serving an export built afterwards: a backend
 * started in between can be told the page's origin (its CORS setting) before the build.
 */
export async function startWebServer(): Promise<WebServer> {
  const out = mkdtempSync(path.join(os.tmpdir(), 'web-bench-'));
  const web = await startStaticServer({ root: out });
  const close = async () => {
    await web.close();
    rmSync(out, { recursive: true, force: true });
  };
  return {
    url: web.url,
    close,
    build(env = {}) {
      const args = ['expo', 'export', '--platform', 'web', '--output-dir', out];
      if (Object.keys(env).length) args.push('--clear');
      const built = spawnSync('npx', args, {
        cwd: root,
        env: { ...process.env, CI: '1', ...env },
        encoding: 'utf8',
      });
      if (built.status !== 0) {
        process.stderr.write(built.stdout + built.stderr);
        throw new Error('web export failed');
      }
    },
  };
}

/** `env`: build-time settings such as EXPO_PUBLIC_BACKEND_URL (the transform cache is then cleared, as it does not key on them). */
export async function serveWebExport(env: Record<string, string> = {}): Promise<ServedExport> {
  const web = await startWebServer();
  try {
    web.build(env);
  } catch (e) {
    await web.close();
    throw e;
  }
  return web;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function verdict(pass: boolean): string {
  return pass ? 'within target' : 'OVER TARGET';
}
