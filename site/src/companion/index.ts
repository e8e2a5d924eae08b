// The companion mode of the site: the app's own services beside a publisher's real WordPress.
import type { AddressInfo } from 'node:net';
import type Database from 'better-sqlite3';
import { SignInThrottle, type ThrottleLimits } from '../auth/throttle';
import { RestRouter } from '../http/router';
import { LiveSocket, type LiveMessage } from '../live/liveSocket';
import type { PushStreamOptions } from '../live/pushStream';
import { appPackageName, assetLinksPath, checkedFingerprints } from '../wellKnown/assetLinks';
import { StoryDetector } from './detector';
import { LocalStore, openCompanionDatabase } from './localStore';
import { RedisStore } from './redisStore';
import { CompanionPushStreams } from './pushStream';
import { companionRoutes } from './routes';
import { createCompanionServer, SharedClipSynthesizer } from './server';
import type { CompanionStore, PushEntry } from './store';
import { parseUpstream, Upstream } from './upstream';
import { WordPress } from './wordpress';

export { signNotice, checkNotice, NOTICE_MAX_AGE_S } from './detector';
export { NOTICE_ROUTE, TRACKING_NOTICE_ROUTE } from './server';

export interface CompanionOptions {
  /** The publisher's WordPress: its root address (http or https, a path allowed). */
  upstream: string;
  /** 0 (the default) takes a free port; always 127.0.0.1. */
  port?: number;
  /** Port of the live socket (8081 by the site's contract); 0 takes a free one. */
  livePort?: number;
  /** The companion's own database file (sources, finance, voice phrases, and without Redis the counts and pushes). */
  dbPath?: string;
  /** "user:application-password" of a WordPress account that may create users (registration, sign-in). */
  serviceAccount?: string | null;
  /** The shared secret of the publish notices; none refuses every notice. */
  noticeSecret?: string | null;
  /** Milliseconds between looks for new posts (default 5000; 0: notices only). */
  pollMs?: number;
  /** The language of posts that name none (default "ar"). */
  defaultLang?: string;
  /** A Redis address: counts, pushes, the socket's messages and the speech clips shared between processes. */
  redisUrl?: string | null;
  /** The address the companion is reached at, when it differs from where it listens. */
  publicUrl?: string;
  push?: PushStreamOptions;
  signInLimits?: Partial<ThrottleLimits>;
  androidApp?: { packageName?: string; certFingerprints: readonly string[] };
  quiet?: boolean;
  log?: (line: string) => void;
  now?: () => Date;
}

export interface CompanionHandle {
  url: string;
  port: number;
  livePort: number;
  store: CompanionStore;
  db: Database.Database;
  streams: CompanionPushStreams;
  socket: LiveSocket;
  detector: StoryDetector;
  /** The speech synthesizer (its `synthesized` counts clips made here rather than found cached). */
  synthesizer: SharedClipSynthesizer;
  close(): Promise<void>;
}

async function openStore(opts: CompanionOptions, db: Database.Database): Promise<CompanionStore> {
  if (!opts.redisUrl) return new LocalStore(db);
  return RedisStore.open(opts.redisUrl);
}

export async function startCompanion(opts: CompanionOptions): Promise<CompanionHandle> {
  const upstream = new Upstream(parseUpstream(opts.upstream));
  const now = opts.now ?? (() => new Date());
  const log = opts.quiet ? () => undefined : (opts.log ?? ((line: string) => console.log(line)));
  const db = openCompanionDatabase(opts.dbPath);
  const cleanup: (() => Promise<void> | void)[] = [() => db.close(), () => upstream.close()];
  const undo = async () => {
    for (const f of cleanup.reverse()) await f();
  };
  try {
    const store = await openStore(opts, db);
    cleanup.push(() => store.close());
    const wp = new WordPress(upstream, opts.serviceAccount ?? null);
    const detector = new StoryDetector(wp, store, {
      pollMs: opts.pollMs ?? 5000,
      defaultLang: opts.defaultLang ?? 'ar',
      log,
    });
    cleanup.push(() => detector.stop());
    // The socket replays from the shared order of pushed stories, and tells each story as it joins it.
    const socket = await LiveSocket.start({ port: opts.livePort ?? 0, history: store.mirror });
    cleanup.push(() => socket.close());
    const onLive = (m: LiveMessage) => socket.broadcast(m);
    const onEntry = (e: PushEntry) => e.breaking && socket.broadcastText(e.breaking);
    store.mirror.on('live', onLive);
    store.mirror.on('entry', onEntry);
    cleanup.push(() => {
      store.mirror.off('live', onLive);
      store.mirror.off('entry', onEntry);
    });
    const streams = new CompanionPushStreams(store.mirror, opts.push);
    cleanup.push(() => streams.close());

    const exists = new Map<number, number>();
    const postExists = async (id: number) => {
      const until = exists.get(id);
      if (until !== undefined && until > Date.now()) return true;
      const post = await wp.post(id);
      if (!post) return false;
      if (exists.size > 10_000) exists.clear();
      exists.set(id, Date.now() + 60_000);
      return true;
    };
    const router = new RestRouter().add(...companionRoutes({ wp, store, postExists, now }));
    const synthesizer = new SharedClipSynthesizer(store);
    cleanup.push(() => synthesizer.close());
    let baseUrl = opts.publicUrl?.replace(/\/+$/, '') ?? '';
    const androidApp = opts.androidApp
      ? {
          packageName: opts.androidApp.packageName ?? appPackageName(),
          certFingerprints: checkedFingerprints(opts.androidApp.certFingerprints),
        }
      : null;
    const server = createCompanionServer({
      upstream,
      router,
      store,
      db,
      streams,
      detector,
      synthesizer,
      noticeSecret: opts.noticeSecret ?? null,
      signIn: new SignInThrottle(opts.signInLimits),
      baseUrl: () => baseUrl,
      now,
      log,
      extraPaths: androidApp ? [assetLinksPath(androidApp)] : [],
    });
    const port = await new Promise<number>((resolve, reject) => {
      server.once('error', reject);
      server.listen(opts.port ?? 0, '127.0.0.1', () => {
        server.off('error', reject);
        resolve((server.address() as AddressInfo).port);
      });
    });
    cleanup.push(
      () =>
        new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        }),
    );
    const url = `http://127.0.0.1:${port}`;
    if (baseUrl === '') baseUrl = url;
    await detector.start();

    let closed: Promise<void> | null = null;
    return {
      url,
      port,
      livePort: socket.port,
      store,
      db,
      streams,
      socket,
      detector,
      synthesizer,
      close() {
        closed ??= undo();
        return closed;
      },
    };
  } catch (err) {
    await undo();
    throw err;
  }
}
