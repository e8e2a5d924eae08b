/**
 * @jest-environment jsdom
 */
// The web's feed list draws the rows coming near a few at a time: the next few only once the last ones are
// on the page and a frame has passed, so rows reported together never reach the browser in one piece (a
// transition started while another renders joins it, and would be committed with it).
import { act, createElement, type ReactElement } from 'react';

// react-dom comes with the web build without its types; the two calls used here.
interface Root {
  render(element: ReactElement): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot(node: Element): Root };

import { FeedRows } from '../FeedRows.web';

// The list's one react-native piece, its content box, as a plain box.
jest.mock('react-native', () => {
  const { createElement: make } = jest.requireActual('react');
  const View = ({ children }: { children?: unknown }) => make('div', null, children);
  // Everything else as it is, read only when asked for (reading all of it needs the phone's modules).
  return new Proxy(jest.requireActual('react-native'), {
    get: (actual, key) => (key === 'View' ? View : actual[key]),
  });
});

// An IntersectionObserver the test answers itself: the row watcher is the one with a margin above and below.
class FakeObserver {
  static all: FakeObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(
    readonly report: (entries: { target: Element; isIntersecting: boolean }[]) => void,
    readonly options: { rootMargin?: string },
  ) {
    FakeObserver.all.push(this);
  }
  observe(node: Element) {
    this.watched.add(node);
  }
  unobserve(node: Element) {
    this.watched.delete(node);
  }
  disconnect() {
    this.watched.clear();
  }
}

const rowWatcher = () => FakeObserver.all.find((o) => /px 0px$/.test(o.options.rootMargin ?? ''))!;

interface Item {
  id: string;
}
const items = (n: number): Item[] => Array.from({ length: n }, (_, i) => ({ id: `r${i}` }));

const plainRow = (row: Item) => createElement('p', { 'data-row': row.id }, row.id);

function list(data: Item[], renderRow = plainRow): ReactElement {
  return createElement(FeedRows<Item>, {
    data,
    keyOf: (row) => row.id,
    typeOf: () => 'row',
    renderRow,
    drawnAtOnce: () => false,
    heldHeight: () => 100,
    onScroll: () => undefined,
    onNearEnd: () => undefined,
    nearEndPx: 800,
    refreshing: false,
    onRefresh: () => undefined,
  });
}

const drawn = () => [...document.querySelectorAll('[data-row]')].map((n) => n.getAttribute('data-row'));

let root: Root;
let frames: (() => void)[];

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  FakeObserver.all = [];
  frames = [];
  Object.assign(globalThis, { IntersectionObserver: FakeObserver });
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(() => cb(0)));
  document.body.innerHTML = '<div id="app"></div>';
  root = createRoot(document.getElementById('app')!);
});

afterEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  act(() => root.unmount());
  jest.restoreAllMocks();
});

const pause = () => new Promise<void>((done) => setTimeout(done, 20));

/** The next frame, then the timer the list sets after it. */
async function nextFrame() {
  await act(async () => {
    frames.splice(0).forEach((f) => f());
    await pause();
  });
}

/** Every watched row reported near at once, as a fast scroll does. */
async function allNear() {
  const io = rowWatcher();
  await act(async () => io.report([...io.watched].map((target) => ({ target, isIntersecting: true }))));
}

test('rows reported near together are drawn three at a time, each batch after the last is on the page and a frame', async () => {
  await act(async () => root.render(list(items(8))));
  expect(drawn()).toEqual([]);
  await allNear();
  expect(drawn()).toEqual(['r0', 'r1', 'r2']);
  // No frame yet: the next batch waits even though the first is on the page.
  await act(pause);
  expect(drawn()).toHaveLength(3);
  await nextFrame();
  expect(drawn()).toEqual(['r0', 'r1', 'r2', 'r3', 'r4', 'r5']);
  await nextFrame();
  expect(drawn()).toHaveLength(8);
  // Drawn rows are no longer watched, and nothing is left to schedule.
  expect(rowWatcher().watched.size).toBe(0);
  await nextFrame();
  expect(frames).toHaveLength(0);
});

test('a row that leaves the list before it is drawn does not hold up the rows after it', async () => {
  const data = items(6);
  await act(async () => root.render(list(data)));
  await allNear();
  expect(drawn()).toEqual(['r0', 'r1', 'r2']);
  // r3 and r4 are waiting their turn when they leave the list.
  await act(async () => root.render(list(data.filter((r) => r.id !== 'r3' && r.id !== 'r4'))));
  await nextFrame();
  expect(drawn()).toEqual(['r0', 'r1', 'r2', 'r5']);
});

test('rows whose render outlasts a frame are not joined by the next batch: no commit brings more than three', async () => {
  // React's own scheduler this time, rendering in slices between tasks, and rows slow to render.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  const slowRow = (row: Item) => {
    const until = Date.now() + 8;
    while (Date.now() < until);
    return plainRow(row);
  };
  const data = items(9);
  root.render(list(data, slowRow));
  const waitFor = async (done: () => boolean) => {
    for (let i = 0; i < 1000 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
  };
  await waitFor(() => rowWatcher()?.watched.size === data.length);
  const io = rowWatcher();
  io.report([...io.watched].map((target) => ({ target, isIntersecting: true })));
  // Frames come every few milliseconds, far more often than a batch renders.
  const counts = [0];
  await waitFor(() => {
    frames.splice(0).forEach((f) => f());
    const n = drawn().length;
    if (n !== counts.at(-1)) counts.push(n);
    return n === data.length;
  });
  expect(counts.at(-1)).toBe(data.length);
  const steps = counts.slice(1).map((n, i) => n - counts[i]);
  expect(steps.every((step) => step <= 3)).toBe(true);
});
