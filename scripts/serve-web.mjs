// Serves a web export of the app on the loopback, as a real site's web server would: the files as they are,
// the app's page for every other path (the app opens /article/812 on a fresh load), and the files that
// must never come from a cache (the service worker, the run-time config, the page) marked so. `npm start`
// and the browser tests serve the export through this one server.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ico': 'image/x-icon',
};

const alwaysFresh = new Set(['/sw.js', '/zafo-config.js', '/index.html']);

/**
 * Resolves with the server once it listens on 127.0.0.1:`port` (0: a free port). `configScript`, when given,
 * answers `/zafo-config.js` in place of the file in the export (one build pointed at any site).
 */
export function serveWeb(dir, port, { configScript } = {}) {
  const root = path.resolve(dir);
  if (!existsSync(path.join(root, 'index.html'))) throw new Error(`no web build in ${root}: run the export first`);
  const server = createServer((req, res) => {
    let urlPath;
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (configScript !== undefined && urlPath === '/zafo-config.js') {
      res.writeHead(200, { 'content-type': types['.js'], 'cache-control': 'no-store' });
      res.end(configScript);
      return;
    }
    // Inside the build folder only; anything else falls back to the app's page.
    let file = path.resolve(root, '.' + urlPath);
    if (!file.startsWith(root + path.sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    const served = '/' + path.relative(root, file).split(path.sep).join('/');
    res.writeHead(200, {
      'content-type': types[path.extname(file)] ?? 'application/octet-stream',
      ...(alwaysFresh.has(served) ? { 'cache-control': 'no-cache' } : {}),
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(Number(port), '127.0.0.1', () => resolve(server));
  });
}
