// The accessibility check of every screen state in both languages and both themes at one window size:
// any serious or critical axe finding fails the combination, with every finding listed.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { describeFindings, seriousFindings } from './axe';
import { startStack, withScreenshot, type Stack } from './harness';
import { screenStates, type ScreenState } from './screenStates';

async function applyShell(page: Page, language: string, theme: string): Promise<void> {
  await page.waitForFunction(() => '__zafoShell' in window);
  await page.evaluate(
    ([l, t]) => {
      const shell = (window as unknown as { __zafoShell: { setLanguage(c: string): void; setTheme(m: string): void } })
        .__zafoShell;
      shell.setLanguage(l);
      shell.setTheme(t);
    },
    [language, theme],
  );
  await page.waitForFunction((l) => document.documentElement.lang === l, language);
  // The dark theme's screen colour, or the light one's, before anything is measured.
  await page.waitForFunction((dark) => {
    const el = document.querySelector('[data-testid="shell-frame"]');
    return !!el && (getComputedStyle(el).backgroundColor === 'rgb(11, 18, 32)') === dark;
  }, theme === 'dark');
}

export function axeSuite(
  viewport: { width: number; height: number },
  states: readonly ScreenState[] = screenStates,
): void {
  let stack: Stack;

  before(async () => {
    stack = await startStack({ viewport });
  });

  after(async () => {
    await stack?.close();
  });

  for (const language of ['ar', 'en'] as const) {
    for (const theme of ['light', 'dark'] as const) {
      test(`${language}, ${theme}, ${viewport.width}×${viewport.height}: no serious or critical axe finding`, async () => {
        const { page } = stack;
        const failures: string[] = [];
        await withScreenshot(page, `axe-${language}-${theme}-${viewport.width}`, async () => {
          for (const state of states) {
            try {
              await state.open(page, stack);
              // Set on every load: a setting written just before a reload may not have reached the store yet.
              await applyShell(page, language, theme);
            } catch (e) {
              failures.push(`${state.name}: did not open: ${(e as Error).message.split('\n')[0]}`);
              continue;
            }
            const findings = await seriousFindings(page);
            if (findings.length > 0) failures.push(`${state.name}:\n${describeFindings(findings)}`);
          }
          assert.equal(failures.length, 0, `axe findings:\n${failures.join('\n')}`);
        });
      });
    }
  }
}
