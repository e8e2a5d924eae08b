// Serves the exported web build of the app, with the run-time config script pointing at a given site:
// the same server `npm start` uses.
import type { AddressInfo } from 'node:net';

import { serveWeb } from '../../scripts/serve-web.mjs';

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
  const configScript = `window.__ZAFO_CONFIG__ = ${JSON.stringify({ ...extra, siteBaseUrl })};\n`;
  const server = await serveWeb(distDir, port, { configScript });
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
