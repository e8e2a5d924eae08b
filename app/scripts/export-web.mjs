// The complete web export: Metro's bundle of the app, the entry bundles that run beside it (the push task's
// worker, the overlay's page) and the offline shell (a service worker that keeps the app's files). `npm start`, the browser tests, the bundle check and
// a release for a real site all build through this one script.
//
//   node scripts/export-web.mjs [--output-dir DIR] [--address-at-run-time] [--source-maps]
//
// A release is built for the site in EXPO_PUBLIC_SITE_BASE_URL and stops here when that address is missing or
// unusable. --address-at-run-time builds without one, for a server that writes `zafo-config.js` beside the
// bundle (the browser tests point one build at sites on free ports that way).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { build } from 'esbuild';

import { buildEntries } from './build-entries.mjs';
import { writeOfflineShell } from './offline-shell.mjs';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The app's own rule for a site address (src/config.ts), so the export and the app never disagree. */
async function loadAddressRule() {
  const result = await build({
    entryPoints: [path.join(appDir, 'src', 'config.ts')],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'neutral',
    // Only the rule is wanted: the module's own reading of the environment must stay quiet.
    define: { __DEV__: 'true', 'process.env.EXPO_PUBLIC_SITE_BASE_URL': '""' },
    logLevel: 'silent',
  });
  const source = Buffer.from(result.outputFiles[0].text).toString('base64');
  const config = await import(`data:text/javascript;base64,${source}`);
  return config.normaliseSiteUrl;
}

/** What is wrong with the build's site address, or null. */
export async function addressProblem(built, atRunTime) {
  if (built === undefined || built === '') {
    return atRunTime
      ? null
      : 'no site address: set EXPO_PUBLIC_SITE_BASE_URL=https://… (or pass --address-at-run-time when the ' +
          'server in front of the build writes zafo-config.js)';
  }
  const normalise = await loadAddressRule();
  return normalise(built) === null
    ? `unusable site address ${JSON.stringify(built)}: a secure root address such as https://news.example.com`
    : null;
}

function parseArgs(argv) {
  const options = { outputDir: path.join(appDir, 'dist'), atRunTime: false, sourceMaps: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--output-dir' && argv[i + 1]) options.outputDir = path.resolve(argv[++i]);
    else if (arg === '--address-at-run-time') options.atRunTime = true;
    // For the bundle-size report, which weighs each module by its mapped bytes.
    else if (arg === '--source-maps') options.sourceMaps = true;
    else throw new Error(`unknown argument ${JSON.stringify(arg)}`);
  }
  return options;
}

function run(cmd, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: appDir, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} ended with ${signal ?? code}`)),
    );
  });
}

/** Exports into `outputDir`; rejects with the reason when the export cannot be made. */
export async function exportWeb({ outputDir, atRunTime, sourceMaps = false }, env = process.env) {
  const built = env.EXPO_PUBLIC_SITE_BASE_URL;
  const problem = await addressProblem(atRunTime ? undefined : built, atRunTime);
  if (problem !== null) throw new Error(problem);
  const exportEnv = { ...env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  // A build for the run-time address has none built in, whatever the shell that started it holds.
  if (atRunTime) delete exportEnv.EXPO_PUBLIC_SITE_BASE_URL;
  const maps = sourceMaps ? ['--source-maps'] : [];
  await run('npx', ['expo', 'export', '--platform', 'web', ...maps, '--output-dir', outputDir], exportEnv);
  if (!existsSync(path.join(outputDir, 'index.html'))) throw new Error(`no index.html in ${outputDir}`);
  // After Metro's export, which empties the folder first.
  await buildEntries(path.join(outputDir, 'entries'), exportEnv);
  // Last: the shell keeps every file written before it.
  await writeOfflineShell(outputDir);
}

if (process.argv[1] && pathToFileURL(process.argv[1]).href === import.meta.url) {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (e) {
    console.error(`[export] ${e.message}`);
    process.exit(2);
  }
  exportWeb(options).then(
    () => console.log(`[export] web build in ${options.outputDir}`),
    (e) => {
      console.error(`[export] ${e instanceof Error ? e.message : String(e)}`);
      process.exit(1);
    },
  );
}
