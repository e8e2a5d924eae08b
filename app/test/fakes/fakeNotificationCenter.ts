// The platform's notifications as one runtime has them on Android: every context that shows alerts
// (the app, the background push task) gets its own adapter, while the taps of the runtime reach every
// adapter's listener, and the tap that started the app waits until a context takes it.
import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationsInit,
  NotificationChannel,
} from '../../src/services/ports/localNotifications';

export class FakeNotificationCenter {
  /** Every alert posted, by any context, with the context that posted it. */
  readonly posted: { readonly by: string; readonly notification: LocalNotification }[] = [];
  /** The tap that started the app, until a context takes it. */
  launchTap: string | null = null;
  private readonly listeners = new Map<string, (payload: string | null) => void>();

  /** The adapter of one context. */
  context(name: string): LocalNotifications {
    return {
      hasChannels: true,
      initialize: async (options: LocalNotificationsInit) => {
        this.listeners.set(name, options.onTap);
        if (options.takesLaunchTap && this.launchTap !== null) {
          const payload = this.launchTap;
          this.launchTap = null;
          options.onTap(payload);
        }
      },
      createChannel: async (_channel: NotificationChannel) => undefined,
      requestPermission: async () => true,
      show: async (notification: LocalNotification) => void this.posted.push({ by: name, notification }),
    };
  }

  /** The reader taps the alert posted with `payload`, whoever posted it. */
  tap(payload: string): void {
    if (!this.posted.some((p) => p.notification.payload === payload)) throw new Error(`no alert ${payload}`);
    for (const listener of [...this.listeners.values()]) listener(payload);
  }

  get contexts(): string[] {
    return [...this.listeners.keys()];
  }
}
