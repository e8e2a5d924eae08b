// The finance route's one shared answer: asked for at start, every 15 minutes, on finance events of the
// live socket and once per language change; a failed reload keeps the last good answer; all stops with it.
import { siteMessage } from '../../models/problem';
import { FinanceData } from '../../models/finance';
import { ApiException } from '../../services/api';
import { Notifier } from '../../state/notifier';
import { FinanceSource } from '../financeSource';

/**
 * Each set() notifies, even with an unchanged code, so the test can send the same language twice
 * and see that the source compares codes itself.
 */
class Language extends Notifier {
  appLanguage = 'ar';
  set(code: string) {
    this.appLanguage = code;
    this.notifyListeners();
  }
}

class Live {
  listeners = new Set<(type: string) => void>();
  subscribe(fn: (type: string) => void) {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
  /**
   * The set is copied before the loop, so a listener that unsubscribes while being called does not
   * disturb the round.
   */
  emit(type: string) {
    for (const l of [...this.listeners]) l(type);
  }
}

/**
 * Four microtask turns let settled promises and the steps chained to them run. No timer is
 * involved, so this also works while Jest's fake clock stands still.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await Promise.resolve();
};
const answer = (countryName: string) => FinanceData.fromJson({ country: 'EG', countryName, currency: 'EGP' });

afterEach(() => jest.useRealTimers());

test('asked for at start, every 15 minutes, on finance events only and once per language change; stops on removal', async () => {
  jest.useFakeTimers();
  const api = { fetchFinance: jest.fn(async () => answer('مصر')) };
  const language = new Language();
  const live = new Live();
  const source = new FinanceSource({ api, language, live });
  const heard = jest.fn();
  source.addListener(heard);
  expect(source.loading).toBe(true);
  source.start();
  await flush();
  expect(api.fetchFinance).toHaveBeenCalledTimes(1);
  expect(source.loading).toBe(false);
  expect(source.data?.countryName).toBe('مصر');
  expect(heard).toHaveBeenCalled();

  // One millisecond short of 900,000 must ask nothing and the next one must ask, which pins the
  // interval from both sides.
  jest.advanceTimersByTime(15 * 60 * 1000 - 1);
  await flush();
  expect(api.fetchFinance).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(1);
  await flush();
  expect(api.fetchFinance).toHaveBeenCalledTimes(2);

  // Two events raise the count by just one, from 2 to 3: 'breaking' is heard but ignored.
  live.emit('breaking');
  live.emit('finance');
  await flush();
  expect(api.fetchFinance).toHaveBeenCalledTimes(3);

  language.set('en');
  language.set('en');
  await flush();
  expect(api.fetchFinance).toHaveBeenCalledTimes(4);

  source.dispose();
  expect(live.listeners.size).toBe(0);
  // All three triggers are fired again after dispose(). The hour alone would hold four intervals,
  // yet the count has to stay at 4.
  language.set('ar');
  live.emit('finance');
  jest.advanceTimersByTime(60 * 60 * 1000);
  await flush();
  expect(api.fetchFinance).toHaveBeenCalledTimes(4);
});

test('a failed lookup leaves nothing before the first answer, and a failed reload keeps the last good one', async () => {
  // The fake calls next() through an arrow, so assigning next changes what the following load
  // receives.
  let next: () => Promise<FinanceData> = () => Promise.reject(new ApiException(siteMessage('x')));
  const api = { fetchFinance: jest.fn(() => next()) };
  const source = new FinanceSource({ api, language: new Language(), live: null });
  const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  source.start();
  await flush();
  expect(source.loading).toBe(false);
  expect(source.data).toBeNull();
  next = async () => answer('مصر');
  await source.load(true);
  next = () => Promise.reject(new ApiException(siteMessage('x')));
  await source.load(true);
  expect(source.data?.countryName).toBe('مصر');
  expect(info).toHaveBeenCalledWith('[finance] reload failed', 'x');
  info.mockRestore();
});

test('an answer after removal changes nothing', async () => {
  // The placeholder is replaced when fetchFinance runs, because a promise executor runs at once.
  // That lets the test hold the answer back until after dispose().
  let resolve: (d: FinanceData) => void = () => undefined;
  const api = { fetchFinance: () => new Promise<FinanceData>((r) => (resolve = r)) };
  const source = new FinanceSource({ api, language: new Language(), live: null });
  source.start();
  source.dispose();
  resolve(answer('مصر'));
  await flush();
  expect(source.data).toBeNull();
});
