// The controller factories for view tests that build a registry of their own: the views ask for their
// controllers by kind as in the app, made from the objects the test registered (ports faked).
import { Controllers } from '../../src/controllers/controllerFactories';
import type { HttpTransport } from '../../src/services/ports/http';
import { SettingsStore } from '../../src/services/storage';
import { NotificationService } from '../../src/services/notifications';
import type { PushService } from '../../src/services/pushService';
import { Api } from '../../src/services/api';
import { LanguageProvider } from '../../src/state/languageProvider';
import { NotificationProvider } from '../../src/state/notificationProvider';
import { RadioProvider } from '../../src/state/radioProvider';
import type { Registry } from '../../src/state/registry';
import { FakeAppState } from './fakeAppState';
import { FakeLocalNotifications } from './fakeLocalNotifications';
import { fakeControllerPorts } from './fakeControllerPorts';
import { FakeNativeChannels } from './fakeNativeChannels';

const noNetwork: HttpTransport = async () => {
  throw new Error('no network in this test');
};

/** A push service that never runs: the tests' alerts stay off unless a test switches them on itself. */
const noPush: Pick<PushService, 'start' | 'stop'> = { start: async () => undefined, stop: async () => undefined };

/**
 * Registers the factories in `registry`, with the shared objects a view's controller takes that the test
 * did not register itself (the language state, the alerts' preferences holder).
 */
export function withControllers(registry: Registry, store: SettingsStore = new SettingsStore()) {
  const { ports, fakes } = fakeControllerPorts();
  if (!registry.has(LanguageProvider)) registry.lazy(LanguageProvider, () => new LanguageProvider(store));
  if (!registry.has(NotificationProvider)) {
    registry.lazy(
      NotificationProvider,
      (r) =>
        new NotificationProvider(
          r.get(Api),
          r.get(RadioProvider),
          new NotificationService(new FakeLocalNotifications()),
          noPush,
          store,
        ),
    );
  }
  registry.lazy(
    Controllers,
    (r) =>
      new Controllers({
        registry: r,
        store,
        ports: { ...ports, native: new FakeNativeChannels(), appState: new FakeAppState(), transport: noNetwork },
        siteBaseUrl: 'http://127.0.0.1:9',
        buildNumber: 1,
        appVersion: '0.0.0',
      }),
  );
  return { registry, fakes };
}
