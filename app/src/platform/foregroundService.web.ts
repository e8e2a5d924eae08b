// The foreground service on the web: the push task in a dedicated Web Worker (its own memory, the same
// IndexedDB settings). The page is the worker's screen and speaker: it posts the alerts and plays the
// speech the task asks for, and hands its data messages to the app's data port. There is no service
// notification on the web, and the worker lives only as long as the page.
import type { FromTask, ToTask } from '../services/push/relay';
import type { AudioPlayer, AudioPlayerFactory } from '../services/ports/audioPlayer';
import type {
  ForegroundService,
  ForegroundServiceOptions,
  ForegroundServiceStart,
} from '../services/ports/foregroundService';
import type { LocalNotifications } from '../services/ports/localNotifications';
import { createAudioPlayer } from './audioPlayer.web';
import { localNotifications } from './localNotifications.web';

/** Where the worker's bundle is served (built by scripts/build-entries.mjs). */
export const pushTaskScript = '/entries/push-task.js';

interface WorkerLike {
  postMessage(message: ToTask): void;
  addEventListener(type: 'message', listener: (event: { data: FromTask }) => void): void;
  terminate(): void;
}

export interface WorkerHostDeps {
  createWorker: (entryPoint: string) => WorkerLike;
  siteBaseUrl: string;
  notifications: LocalNotifications;
  createPlayer: AudioPlayerFactory;
}

const stopGraceMs = 2000;

export function createWorkerForegroundService(deps: WorkerHostDeps): ForegroundService {
  let worker: WorkerLike | null = null;
  let listener: ((data: unknown) => void) | null = null;
  let player: AudioPlayer | null = null;

  const answer = (w: WorkerLike, seq: number, run: () => Promise<void>) => {
    run().then(
      () => w.postMessage({ kind: 'done', seq }),
      (e: unknown) => w.postMessage({ kind: 'done', seq, error: e instanceof Error ? e.message : 'failed' }),
    );
  };

  function onMessage(w: WorkerLike, message: FromTask): void {
    switch (message.kind) {
      case 'data':
        listener?.(message.text);
        return;
      case 'notify':
        answer(w, message.seq, () => deps.notifications.show(message.notification));
        return;
      case 'audio':
        answer(w, message.seq, async () => {
          const action = message.action;
          if (action.op === 'play') {
            if (!player) {
              player = deps.createPlayer();
              player.onComplete(() => worker?.postMessage({ kind: 'audio-complete' }));
            }
            await player.play(action.source);
          } else if (action.op === 'stop') {
            await player?.stop();
          } else {
            const p = player;
            player = null;
            await p?.dispose();
          }
        });
        return;
      default:
        return;
    }
  }

  return {
    async configure(_options: ForegroundServiceOptions): Promise<void> {},

    async isRunning(): Promise<boolean> {
      return worker !== null;
    },

    async start(start: ForegroundServiceStart): Promise<void> {
      if (worker) return;
      const w = deps.createWorker(start.entryPoint);
      worker = w;
      w.addEventListener('message', (event) => onMessage(w, event.data));
      w.postMessage({ kind: 'start', siteBaseUrl: deps.siteBaseUrl });
    },

    async stop(): Promise<void> {
      const w = worker;
      worker = null;
      if (!w) return;
      // The task lets go of its stream first; a worker that does not answer in time is ended anyway.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, stopGraceMs);
        w.addEventListener('message', (event) => {
          if (event.data.kind === 'stopped') {
            clearTimeout(timer);
            resolve();
          }
        });
        w.postMessage({ kind: 'stop' });
      });
      w.terminate();
      const p = player;
      player = null;
      await p?.dispose().catch(() => undefined);
    },

    openDataPort(next: (data: unknown) => void): () => void {
      listener = next;
      return () => {
        if (listener === next) listener = null;
      };
    },
  };
}

/** The page's foreground service; the worker's task speaks to the site at `siteBaseUrl`. */
export function foregroundServiceFor(siteBaseUrl: string): ForegroundService {
  return createWorkerForegroundService({
    createWorker: () => new Worker(pushTaskScript) as unknown as WorkerLike,
    siteBaseUrl,
    notifications: localNotifications,
    createPlayer: createAudioPlayer,
  });
}
