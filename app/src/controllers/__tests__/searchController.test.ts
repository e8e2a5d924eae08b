/*
 * Runs the search controller against stubbed pages, a fake source selection, a fake recogniser and
 * a radio that only logs its calls. Typed queries are followed from submission through paging,
 * failure and retry, and the source filter through what it hides and when it repeats a search.
 * Dictation goes one step further: the spoken words fill the field, the topic is cut out of them
 * and searched, and found stories are handed to the radio. The last group checks the pure topic
 * helpers directly.
 */
import { siteMessage } from '../../models/problem';
import { FakeSpeechRecognizer } from '../../../test/fakes/fakeSpeechRecognizer';
import { makeArticle } from '../../../test/fixtures/articles';
import { arabicText } from '../../l10n/appText';
import { englishText } from '../../l10n/englishText';
import { phraseText } from '../../l10n/phrase';
import type { Article } from '../../models/article';
import type { FetchArticlesOptions, Paged } from '../../services/api';
import { ApiException } from '../../services/api';
import { extractTopic, taMarbutaVariant, topicAsSaid } from '../../services/searchTopic';
import { normalizeArabic } from '../../services/voiceIntent';
import { Notifier } from '../../state/notifier';
import { SearchController } from '../searchController';

/**
 * Stands in for the chosen sources. hasSelection is derived from the list, so a test can change
 * the domains with or without flipping it, which is the difference the filter tests rely on.
 */
class FakeRss extends Notifier {
  selectedDomains: readonly string[] = [];
  get hasSelection(): boolean {
    return this.selectedDomains.length > 0;
  }
  select(domains: string[]): void {
    this.selectedDomains = domains;
    this.notifyListeners();
  }
}

const story = (id: number, source: string | null = null) => makeArticle({ id, title: `خبر ${id}`, sourceUrl: source });

type Fetch = (o: FetchArticlesOptions) => Promise<Paged<Article>>;

/**
 * Builds a started controller and returns the records its collaborators leave behind. Each request
 * is logged before the stub answers, so failed fetches count too. The playlist is returned as a
 * function because the variable is replaced on each load; returning its value would freeze the
 * empty list.
 */
function setup(fetch: Fetch, opts: { language?: string; texts?: typeof englishText } = {}) {
  const fetches: FetchArticlesOptions[] = [];
  const rss = new FakeRss();
  const speech = new FakeSpeechRecognizer();
  const radio: string[] = [];
  let playlist: readonly Article[] = [];
  const controller = new SearchController({
    api: {
      fetchArticles: async (o: FetchArticlesOptions = {}) => {
        fetches.push(o);
        return fetch(o);
      },
    },
    rss,
    radio: {
      loadPlaylist: (items, label) => {
        playlist = items;
        // As the screen in the reader's language words the label.
        radio.push(`load ${phraseText(opts.texts ?? arabicText, label)}`);
      },
      stop: async () => void radio.push('stop'),
      play: async () => void radio.push('play'),
    },
    speech,
    // The command language is separate from the texts used to word labels, so a test can set
    // either one alone.
    voiceLanguage: () => opts.language ?? 'ar',
  });
  controller.start();
  return { controller, fetches, rss, speech, radio, playlist: () => playlist };
}

/**
 * Answers with the same page total for every request; a request without a page number counts as
 * page 1.
 */
const pages =
  (total: number, perPage: (page: number) => Article[]): Fetch =>
  async (o) => ({ items: perPage(o.page ?? 1), totalPages: total });

/**
 * Needs real timers: the dictation tests install fake ones and advance the clock themselves
 * instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('typed search', () => {
  // The blank submission must neither send a second request nor clear the story already shown, so
  // one fetch and story 1 remain at the end.
  test('submitting a blank field does nothing and keeps the results', async () => {
    const { controller, fetches } = setup(pages(1, () => [story(1)]));
    controller.setInput('الذهب');
    controller.submit();
    await settle();
    controller.setInput('   ');
    controller.submit();
    await settle();
    expect(fetches).toEqual([{ search: 'الذهب', page: 1 }]);
    expect(controller.view).toMatchObject({ kind: 'results', hasMore: false });
    expect(controller.results.map((a) => a.id)).toEqual([1]);
  });

  test('pages come on scroll near the end, are appended, and a failed page is tried again', async () => {
    let failPage2 = true;
    const { controller, fetches } = setup(async (o) => {
      // Only page 2 fails, and only until the flag is lowered, so the first page stays on screen
      // throughout.
      if (o.page === 2 && failPage2) throw new ApiException(siteMessage('offline'));
      return { items: o.page === 1 ? [story(1), story(2)] : [story(3)], totalPages: 2 };
    });
    await controller.search(' الذهب ');
    expect(controller.query).toBe('الذهب');
    controller.onScroll(100, 1000); // far from the end
    expect(fetches).toHaveLength(1);

    // At 400 of 1000 the next page is wanted, while 100 of 1000 was still too far from the end.
    controller.onScroll(400, 1000);
    await settle();
    // The failure leaves the two loaded stories in place and clears loadingMore; if that flag
    // stayed up, the next scroll could not ask again.
    expect(controller.results).toHaveLength(2);
    expect(controller.loadingMore).toBe(false);

    failPage2 = false;
    // The same scroll position now requests page 2 again, because the failed attempt did not count
    // as a loaded page.
    controller.onScroll(400, 1000);
    await settle();
    expect(controller.results.map((a) => a.id)).toEqual([1, 2, 3]);
    expect(controller.view).toMatchObject({ kind: 'results', hasMore: false });
    // Page 2 of 2 is in, so even a scroll to the very end sends nothing: the pages asked for stay
    // 1, 2 and 2 again.
    controller.onScroll(990, 1000);
    expect(fetches.map((f) => f.page)).toEqual([1, 2, 2]);
  });

  // Story 2 comes on both pages, as happens when new stories push older ones down between
  // requests. It keeps its first position and only story 3 is appended.
  test('a story the site repeats on a later page is shown once', async () => {
    const { controller } = setup(async (o) => ({
      items: o.page === 1 ? [story(1), story(2)] : [story(2), story(3)],
      totalPages: 2,
    }));
    await controller.search('الذهب');
    await controller.more();
    expect(controller.results.map((a) => a.id)).toEqual([1, 2, 3]);
  });

  test('a failed search shows its text and retries the same query', async () => {
    let fail = true;
    const { controller } = setup(async () => {
      if (fail) throw new ApiException(siteMessage('تعذّر الاتصال'));
      return { items: [story(1)], totalPages: 1 };
    });
    await controller.search('مصر');
    expect(controller.view).toEqual({ kind: 'error', problem: siteMessage('تعذّر الاتصال') });
    fail = false;
    controller.retry();
    await settle();
    expect(controller.view).toMatchObject({ kind: 'results' });
  });

  // The spelling as typed is tried first, and the ة form only after it finds nothing. Page 2 must
  // then use the form that matched, since the typed one has no pages, while query keeps what the
  // reader wrote. That makes three requests: typed, ة, ة.
  test('a query typed with a final ه for ة finds what the ة spelling finds, and pages with it', async () => {
    const { controller, fetches } = setup(async (o) =>
      o.search === 'كرة القدم' ? { items: [story(7)], totalPages: 2 } : { items: [], totalPages: 0 },
    );
    await controller.search('كره القدم');
    expect(controller.results.map((a) => a.id)).toEqual([7]);
    expect(controller.query).toBe('كره القدم');
    await controller.more();
    expect(fetches.map((f) => f.search)).toEqual(['كره القدم', 'كرة القدم', 'كرة القدم']);
  });

  test('nothing found names the query', async () => {
    const { controller } = setup(async () => ({ items: [], totalPages: 0 }));
    await controller.search('zzz');
    expect(controller.view).toEqual({ kind: 'empty', query: 'zzz' });
  });
});

describe('the source filter', () => {
  // A story with no source address, or one that does not parse as a URL, cannot match a domain and
  // is dropped while a filter is on; it must not make the search fail.
  test('results keep only stories from the chosen domains (www and case aside)', async () => {
    const { controller, rss } = setup(async () => ({
      items: [
        story(1, 'https://WWW.Masrawy.com/a'),
        story(2, 'https://other.net/b'),
        story(3, null),
        story(4, 'not a url'),
      ],
      totalPages: 1,
    }));
    rss.select(['masrawy.com']);
    await controller.search('x');
    expect(controller.results.map((a) => a.id)).toEqual([1]);
  });

  test('switching the filter on or off repeats the search; choosing another source while some are chosen does not', async () => {
    const { controller, rss, fetches } = setup(async () => ({ items: [story(1, 'https://a.com/1')], totalPages: 1 }));
    rss.select(['b.com']); // no query yet: nothing to repeat
    expect(fetches).toHaveLength(0);
    await controller.search('x');
    // The selection goes from one domain to two, so hasSelection stays true and no request is
    // sent.
    rss.select(['a.com', 'b.com']);
    await settle();
    expect(fetches).toHaveLength(1);
    // Emptying the selection turns the filter off, which sends the second request and brings back
    // the story from a.com.
    rss.select([]);
    await settle();
    expect(fetches).toHaveLength(2);
    expect(controller.results.map((a) => a.id)).toEqual([1]);
  });
});

describe('dictation', () => {
  // The fake recogniser delivers its words over time, so the clock is driven by hand to look at
  // the field between two partials.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('ابحث عن and a word: the field shows each partial, the word alone is searched and read from the first story', async () => {
    const found = [story(1), story(2)];
    const { controller, speech, radio, fetches, playlist } = setup(async () => ({ items: found, totalPages: 1 }));
    await controller.toggleListening();
    expect(controller.listening).toBe(true);
    expect(speech.lastSession?.options.localeId).toBe('ar_EG');
    // With a word every 100 ms, two of the three words have arrived at 150 ms. The next 500 ms
    // cover the last word, the end of the session, the search and the start of the reading.
    speech.say({ words: 'ابحث عن الذهب', stepMs: 100 });
    await jest.advanceTimersByTimeAsync(150);
    expect(controller.input).toBe('ابحث عن');
    await jest.advanceTimersByTimeAsync(500);
    expect(controller.input).toBe('ابحث عن الذهب');
    expect(controller.listening).toBe(false);
    expect(fetches).toEqual([{ search: 'الذهب', page: 1 }]);
    // The new playlist is loaded first, then whatever was playing is stopped, then play starts.
    // The label carries the bare topic, without the command words.
    expect(radio).toEqual(['load قراءة: الذهب', 'stop', 'play']);
    expect(playlist()).toEqual(found);
  });

  // The command language picks the recogniser's locale and the interface texts pick the label's
  // wording; here both are English, so the label reads "Reading:".
  test('with English commands dictation listens in en_US and labels the reading in the interface language', async () => {
    const { controller, speech, radio } = setup(async () => ({ items: [story(1)], totalPages: 1 }), {
      language: 'en',
      texts: englishText,
    });
    await controller.toggleListening();
    expect(speech.lastSession?.options.localeId).toBe('en_US');
    speech.say('search for weather');
    await jest.advanceTimersByTimeAsync(1000);
    expect(radio[0]).toBe('load Reading: weather');
  });

  // The radio log must be entirely empty: loading an empty playlist or stopping the current one
  // would already disturb what the listener hears.
  test('a dictated topic with no results is not read, and the empty view names it', async () => {
    const { controller, speech, radio } = setup(async () => ({ items: [], totalPages: 0 }));
    await controller.toggleListening();
    speech.say('ابحث عن الزلازل');
    await jest.advanceTimersByTimeAsync(1000);
    expect(radio).toEqual([]);
    expect(controller.view).toEqual({ kind: 'empty', query: 'الزلازل' });
  });

  // Both failures are reported through speechMessage and not through view, which is why the
  // earlier results survive. A missing recogniser and a refused permission give different
  // messages.
  test('no recogniser, a refused microphone: a message under the field, the results untouched', async () => {
    const { controller, speech } = setup(async () => ({ items: [story(1)], totalPages: 1 }));
    await controller.search('مصر');
    speech.available = false;
    await controller.toggleListening();
    expect(controller.listening).toBe(false);
    expect(controller.speechMessage).toEqual({ text: 'notSupportedOnDevice' });
    speech.available = true;
    speech.permissionGranted = false;
    await controller.toggleListening();
    expect(controller.speechMessage).toEqual({ text: 'voiceAssistantStartFailed' });
    expect(controller.view).toMatchObject({ kind: 'results' });
  });

  test('a second tap stops listening; a session that ends by itself shows the microphone off', async () => {
    const { controller, speech } = setup(async () => ({ items: [], totalPages: 0 }));
    await controller.toggleListening();
    await controller.toggleListening();
    expect(controller.listening).toBe(false);
    expect(speech.isListening).toBe(false);
    await controller.toggleListening();
    speech.failNextWith = null;
    // Here the session ends on the recogniser's side, without a tap, and the controller has to
    // follow it.
    await speech.stop();
    expect(controller.listening).toBe(false);
  });
});

describe('topics', () => {
  // The longer command is removed whole, so "ابحث عن" leaves no stray "عن", and polite words
  // before it go too. A command with nothing after it is itself the topic, text without a command
  // passes unchanged, and the topic keeps its capitals. Blank text gives null.
  test.each<[string, string | null]>([
    ['ابحث عن الذهب', 'الذهب'],
    ['ابحث عن كرة القدم', 'كرة القدم'],
    ['من فضلك ابحث عن الأهلي', 'الأهلي'],
    ['ابحث الذهب', 'الذهب'],
    ['ابحث', 'ابحث'],
    ['search for weather', 'weather'],
    ['Search for Weather', 'Weather'],
    ['search weather', 'weather'],
    ['weather', 'weather'],
    ['   ', null],
    ['', null],
  ])('extractTopic(%j) = %j', (text, topic) => {
    expect(extractTopic(text)).toBe(topic);
  });

  // The voice parser works on folded text, which loses diacritics and letter forms. topicAsSaid
  // finds the folded topic inside the spoken words and returns that stretch as it was said,
  // including the double space in the third row.
  test.each<[string, string]>([
    ['ابحث عن كرة القدم', 'كرة القدم'],
    ['عايز أخبار مؤتمر المناخ', 'مؤتمر المناخ'],
    ['اخبار رئيس  الوزراء ايه', 'رئيس  الوزراء'],
    ['ابحث عن الأَهْلِي', 'الأَهْلِي'],
    ['Search For Gold', 'Gold'],
  ])('the parser topic of %j is searched as %j', (said, asSaid) => {
    // The folded form is computed from the expected answer, so each row feeds in the kind of topic
    // the parser would hand over.
    const folded = normalizeArabic(asSaid);
    expect(topicAsSaid(said, folded)).toBe(asSaid);
  });

  test('a topic that cannot be found in the words stays as given', () => {
    expect(topicAsSaid('شيء اخر', 'الذهب')).toBe('الذهب');
  });

  // Only a ه at the end of a word changes, and it changes in each such word: القمه العربيه becomes
  // القمة العربية. The ه inside الذهب is left alone, and a lone ه is no word to respell. Null
  // means there is no second spelling to try.
  test.each<[string, string | null]>([
    ['كره القدم', 'كرة القدم'],
    ['القمه العربيه', 'القمة العربية'],
    ['الذهب', null],
    ['ه', null],
  ])('taMarbutaVariant(%j) = %j', (query, variant) => {
    expect(taMarbutaVariant(query)).toBe(variant);
  });
});
