/*
 * Checks how AuthProvider restores, makes and ends a sign-in, and how TrackingProvider gathers ids
 * into batches. The sign-in tests open a settings store over in-memory storage, then build the
 * provider with a fake api and wait for its restoring promise before looking at the result. The
 * line they draw is between a site that rejects the credentials, which deletes them, and one that
 * cannot answer, which keeps them for another try. The tracking tests run on fake timers, because
 * the batching window is measured in milliseconds.
 */
import { offline, refused, siteMessage } from '../../models/problem';
import { MemoryKeyValueStore } from '../../../test/fakes/memoryKeyValueStore';
import { MemorySecureStore } from '../../../test/fakes/memorySecureStore';
import { Credentials } from '../../models/credentials';
import type { TrackingItem } from '../../models/trackingItem';
import { WpUser } from '../../models/wpUser';
import { ApiException, type AuthResult } from '../../services/api';
import { SettingsStore } from '../../services/storage';
import { AuthProvider } from '../authProvider';
import { TrackingProvider } from '../trackingProvider';

const stored = new Credentials('sara', 'abcd EFGH 1234');
const sara = WpUser.fromJson({ id: 3, username: 'sara', name: 'سارة' });

/**
 * Shared by the tests and replaced in openStore, so each test has to call that first and build its
 * provider afterwards.
 */
let settings = new SettingsStore();

/**
 * The credentials are placed in the secure store as JSON text before init, as an earlier run would
 * have left them. The secure store is returned so that a test can check what is really left in it.
 */
async function openStore(withCredentials: boolean) {
  settings = new SettingsStore();
  const secure = new MemorySecureStore(withCredentials ? { credentials: JSON.stringify(stored.toJson()) } : {});
  await settings.init(new MemoryKeyValueStore(), secure);
  return secure;
}

/**
 * The login accepts exactly 'right', so a password with an added space fails, and it builds the
 * app password from the name it was given: 'app-sara' shows that the name arrived trimmed.
 */
function fakeApi(fetchMe: () => Promise<WpUser>) {
  return {
    fetchMe: jest.fn(fetchMe),
    login: jest.fn(async (u: string, p: string): Promise<AuthResult> => {
      if (p !== 'right') throw new ApiException(refused(403, 'incorrect_password', 'wrong'));
      return { user: WpUser.fromJson({ id: 3, username: 'sara' }), credentials: new Credentials('sara', `app-${u}`) };
    }),
    register: jest.fn(async (): Promise<AuthResult> => ({ user: sara, credentials: stored })),
    requestPasswordReset: jest.fn(async () => 'تم إرسال الرابط'),
  };
}

describe('AuthProvider restore', () => {
  // The stored credentials are available as soon as the provider is built, but the reader counts
  // as signed in only after fetchMe has answered. The listener is added after construction and
  // still hears the one notification, as the restore finishes later.
  test('stored credentials and a reachable site: signed in with one notification', async () => {
    await openStore(true);
    const auth = new AuthProvider(
      fakeApi(async () => sara),
      settings,
    );
    const calls = jest.fn();
    auth.addListener(calls);
    expect(auth.credentials).toEqual(stored);
    expect(auth.isAuthenticated).toBe(false);
    await auth.restoring;
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.user?.name).toBe('سارة');
    expect(calls).toHaveBeenCalledTimes(1);
  });

  test.each([401, 403])('credentials the site rejects (%s) sign out and are deleted', async (status) => {
    const secure = await openStore(true);
    const auth = new AuthProvider(
      fakeApi(async () => Promise.reject(new ApiException(refused(status)))),
      settings,
    );
    await auth.restoring;
    // Deleting from the secure store is asynchronous, so the writes have to settle before the
    // store is read.
    await settings._writesSettledForTests();
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.credentials).toBeNull();
    expect(settings.credentials).toBeNull();
    expect(await secure.get('credentials')).toBeNull();
    // The reader is told why, in our words, until they sign in again.
    expect(auth.restoreMessage).toEqual({ text: 'savedPasswordWrong' });
    await auth.login('sara', 'right');
    expect(auth.restoreMessage).toBeNull();
  });

  // Neither failure says anything about the password. The provider drops its own copy, but
  // settings and the secure store keep theirs, and that is what the next attempt uses.
  test.each([
    ['no network', new ApiException(offline)],
    ['a failing site', new ApiException(refused(502))],
  ])('%s keeps the stored sign-in and tries again on return to the foreground', async (_name, failure) => {
    const secure = await openStore(true);
    let reachable = false;
    // The flag is read at each call, so setting it later makes the same api succeed.
    const api = fakeApi(async () => (reachable ? sara : Promise.reject(failure)));
    const auth = new AuthProvider(api, settings);
    await auth.restoring;
    await settings._writesSettledForTests();
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.credentials).toBeNull();
    expect(settings.credentials).toEqual(stored);
    expect(await secure.get('credentials')).not.toBeNull();

    reachable = true;
    auth.onAppResumed();
    await auth.restoring;
    expect(auth.isAuthenticated).toBe(true);
    // The reader is signed in by now, so this return asks nothing: the two requests are the one at
    // construction and the one on the first return.
    auth.onAppResumed();
    expect(api.fetchMe).toHaveBeenCalledTimes(2);
  });

  test('nothing stored: no request and no notification', async () => {
    await openStore(false);
    const api = fakeApi(async () => sara);
    const auth = new AuthProvider(api, settings);
    const calls = jest.fn();
    auth.addListener(calls);
    await auth.restoring;
    auth.onAppResumed();
    expect(api.fetchMe).not.toHaveBeenCalled();
    expect(calls).not.toHaveBeenCalled();
  });

  // The captured resolver lets the test answer after the sign-out. Without a check on arrival, the
  // late success would sign the reader in again.
  test('a sign-out while the restore is in flight is not undone by its answer', async () => {
    await openStore(true);
    let answer: (u: WpUser) => void = () => undefined;
    const auth = new AuthProvider(
      fakeApi(() => new Promise<WpUser>((r) => (answer = r))),
      settings,
    );
    auth.logout();
    answer(sara);
    await auth.restoring;
    expect(auth.isAuthenticated).toBe(false);
    expect(settings.credentials).toBeNull();
  });
});

describe('AuthProvider sign-in and sign-out', () => {
  // The listener notes busy at every notification. The test looks at the first and last values
  // alone, so other notifications in between may come and go without breaking it.
  test('the user name is trimmed, the password sent as typed, busy goes up and down', async () => {
    await openStore(false);
    const api = fakeApi(async () => sara);
    const auth = new AuthProvider(api, settings);
    const busy: boolean[] = [];
    auth.addListener(() => busy.push(auth.busy));
    await auth.login('  sara  ', 'right');
    expect(api.login).toHaveBeenCalledWith('sara', 'right');
    expect(auth.isAuthenticated).toBe(true);
    expect(settings.credentials?.appPassword).toBe('app-sara');
    expect(busy[0]).toBe(true);
    expect(busy[busy.length - 1]).toBe(false);
  });

  // The leading space is sent as typed, so the fake refuses it. The error must reach the caller,
  // and busy has to come down on this path too.
  test('a refused sign-in reaches the caller and leaves the state as it was', async () => {
    await openStore(false);
    const auth = new AuthProvider(
      fakeApi(async () => sara),
      settings,
    );
    await expect(auth.login('sara', ' right')).rejects.toThrow('wrong');
    expect(auth.busy).toBe(false);
    expect(auth.isAuthenticated).toBe(false);
    expect(settings.credentials).toBeNull();
  });

  // Spaces can be part of a password, so ' pw ' goes out unchanged while the name, address and
  // user name lose theirs.
  test('register trims all but the password; logout deletes the stored sign-in', async () => {
    await openStore(false);
    const api = fakeApi(async () => sara);
    const auth = new AuthProvider(api, settings);
    await auth.register('  سارة ', ' s@x.example ', ' pw ', ' sara ');
    expect(api.register).toHaveBeenCalledWith({
      displayName: 'سارة',
      email: 's@x.example',
      password: ' pw ',
      username: 'sara',
    });
    expect(settings.credentials).toEqual(stored);
    auth.logout();
    expect(auth.user).toBeNull();
    expect(settings.credentials).toBeNull();
    expect(await auth.requestPasswordReset('sara')).toBe('تم إرسال الرابط');
  });
});

describe('TrackingProvider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const item = { sourceName: 'x' } as unknown as TrackingItem;

  // The window restarts with a new id: 5 is asked at 0 ms and 9 at 50 ms, nothing has gone out at
  // 129 ms, and the request leaves at 130 ms. The repeated 5 and the 0 are left out of it.
  test('ids asked within 80 ms go in one request; a missing answer records an empty list', async () => {
    const fetchTrackingBatch = jest.fn(async (_ids: readonly number[]) => new Map([[5, [item]]]));
    const p = new TrackingProvider({ fetchTrackingBatch });
    const calls = jest.fn();
    p.addListener(calls);
    p.ensure(5);
    jest.advanceTimersByTime(50);
    p.ensure(9);
    p.ensure(5);
    p.ensure(0);
    jest.advanceTimersByTime(79);
    expect(fetchTrackingBatch).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchTrackingBatch).toHaveBeenCalledTimes(1);
    expect(fetchTrackingBatch).toHaveBeenCalledWith([5, 9]);
    expect(p.get(5)).toEqual([item]);
    // An empty list means asked and nothing found; null, as for 7, means never answered. The
    // difference is what stops a later ensure from asking again.
    expect(p.get(9)).toEqual([]);
    expect(p.get(7)).toBeNull();
    expect(calls).toHaveBeenCalledTimes(1);
    p.ensure(5);
    await jest.advanceTimersByTimeAsync(100);
    expect(fetchTrackingBatch).toHaveBeenCalledTimes(1);
  });

  // A failure leaves null and not an empty list, so the same id can be asked again. Id 4 is still
  // waiting when dispose is called, and the count stays at two.
  test('a failed batch is dropped and asked again later; nothing happens after tear-down', async () => {
    const fetchTrackingBatch = jest
      .fn<Promise<Map<number, TrackingItem[]>>, [readonly number[]]>()
      .mockRejectedValueOnce(new ApiException(siteMessage('x')))
      .mockResolvedValue(new Map());
    const p = new TrackingProvider({ fetchTrackingBatch });
    p.ensure(3);
    await jest.advanceTimersByTimeAsync(80);
    expect(p.get(3)).toBeNull();
    p.ensure(3);
    await jest.advanceTimersByTimeAsync(80);
    expect(p.get(3)).toEqual([]);
    p.ensure(4);
    p.dispose();
    await jest.advanceTimersByTimeAsync(200);
    expect(fetchTrackingBatch).toHaveBeenCalledTimes(2);
  });
});
