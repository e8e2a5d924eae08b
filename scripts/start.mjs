// `npm start`: the local site and the app's web build against it, for development and the demo.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sitePort = process.env.ZAFO_SITE_PORT ?? '8090';
const webPort = process.env.ZAFO_WEB_PORT ?? '8091';
const siteUrl = process.env.EXPO_PUBLIC_SITE_BASE_URL ?? `http://127.0.0.1:${sitePort}`;
const embedded = !process.env.EXPO_PUBLIC_SITE_BASE_URL;

const children = [];
function run(name, cmd, args, options) {
  // Each child leads its own process group, so stopping it also stops what npm and npx started under it.
  const child = spawn(cmd, args, { stdio: 'inherit', detached: true, ...options });
  child.on('exit', (code, signal) => {
    console.log(`[start] ${name} stopped (${signal ?? code})`);
    shutdown(code ?? 1);
  });
  children.push(child);
  return child;
}

let stopping = false;
function shutdown(code) {
  if (stopping) return;
  stopping = true;
  for (const c of children) {
    if (c.exitCode !== null) continue;
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      c.kill('SIGTERM');
    }
  }
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

if (embedded) {
  // The demo has the development switches; the site makes their token and says where it left it.
  run('site', 'npm', ['run', 'start', '-w', 'site'], {
    cwd: root,
    env: { ...process.env, ZAFO_SITE_PORT: sitePort, ZAFO_SITE_DEV: process.env.ZAFO_SITE_DEV ?? '1' },
  });
}
// The push task's worker and the overlay's page are bundled apart from the app, into app/public/.
const entries = spawnSync('node', ['scripts/build-entries.mjs'], {
  cwd: path.join(root, 'app'),
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_SITE_BASE_URL: siteUrl },
});
if (entries.status !== 0) process.exit(entries.status ?? 1);
run('web', 'npx', ['expo', 'start', '--web', '--port', webPort, '--host', 'localhost'], {
  cwd: path.join(root, 'app'),
  env: { ...process.env, EXPO_PUBLIC_SITE_BASE_URL: siteUrl, EXPO_NO_TELEMETRY: '1', BROWSER: 'none' },
});
console.log(`\n[start] site: ${siteUrl}${embedded ? ' (the embedded local site)' : ''}`);
console.log(`[start] open the app at http://localhost:${webPort}\n`);
