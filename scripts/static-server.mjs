// Serves a web export with clean URLs and the single-page fallback:
// a path that names no file gets index.html, so every route loads the app.
// Text files go out compressed (brotli, else gzip) when the browser accepts it, as a host would.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/**
 * Keys carry the leading dot and lower case because path.extname returns the extension as written:
 * `logo.PNG` misses the table and goes out as application/octet-stream.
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
 * PNG, JPEG and WOFF already hold compressed data, so they are left out; a .ttf is stored raw and
 * still shrinks.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.map', '.ttf']);

// Compressed once per file version: the export does not change while it is served.
const packed = new Map();

/**
 * The modification time in the key gives a rebuilt file a fresh entry, and the encoding keeps the
 * br and gzip copies apart. The compression is synchronous, so the first request for a file
 * version holds up the others while it runs.
 */
function compressed(file, mtimeMs, body, encoding) {
  const key = `${encoding}:${file}:${mtimeMs}`;
  let out = packed.get(key);
  if (!out) {
    out =
      encoding === 'br'
        ? brotliCompressSync(body, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 9,
              [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          })
        : gzipSync(body, { level: 9 });
    packed.set(key, out);
  }
  return out;
}

/** The encoding to send for an Accept-Encoding header: br, gzip or none. */
export function pickEncoding(accept) {
  // A missing header becomes one entry with an empty name, which matches nothing. `gzip;q=0.5,
  // br;q=0` keeps only gzip.
  const offered = String(accept ?? '')
    .split(',')
    .map((part) => {
      const [name, ...params] = part.trim().toLowerCase().split(';');
      // No q counts as 1; q=0 is a refusal, and a q that is not a number gives NaN, which the
      // filter drops too.
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      return { name, q: q ? Number(q.slice(2)) : 1 };
    })
    .filter((e) => e.q > 0);
  const has = (name) => offered.some((e) => e.name === name || e.name === '*');
  // The q values only rule an encoding in or out and do not rank it: `gzip, br;q=0.1` still gets
  // br.
  if (has('br')) return 'br';
  if (has('gzip')) return 'gzip';
  return null;
}

/**
 * A missing path makes stat throw; answering false for it, as for a folder, lets the caller simply
 * try its next candidate.
 */
async function isFile(p) {
  try {
    return (await stat(p)).isFile();
  } catch {
    return false;
  }
}

/**
 * Port 0 lets the system pick a free port, so callers must use the `url` or `port` of the result.
 */
export function startStaticServer({ root, port = 0, host = '127.0.0.1' }) {
  const base = path.resolve(root);
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      let rel;
      try {
        // Throws on a malformed escape such as `%E0%A4`, which then gets the start page instead of
        // a 500.
        rel = decodeURIComponent(url.pathname);
      } catch {
        rel = '/';
      }
      // Never leave the export folder, whatever the path says.
      let file = path.resolve(base, '.' + path.posix.normalize('/' + rel));
      if (!file.startsWith(base)) file = path.join(base, 'index.html');
      // The order matters: `/about` tries `about`, then `about.html`, then `about/index.html`, and
      // last the root page, still with status 200.
      if (!(await isFile(file))) {
        if (await isFile(file + '.html')) file += '.html';
        else if (await isFile(path.join(file, 'index.html'))) file = path.join(file, 'index.html');
        else file = path.join(base, 'index.html');
      }
      let body = await readFile(file);
      const headers = {
        'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
        vary: 'accept-encoding',
      };
      const encoding = COMPRESSIBLE.has(path.extname(file))
        ? pickEncoding(req.headers['accept-encoding'])
        : null;
      if (encoding) {
        body = compressed(file, (await stat(file)).mtimeMs, body, encoding);
        headers['content-encoding'] = encoding;
      }
      // Set after compression, because it must count the bytes sent; a HEAD request gets the same
      // headers without the body.
      headers['content-length'] = body.length;
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch (e) {
      res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(String(e));
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const addr = server.address();
      resolve({
        url: `http://${host}:${addr.port}`,
        port: addr.port,
        // Resolves once open connections have ended; the error of a second close is ignored.
        close: () => new Promise((r) => server.close(() => r())),
      });
    });
  });
}

// True when node runs this script directly, so importing it starts no server.
if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? 8081);
  startStaticServer({ root, port }).then((s) => console.log(`serving ${root} at ${s.url}`));
}
