/*
 * Checks how car connections start and pause the radio, and how calls from the native side reach
 * the app's listeners. The first group hands events straight to the static handler with a radio
 * that records its calls and settings made by hand. The second starts a whole session on fake
 * native channels and sends method names through callApp, so the path from channel to subscriber
 * is covered too. Each test builds its own radio or session, and nothing carries over between
 * them.
 */
import { FakeAppState } from '../../../test/fakes/fakeAppState';
import { FakeNativeChannels } from '../../../test/fakes/fakeNativeChannels';
import { AppSession } from '../../state/appSession';
import { ZafoCarIntegrationService, ZafoCarEventType, type CarRadio, type CarSettings } from '../carIntegrationService';
import { HardwareKeyEvent } from '../hardwareKeys';
import { carIntegrationChannel, hardwareKeysChannel } from '../ports/nativeChannels';

/**
 * Keeps isPlaying in step with the calls it records, so a later event in the same test sees the
 * effect of an earlier one. Without that, a disconnection after a start would find the radio
 * silent and have nothing to pause.
 */
class RecordingRadio implements CarRadio {
  calls: string[] = [];
  constructor(
    public isPlaying: boolean,
    public hasPlaylist: boolean,
  ) {}
  async play() {
    this.calls.push('play');
    this.isPlaying = true;
  }
  async pause() {
    this.calls.push('pause');
    this.isPlaying = false;
  }
}

const settings = (enabled: boolean, androidAuto: boolean, bluetooth: boolean): CarSettings => ({
  carIntegrationEnabled: enabled,
  carAutoStartOnAndroidAuto: androidAuto,
  carAutoStartOnBluetooth: bluetooth,
});

/**
 * Returns the fake channels together with the session, because the tests play the native side
 * through them. The session is started before any call is sent.
 */
function startedSession() {
  const native = new FakeNativeChannels();
  const session = new AppSession({
    appState: new FakeAppState(),
    native,
    setAppForeground: async () => undefined,
    siteBaseUrl: 'https://site.test',
  });
  session.start();
  return { native, session };
}

describe('ZafoCarIntegrationService.handleEvent', () => {
  // In the table a connection plays only if the integration is on, the switch for that kind of
  // connection is on and there is a queue. A disconnection pauses only if the integration and its
  // own switch are on and the radio is playing. The other kind's switch never stands in: Android
  // Auto with its switch off and Bluetooth on gives no call.
  const E = ZafoCarEventType;
  // [event, integration on, android auto switch, bluetooth switch, radio playing, has a queue, expected calls]
  test.each<[ZafoCarEventType, boolean, boolean, boolean, boolean, boolean, string[]]>([
    [E.androidAutoConnected, false, true, true, false, true, []],
    [E.bluetoothConnected, false, true, true, false, true, []],
    [E.bluetoothDisconnected, false, true, true, true, true, []],
    [E.androidAutoConnected, true, true, true, false, true, ['play']],
    [E.androidAutoConnected, true, false, true, false, true, []],
    [E.androidAutoConnected, true, true, true, false, false, []],
    [E.androidAutoDisconnected, true, true, true, true, true, ['pause']],
    [E.androidAutoDisconnected, true, false, true, true, true, []],
    [E.androidAutoDisconnected, true, true, true, false, true, []],
    [E.bluetoothConnected, true, true, true, false, true, ['play']],
    [E.bluetoothConnected, true, true, false, false, true, []],
    [E.bluetoothConnected, true, true, true, false, false, []],
    [E.bluetoothDisconnected, true, true, true, true, true, ['pause']],
    [E.bluetoothDisconnected, true, true, false, true, true, []],
    [E.bluetoothDisconnected, true, true, true, false, true, []],
  ])(
    '%s, integration %s, auto %s, bluetooth %s, playing %s, queue %s',
    async (event, on, aa, bt, playing, queue, expected) => {
      const radio = new RecordingRadio(playing, queue);
      await ZafoCarIntegrationService.handleEvent(radio, event, settings(on, aa, bt));
      expect(radio.calls).toEqual(expected);
    },
  );

  test('the settings are read at each event: a switch turned off applies to the next disconnection', async () => {
    const radio = new RecordingRadio(false, true);
    const live = { carIntegrationEnabled: true, carAutoStartOnAndroidAuto: true, carAutoStartOnBluetooth: true };
    await ZafoCarIntegrationService.handleEvent(radio, E.bluetoothConnected, live);
    live.carAutoStartOnBluetooth = false;
    await ZafoCarIntegrationService.handleEvent(radio, E.bluetoothDisconnected, live);
    // Bluetooth started the radio, and its disconnection was ignored because the switch had just
    // gone off. The radio is therefore still playing, and the Android Auto disconnection pauses
    // it, whichever connection started it.
    await ZafoCarIntegrationService.handleEvent(radio, E.androidAutoDisconnected, live);
    expect(radio.calls).toEqual(['play', 'pause']);
  });
});

describe('car and key calls from the native side', () => {
  test('known car methods become events, unknown ones are answered and ignored', async () => {
    const { native, session } = startedSession();
    const seen: ZafoCarEventType[] = [];
    session.car.events((e) => seen.push(e));
    // The unknown name and the empty one sit among known ones: each call must resolve to true,
    // while only the two known names come out as events, in the order sent.
    for (const method of ['bluetoothConnected', 'seatHeated', 'androidAutoDisconnected', '']) {
      await expect(native.callApp(carIntegrationChannel, method)).resolves.toBe(true);
    }
    expect(seen).toEqual([ZafoCarEventType.bluetoothConnected, ZafoCarEventType.androidAutoDisconnected]);
  });

  test('only the latest subscription receives events, and ending it stops delivery', async () => {
    const { native, session } = startedSession();
    const first: string[] = [];
    const second: string[] = [];
    session.car.events((e) => first.push(e));
    // Takes over from the first subscription, which was never ended and still hears nothing. The
    // event sent after stop() reaches neither list.
    const stop = session.car.events((e) => second.push(e));
    await native.callApp(carIntegrationChannel, 'androidAutoConnected');
    stop();
    await native.callApp(carIntegrationChannel, 'androidAutoConnected');
    expect(first).toEqual([]);
    expect(second).toEqual(['androidAutoConnected']);
  });

  test('each long press triggers the assistant once; a failing assistant does not reach the native side', async () => {
    const { native, session } = startedSession();
    let triggers = 0;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const off = session.hardwareKeys.connectVoiceTrigger({
      triggerManually: () => {
        // Counted before the throw, so the press that fails still shows in the total.
        triggers++;
        if (triggers === 2) throw new Error('busy');
      },
    });
    await native.callApp(hardwareKeysChannel, HardwareKeyEvent.voiceTriggerByVolumeLongPress);
    await expect(native.callApp(hardwareKeysChannel, 'voiceTriggerByVolumeLongPress')).resolves.toBe(true);
    await native.callApp(hardwareKeysChannel, 'volumeUp');
    off();
    await native.callApp(hardwareKeysChannel, 'voiceTriggerByVolumeLongPress');
    // The first press makes 1 and the second makes 2 although it throws; the volumeUp call and the
    // press after off() add nothing.
    expect(triggers).toBe(2);
    warn.mockRestore();
  });
});
