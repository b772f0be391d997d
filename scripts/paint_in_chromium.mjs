// Paints stand-in pictures on a canvas in Chromium, which also encodes the .webp files,
// and writes each one under public/ at its asset path.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';

/**
 * `pictures` are [path, width, height, ...arguments]; `paint` runs in the page
 * with one of them and returns the picture as a data URL.
 */
export async function paintPictures(pictures, paint) {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
  try {
    const page = await browser.newPage();
    for (const picture of pictures) {
      const dataUrl = await page.evaluate(paint, picture);
      const file = `public/${picture[0]}`;
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
    }
  } finally {
    await browser.close();
  }
}
