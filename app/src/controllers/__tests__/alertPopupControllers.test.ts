/*
 * Checks three controllers that show a story for a set time: one fed by live breaking news, one by
 * pushed messages, and one in an overlay window that also closes itself. Each setUp feeds its
 * controller through an Emitter and records what it asks for, such as stories to open, ids to
 * store or windows to close. All of it runs on fake timers, so a test can stop one millisecond
 * before a time-out and then step over it.
 */
import { Emitter } from '../../utils/emitter';
import {
  BreakingNewsPopupController,
  PushPopupController,
  breakingShowMs,
  pushShowMs,
  readPushedStory,
} from '../alertPopupControllers';
import { OverlayPopupController, overlayCloseDelayMs, overlayIdleCloseMs } from '../overlayPopupController';

/**
 * Breaking news arrives as an object with its title nested under `rendered`, while pushed stories
 * are JSON text with a plain title.
 */
const restPost = (id: number, title = `خبر ${id}`) => ({ id, title: { rendered: title }, date: '2026-03-10T12:00:00' });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BreakingNewsPopupController', () => {
  function setUp(dismissed = 0) {
    const live = new Emitter<{ breaking: unknown }>();
    // One shared object, because tests destructure what setUp returns and a bare number would stay
    // at its value from that moment. `dismissed` plays the stored id, which the controller both
    // reads and writes.
    const state = { dismissed, connects: 0, opened: [] as number[] };
    const c = new BreakingNewsPopupController({
      onBreaking: (l) => live.on('breaking', l),
      connect: () => void state.connects++,
      dismissedId: () => state.dismissed,
      setDismissedId: (id) => void (state.dismissed = id),
      openArticle: (id) => void state.opened.push(id),
    });
    c.start();
    return { c, live, state };
  }

  test('a story at or below the dismissed id is not shown; above it shows for 12 s, then hides and is stored', () => {
    const { c, live, state } = setUp(50);
    expect(state.connects).toBe(1);
    live.emit('breaking', restPost(50));
    expect(c.visible).toBe(false);
    live.emit('breaking', restPost(51));
    expect([c.visible, c.article?.id]).toEqual([true, 51]);
    // Visible one millisecond before the end and hidden at it: the two steps pin the duration
    // exactly.
    jest.advanceTimersByTime(breakingShowMs - 1);
    expect(c.visible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(c.visible).toBe(false);
    expect(state.dismissed).toBe(51);
    // Kept for the card's fade-out.
    expect(c.article?.id).toBe(51);
    // 51 was stored when the card hid, so the same story is no longer above the dismissed id.
    live.emit('breaking', restPost(51));
    expect(c.visible).toBe(false);
  });

  test('a second story replaces the first and restarts the 12 s; only its id is stored', () => {
    const { c, live, state } = setUp();
    live.emit('breaking', restPost(80));
    jest.advanceTimersByTime(5000);
    // 70 is lower than the 80 on show but still replaces it, since the comparison is with the
    // stored id, here 0. Being replaced does not store 80; otherwise 70 would be refused.
    live.emit('breaking', restPost(70));
    // By now 5000 + 11999 = 16999 ms have passed since the first story, well beyond its own 12 s,
    // so the card is up only because the second one restarted the time.
    jest.advanceTimersByTime(breakingShowMs - 1);
    expect([c.visible, c.article?.id]).toEqual([true, 70]);
    jest.advanceTimersByTime(1);
    expect(state.dismissed).toBe(70);
  });

  test('payloads that are not a story are ignored', () => {
    const { c, live } = setUp();
    // The list wraps a valid story but is not one itself, and 0 does not count as an id.
    for (const data of [undefined, null, 'x', [restPost(3)], { id: 'x' }, { id: 0 }]) live.emit('breaking', data);
    expect(c.visible).toBe(false);
    expect(c.article).toBeNull();
  });

  test('open dismisses, stores the id and opens the story by its id', () => {
    const { c, live, state } = setUp();
    // With no story received there is no id to open, so the call has to do nothing.
    c.open();
    expect(state.opened).toEqual([]);
    live.emit('breaking', restPost(90, 'عاجل'));
    c.open();
    expect(c.visible).toBe(false);
    expect(state.dismissed).toBe(90);
    expect(state.opened).toEqual([90]);
  });

  test('a view that went stops listening', () => {
    const { c, live } = setUp();
    c.dispose();
    expect(live.listenerCount('breaking')).toBe(0);
  });
});

describe('pushed stories', () => {
  // The title is trimmed, and a blank one rejects the whole message. A fractional id is cut, 7.9
  // to 7, but an id given as text is refused. The subtitle puts the source before the category
  // whatever their order in the JSON, and has no separator when there is no category. The last row
  // is well formed yet gives null, because it is an object and not JSON text.
  test.each<[unknown, ReturnType<typeof readPushedStory>]>([
    ['{"id": 7, "title": " عنوان ", "source_name": "زافو"}', { id: 7, title: 'عنوان', subtitle: 'زافو' }],
    [
      '{"id": 7.9, "title": "t", "category": "اقتصاد", "source_name": "زافو"}',
      { id: 7, title: 't', subtitle: 'زافو • اقتصاد' },
    ],
    ['{"id": 7, "title": "   "}', null],
    ['{"title": "t"}', null],
    ['{"id": "7", "title": "t"}', null],
    ['not json', null],
    [{ id: 7, title: 't' }, null],
  ])('%p', (message, story) => {
    expect(readPushedStory(message)).toEqual(story);
  });
});

describe('PushPopupController', () => {
  function setUp() {
    const port = new Emitter<{ data: unknown }>();
    const opened: number[] = [];
    const c = new PushPopupController({ onData: (l) => port.on('data', l), openArticle: (id) => void opened.push(id) });
    c.start();
    return { c, port, opened };
  }
  const item = (id: number) => JSON.stringify({ id, title: `خبر ${id}` });

  test('the same story while shown is ignored and does not restart the 10 s; after it hid it shows again', () => {
    const { c, port } = setUp();
    port.emit('data', item(5));
    jest.advanceTimersByTime(6000);
    port.emit('data', item(5));
    // 6000 ms plus the rest add up to exactly one showing. Had the repeat restarted the time, the
    // card would still be visible.
    jest.advanceTimersByTime(pushShowMs - 6000);
    expect(c.visible).toBe(false);
    // Unlike breaking news, a pushed story is not remembered once it has hidden, so the same id
    // may come back.
    port.emit('data', item(5));
    expect(c.visible).toBe(true);
  });

  test('another story replaces the shown one and restarts the 10 s; tapping opens it by id', () => {
    const { c, port, opened } = setUp();
    port.emit('data', item(5));
    jest.advanceTimersByTime(6000);
    port.emit('data', item(6));
    jest.advanceTimersByTime(pushShowMs - 1);
    expect(c.story?.id).toBe(6);
    expect(c.visible).toBe(true);
    c.open();
    expect(opened).toEqual([6]);
    expect(c.visible).toBe(false);
  });

  test('unreadable data shows nothing; the view that went removes its listener', () => {
    const { c, port } = setUp();
    // Valid JSON without a title, then a value that is not text at all.
    port.emit('data', '{"id": 1}');
    port.emit('data', 42);
    expect(c.visible).toBe(false);
    c.dispose();
    expect(port.listenerCount('data')).toBe(0);
  });
});

describe('OverlayPopupController', () => {
  function setUp() {
    const channel = new Emitter<{ message: unknown }>();
    const sent: string[] = [];
    let closes = 0;
    const c = new OverlayPopupController({
      onMessage: (l) => channel.on('message', l),
      send: (text) => void sent.push(text),
      close: () => void closes++,
    });
    c.start();
    // `closes` is handed out as a function so that tests read the current count and not a copy
    // taken at set-up.
    return { c, channel, sent, closes: () => closes };
  }

  test('nothing arrives: the window closes after 8 s', () => {
    const t = setUp();
    jest.advanceTimersByTime(overlayIdleCloseMs - 1);
    expect(t.closes()).toBe(0);
    jest.advanceTimersByTime(1);
    expect(t.closes()).toBe(1);
  });

  test('an item cancels the idle close; the card hides after 10 s and the window closes 300 ms later', () => {
    const t = setUp();
    t.channel.emit('message', '{"id": 9, "title": "عاجل"}');
    jest.advanceTimersByTime(overlayIdleCloseMs);
    expect(t.closes()).toBe(0);
    // The clock has already moved by the idle time, so only the remainder of the card's 10 s is
    // left: 10 - 8 = 2 s.
    jest.advanceTimersByTime(pushShowMs - overlayIdleCloseMs);
    expect(t.c.visible).toBe(false);
    // Card and window end separately: hiding the card only starts the delay after which the window
    // closes.
    expect(t.closes()).toBe(0);
    jest.advanceTimersByTime(overlayCloseDelayMs);
    expect(t.closes()).toBe(1);
  });

  test('a tap sends the open command with the id and closes the window 300 ms later', () => {
    const t = setUp();
    t.channel.emit('message', '{"id": 812, "title": "عاجل"}');
    t.c.open();
    // The overlay is given no way to open a story itself, only `send`, so a tap leaves as a JSON
    // command carrying the id.
    expect(t.sent.map((s) => JSON.parse(s))).toEqual([{ action: 'open_article', id: 812 }]);
    jest.advanceTimersByTime(overlayCloseDelayMs);
    expect(t.closes()).toBe(1);
  });
});
