// The tracking badge: one request for the badges built together, no badge without answers, and the sheet
// of other sources with its fixed texts and safe links.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeArticle } from '../../../test/fixtures/articles';
import { TrackingItem } from '../../models/trackingItem';
import { ServicesProvider } from '../../serviceContext';
import { Registry } from '../../state/registry';
import { TrackingProvider } from '../../state/trackingProvider';
import { ArticleListTile } from '../ArticleListTile';
import { GalleryCarousel } from '../GalleryCarousel';
import { TrackingBadge } from '../TrackingBadge';
import { withControllers } from '../../../test/fakes/testControllers';
import { LanguageContext } from '../useTexts';

/**
 * Goes through fromJson, so the tests use items parsed from the same field names as an answer,
 * such as source_name. The default address is a plain web page; tests about links pass their own.
 */
const item = (title: string, sourceName: string, permalink = 'https://other.example/story') =>
  TrackingItem.fromJson({ title, permalink, date: '2026-01-01 10:00:00', source_name: sourceName, thumb_url: '' });

/**
 * Written by each setUp call and read by the test on row taps, which checks the addresses that
 * reached the fake opener.
 */
let device: ReturnType<typeof withControllers>['fakes'];

/**
 * Builds a real TrackingProvider over a fake fetch. The fetch returns the same map whatever ids it
 * is asked for, so what was requested can be seen only in the mock's calls. Each call makes a new
 * provider, so answers remembered in one test cannot serve another.
 */
function setUp(answers: Map<number, TrackingItem[]>, language = 'ar') {
  const fetchTrackingBatch = jest.fn(async (_ids: readonly number[]) => answers);
  const tracking = new TrackingProvider({ fetchTrackingBatch });
  const registry = new Registry().provide(TrackingProvider, tracking);
  // The opener and the touch feedback of the badges last set up.
  device = withControllers(registry).fakes;
  return {
    fetchTrackingBatch,
    wrap: (node: React.ReactNode) => (
      <LanguageContext.Provider value={language}>
        <ServicesProvider registry={registry}>{node}</ServicesProvider>
      </LanguageContext.Provider>
    ),
  };
}

beforeEach(() => {
  // The request for a group of badges waits for a short delay. The fake clock must be running
  // before anything renders, or that delay would be set on the real one.
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

test('the gallery’s slides share the request of the rows drawn with them, though they wait for the strip’s width', async () => {
  const { fetchTrackingBatch, wrap } = setUp(new Map());
  const slides = Array.from({ length: 3 }, (_, i) => makeArticle({ id: 100 + i, title: `شريحة ${i}` }));
  const rows = Array.from({ length: 2 }, (_, i) => makeArticle({ id: i + 1, title: `خبر ${i + 1}` }));
  render(
    wrap(
      <>
        <GalleryCarousel articles={slides} />
        {rows.map((a) => (
          <ArticleListTile key={a.id} article={a} />
        ))}
      </>,
    ),
  );
  // The strip has no width yet, so no slide is drawn; the delay passes before it has one.
  expect(screen.queryAllByTestId('gallery-slide')).toHaveLength(0);
  // The async form of act matters: moving the clock sends the request, and awaiting lets the
  // promise with the answers settle and redraw the badges before the checks go on.
  await act(async () => {
    jest.advanceTimersByTime(80);
  });
  expect(fetchTrackingBatch).toHaveBeenCalledTimes(1);
  // The ids are copied before sorting, so the recorded call stays as it was. The numeric
  // comparison is needed because the default sort compares as text and would put 100 before 2.
  expect([...fetchTrackingBatch.mock.calls[0][0]].sort((a, b) => a - b)).toEqual([1, 2, 100, 101, 102]);

  // Drawn later, the slides ask nothing more.
  act(() => {
    // The width is reported to the first child inside the gallery, which is the element listening
    // for its layout. Until this event the carousel draws no slides.
    fireEvent(screen.getByTestId('gallery').children[0] as never, 'layout', {
      nativeEvent: { layout: { width: 400, height: 250, x: 0, y: 0 } },
    });
  });
  expect(screen.getAllByTestId('gallery-slide')).toHaveLength(3);
  await act(async () => {
    // 80 ms was enough for the first request to go out, so 200 ms would also have let a second one
    // through if the slides had asked for it.
    jest.advanceTimersByTime(200);
  });
  expect(fetchTrackingBatch).toHaveBeenCalledTimes(1);
});

test('ten rows shown together ask once for all ten ids, and only stories with answers get a badge', async () => {
  // Only id 3 has an entry, with three items. The other nine ids are missing from the map, which
  // counts as an answer without sources, so their rows get no badge.
  const { fetchTrackingBatch, wrap } = setUp(new Map([[3, [item('أ', 'A'), item('ب', 'B'), item('ج', 'C')]]]));
  const stories = Array.from({ length: 10 }, (_, i) => makeArticle({ id: i + 1, title: `خبر ${i + 1}` }));
  render(wrap(stories.map((a) => <ArticleListTile key={a.id} article={a} />)));
  expect(screen.queryByTestId('tracking-badge')).toBeNull();

  await act(async () => {
    jest.advanceTimersByTime(80);
  });
  expect(fetchTrackingBatch).toHaveBeenCalledTimes(1);
  expect(fetchTrackingBatch).toHaveBeenCalledWith([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  expect(screen.getAllByTestId('tracking-badge')).toHaveLength(1);
  expect(screen.getByTestId('tracking-badge-count')).toHaveTextContent('3');

  // Rebuilding the rows asks nothing more: every id has its answer, empty or not.
  render(wrap(stories.map((a) => <ArticleListTile key={a.id} article={a} />)));
  // wrap still holds the registry from the one setUp call, so the second render shares the
  // provider of the first and finds its answers there. The wait gives any new request time to be
  // sent and counted.
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
  expect(fetchTrackingBatch).toHaveBeenCalledTimes(1);
});

describe('the sheet', () => {
  // Brings the badge of story 5 to the point where its sheet is open: render, let the delay pass
  // so the answers arrive, then press. The badge is not there before its answers, so the press
  // cannot come earlier.
  async function openSheet(items: TrackingItem[], language = 'ar') {
    const { wrap } = setUp(new Map([[5, items]]), language);
    render(wrap(<TrackingBadge articleId={5} />));
    await act(async () => {
      jest.advanceTimersByTime(80);
    });
    fireEvent.press(screen.getByTestId('tracking-badge'));
  }

  test.each([
    ['ar', 'هذا الخبر في مصادر أخرى', 'مصدر آخر'],
    ['en', 'Also covered by', 'OTHER SOURCE'],
    ['fr', 'هذا الخبر في مصادر أخرى', 'مصدر آخر'],
  ])('in %p it reads %p and names a nameless source %p', async (language, title, nameless) => {
    await openSheet([item('one', 'bbc arabic'), item('two', ''), item('three', 'Reuters')], language);
    expect(screen.getByTestId('tracking-sheet-title')).toHaveTextContent(title);
    expect(screen.getByTestId('tracking-sheet-count')).toHaveTextContent('3');
    expect(screen.getAllByTestId('tracking-source-row')).toHaveLength(3);
    // Source names are shown in capitals and in the order of the items. An empty name is replaced
    // by the fixed text of the language, and French falls back to the Arabic texts.
    expect(screen.getAllByTestId('tracking-source-name').map((n) => n.props.children)).toEqual([
      'BBC ARABIC',
      nameless,
      'REUTERS',
    ]);
  });

  test('a row opens its page; a row whose address is not a web page opens nothing', async () => {
    await openSheet([
      item('safe', 'A', 'https://other.example/story?id=1'),
      item('script', 'B', 'javascript:alert(document.cookie)'),
      item('broken', 'C', 'not an address'),
    ]);
    const rows = screen.getAllByTestId('tracking-source-row');
    rows.forEach((row) => fireEvent.press(row));
    // All three rows were pressed, yet one address came through. The javascript: address has a
    // scheme that is not a web one, and the last is no full address at all, so neither reached the
    // opener.
    expect(device.urlOpener.opened).toEqual(['https://other.example/story?id=1']);
  });
});
