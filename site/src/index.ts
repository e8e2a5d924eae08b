import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type Database from 'better-sqlite3';
import { SignInThrottle, type ThrottleLimits } from './auth/throttle';
import { openDatabase } from './db/open';
import type { CommentSettings } from './http/router';
import type { ConnectionTimeouts } from './http/timeouts';
import { FaultSwitch, parseFaultSpec, type FaultSpec } from './dev/faults';
import { mergeManifest, type Manifest, type ManifestChange } from './dev/manifest';
import { buildRouter } from './routes';
import { defaultSeedContent, type SeedContent } from './seed/content';
import { extras as defaultExtras } from './seed/extras';
import { createSiteServer } from './server';
import { insertPost } from './db/posts';
import { defaultCategoryId, existingTermIds } from './db/terms';
import { toGmt } from './db/time';
import { LiveSite } from './live/liveSite';
import type { PushStreamOptions } from './live/pushStream';
import { autoExcerpt, slugify, textToParagraphs } from './render/text';
import type { DevStory } from './dev/routes';
import { devTokenProblem, newDevToken } from './dev/token';
import { defaultSynthesizer, ttsExtraPath } from './tts';
import { appPackageName, assetLinksPath, checkedFingerprints } from './wellKnown/assetLinks';

export type { SeedContent } from './seed/content';
export type { FaultSpec, FaultMode } from './dev/faults';
export type { Manifest, ManifestChange } from './dev/manifest';
export type { ConnectionTimeouts } from './http/timeouts';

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
  /**
   * Development mode: the /dev/ switches and fault injection exist only in it. Off unless asked for, so a
   * site that faces the internet never has them by accident.
   */
  dev?: boolean;
  /** The token the /dev/ switches require (development mode only); a fresh random one when not given. */
  devToken?: string;
  /** A fault active from the start (development mode only). */
  faults?: FaultSpec;
  /** Changes to the seeded update manifest. */
  manifest?: ManifestChange;
  /** More handlers for addresses outside the REST routes, tried before the site's own pages. */
  extraPaths?: PathHandler[];
  /** The site's own language, in which the core routes' errors are written (English, as a fresh WordPress). */
  siteLanguage?: 'en' | 'ar';
  /** Discussion settings: visitors' comments published at once (the default here), held or refused; the flood interval. */
  comments?: Partial<CommentSettings>;
  /** Sign-in throttling limits (WordPress-style login limits); the defaults suit a public site. */
  signInLimits?: Partial<ThrottleLimits>;
  /** Extra wait before each synthesised clip, as a slow speech service would take. */
  ttsLatencyMs?: number;
  /** Port of the live update socket (8081 by the site's contract); 0, the default here, takes a free one. */
  livePort?: number;
  /** Timing of the push stream (keep-alive comments, the "bye" that ends each answer). */
  push?: PushStreamOptions;
  /** Limits on silent and slow clients (the site's port and the socket's handshake); the defaults suit a public site. */
  timeouts?: Partial<ConnectionTimeouts>;
  /**
   * The app Android verifies the site's links for, published at /.well-known/assetlinks.json: its
   * signing-certificate fingerprints, and its package (app.json's by default). No file without one.
   */
  androidApp?: { packageName?: string; certFingerprints: readonly string[] };
}

export interface SiteHandle {
  url: string;
  port: number;
  /** The port of the live update socket. */
  livePort: number;
  db: Database.Database;
  /** The fault switch; null outside development mode. */
  faults: FaultSwitch | null;
  /** The token the /dev/ switches take ("Authorization: Bearer …"); null outside development mode. */
  devToken: string | null;
  setManifest(change: ManifestChange): void;
  /** Publishes a story as the development route does, and announces it on every road. */
  publish(story: Partial<DevStory> & { title: string }): number;
  /** The push stream and the live socket. */
  live: LiveSite;
  close(): Promise<void>;
}

function checkPort(port: number): number {
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`invalid port ${String(port)}`);
  return port;
}

export async function startSite(opts: SiteOptions = {}): Promise<SiteHandle> {
  if (opts.ttsLatencyMs !== undefined) defaultSynthesizer().latencyMs = opts.ttsLatencyMs;
  const dev = opts.dev ?? false;
  if (!dev && opts.faults) throw new Error('faults can only be injected in development mode');
  if (!dev && opts.devToken !== undefined) throw new Error('a development token needs development mode');
  const tokenProblem = opts.devToken !== undefined ? devTokenProblem(opts.devToken) : null;
  if (tokenProblem) throw new Error(`the development token ${tokenProblem}`);
  const devToken = dev ? (opts.devToken ?? newDevToken()) : null;
  const initialFault = opts.faults ? parseFaultSpec(opts.faults) : null;
  if (typeof initialFault === 'string') throw new Error(`invalid fault: ${initialFault}`);
  let manifest: Manifest = { ...(opts.seed?.extras ?? defaultExtras).manifest };
  const setManifest = (change: ManifestChange) => {
    const next = mergeManifest(manifest, change);
    if (typeof next === 'string') throw new Error(`invalid manifest: ${next}`);
    manifest = next;
  };
  if (opts.manifest) setManifest(opts.manifest);

  const androidApp = opts.androidApp
    ? {
        packageName: opts.androidApp.packageName ?? appPackageName(),
        certFingerprints: checkedFingerprints(opts.androidApp.certFingerprints),
      }
    : null;
  const now = opts.now ?? (() => new Date());
  const log = opts.quiet ? () => undefined : (opts.log ?? ((line: string) => console.log(line)));
  const db = openDatabase({ path: opts.dbPath, content: () => opts.seed ?? defaultSeedContent(), now: now() });
  const faults = dev ? new FaultSwitch() : null;
  if (faults && initialFault) faults.set(initialFault);
  let baseUrl = opts.publicUrl?.replace(/\/+$/, '') ?? '';
  let live: LiveSite;
  try {
    live = await LiveSite.start(db, () => baseUrl, {
      livePort: checkPort(opts.livePort ?? 0),
      push: opts.push,
      handshakeMs: opts.timeouts?.headersMs,
    });
  } catch (err) {
    db.close();
    throw err;
  }
  const publish = (story: Partial<DevStory> & { title: string }): number => {
    const wanted = story.categoryIds ?? [];
    const known = existingTermIds(db, 'category', wanted);
    const unknown = wanted.filter((id) => !known.has(id));
    if (unknown.length > 0) throw new Error(`no such section: ${unknown.join(', ')}`);
    const fallback = defaultCategoryId(db);
    const contentHtml = textToParagraphs(story.content || story.excerpt || story.title);
    const id = insertPost(
      db,
      {
        authorId:
          (
            db.prepare("SELECT id FROM users WHERE role IN ('administrator', 'editor') ORDER BY id LIMIT 1").get() as
              { id: number } | undefined
          )?.id ?? 1,
        title: story.title,
        excerpt: story.excerpt || autoExcerpt(contentHtml),
        contentHtml,
        status: 'publish',
        slug: slugify(story.title),
        termIds: wanted.length > 0 ? wanted : fallback !== undefined ? [fallback] : [],
        sourceName: story.sourceName ?? undefined,
        lang: story.lang ?? 'ar',
      },
      toGmt(now()),
    );
    live.announce(id, story.breaking ?? true);
    return id;
  };
  const server = createSiteServer({
    db,
    router: buildRouter(),
    baseUrl: () => baseUrl,
    now,
    log,
    manifest: () => manifest,
    pushStreams: live.streams,
    dev:
      faults && devToken
        ? {
            token: devToken,
            faults,
            publish,
            announce: (type) =>
              type === 'ticker'
                ? live.socket.broadcast({ type: 'ticker', posts: live.latestPosts() })
                : live.socket.broadcast({ type: 'finance', data: null }),
            manifest: {
              get: () => manifest,
              set: (m) => {
                manifest = m;
              },
            },
          }
        : null,
    signIn: new SignInThrottle(opts.signInLimits, () => now().getTime()),
    siteLanguage: opts.siteLanguage ?? 'en',
    comments: { anonymous: 'approve', floodSeconds: 15, ...opts.comments },
    timeouts: opts.timeouts,
    // The speech route is the site's own; tests may add paths of theirs after it.
    extraPaths: [ttsExtraPath(), assetLinksPath(androidApp), ...(opts.extraPaths ?? [])],
  });

  const port = await new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(checkPort(opts.port ?? 0), '127.0.0.1', () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  }).catch(async (err: unknown) => {
    await live.close();
    db.close();
    throw err;
  });
  const url = `http://127.0.0.1:${port}`;
  if (baseUrl === '') baseUrl = url;

  let closed: Promise<void> | null = null;
  return {
    url,
    port,
    livePort: live.socket.port,
    db,
    faults,
    devToken,
    setManifest,
    publish,
    live,
    close() {
      closed ??= new Promise<void>((resolve) => {
        faults?.dispose();
        live.streams.closeAll();
        server.close(() => {
          void live.close().then(() => {
            db.close();
            resolve();
          });
        });
        server.closeAllConnections();
      });
      return closed;
    },
  };
}

export {
  startCompanion,
  signNotice,
  NOTICE_ROUTE,
  TRACKING_NOTICE_ROUTE,
  type CompanionOptions,
  type CompanionHandle,
} from './companion';
export { startRedis, redisServerPath, type RedisHandle } from './companion/harness/redis';
export {
  startWordPress,
  wordPressAvailable,
  wordPressPrograms,
  type WordPressHandle,
} from './companion/harness/wordpress';
export { shouldRun as runsWithOutsidePrograms, freePort as freeLoopbackPort } from './companion/harness/processes';
