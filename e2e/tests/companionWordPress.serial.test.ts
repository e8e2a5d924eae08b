// The reader's walk (home, a story, a comment, the radio) in the web build pointed at the companion in
// front of a real WordPress from Debian's packages, started and seeded for this file. It starts a
// database and PHP besides the usual stack, so it runs alone.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';
import {
  freeLoopbackPort,
  runsWithOutsidePrograms,
  startCompanion,
  startWordPress,
  wordPressPrograms,
  type CompanionHandle,
  type WordPressHandle,
} from 'site';

import { buildWebApp } from '../src/buildWeb';
import { launchChromium, newLoopbackContext } from '../src/chromium';
import { withScreenshot } from '../src/harness';
import '../src/radioStack';
import { serveWebBuild, type WebServer } from '../src/webServer';

const programs = wordPressPrograms();
const skip =
  !runsWithOutsidePrograms(!('missing' in programs)) && 'missing' in programs
    ? `WordPress is not installed here (Debian packages missing: ${programs.missing.join(', ')})`
    : false;

const SECRET = 'browser-walk-notice-secret-0123';
const stories = [
  {
    title: 'افتتاح معرض القاهرة الدولي للكتاب',
    content: '<p>افتتح المعرض أبوابه صباح اليوم بمشاركة واسعة من دور النشر العربية.</p>',
  },
  { title: 'ارتفاع أسعار الذهب في الأسواق', content: '<p>سجّلت أسعار الذهب ارتفاعًا جديدًا مع نهاية الأسبوع.</p>' },
];

let wp: WordPressHandle;
let companion: CompanionHandle;
let web: WebServer;
let browser: Browser;
let page: Page;
const ids: number[] = [];

before(async () => {
  if (skip) return;
  const port = await freeLoopbackPort();
  wp = await startWordPress({ companionUrl: `http://127.0.0.1:${port}`, noticeSecret: SECRET });
  const section = await wp.rest('/wp/v2/categories', { json: { name: 'ثقافة' } });
  for (const s of stories) {
    const r = await wp.rest('/wp/v2/posts', { json: { ...s, status: 'publish', categories: [section.body.id] } });
    assert.equal(r.status, 201, `seeding "${s.title}"`);
    ids.push(r.body.id);
  }
  companion = await startCompanion({
    upstream: wp.url,
    port,
    quiet: true,
    serviceAccount: wp.service,
    noticeSecret: SECRET,
  });
  web = await serveWebBuild(buildWebApp(), companion.url, 0, { livePort: companion.livePort });
  browser = await launchChromium();
  const context = await newLoopbackContext(browser, { viewport: { width: 412, height: 915 } });
  page = await context.newPage();
});

after(async () => {
  await browser?.close();
  await web?.close();
  await companion?.close();
  await wp?.stop();
});

test(
  'home, a story, a guest comment and the radio work through the companion',
  { skip, timeout: 240_000 },
  async () => {
    await withScreenshot(page, 'companion-wordpress-walk', async () => {
      await page.goto(web.url);
      // The home feed shows WordPress's stories in its gallery, and the companion's trending topics draw on them.
      await page.getByTestId('gallery').getByText(stories[1].title).first().waitFor({ timeout: 60_000 });
      const hot = page.getByTestId('hot-post').filter({ hasText: stories[0].title });
      await hot.waitFor();
      await hot.click();
      await page.getByTestId('article-title').getByText(stories[0].title).waitFor({ timeout: 30_000 });
      await page.getByTestId('article-body').getByText('افتتح المعرض أبوابه').waitFor();

      await page.getByTestId('comment-name').fill('سلمى');
      await page.getByTestId('comment-body').fill('تعليق عبر الرفيق');
      await page.getByTestId('comment-publish').click();
      await page.getByTestId('snack-bar').getByText('تم نشر تعليقك').waitFor();
      await page.getByTestId('comment-content').getByText('تعليق عبر الرفيق').waitFor();
      const stored = await wp.rest('/wp/v2/comments', { query: { post: ids[0], context: 'edit' } });
      assert.deepEqual(
        stored.body.map((c: { author_name: string; content: { raw: string } }) => [c.author_name, c.content.raw]),
        [['سلمى', 'تعليق عبر الرفيق']],
      );

      // Back home, the radio reads the home feed's stories aloud, in the companion's synthesised voice.
      await page.goto(web.url);
      await page.getByTestId('gallery').getByText(stories[1].title).first().waitFor({ timeout: 60_000 });
      // Screens kept mounted behind the home tab have bars of their own: the one shown is the one tapped.
      await page.getByTestId('mini-radio-bar-play').filter({ visible: true }).click({ timeout: 30_000 });
      await page.waitForFunction(
        () => {
          const radio = window.__zafoRadio;
          return (
            !!radio && radio.state().isPlaying && radio.trace.some((e) => e.event === 'start' && e.player !== 'chime')
          );
        },
        undefined,
        { timeout: 60_000 },
      );
      assert.ok(companion.synthesizer.synthesized > 0, 'the clips came from the companion');
    });
  },
);
