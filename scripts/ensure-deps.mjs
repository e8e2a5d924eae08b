// Installs the dependencies when they are missing or older than the lockfile, so `npm start` and
// `npm test` work on a fresh clone with nothing else typed.
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function mtime(file) {
  try {
    return statSync(path.join(root, file)).mtimeMs;
  } catch {
    return -1;
  }
}

// npm writes node_modules/.package-lock.json at the end of every install.
const installed = mtime('node_modules/.package-lock.json');
const manifests = [
  'package-lock.json',
  'package.json',
  'app/package.json',
  'site/package.json',
  'e2e/package.json',
  'bench/package.json',
];
const wanted = Math.max(...manifests.map(mtime));
if (installed >= 0 && installed >= wanted) process.exit(0);

console.log(installed < 0 ? '[deps] node_modules missing: running npm ci' : '[deps] lockfile changed: running npm ci');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
process.exit(result.status ?? 1);
