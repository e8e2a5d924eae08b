// The push service through the Android adapter: the app's options and start reach the module as they
// stand, the data port hands on the task's texts in order while it is open, and a build without the
// module fails each call as "no native handler" except stopping, which has nothing to stop.
import { FakeForegroundServiceModule } from '../../../test/fakes/fakeZafoModules';
import { isNoNativeHandler } from '../../services/ports/nativeChannels';
import { PushService, pushServiceOptions, pushServiceStart } from '../../services/pushService';
import { createForegroundService } from '../foregroundService.native';

describe('the foreground service over the native module', () => {
  it('starts once with the options and the start of the push service, and stops', async () => {
    const module = new FakeForegroundServiceModule();
    const push = new PushService(createForegroundService(module));
    await push.start();
    await push.start();
    expect(module.calls.map((c) => c.method)).toEqual(['configure', 'isRunning', 'start', 'isRunning']);
    expect(module.calls[0].arg).toEqual(pushServiceOptions);
    expect(module.calls[2].arg).toEqual(pushServiceStart);
    await push.stop();
    expect(module.running).toBe(false);
  });

  it('hands the texts of the data port on in order, and none after it is closed', () => {
    const module = new FakeForegroundServiceModule();
    const service = createForegroundService(module);
    const got: unknown[] = [];
    const close = service.openDataPort((data) => got.push(data));
    module.events.emit('onData', { text: '{"id":1}' });
    module.events.emit('onData', { text: '{"id":2}' });
    close();
    module.events.emit('onData', { text: '{"id":3}' });
    expect(got).toEqual(['{"id":1}', '{"id":2}']);
    expect(module.events.count('onData')).toBe(0);
  });

  it('without the module, says so instead of pretending the service runs', async () => {
    const service = createForegroundService(null);
    for (const call of [
      () => service.configure(pushServiceOptions),
      () => service.isRunning(),
      () => service.start(pushServiceStart),
    ]) {
      expect(isNoNativeHandler(await call().catch((e: unknown) => e))).toBe(true);
    }
    await expect(service.stop()).resolves.toBeUndefined();
    expect(typeof service.openDataPort(() => undefined)).toBe('function');
  });
});
