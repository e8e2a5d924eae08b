// Exports the web build once per test run (a few seconds); later calls in the same process reuse it.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

export const appDir = path.resolve(__dirname, '../../app');
export const distDir = path.join(appDir, 'dist');

const built = new Set<string>();

/** Set by the runner (src/run.ts): the build it exported for the whole run, which every test file uses. */
const sharedBuildVariable = 'ZAFO_E2E_WEB_BUILD';

export function sharedBuildEnv(dir: string): Record<string, string> {
  return { [sharedBuildVariable]: dir };
}

/**
 * Exports into `outputDir` (app/dist by default; under the runner, the run's shared build). A run that
 * must not see another process re-export its folder under it (a long benchmark) passes a folder of its own.
 */
export function buildWebApp(outputDir?: string): string {
  // A test file run by the runner takes the run's build rather than exporting its own.
  const shared = process.env[sharedBuildVariable];
  if (outputDir === undefined && shared) return shared;
  outputDir ??= distDir;
  if (built.has(outputDir) || (process.env.ZAFO_E2E_SKIP_BUILD === '1' && outputDir === distDir)) return outputDir;
  // The app's one export script: the bundle, the push task's worker, the overlay and the offline shell. The
  // address comes at run time from the config script each test's server writes beside the build.
  const result = spawnSync('node', ['scripts/export-web.mjs', '--output-dir', outputDir, '--address-at-run-time'], {
    cwd: appDir,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    // The dev hooks put the radio engine on `window` for the browser tests and benchmarks.
    env: { ...process.env, EXPO_PUBLIC_ZAFO_DEV_HOOKS: '1' },
  });
  if (result.status !== 0) {
    throw new Error(`web export failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
  built.add(outputDir);
  return outputDir;
}
