// The app's side of the background push service: its options once per process, start and stop, and the
// receiving end of its data port (the push items the task forwards while the app is in front).
import { Emitter } from '../utils/emitter';
import { streamStatusOf, type StreamStatus } from './push/streamStatus';
import type { ForegroundService, ForegroundServiceOptions, ForegroundServiceStart } from './ports/foregroundService';

export const pushServiceOptions: ForegroundServiceOptions = {
  channelId: 'zafo_push_service',
  channelName: 'خدمة تنبيهات الأخبار',
  channelDescription: 'تُبقي الاتصال مفتوحًا لاستقبال الأخبار العاجلة فور نشرها.',
  channelImportance: 'low',
  priority: 'low',
  enableVibration: false,
  playSound: false,
  showWhen: false,
  showBadge: false,
  onlyAlertOnce: true,
  visibility: 'public',
  periodicEvent: 'none',
  autoRunOnBoot: true,
  autoRunOnPackageReplaced: false,
  allowWakeLock: true,
  allowWifiLock: true,
};

/** The name the platform runs the task by (its entry point, `entries/pushTask`). */
export const pushTaskEntryPoint = 'pushTaskCallback';

export const pushServiceStart: ForegroundServiceStart = {
  serviceId: 42,
  notificationTitle: 'ZAFO news',
  notificationText: 'تنبيهات الأخبار العاجلة مفعّلة',
  entryPoint: pushTaskEntryPoint,
};

export interface PushServiceEvents extends Record<string, unknown> {
  /** One message of the task over the data port, as it came (the JSON text of a push item). */
  data: unknown;
  /** The task found that the site has no push stream, or has one again. */
  streamStatus: StreamStatus;
}

export class PushService {
  /** The data port's messages; the push popup listens while it exists. */
  readonly events = new Emitter<PushServiceEvents>('push');
  private _initialized = false;
  private closePort: (() => void) | null = null;

  constructor(private readonly service: ForegroundService) {}

  /** Sets the service's options once per process. */
  async ensureInitialized(): Promise<void> {
    if (this._initialized) return;
    this._initialized = true;
    try {
      await this.service.configure(pushServiceOptions);
    } catch (e) {
      this._initialized = false;
      console.warn('[push] the service options were refused', e);
    }
  }

  /** Opens the receiving end of the data port, replacing the one an earlier start of this process left. */
  openDataPort(): void {
    this.closePort?.();
    this.closePort = this.service.openDataPort((data) => {
      const status = streamStatusOf(data);
      if (status) this.events.emit('streamStatus', status);
      else this.events.emit('data', data);
    });
  }

  async start(): Promise<void> {
    await this.ensureInitialized();
    try {
      if (await this.service.isRunning()) return;
      await this.service.start(pushServiceStart);
    } catch (e) {
      console.warn('[push] the service did not start', e);
    }
  }

  async stop(): Promise<void> {
    try {
      await this.service.stop();
    } catch (e) {
      console.warn('[push] the service did not stop', e);
    }
  }
}
