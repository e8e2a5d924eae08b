// The offer of a newer app package: a small manifest on the site, compared with this build's number.
import { isObject } from '../models/json';
import type { HttpTransport } from './ports/http';

export const manifestPath = '/wp-content/uploads/zafo-news-app/version.json';
export const defaultPackagePath = '/wp-content/uploads/zafo-news-app/zafo-android-release.apk';
const manifestTimeoutMs = 10_000;

export interface UpdateInfo {
  readonly latestBuild: number;
  readonly notes: string;
  readonly apkUrl: string;
}

export interface UpdateServiceOptions {
  transport: HttpTransport;
  siteBaseUrl: string;
  buildNumber: number;
}

/**
 * Whether a package address may be opened: downloaded code must come over https from the site itself,
 * so a manifest that names another host (or plain http) cannot send the reader to a foreign package.
 */
export function isTrustedPackageUrl(url: string, siteBaseUrl: string): boolean {
  try {
    const target = new URL(url);
    const site = new URL(siteBaseUrl);
    return target.protocol === 'https:' && target.hostname.toLowerCase() === site.hostname.toLowerCase();
  } catch {
    return false;
  }
}

function stringField(value: unknown): string | null {
  if (value == null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new TypeError('not text');
}

export class UpdateService {
  constructor(private readonly options: UpdateServiceOptions) {}

  /** The newer build the site offers, or null: nothing newer, or any failure on the way. */
  async check(): Promise<UpdateInfo | null> {
    const { transport, siteBaseUrl, buildNumber } = this.options;
    try {
      // Its own request: no base address, no default headers of the site client.
      const res = await transport(
        { method: 'GET', url: siteBaseUrl + manifestPath, headers: { Accept: 'text/plain' } },
        { connectMs: manifestTimeoutMs, sendMs: manifestTimeoutMs, receiveMs: manifestTimeoutMs },
      );
      if (res.status < 200 || res.status >= 300) return null;
      let json: unknown = res.body;
      if (typeof json === 'string') {
        if (json.trim() === '') return null;
        json = JSON.parse(json);
      }
      if (!isObject(json)) return null;
      const raw = json.latestBuild;
      if (raw != null && typeof raw !== 'number') return null;
      const latestBuild = raw == null || !Number.isFinite(raw) ? 0 : Math.trunc(raw);
      if (latestBuild <= buildNumber) return null;
      const apkUrl = stringField(json.apkUrl) ?? siteBaseUrl + defaultPackagePath;
      if (!isTrustedPackageUrl(apkUrl, siteBaseUrl)) {
        console.warn('[update] package address refused: not https on the site', apkUrl);
        return null;
      }
      return { latestBuild, notes: stringField(json.notes) ?? '', apkUrl };
    } catch (e) {
      console.info('[update] no offer', e instanceof Error ? e.message : typeof e);
      return null;
    }
  }
}
