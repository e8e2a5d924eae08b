// Speech synthesis for the site's "zafo_tts" action: text in, MP3 bytes out. The work runs on a small
// pool of worker threads so the site keeps answering while a clip is made; finished clips are cached by
// voice and text, and identical requests in flight share one synthesis.
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { languageFor, resolveVoice } from './voices';

export interface SynthesizerOptions {
  /** Worker threads, each making one clip at a time. */
  workers?: number;
  /** Clips waiting for a worker beyond which new work is refused (`SynthesisBusy`). */
  maxQueue?: number;
  /** The longest text accepted, in UTF-16 code units (`TextTooLong` beyond). */
  maxTextLength?: number;
  /** Cached clips kept, by count and by total size; the least recently used go first. */
  cacheEntries?: number;
  cacheBytes?: number;
  /** A worker that takes longer than this on one clip is replaced and the clip fails. */
  jobTimeoutMs?: number;
  /** Added before every answer with audio, cached or not, to stand in for a remote neural service. */
  latencyMs?: number;
  /** Speaks every voice at this pace (words per minute, 80..450) instead of its own; tests use it to run shorter. */
  wordsPerMinute?: number | null;
}

export class TextTooLong extends Error {
  constructor(readonly limit: number) {
    super(`text longer than ${limit} characters`);
    this.name = 'TextTooLong';
  }
}

export class SynthesisBusy extends Error {
  constructor() {
    super('too many clips waiting');
    this.name = 'SynthesisBusy';
  }
}

interface Job {
  id: number;
  text: string;
  language: string;
  variant: string;
  rate: number;
  pitch: number;
}

interface WorkerReply {
  id: number;
  ok: boolean;
  mp3?: Uint8Array;
  error?: string;
}

interface Pending {
  job: Job;
  resolve(mp3: Buffer): void;
  reject(e: Error): void;
}

const workerFile = path.join(__dirname, 'synthWorker.mjs');

/** One worker thread and the job it is running, if any. */
class Slot {
  private worker: Worker | null = null;
  current: Pending | null = null;
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly timeoutMs: () => number,
    private readonly onFree: () => void,
  ) {}

  run(p: Pending): void {
    this.current = p;
    const worker = this.ensureWorker();
    worker.ref();
    this.timer = setTimeout(() => this.fail(new Error('synthesis took too long'), true), this.timeoutMs());
    worker.postMessage(p.job);
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(workerFile);
    // Events of a worker already replaced (after a time-out) concern no current job.
    worker.on('message', (reply: WorkerReply) => {
      const p = this.current;
      if (this.worker !== worker || !p || reply.id !== p.job.id) return;
      this.finish();
      if (reply.ok && reply.mp3) p.resolve(Buffer.from(reply.mp3.buffer, reply.mp3.byteOffset, reply.mp3.byteLength));
      else p.reject(new Error(reply.error ?? 'synthesis failed'));
      this.onFree();
    });
    worker.on('error', (e) => {
      if (this.worker !== worker) return;
      this.worker = null;
      this.fail(e, false);
    });
    worker.on('exit', () => {
      if (this.worker !== worker) return;
      this.worker = null;
      this.fail(new Error('synthesis thread stopped'), false);
    });
    // An idle worker must not keep the process alive.
    worker.unref();
    this.worker = worker;
    return worker;
  }

  private finish(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.current = null;
    this.worker?.unref();
  }

  private fail(e: Error, kill: boolean): void {
    const p = this.current;
    if (kill && this.worker) {
      const w = this.worker;
      this.worker = null;
      void w.terminate();
    }
    if (!p) return;
    this.finish();
    p.reject(e);
    this.onFree();
  }

  async close(): Promise<void> {
    const w = this.worker;
    this.worker = null;
    this.fail(new Error('synthesizer closed'), false);
    if (w) await w.terminate();
  }
}

/** A least-recently-used map of finished clips, bounded by count and by bytes. */
class ClipCache {
  private readonly map = new Map<string, Buffer>();
  private bytes = 0;

  constructor(
    private readonly maxEntries: number,
    private readonly maxBytes: number,
  ) {}

  get(key: string): Buffer | undefined {
    const clip = this.map.get(key);
    if (clip) {
      this.map.delete(key);
      this.map.set(key, clip);
    }
    return clip;
  }

  set(key: string, clip: Buffer): void {
    if (clip.length > this.maxBytes) return;
    const old = this.map.get(key);
    if (old) {
      this.bytes -= old.length;
      this.map.delete(key);
    }
    this.map.set(key, clip);
    this.bytes += clip.length;
    for (const [k, v] of this.map) {
      if (this.map.size <= this.maxEntries && this.bytes <= this.maxBytes) break;
      this.map.delete(k);
      this.bytes -= v.length;
    }
  }

  get size(): number {
    return this.map.size;
  }

  clear(): void {
    this.map.clear();
    this.bytes = 0;
  }
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export class SpeechSynthesizer {
  readonly maxTextLength: number;
  private readonly maxQueue: number;
  private readonly slots: Slot[];
  private readonly queue: Pending[] = [];
  private readonly cache: ClipCache;
  private readonly inFlight = new Map<string, Promise<Buffer>>();
  private nextId = 1;
  private latency: number;
  private pace: number | null = null;
  private closed = false;
  /** Clips made by a worker since start (cache hits and shared requests not counted). */
  synthesized = 0;
  /** A worker that takes longer than this on one clip is replaced and the clip fails. */
  jobTimeoutMs: number;

  constructor(options: SynthesizerOptions = {}) {
    this.maxTextLength = options.maxTextLength ?? 1000;
    this.maxQueue = options.maxQueue ?? 32;
    this.cache = new ClipCache(options.cacheEntries ?? 500, options.cacheBytes ?? 64 * 1024 * 1024);
    this.latency = Math.max(0, options.latencyMs ?? 0);
    this.wordsPerMinute = options.wordsPerMinute ?? null;
    this.jobTimeoutMs = options.jobTimeoutMs ?? 20_000;
    this.slots = Array.from(
      { length: Math.max(1, options.workers ?? 2) },
      () =>
        new Slot(
          () => this.jobTimeoutMs,
          () => this.pump(),
        ),
    );
  }

  get latencyMs(): number {
    return this.latency;
  }

  set latencyMs(ms: number) {
    this.latency = Number.isFinite(ms) && ms > 0 ? ms : 0;
  }

  get wordsPerMinute(): number | null {
    return this.pace;
  }

  set wordsPerMinute(wpm: number | null) {
    this.pace = wpm !== null && Number.isFinite(wpm) ? Math.round(Math.min(450, Math.max(80, wpm))) : null;
  }

  get cachedClips(): number {
    return this.cache.size;
  }

  /** Forgets every finished clip, so the next requests are synthesised again. */
  clearCache(): void {
    this.cache.clear();
  }

  /**
   * The MP3 clip of `text` in `voice` (an unknown voice speaks in the default one). White space is
   * collapsed first; a text with nothing left gives an empty clip.
   */
  async synthesize(voice: string, text: string): Promise<Buffer> {
    const clean = text.replace(/\s+/g, ' ').trim();
    if (clean.length === 0) return Buffer.alloc(0);
    if (clean.length > this.maxTextLength) throw new TextTooLong(this.maxTextLength);
    const resolved = resolveVoice(voice);
    const rate = this.pace ?? resolved.voice.rate;
    const key = `${resolved.name}\n${rate}\n${clean}`;

    let clip = this.cache.get(key);
    if (!clip) {
      let shared = this.inFlight.get(key);
      if (!shared) {
        shared = this.enqueue({
          id: this.nextId++,
          text: clean,
          language: languageFor(clean, resolved.voice),
          variant: resolved.voice.variant,
          rate,
          pitch: resolved.voice.pitch,
        }).finally(() => this.inFlight.delete(key));
        this.inFlight.set(key, shared);
        shared.then(
          (made) => this.cache.set(key, made),
          () => undefined,
        );
      }
      clip = await shared;
    }
    if (this.latency > 0) await wait(this.latency);
    return clip;
  }

  private enqueue(job: Job): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('synthesizer closed'));
    if (this.queue.length >= this.maxQueue) return Promise.reject(new SynthesisBusy());
    return new Promise<Buffer>((resolve, reject) => {
      this.queue.push({
        job,
        resolve: (mp3) => {
          this.synthesized++;
          resolve(mp3);
        },
        reject,
      });
      this.pump();
    });
  }

  private pump(): void {
    for (const slot of this.slots) {
      if (this.queue.length === 0) return;
      if (!slot.current) slot.run(this.queue.shift()!);
    }
  }

  /** Ends the worker threads; waiting clips fail. */
  async close(): Promise<void> {
    this.closed = true;
    for (const p of this.queue.splice(0)) p.reject(new Error('synthesizer closed'));
    await Promise.all(this.slots.map((s) => s.close()));
  }
}
