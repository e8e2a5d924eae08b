/*
 * Checks the downloader built by `fetchDownloader` around a given fetch function. Stubs answer
 * with a fixed status and body, or hang until their signal aborts, which shows when bytes come
 * back, when a `DownloadFailure` is raised and what ends a waiting request.
 */
import { DownloadFailure, fetchDownloader } from '../download';

type Init = { method: 'GET'; signal: AbortSignal };

function answering(status: number, body: number[]) {
  return jest.fn(async (_url: string, _init: Init) => ({
    status,
    arrayBuffer: async () => new Uint8Array(body).buffer,
  }));
}

describe('fetchDownloader', () => {
  test.each([
    ['a body', 200, [1, 2, 3], [1, 2, 3]],
    ['an empty body', 200, [], []],
    ['another success status', 203, [9], [9]],
  ])('gives the bytes of %s', async (_name, status, body, expected) => {
    const fetchFn = answering(status, body);
    const bytes = await fetchDownloader(fetchFn)('http://site/clip');
    expect([...bytes]).toEqual(expected);
    expect(fetchFn).toHaveBeenCalledWith('http://site/clip', expect.objectContaining({ method: 'GET' }));
  });

  // A redirect status that reaches the downloader is a failure too, even with a body.
  test.each([[404], [500], [302]])('fails on status %d', async (status) => {
    await expect(fetchDownloader(answering(status, [1]))('http://site/clip')).rejects.toBeInstanceOf(DownloadFailure);
  });

  test('a time-out or the caller aborts the request', async () => {
    jest.useFakeTimers();
    try {
      const signals: AbortSignal[] = [];
      const hanging = (_url: string, init: Init) =>
        new Promise<never>((_resolve, reject) => {
          signals.push(init.signal);
          init.signal.addEventListener('abort', () => reject(new Error('aborted')));
        });
      const download = fetchDownloader(hanging);
      const timed = download('http://site/a', { timeoutMs: 1000 });
      const outer = new AbortController();
      const cancelled = download('http://site/b', { signal: outer.signal });
      jest.advanceTimersByTime(999);
      // Both signals must exist without any await, so fetch has to be called synchronously. At 999
      // ms neither is aborted; one more millisecond reaches the limit of the first, while the
      // second waits for its caller.
      expect(signals.map((s) => s.aborted)).toEqual([false, false]);
      jest.advanceTimersByTime(1);
      await expect(timed).rejects.toThrow('aborted');
      outer.abort();
      await expect(cancelled).rejects.toThrow('aborted');
    } finally {
      jest.useRealTimers();
    }
  });
});
