// Opening pages through the navigator's handle: what each opener pushes, when its wait ends, and what
// happens to a request while no navigator is mounted.
import { FakeDeviceAppearance } from '../../test/fakes/fakeDeviceAppearance';
import { getStateFromPath } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { FakeAudio } from '../../test/fakes/fakeAudioPlayer';
import { FakeDownloads } from '../../test/fakes/fakeDownloads';
import { makeArticle } from '../../test/fixtures/articles';
import { AppRoot } from '../AppRoot';
import { Article } from '../models/article';
import { Term } from '../models/term';
import { Nav, appNavigatorKey, linking, whenNavigatorReady } from '../navigation';
import { ServicesProvider } from '../serviceContext';
import { Api } from '../services/api';
import { AuthProvider } from '../state/authProvider';
import { AutoUpdateProvider } from '../state/autoUpdateProvider';
import { LanguageProvider } from '../state/languageProvider';
import { CategorySelectionProvider } from '../state/categorySelectionProvider';
import { NavProvider } from '../state/navProvider';
import { RadioProvider } from '../state/radioProvider';
import { Registry } from '../state/registry';
import { LiveWsService } from '../services/liveWsService';
import { SettingsStore } from '../services/storage';
import { RssSelectionProvider } from '../state/rssSelectionProvider';
import { ThemeProvider } from '../state/themeProvider';
import { withControllers } from '../../test/fakes/testControllers';
import { LanguageContext } from '../widgets/useTexts';

// Jest lifts these mocks above the imports, so the factory loads its replacement with require
// instead of using an imported name, which would not be set yet.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The home feed is not what these tests are about; it stays empty.
jest.mock('../screens/HomeScreen', () => ({ HomeScreen: () => null }));
jest.mock('../screens/SearchScreen', () => ({ SearchScreen: () => null }));

/**
 * Mounts the whole app shell over fakes and resolves once its navigator is ready. The language
 * reaches the views through LanguageContext alone; the direction stays "rtl" whichever language a
 * test passes.
 */
async function renderShell(language = 'ar') {
  // These promises never settle, so a page opened by id stays in its loading state for the whole
  // test and no late answer can change what is asserted.
  const never = () => new Promise(() => undefined);
  const neverAnswers = {
    fetchArticles: never,
    fetchArticle: never,
    fetchComments: never,
    incrementView: never,
  } as unknown as Api;
  const radio = new RadioProvider({
    siteBaseUrl: 'http://127.0.0.1:9',
    createPlayer: new FakeAudio().factory,
    download: new FakeDownloads().download,
    settings: { radioVoice: 'ar-EG-SalmaNeural', setRadioVoice: async () => undefined },
  });
  // A service given with provide is already built, while lazy takes a factory that is handed the
  // registry, which is how AuthProvider gets the fake Api. Api must therefore be registered for
  // that factory to work.
  const registry = new Registry()
    .provide(Api, neverAnswers)
    .lazy(AuthProvider, (r) => new AuthProvider(r.get(Api), new SettingsStore()))
    .lazy(RssSelectionProvider, () => new RssSelectionProvider(new SettingsStore()))
    .lazy(CategorySelectionProvider, () => new CategorySelectionProvider(new SettingsStore()))
    .lazy(ThemeProvider, () => new ThemeProvider({ store: new SettingsStore(), device: new FakeDeviceAppearance() }))
    .lazy(NavProvider, () => new NavProvider())
    .lazy(LanguageProvider, () => new LanguageProvider(new SettingsStore()))
    .lazy(AutoUpdateProvider, () => new AutoUpdateProvider(new SettingsStore()))
    .provide(RadioProvider, radio)
    // No site address: the feeds' live socket never opens.
    .provide(
      LiveWsService,
      new LiveWsService({
        // Throwing here turns an unexpected attempt to connect into an error instead of a real
        // connection.
        openSocket: () => {
          throw new Error('no socket in this test');
        },
        siteBaseUrl: '',
        port: 8081,
      }),
    );
  withControllers(registry);
  const view = render(
    <LanguageContext.Provider value={language}>
      <ServicesProvider registry={registry}>
        <AppRoot direction="rtl" />
      </ServicesProvider>
    </LanguageContext.Provider>,
  );
  // Openers drop their request while no navigator is mounted, so returning before this point would
  // let a test's first opening vanish without a trace.
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  return view;
}

/**
 * Reads the navigator's module-wide handle rather than the rendered tree. The result is undefined
 * when no route is available, hence the optional chaining in the tests.
 */
const current = () => appNavigatorKey.getCurrentRoute();

/**
 * Only the taxonomy varies. With the id fixed at 5, the two filter cases differ in the key that
 * carries it, tagId or categoryId.
 */
function term(taxonomy: string): Term {
  return Term.of({ id: 5, name: 'كرة القدم', slug: 'football', taxonomy, count: 3 });
}

function article(id: number, title: string): Article {
  return makeArticle({ id, title });
}

describe('Nav', () => {
  test.each([
    ['a tag filters by tag and by no section', 'post_tag', { tagId: 5 }],
    ['a section filters by section and by no tag', 'category', { categoryId: 5 }],
  ])('Nav.term with %s', async (_name, taxonomy, filter) => {
    await renderShell();
    // The opener's promise settles only when its page closes. The void keeps act from receiving
    // that promise and waiting on a page that this test never closes.
    act(() => void Nav.term(term(taxonomy)));
    await waitFor(() => expect(current()?.name).toBe('Feed'));
    // The whole params object is compared, so a tag that also set a categoryId, or the reverse,
    // would fail here.
    expect(current()?.params).toEqual({ title: 'كرة القدم', ...filter });
  });

  test.each(['ar', 'en'])(
    'Nav.author titles the feed "مقالات " and the name with the interface in %s, and filters by author',
    async (language) => {
      await renderShell(language);
      act(() => void Nav.author(31, 'سارة'));
      await waitFor(() => expect(current()?.name).toBe('Feed'));
      // The expected title is the same for both languages: author 31 gives "مقالات سارة" even when
      // the interface is in English, so the prefix does not follow LanguageContext.
      expect(current()?.params).toEqual({ title: 'مقالات سارة', authorId: 31 });
    },
  );

  test('an opening settles when its page is closed, not before', async () => {
    await renderShell();
    let closed = false;
    act(() => void Nav.article({ id: 812 }).then(() => (closed = true)));
    await waitFor(() => expect(current()?.name).toBe('Article'));
    // A second page above it does not close it.
    act(() => void Nav.author(3, 'علي'));
    await waitFor(() => expect(current()?.name).toBe('Feed'));
    // This removes only the author's feed. The article below it was covered, not closed, so its
    // promise must still be pending.
    act(() => appNavigatorKey.goBack());
    await waitFor(() => expect(current()?.name).toBe('Article'));
    // Gives pending promise callbacks a turn, so an opening that had settled too early would have
    // set the flag before the next check.
    await act(() => Promise.resolve());
    expect(closed).toBe(false);
    act(() => appNavigatorKey.goBack());
    await waitFor(() => expect(closed).toBe(true));
    expect(current()?.name).toBe('Home');
  });

  test('the article page shows the story it was given at once, and loads a story known only by id', async () => {
    await renderShell();
    act(() => void Nav.article({ article: article(44, 'عنوان الخبر') }));
    // Only the id travels in the route's params, although a whole story was passed. Since the fake
    // Api never answers, the title found below can only come from the story that was handed over.
    await waitFor(() => expect(current()?.params).toEqual({ id: 44 }));
    expect(screen.getByTestId('article-title')).toHaveTextContent('عنوان الخبر');
    act(() => void Nav.article({ id: 45 }));
    await waitFor(() => expect(current()?.params).toEqual({ id: 45 }));
    expect(screen.getByText('جارٍ تحميل المقال…')).toBeTruthy();
  });

  // Zero, a negative number, a fraction and a missing id are all refused, so an id has to be a
  // positive whole number.
  test.each([[0], [-3], [1.5], [undefined]])('Nav.article for id %p opens nothing', async (id) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderShell();
    // Here the promise is returned to act and awaited, unlike in the openings above. With no page
    // to close, it has to settle by itself, or the test would time out.
    await act(() => Nav.article({ id }));
    expect(current()?.name).toBe('Home');
    warn.mockRestore();
  });

  test('a request while no navigator is mounted is dropped at once', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const view = await renderShell();
    view.unmount();
    expect(appNavigatorKey.isReady()).toBe(false);
    // The promise must resolve even though nothing was opened, otherwise a caller awaiting the
    // page's closing would hang.
    await expect(Nav.article({ id: 812 })).resolves.toBeUndefined();
    await expect(Nav.term(term('post_tag'))).resolves.toBeUndefined();
    // Nothing was kept to be opened later.
    await renderShell();
    expect(current()?.name).toBe('Home');
    info.mockRestore();
  });

  test('a story asked for before the navigator is up (a link that started the app) opens once it is', async () => {
    // The handle is shared by all tests in this module. The testing library unmounts the previous
    // shell after each test, which is what makes the navigator absent here.
    expect(appNavigatorKey.isReady()).toBe(false);
    let runs = 0;
    // Unlike a direct call to an opener, which is dropped, a callback given here is held until the
    // navigator is ready and then run once.
    whenNavigatorReady(() => {
      runs += 1;
      void Nav.articleBySlug('ذهب');
    });
    expect(runs).toBe(0);
    await renderShell();
    await waitFor(() => expect(current()?.name).toBe('Article'));
    expect([runs, current()?.params]).toEqual([1, { slug: 'ذهب' }]);
    // Once it is up, the request runs at once.
    whenNavigatorReady(() => void Nav.article({ id: 9 }));
    await waitFor(() => expect(current()?.params).toEqual({ id: 9 }));
    expect(runs).toBe(1);
    // A story link that names none opens the article page with nothing to fetch: it says so.
    act(() => void Nav.noStory());
    // The current page is already an Article, so its name cannot show that another was pushed. The
    // count can: Home, the story by slug, story 9 and the empty page make 4.
    await waitFor(() => expect(appNavigatorKey.getRootState()?.routes.length).toBe(4));
    expect([current()?.name, current()?.params]).toEqual(['Article', {}]);
  });

  test('an opening still waiting when the navigator goes away settles', async () => {
    const view = await renderShell();
    let closed = false;
    act(() => void Nav.article({ id: 7 }).then(() => (closed = true)));
    await waitFor(() => expect(current()?.name).toBe('Article'));
    // No one goes back here: the page disappears with the whole navigator, and the waiting promise
    // must be released all the same.
    view.unmount();
    await waitFor(() => expect(closed).toBe(true));
  });
});

describe('web addresses of the pushed pages', () => {
  const screens = (linking.config?.screens ?? {}) as Record<
    string,
    { path: string; parse?: Record<string, (s: string) => unknown> }
  >;

  // Query values without a parser stay strings, as x does. A value its parser refuses becomes
  // undefined but the page still opens: "a%2Fb" decodes to a slug containing a slash and is
  // refused, and "abc" is no id.
  test.each([
    ['/article/812', 'Article', { id: 812 }],
    ['/article/812?x=1', 'Article', { id: 812, x: '1' }],
    ['/article?slug=%D8%B0%D9%87%D8%A8', 'Article', { slug: 'ذهب' }],
    ['/article?slug=a%2Fb', 'Article', { slug: undefined }],
    ['/article/abc', 'Article', { id: undefined }],
    ['/feed?title=Gold&tagId=5', 'Feed', { title: 'Gold', tagId: 5 }],
  ])('%s opens the %s page with %j', (path, name, params) => {
    const state = getStateFromPath(path, linking.config);
    const top = state?.routes[state.routes.length - 1];
    // Home is expected as the first route under the linked page, so going back from a page opened
    // by its address leads there.
    expect([state?.routes[0].name, top?.name, top?.params]).toEqual(['Home', name, params]);
  });

  test('on Android the navigator reads no incoming link itself: the app session does', () => {
    // An explicit null replaces the library's own reading of the starting link. If the function
    // were missing, the optional call would give undefined and fail this check.
    expect(linking.getInitialURL?.()).toBeNull();
    const listener = jest.fn();
    const unsubscribe = linking.subscribe?.(listener);
    // The navigator calls the returned function when it stops listening, so subscribe has to
    // return one even though it never reports a link.
    expect(typeof unsubscribe).toBe('function');
    expect(listener).not.toHaveBeenCalled();
  });

  // The text must be a positive whole number from end to end: "12abc" is not read as 12. The
  // twenty-digit value lies beyond 9007199254740991, the largest integer a number holds exactly,
  // and is refused instead of being rounded to another id.
  test.each([
    ['812', 812],
    ['0', undefined],
    ['12abc', undefined],
    ['-4', undefined],
    ['99999999999999999999', undefined],
  ])('read id %p as %p', (text, id) => {
    expect(screens.Article.parse?.id(text)).toBe(id);
    expect(screens.Feed.parse?.tagId(text)).toBe(id);
  });
});
