// Serves the exported web build of the app, with the run-time config script pointing at a given site.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const types: Record<string, string> = {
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

export interface WebServer {
  url: string;
  close(): Promise<void>;
}

/** `extra` goes into the run-time config beside the site's address (the live socket's port, for one). */
export async function serveWebBuild(
  distDir: string,
  siteBaseUrl: string,
  port = 0,
  extra: Record<string, unknown> = {},
): Promise<WebServer> {
  const root = path.resolve(distDir);
  if (!existsSync(path.join(root, 'index.html'))) throw new Error(`no web build in ${root}: run the export first`);
  const configScript = `window.__ZAFO_CONFIG__ = ${JSON.stringify({ ...extra, siteBaseUrl })};\n`;

  const server: Server = createServer((req, res) => {
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (urlPath === '/zafo-config.js') {
      res.writeHead(200, { 'content-type': types['.js'], 'cache-control': 'no-store' });
      res.end(configScript);
      return;
    }
    // Resolve inside the build folder only; anything else falls back to the app's page.
    let file = path.resolve(root, '.' + urlPath);
    if (!file.startsWith(root + path.sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
