/*
 * Checks how an article turns into a platform notification and how a tap on one comes back as an
 * article id, with a fake platform recording what it is given. showArticle works on a fresh
 * service without an explicit init, whereas the tap tests call init first so that the platform has
 * somewhere to deliver taps. A tap's payload travels through the service to onOpenArticle, or
 * waits there until an opener is set.
 */
import { FakeLocalNotifications } from '../../../test/fakes/fakeLocalNotifications';
import { makeArticle } from '../../../test/fixtures/articles';
import { Term } from '../../models/term';
import { NotificationService } from '../notifications';

/**
 * Invisible marks that set a line's base direction when they stand first. Written as escapes so
 * that they can be seen in the source.
 */
const rlm = '\u200F';
const lrm = '\u200E';
const section = (name: string) => Term.of({ id: 5, name, slug: 's', taxonomy: 'category', count: 0 });

describe('NotificationService.buildTitle', () => {
  // The source goes before the section. Blank text counts as missing, and with both missing a
  // fixed heading is used, so a notification never has an empty title.
  test.each([
    ['اقتصاد', 'زافو', 'زافو • اقتصاد'],
    ['اقتصاد', '   ', 'اقتصاد'],
    [null, ' زافو ', 'زافو'],
    ['', '', 'خبر جديد'],
    [undefined, undefined, 'خبر جديد'],
  ])('section %p, source %p → %p', (category, source, heading) => {
    expect(NotificationService.buildTitle(category, source)).toBe(heading);
  });
});

describe('NotificationService', () => {
  test('init creates both channels once; a failed start is tried again at the next call', async () => {
    const platform = new FakeLocalNotifications();
    platform.failInits = 1;
    const service = new NotificationService(platform);
    await service.init();
    expect(service.initialized).toBe(false);
    expect(platform.channels).toEqual([]);
    // Two overlapping calls must share one start; a second start would show up in initializeCalls.
    await Promise.all([service.init(), service.init()]);
    await service.init();
    expect(service.initialized).toBe(true);
    // One failed start plus one shared by the three later calls.
    expect(platform.initializeCalls).toBe(2);
    // On Android a channel's sound is fixed once the channel exists, so loud and silent alerts
    // need a channel each.
    expect(platform.channels.map((c) => [c.id, c.importance, c.sound])).toEqual([
      ['zafo_news', 'high', true],
      ['zafo_news_silent', 'low', false],
    ]);
  });

  test('an article is posted with its heading, title, excerpt as big text and its id reduced for the platform', async () => {
    const platform = new FakeLocalNotifications();
    const service = new NotificationService(platform);
    await service.showArticle(
      makeArticle({ id: 1234567, title: 'عنوان', excerpt: 'ملخص', sourceName: 'زافو', terms: [section('اقتصاد')] }),
      true,
    );
    await service.showArticle(makeArticle({ id: 8, title: 'بلا ملخص' }), false);
    // The platform id keeps only the last digits of 1234567. The payload holds the whole id, since
    // the reduced one cannot be turned back into the article's.
    expect(platform.shown[0]).toMatchObject({
      notificationId: 34567,
      payload: '1234567',
      channelId: 'zafo_news',
      importance: 'high',
      sound: true,
      title: rlm + 'زافو • اقتصاد',
      body: rlm + 'عنوان',
      bigText: rlm + 'ملخص',
      bigTitle: rlm + 'زافو • اقتصاد',
      summary: rlm + 'عنوان',
      autoCancel: true,
    });
    // With no source or section the heading falls back, and with no excerpt the title serves as
    // big text.
    expect(platform.shown[1]).toMatchObject({
      channelId: 'zafo_news_silent',
      channelDescription: 'تنبيهات الأخبار الجديدة',
      sound: false,
      title: rlm + 'خبر جديد',
      bigText: rlm + 'بلا ملخص',
    });
  });

  // [title, body, source, what the shade gets as body, big text and heading]
  test.each([
    ['English title, Arabic excerpt', 'Apple opens in Cairo', 'تفاصيل الافتتاح', 'Zafo', [lrm, rlm, lrm]],
    ['Arabic title with an English name first', 'Apple تطلق هاتفاً جديداً', 'iPhone 17 بسعر جديد', null, [rlm, rlm, rlm]],
    ['more Latin letters than Arabic', 'iPhone 17 في مصر', 'Apple iPhone 17 Pro في مصر', null, [lrm, lrm, rlm]],
    ['Arabic starting with a number', '5 قتلى في حادث', '', 'زافو', [rlm, rlm, rlm]],
    ['a title of digits alone reads like the Arabic alert texts', '2026 - 1:0', '', '', [rlm, rlm, rlm]],
  ])(
    '%s: each line is marked with its own direction, the text otherwise exact',
    async (_l, title, excerpt, source, marks) => {
      // The rows fit a majority of letters, not the first letter. 'iPhone 17 في مصر' has six Latin
      // letters against five Arabic and is marked left-to-right; 'iPhone 17 بسعر جديد' has six
      // against eight and is marked right-to-left. Digits do not count.
      const platform = new FakeLocalNotifications();
      await new NotificationService(platform).showArticle(
        makeArticle({ id: 3, title, excerpt, sourceName: source }),
        true,
      );
      const [bodyMark, bigMark, headingMark] = marks;
      const heading = NotificationService.buildTitle(null, source);
      expect(platform.shown[0]).toMatchObject({
        body: bodyMark + title,
        summary: bodyMark + title,
        bigText: bigMark + (excerpt !== '' ? excerpt : title),
        title: headingMark + heading,
        bigTitle: headingMark + heading,
      });
    },
  );

  test('a tap opens the story of its payload; payloads that are not a decimal id are ignored', async () => {
    const platform = new FakeLocalNotifications();
    const service = new NotificationService(platform);
    const opened: number[] = [];
    await service.init();
    service.onOpenArticle = (id) => opened.push(id);
    // '12x' would pass parseInt as 12 and '1e3' would pass Number as 1000, so the whole payload
    // has to consist of digits.
    for (const payload of ['1234567', null, '', 'abc', '12x', '-3', '1e3']) platform.tap(payload);
    expect(opened).toEqual([1234567]);
  });

  test.each([
    ['the app', {}, true, [9, 'opened 9']],
    ['the push task', { opensStories: false }, false, []],
  ] as const)(
    'a tap before anyone opens stories, in %s: kept for the opener, or dropped',
    async (_label, options, takesLaunchTap, expected) => {
      const platform = new FakeLocalNotifications();
      const service = new NotificationService(platform, options);
      await service.init();
      expect(platform.lastInit?.takesLaunchTap).toBe(takesLaunchTap);
      platform.tap('8');
      // Replaces the tap on 8: only the latest tap is kept, so the first opener gets 9 alone.
      platform.tap('9');
      const opened: (number | string)[] = [];
      service.onOpenArticle = (id) => opened.push(id);
      // Handed over once: a second opener gets nothing kept.
      service.onOpenArticle = (id) => opened.push(`opened ${id}`);
      // No new tap is made for the push task, so its empty list shows that 8 and 9 were dropped
      // rather than kept.
      if (takesLaunchTap) platform.tap('9');
      expect(opened).toEqual(expected);
    },
  );

  test('the permission answer; true when the platform has no such request', async () => {
    const platform = new FakeLocalNotifications();
    const service = new NotificationService(platform);
    // Null is the platform's way of saying it has no such request. One service is asked three
    // times, so an earlier answer must not be remembered.
    for (const [answer, expected] of [
      [false, false],
      [true, true],
      [null, true],
    ] as const) {
      platform.permissionAnswer = answer;
      expect(await service.requestPermission()).toBe(expected);
    }
  });
});
