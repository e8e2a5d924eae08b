// The Android adapter over expo-notifications, whose tap listeners are shared by the whole runtime
// that the app and the push task run in: each context's adapter keeps its own listener.
import type * as Notifications from 'expo-notifications';

import { createLocalNotifications, type NotificationsModule } from '../localNotifications.native';

type Response = Notifications.NotificationResponse;

/** expo-notifications as one runtime has it: one list of tap listeners, one starting tap. */
function fakeModule() {
  const listeners = new Set<(r: Response) => void>();
  const state = { last: null as Response | null, clears: 0 };
  const api = {
    setNotificationHandler: () => undefined,
    addNotificationResponseReceivedListener: (listener: (r: Response) => void) => {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    getLastNotificationResponseAsync: async () => state.last,
    clearLastNotificationResponseAsync: async () => {
      state.clears++;
      state.last = null;
    },
  } as unknown as NotificationsModule;
  const response = (payload: string, date = 1000): Response =>
    ({
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: { date, request: { identifier: payload.slice(-5), content: { data: { payload } } } },
    }) as unknown as Response;
  const tap = (r: Response) => {
    for (const l of [...listeners]) l(r);
  };
  return { api, state, listeners, response, tap };
}

test('the task preparing its alerts after the app leaves the app its taps; each context hears each tap once', async () => {
  const m = fakeModule();
  const app: (string | null)[] = [];
  const task: (string | null)[] = [];
  const appSide = createLocalNotifications(m.api);
  await appSide.initialize({ icon: 'ic_launcher', onTap: (p) => app.push(p), takesLaunchTap: true });
  const taskSide = createLocalNotifications(m.api);
  await taskSide.initialize({ icon: 'ic_launcher', onTap: (p) => task.push(p), takesLaunchTap: false });
  // A retried preparation of the app replaces the app's listener only.
  await appSide.initialize({ icon: 'ic_launcher', onTap: (p) => app.push(`again ${p}`), takesLaunchTap: true });
  expect(m.listeners.size).toBe(2);

  m.tap(m.response('812'));
  m.tap(m.response('77', 2000));
  expect(app).toEqual(['again 812', 'again 77']);
  expect(task).toEqual(['812', '77']);
});

test.each([
  ['the app', true, ['1234567'], 1],
  ['the push task', false, [], 0],
])('the tap that started the app, in %s: taken once and cleared, or left alone', async (_l, takes, taken, clears) => {
  const m = fakeModule();
  m.state.last = m.response('1234567');
  const seen: (string | null)[] = [];
  const side = createLocalNotifications(m.api);
  await side.initialize({ icon: 'ic_launcher', onTap: (p) => seen.push(p), takesLaunchTap: takes });
  // The same tap reaching the listener as well (it came while the runtime was starting) counts once.
  m.tap(m.response('1234567'));
  expect(seen).toEqual(takes ? taken : ['1234567']);
  expect(m.state.clears).toBe(clears);
  expect(m.state.last === null).toBe(takes);
});
