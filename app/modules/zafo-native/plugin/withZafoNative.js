// Writes what the native host needs into the generated Android project: its permissions, the push
// service with its type, the boot receiver, the story-link filters (the app's scheme and the site's
// verified story addresses), the volume keys of the main activity, and a network rule that lets plain
// traffic reach the live socket's host and no other.
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withMainActivity,
  withPlugins,
} = require('expo/config-plugins');

const nativePackage = 'news.zafo.nativehost';
const pushServiceClass = `${nativePackage}.PushForegroundService`;
const bootReceiverClass = `${nativePackage}.BootReceiver`;
const networkConfigName = 'zafo_network_security';
/** What the push service does, for Android and for the store's reviewers (specialUse needs it). */
const pushServiceSubtype =
  'News alerts: keeps one connection to the news site open to receive new stories as they are published, posts an alert for each story the reader follows, and reads it aloud when the reader asked for that. Runs only while the reader has alerts on.';
const defaultSiteBaseUrl = 'http://127.0.0.1:8090';

/** What the module itself needs; other packages add their own. */
const permissions = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.FOREGROUND_SERVICE',
  // The push service's type: no other type fits a news alert stream (README: the service's type).
  'android.permission.FOREGROUND_SERVICE_SPECIAL_USE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.WAKE_LOCK',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
];

/** Granted by other packages' manifests but used by nothing in the app. */
const blockedPermissions = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];

/** The host of a site address ("" when it has none); the live socket runs on that host. */
function hostOf(url) {
  const m = /^[a-z][a-z0-9+.-]*:\/\/(\[[^\]]+\]|[^/?#:]+)/i.exec(String(url || '').trim());
  return m ? m[1].replace(/^\[|\]$/g, '').toLowerCase() : '';
}

function siteBaseUrlOf(props) {
  return (props && props.siteBaseUrl) || process.env.EXPO_PUBLIC_SITE_BASE_URL || defaultSiteBaseUrl;
}

function networkSecurityXml(host, debug) {
  const lines = ['<?xml version="1.0" encoding="utf-8"?>', '<network-security-config>'];
  // Development builds load their bundle from the packager over plain http, wherever it runs.
  lines.push(`  <base-config cleartextTrafficPermitted="${debug ? 'true' : 'false'}" />`);
  if (host) {
    lines.push('  <domain-config cleartextTrafficPermitted="true">');
    lines.push(`    <domain includeSubdomains="false">${host}</domain>`);
    lines.push('  </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

function upsertByName(list, element) {
  const name = element.$['android:name'];
  const rest = (list || []).filter((e) => e.$ && e.$['android:name'] !== name);
  return [...rest, element];
}

/** A host name that can be verified as the app's: a domain, not a loopback or private address. */
function isPublicDomain(host) {
  return (
    /[a-z]/i.test(host) &&
    !host.includes(':') &&
    host !== 'localhost' &&
    !host.endsWith('.local') &&
    !/^\d+(\.\d+){3}$/.test(host)
  );
}

/** The site's host and its "www." twin (readers share both), for a public domain. */
function siteHosts(host) {
  if (!host) return [];
  if (!isPublicDomain(host)) return [host];
  const bare = host.replace(/^www\./, '');
  return [bare, `www.${bare}`];
}

// The paths of the site that are always a story: "/?p=812" (the path is "/"; a filter cannot read the
// query, so the home page comes too and the app simply opens), "/archives/812", and the dated
// permalinks "/2026/12/20/slug/". Plain permalinks ("/slug/") cannot be told from the site's other pages
// by a path pattern, and a page the app took would have no browser to go back to: they stay the browser's.
const storyPaths = [
  { 'android:path': '/' },
  { 'android:pathPrefix': '/archives/' },
  { 'android:pathPattern': '/2.*/.*/.*' },
];

function storyLinkFilters(host) {
  const view = { 'android:name': 'android.intent.action.VIEW' };
  const categories = [
    { $: { 'android:name': 'android.intent.category.DEFAULT' } },
    { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
  ];
  const filters = [
    {
      // zafo://article/812, the app's own story links (notifications, the overlay, other apps).
      $: {},
      action: [{ $: view }],
      category: categories,
      data: [{ $: { 'android:scheme': 'zafo', 'android:host': 'article' } }],
    },
  ];
  const hosts = siteHosts(host);
  if (hosts.length > 0) {
    // The site's story addresses. Verified (Android then opens them in the app without asking) where the
    // site publishes the app's signing key in /.well-known/assetlinks.json.
    filters.push({
      $: isPublicDomain(host) ? { 'android:autoVerify': 'true' } : {},
      action: [{ $: view }],
      category: categories,
      data: [
        { $: { 'android:scheme': 'https' } },
        { $: { 'android:scheme': 'http' } },
        ...hosts.map((h) => ({ $: { 'android:host': h } })),
        ...storyPaths.map((p) => ({ $: p })),
      ],
    });
  }
  return filters;
}

function withManifestEntries(config, host) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);

    app.service = upsertByName(app.service, {
      $: {
        'android:name': pushServiceClass,
        'android:exported': 'false',
        'android:foregroundServiceType': 'specialUse',
        // Swiping the app away must not end the alerts.
        'android:stopWithTask': 'false',
      },
      property: [
        { $: { 'android:name': 'android.app.PROPERTY_SPECIAL_USE_FGS_SUBTYPE', 'android:value': pushServiceSubtype } },
      ],
    });
    app.receiver = upsertByName(app.receiver, {
      $: { 'android:name': bootReceiverClass, 'android:exported': 'false' },
      'intent-filter': [{ action: [{ $: { 'android:name': 'android.intent.action.BOOT_COMPLETED' } }] }],
    });
    app.$['android:networkSecurityConfig'] = `@xml/${networkConfigName}`;

    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    const filters = activity['intent-filter'] || [];
    const ours = new Set(['article', ...siteHosts(host)]);
    const isOurs = (f) => (f.data || []).some((d) => d.$ && ours.has(d.$['android:host']));
    activity['intent-filter'] = [...filters.filter((f) => !isOurs(f)), ...storyLinkFilters(host)];

    // Android Auto answers the car connection state through its content provider.
    const queries = manifest.queries || [];
    const carQuery = { provider: [{ $: { 'android:authorities': 'androidx.car.app.connection' } }] };
    const hasCarQuery = queries.some((q) =>
      (q.provider || []).some((p) => p.$['android:authorities'] === 'androidx.car.app.connection'),
    );
    manifest.queries = hasCarQuery ? queries : [...queries, carQuery];
    return mod;
  });
}

function withNetworkSecurityFiles(config, host) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const appDir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      for (const [variant, debug] of [
        ['main', false],
        ['debug', true],
      ]) {
        const dir = path.join(appDir, variant, 'res', 'xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, `${networkConfigName}.xml`), networkSecurityXml(host, debug));
      }
      return mod;
    },
  ]);
}

const keysMarker = '// zafo-native: volume keys';
const keysCode = `
  ${keysMarker}
  override fun onKeyDown(keyCode: Int, event: android.view.KeyEvent): Boolean =
    ${nativePackage}.VolumeKeys.onKeyDown(keyCode, event) || super.onKeyDown(keyCode, event)

  override fun onKeyLongPress(keyCode: Int, event: android.view.KeyEvent): Boolean =
    ${nativePackage}.VolumeKeys.onKeyLongPress(keyCode) || super.onKeyLongPress(keyCode, event)

  override fun onKeyUp(keyCode: Int, event: android.view.KeyEvent): Boolean =
    ${nativePackage}.VolumeKeys.onKeyUp(this, keyCode, event) || super.onKeyUp(keyCode, event)
`;

function withVolumeKeys(config) {
  return withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('[zafo-native] MainActivity must be Kotlin');
    const src = mod.modResults.contents;
    if (!src.includes(keysMarker)) {
      const end = src.lastIndexOf('}');
      mod.modResults.contents = `${src.slice(0, end).trimEnd()}\n${keysCode}}\n`;
    }
    return mod;
  });
}

function withZafoNative(config, props) {
  const host = hostOf(siteBaseUrlOf(props));
  return withPlugins(config, [
    (c) => AndroidConfig.Permissions.withPermissions(c, permissions),
    (c) => AndroidConfig.Permissions.withBlockedPermissions(c, blockedPermissions),
    (c) => withManifestEntries(c, host),
    (c) => withNetworkSecurityFiles(c, host),
    withVolumeKeys,
  ]);
}

module.exports = withZafoNative;
module.exports.hostOf = hostOf;
module.exports.networkSecurityXml = networkSecurityXml;
module.exports.siteHosts = siteHosts;
module.exports.pushServiceSubtype = pushServiceSubtype;
