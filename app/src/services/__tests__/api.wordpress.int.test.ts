// The client against the local site set up as a stock WordPress 6 is: the seed's odd stories read into
// records a screen can show, and the site's English core errors reach the reader in our own words.
import { startSite, type SiteHandle } from 'site';

import { Api, ApiException } from '../api';
import { fetchTransport } from '../http';

let site: SiteHandle;
let lang = 'ar';
let api: Api;

beforeAll(async () => {
  // Anonymous comments are refused so that the guest comment in the last test draws the login
  // error.
  site = await startSite({ port: 0, quiet: true, comments: { anonymous: 'refuse' } });
  api = new Api({
    transport: fetchTransport(fetch),
    baseUrl: site.url,
    language: () => lang,
    selectedDomains: () => [],
    languageHeader: false,
  });
});
afterAll(() => site.close());

/**
 * Gives the error of a rejected call, or null if the call succeeds; `?.` then yields undefined,
 * and the comparison fails with a readable difference.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e as ApiException,
  );

test('a story whose featured picture was deleted has no picture, and nothing fails', async () => {
  const a = await api.fetchArticle(1072);
  expect([a.imageUrl, a.thumbUrl]).toEqual([null, null]);
  expect(a.title).toBe('إعادة فتح طرق رئيسية في نيروبي بعد أمطار غزيرة');
});

test('a picture without the large sizes is shown from its full size, the card from medium_large', async () => {
  const a = await api.fetchArticle(1073);
  // The full picture is 800x450, while the card takes the 768x432 size.
  expect(a.imageUrl).toMatch(/story-1073-800x450\.png$/);
  expect(a.thumbUrl).toMatch(/story-1073-768x432\.png$/);
  expect(a.tags.map((t) => t.name)).toEqual(['النفط & الغاز']);
});

test('picture addresses with Arabic file names are kept and load', async () => {
  const a = await api.fetchArticle(1074);
  expect(a.imageUrl).toContain('صورة-الخبر-1074');
  // The address keeps its raw Arabic letters, so it is encoded only here. Were it already
  // percent-encoded, `encodeURI` would turn each `%` into `%25` and the picture would not be
  // found.
  expect((await fetch(encodeURI(a.imageUrl!))).status).toBe(200);
});

test('a protected story reads with its title and an empty body', async () => {
  const a = await api.fetchArticle(1071);
  expect(a.title.startsWith('Protected: ')).toBe(true);
  expect(a.contentProtected).toBe(true);
  expect([a.contentHtml, a.excerpt, a.ttsContent]).toEqual(['', '', '']);
});

test.each([
  ['ar', 'هذا الخبر لم يعد متاحًا.', 'سجّل الدخول لتتمكّن من التعليق على هذا الموقع.'],
  ['en', 'This story is no longer available.', 'Sign in to comment on this site.'],
])("the site's English core errors read in %s", async (language, gone, signIn) => {
  // Nothing resets `lang` in this file: the tests above run in Arabic, and one added below would
  // start in English.
  lang = language;
  expect((await failure(api.fetchArticle(999_999)))?.message).toBe(gone);
  const refused = await failure(
    api.postComment({
      credentials: null,
      authorEmail: 'a@b.example',
      authorName: 'زائر',
      content: 'رأي',
      articleId: 1069,
    }),
  );
  // Only the message is put into the reader's language; the code stays as the site sent it, so
  // callers can still branch on it.
  expect([refused?.message, refused?.code]).toEqual([signIn, 'rest_comment_login_required']);
});
