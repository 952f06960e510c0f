// Serves a web export (dist/ by default) on loopback. Paths that name no file and carry no file
// extension get index.html, so deep links such as /system-entry?kind=todo open the app.
//
//   node scripts/serveWeb.mjs [dir] [--port 8081] [--host 127.0.0.1]
import { Buffer } from 'node:buffer';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.txt': 'text/plain; charset=utf-8',
};

async function fileAt(path) {
  try {
    const info = await stat(path);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

// The files a `rewrite` may change: the page and its scripts.
const REWRITTEN = new Set(['.html', '.js']);

/**
 * Starts the server; resolves once it listens. A busy port rejects with a message naming it.
 * `rewrite` changes the text of the page and its scripts as they are served (each file once).
 * @param {{ root?: string, host?: string, port?: number, rewrite?: (text: string) => string }} [options]
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export async function serveWeb({ root = 'dist', host = '127.0.0.1', port = 8081, rewrite } = {}) {
  const base = resolve(root);
  const index = join(base, 'index.html');
  if (!(await fileAt(index))) throw new Error(`no web export in ${base} (index.html missing)`);
  /** @type {Map<string, Promise<Buffer>>} */
  const rewritten = new Map();
  const rewrittenBody = (file) => {
    let body = rewritten.get(file);
    if (!body) {
      body = readFile(file, 'utf8').then((text) => Buffer.from(rewrite(text)));
      rewritten.set(file, body);
    }
    return body;
  };

  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://web.invalid').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const target = normalize(join(base, pathname));
    if (target !== base && !target.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    let file = target;
    let info = await fileAt(file);
    if (!info) {
      // Browsers ask for a favicon on their own; the export has none, and a 404 would be logged.
      if (pathname === '/favicon.ico') {
        res.writeHead(204).end();
        return;
      }
      // A missing asset is a real 404; anything else is a route of the app.
      if (extname(pathname) !== '') {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
        return;
      }
      file = index;
      info = await fileAt(file);
    }
    if (!info) {
      res.writeHead(404).end();
      return;
    }
    const hashed = file.includes(`${sep}_expo${sep}`);
    const type = extname(file).toLowerCase();
    let body = null;
    if (rewrite && REWRITTEN.has(type)) {
      try {
        body = await rewrittenBody(file);
      } catch {
        res.writeHead(500).end();
        return;
      }
    }
    res.writeHead(200, {
      'Content-Type': TYPES[type] ?? 'application/octet-stream',
      'Content-Length': body ? body.length : info.size,
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    if (req.method === 'HEAD' || body) {
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });

  await new Promise((resolveListen, reject) => {
    server.once('error', (error) => {
      reject(
        error && error.code === 'EADDRINUSE'
          ? new Error(`port ${port} on ${host} is busy: stop what holds it or choose another port`)
          : error,
      );
    });
    server.listen(port, host, () => resolveListen());
  });
  const address = server.address();
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    url: `http://${shownHost}:${address.port}`,
    port: address.port,
    close: () =>
      new Promise((resolveClose) => {
        server.close(() => resolveClose());
        server.closeAllConnections();
      }),
  };
}

function parseArgs(argv) {
  const options = {};
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--port') options.port = Number(argv[(i += 1)]);
    else if (arg === '--host') options.host = argv[(i += 1)];
    else options.root = arg;
  }
  if (options.port === undefined && process.env.WEB_PORT)
    options.port = Number(process.env.WEB_PORT);
  if (options.port !== undefined && !Number.isInteger(options.port)) {
    throw new Error('--port needs a whole number');
  }
  return options;
}

async function main() {
  try {
    const web = await serveWeb(parseArgs(process.argv.slice(2)));
    console.log(`[web] ${web.url}`);
    const stop = () => void web.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (error) {
    console.error(`[web] ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) void main();
