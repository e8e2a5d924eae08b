// A running stack for the radio's browser test and benchmark: the local site with real speech, the web
// build (with the dev hooks) served against it, and Chromium with autoplay allowed.
//
// The site's speech comes from the process-wide synthesizer of site/src/tts, so its latency and pace
// can be set from here.
import { rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { defaultSynthesizer } from 'site/src/tts';

import { startStack, type Stack } from './harness';

/** What the app's radio dev hook offers a page script (see app/src/devtools/radioHook.ts). */
export interface RadioTraceEntry {
  atMs: number;
  player: string;
  event: 'start' | 'end' | 'load' | 'stop' | 'pause' | 'fail';
  how?: 'play' | 'resume';
  text: string;
  kind?: 'url' | 'bytes' | 'asset';
}

export interface RadioHookState {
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
  reading: string;
  canReadFullStory: boolean;
  allHeard: boolean;
}

export interface RadioHook {
  loadPlaylist(posts: unknown[], label: string): number;
  readNewArticles(posts: unknown[]): void;
  segmentTexts(posts: unknown[]): { articleId: number; text: string }[];
  headlineTexts(posts: unknown[]): { articleId: number; text: string }[];
  fullStoryTexts(posts: unknown[]): { articleId: number; text: string }[];
  clipUrl(text: string): string;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  next(): Promise<void>;
  previous(): Promise<void>;
  playArticleId(id: number): Promise<void>;
  setVoice(voice: string): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  state(): RadioHookState;
  readonly trace: RadioTraceEntry[];
  clearTrace(): void;
  setCarSettings(enabled: boolean, androidAuto: boolean, bluetooth: boolean): Promise<void>;
}

/** What the app's audio tap offers a page script (see app/src/devtools/audioTap.ts). */
export interface AudioTapHook {
  start(): void;
  stop(): void;
  blocks(): { times: number[]; peaks: number[]; firstLoud: number[]; lastLoud: number[]; sampleRate: number };
  flush(): Promise<void>;
  clock(): { contextTime: number; performanceTime: number };
  connect(element: HTMLMediaElement): void;
  clipSilence(
    url: string,
    thresholdDb?: number,
  ): Promise<{ leadMs: number; trailMs: number; lengthMs: number; soundMs: [number, number][] }>;
}

/** Below this level a block of the output counts as silence. */
export const silenceDb = -40;

/** The stretches of sound in a tap's blocks: [start, end) on the audio clock, in seconds. */
export function soundSpans(blocks: { times: number[]; peaks: number[] }, blockSeconds: number): [number, number][] {
  const spans: [number, number][] = [];
  for (let i = 0; i < blocks.times.length; i++) {
    if (blocks.peaks[i] < silenceDb) continue;
    const t = blocks.times[i];
    const last = spans[spans.length - 1];
    if (last && t - last[1] < blockSeconds / 2) last[1] = t + blockSeconds;
    else spans.push([t, t + blockSeconds]);
  }
  return spans;
}

declare global {
  interface Window {
    __zafoRadio?: RadioHook;
    __zafoAudioTap?: AudioTapHook;
  }
}

export interface RadioStack extends Stack {
  siteUrl: string;
}

export interface RadioStackOptions {
  /** Added to every answer of the speech address. */
  ttsLatencyMs?: number;
  /** Speaking pace of every voice, to keep runs short; the voices' own pace when absent. */
  wordsPerMinute?: number | null;
  /** Export the web build into a folder of its own instead of app/dist. */
  privateBuild?: boolean;
}

export async function startRadioStack(options: RadioStackOptions = {}): Promise<RadioStack> {
  const synth = defaultSynthesizer();
  synth.latencyMs = options.ttsLatencyMs ?? 0;
  synth.wordsPerMinute = options.wordsPerMinute ?? null;

  const distDir = options.privateBuild ? path.join(os.tmpdir(), `zafo-web-radio-${process.pid}`) : undefined;
  // The site answers speech from the process-wide synthesizer set up above.
  const stack = await startStack({ distDir });
  return {
    ...stack,
    siteUrl: stack.site.url,
    async close() {
      await stack.close();
      if (distDir) rmSync(distDir, { recursive: true, force: true });
    },
  };
}

/**
 * Opens the app and waits for its radio hook, and for the radio tab's own playlist to be loaded (it
 * replaces the engine's queue, and restarts it when playing), so a test's playlist is not swapped.
 */
export async function openRadio(stack: RadioStack): Promise<void> {
  await stack.page.goto(stack.web.url);
  await stack.page.waitForFunction(() => window.__zafoRadio !== undefined, null, { timeout: 30_000 });
  await stack.page.getByTestId('queue-tile-reading').waitFor({ state: 'attached', timeout: 30_000 });
}

/** WordPress post objects (with _embed) from the site, newest first. */
export async function fetchPosts(siteUrl: string, count: number, offset = 0): Promise<unknown[]> {
  const res = await fetch(`${siteUrl}/?rest_route=/wp/v2/posts&per_page=${count}&offset=${offset}&_embed=1`);
  if (res.status !== 200) throw new Error(`posts: HTTP ${res.status}`);
  return (await res.json()) as unknown[];
}
