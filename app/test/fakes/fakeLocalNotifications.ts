// Local notifications that record what was posted, with switches for the platform's refusals.
import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationsInit,
  NotificationChannel,
} from '../../src/services/ports/localNotifications';

export class FakeLocalNotifications implements LocalNotifications {
  hasChannels = true;
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  initializeCalls = 0;
  /** How many of the next initialisations fail. */
  failInits = 0;
  /** While set, every post rejects. */
  failShows = false;
  permissionAnswer: boolean | null = true;
  private onTap: ((payload: string | null) => void) | null = null;
  /** What the last successful initialisation was given. */
  lastInit: LocalNotificationsInit | null = null;

  async initialize(options: LocalNotificationsInit): Promise<void> {
    this.initializeCalls++;
    if (this.failInits > 0) {
      this.failInits--;
      throw new Error('notifications unavailable');
    }
    this.onTap = options.onTap;
    this.lastInit = options;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async requestPermission(): Promise<boolean | null> {
    return this.permissionAnswer;
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.failShows) throw new Error('cannot post');
    this.shown.push(notification);
  }

  /** The reader taps an alert carrying `payload`. */
  tap(payload: string | null): void {
    this.onTap?.(payload);
  }

  /** The story ids of the posted alerts, in order. */
  get payloads(): string[] {
    return this.shown.map((n) => n.payload);
  }
}
