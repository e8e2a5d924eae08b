// No screen uses an emoji as an icon: the symbols that stand for an action or a kind of information are the
// app's drawn line icons, and every control and heading is named in words. An emoji draws differently on
// every phone (or as an empty box), and a screen reader reads out its picture's name. The reactions keep
// their emoji as what they show, but not in their names.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startStack, withScreenshot, type Stack } from '../src/harness';
import { screenStates } from '../src/screenStates';

let stack: Stack;

before(async () => {
  stack = await startStack({ viewport: { width: 412, height: 915 } });
});

after(async () => {
  await stack?.close();
});

/** Emoji and the marks that make a character one; the copyright, registered and trade marks are letters here. */
const emoji = /\p{Extended_Pictographic}|[\u{1F1E6}-\u{1F1FF}]|\u{FE0F}|\u{20E3}/u;
const notEmoji = /[\u00A9\u00AE\u2122]/gu;

/**
 * Where the page shows an emoji as an icon or names something with one: accessible names (a label, or the
 * words of a control or heading named by its content) and text that is symbols alone (an icon drawn with a
 * character). The reactions' own pictures are left out; they are what a reaction shows.
 */
async function emojiIcons(page: Page): Promise<string[]> {
  const found = (await page.evaluate(`(() => {
    const picture = '[data-testid="reaction-emoji"]';
    const controls = 'button, a[href], h1, h2, h3, [role="button"], [role="link"], [role="tab"], [role="heading"], [role="checkbox"], [role="switch"], [role="radio"], [role="menuitem"]';
    const out = [];
    const ownWords = (el) => {
      let text = '';
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (!n.parentElement.closest(picture)) text += n.data;
      }
      return text.trim();
    };
    for (const el of document.querySelectorAll('[aria-label]')) {
      out.push({ where: 'name', text: el.getAttribute('aria-label'), id: el.getAttribute('data-testid') });
    }
    for (const el of document.querySelectorAll(controls)) {
      if (el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby')) continue;
      out.push({ where: 'name', text: ownWords(el), id: el.getAttribute('data-testid') });
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.data.trim();
      if (text === '' || /[\\p{L}\\p{N}]/u.test(text) || n.parentElement.closest(picture)) continue;
      const holder = n.parentElement.closest('[data-testid]');
      out.push({ where: 'symbol', text, id: holder ? holder.getAttribute('data-testid') : null });
    }
    return out;
  })()`)) as { where: string; text: string | null; id: string | null }[];
  return found
    .filter((f) => f.text !== null && emoji.test(f.text.replace(notEmoji, '')))
    .map((f) => `${f.where} "${f.text}"${f.id ? ` (${f.id})` : ''}`);
}

test('the emoji test finds an emoji used as an icon or in a name, and passes words and plain symbols', async () => {
  const { page } = stack;
  await page.setContent(`<body>
    <button aria-label="مشاركة">x</button><div data-testid="reaction-emoji">👍</div><p>تعليق 🙂 جميل</p>
    <span>\u2713</span><span>\u2630</span></body>`);
  assert.deepEqual(await emojiIcons(page), []);
  await page.setContent(`<body>
    <button>👍أعجبني</button><span aria-label="\u2934\uFE0E"></span><div data-testid="x"><span>\u{1F4E5}\uFE0E</span></div>
    <a href="#">المصدر ↗</a></body>`);
  assert.deepEqual(await emojiIcons(page), [
    'name "\u2934\uFE0E"',
    'name "👍أعجبني"',
    'name "المصدر ↗"',
    'symbol "\u{1F4E5}\uFE0E" (x)',
  ]);
});

for (const language of ['ar', 'en']) {
  test(`${language}: no screen uses an emoji as an icon or in a name`, async () => {
    const { page } = stack;
    const problems: string[] = [];
    await withScreenshot(page, `emoji-icons-${language}`, async () => {
      for (const state of screenStates) {
        await state.open(page, stack);
        await page.waitForFunction(() => '__zafoShell' in window);
        await page.evaluate(
          (l) => (window as unknown as { __zafoShell: { setLanguage(c: string): void } }).__zafoShell.setLanguage(l),
          language,
        );
        await page.waitForFunction((l) => document.documentElement.lang === l, language);
        if (state.name === 'article') {
          // The reactions' picker too, with its six pictures and their names.
          await page.getByTestId('reaction-trigger').first().click();
          await page.getByTestId('reaction-love').first().waitFor();
        }
        for (const p of await emojiIcons(page)) problems.push(`${state.name}: ${p}`);
      }
      // A search that finds nothing shows the empty state's picture.
      await screenStates.find((s) => s.name === 'search')!.open(page, stack);
      await page.getByTestId('search-input').first().fill('zzqxjvw');
      await page.getByTestId('search-input').first().press('Enter');
      await page.getByTestId('q-empty-icon').first().waitFor({ timeout: 30_000 });
      for (const p of await emojiIcons(page)) problems.push(`search, nothing found: ${p}`);
      assert.deepEqual(problems, [], problems.join('; '));
    });
  });
}
