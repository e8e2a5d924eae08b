// A stock WordPress answers its core routes in the site's own language, whatever the app asks: the codes
// the app can meet read in the reader's language, and only an unknown code shows the site's own words.
import { arabicText } from '../../l10n/appText';
import { englishText } from '../../l10n/englishText';
import { Api, ApiException } from '../api';
import type { HttpRequest, HttpTransport } from '../ports/http';
import { problemText } from '../../l10n/problemText';
import { knownSiteErrorCodes, siteErrorText } from '../../l10n/siteErrors';
import { refused, siteMessage } from '../../models/problem';

/**
 * Builds a transport that gives the same answer to each request and keeps the requests in `sent`
 * for inspection. Header names are matched without regard to case, and any header other than the
 * content type reads as null.
 */
function answering(status: number, body: unknown, contentType = 'application/json') {
  const sent: HttpRequest[] = [];
  const transport: HttpTransport = async (req) => {
    sent.push(req);
    return { status, headers: { get: (n: string) => (n.toLowerCase() === 'content-type' ? contentType : null) }, body };
  };
  return { sent, transport };
}

/**
 * Leaving out `languageHeader` passes undefined, so the default of `Api` applies. The tests of the
 * language on the wire rely on this difference between undefined and false.
 */
function client(transport: HttpTransport, lang: string, languageHeader?: boolean) {
  return new Api({
    transport,
    baseUrl: 'https://news.example',
    language: () => lang,
    selectedDomains: () => [],
    languageHeader,
  });
}

/**
 * Turns a rejection into a value that can be inspected. A call that unexpectedly succeeds gives
 * null, so the assertions on the error then fail instead of being skipped. The cast checks nothing
 * at run time; tests that need the real class assert it themselves.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e as ApiException,
  );

// What a WordPress 6 site in English answers, and what the reader reads instead.
const cases: [string, number, string, string, string][] = [
  ['rest_post_invalid_id', 404, 'Invalid post ID.', 'This story is no longer available.', 'هذا الخبر لم يعد متاحًا.'],
  [
    'rest_forbidden',
    403,
    'Sorry, you are not allowed to do that.',
    "You don't have permission to do that.",
    'ليست لديك صلاحية للقيام بذلك.',
  ],
  [
    'rest_comment_closed',
    403,
    'Sorry, comments are closed for this item.',
    'Comments are closed on this story.',
    'التعليقات مغلقة على هذا الخبر.',
  ],
  [
    'rest_comment_login_required',
    401,
    'Sorry, you must be logged in to comment.',
    'Sign in to comment on this site.',
    'سجّل الدخول لتتمكّن من التعليق على هذا الموقع.',
  ],
  [
    'rest_not_logged_in',
    401,
    'You are not currently logged in.',
    "You're not signed in. Sign in again.",
    'لست مسجّل الدخول. سجّل الدخول من جديد.',
  ],
  [
    'incorrect_password',
    403,
    '<strong>Error:</strong> The password you entered for the username <strong>x</strong> is incorrect.',
    'The password is wrong.',
    'كلمة المرور غير صحيحة.',
  ],
  [
    'comment_flood',
    400,
    'You are posting comments too quickly. Slow down.',
    "You're commenting too quickly. Wait a moment and try again.",
    'أنت تعلّق بسرعة كبيرة. انتظر قليلًا ثم حاول مجددًا.',
  ],
  [
    'comment_duplicate',
    409,
    'Duplicate comment detected; it looks as though you&#8217;ve already said that!',
    "You've already posted this comment.",
    'سبق أن نشرت هذا التعليق.',
  ],
  [
    'rest_no_route',
    404,
    'No route was found matching the URL and request method.',
    "This feature isn't available on this site.",
    'هذه الميزة غير متاحة على هذا الموقع.',
  ],
  [
    'rest_cannot_read_post',
    401,
    'Sorry, you are not allowed to read the post for this comment.',
    "You aren't allowed to see this.",
    'غير مسموح لك بعرض هذا.',
  ],
  [
    'rest_invalid_param',
    400,
    'Invalid parameter(s): per_page',
    "The site didn't accept a value in the request.",
    'لم يقبل الموقع قيمة في الطلب.',
  ],
  ['rest_user_invalid_id', 404, 'Invalid user ID.', 'This account no longer exists.', 'هذا الحساب لم يعد موجودًا.'],
  [
    'rest_cannot_create_user',
    403,
    'Sorry, you are not allowed to create new users.',
    "This site isn't accepting new accounts.",
    'لا يقبل هذا الموقع تسجيل حسابات جديدة.',
  ],
  [
    'existing_user_login',
    400,
    'Sorry, that username already exists!',
    'This user name is already taken.',
    'اسم المستخدم هذا مسجّل مسبقًا.',
  ],
  [
    'existing_user_email',
    400,
    'Sorry, that email address is already used!',
    'An account with this e-mail address already exists.',
    'يوجد حساب مسجّل بهذا البريد الإلكتروني.',
  ],
  [
    'invalid_username',
    401,
    '<strong>Error:</strong> The username <strong>x</strong> is not registered on this site.',
    "This user name isn't valid or isn't registered.",
    'اسم المستخدم غير صالح أو غير مسجّل.',
  ],
  [
    'invalid_email',
    401,
    'Unknown email address. Check again or try your username.',
    "This e-mail address isn't valid or isn't registered.",
    'البريد الإلكتروني غير صالح أو غير مسجّل.',
  ],
  [
    'application_passwords_disabled',
    401,
    'Application passwords are not available.',
    "This site doesn't allow signing in from apps.",
    'لا يسمح هذا الموقع بتسجيل الدخول من التطبيقات.',
  ],
  [
    'rest_cookie_invalid_nonce',
    403,
    'Cookie check failed',
    'Your session has expired. Sign in again.',
    'انتهت صلاحية جلستك. سجّل الدخول من جديد.',
  ],
  [
    'rest_comment_author_data_required',
    400,
    'Creating a comment requires valid author name and email values.',
    'Enter your name and e-mail to comment.',
    'أدخل اسمك وبريدك الإلكتروني لتتمكّن من التعليق.',
  ],
  [
    'zafo_upstream_unreachable',
    502,
    'The WordPress site behind this one could not be reached.',
    "The news site isn't answering right now. Try again later.",
    'موقع الأخبار لا يستجيب الآن. حاول لاحقًا.',
  ],
];

describe('WordPress error codes in the reader language', () => {
  // The columns are the code, the HTTP status, the site's own message, and the English and Arabic
  // texts the reader should get. The code doubles as the test title.
  test.each(cases)('%s', async (code, status, siteMessage, en, ar) => {
    // The site's message stays in English for both runs, so the Arabic text can only have been
    // chosen from the code and the reader's language.
    for (const [lang, expected] of [
      ['en', en],
      ['ar', ar],
    ]) {
      // The status is given twice, as the HTTP status and inside `data`, which is the shape of a
      // WordPress REST error.
      const { transport } = answering(status, { code, message: siteMessage, data: { status } });
      const err = await failure(client(transport, lang)._request('GET', '/wp/v2/posts'));
      // This comes first because the optional chaining below would turn a null into undefined
      // values and give a less telling failure.
      expect(err).toBeInstanceOf(ApiException);
      // The message is fixed in the language of the call, while the code and the status pass
      // through unchanged for callers that branch on them.
      expect([err?.message, err?.code, err?.status]).toEqual([expected, code, status]);
      // What a view draws from the failure, in either language, whatever the language of the call.
      expect([problemText(englishText, err!.problem), problemText(arabicText, err!.problem)]).toEqual([en, ar]);
    }
  });

  test('every known code has a text in both tables, Arabic in the Arabic one', () => {
    // Walks the whole exported list, so a code added without a text in one of the tables fails
    // here even if it has no row in the cases above.
    for (const code of knownSiteErrorCodes) {
      const en = siteErrorText(code, englishText);
      const ar = siteErrorText(code, arabicText);
      expect({ code, en: typeof en }).toEqual({ code, en: 'string' });
      // The pattern needs at least one character from the Arabic block and allows no Latin letter
      // anywhere, while digits, spaces and punctuation may appear. A text left in English fails,
      // and so does an Arabic sentence with an English word in it. The code is on both sides so
      // that a failure names it.
      expect({ code, ar }).toEqual({ code, ar: expect.stringMatching(/^[^A-Za-z]*[\u0600-\u06ff][^A-Za-z]*$/) });
    }
    // Requires these codes to be present but allows others, so the list can grow without touching
    // the test. Several of them have no row in the cases above.
    expect(knownSiteErrorCodes).toEqual(
      expect.arrayContaining([
        'rest_cannot_create',
        'rest_cannot_read',
        'rest_comment_invalid_post_id',
        'invalid_username',
        'invalid_email',
        'rest_invalid_param',
        'rest_post_invalid_page_number',
      ]),
    );
  });

  // The second row guards the lookup itself: reading `constructor` from a plain object finds a
  // function inherited from `Object.prototype`, which must not be taken for a text. The third row
  // sends a number as the code, which must be ignored without losing the message.
  test.each([
    [
      'an unknown code shows the site message without tags',
      { code: 'plugin_refused', message: '<b>Not</b> today.' },
      'Not today.',
    ],
    [
      'a code inherited from objects is not a known code',
      { code: 'constructor', message: 'Site words.' },
      'Site words.',
    ],
    ['a code that is not text', { code: 7, message: 'Site words.' }, 'Site words.'],
  ])('%s', async (_name, body, expected) => {
    const { transport } = answering(400, body);
    // If the call succeeded, `failure` would give null and the message would be undefined, which
    // does not match the expected text.
    expect((await failure(client(transport, 'en')._request('GET', '/x')))?.message).toBe(expected);
  });

  // The site's own words are shown only when their script suits the reader. A message such as
  // '500' has no letters to judge by and so gives way to the generic text, as does one made of
  // blanks.
  test.each([
    ['an English message to an Arabic reader gives the generic text', 'ar', 'Sorry, not today.', 'حدث خطأ غير متوقّع.'],
    [
      'an Arabic message to an English reader gives the generic text',
      'en',
      'عذرًا، ليس اليوم.',
      'An unexpected error occurred.',
    ],
    ['an Arabic message to an Arabic reader is shown', 'ar', 'عذرًا، ليس اليوم.', 'عذرًا، ليس اليوم.'],
    ['a message with no letters is not shown', 'ar', '500', 'حدث خطأ غير متوقّع.'],
    ['an empty message gives the generic text', 'en', '  ', 'An unexpected error occurred.'],
  ])('an unknown code: %s', (_name, lang, message, expected) => {
    const table = lang === 'en' ? englishText : arabicText;
    // The same message goes through both forms of problem, with an unknown code and with no code
    // at all, and both must follow the same rule about scripts.
    expect(problemText(table, refused(400, 'plugin_refused', message))).toBe(expected);
    expect(problemText(table, siteMessage(message))).toBe(expected);
  });

  test('a missing route of the site namespace is known as such', async () => {
    const { transport } = answering(404, { code: 'rest_no_route', message: 'No route', data: { status: 404 } });
    // The method under test calls a route of the site's own namespace. Callers can ask
    // `isMissingRoute` to tell a site that lacks the feature from other failures, without
    // comparing message texts.
    const err = await failure(client(transport, 'ar').fetchHotTopics());
    expect(err?.isMissingRoute).toBe(true);
  });

  test('a captive portal page answering a list is an invalid response, not an empty list', async () => {
    // The status is 200, so success cannot be judged by the status alone. If the page were
    // accepted, the reader would see an empty news list in place of an error.
    const { transport } = answering(200, '<html><body>Sign in to the Wi-Fi</body></html>', 'text/html');
    expect((await failure(client(transport, 'en').fetchArticles()))?.message).toBe('Invalid response from the server.');
    // A single article takes the same path as a list, here with the error in the other language.
    expect((await failure(client(transport, 'ar').fetchArticle(1)))?.message).toBe('استجابة غير صالحة من الخادم.');
  });
});

describe('the language on the wire', () => {
  test('without the header (the web build) the language travels in "lang" alone', async () => {
    // An empty list is a valid answer to `fetchArticles`, so the call succeeds and the request in
    // `sent` can be examined.
    const { sent, transport } = answering(200, []);
    await client(transport, 'en', false).fetchArticles();
    // Checks the complete set of header names, so any extra header fails. In a browser, a custom
    // header on a cross-origin request triggers a preflight request, which the site would have to
    // allow.
    expect(Object.keys(sent[0].headers)).toEqual(['Accept']);
    expect(new URL(sent[0].url).searchParams.get('lang')).toBe('en');
  });

  test('by default (Android) the header goes along', async () => {
    const { sent, transport } = answering(200, []);
    // No third argument is passed here, which leaves the choice to the default.
    await client(transport, 'en').fetchArticles();
    expect(sent[0].headers['X-Zafo-Lang']).toBe('en');
  });
});
