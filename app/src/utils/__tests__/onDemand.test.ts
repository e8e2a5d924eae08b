/*
 * Checks a lazily fetched value: `load` fetches it, `now` reads it synchronously and gives null
 * until a fetch has succeeded.
 */
import { onDemand } from '../onDemand';

describe('onDemand', () => {
  test('fetches once for every need, and answers at once after', async () => {
    const fetch = jest.fn(async () => 'table');
    const value = onDemand(fetch);
    expect(value.now()).toBeNull();
    // Both loads start before the fetch settles, so they must share one pending promise.
    const [a, b] = await Promise.all([value.load(), value.load()]);
    expect([a, b, value.now()]).toEqual(['table', 'table', 'table']);
    await value.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch leaves nothing behind and is tried again at the next need', async () => {
    const fetch = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('table');
    const value = onDemand(fetch);
    // The rejection must reach the caller, yet not be remembered as the result.
    await expect(value.load()).rejects.toThrow('offline');
    expect(value.now()).toBeNull();
    await expect(value.load()).resolves.toBe('table');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
