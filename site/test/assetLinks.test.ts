/*
 * Checks the Android asset links answer of a running test site and the helpers behind it. The HTTP
 * tests start their own site with a chosen androidApp setting and close it in a finally block; the
 * rest call the fingerprint and package functions directly. Whatever form a fingerprint is given
 * in, the expected result is upper-case hex pairs joined by colons.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appPackageName, fingerprintsFromSetting, normaliseFingerprint } from '../src/wellKnown/assetLinks';
import { startTestSite } from './helpers';

// A made-up certificate's fingerprint: 32 bytes.
const fingerprint = Array.from({ length: 32 }, (_, i) =>
  ((i * 37 + 161) % 256).toString(16).padStart(2, '0').toUpperCase(),
).join(':');
const address = '/.well-known/assetlinks.json';

describe('/.well-known/assetlinks.json', () => {
  test("names the app's package from app.json and the fingerprints of the setting, as JSON with no redirect", async () => {
    // Given in lower case and expected back in upper case, so this also shows that the setting is
    // normalised on its way to the answer.
    const t = await startTestSite({ androidApp: { certFingerprints: [fingerprint.toLowerCase()] } });
    try {
      // By default fetch follows redirects and would report the final 200; manual mode lets a
      // redirect show up as its own status.
      const res = await fetch(`${t.site.url}${address}`, { redirect: 'manual' });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('application/json');
      expect(await res.json()).toEqual([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: { namespace: 'android_app', package_name: 'news.zafo.app', sha256_cert_fingerprints: [fingerprint] },
        },
      ]);
      const head = await fetch(`${t.site.url}${address}`, { method: 'HEAD' });
      expect(head.status).toBe(200);
      const post = await fetch(`${t.site.url}${address}`, { method: 'POST' });
      expect(post.status).toBe(404);
    } finally {
      await t.site.close();
    }
  });

  test('is not there without a fingerprint: a file that verifies nothing is no file', async () => {
    // A missing setting and an empty list must behave alike.
    for (const opts of [{}, { androidApp: { certFingerprints: [] } }]) {
      const t = await startTestSite(opts);
      try {
        expect((await fetch(`${t.site.url}${address}`)).status).toBe(404);
      } finally {
        await t.site.close();
      }
    }
  });

  test('a fingerprint that is not one stops the site from starting', async () => {
    await expect(startTestSite({ androidApp: { certFingerprints: ['AB:CD'] } })).rejects.toThrow(
      /not a SHA-256 certificate fingerprint/,
    );
  });
});

describe('fingerprints', () => {
  // Dropping the last three characters leaves 31 bytes and adding ":00" makes 33; both are
  // refused, as is "ZZ", which has the right length but is not hex.
  test.each([
    [fingerprint, fingerprint],
    [fingerprint.replace(/:/g, '').toLowerCase(), fingerprint],
    [` ${fingerprint} `, fingerprint],
    [fingerprint.slice(0, -3), null],
    [fingerprint + ':00', null],
    ['ZZ' + fingerprint.slice(2), null],
    ['', null],
  ])('%j reads as %j', (text, expected) => {
    expect(normaliseFingerprint(text)).toBe(expected);
  });

  test('a setting lists them by commas or spaces; a wrong one is refused with its text', () => {
    // The first byte is A1 (161), so putting 0A in its place gives a second, different
    // fingerprint.
    const other = '0A' + fingerprint.slice(2);
    expect(fingerprintsFromSetting(`${fingerprint}, ${other.toLowerCase()}`)).toEqual([fingerprint, other]);
    expect(fingerprintsFromSetting(undefined)).toEqual([]);
    expect(fingerprintsFromSetting('  ')).toEqual([]);
    expect(() => fingerprintsFromSetting(`${fingerprint},nope`)).toThrow('"nope"');
  });
});

test('the package comes from app.json, and an app.json without one is an error', () => {
  expect(appPackageName()).toBe('news.zafo.app');
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zafo-appjson-'));
  const file = path.join(dir, 'app.json');
  // One file lacks the package and the other has one with spaces; both must fail alike.
  for (const json of [{ expo: { android: {} } }, { expo: { android: { package: 'not a package' } } }]) {
    writeFileSync(file, JSON.stringify(json));
    expect(() => appPackageName(file)).toThrow(/names no Android package/);
  }
});
