/*
 * Checks with fake timers that SnackMessages shows one message at a time, each for its own four
 * seconds, and goes quiet after dispose.
 */
import { SnackMessages } from '../snackMessages';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a message shows for four seconds; a newer one replaces it and gets its own four seconds', () => {
  const s = new SnackMessages();
  s.start();
  s.show('أول');
  jest.advanceTimersByTime(3000);
  s.show('ثان');
  // Six seconds in, the first message's timer would have fired at four. Showing the second must
  // cancel it, and the second then lasts until seven.
  jest.advanceTimersByTime(3000);
  expect(s.current?.text).toBe('ثان');
  jest.advanceTimersByTime(1000);
  expect(s.current).toBeNull();
});

test('the same text twice is a new message; nothing shows once the screen has gone', () => {
  const s = new SnackMessages();
  s.start();
  s.show('x');
  const first = s.current;
  s.show('x');
  expect(s.current).not.toBe(first);
  // Infinity makes the comparison fail if there was no first message, instead of letting it pass
  // by accident.
  expect(s.current?.serial).toBeGreaterThan(first?.serial ?? Infinity);
  s.dispose();
  s.show('late');
  expect(s.current?.text).toBe('x');
  // Dispose cancels the running timer, and the late message starts no new one.
  expect(jest.getTimerCount()).toBe(0);
});
