// Compiles the native host's Kotlin, and the MainActivity that prebuild writes with the plugin's key
// overrides, against small stand-ins of the Android, AndroidX, React Native and Expo signatures they
// call (stubs/), with every warning an error. Then compiles copies with a planted fault each and
// expects the compiler to refuse them, so this cannot pass by compiling nothing.
//
// Needs a JDK 17 (Debian: openjdk-17-jdk-headless), Android's org.json (Debian: libandroid-json-java)
// and the npm package kotlin-compiler; run by `npm run test:native`.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);
/**
 * An ES module has no __dirname, so the folder is derived from the module's URL.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const moduleDir = path.resolve(here, '..');
const appDir = path.resolve(moduleDir, '../..');
const repoDir = path.resolve(appDir, '..');
const kotlinSources = path.join(moduleDir, 'android/src/main/java');
const kotlinc = path.join(repoDir, 'node_modules/kotlin-compiler/bin/kotlinc');
/**
 * Candidate locations of the same library; the first that exists is used.
 */
const jsonJars = ['/usr/share/java/com.android.json.jar', '/usr/share/java/json-android.jar'];
const activityPath = 'android/app/src/main/java/news/zafo/app/MainActivity.kt';

/**
 * Set by the `before` hook and read by the tests. `work` holds everything written during the run,
 * so removing that one folder cleans up after it.
 */
let work = '';
let stubClasspath = '';
let mainActivity = '';

function filesUnder(dir, ext) {
  // `parentPath` is the newer name of a directory entry's folder; older Node versions have it as
  // `path`.
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith(ext))
    .map((e) => path.join(e.parentPath ?? e.path, e.name));
}

/** The MainActivity.kt that prebuild writes, with the plugin's overrides, from a scratch copy of the app. */
async function prebuiltActivity(root) {
  const copy = path.join(root, 'prebuild');
  const skip = new Set(['node_modules', 'android', 'ios', 'dist', '.expo']);
  fs.cpSync(appDir, path.join(copy, 'app'), {
    recursive: true,
    // Only the app's top-level folders of these names are left out: the native module's own
    // android folder has to be in the copy.
    filter: (src) => !skip.has(path.basename(src)) || path.dirname(src) !== appDir,
  });
  fs.symlinkSync(path.join(repoDir, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  if (fs.existsSync(path.join(appDir, 'node_modules'))) {
    fs.symlinkSync(path.join(appDir, 'node_modules'), path.join(copy, 'app', 'node_modules'), 'dir');
  }
  await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: path.join(copy, 'app'),
    env: { ...process.env, CI: '1', EXPO_PUBLIC_SITE_BASE_URL: 'https://news.example.com' },
    timeout: 180_000,
  });
  // Just the path inside the copy is returned, so the copy must outlive the tests that compile or
  // read the file.
  return path.join(copy, 'app', activityPath);
}

/** kotlinc over `sources`; resolves to its exit code and what it printed. */
async function compileKotlin(sources, out, { werror = true, classpath = stubClasspath } = {}) {
  const args = ['-jvm-target', '17', '-cp', classpath, '-d', out, ...sources];
  if (werror) args.unshift('-Werror');
  try {
    // kotlinc is a shell script, hence bash. The larger buffer matters because Node kills a child
    // whose output exceeds the limit, which would look like a refused compilation.
    const { stdout, stderr } = await run('bash', [kotlinc, ...args], { maxBuffer: 16 * 1024 * 1024, timeout: 300_000 });
    return { code: 0, output: `${stdout}${stderr}` };
  } catch (e) {
    // A failed compilation is a result here, not an exception. `code` is a number only when the
    // process exited by itself; for a timeout or a launch error it is null or a string, and 1 is
    // reported so that it cannot pass for success.
    return { code: typeof e.code === 'number' ? e.code : 1, output: `${e.stdout ?? ''}${e.stderr ?? ''}` };
  }
}

before(async () => {
  // The tools are probed first, so a missing one is named in the message instead of surfacing
  // later as a compiler failure.
  for (const [what, ok] of [
    ['javac (a JDK 17, e.g. Debian openjdk-17-jdk-headless)', () => run('javac', ['-version'])],
    [`${kotlinc} (npm kotlin-compiler)`, async () => fs.accessSync(kotlinc)],
  ]) {
    await ok().catch(() => assert.fail(`[native] ${what} is missing`));
  }
  const jsonJar = jsonJars.find((j) => fs.existsSync(j));
  assert.ok(jsonJar, "[native] Android's org.json is missing (Debian: libandroid-json-java)");

  work = fs.mkdtempSync(path.join(os.tmpdir(), 'zafo-kotlin-'));
  const [activity] = await Promise.all([
    prebuiltActivity(work),
    (async () => {
      const javaOut = path.join(work, 'stubs-java');
      await run('javac', ['-nowarn', '-d', javaOut, ...filesUnder(path.join(here, 'stubs/java'), '.java')]);
      const ktOut = path.join(work, 'stubs-kotlin');
      const built = await compileKotlin(filesUnder(path.join(here, 'stubs/kotlin'), '.kt'), ktOut, {
        werror: false,
        classpath: javaOut,
      });
      assert.equal(built.code, 0, `[native] the stand-ins do not compile:\n${built.output}`);
      stubClasspath = [javaOut, ktOut, jsonJar].join(path.delimiter);
    })(),
  ]);
  mainActivity = activity;
});

after(() => {
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

/** The module's sources and MainActivity copied, with `fault` applied to the file named `file`. */
function faultyCopy(name, file, from, to) {
  // Each fault gets its own folder, since the copies are compiled at the same time and must not
  // overwrite one another.
  const dir = path.join(work, `fault-${name}`);
  fs.cpSync(kotlinSources, path.join(dir, 'module'), { recursive: true });
  fs.copyFileSync(mainActivity, path.join(dir, 'MainActivity.kt'));
  const target =
    file === 'MainActivity.kt'
      ? path.join(dir, 'MainActivity.kt')
      : path.join(dir, 'module/news/zafo/nativehost', file);
  const text = fs.readFileSync(target, 'utf8');
  // The fault must land: a source that moved on fails here instead of compiling unchanged.
  assert.ok(text.includes(from), `[native] ${file} no longer holds ${JSON.stringify(from)}`);
  fs.writeFileSync(target, text.replace(from, to));
  // The complete set of sources is returned, not just the altered file, because the files refer to
  // each other and a missing one would cause errors of its own.
  return [...filesUnder(path.join(dir, 'module'), '.kt'), path.join(dir, 'MainActivity.kt')];
}

test('the module and the generated MainActivity compile with every warning an error', async () => {
  const sources = [...filesUnder(kotlinSources, '.kt'), mainActivity];
  // Guards against a moved source folder: the generated activity alone would make a list of one.
  assert.ok(sources.length > 5, 'the module has sources');
  const out = path.join(work, 'classes');
  const result = await compileKotlin(sources, out);
  assert.equal(result.code, 0, result.output);
  // An exit code of 0 does not show what was compiled, so the class files are looked up by their
  // path below the output folder.
  const classes = filesUnder(out, '.class').map((f) => path.relative(out, f));
  for (const c of [
    'news/zafo/app/MainActivity.class',
    'news/zafo/nativehost/PushForegroundService.class',
    'news/zafo/nativehost/ZafoNativeModule.class',
  ]) {
    assert.ok(classes.includes(c), `${c} was compiled`);
  }
});

/**
 * In each entry `from` must occur literally in the source, and `expect` matches the compiler's
 * wording, so a reworded source line or a new compiler version can call for an edit here. The last
 * fault yields a mere warning, `!!` on a value that cannot be null, and is refused only because of
 * -Werror: it proves that the flag takes effect.
 */
const faults = [
  {
    name: 'a key override of the wrong shape',
    file: 'MainActivity.kt',
    from: 'override fun onKeyLongPress(keyCode: Int,',
    to: 'override fun onKeyLongPress(keyCode: Long,',
    expect: /overrides nothing/,
  },
  {
    name: 'a service callback that overrides nothing',
    file: 'PushForegroundService.kt',
    from: 'override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int',
    to: 'override fun onStartCommand(intent: Intent?, flags: Long, startId: Int): Int',
    expect: /overrides nothing/,
  },
  {
    name: 'an argument of the wrong type',
    file: 'PushForegroundService.kt',
    from: 'ServiceCompat.startForeground(this, settings.serviceId,',
    to: 'ServiceCompat.startForeground(this, settings.serviceId.toString(),',
    expect: /type mismatch/i,
  },
  {
    name: 'a value the platform may give as null, used as if it could not',
    file: 'NativeHost.kt',
    from: 'getLaunchIntentForPackage(context.packageName) ?: return',
    to: 'getLaunchIntentForPackage(context.packageName)',
    expect: /only safe \(\?\.\) or non-null asserted \(!!\.\) calls are allowed/i,
  },
  {
    name: 'a warning, made an error',
    file: 'BootReceiver.kt',
    from: 'if (intent.action != Intent.ACTION_BOOT_COMPLETED) return',
    to: 'if (intent!!.action != Intent.ACTION_BOOT_COMPLETED) return',
    expect: /unnecessary non-null assertion/i,
  },
];

test('copies with a planted fault are refused, each for its fault', async () => {
  const results = await Promise.all(
    faults.map(async (f, i) => {
      // The index keeps the folders apart: fault 0 is written to fault-0 and compiled into
      // fault-0-out.
      const sources = faultyCopy(String(i), f.file, f.from, f.to);
      return { f, result: await compileKotlin(sources, path.join(work, `fault-${i}-out`)) };
    }),
  );
  // A non-zero code alone could come from a broken set-up, so the output must also show the
  // expected message and name the altered file. The dot of the file name is escaped to match
  // literally.
  for (const { f, result } of results) {
    assert.notEqual(result.code, 0, `${f.name}: compiled, but should have been refused`);
    assert.match(result.output, f.expect, `${f.name}: refused for another reason:\n${result.output}`);
    assert.match(result.output, new RegExp(f.file.replace('.', '\\.')), `${f.name}: the error names ${f.file}`);
  }
});
