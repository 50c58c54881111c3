// Draws the web app's PNG icons from their SVG sources (src/assets/icon/*.svg) with Chromium:
// icon-192/512 (any purpose) and maskable-192/512. Run `npm run icons` after changing a source.
import { chromium } from 'playwright';
import { readFileSync } from 'node:fs';

const FOLDER = new URL('../src/assets/icon/', import.meta.url);
const browser = await chromium.launch({ executablePath: process.env.CHROME_BIN ?? '/usr/bin/chromium' });
try {
  for (const source of ['icon', 'maskable']) {
    const svg = readFileSync(new URL(`${source}.svg`, FOLDER), 'utf8');
    for (const size of [192, 512]) {
      const page = await browser.newPage({ viewport: { width: size, height: size } });
      await page.setContent(
        `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`,
      );
      await page.screenshot({ path: new URL(`${source}-${size}.png`, FOLDER).pathname, omitBackground: true });
      await page.close();
    }
  }
} finally {
  await browser.close();
}
