// Draws the app's icons (the web app's manifest icons) from one picture: the app's name in
// white on the brand's blue, with the breaking-news red dot. Run again only when the picture changes:
//   cd e2e && npx tsx scripts/draw-icons.ts
// Uses Debian's Chromium through the browser tests' launcher, so the name is drawn with the app's own font.
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { launchChromium } from '../src/chromium';

const here = __dirname;
const root = path.join(here, '..', '..');
const outDir = path.join(root, 'app', 'public', 'icons');
// Inline, so the blank page that draws it needs no file access.
const font = `data:font/ttf;base64,${readFileSync(
  path.join(root, 'node_modules', '@expo-google-fonts', 'cairo', '800ExtraBold', 'Cairo_800ExtraBold.ttf'),
).toString('base64')}`;

/** `safe` is the share of the side the name may use: a maskable icon is cut to a circle by the launcher. */
function page(size: number, rounded: boolean, safe: number): string {
  return `<!doctype html><html><head><style>
  @font-face { font-family: Z; src: url('${font}'); }
  html, body { margin: 0; background: transparent; }
  .i { width: ${size}px; height: ${size}px; background: #1d4ed8; border-radius: ${rounded ? size * 0.22 : 0}px;
       position: relative; overflow: hidden; }
  .l { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center;
       font: 800 ${size * safe * 0.42}px/1 Z; color: #fff; padding-bottom: ${size * 0.04}px; box-sizing: border-box; }
  .d { position: absolute; width: ${size * 0.13}px; height: ${size * 0.13}px; border-radius: 50%; background: #ef4444;
       top: ${size * (0.5 - safe / 2 + 0.04)}px; right: ${size * (0.5 - safe / 2 + 0.04)}px; }
  </style></head><body><div class="i"><div class="l">زافو</div><div class="d"></div></div></body></html>`;
}

const icons = [
  { file: 'icon-192.png', size: 192, rounded: true, safe: 0.8 },
  { file: 'icon-512.png', size: 512, rounded: true, safe: 0.8 },
  { file: 'icon-maskable-512.png', size: 512, rounded: false, safe: 0.6 },
];

async function drawAll(): Promise<void> {
  const browser = await launchChromium();
  try {
    mkdirSync(outDir, { recursive: true });
    for (const icon of icons) {
      const p = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
      await p.setContent(page(icon.size, icon.rounded, icon.safe));
      await p.evaluate(() => document.fonts.ready);
      await p.locator('.i').screenshot({ path: path.join(outDir, icon.file), omitBackground: true });
      await p.close();
      console.log(`[icons] ${icon.file}`);
    }
  } finally {
    await browser.close();
  }
}

void drawAll();
