// Serves a web export with clean URLs and the single-page fallback:
// a path that names no file gets index.html, so every route loads the app.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

/**
 * Looked up by the file's extension, in lower case; an extension not listed is sent as plain
 * bytes.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

/**
 * False for a folder as well as for a path that cannot be read, so callers can try one candidate
 * after another.
 */
async function isFile(p) {
  try {
    return (await stat(p)).isFile();
  } catch {
    return false;
  }
}

/**
 * Port 0 lets the system choose a free port; the resolved object carries the real one.
 */
export function startStaticServer({ root, port = 0, host = '127.0.0.1' }) {
  const base = path.resolve(root);
  const server = createServer(async (req, res) => {
    try {
      // The host is a placeholder for parsing a relative URL; the query string is dropped with it.
      const url = new URL(req.url ?? '/', 'http://localhost');
      let rel;
      try {
        // A malformed escape such as `%E0` makes decoding throw, and the request is then treated
        // as one for the root.
        rel = decodeURIComponent(url.pathname);
      } catch {
        rel = '/';
      }
      // Never leave the export folder, whatever the path says.
      let file = path.resolve(base, '.' + path.posix.normalize('/' + rel));
      if (!file.startsWith(base)) file = path.join(base, 'index.html');
      // Order of candidates for `/about`: the file `about`, `about.html`, `about/index.html`, then
      // the root index.html. If that is missing too, readFile throws and the answer is 500.
      if (!(await isFile(file))) {
        if (await isFile(file + '.html')) file += '.html';
        else if (await isFile(path.join(file, 'index.html'))) file = path.join(file, 'index.html');
        else file = path.join(base, 'index.html');
      }
      const body = await readFile(file);
      res.writeHead(200, {
        'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch (e) {
      res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(String(e));
    }
  });
  return new Promise((resolve, reject) => {
    // A failure to listen, such as a port in use, rejects the promise instead of crashing the
    // process.
    server.once('error', reject);
    server.listen(port, host, () => {
      const addr = server.address();
      resolve({
        url: `http://${host}:${addr.port}`,
        port: addr.port,
        close: () => new Promise((r) => server.close(() => r())),
      });
    });
  });
}

// Starts a server when run directly, with folder and port as arguments; importing the module just
// provides the function.
if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? 8081);
  startStaticServer({ root, port }).then((s) => console.log(`serving ${root} at ${s.url}`));
}
