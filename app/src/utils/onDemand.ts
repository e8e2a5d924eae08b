/**
 * A value fetched on first need (a chunk of the web bundle, for one): `now` answers it once it is there,
 * `load` fetches it once, and a fetch that failed (no network before the app's files were kept) is tried
 * again at the next need.
 */
export function onDemand<T>(fetch: () => Promise<T>): { now(): T | null; load(): Promise<T> } {
  let value: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    now: () => value,
    load() {
      loading ??= fetch().then(
        (v) => (value = v),
        (e: unknown) => {
          loading = null;
          throw e;
        },
      );
      return loading;
    },
  };
}
