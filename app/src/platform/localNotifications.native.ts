// Local notifications on Android: expo-notifications. Its content has no big-text style of its own:
// Android expands a long body by itself, so the long text goes in the body under the story's title.
//
// The app and the background push task run in one JavaScript runtime on Android, and expo-notifications
// keeps one list of tap listeners for the whole runtime: each context makes its own adapter, which adds
// and replaces only its own listener, so the task starting never takes the app's taps away.
import * as Notifications from 'expo-notifications';

import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationsInit,
  NotificationChannel,
} from '../services/ports/localNotifications';

function payloadOf(response: Notifications.NotificationResponse): string | null {
  const data = response.notification.request.content.data as { payload?: unknown } | undefined;
  return typeof data?.payload === 'string' ? data.payload : null;
}

/** One tap: the same notification tapped once reaches a context once, by the listener or as the starting tap. */
function tapKey(response: Notifications.NotificationResponse): string {
  return `${response.notification.request.identifier}@${response.notification.date}:${response.actionIdentifier}`;
}

/** What this adapter takes from expo-notifications (a test hands in a fake). */
export type NotificationsModule = Pick<
  typeof Notifications,
  | 'setNotificationHandler'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponseAsync'
  | 'clearLastNotificationResponseAsync'
  | 'setNotificationChannelAsync'
  | 'requestPermissionsAsync'
  | 'scheduleNotificationAsync'
>;

/** One context's notifications; `api` is expo-notifications unless a test hands in another. */
export function createLocalNotifications(api: NotificationsModule = Notifications): LocalNotifications {
  let tapSubscription: { remove(): void } | null = null;
  const seen = new Set<string>();

  const deliver = (options: LocalNotificationsInit, response: Notifications.NotificationResponse) => {
    const key = tapKey(response);
    if (seen.has(key)) return;
    if (seen.size > 50) seen.clear();
    seen.add(key);
    options.onTap(payloadOf(response));
  };

  return {
    hasChannels: true,

    async initialize(options: LocalNotificationsInit): Promise<void> {
      // Alerts are shown while the app is in front too; the in-app popups come on top of them.
      api.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
      tapSubscription?.remove();
      tapSubscription = api.addNotificationResponseReceivedListener((r) => deliver(options, r));
      if (!options.takesLaunchTap) return;
      // A tap that started the app arrived before anyone listened. Only the context that opens stories
      // takes it: another one would clear it and drop it.
      const last = await api.getLastNotificationResponseAsync();
      if (last) {
        await api.clearLastNotificationResponseAsync();
        deliver(options, last);
      }
    },

    async createChannel(channel: NotificationChannel): Promise<void> {
      await api.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance:
          channel.importance === 'high' ? Notifications.AndroidImportance.HIGH : Notifications.AndroidImportance.LOW,
        sound: channel.sound ? 'default' : null,
        enableVibrate: channel.vibration,
        enableLights: channel.lights,
        showBadge: channel.badge,
        audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
      });
    },

    async requestPermission(): Promise<boolean | null> {
      const status = await api.requestPermissionsAsync();
      return status.granted;
    },

    async show(n: LocalNotification): Promise<void> {
      await api.scheduleNotificationAsync({
        identifier: String(n.notificationId),
        content: {
          title: n.bigTitle,
          body: n.bigText === n.body ? n.body : `${n.body}\n${n.bigText}`,
          subtitle: n.summary,
          data: { payload: n.payload },
          sound: n.sound ? 'default' : false,
          priority:
            n.priority === 'high'
              ? Notifications.AndroidNotificationPriority.HIGH
              : Notifications.AndroidNotificationPriority.LOW,
          autoDismiss: n.autoCancel,
        },
        trigger: { channelId: n.channelId },
      });
    },
  };
}
