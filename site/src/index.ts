import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type Database from 'better-sqlite3';
import { openDatabase } from './db/open';
import { FaultSwitch, parseFaultSpec, type FaultSpec } from './dev/faults';
import { mergeManifest, type Manifest, type ManifestChange } from './dev/manifest';
import { buildRouter } from './routes';
import { defaultSeedContent, type SeedContent } from './seed/content';
import { extras as defaultExtras } from './seed/extras';
import { createSiteServer } from './server';
import { defaultSynthesizer, ttsExtraPath } from './tts';

export type { SeedContent } from './seed/content';
export type { FaultSpec, FaultMode } from './dev/faults';
export type { Manifest, ManifestChange } from './dev/manifest';

/** A handler for addresses outside the REST routes (speech synthesis, for one); true when it answered. */
export type PathHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => boolean | Promise<boolean>;

export interface SiteOptions {
  /** 0 (the default) takes a free port. The site always listens on 127.0.0.1. */
  port?: number;
  /** A database file, created and seeded when new; without one a fresh in-memory database. */
  dbPath?: string;
  /** No request log. */
  quiet?: boolean;
  /** Where log lines go (default: the console). */
  log?: (line: string) => void;
  /** Content to seed a new database with; the site's own seed by default. */
  seed?: SeedContent;
  /** The site's clock (stories are dated relative to it when seeding). */
  now?: () => Date;
  /** The address the site names itself by in links, when it differs from where it listens. */
  publicUrl?: string;
  /** Development mode (the default): the /dev/ switches and fault injection exist only in it. */
  dev?: boolean;
  /** A fault active from the start (development mode only). */
  faults?: FaultSpec;
  /** Changes to the seeded update manifest. */
  manifest?: ManifestChange;
  /** More handlers for addresses outside the REST routes, tried before the site's own pages. */
  extraPaths?: PathHandler[];
  /** Extra wait before each synthesised clip, as a slow speech service would take (development mode only). */
  ttsLatencyMs?: number;
}

export interface SiteHandle {
  url: string;
  port: number;
  db: Database.Database;
  /** The fault switch; null outside development mode. */
  faults: FaultSwitch | null;
  setManifest(change: ManifestChange): void;
  close(): Promise<void>;
}

function checkPort(port: number): number {
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`invalid port ${String(port)}`);
  return port;
}

export async function startSite(opts: SiteOptions = {}): Promise<SiteHandle> {
  if (opts.ttsLatencyMs !== undefined && opts.dev !== false) defaultSynthesizer().latencyMs = opts.ttsLatencyMs;
  const dev = opts.dev ?? true;
  if (!dev && opts.faults) throw new Error('faults can only be injected in development mode');
  const initialFault = opts.faults ? parseFaultSpec(opts.faults) : null;
  if (typeof initialFault === 'string') throw new Error(`invalid fault: ${initialFault}`);
  let manifest: Manifest = { ...(opts.seed?.extras ?? defaultExtras).manifest };
  const setManifest = (change: ManifestChange) => {
    const next = mergeManifest(manifest, change);
    if (typeof next === 'string') throw new Error(`invalid manifest: ${next}`);
    manifest = next;
  };
  if (opts.manifest) setManifest(opts.manifest);

  const now = opts.now ?? (() => new Date());
  const log = opts.quiet ? () => undefined : (opts.log ?? ((line: string) => console.log(line)));
  const db = openDatabase({ path: opts.dbPath, content: () => opts.seed ?? defaultSeedContent(), now: now() });
  const faults = dev ? new FaultSwitch() : null;
  if (faults && initialFault) faults.set(initialFault);
  let baseUrl = opts.publicUrl?.replace(/\/+$/, '') ?? '';
  const server = createSiteServer({
    db,
    router: buildRouter(),
    baseUrl: () => baseUrl,
    now,
    log,
    manifest: () => manifest,
    dev: faults
      ? {
          faults,
          manifest: {
            get: () => manifest,
            set: (m) => {
              manifest = m;
            },
          },
        }
      : null,
    // The speech route is the site's own; tests may add paths of theirs after it.
    extraPaths: [ttsExtraPath(), ...(opts.extraPaths ?? [])],
  });

  const port = await new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(checkPort(opts.port ?? 0), '127.0.0.1', () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  }).catch((err: unknown) => {
    db.close();
    throw err;
  });
  const url = `http://127.0.0.1:${port}`;
  if (baseUrl === '') baseUrl = url;

  let closed: Promise<void> | null = null;
  return {
    url,
    port,
    db,
    faults,
    setManifest,
    close() {
      closed ??= new Promise<void>((resolve) => {
        faults?.dispose();
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeAllConnections();
      });
      return closed;
    },
  };
}
