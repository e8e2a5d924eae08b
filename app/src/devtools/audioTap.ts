// Development builds only, on the web: listens to what the page actually sounds, on
// `window.__zafoAudioTap`, so browser tests and benchmarks measure silence on the decoded output (the
// samples every decoded clip plays into) rather than on player events. Each block of 128 samples is
// noted with its audio-clock time and its peak level.
import { audioOutput } from '../platform/audioPlayer';

export interface AudioTapHook {
  /** Starts noting blocks (and forgets earlier ones). */
  start(): void;
  stop(): void;
  /**
   * Audio-clock start time (s) and peak level (dBFS) of every block (128 samples) noted so far, and within each block
   * the first and last sample at or above -40 dBFS (-1 when none), so silences are timed to the sample.
   */
  blocks(): { times: number[]; peaks: number[]; firstLoud: number[]; lastLoud: number[]; sampleRate: number };
  /** Waits until every block the audio thread has noted so far is in `blocks()` (they come in batches). */
  flush(): Promise<void>;
  /** The audio clock and `performance.now()` at one instant, to place page events on the audio clock. */
  clock(): { contextTime: number; performanceTime: number };
  /** Routes a media element (a benchmark's own player) into the same output. */
  connect(element: HTMLMediaElement): void;
  /**
   * Silence before the first and after the last sample at or above `thresholdDb` of a clip, in ms, and
   * the clip's runs of sound parted by silences of `soundGapMs` or more (start, end in ms).
   */
  clipSilence(
    url: string,
    thresholdDb?: number,
  ): Promise<{ leadMs: number; trailMs: number; lengthMs: number; soundMs: [number, number][] }>;
}

declare global {
  interface Window {
    __zafoAudioTap?: AudioTapHook;
  }
}

const enabled = __DEV__ || process.env.EXPO_PUBLIC_ZAFO_DEV_HOOKS === '1';
const blockLimit = 2_000_000;
/** -40 dBFS: what the benchmarks count as sound. */
const loudLevel = 0.01;
/** Silences shorter than this inside a clip do not part its outline (a block of 128 samples hides them). */
export const soundGapMs = 15;

function toDb(peak: number): number {
  return peak > 0 ? 20 * Math.log10(peak) : -Infinity;
}

/**
 * The tap itself, on the audio thread: for every render quantum (128 samples) its first sample's frame
 * on the audio clock, its peak and its first and last sample at or above the level, sent to the page in
 * batches. A script processor (the older way) gives times only as precise as the page's main thread.
 */
const tapProcessor = `
class ZafoTap extends AudioWorkletProcessor {
  constructor() {
    super();
    this.on = false;
    this.reset();
    this.port.onmessage = (e) => {
      if (e.data === 'start') { this.reset(); this.on = true; }
      else if (e.data === 'stop') { this.flush(); this.on = false; }
      else if (e.data === 'flush') { this.flush(); this.port.postMessage('flushed'); }
    };
  }
  reset() { this.frames = []; this.peaks = []; this.first = []; this.last = []; }
  flush() {
    if (this.frames.length > 0) this.port.postMessage({ frames: this.frames, peaks: this.peaks, first: this.first, last: this.last });
    this.reset();
  }
  process(inputs) {
    if (!this.on) return true;
    const data = inputs[0] && inputs[0][0];
    let peak = 0, first = -1, last = -1;
    if (data) for (let i = 0; i < data.length; i++) {
      const v = Math.abs(data[i]);
      if (v > peak) peak = v;
      if (v >= ${loudLevel}) { if (first < 0) first = i; last = i; }
    }
    this.frames.push(currentFrame); this.peaks.push(peak); this.first.push(first); this.last.push(last);
    if (this.frames.length >= 16) this.flush();
    return true;
  }
}
registerProcessor('zafo-tap', ZafoTap);
`;

function install(): void {
  const out = audioOutput();
  if (!out) return;
  const { context, node } = out;
  let times: number[] = [];
  let peaks: number[] = [];
  let firstLoud: number[] = [];
  let lastLoud: number[] = [];
  let on = false;
  let flushed: (() => void) | null = null;
  const mute = context.createGain();
  mute.gain.value = 0;
  mute.connect(context.destination);
  const url = URL.createObjectURL(new Blob([tapProcessor], { type: 'text/javascript' }));
  const ready: Promise<AudioWorkletNode> = context.audioWorklet.addModule(url).then(() => {
    const tap = new AudioWorkletNode(context, 'zafo-tap', { numberOfInputs: 1, numberOfOutputs: 1 });
    tap.port.onmessage = (e: MessageEvent) => {
      if (e.data === 'flushed') {
        flushed?.();
        flushed = null;
        return;
      }
      const batch = e.data as { frames: number[]; peaks: number[]; first: number[]; last: number[] };
      if (times.length >= blockLimit) return;
      for (let i = 0; i < batch.frames.length; i++) {
        times.push(batch.frames[i] / context.sampleRate);
        peaks.push(toDb(batch.peaks[i]));
        firstLoud.push(batch.first[i]);
        lastLoud.push(batch.last[i]);
      }
    };
    return tap;
  });
  // In the graph only while noting, so the tap costs nothing while benchmarks of other screens run.
  const attach = (wanted: boolean): void => {
    void ready.then((tap) => {
      if (wanted !== on) return;
      if (wanted) {
        node.connect(tap);
        tap.connect(mute);
        tap.port.postMessage('start');
      } else {
        tap.port.postMessage('stop');
        node.disconnect(tap);
        tap.disconnect();
      }
    });
  };
  const hook: AudioTapHook = {
    start() {
      times = [];
      peaks = [];
      firstLoud = [];
      lastLoud = [];
      on = true;
      attach(true);
      void context.resume();
    },
    stop() {
      on = false;
      attach(false);
    },
    async flush() {
      if (!on) return;
      const tap = await ready;
      await new Promise<void>((resolve) => {
        flushed = resolve;
        tap.port.postMessage('flush');
      });
    },
    blocks: () => ({
      times: [...times],
      peaks: [...peaks],
      firstLoud: [...firstLoud],
      lastLoud: [...lastLoud],
      sampleRate: context.sampleRate,
    }),
    clock() {
      const stamp = context.getOutputTimestamp();
      return {
        contextTime: stamp.contextTime ?? context.currentTime,
        performanceTime: stamp.performanceTime ?? performance.now(),
      };
    },
    connect(element) {
      context.createMediaElementSource(element).connect(node);
    },
    async clipSilence(url, thresholdDb = -40) {
      const res = await fetch(url);
      const buffer = await context.decodeAudioData(await res.arrayBuffer());
      const data = buffer.getChannelData(0);
      const limit = Math.pow(10, thresholdDb / 20);
      const ms = (n: number) => (n * 1000) / buffer.sampleRate;
      // The clip's sound as runs parted by silences of at least `gap` samples: its outline, to find it by.
      const gap = Math.round(buffer.sampleRate * (soundGapMs / 1000));
      const sound: [number, number][] = [];
      let first = -1;
      let last = -1;
      for (let i = 0; i < data.length; i++) {
        if (Math.abs(data[i]) < limit) continue;
        if (first < 0) first = i;
        if (last >= 0 && i - last > gap) {
          sound.push([ms(first), ms(last + 1)]);
          first = i;
        }
        last = i;
      }
      if (first < 0) return { leadMs: ms(data.length), trailMs: 0, lengthMs: ms(data.length), soundMs: [] };
      sound.push([ms(first), ms(last + 1)]);
      return {
        leadMs: sound[0][0],
        trailMs: ms(data.length - 1 - last),
        lengthMs: ms(data.length),
        soundMs: sound,
      };
    },
  };
  window.__zafoAudioTap = hook;
}

if (enabled && typeof window !== 'undefined') install();
