// Development builds only, on the web: listens to what the page actually sounds, on
// `window.__zafoAudioTap`, so browser tests and benchmarks measure silence on the decoded output (the
// samples every decoded clip plays into) rather than on player events. Each block of 256 samples is
// noted with its audio-clock time and its peak level.
import { audioOutput } from '../platform/audioPlayer';

export interface AudioTapHook {
  /** Starts noting blocks (and forgets earlier ones). */
  start(): void;
  stop(): void;
  /** Audio-clock start time (s) and peak level (dBFS) of every block noted so far. */
  blocks(): { times: number[]; peaks: number[] };
  /** The audio clock and `performance.now()` at one instant, to place page events on the audio clock. */
  clock(): { contextTime: number; performanceTime: number };
  /** Routes a media element (a benchmark's own player) into the same output. */
  connect(element: HTMLMediaElement): void;
  /** Silence before the first and after the last block at or above `thresholdDb` of a clip, in ms. */
  clipSilence(url: string, thresholdDb?: number): Promise<{ leadMs: number; trailMs: number; lengthMs: number }>;
}

declare global {
  interface Window {
    __zafoAudioTap?: AudioTapHook;
  }
}

const enabled = __DEV__ || process.env.EXPO_PUBLIC_ZAFO_DEV_HOOKS === '1';
const blockSize = 256;
const blockLimit = 2_000_000;

function toDb(peak: number): number {
  return peak > 0 ? 20 * Math.log10(peak) : -Infinity;
}

function install(): void {
  const out = audioOutput();
  if (!out) return;
  const { context, node } = out;
  let times: number[] = [];
  let peaks: number[] = [];
  let on = false;
  const processor = context.createScriptProcessor(blockSize, 1, 1);
  const mute = context.createGain();
  mute.gain.value = 0;
  node.connect(processor);
  processor.connect(mute);
  mute.connect(context.destination);
  processor.onaudioprocess = (e) => {
    if (!on || times.length >= blockLimit) return;
    const data = e.inputBuffer.getChannelData(0);
    let peak = 0;
    for (let i = 0; i < data.length; i++) {
      const v = Math.abs(data[i]);
      if (v > peak) peak = v;
    }
    times.push(e.playbackTime);
    peaks.push(toDb(peak));
  };
  const hook: AudioTapHook = {
    start() {
      times = [];
      peaks = [];
      on = true;
      void context.resume();
    },
    stop() {
      on = false;
    },
    blocks: () => ({ times: [...times], peaks: [...peaks] }),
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
      let first = -1;
      let last = -1;
      for (let i = 0; i < data.length; i++) {
        if (Math.abs(data[i]) >= limit) {
          if (first < 0) first = i;
          last = i;
        }
      }
      const ms = (n: number) => (n * 1000) / buffer.sampleRate;
      if (first < 0) return { leadMs: ms(data.length), trailMs: 0, lengthMs: ms(data.length) };
      return { leadMs: ms(first), trailMs: ms(data.length - 1 - last), lengthMs: ms(data.length) };
    },
  };
  window.__zafoAudioTap = hook;
}

if (enabled && typeof window !== 'undefined') install();
