// The web export inlines the site's address while Metro transforms each file, and Metro keeps transformed
// files in a cache shared by every export on the machine. Two exports for two sites, one after the other,
// must each carry their own address, and each be complete (the push task's worker and the overlay beside it).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const appDir = path.resolve(__dirname, '../..');

function exportFor(site: string | undefined, outDir: string) {
  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env.EXPO_PUBLIC_ZAFO_DEV_HOOKS;
  if (site === undefined) delete env.EXPO_PUBLIC_SITE_BASE_URL;
  else env.EXPO_PUBLIC_SITE_BASE_URL = site;
  return spawnSync('node', ['scripts/export-web.mjs', '--output-dir', outDir], { cwd: appDir, env, encoding: 'utf8' });
}

/** Every JavaScript file of an export, by path inside it. */
function scripts(dir: string): Map<string, string> {
  const found = new Map<string, string>();
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const file = path.join(at, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (name.endsWith('.js')) found.set(path.relative(dir, file), readFileSync(file, 'utf8'));
    }
  };
  walk(dir);
  return found;
}

let work: string;
beforeAll(() => {
  work = mkdtempSync(path.join(os.tmpdir(), 'zafo-export-test-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

test('two exports for two sites each carry their own address', () => {
  const sites = ['https://first-site.example', 'https://second-site.example'];
  const exported = sites.map((site, i) => {
    const dir = path.join(work, `export-${i}`);
    const result = exportFor(site, dir);
    expect([result.status, result.stderr.slice(-2000)]).toEqual([0, expect.any(String)]);
    return scripts(dir);
  });
  exported.forEach((files, i) => {
    const [own, other] = [sites[i], sites[1 - i]];
    const app = [...files].filter(([name]) => name.startsWith('_expo/')).map(([, text]) => text);
    expect(app.some((text) => text.includes(own))).toBe(true);
    expect(app.some((text) => text.includes(other))).toBe(false);
    // The push task and the overlay are handed the address by the app at run time; they must be there.
    expect(files.has(path.join('entries', 'push-task.js'))).toBe(true);
    expect(files.has(path.join('entries', 'overlay.js'))).toBe(true);
    // The offline shell keeps every file of the app, and never the server's run-time config.
    const shell = files.get('sw.js') ?? '';
    const kept = [...shell.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
    for (const name of [...files.keys()].filter((n) => n.startsWith('_expo/') || n.startsWith('entries/'))) {
      expect(kept).toContain(name);
    }
    expect(kept).toContain('index.html');
    expect(kept).not.toContain('zafo-config.js');
  });
}, 300_000);

test.each([
  ['no address', undefined, /no site address/],
  ['an address with a path', 'https://news.example.com/wp', /unusable site address/],
  ['an address of another scheme', 'ftp://news.example.com', /unusable site address/],
])(
  'a release export with %s stops with a message',
  (_name, site, message) => {
    const dir = path.join(work, 'refused');
    const result = exportFor(site, dir);
    expect(result.status).not.toBe(0);
    expect(result.stderr).toMatch(message);
    expect(() => statSync(path.join(dir, 'index.html'))).toThrow();
  },
  60_000,
);
