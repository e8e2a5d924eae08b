// The overlay view's channel: the host hears that the view is ready only once it listens (so the push
// item is never sent into the void), texts reach the view until it stops listening, and the open
// command and the close go back to the host.
import { FakeOverlayWindowModule } from '../../../test/fakes/fakeZafoModules';
import { createOverlayChannel } from '../overlayChannel';

describe('the overlay window channel', () => {
  it('announces readiness with the first listener, once, and hands on texts while listened to', () => {
    const module = new FakeOverlayWindowModule();
    const channel = createOverlayChannel(module);
    expect(module.readyCalls).toBe(0);
    const got: unknown[] = [];
    const stop = channel.onMessage((m) => got.push(m));
    channel.onMessage(() => undefined);
    expect(module.readyCalls).toBe(1);
    module.events.emit('onMessage', { text: '{"id":7,"title":"خبر"}' });
    stop();
    module.events.emit('onMessage', { text: '{"id":8,"title":"آخر"}' });
    expect(got).toEqual(['{"id":7,"title":"خبر"}']);
  });

  it('sends the command and the close to the host', () => {
    const module = new FakeOverlayWindowModule();
    const channel = createOverlayChannel(module);
    channel.send('{"action":"open_article","id":7}');
    channel.close();
    expect(module.sent).toEqual(['{"action":"open_article","id":7}']);
    expect(module.closeCalls).toBe(1);
  });

  it('without the host, listening, sending and closing do nothing and do not throw', () => {
    const channel = createOverlayChannel(null);
    expect(() => {
      const stop = channel.onMessage(() => undefined);
      channel.send('x');
      channel.close();
      stop();
    }).not.toThrow();
  });
});
