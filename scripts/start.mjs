// `npm start`: the local site and the app's web export against it, for development and the demo.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { createChildren } from './children.mjs';
import { serveWeb } from './serve-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(root, 'app');
const sitePort = process.env.ZAFO_SITE_PORT ?? '8090';
const webPort = process.env.ZAFO_WEB_PORT ?? '8091';
const siteUrl = process.env.EXPO_PUBLIC_SITE_BASE_URL ?? `http://127.0.0.1:${sitePort}`;
const embedded = !process.env.EXPO_PUBLIC_SITE_BASE_URL;
const outputDir = path.join(appDir, 'dist');

// Every child is stopped on every way out, Ctrl-C during the export included.
const children = createChildren('[start]');

if (embedded) {
  // The demo has the development switches; the site makes their token and says where it left it.
  children.service('site', 'npm', ['run', 'start', '-w', 'site'], {
    cwd: root,
    env: { ...process.env, ZAFO_SITE_PORT: sitePort, ZAFO_SITE_DEV: process.env.ZAFO_SITE_DEV ?? '1' },
  });
}
try {
  // The same complete export a release for a real site is built with: push task and overlay.
  await children.task('export', 'node', ['scripts/export-web.mjs', '--output-dir', outputDir], {
    cwd: appDir,
    env: { ...process.env, EXPO_PUBLIC_SITE_BASE_URL: siteUrl },
  });
  await serveWeb(outputDir, webPort);
} catch (e) {
  console.error(`[start] ${e instanceof Error ? e.message : String(e)}`);
  children.shutdown(1);
}
console.log(`\n[start] site: ${siteUrl}${embedded ? ' (the embedded local site)' : ''}`);
console.log(`[start] open the app at http://localhost:${webPort}\n`);
