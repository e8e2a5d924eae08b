// The size of the web app a reader downloads before the first frame: a production export's scripts that the
// page loads at start (not the chunks loaded on demand), gzipped, against a limit; and the modules that
// weigh most in them, read from the export's source maps. Exits 1 above the limit, so CI fails there.
//
//   npx tsx bundleSize.ts [--limit-kb 370] [--top 15]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

import { numberOption, writeFigures } from './benchRun';

// The limit CI holds is what the app weighs now plus a small margin, so it cannot grow unnoticed (the goal is
// 400 KB, and the limit never goes above it).
const limitKb = numberOption('limit-kb', 370);
const top = numberOption('top', 15);
const appDir = path.resolve(__dirname, '../app');

/** Which package (or app folder) a source file belongs to, for grouping the modules' weight. */
export function ownerOf(source: string): string {
  const parts = source.split(/[\\/]/);
  const nm = parts.lastIndexOf('node_modules');
  if (nm >= 0) {
    const name = parts[nm + 1] ?? '?';
    return name.startsWith('@') ? `${name}/${parts[nm + 2] ?? '?'}` : name;
  }
  const src = parts.lastIndexOf('src');
  return src >= 0 ? `app/src/${parts[src + 1] ?? ''}` : source;
}

/** Bytes of generated code each source accounts for, measured along every line of the bundle. */
function bytesBySource(code: string, map: RawSourceMap): Map<string, number> {
  const consumer = new SourceMapConsumer(map);
  const lines = code.split('\n');
  const out = new Map<string, number>();
  let prev: { line: number; column: number; source: string | null } | null = null;
  const credit = (source: string | null, bytes: number) => {
    if (bytes <= 0) return;
    const key = source ?? '(unmapped)';
    out.set(key, (out.get(key) ?? 0) + bytes);
  };
  consumer.eachMapping((m) => {
    if (prev) {
      const bytes =
        prev.line === m.generatedLine
          ? m.generatedColumn - prev.column
          : (lines[prev.line - 1]?.length ?? 0) - prev.column;
      credit(prev.source, bytes);
    }
    prev = { line: m.generatedLine, column: m.generatedColumn, source: m.source };
  });
  if (prev !== null) {
    const last: { line: number; column: number; source: string | null } = prev;
    credit(last.source, (lines[last.line - 1]?.length ?? 0) - last.column);
  }
  return out;
}

function main(): number {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'zafo-bundle-size-'));
  try {
    const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' };
    delete env.EXPO_PUBLIC_ZAFO_DEV_HOOKS;
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir], {
      cwd: appDir,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
    });
    if (result.status !== 0) {
      console.error(`[bundle] production export failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
      return 1;
    }
    // The scripts the page itself names are the ones fetched before the first frame.
    const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
    const atStart = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m.groups?.[1] ?? m[1]);
    if (atStart.length === 0) {
      console.error('[bundle] index.html loads no script');
      return 1;
    }
    const jsDir = path.join(outDir, '_expo/static/js/web');
    const onDemand = readdirSync(jsDir).filter((f) => f.endsWith('.js') && !atStart.some((s) => s.endsWith(f)));
    let gzipped = 0;
    let raw = 0;
    const weights = new Map<string, number>();
    for (const src of atStart) {
      const file = path.join(outDir, src.replace(/^\//, ''));
      const code = readFileSync(file, 'utf8');
      raw += Buffer.byteLength(code);
      gzipped += gzipSync(code, { level: 9 }).length;
      let map: RawSourceMap | null = null;
      try {
        map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as RawSourceMap;
      } catch {
        console.warn(`[bundle] no source map for ${src}`);
      }
      if (map)
        for (const [source, bytes] of bytesBySource(code, map)) weights.set(source, (weights.get(source) ?? 0) + bytes);
    }
    const byOwner = new Map<string, number>();
    for (const [source, bytes] of weights) byOwner.set(ownerOf(source), (byOwner.get(ownerOf(source)) ?? 0) + bytes);
    const largest = (m: Map<string, number>) =>
      [...m.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, top)
        .map(([name, bytes]) => ({ name, kb: Math.round(bytes / 102.4) / 10 }));
    const figures = {
      gzipKbAtStart: Math.round(gzipped / 102.4) / 10,
      rawKbAtStart: Math.round(raw / 102.4) / 10,
      limitKb,
      scriptsAtStart: atStart,
      chunksOnDemand: onDemand,
      largestPackages: largest(byOwner),
      largestModules: largest(weights),
    };
    console.log(
      `[bundle] at start: ${figures.gzipKbAtStart} KB gzip (${figures.rawKbAtStart} KB raw), limit ${limitKb} KB`,
    );
    console.log('[bundle] largest packages (raw KB):');
    for (const p of figures.largestPackages) console.log(`  ${String(p.kb).padStart(7)}  ${p.name}`);
    console.log('[bundle] largest modules (raw KB):');
    for (const p of figures.largestModules) console.log(`  ${String(p.kb).padStart(7)}  ${p.name}`);
    writeFigures('bundleSize', figures);
    if (gzipped / 1024 > limitKb) {
      console.error(`[bundle] the start-up bundle is over its limit: ${figures.gzipKbAtStart} KB > ${limitKb} KB`);
      return 1;
    }
    return 0;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

process.exitCode = main();
