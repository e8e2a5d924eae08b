// Where the breaking card comes to rest: above whatever the root has at the bottom, the mini radio bar
// over the bottom bar on a phone and the mini bar beside the rail on a tablet, never over them; and across,
// in the middle of the content column (beside the rail on a tablet), in both directions.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { artifactsDir, startStack, withScreenshot, type Stack } from '../src/harness';
import { until } from '../src/until';
import { waitShown } from '../src/visible';

let stack: Stack;

before(async () => {
  stack = await startStack({ viewport: { width: 412, height: 915 } });
});

after(async () => {
  await stack?.close();
});

const sizes = [
  { width: 412, height: 915, name: 'phone', below: 'bottom-navigation-bar', language: 'ar' },
  { width: 1024, height: 768, name: 'tablet', below: null, language: 'ar' },
  { width: 1024, height: 768, name: 'tablet', below: null, language: 'en' },
] as const;

for (const size of sizes) {
  test(`on a ${size.name} (${size.language}) the breaking card rests above the mini radio bar and the navigation, in the middle of the column`, async () => {
    const { page, site } = stack;
    const name = `${size.name}-${size.language}`;
    await withScreenshot(page, `breaking-placement-${name}`, async () => {
      await page.setViewportSize({ width: size.width, height: size.height });
      await page.goto(stack.web.url);
      await page.waitForFunction(() => '__zafoShell' in window, null, { timeout: 30_000 });
      await page.evaluate(`window.__zafoShell.setLanguage('${size.language}')`);
      await page.waitForFunction((dir) => document.documentElement.dir === dir, size.language === 'ar' ? 'rtl' : 'ltr');
      const mini = page.getByTestId('mini-radio-bar');
      const miniBox = await waitShown(mini, 'the mini radio bar', 30_000);
      await until(page, () => site.live.socket.clientCount >= 1, 'the live socket connected');
      const title = `عاجل: خبر يظهر فوق شريط الراديو ${name}`;
      site.publish({ title, breaking: true });
      const card = page.getByTestId('breaking-popup');
      await card.getByText(title).waitFor({ timeout: 15_000 });
      // The card says when its slide has ended.
      await page.locator('[data-testid="breaking-popup"][data-motion="shown"]').waitFor({ timeout: 15_000 });
      const cardBox = await waitShown(card, 'the breaking popup');
      const column = await waitShown(page.getByTestId('root-column'), 'the content column');
      const cardMiddle = cardBox.x + cardBox.width / 2;
      const columnMiddle = column.x + column.width / 2;
      assert.ok(
        Math.abs(cardMiddle - columnMiddle) <= 1,
        `the card's middle is at ${cardMiddle}, the column's at ${columnMiddle}`,
      );
      assert.ok(
        cardBox.x >= column.x && cardBox.x + cardBox.width <= column.x + column.width,
        'the card stays inside the column',
      );
      const cardBottom = cardBox.y + cardBox.height;
      assert.ok(cardBottom <= miniBox.y + 0.5, `the card ends at ${cardBottom}, the mini bar starts at ${miniBox.y}`);
      if (size.below) {
        const bar = await waitShown(page.getByTestId(size.below), 'the bottom bar');
        assert.ok(miniBox.y + miniBox.height <= bar.y + 0.5, 'the mini bar sits above the bottom bar');
      }
      // The card stays wholly in sight above them.
      assert.ok(cardBox.y >= 0 && cardBox.height > 60, `the card is ${cardBox.height} px high in sight`);
      mkdirSync(artifactsDir, { recursive: true });
      await page.screenshot({ path: path.join(artifactsDir, `breaking-placement-${name}.png`) });
      await page.getByTestId('breaking-popup-close').click();
      await page.locator('[data-testid="breaking-popup"][data-motion="hidden"]').waitFor({ state: 'attached' });
    });
  });
}
