// Mixed-direction titles in the browser: every title is laid out and aligned its own way, whatever the
// interface's. An English story in the Arabic interface aligns left; an Arabic story with English names
// and numbers aligns right in the English one, its Arabic opening word at the right, the number after
// the product's name. Screenshots of the home feed and the article at phone and tablet widths, both
// languages, light and dark.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { artifactsDir, startStack, withScreenshot, type Stack } from '../src/harness';
import { until } from '../src/until';
import { waitSettled, waitShown } from '../src/visible';

let stack: Stack;
const english = {
  title: 'Cairo metro opens its third line to the airport',
  excerpt: 'Trains will run every four minutes at peak hours, the operator said.',
  content: 'The new line links the city centre with the airport.\n\n15 stations, 22 kilometres.',
};
const mixed = {
  title: 'عاجل: Apple تطرح iPhone 17 في مصر بسعر 999 دولاراً',
  excerpt: 'الهاتف الجديد يصل إلى المتاجر الأسبوع المقبل مع شبكات 5G.',
  content: 'أعلنت شركة Apple عن طرح هاتفها الجديد في السوق المصرية.\n\n«iPhone 17» متاح بثلاثة ألوان.',
};
// An Arabic title that opens with a Latin name: most of its letters are Arabic, so it reads right to left.
const latinFirst = {
  title: 'Apple تطلق هاتفاً جديداً في القاهرة',
  excerpt: 'الشركة تفتتح متجرها الأول في مصر.',
  content: 'افتتحت الشركة متجرها الأول في القاهرة.',
};
const ids: { english: number; mixed: number; latinFirst: number } = { english: 0, mixed: 0, latinFirst: 0 };
// Art stories stay out of the top gallery: the newer (English) one leads the featured stories as a large
// card with its excerpt, the Arabic one follows as a row.
const artSection = 675;

before(async () => {
  stack = await startStack({ viewport: { width: 412, height: 915 } });
  ids.latinFirst = stack.site.publish({ ...latinFirst, categoryIds: [artSection], breaking: false });
  ids.mixed = stack.site.publish({ ...mixed, categoryIds: [artSection], breaking: false });
  ids.english = stack.site.publish({ ...english, lang: 'en', categoryIds: [artSection], breaking: false });
});

after(async () => {
  await stack?.close();
});

async function shell(page: Page, call: string): Promise<void> {
  await page.waitForFunction(() => '__zafoShell' in window);
  await page.evaluate(`window.__zafoShell.${call}`);
}

async function setLook(page: Page, language: string, theme: string): Promise<void> {
  await shell(page, `setLanguage('${language}')`);
  await shell(page, `setTheme('${theme}')`);
  await page.waitForFunction((dir) => document.documentElement.dir === dir, language === 'en' ? 'ltr' : 'rtl');
}

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
}

interface Layout {
  dir: string | null;
  direction: string;
  textAlign: string;
  /** Free space between the box's edges and the last line's text. */
  leftGap: number;
  rightGap: number;
  /** Where each asked-for word is drawn (its first box), in page pixels. */
  words: Record<string, { left: number; right: number; top: number }>;
}

/** How one text element is laid out: its direction, its alignment and where its words stand. */
async function layoutOf(text: Locator, words: string[] = []): Promise<Layout> {
  return text.evaluate((el, wanted) => {
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    const all = document.createRange();
    all.selectNodeContents(el);
    const rects = [...all.getClientRects()].filter((r) => r.width > 0);
    const lastTop = Math.max(...rects.map((r) => r.top));
    const last = rects.filter((r) => Math.abs(r.top - lastTop) < 2);
    const found: Record<string, { left: number; right: number; top: number }> = {};
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const data = (node as Text).data;
      for (const word of wanted) {
        const at = data.indexOf(word);
        if (at < 0 || found[word]) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + word.length);
        const r = range.getClientRects()[0];
        found[word] = { left: r.left, right: r.right, top: r.top };
      }
    }
    return {
      dir: el.getAttribute('dir'),
      direction: style.direction,
      textAlign: style.textAlign,
      leftGap: Math.min(...last.map((r) => r.left)) - box.left,
      rightGap: box.right - Math.max(...last.map((r) => r.right)),
      words: found,
    };
  }, words);
}

function assertReads(layout: Layout, way: 'ltr' | 'rtl', what: string): void {
  assert.equal(layout.dir, way, `${what}: dir`);
  assert.equal(layout.direction, way, `${what}: direction`);
  assert.equal(layout.textAlign, way === 'ltr' ? 'left' : 'right', `${what}: alignment`);
  // The last line starts at the text's own start edge.
  if (way === 'ltr') assert.ok(layout.leftGap < 2, `${what}: ${layout.leftGap} px from the left edge`);
  else assert.ok(layout.rightGap < 2, `${what}: ${layout.rightGap} px from the right edge`);
}

/** Right to left with the English name and its number in place: "عاجل" right of "Apple", "17" after "iPhone". */
function assertMixedInPlace(layout: Layout, what: string): void {
  const { words } = layout;
  for (const w of ['عاجل', 'Apple', 'iPhone', '17']) assert.ok(words[w], `${what}: "${w}" drawn`);
  if (Math.abs(words['عاجل'].top - words.Apple.top) < 2)
    assert.ok(words['عاجل'].left > words.Apple.right, `${what}: the Arabic opening stands right of "Apple"`);
  if (Math.abs(words.iPhone.top - words['17'].top) < 2)
    assert.ok(words['17'].left > words.iPhone.right, `${what}: "17" follows "iPhone" left to right`);
}

const cardTitle = (page: Page, title: string) =>
  page
    .locator('[data-testid="article-card-title"], [data-testid="article-tile-title"]')
    .filter({ hasText: title })
    .first();

test('an English story reads left to right in the Arabic interface, an Arabic one with English words right to left in the English one', async () => {
  const { page, web } = stack;
  await withScreenshot(page, 'bidi-directions', async () => {
    await page.goto(web.url);
    await cardTitle(page, english.title).waitFor({ timeout: 30_000 });
    for (const language of ['ar', 'en']) {
      await setLook(page, language, 'light');
      await cardTitle(page, english.title).scrollIntoViewIfNeeded();
      assertReads(await layoutOf(cardTitle(page, english.title)), 'ltr', `English card title in ${language}`);
      const mixedCard = await layoutOf(cardTitle(page, mixed.title), ['عاجل', 'Apple', 'iPhone', '17']);
      assertReads(mixedCard, 'rtl', `Arabic card title in ${language}`);
      assertMixedInPlace(mixedCard, `Arabic card title in ${language}`);
      await cardTitle(page, latinFirst.title).scrollIntoViewIfNeeded();
      assertReads(await layoutOf(cardTitle(page, latinFirst.title)), 'rtl', `Latin-first Arabic title in ${language}`);
      await cardTitle(page, english.title).scrollIntoViewIfNeeded();
      const excerpt = page.getByTestId('article-card-excerpt').filter({ hasText: english.excerpt }).first();
      assertReads(await layoutOf(excerpt), 'ltr', `English excerpt in ${language}`);
    }

    // The story pages, each opened in the interface of the other language.
    for (const [language, id, way] of [
      ['ar', ids.english, 'ltr'],
      ['en', ids.mixed, 'rtl'],
    ] as const) {
      await page.goto(`${web.url}/article/${id}`);
      await setLook(page, language, 'light');
      const title = page.getByTestId('article-title');
      await waitShown(title, 'the story’s title', 30_000);
      const layout = await layoutOf(title, ['عاجل', 'Apple', 'iPhone', '17']);
      assertReads(layout, way, `article title in ${language}`);
      if (way === 'rtl') assertMixedInPlace(layout, `article title in ${language}`);
      // The body reads its own way too, lists included.
      const paragraph = page.getByTestId('article-body').locator('div[dir]').first();
      assert.equal(await paragraph.evaluate((el) => getComputedStyle(el).direction), way, `body in ${language}`);
      // The page around the story keeps the interface's direction.
      const byline = await page.getByTestId('article-byline').evaluate((el) => getComputedStyle(el).direction);
      assert.equal(byline, language === 'en' ? 'ltr' : 'rtl');
    }
    await setLook(page, 'ar', 'light');
  });
});

test('screenshots: the home feed and the article at phone and tablet widths, Arabic and English, light and dark', async () => {
  const { page, web } = stack;
  await withScreenshot(page, 'bidi-looks', async () => {
    for (const width of [412, 1024]) {
      await page.setViewportSize({ width, height: width === 412 ? 915 : 768 });
      for (const language of ['ar', 'en']) {
        for (const theme of ['light', 'dark']) {
          await page.goto(web.url);
          await setLook(page, language, theme);
          const card = cardTitle(page, english.title);
          await card.waitFor({ timeout: 30_000 });
          await page.getByTestId('article-card').filter({ hasText: english.title }).first().scrollIntoViewIfNeeded();
          await page.mouse.wheel(0, 200);
          await waitSettled(page, 'the home feed');
          await shot(page, `bidi-home-${width}-${language}-${theme}`);
          for (const [name, id] of [
            ['english', ids.english],
            ['mixed', ids.mixed],
          ] as const) {
            await page.goto(`${web.url}/article/${id}`);
            await setLook(page, language, theme);
            await waitShown(page.getByTestId('article-title'), 'the story’s title', 30_000);
            await waitSettled(page, 'the article page');
            await shot(page, `bidi-article-${name}-${width}-${language}-${theme}`);
          }
        }
      }
    }
    await setLook(page, 'ar', 'light');
    await page.setViewportSize({ width: 412, height: 915 });
  });
});

async function alerts(page: Page, call: string): Promise<unknown> {
  await page.waitForFunction(() => '__zafoAlerts' in window);
  return page.evaluate(`(async (a) => (${call}))(window.__zafoAlerts)`);
}

test('alerts: each line of the popups and the notification reads its own way', async () => {
  const { page, web, site } = stack;
  await withScreenshot(page, 'bidi-alerts', async () => {
    await page.goto(web.url);
    await setLook(page, 'ar', 'light');
    await cardTitle(page, english.title).waitFor({ timeout: 30_000 });
    await alerts(page, 'a.setEnabled(true)');
    await until(
      page,
      () => site.live.streams.size === 1 && site.live.socket.clientCount >= 1,
      'the push stream and the live socket connected',
    );

    // Breaking news from the live socket: an English story in the Arabic interface.
    const storm = 'Storm closes Alexandria port for a second day';
    site.publish({ title: storm, lang: 'en', sourceName: 'Reuters', breaking: true });
    const breaking = page.getByTestId('breaking-popup-title').filter({ hasText: storm });
    await breaking.waitFor({ state: 'attached', timeout: 10_000 });
    // Read where the card comes to rest.
    await page.locator('[data-testid="breaking-popup"][data-motion="shown"]').waitFor({ timeout: 10_000 });
    await waitShown(breaking, 'the breaking popup’s title');
    assertReads(await layoutOf(breaking), 'ltr', 'breaking popup');
    await shot(page, 'bidi-alerts-breaking-412-ar-light');
    await page.getByTestId('breaking-popup-close').click();

    // A pushed English story in the English interface, from an Arabic source in an Arabic section.
    await setLook(page, 'en', 'light');
    const metro = 'Metro fares stay unchanged until the summer';
    site.publish({ title: metro, lang: 'en', sourceName: 'زافو نيوز', categoryIds: [artSection], breaking: false });
    const push = page.getByTestId('push-popup-title').filter({ hasText: metro });
    await push.waitFor({ state: 'attached', timeout: 10_000 });
    await page.locator('[data-testid="push-popup"][data-motion="shown"]').waitFor({ timeout: 10_000 });
    await waitShown(push, 'the push popup’s title');
    assertReads(await layoutOf(push), 'ltr', 'push popup title');
    assertReads(await layoutOf(page.getByTestId('push-popup-subtitle')), 'rtl', 'push popup heading');

    // The page's stand-in for the shade: each line behind the mark of its own direction, otherwise exact.
    const card = page.getByTestId('in-page-notification').filter({ hasText: metro });
    await waitShown(card, 'the notification');
    const lines = await card.evaluate((el) =>
      [...el.querySelectorAll('div[dir]')].map((d) => [d.textContent ?? '', getComputedStyle(d).direction]),
    );
    assert.deepEqual(lines.slice(0, 2), [
      ['\u200Fزافو نيوز • فن', 'rtl'],
      ['\u200E' + metro, 'ltr'],
    ]);
    await shot(page, 'bidi-alerts-push-412-en-light');
    await setLook(page, 'ar', 'light');
  });
});
