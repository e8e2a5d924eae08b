// Local notifications on Android: expo-notifications. Its content has no big-text style of its own:
// Android expands a long body by itself, so the long text goes in the body under the story's title.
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

let tapSubscription: { remove(): void } | null = null;

export const localNotifications: LocalNotifications = {
  hasChannels: true,

  async initialize(options: LocalNotificationsInit): Promise<void> {
    // Alerts are shown while the app is in front too; the in-app popups come on top of them.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    tapSubscription?.remove();
    tapSubscription = Notifications.addNotificationResponseReceivedListener((r) => options.onTap(payloadOf(r)));
    // A tap that started the app arrived before anyone listened.
    const last = await Notifications.getLastNotificationResponseAsync();
    if (last) {
      await Notifications.clearLastNotificationResponseAsync();
      options.onTap(payloadOf(last));
    }
  },

  async createChannel(channel: NotificationChannel): Promise<void> {
    await Notifications.setNotificationChannelAsync(channel.id, {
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
    const status = await Notifications.requestPermissionsAsync();
    return status.granted;
  },

  async show(n: LocalNotification): Promise<void> {
    await Notifications.scheduleNotificationAsync({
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
