// Runs the browser tests: exports the web build once for the whole run, then runs the test files in
// parallel, each in its own process with its own local site (in memory, on a free port) and Chromium.
// Files that must not share the machine with others (named *.serial.test.ts) run afterwards, one at a time.
//
//   npm test -w e2e                      every file
//   npm test -w e2e -- tests/home.test.ts  only these
//
// ZAFO_E2E_CONCURRENCY sets how many files run at once (default: half the cores, at most 4).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWebApp, sharedBuildEnv } from './buildWeb';

const e2eDir = path.resolve(__dirname, '..');

function testFiles(args: readonly string[]): string[] {
  if (args.length > 0) return args.map((a) => path.resolve(process.cwd(), a));
  const dir = path.join(e2eDir, 'tests');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.test.ts'))
    .sort()
    .map((f) => path.join(dir, f));
}

function runFiles(files: readonly string[], concurrency: number, env: NodeJS.ProcessEnv): number {
  if (files.length === 0) return 0;
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...files],
    { cwd: e2eDir, stdio: 'inherit', env },
  );
  return result.status ?? 1;
}

function main(): number {
  const files = testFiles(process.argv.slice(2));
  const serial = files.filter((f) => f.endsWith('.serial.test.ts'));
  const parallel = files.filter((f) => !serial.includes(f));
  const concurrency = Math.max(
    1,
    Number(process.env.ZAFO_E2E_CONCURRENCY) || Math.min(4, Math.floor(os.availableParallelism() / 2)),
  );

  const buildDir = mkdtempSync(path.join(os.tmpdir(), 'zafo-e2e-web-'));
  try {
    const started = Date.now();
    buildWebApp(buildDir);
    console.log(`[e2e] web build exported once in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    const env = { ...process.env, ...sharedBuildEnv(buildDir) };
    const a = runFiles(parallel, concurrency, env);
    const b = runFiles(serial, 1, env);
    return a !== 0 ? a : b;
  } finally {
    rmSync(buildDir, { recursive: true, force: true });
  }
}

process.exitCode = main();
