// The channels to the native host behave the same through each adapter and through the tests' fake: the
// host's calls reach the handler installed for their channel, overlay messages reach their listeners, and
// a missing native side is a failure of its own kind.
import { FakeNativeChannels } from '../../../test/fakes/fakeNativeChannels';
import {
  NativeCallError,
  NoNativeHandlerError,
  carIntegrationChannel,
  hardwareKeysChannel,
  isNoNativeHandler,
  systemChannel,
  type InboundChannel,
  type NativeChannels,
} from '../../services/ports/nativeChannels';
import { createNativeChannels as createNative, type ZafoNativeModule } from '../nativeChannels.native';
import { createWebNativeChannels, type BridgeHost } from '../nativeChannels.web';

/**
 * Only a method with a stored entry counts as answered. A reply of undefined is still an answer,
 * so a test can separate an empty reply, which must read as null, from a method nothing serves.
 */
type Reply = { reply: unknown } | { fail: string };

/** One implementation, with the native host's side of it under the test's control. */
interface Rig {
  channels: NativeChannels;
  /**
   * The args are optional because a host call may carry none; the handler must then receive null
   * rather than undefined, whichever rig is used.
   */
  hostCalls(channel: InboundChannel, method: string, args?: unknown): Promise<void>;
  overlaySends(message: unknown): void;
  systemAnswers(method: string, reply: Reply): void;
  /** Opens an overlay window; returns the texts it receives. */
  openOverlay(): string[];
}

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so handlers
 * started by an event get to finish before the test looks at them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each call builds its own host object, so no handler, waiting message or system answer passes
 * from one test to the next.
 */
function webRig(): Rig {
  const host: BridgeHost = {};
  const { channels, bridge } = createWebNativeChannels(host);
  const answers = new Map<string, Reply>();
  return {
    channels,
    // The bridge's callApp resolves to whether the app handled the call. The other rigs have no
    // such result in common, so it is dropped here and checked in the bridge's own tests below.
    hostCalls: async (channel, method, args) => void (await bridge.callApp(channel, method, args)),
    overlaySends: (message) => bridge.overlayMessage(message),
    systemAnswers(method, reply) {
      answers.set(method, reply);
      // The answering function is installed on the first systemAnswers call, not when the rig is
      // built: a fresh rig must have nothing answering for the "no native handler" test. It reads
      // the map at call time, so answers set for several methods hold together.
      bridge.answerSystem((m) => {
        const answer = answers.get(m);
        if (!answer) return undefined;
        // Throwing from inside the answer is how the web host reports a failure. The adapter must
        // turn it into a NativeCallError and keep it distinct from a missing handler.
        if ('fail' in answer) throw new Error(answer.fail);
        return answer.reply;
      });
    },
    openOverlay() {
      const received: string[] = [];
      // For the bridge, a registered text receiver is what makes an overlay window open; until
      // then sendToOverlay has to reject.
      bridge.onOverlayText((text) => received.push(text));
      return received;
    },
  };
}

/**
 * Plays the Android module: it keeps the adapter's listeners by event name and reports its errors
 * as plain Error objects with a code, from which the adapter must derive its own error classes.
 */
function nativeRig(): Rig {
  const listeners = new Map<string, ((payload: unknown) => void)[]>();
  const answers = new Map<string, Reply>();
  let overlay: string[] | null = null;
  const module: ZafoNativeModule = {
    addListener(event, listener) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      // Removing does nothing here, so the unsubscribe test passes only if the adapter itself
      // stops handing messages to a listener that has left.
      return { remove: () => undefined };
    },
    async invoke(channel, method) {
      // Only the system channel can have answers. Any other channel, or a method without an entry,
      // ends in ERR_NO_NATIVE_HANDLER, while a stored failure carries E_SYSTEM and must not be
      // read as a missing handler.
      const answer = channel === systemChannel ? answers.get(method) : undefined;
      if (!answer) throw Object.assign(new Error('not served'), { code: 'ERR_NO_NATIVE_HANDLER' });
      if ('fail' in answer) throw Object.assign(new Error(answer.fail), { code: 'E_SYSTEM' });
      return answer.reply;
    },
    async sendToOverlay(text) {
      if (!overlay) throw Object.assign(new Error('no window'), { code: 'ERR_NO_NATIVE_HANDLER' });
      overlay.push(text);
    },
  };
  // An event with no listener is lost. The test that sends overlay messages before anyone listens
  // therefore needs the adapter to subscribe to the module as soon as it is created, and to hold
  // the message itself.
  const emit = (event: string, payload: unknown) => listeners.get(event)?.forEach((l) => l(payload));
  return {
    channels: createNative(module),
    async hostCalls(channel, method, args) {
      emit('onMethodCall', { channel, method, args });
      // Emitting gives no promise to wait on, unlike the bridge's callApp, so the flush gives an
      // asynchronous handler time to settle before the caller goes on.
      await flush();
    },
    overlaySends: (message) => emit('onOverlayMessage', { message }),
    systemAnswers: (method, reply) => void answers.set(method, reply),
    // The assignment also returns the array, so the test holds the very list that sendToOverlay
    // pushes to and sees texts sent later.
    openOverlay: () => (overlay = []),
  };
}

function fakeRig(): Rig {
  const fake = new FakeNativeChannels();
  return {
    channels: fake,
    hostCalls: async (channel, method, args) => void (await fake.callApp(channel, method, args)),
    overlaySends: (message) => fake.emitOverlayMessage(message),
    systemAnswers: (method, reply) => void fake.answer(method, reply),
    // The fake keeps one list of sent texts and a flag for the window. Handing out the list itself
    // lets the test read what arrives after this call.
    openOverlay() {
      fake.overlayOpen = true;
      return fake.sentToOverlay;
    },
  };
}

describe.each([
  ['the web bridge', webRig],
  ['the Android module', nativeRig],
  ['the fake', fakeRig],
])('native channels through %s', (_name, makeRig) => {
  let rig: Rig;
  let warn: jest.SpyInstance;
  // A new rig per test matters because channels hold state: a message or call left waiting would
  // otherwise be delivered to the next test's first listener. Warnings are silenced since some
  // tests make handlers fail on purpose.
  beforeEach(() => {
    rig = makeRig();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  test('car and key calls reach the handler of their own channel, arguments and all', async () => {
    const car: [string, unknown][] = [];
    const keys: [string, unknown][] = [];
    rig.channels.setMethodCallHandler(carIntegrationChannel, (m, a) => void car.push([m, a]));
    rig.channels.setMethodCallHandler(hardwareKeysChannel, (m, a) => void keys.push([m, a]));
    await rig.hostCalls(carIntegrationChannel, 'androidAutoConnected');
    await rig.hostCalls(carIntegrationChannel, 'bluetoothDisconnected', { device: 'x' });
    await rig.hostCalls(hardwareKeysChannel, 'voiceTriggerByVolumeLongPress');
    // The first call was sent without arguments and arrives with null. Comparing whole lists also
    // shows that the volume key call did not leak into the car handler, nor the car calls into the
    // other one.
    expect(car).toEqual([
      ['androidAutoConnected', null],
      ['bluetoothDisconnected', { device: 'x' }],
    ]);
    expect(keys).toEqual([['voiceTriggerByVolumeLongPress', null]]);
  });

  test('a new handler replaces the previous one; removing a replaced one leaves the new in place', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const removeFirst = rig.channels.setMethodCallHandler(carIntegrationChannel, first);
    const removeSecond = rig.channels.setMethodCallHandler(carIntegrationChannel, second);
    // The first handler was already replaced, so its removal must compare before clearing. If it
    // cleared the channel blindly, the next call would find no handler and the count for the
    // second would stay at 0.
    removeFirst();
    await rig.hostCalls(carIntegrationChannel, 'bluetoothConnected');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    removeSecond();
    await rig.hostCalls(carIntegrationChannel, 'bluetoothConnected');
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('a failing handler is kept from the host and keeps receiving calls', async () => {
    const handler = jest.fn().mockRejectedValueOnce(new Error('radio gone')).mockResolvedValue(undefined);
    rig.channels.setMethodCallHandler(carIntegrationChannel, handler);
    // The handler rejects once, yet the host's call resolves. The second call then proves that the
    // failure did not uninstall the handler.
    await expect(rig.hostCalls(carIntegrationChannel, 'androidAutoConnected')).resolves.toBeUndefined();
    await rig.hostCalls(carIntegrationChannel, 'androidAutoDisconnected');
    expect(handler.mock.calls.map(([m]) => m)).toEqual(['androidAutoConnected', 'androidAutoDisconnected']);
  });

  test('overlay messages reach every listener as they were sent, until it unsubscribes', () => {
    const a: unknown[] = [];
    const b: unknown[] = [];
    const stopA = rig.channels.onOverlayMessage((m) => a.push(m));
    rig.channels.onOverlayMessage((m) => b.push(m));
    rig.overlaySends('{"action":"open_article","id":812}');
    stopA();
    // A number goes through as well: the channel neither parses nor filters messages, so checking
    // their form is left to the listener. After stopA, only b receives it.
    rig.overlaySends(42);
    expect(a).toEqual(['{"action":"open_article","id":812}']);
    expect(b).toEqual(['{"action":"open_article","id":812}', 42]);
  });

  // One message is held, not a queue: id 2 overwrites id 1. Subscribing hands it over
  // synchronously, as the checks follow without waiting, and empties the slot, so the second
  // listener starts with nothing.
  test('the newest overlay message sent while nobody listened goes to the first listener alone', () => {
    rig.overlaySends('{"action":"open_article","id":1}');
    rig.overlaySends('{"action":"open_article","id":2}');
    const first: unknown[] = [];
    const second: unknown[] = [];
    rig.channels.onOverlayMessage((m) => first.push(m));
    rig.channels.onOverlayMessage((m) => second.push(m));
    expect(first).toEqual(['{"action":"open_article","id":2}']);
    expect(second).toEqual([]);
  });

  test('"zafo_system" with nothing answering fails as "no native handler"', async () => {
    // Catching turns the rejection into a value to inspect. Should the call resolve instead, its
    // result lands in the same variable and the class check fails.
    const error = await rig.channels.invoke(systemChannel, 'isIgnoringBatteryOptimizations').catch((e) => e);
    expect(error).toBeInstanceOf(NoNativeHandlerError);
    expect(isNoNativeHandler(error)).toBe(true);
  });

  test('"zafo_system" replies, a missing reply reads as null, and a failure is not "no handler"', async () => {
    rig.systemAnswers('isIgnoringBatteryOptimizations', { reply: false });
    rig.systemAnswers('requestIgnoreBatteryOptimizations', { reply: undefined });
    // A reply of false has to stay false; only a missing reply becomes null. An adapter using a
    // falsy test for the second case would break the first.
    await expect(rig.channels.invoke(systemChannel, 'isIgnoringBatteryOptimizations')).resolves.toBe(false);
    await expect(rig.channels.invoke(systemChannel, 'requestIgnoreBatteryOptimizations')).resolves.toBeNull();

    rig.systemAnswers('isIgnoringBatteryOptimizations', { fail: 'denied' });
    const error = await rig.channels.invoke(systemChannel, 'isIgnoringBatteryOptimizations').catch((e) => e);
    expect(error).toBeInstanceOf(NativeCallError);
    expect(isNoNativeHandler(error)).toBe(false);
  });

  test('text for the overlay needs an open overlay window', async () => {
    // The rejected text is not kept for later: once the window opens, the received list holds only
    // the text with id 2.
    await expect(rig.channels.sendToOverlay('{"id":1}')).rejects.toBeInstanceOf(NoNativeHandlerError);
    const received = rig.openOverlay();
    await rig.channels.sendToOverlay('{"id":2}');
    expect(received).toEqual(['{"id":2}']);
  });
});

describe('the web bridge itself', () => {
  // Captures the listener the bridge adds to its host, so a test can post window messages by hand
  // with any origin. If the bridge never subscribed, post would quietly do nothing.
  function setUp() {
    let onMessage: ((event: { origin: string; data: unknown }) => void) | undefined;
    const host: BridgeHost = {
      location: { origin: 'http://127.0.0.1:8090' },
      addEventListener: (_type, listener) => void (onMessage = listener),
    };
    const { channels, bridge } = createWebNativeChannels(host);
    return {
      channels,
      bridge,
      post: (e: { origin: string; data: unknown }) => onMessage?.(e),
    };
  }

  test('tells its caller whether the app had a handler, and refuses channels the app does not listen on', async () => {
    const { channels, bridge } = setUp();
    // Before the app listens: not handled, but the newest call waits for the handler.
    expect(await bridge.car('androidAutoConnected')).toBe(false);
    expect(await bridge.car('bluetoothDisconnected')).toBe(false);
    const car = jest.fn();
    const keys = jest.fn();
    channels.setMethodCallHandler(carIntegrationChannel, car);
    channels.setMethodCallHandler(hardwareKeysChannel, keys);
    expect(await bridge.car('bluetoothConnected')).toBe(true);
    expect(await bridge.volumeLongPress()).toBe(true);
    // The app listens on the car and key channels only. A call on the system channel is reported
    // as unhandled and reaches neither mock.
    expect(await bridge.callApp(systemChannel, 'isIgnoringBatteryOptimizations')).toBe(false);
    // Of the two calls made before the handler existed, only the later one, bluetoothDisconnected,
    // was waiting and is delivered first; androidAutoConnected was overwritten. Returning false
    // therefore does not mean that a call is lost.
    expect(car.mock.calls).toEqual([
      ['bluetoothDisconnected', null],
      ['bluetoothConnected', null],
    ]);
    expect(keys.mock.calls).toEqual([['voiceTriggerByVolumeLongPress', null]]);
  });

  test('takes overlay messages posted by a frame of the same origin only', () => {
    const { channels, post } = setUp();
    const seen: unknown[] = [];
    channels.onOverlayMessage((m) => seen.push(m));
    post({ origin: 'http://127.0.0.1:8090', data: { zafoOverlay: '{"action":"open_article","id":5}' } });
    post({ origin: 'http://evil.example', data: { zafoOverlay: '{"action":"open_article","id":6}' } });
    post({ origin: 'http://127.0.0.1:8090', data: 'not for the overlay' });
    // Null data must be ruled out before its zafoOverlay field is read, or the listener would
    // throw. Of the four posts, one has both the host's origin and the expected shape.
    post({ origin: 'http://127.0.0.1:8090', data: null });
    expect(seen).toEqual(['{"action":"open_article","id":5}']);
  });

  test('keeps what the app sent to the overlay window', async () => {
    const { channels, bridge } = setUp();
    // An empty receiver is enough to count as an open window; without it both sends would reject.
    bridge.onOverlayText(() => undefined);
    await channels.sendToOverlay('a');
    await channels.sendToOverlay('b');
    expect(bridge.sentToOverlay).toEqual(['a', 'b']);
  });

  test('stops answering "zafo_system" when its answer is taken away', async () => {
    const { channels, bridge } = setUp();
    bridge.answerSystem(() => true);
    await expect(channels.invoke(systemChannel, 'isIgnoringBatteryOptimizations')).resolves.toBe(true);
    // Passing null brings the bridge back to its starting state, so the failure is again the
    // missing handler and not a null reply.
    bridge.answerSystem(null);
    await expect(channels.invoke(systemChannel, 'isIgnoringBatteryOptimizations')).rejects.toBeInstanceOf(
      NoNativeHandlerError,
    );
  });
});

describe('the Android adapter without its module', () => {
  test('answers every call as "no native handler" and still takes handlers', async () => {
    const channels = createNative(null);
    await expect(channels.invoke(systemChannel, 'isIgnoringBatteryOptimizations')).rejects.toBeInstanceOf(
      NoNativeHandlerError,
    );
    await expect(channels.sendToOverlay('x')).rejects.toBeInstanceOf(NoNativeHandlerError);
    expect(() => channels.setMethodCallHandler(carIntegrationChannel, () => undefined)).not.toThrow();
    // The returned unsubscribe function is called too: callers may clean up without knowing
    // whether a module was present.
    expect(() => channels.onOverlayMessage(() => undefined)()).not.toThrow();
  });

  test('drops host events that name no channel of the app or no method', async () => {
    let emit: (payload: unknown) => void = () => undefined;
    // This module has only addListener, so the adapter has to accept one that lacks the other
    // methods. The event name is checked so that the overlay listener cannot replace the captured
    // one.
    const channels = createNative({
      addListener: (event, listener) => {
        if (event === 'onMethodCall') emit = listener;
        return { remove: () => undefined };
      },
    });
    const handler = jest.fn();
    channels.setMethodCallHandler(carIntegrationChannel, handler);
    // Three payloads are dropped for different reasons: a channel that takes no inbound calls, a
    // method that is not a string, and no object at all. The valid fourth proves that the route
    // works and that the bad ones did not break it.
    emit({ channel: systemChannel, method: 'bluetoothConnected' });
    emit({ channel: carIntegrationChannel, method: 7 });
    emit(null);
    emit({ channel: carIntegrationChannel, method: 'bluetoothConnected' });
    await flush();
    expect(handler.mock.calls).toEqual([['bluetoothConnected', null]]);
  });

  test('keeps the code of a native failure', async () => {
    const channels = createNative({
      invoke: async () => Promise.reject(Object.assign(new Error('boom'), { code: 'E_ACTIVITY' })),
    });
    const error = await channels.invoke(systemChannel, 'requestIgnoreBatteryOptimizations').catch((e) => e);
    expect(error).toBeInstanceOf(NativeCallError);
    // The native code survives the wrapping together with the channel and method, so a caller can
    // tell which call failed and how.
    expect(error).toMatchObject({
      code: 'E_ACTIVITY',
      channel: systemChannel,
      method: 'requestIgnoreBatteryOptimizations',
    });
  });
});
