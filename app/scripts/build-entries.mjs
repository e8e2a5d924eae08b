// Bundles the entry points that run apart from the app's page on the web: the background push task
// (a Web Worker) and the overlay window (an iframe with its own React root). Metro bundles only the
// app itself; these go to `entries/` of the export (scripts/export-web.mjs), or of public/ for the dev server.
import { build } from 'esbuild';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const publicEntries = path.join(appDir, 'public', 'entries');

/** The build settings the entries read, inlined as Metro inlines them into the app. */
function defineFor(env) {
  return {
    // React Native code names the global object and the development flag as Metro provides them.
    global: 'globalThis',
    __DEV__: 'false',
    'process.env.NODE_ENV': JSON.stringify(env.NODE_ENV ?? 'production'),
    'process.env.EXPO_PUBLIC_SITE_BASE_URL': JSON.stringify(env.EXPO_PUBLIC_SITE_BASE_URL ?? ''),
    'process.env.EXPO_PUBLIC_ZAFO_LIVE_PORT': JSON.stringify(env.EXPO_PUBLIC_ZAFO_LIVE_PORT ?? ''),
  };
}

const entries = [
  { in: 'src/entries/pushTask.web.ts', out: 'push-task.js' },
  { in: 'src/entries/overlay.web.tsx', out: 'overlay.js' },
];

/** Writes the entry bundles into `outDir` (public/entries/ by default). */
export async function buildEntries(outDir = publicEntries, env = process.env) {
  const define = defineFor(env);
  for (const entry of entries) {
    const source = path.join(appDir, entry.in);
    await build({
      entryPoints: [source],
      outfile: path.join(outDir, entry.out),
      bundle: true,
      format: 'iife',
      platform: 'browser',
      target: ['chrome110'],
      minify: true,
      sourcemap: false,
      define,
      // The overlay is a React Native view: on the web its components come from react-native-web.
      alias: { 'react-native': 'react-native-web' },
      resolveExtensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.mjs', '.json'],
      jsx: 'automatic',
      loader: { '.js': 'jsx' },
      logLevel: 'warning',
    });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildEntries(process.argv[2] ? path.resolve(process.argv[2]) : undefined).catch((e) => {
    console.error('[entries] build failed', e);
    process.exit(1);
  });
}
