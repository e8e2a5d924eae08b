/*
 * Runs AppSession against fake app state, native channels and incoming links, and checks what
 * reaches the app as one ordered list of short strings. Lifecycle changes, overlay messages,
 * native calls and links go in through the fakes; events and open requests come out through the
 * subscriptions made by the session helper. Much of it is about timing: what happens to a request
 * that arrives before start, after stop, or while no view is there to open it. The same session is
 * often stopped and started again to show that nothing opens twice.
 */
import { FakeAppState } from '../../../test/fakes/fakeAppState';
import { FakeIncomingLinks } from '../../../test/fakes/fakeIncomingLinks';
import { FakeNativeChannels } from '../../../test/fakes/fakeNativeChannels';
import { carIntegrationChannel, hardwareKeysChannel } from '../../services/ports/nativeChannels';
import { AppSession, type OpenRequest } from '../appSession';

/**
 * Flattens a request to one line, so requests and events can share a list and be compared by order
 * as well as content. The source is part of the line, which lets a test tell a starting link from
 * one delivered later.
 */
function describeRequest(r: OpenRequest): string {
  switch (r.kind) {
    case 'article':
      return `open ${r.id} ${r.source}`;
    case 'slug':
      return `slug ${r.slug} ${r.source}`;
    case 'feed':
      return `feed ${JSON.stringify(r.params)} ${r.source}`;
    case 'noStory':
      return `no story ${r.source}`;
  }
}

/**
 * Subscribes before the test calls start, so nothing sent during start is missed. With opener
 * false nobody takes open requests, which is how the tests reach the state where a request has to
 * wait.
 */
function session(links?: FakeIncomingLinks, { opener = true } = {}) {
  const appState = new FakeAppState();
  const native = new FakeNativeChannels();
  const flags: boolean[] = [];
  const s = new AppSession({
    appState,
    native,
    // Records each write of the flag in order; void turns the count returned by push into
    // undefined.
    setAppForeground: async (v) => void flags.push(v),
    links,
    siteBaseUrl: 'https://news.example.com',
  });
  const seen: string[] = [];
  s.events.on('resumed', () => seen.push('resumed'));
  if (opener) s.onOpenRequest((r) => seen.push(describeRequest(r)));
  s.events.on('car', ({ method }) => seen.push(`car ${method}`));
  s.events.on('hardwareKey', ({ method }) => seen.push(`key ${method}`));
  return { s, appState, native, flags, seen };
}

describe('AppSession', () => {
  // The first true comes from start itself, and the four states then add false, true, false, true.
  // Start is not a return to the front, so there are two resumes and not three; 'inactive' counts
  // as leaving, just like 'background'.
  test('the lifecycle writes the foreground flag and each return to the front is one resume', () => {
    const { s, appState, flags, seen } = session();
    s.start();
    for (const state of ['background', 'active', 'inactive', 'active']) appState.set(state);
    expect(flags).toEqual([true, false, true, false, true]);
    expect(seen).toEqual(['resumed', 'resumed']);
  });

  // The message has to be JSON text with the open command and a positive id. The object case
  // carries a valid command and id, yet opens nothing because it is not text.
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

    // Stop must give back the app state listener, the overlay listener and the native handler,
    // while subscriptions on the session's own events stay. That is why the later return to the
    // front is still recorded without subscribing again.
    s.stop();
    expect(appState.listenerCount).toBe(0);
    expect(native.overlayListenerCount).toBe(0);
    expect(native.hasHandler(carIntegrationChannel)).toBe(false);
    // Started again (a development double mount), the app's own subscriptions still hear it.
    s.start();
    appState.set('background');
    appState.set('active');
    expect(seen).toEqual(['car bluetoothConnected', 'key volumeDownLongPress', 'resumed']);
  });

  // 2 ** 60 is a whole number but lies above Number.MAX_SAFE_INTEGER (2 ** 53 - 1), where
  // neighbouring ids can no longer be told apart, so it is refused along with zero, negatives,
  // fractions and NaN.
  test('ids that are not positive whole numbers never reach the app', () => {
    const { s, seen } = session();
    for (const id of [0, -4, 1.5, Number.NaN, 2 ** 60]) s.openArticle(id, 'test');
    s.openArticle(7, 'notification');
    expect(seen).toEqual(['open 7 notification']);
  });

  describe('links handed to the app', () => {
    // A zero timeout runs after the promise callbacks already queued, which gives the asynchronous
    // read of the starting link time to finish.
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

    // The second start must not read the starting link again: initialReads stays at 1 and the
    // story opens once.
    test('the starting link opens its story once, even when the session starts again', async () => {
      const links = new FakeIncomingLinks('https://news.example.com/archives/812');
      const { s, seen } = session(links);
      s.start();
      await flush();
      s.stop();
      s.start();
      await flush();
      expect(seen).toEqual(['open 812 start-link']);
      expect(links.initialReads).toBe(1);
    });

    // Six links give three lines. The app's own scheme gives an id, and the dated address gives
    // its slug with the percent codes decoded, the www host being accepted. The id of twenty nines
    // is on the right site but too large to be a story, so it is reported as no story, while the
    // category page, the other host and the script link stay silent.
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

    // A link delivered between stop and start is not kept for later: story 1 never shows up, story
    // 2 does.
    test('stop lets go of the links; a start listens again', () => {
      const links = new FakeIncomingLinks();
      const { s, seen } = session(links);
      s.start();
      s.stop();
      expect(links.listenerCount).toBe(0);
      links.deliver('zafo://article/1');
      s.start();
      links.deliver('zafo://article/2');
      expect(seen).toEqual(['open 2 link']);
    });

    // Stop comes before the read has finished and nobody can open the story, so the request must
    // outlive both. The first opener gets it at the moment it subscribes; the second, after
    // another restart, gets nothing.
    test('a starting link read while no view opens pages waits for the next one, and opens once', async () => {
      const links = new FakeIncomingLinks('zafo://article/3');
      const { s, seen } = session(links, { opener: false });
      s.start();
      s.stop();
      await flush();
      expect(seen).toEqual([]);
      s.start();
      const off = s.onOpenRequest((r) => seen.push(describeRequest(r)));
      off();
      s.stop();
      s.start();
      s.onOpenRequest((r) => seen.push(`again ${describeRequest(r)}`));
      expect(seen).toEqual(['open 3 start-link']);
    });
  });

  describe('pages asked for while the app is starting', () => {
    // There is room for one waiting request, so 6 replaces 5. Subscribing hands it over at once
    // and empties the slot, which is why the second subscriber hears only 7.
    test('the newest request is kept until a view takes it, then handed over exactly once', () => {
      const { s, seen } = session(undefined, { opener: false });
      s.openArticle(5, 'notification');
      s.openArticle(6, 'notification');
      expect(s.pendingOpenRequest).toEqual({ kind: 'article', id: 6, source: 'notification' });
      const off = s.onOpenRequest((r) => seen.push(describeRequest(r)));
      expect(seen).toEqual(['open 6 notification']);
      expect(s.pendingOpenRequest).toBeNull();
      // A development double mount subscribes again: nothing opens twice.
      off();
      s.onOpenRequest((r) => seen.push(`second ${describeRequest(r)}`));
      s.openArticle(7, 'overlay');
      expect(seen).toEqual(['open 6 notification', 'second open 7 overlay']);
    });

    // Openers behave like a stack: the newest gets the request alone, and removing it gives the
    // turn back to the one before.
    test('with two openers, each request goes to the newest alone; when it leaves, the older one takes over', () => {
      const { s, seen } = session();
      const off = s.onOpenRequest((r) => seen.push(`newer ${describeRequest(r)}`));
      s.openArticle(1, 'notification');
      off();
      s.openArticle(2, 'notification');
      expect(seen).toEqual(['newer open 1 notification', 'open 2 notification']);
    });

    // Of the two early commands the later one, 812, survives. Start alone opens nothing as there
    // is still no opener; after the hand-over, commands go straight through.
    test('an overlay command sent before the session started is carried out once it starts', () => {
      const { s, native, seen } = session(undefined, { opener: false });
      native.emitOverlayMessage('{"action":"open_article","id":41}');
      native.emitOverlayMessage('{"action":"open_article","id":812}');
      s.start();
      expect(seen).toEqual([]);
      s.onOpenRequest((r) => seen.push(describeRequest(r)));
      expect(seen).toEqual(['open 812 overlay']);
      native.emitOverlayMessage('{"action":"open_article","id":9}');
      expect(seen).toEqual(['open 812 overlay', 'open 9 overlay']);
    });

    // Before start a call has no handler and answers false. Only the last call is replayed, so the
    // radio hears the connection and not the disconnection before it; the awaited promise lets
    // that replay run.
    test('a car call made before the session started reaches the radio once it starts', async () => {
      const { s, native, seen } = session();
      expect(await native.callApp(carIntegrationChannel, 'bluetoothDisconnected')).toBe(false);
      expect(await native.callApp(carIntegrationChannel, 'androidAutoConnected')).toBe(false);
      s.start();
      await Promise.resolve();
      expect(seen).toEqual(['car androidAutoConnected']);
    });
  });
});
