// What the push task's host and the task say to each other where the task runs in a context of its own
// without a screen (the web's Web Worker): the data port, and the alerts and speech that only the page
// can show and play. Plain messages both ways.
import { AudioPlayerEvents, type AudioAttributes, type AudioPlayer, type AudioSource } from '../ports/audioPlayer';
import type { LocalNotification, LocalNotifications, NotificationChannel } from '../ports/localNotifications';

export type ToTask =
  | { readonly kind: 'start'; readonly siteBaseUrl: string }
  | { readonly kind: 'stop' }
  | { readonly kind: 'done'; readonly seq: number; readonly error?: string }
  | { readonly kind: 'audio-complete' };

export type AudioOp =
  { readonly op: 'play'; readonly source: AudioSource } | { readonly op: 'stop' } | { readonly op: 'dispose' };

export type FromTask =
  | { readonly kind: 'data'; readonly text: string }
  | { readonly kind: 'notify'; readonly seq: number; readonly notification: LocalNotification }
  | { readonly kind: 'audio'; readonly seq: number; readonly action: AudioOp }
  | { readonly kind: 'stopped' };

/** The task's side: requests that the host answers with "done". */
export class TaskRelay {
  private seq = 0;
  private readonly pending = new Map<number, { resolve: () => void; reject: (e: Error) => void }>();
  private readonly players = new Set<RelayedPlayer>();

  constructor(private readonly post: (message: FromTask) => void) {}

  /** Feeds one message of the host to the relay; false when it is not one of its answers. */
  receive(message: ToTask): boolean {
    if (message.kind === 'done') {
      const p = this.pending.get(message.seq);
      this.pending.delete(message.seq);
      if (message.error !== undefined) p?.reject(new Error(message.error));
      else p?.resolve();
      return true;
    }
    if (message.kind === 'audio-complete') {
      for (const player of this.players) player.completed();
      return true;
    }
    return false;
  }

  request(build: (seq: number) => FromTask): Promise<void> {
    const seq = ++this.seq;
    return new Promise<void>((resolve, reject) => {
      this.pending.set(seq, { resolve, reject });
      this.post(build(seq));
    });
  }

  /** Alerts posted by the page on the task's behalf; the page's tap handler is the app's. */
  readonly notifications: LocalNotifications = {
    hasChannels: false,
    initialize: async () => undefined,
    createChannel: async (_channel: NotificationChannel) => undefined,
    requestPermission: async () => null,
    show: (notification) => this.request((seq) => ({ kind: 'notify', seq, notification })),
  };

  /** A player whose sound the page makes. */
  createPlayer = (): AudioPlayer => {
    const player = new RelayedPlayer(this);
    this.players.add(player);
    return player;
  };

  forget(player: RelayedPlayer): void {
    this.players.delete(player);
  }
}

class RelayedPlayer extends AudioPlayerEvents implements AudioPlayer {
  constructor(private readonly relay: TaskRelay) {
    super();
  }

  private send(action: AudioOp): Promise<void> {
    return this.relay.request((seq) => ({ kind: 'audio', seq, action }));
  }

  completed(): void {
    this.complete.emit();
  }

  play(source: AudioSource): Promise<void> {
    return this.send({ op: 'play', source });
  }

  async setSource(): Promise<void> {
    throw new Error('[push] the task only plays');
  }

  async resume(): Promise<void> {
    throw new Error('[push] the task only plays');
  }

  async pause(): Promise<void> {
    await this.send({ op: 'stop' });
  }

  stop(): Promise<void> {
    return this.send({ op: 'stop' });
  }

  async getDuration(): Promise<number | null> {
    return null;
  }

  async setKeepSource(): Promise<void> {}

  async setAudioAttributes(_attributes: AudioAttributes): Promise<void> {}

  // The task's alert sounds play at the page's normal speed and loudness.
  async setPlaybackRate(): Promise<void> {}

  async setVolume(): Promise<void> {}

  async dispose(): Promise<void> {
    this.relay.forget(this);
    this.clearListeners();
    await this.send({ op: 'dispose' });
  }
}
