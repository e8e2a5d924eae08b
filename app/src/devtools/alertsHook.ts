// Development builds only: puts the alerts on `window.__zafoAlerts`, so browser tests and benchmarks can
// switch them on the way the options screen does, run a poll, and see the live socket's events. On in a
// development build or in an export built with EXPO_PUBLIC_ZAFO_DEV_HOOKS=1; absent from every other build.
import type { LiveWsEvent, LiveWsService } from '../services/liveWsService';
import type { NotificationProvider } from '../state/notificationProvider';

const enabled = __DEV__ || process.env.EXPO_PUBLIC_ZAFO_DEV_HOOKS === '1';
const keptEvents = 50;

export interface AlertsHook {
  /** Alerts on (or off), with the other preference fields given. */
  setEnabled(on: boolean, changes?: { sound?: boolean; autoRead?: boolean; keywords?: string[] }): void;
  checkNow(): Promise<void>;
  /** The live socket's latest events, oldest first, with the page time they arrived at. */
  readonly liveEvents: readonly { type: string; at: number }[];
}

export function exposeAlerts(alerts: NotificationProvider, live: LiveWsService): () => void {
  if (!enabled || typeof window === 'undefined') return () => undefined;
  const events: { type: string; at: number }[] = [];
  const off = live.events.on('event', (e: LiveWsEvent) => {
    events.push({ type: e.type, at: performance.now() });
    if (events.length > keptEvents) events.shift();
  });
  const hook: AlertsHook = {
    setEnabled: (on, changes = {}) => alerts.updatePrefs(alerts.prefs.copyWith({ ...changes, enabled: on })),
    checkNow: () => alerts.checkNow(),
    liveEvents: events,
  };
  const w = window as unknown as { __zafoAlerts?: AlertsHook };
  w.__zafoAlerts = hook;
  return () => {
    off();
    if (w.__zafoAlerts === hook) delete w.__zafoAlerts;
  };
}
