// The platform's local notifications: channels, the permission to post, one alert in the expanded
// big-text style, and the tap on an alert with its payload. Adapters: expo-notifications (Android), the
// browser's Notification API with an in-page fallback (web), and a recording fake for tests.

export type NotificationImportance = 'high' | 'low';

/** One alert channel; the platform keeps what it was created with. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: NotificationImportance;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly badge: boolean;
}

/** One alert. Every text is shown as plain text: none of it is read as markup. */
export interface LocalNotification {
  /** 0 to 99999; a later alert with the same id replaces the earlier one. */
  readonly notificationId: number;
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly importance: NotificationImportance;
  readonly priority: NotificationImportance;
  readonly sound: boolean;
  /** The notification's heading. */
  readonly title: string;
  /** Its one-line text. */
  readonly body: string;
  /** The expanded style: the long text, its heading and the summary line. */
  readonly bigText: string;
  readonly bigTitle: string;
  readonly summary: string;
  /** Handed back to the tap handler when the reader taps the alert. */
  readonly payload: string;
  /** The alert goes away when tapped. */
  readonly autoCancel: boolean;
}

export interface LocalNotificationsInit {
  /** The platform's name of the small icon of every alert. */
  readonly icon: string;
  /** Called with the payload of a tapped alert (null when it carried none). */
  readonly onTap: (payload: string | null) => void;
  /**
   * This context also takes the tap that started the app, which arrived before anyone listened. Only
   * the context that opens stories (the app's) does: the platform hands that tap over once.
   */
  readonly takesLaunchTap: boolean;
}

export interface LocalNotifications {
  /**
   * Prepares the service and installs this context's tap handler, replacing only the one this adapter
   * installed before: every context that shows alerts keeps its own. Rejects when the platform refuses.
   */
  initialize(options: LocalNotificationsInit): Promise<void>;
  /** Whether the platform has alert channels at all. */
  readonly hasChannels: boolean;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Asks the reader; null when the platform has no such request or gives no answer. */
  requestPermission(): Promise<boolean | null>;
  /** Posts one alert. Rejects when it cannot be posted. */
  show(notification: LocalNotification): Promise<void>;
}
