// CI check: a production web export carries none of the development hooks (`window.__zafoRadio`,
// `__zafoShell`, `__zafoNative`, …). Exports without EXPO_PUBLIC_ZAFO_DEV_HOOKS into a folder of its own
// (through the app's one export script, so the push task and overlay are checked too),
// then looks for the hooks' names in every file of the bundle. Run it after the browser tests: their
// export with the hooks on is exactly what a stale transform cache would leak into this one.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../app');
// The hooks' names on `window`; the run-time config (`__ZAFO_CONFIG__`) belongs in every build.
const hookName = /__zafo[A-Z]\w*/g;

const outDir = mkdtempSync(path.join(os.tmpdir(), 'zafo-production-web-'));
const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' };
delete env.EXPO_PUBLIC_ZAFO_DEV_HOOKS;

try {
  const result = spawnSync('node', ['scripts/export-web.mjs', '--output-dir', outDir, '--address-at-run-time'], {
    cwd: appDir,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    console.error(`[bundle] production export failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
    process.exit(1);
  }
  const found = new Map();
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (/\.(js|html|map)$/.test(name)) {
        for (const m of readFileSync(file, 'utf8').matchAll(hookName)) {
          found.set(m[0], path.relative(outDir, file));
        }
      }
    }
  };
  walk(outDir);
  if (found.size > 0) {
    for (const [name, file] of found) console.error(`[bundle] ${name} in ${file}`);
    console.error('[bundle] the production web bundle carries development hooks');
    process.exit(1);
  }
  console.log('[bundle] the production web bundle carries no development hooks');
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
