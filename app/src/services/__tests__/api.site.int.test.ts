// Every operation of the client over real HTTP against the local site, started fresh on a free port.
import { startSite, type SiteHandle } from 'site';

import { Credentials } from '../../models/credentials';
import { Api, ApiException } from '../api';
import { fetchTransport } from '../http';

// Demo accounts of the local site (its seed lists them).
const editor = {
  username: 'hala.mansour',
  email: 'hala.mansour@zafo-news.example',
  password: 'Hala-Editor-2026!',
  app: 'Rb7N w3Qs Kd9m Lp2V t6Xa H8yC',
};

let site: SiteHandle;
/**
 * The client gets these two as closures and reads them when it makes a request, so a test changes
 * the language or the chosen sources by plain assignment, without building a second client.
 */
let lang = 'ar';
let domains: string[] = [];
let api: Api;

// The site has to be up before the client is built, because baseUrl holds the port that the start
// picked. One site serves the whole run: stories, comments and accounts that a test creates stay
// there for the tests after it.
beforeAll(async () => {
  site = await startSite({ port: 0, quiet: true, dev: true });
  api = new Api({
    transport: fetchTransport(fetch),
    baseUrl: site.url,
    language: () => lang,
    selectedDomains: () => domains,
    deviceKey: () => 'zafo-int-test-device-01',
  });
});
afterAll(() => site.close());
// Runs before each test, so one that fails halfway, with the language at 'en' or the sources
// narrowed, does not change what the next one sees.
beforeEach(() => {
  lang = 'ar';
  domains = [];
});

describe('stories and sections', () => {
  test('the newest page: embedded pictures, authors and terms, and the page count', async () => {
    const page = await api.fetchArticles({ perPage: 10 });
    expect(page.items).toHaveLength(10);
    // At ten stories a page, six pages mean that the seed holds at least 51 stories.
    expect(page.totalPages).toBeGreaterThanOrEqual(6);
    const dates = page.items.map((a) => a.date.getTime());
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // Stories with equal dates pass in either order.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    const withPicture = page.items.filter((a) => a.imageUrl);
    expect(withPicture.length).toBeGreaterThan(0);
    // Picture addresses must come out absolute and on this site's own address, not as bare paths.
    for (const a of withPicture) expect(a.imageUrl?.startsWith(site.url)).toBe(true);
    expect(page.items.every((a) => a.authorName !== '' && a.categories.length > 0)).toBe(true);
    // A title has to arrive as plain text: a numeric entity such as &#8217; or the start of a tag
    // such as <em fails the check.
    expect(page.items.every((a) => !/&#\d+;|<[a-z]/i.test(a.title))).toBe(true);
  });

  test('a section list narrows to those sections, and the chosen sources to their domains', async () => {
    const inSections = await api.fetchArticles({ categoryIds: [5, 6], perPage: 100 });
    expect(inSections.items.length).toBeGreaterThan(0);
    // The ids are alternatives: a story in section 5 alone passes, and so does one in section 6
    // alone.
    expect(inSections.items.every((a) => a.categoryIds.some((c) => c === 5 || c === 6))).toBe(true);

    const all = await api.fetchArticles({ perPage: 100 });
    const host = (u: string) => new URL(u).hostname.toLowerCase().replace(/^www\./, '');
    // If no story had a source address, new URL('') would throw here, so the test cannot go on
    // with an empty domain and pass without narrowing anything.
    const someDomain = host(all.items.find((a) => a.sourceUrl)?.sourceUrl ?? '');
    // Set only after the full list is fetched; the next call picks it up through selectedDomains.
    domains = [someDomain];
    const narrowed = await api.fetchArticles({ perPage: 100 });
    expect(narrowed.items.length).toBeGreaterThan(0);
    expect(narrowed.items.every((a) => a.sourceUrl && host(a.sourceUrl) === someDomain)).toBe(true);
  });

  test('a search finds Arabic words in the stories', async () => {
    const first = (await api.fetchArticles({ perPage: 1 })).items[0];
    // Takes the first word of four or more characters, or the whole title if there is none. A
    // shorter word could match so many stories that this one falls off the first page of results.
    const word = first.title.split(/\s+/).find((w) => w.length >= 4) ?? first.title;
    const found = await api.fetchArticles({ search: word });
    expect(found.items.map((a) => a.id)).toContain(first.id);
  });

  test('one story by id, and an unknown id fails with the site message in the app language', async () => {
    const first = (await api.fetchArticles({ perPage: 1 })).items[0];
    const again = await api.fetchArticle(first.id);
    expect(again.id).toBe(first.id);
    expect(again.contentHtml.length).toBeGreaterThan(100);
    lang = 'en';
    // The catch turns the rejection into a value so that its fields can be checked. If the call
    // succeeded, err would be an article and the instance check would fail.
    const err = (await api.fetchArticle(999999).catch((e: unknown) => e)) as ApiException;
    expect(err).toBeInstanceOf(ApiException);
    expect(err.status).toBe(404);
    expect(err.message).toMatch(/[A-Za-z]/);
    lang = 'ar';
    const ar = (await api.fetchArticle(999999).catch((e: unknown) => e)) as ApiException;
    // Same client and same unknown id, but now the message has letters from the Arabic block,
    // which shows that the language is read for each request and not fixed when the client is
    // built.
    expect(ar.message).toMatch(/[\u0600-\u06FF]/);
  });

  test('a page past the last fails', async () => {
    // The page count holds only for the page size it was asked with, so both calls use 50. With
    // 120 stories that gives 3 pages, and page 4 is the one that must fail.
    const { totalPages } = await api.fetchArticles({ perPage: 50 });
    await expect(api.fetchArticles({ perPage: 50, page: totalPages + 1 })).rejects.toBeInstanceOf(ApiException);
  });

  test('curated sections come back in the asked order', async () => {
    // Deliberately out of numeric order, with 12664 ahead of 7, so an answer sorted by id would
    // fail. The exact comparison also catches a term that is missing or extra.
    const ids = [4, 14, 5, 6, 12, 12664, 7, 8, 170, 675];
    const terms = await api.fetchCategories({ include: ids });
    expect(terms.map((t) => t.id)).toEqual(ids);
    expect(terms.every((t) => t.name !== '' && t.isCategory)).toBe(true);
    // Without a list of ids the rule is different: the fullest sections come first and empty ones
    // are left out.
    const byCount = await api.fetchCategories();
    const counts = byCount.map((t) => t.count);
    expect([...counts].sort((a, b) => b - a)).toEqual(counts);
    expect(counts.every((c) => c > 0)).toBe(true);
  });
});

describe('comments and accounts', () => {
  // Pairs the user name with the application password; the account password is used only for login
  // further down.
  const creds = new Credentials(editor.username, editor.app);

  test('a guest comment and a member comment appear in the list, oldest first', async () => {
    const story = (await api.fetchArticles({ perPage: 20 })).items.find((a) => a.commentsOpen);
    // Stops with a clear reason if none of the 20 newest stories takes comments, and lets the
    // compiler treat story as defined below.
    if (!story) throw new Error('no open story in the seed');
    const guest = await api.postComment({
      credentials: null,
      authorEmail: 'reader@example.com',
      authorName: 'قارئ',
      content: 'تعليق من زائر',
      articleId: story.id,
    });
    // Name and e-mail are left blank on purpose: the name checked below has to come from the
    // account behind the credentials.
    const member = await api.postComment({
      credentials: creds,
      authorEmail: '',
      authorName: '',
      content: 'تعليق من عضو',
      articleId: story.id,
    });
    expect(guest.authorName).toBe('قارئ');
    expect(member.authorName).not.toBe('');
    const list = await api.fetchComments(story.id);
    const texts = list.map((c) => c.content);
    expect(texts.some((c) => c.includes('تعليق من زائر'))).toBe(true);
    expect(texts.some((c) => c.includes('تعليق من عضو'))).toBe(true);
    // The member comment was posted last, so in an oldest-first list it must close the list. Equal
    // times are fine for the order check that follows, since both comments may carry the same
    // second.
    expect(list[list.length - 1].authorName).toBe(member.authorName);
    const times = list.map((c) => c.date.getTime());
    expect([...times].sort((a, b) => a - b)).toEqual(times);
  });

  test('the signed-in account, and a wrong application password refused', async () => {
    const me = await api.fetchMe(creds);
    expect(me.username).toBe(editor.username);
    // The right password has just worked for the same user name, so the 401 can only come from the
    // wrong one.
    const err = (await api
      .fetchMe(new Credentials(editor.username, 'wrong pass word'))
      .catch((e: unknown) => e)) as ApiException;
    expect(err).toBeInstanceOf(ApiException);
    expect(err.status).toBe(401);
  });

  test('publishing a story makes it the newest', async () => {
    const created = await api.createPost({
      credentials: creds,
      categoryIds: [4],
      content: '<p>نص الخبر التجريبي.</p>',
      title: 'خبر تجريبي من التطبيق',
    });
    expect(created.title).toBe('خبر تجريبي من التطبيق');
    expect(created.categoryIds).toEqual([4]);
    // The new story stays on the site, so a later test that asks for the newest story gets this
    // one.
    const newest = (await api.fetchArticles({ perPage: 1 })).items[0];
    expect(newest.id).toBe(created.id);
  });
});

describe("the site's own routes", () => {
  test('sign-in by e-mail keeps the account user name, and the new application password works', async () => {
    const result = await api.login(editor.email, editor.password);
    // The login was typed as an e-mail address, yet the credentials must carry the user name.
    // Fetching the account with them then proves that the issued application password is accepted.
    expect(result.credentials.username).toBe(editor.username);
    expect(result.credentials.appPassword).not.toBe('');
    const me = await api.fetchMe(result.credentials);
    expect(me.username).toBe(editor.username);
    await expect(api.login(editor.username, 'not the password')).rejects.toBeInstanceOf(ApiException);
  });

  test('registration signs the new account in; a taken user name is refused', async () => {
    const result = await api.register({
      displayName: 'قارئ جديد',
      email: 'new.reader@example.com',
      password: 'A-long-pass-2026',
      username: 'new.reader',
    });
    expect(result.user.name).toBe('قارئ جديد');
    expect((await api.fetchMe(result.credentials)).username).toBe('new.reader');
    // The e-mail is a new one, so the user name is the only thing that clashes.
    await expect(
      api.register({ email: 'other@example.com', password: 'A-long-pass-2026', username: 'new.reader' }),
    ).rejects.toBeInstanceOf(ApiException);
    // The spaces around the name are intended: padded input must still get an answer for the
    // account registered above.
    expect(await api.requestPasswordReset('  new.reader ')).not.toBe('');
  });

  test('reactions, shares and views count up and down', async () => {
    const story = (await api.fetchArticles({ perPage: 1 })).items[0];
    // A story without this reaction may have no entry for it, which counts as zero.
    const before = story.reactions.love ?? 0;
    expect(await api.react(story.id, 'love', true)).toBe(before + 1);
    expect(await api.react(story.id, 'love', false)).toBe(before);
    // Another device's reader gives its own reaction and cannot take back this one's.
    const other = new Api({
      transport: fetchTransport(fetch),
      baseUrl: site.url,
      language: () => lang,
      selectedDomains: () => domains,
      deviceKey: () => 'zafo-int-test-device-02',
    });
    // From a count of 0 the steps run: this device adds, 1; the other device takes back a reaction
    // it never gave, still 1; this device takes back its own, 0. The count returned is the one
    // after the call.
    expect(await api.react(story.id, 'love', true)).toBe(before + 1);
    expect(await other.react(story.id, 'love', false)).toBe(before + 1);
    expect(await api.react(story.id, 'love', false)).toBe(before);
    // Shares and views are compared with the story as fetched at the start of the test, so nothing
    // in between may share or view it.
    expect(await api.share(story.id)).toBe(story.shares + 1);
    expect(await api.incrementView(story.id)).toBe(story.views + 1);
  });

  test('news sources, a custom feed checked by form, hot topics, finance and the newest push', async () => {
    const sources = await api.fetchRssSources();
    expect(sources.length).toBeGreaterThanOrEqual(15);
    expect(await api.addCustomRssSource('مدونتي', 'https://blog.example.org/feed')).not.toBe('');
    await expect(api.addCustomRssSource('x', 'javascript:alert(1)')).rejects.toBeInstanceOf(ApiException);
    const topics = await api.fetchHotTopics();
    expect(topics.length).toBeGreaterThan(0);
    expect(topics.every((t) => t.posts.length > 0)).toBe(true);
    const finance = await api.fetchFinance();
    expect(finance.country).toMatch(/^[A-Z]{2}$/);
    expect(finance.currency).not.toBe('');
    expect(finance.rates.length).toBeGreaterThan(0);
    // Both karats must be present, in any order, and others may stand beside them.
    expect(finance.gold.map((g) => g.karat)).toEqual(expect.arrayContaining([21, 24]));
    expect(await api.pushLatest()).toBeGreaterThan(0);
  });

  test('tracking: other sources of republished stories', async () => {
    const stories = (await api.fetchArticles({ perPage: 50 })).items.filter((a) => a.sourceUrl);
    const map = await api.fetchTrackingBatch(stories.map((a) => a.id));
    // The map need not hold every id that was asked for. What it does hold must be one of those
    // ids and must have at least one other source.
    expect(map.size).toBeGreaterThan(0);
    for (const [id, items] of map) {
      expect(stories.some((a) => a.id === id)).toBe(true);
      expect(items.length).toBeGreaterThan(0);
    }
  });

  test('an unknown spoken phrase is kept and listed', async () => {
    await api.reportUnknownVoicePhrase('ar_EG', 'شغل لي الطقس في الإسكندرية');
    const phrases = await api.fetchUnknownVoicePhrases();
    expect(phrases.some((p) => p.text === 'شغل لي الطقس في الإسكندرية' && p.localeId === 'ar_EG')).toBe(true);
  });
});

describe('failures the site can be made to show', () => {
  // Switches a fault on, runs the checks, and switches it off in the finally block, so a failed
  // expectation does not leave the site broken for later tests. The route has to answer while a
  // fault is active, or the reset could not get through.
  async function withFault(fault: Record<string, unknown>, fn: () => Promise<void>) {
    const res = await fetch(`${site.url}/dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${site.devToken}` },
      body: JSON.stringify(fault),
    });
    // Without this check a refused request would leave the site healthy, and the callback would
    // fail for a misleading reason.
    expect(res.ok).toBe(true);
    try {
      await fn();
    } finally {
      await fetch(`${site.url}/dev/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${site.devToken}` },
        body: JSON.stringify({ mode: null }),
      });
    }
  }

  test('a 500 whose body is not JSON', async () => {
    await withFault({ mode: '500-text' }, async () => {
      const err = (await api.pushLatest().catch((e: unknown) => e)) as ApiException;
      // The body offers no message to show, so the client falls back to its own general text, in
      // Arabic because beforeEach has reset the language.
      expect(err.message).toBe('حدث خطأ غير متوقّع.');
      expect(err.isTransient).toBe(true);
    });
  });

  test('a dropped connection, and a hang past the connect limit that reads as out of reach', async () => {
    // A separate client with limits of 400 ms keeps the hang short, and its fixed English makes
    // the exact wording below testable.
    const quick = new Api({
      transport: fetchTransport(fetch),
      baseUrl: site.url,
      language: () => 'en',
      selectedDomains: () => [],
      timeouts: { connectMs: 400, receiveMs: 400 },
    });
    await withFault({ mode: 'drop' }, async () => {
      await expect(quick.pushLatest()).rejects.toBeInstanceOf(ApiException);
    });
    await withFault({ mode: 'hang' }, async () => {
      await expect(quick.pushLatest()).rejects.toThrow("Couldn't reach the server. Check your connection.");
    });
  });
});
