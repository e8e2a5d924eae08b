import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from '../http/respond';

export const MANIFEST_PATH = '/wp-content/uploads/zafo-news-app/version.json';
export const APK_PATH = '/wp-content/uploads/zafo-news-app/zafo-android-release.apk';

export interface Manifest {
  latestBuild: number;
  latestVersion: string;
  notes: string;
  /** The package's address; the site's own package address when left out. */
  apkUrl?: string;
}

/** A change to the manifest; an apkUrl of null goes back to the site's own package address. */
export type ManifestChange = Partial<Omit<Manifest, 'apkUrl'>> & { apkUrl?: string | null };

/** Checks a manifest change given from outside; answers the new manifest or the reason it is refused. */
export function mergeManifest(current: Manifest, input: unknown): Manifest | string {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) return 'a manifest is a JSON object';
  const o = input as Record<string, unknown>;
  const next: Manifest = { ...current };
  if (o.latestBuild !== undefined) {
    if (typeof o.latestBuild !== 'number' || !Number.isInteger(o.latestBuild) || o.latestBuild < 0)
      return 'latestBuild must be an integer of at least 0';
    next.latestBuild = o.latestBuild;
  }
  for (const key of ['latestVersion', 'notes'] as const) {
    if (o[key] !== undefined) {
      if (typeof o[key] !== 'string' || (o[key] as string).length > 2000) return `${key} must be text`;
      next[key] = o[key] as string;
    }
  }
  if (o.apkUrl !== undefined) {
    if (o.apkUrl === null) delete next.apkUrl;
    else if (typeof o.apkUrl !== 'string' || !/^https?:\/\/\S+$/.test(o.apkUrl))
      return 'apkUrl must be an http(s) address or null';
    else next.apkUrl = o.apkUrl;
  }
  return next;
}

export function serveManifest(res: ServerResponse, _req: IncomingMessage, manifest: Manifest, baseUrl: string): void {
  sendJson(
    res,
    200,
    {
      latestBuild: manifest.latestBuild,
      latestVersion: manifest.latestVersion,
      notes: manifest.notes,
      apkUrl: manifest.apkUrl ?? `${baseUrl}${APK_PATH}`,
    },
    { 'Cache-Control': 'no-store' },
  );
}
