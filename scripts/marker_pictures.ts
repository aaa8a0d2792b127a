// Draws the rider map's marker pictures (public/assets/*_marker.png) from their SVGs at the bitmap widths the
// native maps show them at: the map SDKs draw no SVG. Run with `npx tsx scripts/marker_pictures.ts` after changing
// an SVG; the PNGs are committed.
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './ensure_chromium.mjs';
import { MARKER_PICTURES } from '../src/ui/views/track_order/order_tracking/marker_pictures.ts';

const assets = new URL('../public/', import.meta.url);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  for (const picture of Object.values(MARKER_PICTURES)) {
    const svg = readFileSync(new URL(picture.url.replace(/\.png$/, '.svg'), assets), 'utf8');
    const page = await browser.newPage({ viewport: { width: picture.width, height: picture.height }, deviceScaleFactor: 1 });
    await page.setContent(`<style>html,body{margin:0;background:transparent}svg{display:block;width:${picture.width}px;height:${picture.height}px}</style>${svg}`);
    await page.screenshot({ path: new URL(picture.url, assets).pathname, omitBackground: true, clip: { x: 0, y: 0, width: picture.width, height: picture.height } });
    await page.close();
  }
} finally {
  await browser.close();
}
