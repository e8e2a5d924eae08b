// The options page's rows that come and go: the interval with auto-update, the text-size chip of the
// stored scale, the alert switches that only change while alerts are on.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeAlertPrefs } from '../../../test/fakes/fakeAlertPrefs';
import { FakeAudio } from '../../../test/fakes/fakeAudioPlayer';
import { FakeDownloads } from '../../../test/fakes/fakeDownloads';
import { MemoryKeyValueStore } from '../../../test/fakes/memoryKeyValueStore';
import { MemorySecureStore } from '../../../test/fakes/memorySecureStore';
import { ServicesProvider } from '../../serviceContext';
import { SettingsStore } from '../../services/storage';
import { VoiceAssistantService } from '../../services/voiceAssistant';
import { AutoUpdateProvider } from '../../state/autoUpdateProvider';
import { LanguageProvider } from '../../state/languageProvider';
import { NotificationProvider } from '../../state/notificationProvider';
import { Notifier } from '../../state/notifier';
import { RadioBulletin } from '../../state/radioBulletin';
import { RadioProvider } from '../../state/radioProvider';
import { Registry } from '../../state/registry';
import { TextScaleProvider } from '../../state/textScaleProvider';
import { OptionsScreen } from '../OptionsScreen';
import { LanguageContext } from '../../widgets/useTexts';
import { withControllers } from '../../../test/fakes/testControllers';

// Mounts the options screen over real settings-backed providers, with in-memory stores beneath
// them and fakes for alerts, audio and downloads. A test seeds stored values, presses rows by test
// id, then compares what the row tells accessibility with what the provider or store now holds.
// The setup helper hands back the registry, the alerts fake and the store so both sides can be
// checked.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * Stands in for the voice assistant: always available, off at first, and notifying its listeners
 * on a change so that a subscribed row redraws. It has just these members, hence the cast through
 * unknown where it is registered.
 */
class IdleAssistant extends Notifier {
  isEnabled = false;
  isAvailable = true;
  async setEnabled(value: boolean): Promise<void> {
    this.isEnabled = value;
    this.notifyListeners();
  }
}

/**
 * The keys of `stored` are the raw storage keys, such as text_scale; an empty object leaves the
 * defaults in force. The language reaches the widgets through the context value, not through a
 * stored setting.
 */
async function renderOptions(stored: Record<string, string | number | boolean>, language = 'ar') {
  const store = new SettingsStore();
  // Awaited before any provider is built, so that they find the seeded values rather than
  // defaults.
  await store.init(new MemoryKeyValueStore(stored), new MemorySecureStore());
  const alerts = new FakeAlertPrefs();
  const bulletin = new RadioBulletin(store);
  // The radio gets the same bulletin object that is registered below, so the screen and the player
  // cannot disagree about it.
  const radio = new RadioProvider({
    siteBaseUrl: 'http://127.0.0.1:9',
    createPlayer: new FakeAudio().factory,
    download: new FakeDownloads().download,
    settings: store,
    bulletin,
  });
  const registry = new Registry()
    .provide(RadioProvider, radio)
    .provide(RadioBulletin, bulletin)
    .lazy(TextScaleProvider, () => new TextScaleProvider(store))
    .lazy(LanguageProvider, () => new LanguageProvider(store))
    .lazy(AutoUpdateProvider, () => new AutoUpdateProvider(store))
    .provide(NotificationProvider, alerts as unknown as NotificationProvider)
    .provide(VoiceAssistantService, new IdleAssistant() as unknown as VoiceAssistantService);
  // Comes before render, since a view that makes its controller by kind throws when the registry
  // holds no factories.
  withControllers(registry);
  render(
    <LanguageContext.Provider value={language}>
      <ServicesProvider registry={registry}>
        <OptionsScreen />
      </ServicesProvider>
    </LanguageContext.Provider>,
  );
  return { registry, alerts, store };
}

/**
 * Gives undefined for a row without a checked state, but throws when the row itself is absent.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

// A stored scale need not match a chip exactly: 1.21 is 0.01 away from 1.2 and selects it, while
// 1.23 is 0.03 away and selects nothing.
test.each([
  [1.21, ['1.2']],
  [1.23, []],
  [0.85, ['0.85']],
])('a stored text scale of %p selects the chips %j', async (scale, selected) => {
  await renderOptions({ text_scale: scale });
  // Collects every chip that is on, so a second chip wrongly selected fails the test as surely as
  // a missing one.
  const on = ['0.85', '1', '1.2', '1.45'].filter((f) => checked(`options-text-size-${f}`));
  expect(on).toEqual(selected);
});

test('turning auto-update off hides the interval; on again shows the stored one chosen', async () => {
  const { registry } = await renderOptions({ auto_update_enabled: true, auto_update_interval_min: 5 });
  expect(screen.getByTestId('options-interval').props.accessibilityValue).toEqual({ text: '5 دقائق' });
  fireEvent.press(screen.getByTestId('options-auto-update'));
  expect(registry.get(AutoUpdateProvider).enabled).toBe(false);
  // The row is removed, not disabled; the 5 minutes must therefore come back from the provider,
  // not from the row's own state.
  expect(screen.queryByTestId('options-interval')).toBeNull();
  fireEvent.press(screen.getByTestId('options-auto-update'));
  expect(screen.getByTestId('options-interval').props.accessibilityValue).toEqual({ text: '5 دقائق' });
});

test('with alerts off, sound and auto-read keep their values and cannot change; the no-follows line waits for alerts', async () => {
  const { alerts } = await renderOptions({});
  expect(screen.getByTestId('options-alert-sound').props.accessibilityState).toMatchObject({
    checked: true,
    disabled: true,
  });
  // The press on the disabled switch must leave the preference itself untouched, not merely the
  // drawing of it.
  fireEvent.press(screen.getByTestId('options-alert-sound'));
  expect(alerts.prefs.sound).toBe(true);
  expect(screen.queryByTestId('options-no-follows')).toBeNull();

  // Turning alerts on involves asking for permission, so the press sits in an async act that lets
  // the pending work finish before the checks.
  await act(async () => fireEvent.press(screen.getByTestId('options-alerts')));
  expect(alerts.permissionAsked).toBe(1);
  expect(checked('options-alerts')).toBe(true);
  expect(screen.getByTestId('options-no-follows')).toBeTruthy();
  // One followed hashtag is enough to take the no-follows line away.
  await act(async () => void (await alerts.updatePrefs(alerts.prefs.copyWith({ hashtags: ['news'] }))));
  expect(screen.queryByTestId('options-no-follows')).toBeNull();
});

test.each([
  ['ar', 'لا يقدّم هذا الموقع التنبيهات الفورية.'],
  ['en', 'This site does not offer instant alerts.'],
])('in %s, a site without a push stream is named among the alerts while they are on', async (language, opening) => {
  const { alerts } = await renderOptions({}, language);
  await act(async () => alerts.setPushStreamAbsent(true));
  // The missing push stream alone shows nothing; the line needs alerts to be on as well. The steps
  // below add that second condition, then take away the first.
  expect(screen.queryByTestId('options-no-instant-alerts')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('options-alerts')));
  // The pattern is anchored at the start only, so the message may go on after this sentence.
  expect(screen.getByTestId('options-no-instant-alerts').props.children).toMatch(new RegExp(`^${opening}`));
  await act(async () => alerts.setPushStreamAbsent(false));
  expect(screen.queryByTestId('options-no-instant-alerts')).toBeNull();
});

test('"skip stories already heard" shows the stored choice and writes the new one', async () => {
  const { store } = await renderOptions({ radio_skip_heard: true });
  expect(checked('options-skip-heard')).toBe(true);
  await act(async () => fireEvent.press(screen.getByTestId('options-skip-heard')));
  expect(checked('options-skip-heard')).toBe(false);
  // Reads the store as well as the switch, proving the choice was saved and not just redrawn.
  expect(store.radioSkipHeard).toBe(false);
});
