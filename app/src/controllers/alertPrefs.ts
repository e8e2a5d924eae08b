// What the settings screens need of the alert preferences: the current record, a store for a changed one,
// and the switch-on that first asks for permission to post notifications.
import type { NotificationPrefs } from '../models/notificationPrefs';

export interface AlertPrefsHolder {
  readonly prefs: NotificationPrefs;
  /** The site answered that it has no push stream (a stock WordPress); unknown counts as having one. */
  readonly pushStreamAbsent?: boolean;
  /** Stores `prefs` and applies it (polling and the push service follow `enabled`). */
  updatePrefs(prefs: NotificationPrefs): void | Promise<void>;
  /** Prepares notifications, asks for the permission and stores `prefs` whatever the answer. */
  enableWithPermission(prefs: NotificationPrefs): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}
