// The story card and row: which picture each prefers, the chip and meta row fallbacks, line limits, and
// where a tap goes.
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { makeArticle } from '../../../test/fixtures/articles';
import type { ArticleFields } from '../../models/article';
import { Term } from '../../models/term';
import { Nav } from '../../navigation';
import { ServicesProvider } from '../../serviceContext';
import { Registry } from '../../state/registry';
import { TrackingProvider } from '../../state/trackingProvider';
import { ArticleCard } from '../ArticleCard';
import { ArticleListTile } from '../ArticleListTile';
import { LanguageContext } from '../useTexts';
import { withControllers } from '../../../test/fakes/testControllers';

// Jest lifts this call above the imports, so the views get these recording stubs and a tap can be
// checked without a navigator.
jest.mock('../../navigation', () => ({ Nav: { article: jest.fn(), term: jest.fn() } }));

/**
 * The taxonomy is what tells these two terms apart: a `category` can become the chip, a `post_tag`
 * cannot.
 */
const section = Term.of({ id: 3, name: 'اقتصاد', slug: 'economy', taxonomy: 'category', count: 1 });
const tag = Term.of({ id: 41, name: 'ذهب', slug: 'gold', taxonomy: 'post_tag', count: 1 });

/**
 * A story with sensible defaults; the given fields are spread last and win. The date lies 5 ×
 * 60,000 ms in the past, which is where the "5 minutes ago" in the tests below comes from.
 */
function story(fields: Partial<ArticleFields> = {}) {
  return makeArticle({
    id: 7,
    title: 'عنوان الخبر',
    excerpt: 'مقتطف الخبر',
    date: new Date(Date.now() - 5 * 60_000),
    ...fields,
  });
}

/**
 * Renders a view inside the language and the services that cards and rows need. The tracking
 * source answers with an empty map, so it adds no figures of its own to a story.
 */
function renderWithTracking(view: ReactElement, language = 'ar') {
  const tracking = new TrackingProvider({ fetchTrackingBatch: async () => new Map() });
  return render(
    <LanguageContext.Provider value={language}>
      <ServicesProvider registry={withControllers(new Registry().provide(TrackingProvider, tracking)).registry}>
        {view}
      </ServicesProvider>
    </LanguageContext.Provider>,
  );
}

/**
 * The address a picture would load first. `within` keeps the search inside the named image, which
 * matters when several views are drawn together, and the source is a list whose first entry is
 * taken.
 */
const uriOf = (testID: string) => within(screen.getByTestId(testID)).getByTestId('q-image-picture').props.source[0].uri;

// Forgets the calls recorded by earlier tests but keeps the stubs. Without it, the check that no
// story was opened and the exact call list in the last test would see older taps.
beforeEach(() => {
  jest.clearAllMocks();
});

describe('pictures', () => {
  // The card prefers the large picture and the row the thumbnail; each falls back to the other
  // size when its own is null.
  const both = { imageUrl: 'http://127.0.0.1/large.jpg', thumbUrl: 'http://127.0.0.1/thumb.jpg' };
  test.each([
    ['card', both, 'http://127.0.0.1/large.jpg'],
    ['card', { imageUrl: null, thumbUrl: both.thumbUrl }, 'http://127.0.0.1/thumb.jpg'],
    ['tile', both, 'http://127.0.0.1/thumb.jpg'],
    ['tile', { imageUrl: both.imageUrl, thumbUrl: null }, 'http://127.0.0.1/large.jpg'],
  ])('a %s with %p shows %p', (kind, pictures, expected) => {
    const article = story(pictures);
    renderWithTracking(kind === 'card' ? <ArticleCard article={article} /> : <ArticleListTile article={article} />);
    expect(uriOf(kind === 'card' ? 'article-card-image' : 'article-tile-image')).toBe(expected);
  });

  // The default story carries no picture, so each of the two views must draw one placeholder, two
  // in all.
  test('a story without any picture shows the placeholder in both views', () => {
    renderWithTracking(
      <>
        <ArticleCard article={story()} />
        <ArticleListTile article={story()} />
      </>,
    );
    expect(screen.getAllByTestId('q-image-fallback')).toHaveLength(2);
    expect(screen.queryByTestId('q-image-picture')).toBeNull();
  });
});

describe('chip and meta row', () => {
  test('the first section among the terms is the chip, and a tap on it opens that section, not the story', () => {
    // The tag comes first on purpose: the chip has to pass over it to reach the section, not just
    // take the first term.
    renderWithTracking(<ArticleCard article={story({ terms: [tag, section] })} />);
    expect(screen.getByText('اقتصاد')).toBeTruthy();
    fireEvent.press(screen.getByTestId('category-chip'));
    expect(Nav.term).toHaveBeenCalledWith(section);
    // The chip lies inside the pressable card, so this proves that its press does not also count
    // as a press on the card.
    expect(Nav.article).not.toHaveBeenCalled();
  });

  test('a story with only tags shows no chip', () => {
    renderWithTracking(<ArticleListTile article={story({ terms: [tag] })} />);
    expect(screen.queryByTestId('category-chip')).toBeNull();
    // The tag's name must not turn up elsewhere in the row either.
    expect(screen.queryByText('ذهب')).toBeNull();
  });

  // Zero views hide the figure altogether, numbers below a thousand are written in full, and
  // larger ones are shortened to one decimal: 12,340 / 1000 = 12.34, shown as 12.3k.
  test.each([
    [0, null],
    [950, '950'],
    [12_340, '12.3k'],
  ])('%p views show %p beside the time', (views, shown) => {
    renderWithTracking(<ArticleCard article={story({ views })} />);
    // The time stands in every case, so leaving out the views does not take the whole meta row
    // away.
    expect(screen.getByTestId('meta-time').props.children).toBe('قبل 5 دقائق');
    if (shown === null) expect(screen.queryByTestId('meta-views')).toBeNull();
    else expect(screen.getByTestId('meta-views')).toHaveTextContent(shown);
  });

  // The same five-minute-old story as above, drawn in English through the second argument.
  test('the time follows the interface language', () => {
    renderWithTracking(<ArticleListTile article={story()} />, 'en');
    expect(screen.getByTestId('meta-time').props.children).toBe('5 minutes ago');
  });
});

describe('titles and excerpt', () => {
  // The limits differ by view: three lines for a large card, two for an ordinary one, three for a
  // row.
  test.each([
    ['large card', <ArticleCard article={story()} large />, 'article-card-title', 3],
    ['card', <ArticleCard article={story()} />, 'article-card-title', 2],
    ['tile', <ArticleListTile article={story()} />, 'article-tile-title', 3],
  ])('a %s cuts its title after %#', (_name, view, testID, lines) => {
    renderWithTracking(view);
    expect(screen.getByTestId(testID).props.numberOfLines).toBe(lines);
  });

  // Two conditions must both hold: the caller asks for the excerpt, and it has something besides
  // spaces. Three spaces count as no excerpt.
  test.each([
    [true, 'مقتطف الخبر', true],
    [true, '   ', false],
    [false, 'مقتطف الخبر', false],
  ])('showExcerpt %p with excerpt %p shows it: %p', (showExcerpt, excerpt, shown) => {
    renderWithTracking(<ArticleCard article={story({ excerpt })} showExcerpt={showExcerpt} large />);
    // queryBy gives null for a missing element where getBy would throw, so one line serves both
    // outcomes.
    expect(screen.queryByTestId('article-card-excerpt') !== null).toBe(shown);
  });
});

// Direction belongs to each text, not to the screen, so a title and its excerpt may differ on one
// card. Quotes and digits do not decide it: "5 ملايين جهاز" opens with a digit and still reads
// from right to left.
describe('each title reads its own way, whatever the interface', () => {
  // Flattening merges the nested styles with later ones winning, so the pair is what really
  // applies. Both are checked because a text could have the right direction and still be aligned
  // to the wrong side.
  const laidOut = (testID: string) => {
    const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
    return [style.writingDirection, style.textAlign];
  };
  // [interface, title, excerpt, the title's direction and alignment, the excerpt's]
  test.each([
    ['ar', 'Gold prices rise in Cairo', 'Traders expect more', ['ltr', 'left'], ['ltr', 'left']],
    ['en', 'ارتفاع أسعار الذهب', 'توقعات بالمزيد', ['rtl', 'right'], ['rtl', 'right']],
    ['en', 'عاجل: Apple تعلن عن هاتف iPhone 17 الجديد', '5 ملايين جهاز', ['rtl', 'right'], ['rtl', 'right']],
    ['ar', '"Breaking": markets fall', 'الأسواق تتراجع', ['ltr', 'left'], ['rtl', 'right']],
    // No letters: the title takes the interface's way, an excerpt without letters its title's.
    ['en', '2026 - 1:0', '90+3′', ['ltr', 'left'], ['ltr', 'left']],
    ['ar', '2026 - 1:0', '90+3′', ['rtl', 'right'], ['rtl', 'right']],
    ['ar', 'Final score', '2 - 1', ['ltr', 'left'], ['ltr', 'left']],
  ])('in the %s interface, %p', (language, title, excerpt, titleWay, excerptWay) => {
    // Card and row are drawn together, so one case proves that both lay out the same title alike;
    // only the card is given the excerpt.
    renderWithTracking(
      <>
        <ArticleCard article={story({ title, excerpt })} showExcerpt />
        <ArticleListTile article={story({ title })} />
      </>,
      language,
    );
    expect(laidOut('article-card-title')).toEqual(titleWay);
    expect(laidOut('article-tile-title')).toEqual(titleWay);
    expect(laidOut('article-card-excerpt')).toEqual(excerptWay);
  });
});

// The different ids let the check tell which story each tap opened.
test('a tap on a card or a row opens its story', () => {
  const card = story({ id: 11 });
  const row = story({ id: 12 });
  renderWithTracking(
    <>
      <ArticleCard article={card} />
      <ArticleListTile article={row} />
    </>,
  );
  fireEvent.press(screen.getByTestId('article-card'));
  fireEvent.press(screen.getByTestId('article-tile'));
  // Comparing the whole call list proves more than the right stories: exactly two calls, in the
  // order of the taps, each with a single argument holding just the article.
  expect(jest.mocked(Nav.article).mock.calls).toEqual([[{ article: card }], [{ article: row }]]);
});
