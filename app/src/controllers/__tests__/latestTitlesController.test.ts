/*
 * Drives the latest-titles controller through a fake API whose promises the test settles by hand,
 * so the state between a request and its answer can be looked at. A test queues the answers,
 * starts the controller, settles an answer, waits for the microtasks that carry it into the state,
 * and then reads the state.
 */
import { siteMessage } from '../../models/problem';
import { makeArticle } from '../../../test/fixtures/articles';
import { ApiException } from '../../services/api';
import { LatestTitlesController } from '../latestTitlesController';

/**
 * The executor runs synchronously inside the Promise constructor, so both functions are set before
 * the return; the definite assignment marks rely on that.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Page = { items: ReturnType<typeof makeArticle>[]; totalPages: number };

/**
 * The nth request takes the nth answer, and its arguments are kept in calls. Pass at least as many
 * answers as the test causes requests, or the lookup yields undefined and reading promise throws.
 */
function controllerWith(answers: ReturnType<typeof deferred<Page>>[]) {
  const calls: unknown[] = [];
  const api = {
    fetchArticles: (args: unknown) => {
      calls.push(args);
      return answers[calls.length - 1].promise;
    },
  };
  return { controller: new LatestTitlesController(api as never), calls };
}

describe('LatestTitlesController', () => {
  test('loads twenty stories when started, not before', async () => {
    const answer = deferred<Page>();
    const { controller, calls } = controllerWith([answer]);
    expect(calls).toEqual([]);
    controller.start();
    expect(controller.state.kind).toBe('loading');
    answer.resolve({ items: [makeArticle({ id: 3, title: 'خبر' })], totalPages: 1 });
    await answer.promise;
    await Promise.resolve();
    expect(calls).toEqual([{ perPage: 20 }]);
    expect(controller.state).toMatchObject({ kind: 'ready', items: [{ id: 3 }] });
  });

  test('a failure shows the message; retry loads again and an older answer cannot overwrite it', async () => {
    const first = deferred<Page>();
    const second = deferred<Page>();
    const third = deferred<Page>();
    const { controller } = controllerWith([first, second, third]);
    controller.start();
    first.reject(new ApiException(siteMessage('تعذّر الاتصال')));
    await first.promise.catch(() => undefined);
    await Promise.resolve();
    expect(controller.state).toEqual({ kind: 'error', problem: siteMessage('تعذّر الاتصال') });

    // Two retries leave the second and third requests open together. The third answers first with
    // story 9; story 1 from the second comes later and must be dropped.
    controller.retry();
    controller.retry();
    third.resolve({ items: [makeArticle({ id: 9 })], totalPages: 1 });
    await third.promise;
    await Promise.resolve();
    second.resolve({ items: [makeArticle({ id: 1 })], totalPages: 1 });
    await second.promise;
    await Promise.resolve();
    expect(controller.state).toMatchObject({ kind: 'ready', items: [{ id: 9 }] });
  });

  test('an answer after the view has gone changes nothing and notifies no one', async () => {
    const answer = deferred<Page>();
    const { controller } = controllerWith([answer]);
    const listener = jest.fn();
    controller.addListener(listener);
    controller.start();
    // Forgets the notices from starting, so the last check counts just what comes after dispose.
    listener.mockClear();
    controller.dispose();
    answer.resolve({ items: [makeArticle({ id: 1 })], totalPages: 1 });
    await answer.promise;
    await Promise.resolve();
    expect(controller.state.kind).toBe('loading');
    expect(listener).not.toHaveBeenCalled();
  });
});
