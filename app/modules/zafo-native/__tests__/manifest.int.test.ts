// Runs the real prebuild into a scratch copy of the app and reads what it wrote: the manifest must hold
// every permission, service, receiver and link filter the native host needs, and nothing it does not.
import { execFile } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { promisify } from 'util';

/**
 * Resolves to stdout and stderr, and rejects on a non-zero exit or a timeout, so a failed prebuild
 * fails the setup hook rather than leaving the tests to read a half-written project.
 */
const run = promisify(execFile);
const appDir = path.resolve(__dirname, '../../..');
const repoDir = path.resolve(appDir, '..');
/**
 * Reaches the plugin through the environment of the prebuild. The host names expected in the
 * manifest tests below all follow from this address, so change them together.
 */
const siteBaseUrl = 'https://news.example.com/';

/**
 * The plugin's export is a function that also carries its helpers as properties; the cast names
 * the ones called directly here.
 */
const plugin = require('../plugin/withZafoNative') as {
  hostOf(url: string): string;
  networkSecurityXml(host: string, debug: boolean): string;
  siteHosts(host: string): string[];
  pushServiceSubtype: string;
};

/**
 * The parsed manifest: a node's attributes sit under `$`, and its child tags are keyed by tag
 * name, each holding an array of nodes.
 */
interface XmlNode {
  $?: Record<string, string>;
  [child: string]: unknown;
}

/**
 * A missing node or tag gives an empty array, so a test can assert absence with a plain comparison
 * to [].
 */
const kids = (node: XmlNode | undefined, name: string): XmlNode[] => (node?.[name] as XmlNode[] | undefined) ?? [];
/**
 * Adds the `android:` prefix itself; an attribute of another namespace, such as `tools:node`, has
 * to be read from `$`.
 */
const attr = (node: XmlNode, name: string): string | undefined => node.$?.[`android:${name}`];

/** The copy holds the app's own files only; its packages are the worktree's, linked. */
function scratchCopy(): string {
  // The root stands in for the repository: the app goes into root/app with node_modules linked
  // beside it, so Node's upward package lookup works as it does in the real tree.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'zafo-prebuild-'));
  const skip = new Set(['node_modules', 'android', 'ios', 'dist', '.expo']);
  fs.cpSync(appDir, path.join(root, 'app'), {
    recursive: true,
    // The skipped names count only directly under the app. The generated app/android stays behind,
    // while modules/zafo-native/android, the module's own Kotlin source, is copied although it has
    // the same name.
    filter: (src) => !skip.has(path.basename(src)) || path.dirname(src) !== appDir,
  });
  fs.symlinkSync(path.join(repoDir, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  // Packages installed for the app alone exist only when they were not hoisted to the repository's
  // root.
  if (fs.existsSync(path.join(appDir, 'node_modules'))) {
    fs.symlinkSync(path.join(appDir, 'node_modules'), path.join(root, 'app', 'node_modules'), 'dir');
  }
  return root;
}

describe('the generated Android project', () => {
  // Filled once by the setup hook and only read by the tests. `root` stays empty if the copy
  // itself fails, and the cleanup then has nothing to remove.
  let root = '';
  let android = '';
  let manifest: XmlNode;
  let application: XmlNode;
  let mainActivity: XmlNode;
  let prebuildOutput = '';

  beforeAll(async () => {
    root = scratchCopy();
    const app = path.join(root, 'app');
    // CI=1 keeps Expo from waiting for an answer at a prompt. The command's 120 s limit is shorter
    // than the hook's 180 s, so a hanging prebuild is ended and reported as such before Jest gives
    // up on the hook.
    const { stdout, stderr } = await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: app,
      env: { ...process.env, CI: '1', EXPO_PUBLIC_SITE_BASE_URL: siteBaseUrl },
      timeout: 120_000,
    });
    // Both streams are kept, because the test of the light and dark setting must find no warning
    // on either.
    prebuildOutput = `${stdout}\n${stderr}`;
    android = path.join(app, 'android');
    const { AndroidConfig } = require('expo/config-plugins');
    const read = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(android, 'app/src/main/AndroidManifest.xml'),
    );
    manifest = read.manifest as XmlNode;
    application = kids(manifest, 'application')[0];
    mainActivity = kids(application, 'activity').find((a) => attr(a, 'name') === '.MainActivity')!;
  }, 180_000);

  afterAll(() => {
    if (root) fs.rmSync(root, { recursive: true, force: true });
  });

  it('writes the light and dark setting where Android reads it, with no warning about it', () => {
    expect(prebuildOutput).not.toMatch(/userInterfaceStyle/);
    const strings = fs.readFileSync(path.join(android, 'app/src/main/res/values/strings.xml'), 'utf8');
    expect(strings).toMatch(/<string name="expo_system_ui_user_interface_style"[^>]*>automatic<\/string>/);
  });

  it('asks for exactly the permissions the app uses', () => {
    // A blocked permission is also a `uses-permission` entry, marked `tools:node="remove"`, so the
    // entries are split by that mark before they are compared.
    const granted = kids(manifest, 'uses-permission')
      .filter((p) => p.$?.['tools:node'] !== 'remove')
      .map((p) => attr(p, 'name'))
      .sort();
    // Equality on the sorted lists works both ways: a permission lost from the project fails here,
    // and so does one that a package's plugin newly adds.
    expect(granted).toEqual(
      [
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK', // the radio's media session service
        'android.permission.FOREGROUND_SERVICE_SPECIAL_USE', // the push service
        'android.permission.INTERNET',
        'android.permission.MODIFY_AUDIO_SETTINGS', // audio focus and routing of the players
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.RECORD_AUDIO', // the voice assistant and dictated search
        'android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE', // alert notifications
        'android.permission.WAKE_LOCK', // the push service's wake and Wi-Fi locks
      ].sort(),
    );
    const removed = kids(manifest, 'uses-permission')
      .filter((p) => p.$?.['tools:node'] === 'remove')
      .map((p) => attr(p, 'name'))
      .sort();
    expect(removed).toEqual(['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE']);
  });

  it('declares the push service as special use, saying what for, kept past the task, and the radio service alone beside it', () => {
    const services = kids(application, 'service');
    // The whole list is compared, so a service added to this manifest by another plugin has to be
    // admitted here by hand.
    expect(services.map((s) => attr(s, 'name')).sort()).toEqual([
      'expo.modules.audio.service.AudioControlsService',
      'news.zafo.nativehost.PushForegroundService',
    ]);
    const push = services.find((s) => attr(s, 'name') === 'news.zafo.nativehost.PushForegroundService')!;
    expect(push.$).toMatchObject({
      'android:exported': 'false',
      'android:foregroundServiceType': 'specialUse',
      'android:stopWithTask': 'false',
    });
    // With no intent filter the service can be started only by naming it.
    expect(kids(push, 'intent-filter')).toEqual([]);
    // Android and the store's reviewers read what a special-use service is for from this property.
    expect(kids(push, 'property').map((p) => p.$)).toEqual([
      { 'android:name': 'android.app.PROPERTY_SPECIAL_USE_FGS_SUBTYPE', 'android:value': plugin.pushServiceSubtype },
    ]);
    // Pins the opening and the closing words of the text, leaving the middle free to be reworded.
    expect(plugin.pushServiceSubtype).toMatch(/^News alerts: .*alerts on\.$/);
    // The Kotlin side starts it with the same type.
    const service = fs.readFileSync(
      path.join(__dirname, '../android/src/main/java/news/zafo/nativehost/PushForegroundService.kt'),
      'utf8',
    );
    expect(service).toContain('ServiceInfo.FOREGROUND_SERVICE_TYPE_SPECIAL_USE');
    // The negative lookahead passes over SPECIAL_USE and matches any other type: a mention of
    // FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK, for one, would fail here.
    expect(service).not.toMatch(/FOREGROUND_SERVICE_TYPE_(?!SPECIAL_USE)[A-Z_]+/);
  });

  it('has one receiver, private, for the end of boot only', () => {
    const receivers = kids(application, 'receiver');
    expect(receivers.map((r) => attr(r, 'name'))).toEqual(['news.zafo.nativehost.BootReceiver']);
    expect(attr(receivers[0], 'exported')).toBe('false');
    // Gathers the actions across all the receiver's filters, so a second action fails the test
    // even when it sits in a filter of its own.
    const actions = kids(receivers[0], 'intent-filter').flatMap((f) => kids(f, 'action').map((a) => attr(a, 'name')));
    expect(actions).toEqual(['android.intent.action.BOOT_COMPLETED']);
  });

  it("opens story links of the app's scheme and the site's story paths, verified, and no other web host", () => {
    // Leaves out filters for other actions, such as the launcher's.
    const viewFilters = kids(mainActivity, 'intent-filter').filter((f) =>
      kids(f, 'action').some((a) => attr(a, 'name') === 'android.intent.action.VIEW'),
    );
    // Android combines the `data` elements of one filter: any of its schemes goes with any of its
    // hosts and paths. Flattening each attribute into a sorted list therefore shows what the
    // filter accepts, whatever the order of the elements.
    const summary = viewFilters.map((f) => {
      const data = kids(f, 'data').map((d) => d.$ ?? {});
      const values = (name: string) => data.flatMap((d) => (d[`android:${name}`] ? [d[`android:${name}`]] : [])).sort();
      // A missing autoVerify becomes null because Jest's equality ignores undefined properties; as
      // null, its absence is really compared.
      return {
        autoVerify: attr(f, 'autoVerify') ?? null,
        schemes: values('scheme'),
        hosts: values('host'),
        paths: data
          .flatMap((d) =>
            Object.entries(d)
              .filter(([k]) => /^android:path(Prefix|Pattern)?$/.test(k))
              .map(([k, v]) => `${k}=${v}`),
          )
          .sort(),
      };
    });
    expect(summary).toContainEqual({ autoVerify: null, schemes: ['zafo'], hosts: ['article'], paths: [] });
    expect(summary).toContainEqual({
      autoVerify: 'true',
      schemes: ['http', 'https'],
      hosts: ['news.example.com', 'www.news.example.com'],
      paths: ['android:path=/', 'android:pathPattern=/2.*/.*/.*', 'android:pathPrefix=/archives/'],
    });
    // Every web address the app takes is on the site's host: nothing else is captured from the browser.
    const webHosts = summary.filter((s) => s.schemes.some((x) => /^https?$/.test(x))).flatMap((s) => s.hosts);
    // Hosts are not deduplicated across filters, so a second web filter for the same site would
    // give four entries and fail too.
    expect(webHosts.sort()).toEqual(['news.example.com', 'www.news.example.com']);
    // A web filter without a host or a path would take every address of its scheme.
    for (const s of summary.filter((x) => x.schemes.some((y) => /^https?$/.test(y)))) {
      // The product is zero as soon as either list is empty.
      expect(s.hosts.length * s.paths.length).toBeGreaterThan(0);
    }
    for (const f of viewFilters) {
      // BROWSABLE lets a browser hand the link over, and DEFAULT lets an implicit intent reach the
      // activity. Further categories are allowed.
      const categories = kids(f, 'category').map((c) => attr(c, 'name'));
      expect(categories).toEqual(
        expect.arrayContaining(['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE']),
      );
    }
  });

  it('lets plain traffic reach the live socket host alone in a release build', () => {
    expect(attr(application, 'networkSecurityConfig')).toBe('@xml/zafo_network_security');
    const release = fs.readFileSync(path.join(android, 'app/src/main/res/xml/zafo_network_security.xml'), 'utf8');
    expect(release).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    // Collects the text of every `domain` element, so an additional host let through in the clear
    // breaks the equality.
    expect([...release.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((m) => m[1])).toEqual(['news.example.com']);
    expect(release).toMatch(/<domain-config cleartextTrafficPermitted="true">/);
    // A development build must still reach its packager.
    const debug = fs.readFileSync(path.join(android, 'app/src/debug/res/xml/zafo_network_security.xml'), 'utf8');
    expect(debug).toMatch(/<base-config cleartextTrafficPermitted="true"/);
  });

  it('routes the volume keys of the main activity through the module, once', () => {
    const activity = fs.readFileSync(path.join(android, 'app/src/main/java/news/zafo/app/MainActivity.kt'), 'utf8');
    for (const fn of ['onKeyDown', 'onKeyLongPress', 'onKeyUp']) {
      // Splitting on the signature gives one part more than there are occurrences: one override
      // makes two parts, 2 - 1 = 1. Zero means the code was not inserted, two that it was inserted
      // twice.
      expect(activity.split(`override fun ${fn}(`).length - 1).toBe(1);
      expect(activity).toContain(`news.zafo.nativehost.VolumeKeys.${fn}(`);
    }
  });
});

describe('the live socket host', () => {
  it.each([
    ['https://news.example.com/', 'news.example.com'],
    ['https://News.Example.com:8443/wp', 'news.example.com'],
    ['http://127.0.0.1:8090', '127.0.0.1'],
    ['http://[::1]:8090', '::1'],
    ['news.example.com', ''],
    ['', ''],
  ])('of %j is %j', (url, host) => {
    expect(plugin.hostOf(url)).toBe(host);
  });

  it('without a host, no domain is let through in the clear', () => {
    // The second argument asks for the release variant; the debug one permits plain traffic in its
    // base rule.
    const xml = plugin.networkSecurityXml('', false);
    expect(xml).toMatch(/cleartextTrafficPermitted="false"/);
    expect(xml).not.toMatch(/domain-config/);
  });
});

describe("the site's hosts in the story-link filter", () => {
  it.each([
    ['news.example.com', ['news.example.com', 'www.news.example.com']],
    ['www.news.example.com', ['news.example.com', 'www.news.example.com']],
    ['127.0.0.1', ['127.0.0.1']],
    ['10.0.2.2', ['10.0.2.2']],
    ['localhost', ['localhost']],
    ['::1', ['::1']],
    ['', []],
  ])('of %j are %j', (host, hosts) => {
    expect(plugin.siteHosts(host)).toEqual(hosts);
  });
});
