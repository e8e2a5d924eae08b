// The alert preferences the settings pages read and change: the alerts' own state object, which also
// starts and stops polling and the push service as they are switched.
import type { AlertPrefsHolder } from '../controllers/alertPrefs';
import { useService } from '../serviceContext';
import { NotificationProvider } from '../state/notificationProvider';

export function useAlertPrefs(): AlertPrefsHolder {
  return useService(NotificationProvider);
}
