// The body's markup clean-up and link rule, and the gallery's slides, bars and taps.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeArticle } from '../../../test/fixtures/articles';
import { Nav } from '../../navigation';
import { ServicesProvider } from '../../serviceContext';
import { Registry } from '../../state/registry';
import { TrackingProvider } from '../../state/trackingProvider';
import { openBodyLink as openBodyLinkAt } from '../../controllers/bodyLinks';
import { cleanElement } from '../ArticleBody';
import { GalleryCarousel } from '../GalleryCarousel';
import { withControllers } from '../../../test/fakes/testControllers';

// Jest lifts this call above the imports, so the gallery receives the stub when it loads. Taps are
// then recorded and no screen is opened.
jest.mock('../../navigation', () => ({ Nav: { article: jest.fn(), term: jest.fn() } }));

describe('the body’s markup', () => {
  // Each row holds a label, the attributes before and those that must survive. Handler names are
  // matched without regard to case. For href and src the scheme of the value decides, while
  // srcset, srcdoc and formaction go whatever they hold: srcset is dropped even beside a good
  // https source.
  test.each([
    [
      'event handlers go, whatever their case',
      { onclick: 'x()', ONERROR: 'y()', onMouseOver: 'z()', class: 'lead' },
      { class: 'lead' },
    ],
    ['a javascript: link loses its address', { href: 'javascript:alert(1)', title: 't' }, { title: 't' }],
    ['a data: picture loses its source', { src: 'data:image/svg+xml,<svg onload=alert(1)>' }, {}],
    ['a mail link stays', { href: 'mailto:desk@example.org' }, { href: 'mailto:desk@example.org' }],
    [
      'a web picture stays, its srcset goes',
      { src: 'https://cdn.example.org/a.jpg', srcset: 'javascript:x 1x' },
      { src: 'https://cdn.example.org/a.jpg' },
    ],
    ['frame sources and form targets go', { srcdoc: '<script>x</script>', formaction: 'javascript:x' }, {}],
  ])('%s', (_label, attribs, expected) => {
    // cleanElement edits the element it is given and the test looks at that same object
    // afterwards. The copy keeps the table's row from being changed.
    const element = { attribs: { ...attribs } as Record<string, string> };
    cleanElement(element, 'http://127.0.0.1:9');
    expect(element.attribs).toEqual(expected);
  });

  test('a tapped link opens only when it is a web, mail or phone address, and reports whether it did', async () => {
    // Fixes the site address once for all the calls below. It is the base against which a relative
    // link is resolved.
    const openBodyLink = (href: string | undefined, open: (url: string) => Promise<boolean>) =>
      openBodyLinkAt(href, open, 'http://127.0.0.1:9');
    const opened: string[] = [];
    // Stands for the device's opener and reports success, so a false result with it means the link
    // was refused earlier.
    const open = async (url: string) => {
      opened.push(url);
      return true;
    };
    expect(await openBodyLink('javascript:alert(1)', open)).toBe(false);
    // Text without a scheme is read as a relative link, so it is opened on the site and its spaces
    // are encoded as %20.
    expect(await openBodyLink('not a link at all', open)).toBe(true);
    expect(await openBodyLink(undefined, open)).toBe(false);
    expect(await openBodyLink('tel:+96265000000', open)).toBe(true);
    // The opener's own answer is passed on: a link of an allowed kind that the device did not open
    // still reports false.
    expect(await openBodyLink('https://example.org', async () => false)).toBe(false);
    // A rejected open becomes false as well. The tap handler gets an answer and no error escapes
    // to it.
    expect(await openBodyLink('https://example.org', () => Promise.reject(new Error('no app')))).toBe(false);
    // A relative link is a page of the site.
    expect(opened[0]).toMatch(/^https?:\/\/[^/]+\/not%20a%20link%20at%20all$/);
    // The telephone link is the second entry and the relative one the first, so neither the
    // javascript: address nor the missing one reached the opener.
    expect(opened[1]).toBe('tel:+96265000000');
  });
});

describe('GalleryCarousel', () => {
  // Ids and titles both count from 1, so the story titled with 2 also has the id 2. The tap test
  // relies on that.
  const stories = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      makeArticle({ id: i + 1, title: `خبر ${i + 1}`, imageUrl: `https://p.example/${i}.jpg` }),
    );

  // Renders the gallery and then reports a width of 400 to it, because no slide is drawn before
  // the strip knows its width. The tracking answers are an empty map, so no badge appears among
  // the slides.
  function renderGallery(n: number) {
    const tracking = new TrackingProvider({ fetchTrackingBatch: async () => new Map() });
    const view = render(
      <ServicesProvider registry={withControllers(new Registry().provide(TrackingProvider, tracking)).registry}>
        <GalleryCarousel articles={stories(n)} />
      </ServicesProvider>,
    );
    act(() => {
      fireEvent(screen.getByTestId('gallery').children[0] as never, 'layout', {
        nativeEvent: { layout: { width: 400, height: 250, x: 0, y: 0 } },
      });
    });
    return view;
  }

  test('no stories take no space', () => {
    render(
      <ServicesProvider registry={withControllers(new Registry()).registry}>
        <GalleryCarousel articles={[]} />
      </ServicesProvider>,
    );
    expect(screen.queryByTestId('gallery')).toBeNull();
  });

  // The gallery stops at ten slides, so twelve stories give ten.
  test.each([
    [1, 1],
    [4, 4],
    [12, 10],
  ])('%i stories show %i slides and as many bars, the first one current', (given, shown) => {
    renderGallery(given);
    expect(screen.getAllByTestId('gallery-slide')).toHaveLength(shown);
    // The current bar has a test id of its own and is missing from this count. Ten slides give
    // nine plain bars and one current bar, ten in all.
    expect(screen.queryAllByTestId('gallery-bar')).toHaveLength(shown - 1);
    expect(screen.getAllByTestId('gallery-bar-current')).toHaveLength(1);
  });

  test('a tap on a slide opens its story', () => {
    renderGallery(3);
    // A slide's accessibility label is the story's title, which lets the test pick the second
    // slide without depending on its position in the tree.
    fireEvent.press(screen.getByLabelText('خبر 2'));
    expect(Nav.article).toHaveBeenCalledWith({ article: expect.objectContaining({ id: 2 }) });
  });
});
