// The Digital Asset Links file Android reads to verify that the app may open the site's story addresses
// itself: the app's package and the SHA-256 fingerprints of the certificates it is signed with.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { sendBytes } from '../http/respond';

export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';

export interface AndroidAppLink {
  /** The app's Android package ("news.zafo.app"). */
  packageName: string;
  /** Signing-certificate fingerprints, "AB:CD:…" (32 bytes); the file is served only when there is one. */
  certFingerprints: readonly string[];
}

/** A SHA-256 fingerprint in the file's form (upper case, colon-separated), or null when it is not one. */
export function normaliseFingerprint(text: string): string | null {
  const hex = text.trim().replace(/:/g, '');
  if (!/^[0-9a-fA-F]{64}$/.test(hex)) return null;
  return hex.toUpperCase().match(/../g)!.join(':');
}

/**
 * The fingerprints in the file's form. Throws on one that is not a fingerprint, so a mistyped setting
 * stops the site with its reason instead of publishing a file that verifies nothing.
 */
export function checkedFingerprints(items: readonly string[]): string[] {
  return items.map((item) => {
    const fingerprint = normaliseFingerprint(item);
    if (fingerprint === null) throw new Error(`not a SHA-256 certificate fingerprint: ${JSON.stringify(item)}`);
    return fingerprint;
  });
}

/** The fingerprints of a setting: comma- or space-separated. */
export function fingerprintsFromSetting(value: string | undefined): string[] {
  return checkedFingerprints((value ?? '').split(/[\s,]+/).filter((s) => s !== ''));
}

const defaultAppJson = path.resolve(__dirname, '../../../app/app.json');

/** The Android package named in the app's app.json. */
export function appPackageName(appJsonPath: string = defaultAppJson): string {
  const json = JSON.parse(readFileSync(appJsonPath, 'utf8')) as { expo?: { android?: { package?: unknown } } };
  const name = json.expo?.android?.package;
  if (typeof name !== 'string' || !/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/.test(name)) {
    throw new Error(`${appJsonPath} names no Android package`);
  }
  return name;
}

export function assetLinksBody(app: AndroidAppLink): unknown[] {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: app.packageName,
        sha256_cert_fingerprints: [...app.certFingerprints],
      },
    },
  ];
}

/** Serves the file at its fixed address; without a fingerprint the address is left to the 404 page. */
export function assetLinksPath(app: AndroidAppLink | null) {
  const body = app && app.certFingerprints.length > 0 ? JSON.stringify(assetLinksBody(app)) : null;
  return (req: IncomingMessage, res: ServerResponse, url: URL): boolean => {
    if (url.pathname !== ASSET_LINKS_PATH || body === null) return false;
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    // Android fetches it directly, without redirects, as JSON.
    sendBytes(res, 200, 'application/json', body, { 'Cache-Control': 'max-age=3600' });
    return true;
  };
}
