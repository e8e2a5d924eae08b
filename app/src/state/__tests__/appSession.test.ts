import { FakeAppState } from '../../../test/fakes/fakeAppState';
import { FakeNativeChannels } from '../../../test/fakes/fakeNativeChannels';
import { carIntegrationChannel, hardwareKeysChannel } from '../../services/ports/nativeChannels';
import { AppSession } from '../appSession';

function session() {
  const appState = new FakeAppState();
  const native = new FakeNativeChannels();
  const flags: boolean[] = [];
  const s = new AppSession({ appState, native, setAppForeground: async (v) => void flags.push(v) });
  const seen: string[] = [];
  s.events.on('resumed', () => seen.push('resumed'));
  s.events.on('openArticle', ({ id, source }) => seen.push(`open ${id} ${source}`));
  s.events.on('car', ({ method }) => seen.push(`car ${method}`));
  s.events.on('hardwareKey', ({ method }) => seen.push(`key ${method}`));
  return { s, appState, native, flags, seen };
}

describe('AppSession', () => {
  test('the lifecycle writes the foreground flag and each return to the front is one resume', () => {
    const { s, appState, flags, seen } = session();
    s.start();
    for (const state of ['background', 'active', 'inactive', 'active']) appState.set(state);
    expect(flags).toEqual([true, false, true, false, true]);
    expect(seen).toEqual(['resumed', 'resumed']);
  });

  test.each([
    ['the open command', '{"action":"open_article","id":812}', ['open 812 overlay']],
    ['another command', '{"action":"close","id":812}', []],
    ['text that is not JSON', 'open please', []],
    ['an object instead of text', { action: 'open_article', id: 3 }, []],
    ['id zero', '{"action":"open_article","id":0}', []],
  ])('an overlay message with %s', (_label, message, expected) => {
    const { s, native, seen } = session();
    s.start();
    native.emitOverlayMessage(message);
    expect(seen).toEqual(expected);
  });

  test('native calls arrive as events, and stop lets go of every outside source', async () => {
    const { s, appState, native, seen } = session();
    s.start();
    await native.callApp(carIntegrationChannel, 'bluetoothConnected');
    await native.callApp(hardwareKeysChannel, 'volumeDownLongPress');
    expect(seen).toEqual(['car bluetoothConnected', 'key volumeDownLongPress']);

    s.stop();
    expect(appState.listenerCount).toBe(0);
    expect(native.overlayListenerCount).toBe(0);
    expect(native.hasHandler(carIntegrationChannel)).toBe(false);
    // Started again (a development double mount), the app's own subscriptions still hear it.
    s.start();
    appState.set('background');
    appState.set('active');
    expect(seen).toEqual(['car bluetoothConnected', 'key volumeDownLongPress', 'resumed']);
  });

  test('ids that are not positive whole numbers never reach the app', () => {
    const { s, seen } = session();
    for (const id of [0, -4, 1.5, Number.NaN, 2 ** 60]) s.openArticle(id, 'test');
    s.openArticle(7, 'notification');
    expect(seen).toEqual(['open 7 notification']);
  });
});
