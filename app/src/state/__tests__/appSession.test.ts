/*
 * Checks how a session turns platform signals into its own events: app state changes, overlay
 * messages, native calls and incoming links. A helper builds the session over fakes and logs each
 * subscribed event as a short string in one list, so a test can check the order across event kinds
 * as well as their content. The tests then start the session, push signals through the fakes and
 * compare the log. Several stop and start it again, because outside listeners must go on stop
 * while the app's own subscriptions and an unread starting link must last.
 */
import { FakeAppState } from '../../../test/fakes/fakeAppState';
import { FakeIncomingLinks } from '../../../test/fakes/fakeIncomingLinks';
import { FakeNativeChannels } from '../../../test/fakes/fakeNativeChannels';
import { carIntegrationChannel, hardwareKeysChannel } from '../../services/ports/nativeChannels';
import { AppSession } from '../appSession';

/**
 * Subscribes before the caller runs start, so events sent during start are logged too. Without
 * links the session runs with no link source at all.
 */
function session(links?: FakeIncomingLinks) {
  const appState = new FakeAppState();
  const native = new FakeNativeChannels();
  const flags: boolean[] = [];
  const s = new AppSession({
    appState,
    native,
    setAppForeground: async (v) => void flags.push(v),
    links,
    siteBaseUrl: 'https://news.example.com',
  });
  const seen: string[] = [];
  s.events.on('resumed', () => seen.push('resumed'));
  s.events.on('openArticle', ({ id, source }) => seen.push(`open ${id} ${source}`));
  s.events.on('openStorySlug', ({ slug, source }) => seen.push(`slug ${slug} ${source}`));
  s.events.on('openFeed', ({ params, source }) => seen.push(`feed ${JSON.stringify(params)} ${source}`));
  s.events.on('openNoStory', ({ source }) => seen.push(`no story ${source}`));
  s.events.on('car', ({ method }) => seen.push(`car ${method}`));
  s.events.on('hardwareKey', ({ method }) => seen.push(`key ${method}`));
  return { s, appState, native, flags, seen };
}

describe('AppSession', () => {
  test('the lifecycle writes the foreground flag and each return to the front is one resume', () => {
    const { s, appState, flags, seen } = session();
    s.start();
    // Start writes the first true without a resume; the two moves back to "active" are the two
    // resumes.
    for (const state of ['background', 'active', 'inactive', 'active']) appState.set(state);
    expect(flags).toEqual([true, false, true, false, true]);
    expect(seen).toEqual(['resumed', 'resumed']);
  });

  // A refused message must give no event and must not throw. The object row has a valid action and
  // id, which shows that only text is accepted.
  test.each([
    ['the open command', '{"action":"open_article","id":812}', ['open 812 overlay']],
    ['another command', '{"action":"close","id":812}', []],
    ['text that is not JSON', 'open please', []],
    ['an object instead of text', { action: 'open_article', id: 3 }, []],
    ['id zero', '{"action":"open_article","id":0}', []],
  ])('an overlay message with %s', (_label, message, expected) => {
    const { s, native, seen } = session();
    s.start();
    native.emitOverlayMessage(message);
    expect(seen).toEqual(expected);
  });

  test('native calls arrive as events, and stop lets go of every outside source', async () => {
    const { s, appState, native, seen } = session();
    s.start();
    await native.callApp(carIntegrationChannel, 'bluetoothConnected');
    await native.callApp(hardwareKeysChannel, 'volumeDownLongPress');
    expect(seen).toEqual(['car bluetoothConnected', 'key volumeDownLongPress']);

    s.stop();
    // Counting listeners on the fakes shows that they were really removed, not merely ignored.
    expect(appState.listenerCount).toBe(0);
    expect(native.overlayListenerCount).toBe(0);
    expect(native.hasHandler(carIntegrationChannel)).toBe(false);
    // Started again (a development double mount), the app's own subscriptions still hear it.
    s.start();
    appState.set('background');
    appState.set('active');
    // The subscriptions made on the session's events before stop still deliver, and the restarted
    // session reports one resume, not two.
    expect(seen).toEqual(['car bluetoothConnected', 'key volumeDownLongPress', 'resumed']);
  });

  test('ids that are not positive whole numbers never reach the app', () => {
    const { s, seen } = session();
    // 2 ** 60 is a whole number but lies above 2 ** 53 - 1, the largest integer JavaScript holds
    // exactly, so it is refused like the fractions and negatives.
    for (const id of [0, -4, 1.5, Number.NaN, 2 ** 60]) s.openArticle(id, 'test');
    s.openArticle(7, 'notification');
    expect(seen).toEqual(['open 7 notification']);
  });

  describe('links handed to the app', () => {
    // A zero timeout runs after the pending promise callbacks, so the starting link's asynchronous
    // read has arrived by then.
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

    test('the starting link opens its story once, even when the session starts again', async () => {
      const links = new FakeIncomingLinks('https://news.example.com/archives/812');
      const { s, seen } = session(links);
      s.start();
      await flush();
      s.stop();
      s.start();
      await flush();
      expect(seen).toEqual(['open 812 start-link']);
      // The second start neither reads the starting link again nor opens its story twice.
      expect(links.initialReads).toBe(1);
    });

    test('links while running open a story by id or slug, or say there is none; pages, other hosts and hostile ones open nothing', () => {
      const links = new FakeIncomingLinks();
      const { s, seen } = session(links);
      s.start();
      for (const url of [
        'zafo://article/7',
        'https://www.news.example.com/2026/12/20/%d8%b0%d9%87%d8%a8/',
        'https://news.example.com/category/sport/',
        'https://evil.test/?p=5',
        'javascript:alert(1)',
        'https://news.example.com/?p=99999999999999999999',
      ]) {
        links.deliver(url);
      }
      expect(seen).toEqual(['open 7 link', 'slug ذهب link', 'no story link']);
    });

    test('stop lets go of the links; a start listens again', () => {
      const links = new FakeIncomingLinks();
      const { s, seen } = session(links);
      s.start();
      s.stop();
      expect(links.listenerCount).toBe(0);
      // A link delivered while stopped is lost, because nobody listens; only the second one shows
      // up after the restart.
      links.deliver('zafo://article/1');
      s.start();
      links.deliver('zafo://article/2');
      expect(seen).toEqual(['open 2 link']);
    });

    test('a starting link that comes in while the session is stopped waits for the next start', async () => {
      const links = new FakeIncomingLinks('zafo://article/3');
      const { s, seen } = session(links);
      s.start();
      s.stop();
      // The read begun by the first start finishes here, while the session is stopped, so its link
      // has to be kept instead of sent.
      await flush();
      expect(seen).toEqual([]);
      s.start();
      s.stop();
      s.start();
      // There is no flush before this check: the kept link goes out during start itself, and the
      // further stop and start do not send it again.
      expect(seen).toEqual(['open 3 start-link']);
    });
  });
});
