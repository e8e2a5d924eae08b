// Exports the web build once per test run (a few seconds); later calls in the same process reuse it.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

export const appDir = path.resolve(__dirname, '../../app');
export const distDir = path.join(appDir, 'dist');

let built = false;

export function buildWebApp(): string {
  if (built || process.env.ZAFO_E2E_SKIP_BUILD === '1') return distDir;
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: appDir,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    throw new Error(`web export failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
  built = true;
  return distDir;
}
