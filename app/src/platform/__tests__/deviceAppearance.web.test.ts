/*
 * Runs the browser adapter over a stubbed matchMedia. One list object holds the current value and
 * the listeners, and a flip updates the value before telling the listeners, so a read and a
 * notification agree. The stub sits on the global window, so the original is put back after each
 * test.
 */
import { deviceAppearance } from '../deviceAppearance.web';

type Listener = (e: { matches: boolean }) => void;

function stubMatchMedia(initiallyDark: boolean) {
  const listeners = new Set<Listener>();
  const list = {
    matches: initiallyDark,
    addEventListener: (_: string, l: Listener) => listeners.add(l),
    removeEventListener: (_: string, l: Listener) => listeners.delete(l),
  };
  const queries: string[] = [];
  window.matchMedia = ((q: string) => {
    queries.push(q);
    return list;
  }) as unknown as typeof window.matchMedia;
  return {
    queries,
    listeners,
    flip(dark: boolean) {
      list.matches = dark;
      for (const l of [...listeners]) l({ matches: dark });
    },
  };
}

/**
 * Taken when the module loads, before a test installs its stub.
 */
const original = window.matchMedia;
afterEach(() => {
  window.matchMedia = original;
});

test('reads the colour-scheme preference and follows its changes until unsubscribed', () => {
  const media = stubMatchMedia(true);
  expect(deviceAppearance.brightness).toBe('dark');
  expect(media.queries[0]).toBe('(prefers-color-scheme: dark)');
  const seen: string[] = [];
  const off = deviceAppearance.subscribe((b) => seen.push(b));
  media.flip(false);
  media.flip(true);
  off();
  // This flip comes after unsubscribing, so it must not add a third entry to the list.
  media.flip(false);
  expect(seen).toEqual(['light', 'dark']);
  expect(media.listeners.size).toBe(0);
});

test('a browser without matchMedia reads light and never calls back', () => {
  window.matchMedia = undefined as unknown as typeof window.matchMedia;
  expect(deviceAppearance.brightness).toBe('light');
  const seen: string[] = [];
  // The second pair of parentheses shows that an unsubscribe function is returned even with
  // nothing to listen to.
  deviceAppearance.subscribe((b) => seen.push(b))();
  expect(seen).toEqual([]);
});
