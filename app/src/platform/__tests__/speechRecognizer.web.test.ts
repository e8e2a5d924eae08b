/*
 * Checks how the web recogniser turns browser recognition events into result, status and error
 * callbacks, and into the promise that `listen` returns. `listenWith` starts a session on a fake
 * recognition class whose newest instance is kept in a static field, and the tests then fire that
 * instance's handlers by hand. The instance is read right after `listen` returns, so the
 * recogniser has to construct it synchronously. Fake timers let the time limits pass without
 * waiting.
 */
import type { SpeechResult, SpeechStatus } from '../../services/ports/speechRecognizer';
import { SpeechStartError } from '../../services/ports/speechRecognizer';
import { createWebSpeechRecognizer } from '../speechRecognizer.web';

/** A stand-in for the browser's recognition object, driven by the test. */
class FakeRecognition {
  static last: FakeRecognition | null = null;
  /**
   * Starts empty, and `interimResults` starts false, so the values checked later must have been
   * set by the recogniser.
   */
  lang = '';
  interimResults = false;
  continuous = true;
  maxAlternatives = 0;
  onstart: (() => void) | null = null;
  onresult: ((event: unknown) => void) | null = null;
  onerror: ((event: { error: string; message?: string }) => void) | null = null;
  onend: (() => void) | null = null;
  stops = 0;

  constructor() {
    FakeRecognition.last = this;
  }
  start(): void {}
  stop(): void {
    // Only counts: no `onend` follows, so each test decides whether the browser reports the end.
    this.stops++;
  }
  abort(): void {}

  results(...parts: [string, boolean][]): void {
    // Mimics the browser's shape, a list of alternatives that also carries `isFinal`: `['a',
    // true]` becomes `[{ transcript: 'a' }]` with `isFinal` true.
    const results = parts.map(([transcript, isFinal]) => Object.assign([{ transcript }], { isFinal }));
    this.onresult?.({ results });
  }
}

function listenWith() {
  const recognizer = createWebSpeechRecognizer({ webkitSpeechRecognition: FakeRecognition });
  const results: SpeechResult[] = [];
  const statuses: SpeechStatus[] = [];
  const errors: string[] = [];
  const listening = recognizer.listen(
    { localeId: 'ar_EG', listenForMs: 15_000, pauseForMs: 5000, partialResults: true },
    {
      onResult: (r) => results.push(r),
      onStatus: (s) => statuses.push(s),
      onError: (e) => errors.push(e.kind),
    },
  );
  return { recognizer, listening, results, statuses, errors, rec: FakeRecognition.last! };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('without the Web Speech API the recogniser is unavailable and listening fails as such', async () => {
  const recognizer = createWebSpeechRecognizer({});
  await expect(recognizer.initialize()).resolves.toBe(false);
  await expect(
    recognizer.listen({ localeId: 'ar_EG', partialResults: true }, { onResult: () => undefined }),
  ).rejects.toMatchObject({
    kind: 'unavailable',
  });
});

test('a session in ar-EG: growing partial results, the final one, then notListening and done once', async () => {
  const { listening, results, statuses, rec } = listenWith();
  expect(rec.lang).toBe('ar-EG');
  expect(rec.interimResults).toBe(true);
  rec.onstart?.();
  await listening;
  rec.results(['ابحث ', false]);
  // Two final parts are joined into one result and the outer spaces trimmed; it is final because
  // both parts are.
  rec.results(['ابحث عن ', true], ['الذهب', true]);
  expect(results).toEqual([
    { words: 'ابحث', isFinal: false },
    { words: 'ابحث عن الذهب', isFinal: true },
  ]);
  // The final result alone made the recogniser stop the session.
  expect(rec.stops).toBe(1);
  rec.onend?.();
  // A repeated end must add no second `done`.
  rec.onend?.();
  expect(statuses).toEqual(['listening', 'notListening', 'done']);
});

test.each([
  ['not-allowed', 'permission'],
  ['service-not-allowed', 'unavailable'],
  ['network', 'network'],
])('an error "%s" before the session starts rejects listening as %s', async (code, kind) => {
  const { listening, rec, statuses } = listenWith();
  // `onstart` has not fired, so `listen` is still pending and the error rejects it; the statuses
  // therefore lack `listening`.
  rec.onerror?.({ error: code });
  rec.onend?.();
  const failure = await listening.catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(SpeechStartError);
  expect(failure).toMatchObject({ kind });
  expect(statuses).toEqual(['notListening', 'done']);
});

test('five seconds of silence stop the session, and it ends even when the browser never reports its end', async () => {
  const { listening, rec, statuses, errors } = listenWith();
  rec.onstart?.();
  await listening;
  // After the start, an error goes to `onError` instead, and this one leaves the session running.
  rec.onerror?.({ error: 'no-speech' });
  expect(errors).toEqual(['noSpeech']);
  // One millisecond short of `pauseForMs`: 4999 + 1 = 5000 triggers the stop.
  jest.advanceTimersByTime(4999);
  expect(rec.stops).toBe(0);
  jest.advanceTimersByTime(1);
  expect(rec.stops).toBe(1);
  // `onend` is never fired here, so the recogniser must close the session itself within two
  // seconds of the stop.
  jest.advanceTimersByTime(2000);
  expect(statuses).toEqual(['listening', 'notListening', 'done']);
});

test('a new session ends the running one first', async () => {
  const first = listenWith();
  first.rec.onstart?.();
  await first.listening;
  const second = first.recognizer.listen({ localeId: 'en_US', partialResults: false }, { onResult: () => undefined });
  expect(FakeRecognition.last?.lang).toBe('en-US');
  // Checked before the second session starts: the first is closed during the `listen` call,
  // without an `onend` from the fake.
  expect(first.statuses).toEqual(['listening', 'notListening', 'done']);
  FakeRecognition.last?.onstart?.();
  await second;
});
