// How the push task runs inside Android's foreground service: the service starts it as a headless
// JavaScript task, which lives until the service tells it to stop. Each alert the task posts is also
// offered to the overlay window; the host opens it only while the app is not in front and the reader
// allows drawing over other apps.
import type { ZafoForegroundServiceModule } from '../../modules/zafo-native';
import { NotificationService, type RawAlert } from '../services/notifications';
import type { LocalNotifications } from '../services/ports/localNotifications';
import { pushTaskCallback, type KeepAwake, type PushTaskDeps, type PushTaskHandler } from '../services/pushTask';

type HostModule = Pick<
  ZafoForegroundServiceModule,
  'sendToApp' | 'offerOverlay' | 'addListener' | 'beginWork' | 'endWork'
>;

/** The host's locks for one piece of the task's work; a host that refuses leaves the device as it is. */
export function hostKeepAwake(host: Pick<HostModule, 'beginWork' | 'endWork'>): KeepAwake {
  return ({ timeoutMs, wifi }) => {
    let token: number | null;
    try {
      token = host.beginWork(timeoutMs, wifi);
    } catch (e) {
      console.warn('[push] the host kept no lock', e);
      return () => {};
    }
    return () => {
      if (token === null) return;
      const t = token;
      token = null;
      host.endWork(t);
    };
  };
}

/** The push item the overlay window reads, built from one posted alert. */
export function overlayItem(alert: RawAlert): string {
  return JSON.stringify({
    id: alert.id,
    title: alert.title,
    source_name: alert.sourceName ?? '',
    category: alert.category ?? '',
  });
}

/** The task's notifications, each alert also offered to the overlay window (a refusal is only logged). */
export class OverlayOfferingNotifications extends NotificationService {
  constructor(
    platform: LocalNotifications,
    private readonly offer: (item: string) => Promise<boolean>,
  ) {
    // The task's own tap handler: it never opens stories, so it leaves the starting tap to the app.
    super(platform, { opensStories: false });
  }

  override async showRaw(alert: RawAlert): Promise<void> {
    await super.showRaw(alert);
    try {
      await this.offer(overlayItem(alert));
    } catch (e) {
      console.warn('[push] the overlay window was not offered the story', e);
    }
  }
}

export type TaskDeps = Omit<PushTaskDeps, 'sendToApp' | 'notifications'> & {
  platformNotifications: LocalNotifications;
};

/**
 * The headless task: creates the push task with the host's data port and overlay, starts it, and
 * resolves once the service has told it to stop and it has shut down.
 */
export function runPushTask(
  host: HostModule,
  deps: TaskDeps,
  create: (deps: PushTaskDeps) => PushTaskHandler = pushTaskCallback,
): Promise<void> {
  const { platformNotifications, ...rest } = deps;
  const handler = create({
    ...rest,
    notifications: new OverlayOfferingNotifications(platformNotifications, (item) => host.offerOverlay(item)),
    sendToApp: (text) => host.sendToApp(text),
    keepAwake: hostKeepAwake(host),
  });
  return new Promise<void>((resolve) => {
    let stopping = false;
    const sub = host.addListener('onTaskStop', () => {
      if (stopping) return;
      stopping = true;
      sub.remove();
      handler
        .onDestroy()
        .catch((e) => console.warn('[push] the task did not shut down cleanly', e))
        .finally(resolve);
    });
    handler.onStart().catch((e) => console.warn('[push] the task did not start', e));
  });
}
