// Development builds only: puts the radio engine on `window.__zafoRadio` so browser tests and benchmarks
// can drive it and see what it played. On in a development build, or in an export built with
// EXPO_PUBLIC_ZAFO_DEV_HOOKS=1 (the browser tests do that); absent from every other build.
import { appTextFor } from '../l10n/appText';
import { phraseText } from '../l10n/phrase';
import { Article } from '../models/article';
import { downloadBytes } from '../platform/download';
import { createAudioPlayer } from '../platform/audioPlayer';
import type { AudioPlayer, AudioPlayerFactory, AudioSource } from '../services/ports/audioPlayer';
import type { DownloadBytes } from '../services/ports/download';
import type { SettingsStore } from '../services/storage';
import { TtsService } from '../services/tts';
import { fullStorySegmentsOf, headlineSegmentsOf } from '../state/radioBulletin';
import { segmentsOf, type RadioProvider } from '../state/radioProvider';
import type { PlaybackSpeed } from '../utils/playbackSpeed';

/** One thing a player did, as the page saw it. */
export interface RadioTraceEntry {
  /** `performance.now()` when it happened. */
  atMs: number;
  player: string;
  event: 'start' | 'end' | 'load' | 'stop' | 'pause' | 'fail';
  /** How a start happened: a fresh load or the resume of a loaded source. */
  how?: 'play' | 'resume';
  /** The words of the clip ("♪" for the chime), or "" when the player held nothing known. */
  text: string;
  kind?: AudioSource['kind'];
}

export interface RadioState {
  isPlaying: boolean;
  isPreparing: boolean;
  isActive: boolean;
  hasPlaylist: boolean;
  currentArticleId: number | null;
  currentTitle: string;
  articleCount: number;
  currentArticleIndex: number;
  progress: number;
  voice: string;
  speed: number;
  playlistLabel: string;
  activeContextKey: string | null;
  headlinesOnly: boolean;
  /** How the current segment reads its story: 'story', 'headline' or 'full'. */
  reading: string;
  canReadFullStory: boolean;
  allHeard: boolean;
}

export interface RadioHook {
  /** The app's engine, as start-up handed it over. */
  readonly radio: RadioProvider;
  /** Loads WordPress post objects (with _embed) as the playlist. */
  loadPlaylist(posts: unknown[], label: string): number;
  readNewArticles(posts: unknown[]): void;
  /** The words of each segment that `posts` make, in order. */
  segmentTexts(posts: unknown[]): { articleId: number; text: string }[];
  /** The words of the headlines-only round-up that `posts` make, in order. */
  headlineTexts(posts: unknown[]): { articleId: number; text: string }[];
  /** The words of each post read in full, in order. */
  fullStoryTexts(posts: unknown[]): { articleId: number; text: string }[];
  /** The address of the clip of `text` in the engine's voice. */
  clipUrl(text: string): string;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  next(): Promise<void>;
  previous(): Promise<void>;
  playArticleId(id: number): Promise<void>;
  setVoice(voice: string): Promise<void>;
  setSpeed(speed: PlaybackSpeed): Promise<void>;
  state(): RadioState;
  readonly trace: RadioTraceEntry[];
  clearTrace(): void;
  /** The car switches of the options screen. */
  setCarSettings(enabled: boolean, androidAuto: boolean, bluetooth: boolean): Promise<void>;
}

declare global {
  interface Window {
    __zafoRadio?: RadioHook;
  }
}

const enabled = __DEV__ || process.env.EXPO_PUBLIC_ZAFO_DEV_HOOKS === '1';

const trace: RadioTraceEntry[] = [];
/** Downloaded bytes → the address they came from, to name what a player was given. */
const origins = new WeakMap<Uint8Array, string>();
/** What start-up handed over: the app's engine, its settings store and its site. */
interface Exposed {
  readonly radio: RadioProvider;
  readonly store: Pick<
    SettingsStore,
    'appLanguage' | 'setCarIntegrationEnabled' | 'setCarAutoStartOnAndroidAuto' | 'setCarAutoStartOnBluetooth'
  >;
  readonly siteBaseUrl: string;
}
let exposed: Exposed | null = null;

function textOf(source: AudioSource | null): string {
  if (source === null) return '';
  if (source.kind === 'asset') return '♪';
  const url = source.kind === 'url' ? source.url : origins.get(source.bytes);
  if (!url) return '';
  try {
    return new URL(url).searchParams.get('t') ?? '';
  } catch {
    return '';
  }
}

const tracingDownload: DownloadBytes = async (url, options) => {
  const bytes = await downloadBytes(url, options);
  origins.set(bytes, url);
  return bytes;
};

/** Each traced player's own player, which a follower must be told of. */
const unwrapped = new WeakMap<AudioPlayer, AudioPlayer>();

/** A player that notes what it does in the trace. */
function traced(name: string, inner: AudioPlayer): AudioPlayer {
  let loaded: AudioSource | null = null;
  const note = (event: RadioTraceEntry['event'], extra: Partial<RadioTraceEntry> = {}): void => {
    trace.push({ atMs: performance.now(), player: name, event, text: textOf(loaded), kind: loaded?.kind, ...extra });
  };
  const guard = async (op: () => Promise<void>, onOk: () => void): Promise<void> => {
    try {
      await op();
    } catch (e) {
      note('fail');
      throw e;
    }
    onOk();
  };
  inner.onComplete(() => note('end'));
  const wrapper: AudioPlayer = {
    play: (source) => {
      loaded = source;
      return guard(
        () => inner.play(source),
        () => note('start', { how: 'play' }),
      );
    },
    setSource: (source, options) => {
      loaded = source;
      const follows = options?.follows ? unwrapped.get(options.follows) : undefined;
      return guard(
        () => inner.setSource(source, follows ? { follows } : undefined),
        () => note('load'),
      );
    },
    resume: () =>
      guard(
        () => inner.resume(),
        () => note('start', { how: 'resume' }),
      ),
    pause: () =>
      guard(
        () => inner.pause(),
        () => note('pause'),
      ),
    stop: () =>
      guard(
        () => inner.stop(),
        () => note('stop'),
      ),
    getDuration: () => inner.getDuration(),
    setKeepSource: (keep) => inner.setKeepSource(keep),
    setAudioAttributes: (attributes) => inner.setAudioAttributes(attributes),
    setPlaybackRate: (rate) => inner.setPlaybackRate(rate),
    setVolume: (volume) => inner.setVolume(volume),
    onComplete: (listener) => inner.onComplete(listener),
    onPosition: (listener) => inner.onPosition(listener),
    onDuration: (listener) => inner.onDuration(listener),
    onError: (listener) => inner.onError(listener),
    dispose: () => inner.dispose(),
  };
  unwrapped.set(wrapper, inner);
  return wrapper;
}

/** Players that note what they do in the trace, named in order of creation. */
export function tracingFactory(names: readonly string[] = ['A', 'B', 'chime']): AudioPlayerFactory {
  let count = 0;
  return () => {
    const name = names[count] ?? `p${count}`;
    count++;
    return traced(name, createAudioPlayer());
  };
}

function handedOver(): Exposed {
  if (!exposed) throw new Error('[radio hook] start-up has not handed its radio over');
  return exposed;
}

function engine(): RadioProvider {
  return handedOver().radio;
}

function articles(posts: unknown[]): Article[] {
  return posts.map((p) => Article.fromJson(p));
}

/**
 * Start-up hands its engine over here (built with `tracedRadioDeps` in these builds), and only then does
 * the hook appear on the page: a test that waits for it drives the app's own radio.
 */
export function exposeRadio(radio: RadioProvider, store: Exposed['store'], siteBaseUrl: string): void {
  exposed = { radio, store, siteBaseUrl };
  if (enabled && typeof window !== 'undefined') window.__zafoRadio = hook;
}

/** Players and a downloader that note what they do, for start-up to build its engine with in dev builds. */
export function tracedRadioDeps(): { createPlayer: AudioPlayerFactory; download: DownloadBytes } | null {
  return enabled ? { createPlayer: tracingFactory(), download: tracingDownload } : null;
}

const hook: RadioHook = {
  get radio() {
    return engine();
  },
  loadPlaylist(posts, label) {
    const list = articles(posts);
    engine().loadPlaylist(list, label);
    return list.length;
  },
  readNewArticles(posts) {
    engine().readNewArticles(articles(posts));
  },
  segmentTexts(posts) {
    return segmentsOf(articles(posts)).map((s) => ({ articleId: s.articleId, text: s.text }));
  },
  headlineTexts(posts) {
    return headlineSegmentsOf(articles(posts)).map((s) => ({ articleId: s.articleId, text: s.text }));
  },
  fullStoryTexts(posts) {
    return articles(posts)
      .flatMap(fullStorySegmentsOf)
      .map((s) => ({ articleId: s.articleId, text: s.text }));
  },
  clipUrl: (text) => TtsService.url(text, engine().voice, handedOver().siteBaseUrl),
  play: () => engine().play(),
  pause: () => engine().pause(),
  stop: () => engine().stop(),
  next: () => engine().next(),
  previous: () => engine().previous(),
  playArticleId: (id) => engine().playArticleId(id),
  setVoice: (voice) => engine().setVoice(voice),
  setSpeed: (speed) => engine().setSpeed(speed),
  state() {
    const r = engine();
    return {
      isPlaying: r.isPlaying,
      isPreparing: r.isPreparing,
      isActive: r.isActive,
      hasPlaylist: r.hasPlaylist,
      currentArticleId: r.currentArticleId,
      currentTitle: r.currentTitle,
      articleCount: r.articleCount,
      currentArticleIndex: r.currentArticleIndex,
      progress: r.progress,
      activeContextKey: r.activeContextKey,
      voice: r.voice,
      speed: r.speed,
      // As the screen words it now.
      playlistLabel: phraseText(appTextFor(handedOver().store.appLanguage), r.playlistLabel),
      headlinesOnly: r.headlinesOnly,
      reading: r.currentReading,
      canReadFullStory: r.canReadFullStory,
      allHeard: r.allHeard,
    };
  },
  trace,
  clearTrace() {
    trace.length = 0;
  },
  async setCarSettings(enabled, androidAuto, bluetooth) {
    const { store } = handedOver();
    await store.setCarIntegrationEnabled(enabled);
    await store.setCarAutoStartOnAndroidAuto(androidAuto);
    await store.setCarAutoStartOnBluetooth(bluetooth);
  },
};
