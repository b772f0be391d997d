// Draws the my-rooms page's stand-in art into public/images/ (run: node scripts/draw_my_room_art.mjs).
// Pictures are painted on a canvas in Chromium, which also encodes the .webp files.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';

// [path, width, height, drawing, argument]; sizes are twice the design size.
const pictures = [
  ['images/voice_room/mr_top_bg.webp', 720, 300, 'topBg'],
  ['images/voice_room/mr_create_room.png', 720, 144, 'banner', '创建我的房间'],
  ['images/voice_room/mr_enter_room.png', 720, 144, 'banner', '进入我的房间'],
  ['images/voice_room/mr_tab_bg.webp', 160, 68, 'tabBg'],
  ['images/voice_room/mr_close.png', 48, 48, 'close'],
  ['images/voice_room/mr_top_right_bg.png', 84, 40, 'badge'],
  ['images/voice_room/mr_room_close.png', 80, 32, 'closed'],
  ['images/voice_room/mr_member_num.png', 24, 24, 'member'],
  ['images/voice_room/my_room_empty_bg.webp', 330, 375, 'emptyBg'],
  ['images/voice_room/back_arrow.png', 48, 48, 'back'],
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
  const round = (x, y, rw, rh, r, fill) => {
    g.beginPath();
    g.roundRect(x, y, rw, rh, r);
    g.fillStyle = fill;
    g.fill();
  };
  const stroke = (points, color, lineWidth) => {
    g.beginPath();
    points.forEach(([x, y], i) => (i === 0 ? g.moveTo(x, y) : g.lineTo(x, y)));
    g.strokeStyle = color;
    g.lineWidth = lineWidth;
    g.lineCap = 'round';
    g.lineJoin = 'round';
    g.stroke();
  };
  const text = (value, x, y, size, color, align = 'center') => {
    g.fillStyle = color;
    g.font = `bold ${size}px sans-serif`;
    g.textAlign = align;
    g.textBaseline = 'middle';
    g.fillText(value, x, y);
  };
  switch (drawing) {
    case 'topBg': {
      const fill = g.createLinearGradient(0, 0, 0, h);
      fill.addColorStop(0, 'rgba(122, 68, 255, 0.55)');
      fill.addColorStop(1, 'rgba(21, 21, 42, 0)');
      g.fillStyle = fill;
      g.fillRect(0, 0, w, h);
      break;
    }
    case 'banner': {
      const fill = g.createLinearGradient(0, 0, w, h);
      fill.addColorStop(0, '#C236FF');
      fill.addColorStop(1, '#7444FF');
      round(24, 8, w - 48, h - 16, 24, fill);
      g.beginPath();
      g.arc(110, h / 2, 38, 0, Math.PI * 2);
      g.fillStyle = 'rgba(255, 255, 255, 0.25)';
      g.fill();
      stroke([[92, h / 2], [128, h / 2]], '#FFFFFF', 8);
      if (arg.startsWith('创建')) stroke([[110, h / 2 - 18], [110, h / 2 + 18]], '#FFFFFF', 8);
      text(arg, 180, h / 2, 40, '#FFFFFF', 'left');
      stroke([[w - 90, h / 2 - 16], [w - 72, h / 2], [w - 90, h / 2 + 16]], '#FFFFFF', 6);
      break;
    }
    case 'tabBg': {
      const fill = g.createLinearGradient(0, 0, w, 0);
      fill.addColorStop(0, 'rgba(194, 54, 255, 0)');
      fill.addColorStop(0.5, 'rgba(194, 54, 255, 0.9)');
      fill.addColorStop(1, 'rgba(116, 68, 255, 0)');
      round(w * 0.2, h - 14, w * 0.6, 8, 4, fill);
      break;
    }
    case 'close':
      g.beginPath();
      g.arc(w / 2, h / 2, w / 2 - 6, 0, Math.PI * 2);
      g.fillStyle = 'rgba(0, 0, 0, 0.35)';
      g.fill();
      stroke([[16, 16], [w - 16, h - 16]], '#FFFFFF', 4);
      stroke([[w - 16, 16], [16, h - 16]], '#FFFFFF', 4);
      break;
    case 'badge': {
      const fill = g.createLinearGradient(0, 0, w, 0);
      fill.addColorStop(0, '#FF5BAF');
      fill.addColorStop(1, '#FF6871');
      g.beginPath();
      g.roundRect(0, 0, w, h, [0, 16, 0, 16]);
      g.fillStyle = fill;
      g.fill();
      break;
    }
    case 'closed':
      round(0, 0, w, h, h / 2, 'rgba(255, 255, 255, 0.2)');
      text('已关闭', w / 2, h / 2, 18, 'rgba(255, 255, 255, 0.8)');
      break;
    case 'member':
      g.beginPath();
      g.arc(w / 2, h * 0.35, h * 0.2, 0, Math.PI * 2);
      g.fillStyle = 'rgba(255, 255, 255, 0.8)';
      g.fill();
      g.beginPath();
      g.ellipse(w / 2, h * 0.95, w * 0.38, h * 0.35, 0, Math.PI, 0);
      g.fill();
      break;
    case 'emptyBg': {
      const fill = g.createLinearGradient(0, 0, w, h);
      fill.addColorStop(0, 'rgba(255, 148, 180, 0.3)');
      fill.addColorStop(1, 'rgba(153, 148, 255, 0.12)');
      round(0, 0, w, h, 16, fill);
      g.setLineDash([12, 10]);
      g.strokeStyle = 'rgba(255, 255, 255, 0.3)';
      g.lineWidth = 3;
      g.beginPath();
      g.roundRect(6, 6, w - 12, h - 12, 12);
      g.stroke();
      break;
    }
    case 'back':
      stroke([[30, 10], [16, 24], [30, 38]], '#FFFFFF', 5);
      break;
    default:
      throw new Error(`unknown drawing ${drawing}`);
  }
  const type = path.endsWith('.webp') ? 'image/webp' : 'image/png';
  return canvas.toDataURL(type, 0.9);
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
console.warn(`drew ${pictures.length} my-rooms pictures`);
