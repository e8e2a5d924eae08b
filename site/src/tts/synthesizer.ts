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
  /**
   * The most speech one clip may hold, in spoken characters (`TextTooLong` beyond): the text's length once
   * compatibility characters are spelt out (one "ﷺ" is eighteen letters of speech) and each digit counted
   * as the word it becomes. The work of a clip follows its speech, so this bounds every clip's cost.
   */
  maxTextLength?: number;
  /** The spoken characters waiting or being made beyond which new work is refused (`SynthesisBusy`). */
  maxPendingWeight?: number;
  /** A request whose clip is not ready in this time is answered "busy" (`SynthesisTimedOut`) and leaves. */
  answerWithinMs?: number;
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

/** The clip could not be made in the time allowed; the request may be tried again. */
export class SynthesisTimedOut extends Error {
  constructor() {
    super('synthesis took too long');
    this.name = 'SynthesisTimedOut';
  }
}

/** Every request for the clip went away before it was ready. */
export class SynthesisCancelled extends Error {
  constructor() {
    super('no one is waiting for the clip');
    this.name = 'SynthesisCancelled';
  }
}

// One digit is read as a word or more ("7" → "سبعة"); a fair count of its letters of speech.
const DIGIT_WEIGHT = 6;

/** The spoken characters of a text: compatibility forms spelt out, digits as words. */
export function spokenWeight(text: string): number {
  const spelt = text.normalize('NFKC');
  const digits = spelt.match(/\p{Nd}/gu)?.length ?? 0;
  return spelt.length + digits * (DIGIT_WEIGHT - 1);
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
  weight: number;
  /** Requests still waiting for this clip; at 0 the work stops. */
  waiters: number;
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
    this.timer = setTimeout(() => this.fail(new SynthesisTimedOut(), true), this.timeoutMs());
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

  /** Stops the clip being made (its thread is ended; a new one starts for the next clip). */
  cancel(): void {
    this.fail(new SynthesisCancelled(), true);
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
  private readonly inFlight = new Map<string, { clip: Promise<Buffer>; pending: Pending }>();
  private readonly maxPendingWeight: number;
  /** A request whose clip is not ready in this time is answered "busy" and leaves. */
  answerWithinMs: number;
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
    this.maxPendingWeight = options.maxPendingWeight ?? 4000;
    this.answerWithinMs = options.answerWithinMs ?? 15_000;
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

  /** Clips waiting for a thread. */
  get waiting(): number {
    return this.queue.length;
  }

  /**
   * The MP3 clip of `text` in `voice` (an unknown voice speaks in the default one). White space is
   * collapsed first; a text with nothing left gives an empty clip. When `signal` aborts, this request
   * stops waiting, and the clip is no longer made once no request waits for it.
   */
  async synthesize(voice: string, text: string, signal?: AbortSignal): Promise<Buffer> {
    const clean = text.replace(/\s+/g, ' ').trim();
    if (clean.length === 0) return Buffer.alloc(0);
    const weight = spokenWeight(clean);
    if (weight > this.maxTextLength) throw new TextTooLong(this.maxTextLength);
    const resolved = resolveVoice(voice);
    const rate = this.pace ?? resolved.voice.rate;
    const key = `${resolved.name}\n${rate}\n${clean}`;

    let clip = this.cache.get(key);
    if (!clip) {
      let shared = this.inFlight.get(key);
      if (!shared) {
        shared = this.enqueue(
          {
            id: this.nextId++,
            text: clean,
            language: languageFor(clean, resolved.voice),
            variant: resolved.voice.variant,
            rate,
            pitch: resolved.voice.pitch,
          },
          weight,
        );
        const made = shared;
        this.inFlight.set(key, made);
        made.clip.then(
          (mp3) => this.cache.set(key, mp3),
          () => undefined,
        );
        void made.clip
          .catch(() => undefined)
          .finally(() => {
            if (this.inFlight.get(key) === made) this.inFlight.delete(key);
          });
      }
      clip = await this.waitFor(shared, signal);
    }
    if (this.latency > 0) await wait(this.latency);
    return clip;
  }

  /** One request's wait for a shared clip: until it is made, the request aborts, or its time runs out. */
  private waitFor(shared: { clip: Promise<Buffer>; pending: Pending }, signal?: AbortSignal): Promise<Buffer> {
    const { pending } = shared;
    pending.waiters++;
    return new Promise<Buffer>((resolve, reject) => {
      let done = false;
      const leave = (e: Error) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
        reject(e);
        this.release(pending);
      };
      const onAbort = () => leave(new SynthesisCancelled());
      const timer = setTimeout(() => leave(new SynthesisTimedOut()), this.answerWithinMs);
      if (signal?.aborted) {
        onAbort();
        return;
      }
      signal?.addEventListener('abort', onAbort, { once: true });
      shared.clip.then(
        (mp3) => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          signal?.removeEventListener('abort', onAbort);
          pending.waiters--;
          resolve(mp3);
        },
        (e: Error) => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          signal?.removeEventListener('abort', onAbort);
          pending.waiters--;
          reject(e);
        },
      );
    });
  }

  /** A request stopped waiting: with no one left, the clip is dropped from the queue or its making stopped. */
  private release(pending: Pending): void {
    pending.waiters--;
    if (pending.waiters > 0) return;
    const at = this.queue.indexOf(pending);
    if (at >= 0) {
      this.queue.splice(at, 1);
      pending.reject(new SynthesisCancelled());
      return;
    }
    this.slots.find((s) => s.current === pending)?.cancel();
  }

  private pendingWeight(): number {
    let total = 0;
    for (const p of this.queue) total += p.weight;
    for (const s of this.slots) total += s.current?.weight ?? 0;
    return total;
  }

  private enqueue(job: Job, weight: number): { clip: Promise<Buffer>; pending: Pending } {
    let pending!: Pending;
    const clip = new Promise<Buffer>((resolve, reject) => {
      pending = {
        job,
        weight,
        waiters: 0,
        resolve: (mp3) => {
          this.synthesized++;
          resolve(mp3);
        },
        reject,
      };
    });
    if (this.closed) pending.reject(new Error('synthesizer closed'));
    else if (this.queue.length >= this.maxQueue || this.pendingWeight() + weight > this.maxPendingWeight) {
      pending.reject(new SynthesisBusy());
    } else {
      this.queue.push(pending);
      this.pump();
    }
    return { clip, pending };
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
