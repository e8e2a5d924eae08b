/*
 * Checks the listener rules of `Notifier` through a small subclass whose value grows by one per
 * `bump`. Listeners push into local arrays, so the order and number of calls can be compared
 * exactly, including around a removal, a throw and a dispose.
 */
import { Notifier } from '../notifier';

class Counter extends Notifier {
  value = 0;
  bump() {
    this.value++;
    this.notifyListeners();
  }
}

describe('Notifier', () => {
  test('notifies every listener once per change and counts versions', () => {
    const c = new Counter();
    const seen: number[] = [];
    c.addListener(() => seen.push(c.value));
    c.addListener(() => seen.push(c.value * 10));
    c.bump();
    expect(seen).toEqual([1, 10]);
    expect(c.version).toBe(1);
  });

  test('a listener removing itself during notification does not skip the others', () => {
    const c = new Counter();
    const calls: string[] = [];
    const a = () => {
      calls.push('a');
      c.removeListener(a);
    };
    c.addListener(a);
    c.addListener(() => calls.push('b'));
    c.bump();
    // The first bump calls `a`, which removes itself while `b` is still due; the second finds only
    // `b`, hence one 'a' and two 'b'.
    c.bump();
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  test('a throwing listener does not stop the rest', () => {
    const c = new Counter();
    // Keeps console.error quiet while a listener throws; the spy patches the global console, so it
    // is restored at the end.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const calls: string[] = [];
    c.addListener(() => {
      throw new Error('boom');
    });
    c.addListener(() => calls.push('ok'));
    c.bump();
    expect(calls).toEqual(['ok']);
    spy.mockRestore();
  });

  test('after dispose nothing is notified or added', () => {
    const c = new Counter();
    const fn = jest.fn();
    c.addListener(fn);
    c.dispose();
    c.addListener(fn);
    c.bump();
    expect(fn).not.toHaveBeenCalled();
    expect(c.hasListeners).toBe(false);
  });
});
