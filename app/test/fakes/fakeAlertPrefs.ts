// The alert preferences for tests: held in memory, with every stored record and permission request kept.
import type { AlertPrefsHolder } from '../../src/controllers/alertPrefs';
import { NotificationPrefs } from '../../src/models/notificationPrefs';
import { Notifier } from '../../src/state/notifier';

export class FakeAlertPrefs extends Notifier implements AlertPrefsHolder {
  readonly stored: NotificationPrefs[] = [];
  permissionAsked = 0;
  /** The site has no push stream (the background task found a 404). */
  pushStreamAbsent = false;

  setPushStreamAbsent(absent: boolean): void {
    this.pushStreamAbsent = absent;
    this.notifyListeners();
  }

  constructor(public prefs: NotificationPrefs = NotificationPrefs.defaults) {
    super();
  }

  updatePrefs(prefs: NotificationPrefs): Promise<void> {
    this.prefs = prefs;
    this.stored.push(prefs);
    this.notifyListeners();
    return Promise.resolve();
  }

  /** The permission is refused: the preferences are stored all the same. */
  enableWithPermission(prefs: NotificationPrefs): Promise<void> {
    this.permissionAsked++;
    return this.updatePrefs(prefs);
  }
}
