// The browser's back button at the root, over a small model of the session history.
import { createAppExit } from '../appExit.web';
import { createBackPress, type HistoryHost } from '../backPress.web';

/** A tab's session history, starting on the app's root entry. */
function fakeHistory() {
  // The index names the entry the page sits on. The history starts with one entry at index 0, so
  // there is nothing to go back to until something is pushed.
  const session = { entries: [{ id: 'root' }] as unknown[], index: 0 };
  const listeners = new Set<() => void>();
  const host = {
    history: {
      get state(): unknown {
        return session.entries[session.index];
      },
      pushState(data: unknown) {
        // As in a browser, a push drops whatever lies above the current entry: with two entries
        // and index 0, the old second entry is replaced and the length stays 2.
        session.entries = [...session.entries.slice(0, session.index + 1), data];
        session.index++;
      },
      // What the navigator's linking does to the entry it sits on.
      replaceState(data: unknown) {
        session.entries[session.index] = data;
      },
    },
    addEventListener: (_type: 'popstate', listener: () => void) => void listeners.add(listener),
    removeEventListener: (_type: 'popstate', listener: () => void) => void listeners.delete(listener),
    get entries() {
      return session.entries;
    },
    get index() {
      return session.index;
    },
    /** The reader moves through the history; the page hears of it. */
    go(delta: number) {
      const next = session.index + delta;
      // A move past either end is ignored and no listener hears of it.
      if (next < 0 || next >= session.entries.length) return;
      session.index = next;
      // The index has already moved, so a listener reads the state of the entry arrived at. The
      // loop runs over a copy because a listener may subscribe or unsubscribe while it runs.
      for (const listener of [...listeners]) listener();
    },
  };
  // Checks the shape against the host type but keeps entries, index and go visible to the tests.
  return host satisfies HistoryHost;
}

describe('back at the root in a browser', () => {
  test('puts one guard above the root entry and never stacks a second', () => {
    const host = fakeHistory();
    const subscribe = createBackPress(host, 0);
    const stop = subscribe(() => 'stay');
    expect(host.entries).toHaveLength(2);
    stop();
    subscribe(() => 'stay');
    expect(host.entries).toHaveLength(2);
  });

  test('each back press pops the guard, runs the handling and puts the guard back while the app stays', () => {
    const host = fakeHistory();
    const onBack = jest.fn(() => 'stay' as const);
    createBackPress(host, 0)(onBack);
    // The first press moves the index from 1 to 0, and the answer 'stay' pushes the guard again.
    // Without that push the second press would be out of range and go unheard.
    host.go(-1);
    host.go(-1);
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(host.index).toBe(1);
    expect(host.entries).toHaveLength(2);
  });

  test('the press that closes the app leaves no guard behind', () => {
    const host = fakeHistory();
    createBackPress(host, 0)(() => 'leave');
    host.go(-1);
    expect(host.index).toBe(0);
    // Going back does not delete the entry above, so the length stays 2; the index of 0 is what
    // shows that no guard was put back.
    expect(host.entries).toHaveLength(2);
    expect(host.history.state).toEqual({ id: 'root' });
  });

  test("coming back to the guard from a page above it is the navigator's business, not a press", () => {
    const host = fakeHistory();
    const onBack = jest.fn(() => 'stay' as const);
    createBackPress(host, 0)(onBack);
    // The navigator pushes an article, rewrites the guard's state keeping its id, and the reader goes back.
    const guard = host.history.state as { id: string };
    // The state becomes a new object, so the guard can be known again only by its id, not by
    // object identity.
    host.history.replaceState({ id: guard.id });
    host.history.pushState({ id: 'article' });
    // This moves the index from 2 to 1, onto the guard. Only the next move, from 1 to 0, leaves
    // the guard and counts as a press.
    host.go(-1);
    expect(onBack).not.toHaveBeenCalled();
    host.go(-1);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('back at the root puts the guard back only once the closing of the page above has moved the history', () => {
    jest.useFakeTimers();
    try {
      const host = fakeHistory();
      const before = host.entries.length;
      // Without the second argument the default delay applies: the guard must still be pending
      // right after subscribing and be in place by 300 ms.
      createBackPress(host)(() => 'stay');
      expect(host.entries.length).toBe(before);
      jest.advanceTimersByTime(300);
      expect(host.entries.length).toBe(before + 1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('stops handling once unsubscribed', () => {
    const host = fakeHistory();
    const onBack = jest.fn(() => 'stay' as const);
    createBackPress(host, 0)(onBack)();
    host.go(-1);
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('closing the app in a browser', () => {
  test.each([
    ['a window the app opened closes', true, 0],
    ['a window that refuses to close goes back past the root', false, 1],
  ])('%s', (_name, closes, backs) => {
    const host = { closed: false, close: jest.fn(), history: { back: jest.fn() } };
    // The mock sets closed to the row's value, so false plays a browser that ignores the request,
    // and only then is one step back expected.
    host.close.mockImplementation(() => void (host.closed = closes));
    createAppExit(host).exitApp();
    expect(host.close).toHaveBeenCalledTimes(1);
    expect(host.history.back).toHaveBeenCalledTimes(backs);
  });
});
