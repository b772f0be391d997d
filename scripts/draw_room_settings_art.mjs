// Draws the room creation and room settings stand-in art into public/images/ (run: node scripts/draw_room_settings_art.mjs).
// Pictures are painted on a canvas in Chromium, which also encodes the .webp files.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';

// [path, width, height, drawing, argument]; sizes are twice the design size.
const pictures = [
  // images/voice_room/mr_top_bg.webp is drawn by draw_my_room_art.mjs.
  ['images/voice_room/voice_room_setting_play_active.webp', 160, 160, 'activeCell'],
  ['images/voice_room/voice_room_setting_mic_bg.png', 326, 336, 'tile', false],
  ['images/voice_room/voice_room_setting_mic_selected.png', 326, 336, 'tile', true],
  ['images/voice_room/voice_room_setting_mic_1.png', 326, 336, 'seats', 8],
  ['images/voice_room/voice_room_setting_mic_2.png', 326, 336, 'seats', 7],
];

/* global document */
// Runs in the page: one canvas drawing per picture, returned as a data URL.
function paint([path, width, height, drawing, arg]) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  const w = width;
  const h = height;
  const hsl = (hue, s, l, a = 1) => `hsla(${hue}, ${s}%, ${l}%, ${a})`;
  const round = (x, y, rw, rh, r, fill) => {
    g.beginPath();
    g.roundRect(x, y, rw, rh, r);
    g.fillStyle = fill;
    g.fill();
  };
  const circle = (x, y, r, fill) => {
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fillStyle = fill;
    g.fill();
  };
  switch (drawing) {
    case 'header': {
      const fade = g.createLinearGradient(0, 0, 0, h);
      fade.addColorStop(0, hsl(265, 55, 42, 0.75));
      fade.addColorStop(1, hsl(245, 40, 14, 0));
      g.fillStyle = fade;
      g.fillRect(0, 0, w, h);
      for (let i = 0; i < 24; i += 1) circle((i * 131) % w, (i * 71) % (h * 0.8), 2 + (i % 3), hsl(290, 80, 85, 0.3));
      break;
    }
    case 'activeCell': {
      const fill = g.createLinearGradient(0, 0, w, h);
      fill.addColorStop(0, hsl(300, 80, 60, 0.35));
      fill.addColorStop(1, hsl(260, 80, 55, 0.2));
      round(3, 3, w - 6, h - 6, 20, fill);
      g.strokeStyle = hsl(295, 90, 75, 0.95);
      g.lineWidth = 5;
      g.stroke();
      break;
    }
    case 'tile': {
      round(0, 0, w, h, 24, arg ? hsl(285, 45, 30, 0.9) : hsl(245, 25, 26, 0.9));
      g.strokeStyle = arg ? hsl(290, 90, 75, 1) : hsl(245, 20, 45, 0.6);
      g.lineWidth = arg ? 6 : 2;
      g.stroke();
      break;
    }
    case 'seats': {
      // A host's seat over six (style 1) or two rows of four (style 2), above the name line.
      const seat = (x, y, r, hue) => {
        circle(x, y, r, hsl(hue, 50, 60, 0.85));
        circle(x, y - r * 0.25, r * 0.35, hsl(hue, 30, 90, 0.9));
      };
      if (arg === 8) {
        for (let i = 0; i < 8; i += 1) seat(w * (0.17 + (i % 4) * 0.22), h * (0.22 + Math.floor(i / 4) * 0.28), w * 0.08, 260 + i * 8);
      } else {
        seat(w * 0.5, h * 0.18, w * 0.1, 320);
        for (let i = 0; i < 6; i += 1) seat(w * (0.2 + (i % 3) * 0.3), h * (0.43 + Math.floor(i / 3) * 0.22), w * 0.075, 250 + i * 10);
      }
      break;
    }
    default:
      throw new Error(`unknown drawing ${drawing} for ${path}`);
  }
  const type = path.endsWith('.webp') ? 'image/webp' : 'image/png';
  return canvas.toDataURL(type);
}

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
console.warn(`drew ${pictures.length} room settings pictures`);
