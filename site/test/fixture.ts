/*
 * Supplies the data that the test sites are seeded with, together with the clock and passwords the
 * tests need to use it. Records refer to each other by id: a story's authorId, categoryIds and
 * tagIds must match entries in users, sections and tags. Tests rely on exact values, such as five
 * stories with ids 101 to 105, so adding or renumbering one breaks them. Id order and date order
 * differ on purpose of the data: 104 is five hours old and 105 four, while 101 is the newest. Only
 * 101 carries comments, and 104 is closed to them.
 */
import type { SeedContent } from '../src/seed/content';

/** The moment the fixture is seeded at: every story is dated relative to it. */
export const FIXTURE_NOW = new Date('2026-03-10T12:00:00Z');

/**
 * Keyed by username, so a test can sign in with the pair [who, APP_PASSWORDS[who]]. The same
 * constants fill appPasswords of the users in the fixture below, which keeps the seeded accounts
 * and the tests' credentials in step when a value changes. They are separate from each user's
 * login password: reader has 'reader-login-pass' for that. A new key here also needs a user of
 * that name, or signing in with it has no account to match. The const assertion makes the entries
 * readonly and keeps the keys as a fixed set, so a mistyped name fails type checking.
 */
export const APP_PASSWORDS = {
  admin: 'AdmN 1111 2222 3333 4444 5555',
  omar: 'OmaR 6666 7777 8888 9999 0000',
  rana: 'RanA aaaa bbbb cccc dddd eeee',
  reader: 'ReaD ffff gggg hhhh iiii jjjj',
} as const;

/** A small site: a few stories that each stand for one case of the filters and the search. */
export const fixture: SeedContent = {
  sections: [
    { id: 4, name: 'أخبار العالم', slug: 'world' },
    { id: 5, name: 'اقتصاد', slug: 'economy' },
    { id: 6, name: 'رياضة', slug: 'sports' },
    { id: 9, name: 'ثقافة', slug: 'culture' },
  ],
  tags: [
    { id: 201, name: 'غزة', slug: 'gaza' },
    { id: 202, name: 'مصر', slug: 'egypt' },
    { id: 203, name: 'كرة القدم', slug: 'football' },
  ],
  users: [
    { id: 1, username: 'admin', email: 'admin@site.example', name: 'Site Admin', role: 'administrator', password: 'admin-login-pass', appPasswords: [APP_PASSWORDS.admin] },
    { id: 2, username: 'omar', email: 'omar@site.example', name: 'عمر الحداد', role: 'author', password: 'omar-login-pass', appPasswords: [APP_PASSWORDS.omar] },
    { id: 3, username: 'rana', email: 'rana@site.example', name: 'رنا صالح', role: 'contributor', password: 'rana-login-pass', appPasswords: [APP_PASSWORDS.rana] },
    { id: 4, username: 'reader', email: 'reader@mail.example', name: 'Reader', role: 'subscriber', password: 'reader-login-pass', appPasswords: [APP_PASSWORDS.reader] },
  ],
  sources: [
    { name: 'الجزيرة نت', domain: 'aljazeera.net', feedUrl: 'https://www.aljazeera.net/rss', country: 'QA' },
    { name: 'بي بي سي عربي', domain: 'bbc.com', feedUrl: 'https://feeds.bbci.co.uk/arabic/rss.xml', country: 'GB' },
  ],
  stories: [
    {
      id: 101, slug: 'gaza-ceasefire', title: 'غزة: وقف إطلاق النار يدخل حيز التنفيذ', excerpt: 'بدأ سريان الهدنة صباح اليوم.',
      contentHtml: '<p>بدأ سريان الهدنة في غزة صباح اليوم وسط ترقب.</p>', hoursAgo: 1, authorId: 2, categoryIds: [4], tagIds: [201],
      picture: 'featured', commentsOpen: true, sourceUrl: 'https://www.AlJazeera.net/news/2026/3/10/gaza', sourceName: 'الجزيرة نت',
      eventCountry: 'PS', isAccident: false, views: 120, shares: 7, reactions: { love: 3, sad: 9 }, lang: 'ar',
      ttsTitle: 'غزة، وقف إطلاق النار يدخل حيز التنفيذ',
      comments: [
        { authorName: 'زائر كريم', authorEmail: 'guest@mail.example', content: 'خبر مفرح', minutesAfter: 10 },
        { authorName: 'Reader', authorEmail: 'reader@mail.example', userId: 4, content: 'نتمنى أن تدوم', minutesAfter: 20 },
      ],
    },
    {
      id: 102, slug: 'egypt-gold', title: 'ارتفاع أسعار الذهب في مصر', excerpt: 'سجل الذهب مستوى قياسيًا.',
      contentHtml: '<p>قال البنك المركزي إن الطلب على الذهب ارتفع.</p>', hoursAgo: 2, authorId: 2, categoryIds: [5], tagIds: [202],
      picture: 'featured', commentsOpen: true, sourceUrl: 'https://bbc.com/arabic/business-1', sourceName: 'بي بي سي عربي',
      eventCountry: 'EG', isAccident: false, views: 50, shares: 1, lang: 'ar',
    },
    {
      id: 103, slug: 'markets-rally', title: 'Markets rally as "Oil" prices fall - analysts', excerpt: "Traders' relief spread...",
      contentHtml: '<p>Shares rose while a <em>Volcano</em> erupted far away.</p>', hoursAgo: 3, authorId: 1, categoryIds: [4, 5], tagIds: [],
      picture: 'inline', commentsOpen: true, eventCountry: '', isAccident: false, views: 5, shares: 0, lang: 'en',
    },
    {
      id: 104, slug: 'egypt-team-wins', title: 'منتخب مصر يفوز على &#8220;الشباب&#8221;', excerpt: 'فوز ثمين.',
      contentHtml: '<p>فاز المنتخب في المباراة الودية.</p>', hoursAgo: 5, authorId: 2, categoryIds: [6], tagIds: [203, 202],
      picture: 'none', commentsOpen: false, sourceUrl: 'https://sport.aljazeera.net/match/1', sourceName: 'الجزيرة الرياضية',
      eventCountry: 'eg'.toUpperCase(), isAccident: false, views: 0, shares: 0, lang: 'ar',
    },
    {
      id: 105, slug: 'bourse-close', title: 'البورصة تغلق على ارتفاع', excerpt: 'مكاسب في قطاع البنوك.',
      contentHtml: '<p>تأثرت الأسهم بتراجع <strong>أسعار الذهب</strong> عالميًا.</p>', hoursAgo: 4, authorId: 1, categoryIds: [5], tagIds: [],
      picture: 'featured', commentsOpen: true, sourceUrl: 'https://www.bbc.com/arabic/markets-2', sourceName: 'بي بي سي عربي',
      eventCountry: 'EG', isAccident: true, views: 9, shares: 2, lang: 'ar',
    },
  ],
  extras: {
    finance: [
      {
        country: 'EG', countryName: 'مصر', currency: 'EGP',
        rates: [{ name: 'الدولار الأمريكي', price: 48.5 }, { name: 'اليورو', price: 52.75 }],
        gold: [{ karat: 24, perGram: 4500 }, { karat: 21, perGram: 3937.5 }],
        silverPerGram: 52,
      },
      { country: 'AE', countryName: 'الإمارات', currency: 'AED', rates: [], gold: [{ karat: 24, perGram: 342 }], silverPerGram: null },
    ],
    sourceCategories: { 'aljazeera.net': 'أخبار عامة' },
    voicePhrases: [
      { text: 'شغل الراديو بسرعة', localeId: 'ar_EG', minutesAgo: 30 },
      { text: 'open the pod bay doors', localeId: 'en_US', minutesAgo: 90 },
    ],
    manifest: { latestBuild: 45, latestVersion: '2.4.0', notes: '' },
  },
};
