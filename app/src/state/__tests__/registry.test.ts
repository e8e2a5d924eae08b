/*
 * Checks a registry keyed by class, where provide hands over a finished instance and lazy a
 * factory that runs at the first get, and where that difference decides what dispose may end.
 */
import { Notifier } from '../notifier';
import { Registry } from '../registry';

class A extends Notifier {}
class B extends Notifier {
  constructor(readonly a: A) {
    super();
  }
}
class Plain {}

describe('Registry', () => {
  test('lazy objects are made once, on first lookup, and may look up others', () => {
    const made: string[] = [];
    const r = new Registry()
      .lazy(A, () => {
        made.push('A');
        return new A();
      })
      .lazy(B, (reg) => {
        made.push('B');
        return new B(reg.get(A));
      });
    expect(made).toEqual([]);
    const b = r.get(B);
    expect(r.get(B)).toBe(b);
    expect(b.a).toBe(r.get(A));
    // B's factory starts first and asks for A while running; the two later lookups add nothing.
    expect(made).toEqual(['B', 'A']);
  });

  test('keys keep publication order; duplicates and unknown keys fail', () => {
    const r = new Registry().provide(Plain, new Plain()).lazy(A, () => new A());
    expect(r.keys).toEqual([Plain, A]);
    expect(() => r.provide(Plain, new Plain())).toThrow(/already registered/);
    expect(() => r.get(B)).toThrow(/not registered/);
  });

  test('dispose ends only what the registry made', () => {
    const own = new A();
    const r = new Registry().provide(A, own).lazy(B, () => new B(own));
    const b = r.get(B);
    const listener = jest.fn();
    own.addListener(listener);
    b.addListener(listener);
    r.dispose();
    // Listeners show who was disposed: the caller still owns the provided A, while B came from a
    // factory.
    expect(own.hasListeners).toBe(true);
    expect(b.hasListeners).toBe(false);
  });
});
