// Where the breaking card comes to rest: above whatever the root has at the bottom, the mini radio bar
// over the bottom bar on a phone and the mini bar beside the rail on a tablet, never over them.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { artifactsDir, startStack, withScreenshot, type Stack } from '../src/harness';
import { waitShown } from '../src/visible';

let stack: Stack;

async function until(check: () => boolean | Promise<boolean>, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
}

before(async () => {
  stack = await startStack({ viewport: { width: 412, height: 915 } });
});

after(async () => {
  await stack?.close();
});

const sizes = [
  { width: 412, height: 915, name: 'phone', below: 'bottom-navigation-bar' },
  { width: 1024, height: 768, name: 'tablet', below: null },
] as const;

for (const size of sizes) {
  test(`on a ${size.name} the breaking card rests above the mini radio bar and the navigation`, async () => {
    const { page, site } = stack;
    await withScreenshot(page, `breaking-placement-${size.name}`, async () => {
      await page.setViewportSize({ width: size.width, height: size.height });
      await page.goto(stack.web.url);
      const mini = page.getByTestId('mini-radio-bar');
      const miniBox = await waitShown(mini, 'the mini radio bar', 30_000);
      await until(() => site.live.socket.clientCount >= 1);
      const title = `عاجل: خبر يظهر فوق شريط الراديو ${size.name}`;
      site.publish({ title, breaking: true });
      const card = page.getByTestId('breaking-popup');
      await card.getByText(title).waitFor({ timeout: 15_000 });
      const cardBox = await waitShown(card, 'the breaking popup');
      const cardBottom = cardBox.y + cardBox.height;
      assert.ok(cardBottom <= miniBox.y + 0.5, `the card ends at ${cardBottom}, the mini bar starts at ${miniBox.y}`);
      if (size.below) {
        const bar = await waitShown(page.getByTestId(size.below), 'the bottom bar');
        assert.ok(miniBox.y + miniBox.height <= bar.y + 0.5, 'the mini bar sits above the bottom bar');
      }
      // The card stays wholly in sight above them.
      assert.ok(cardBox.y >= 0 && cardBox.height > 60, `the card is ${cardBox.height} px high in sight`);
      mkdirSync(artifactsDir, { recursive: true });
      await page.screenshot({ path: path.join(artifactsDir, `breaking-placement-${size.name}.png`) });
      await page.getByTestId('breaking-popup-close').click();
    });
  });
}
