// The foreground service that keeps the background push task running apart from the app, and its data
// port (task to app). Android: a small native module of the app (not built yet); it must
//   - keep one service (id 42) with a low-importance notification on its own channel, restarted after the
//     device boots (not after an app update), holding a wake lock and a Wi-Fi lock;
//   - run the task entry point named in `start` in a JavaScript context of its own (no memory shared with
//     the app), handing it the store, HTTP, notifications and audio ports and `sendToApp`;
//   - call the task's `onStart` once it runs and `onDestroy` when the service stops;
//   - deliver every text the task passes to `sendToApp` to the app's open data port, in order, and drop
//     it when no app is listening.
// Web: a dedicated Web Worker. Tests: the task run in-process.

export interface ForegroundServiceOptions {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly channelImportance: 'low';
  readonly priority: 'low';
  readonly enableVibration: boolean;
  readonly playSound: boolean;
  readonly showWhen: boolean;
  readonly showBadge: boolean;
  readonly onlyAlertOnce: boolean;
  readonly visibility: 'public';
  /** Android sends a periodic event to the task; none here. */
  readonly periodicEvent: 'none';
  readonly autoRunOnBoot: boolean;
  readonly autoRunOnPackageReplaced: boolean;
  readonly allowWakeLock: boolean;
  readonly allowWifiLock: boolean;
}

export interface ForegroundServiceStart {
  readonly serviceId: number;
  readonly notificationTitle: string;
  readonly notificationText: string;
  /** The task's entry point, as the platform finds it. */
  readonly entryPoint: string;
}

export interface ForegroundService {
  /** Sets the service's options; called once per process before the first start. */
  configure(options: ForegroundServiceOptions): Promise<void>;
  isRunning(): Promise<boolean>;
  /** Starts the service and its task; rejects when the platform refuses. */
  start(start: ForegroundServiceStart): Promise<void>;
  /** Stops the service and its task; stopping a stopped service succeeds. */
  stop(): Promise<void>;
  /**
   * Opens the app's receiving end of the data port, replacing any earlier one of this process. Returns
   * the function that closes it.
   */
  openDataPort(listener: (data: unknown) => void): () => void;
}
