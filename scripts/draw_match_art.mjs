// Draws the match page's stand-in art into public/images/match/ (run: node scripts/draw_match_art.mjs).
// Pictures are painted on a canvas in Chromium, which also encodes the .webp files.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';

// [path, width, height, drawing, argument]; sizes are twice the design size.
const pictures = [
  ['images/match/icon_game_match_bg.webp', 720, 1560, 'background'],
  ['images/match/icon_matching.webp', 122, 44, 'matchingTitle'],
  ['images/match/icon_match_scanning_bg.webp', 632, 632, 'rings'],
  ['images/match/icon_match_scanning.webp', 632, 632, 'sweep'],
  ['images/match/icon_match_success_bg.webp', 616, 616, 'successRings'],
  ['images/match/icon_match_success.webp', 160, 30, 'successBadge'],
  ...Array.from({ length: 10 }, (_, i) => [`images/match/icon_avatar_${i + 1}.webp`, 72, 72, 'avatar', i]),
];

/* global document */
function paint([, width, height, drawing, arg]) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  const w = width;
  const h = height;
  const cx = w / 2;
  const cy = h / 2;
  const ring = (r, color, lineWidth) => {
    g.beginPath();
    g.arc(cx, cy, r, 0, Math.PI * 2);
    g.strokeStyle = color;
    g.lineWidth = lineWidth;
    g.stroke();
  };
  const label = (text, size, colors) => {
    const gradient = g.createLinearGradient(0, 0, w, 0);
    gradient.addColorStop(0, colors[0]);
    gradient.addColorStop(1, colors[1]);
    g.fillStyle = gradient;
    g.font = `bold ${size}px sans-serif`;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(text, cx, cy + 1);
  };
  switch (drawing) {
    case 'background': {
      const base = g.createLinearGradient(0, 0, 0, h);
      base.addColorStop(0, '#2B1C5C');
      base.addColorStop(0.5, '#1A1440');
      base.addColorStop(1, '#0D0B24');
      g.fillStyle = base;
      g.fillRect(0, 0, w, h);
      const glow = g.createRadialGradient(cx, h * 0.36, 0, cx, h * 0.36, w * 0.7);
      glow.addColorStop(0, 'rgba(158, 114, 232, 0.45)');
      glow.addColorStop(1, 'rgba(123, 131, 229, 0)');
      g.fillStyle = glow;
      g.fillRect(0, 0, w, h);
      let state = 4711;
      const random = () => ((state = (state * 16807) % 2147483647) / 2147483647);
      for (let i = 0; i < 120; i++) {
        g.beginPath();
        g.arc(random() * w, random() * h, random() * 2 + 0.5, 0, Math.PI * 2);
        g.fillStyle = `rgba(255,255,255,${0.1 + random() * 0.5})`;
        g.fill();
      }
      break;
    }
    case 'matchingTitle':
      label('匹配中', 30, ['#FFFFFF', '#C9B8FF']);
      break;
    case 'rings':
      for (const [r, a] of [[0.49, 0.18], [0.4, 0.28], [0.29, 0.36], [0.18, 0.2]]) ring(r * w, `rgba(185, 166, 255, ${a})`, 3);
      break;
    case 'sweep': {
      const sweep = g.createConicGradient(0, cx, cy);
      sweep.addColorStop(0, 'rgba(158, 114, 232, 0.55)');
      sweep.addColorStop(0.18, 'rgba(158, 114, 232, 0)');
      sweep.addColorStop(1, 'rgba(158, 114, 232, 0)');
      g.beginPath();
      g.moveTo(cx, cy);
      g.arc(cx, cy, w * 0.49, 0, Math.PI * 2);
      g.fillStyle = sweep;
      g.fill();
      g.beginPath();
      g.moveTo(cx, cy);
      g.lineTo(w * 0.99, cy);
      g.strokeStyle = 'rgba(220, 205, 255, 0.9)';
      g.lineWidth = 3;
      g.stroke();
      break;
    }
    case 'successRings':
      for (const [r, a] of [[0.49, 0.3], [0.36, 0.22]]) ring(r * w, `rgba(255, 214, 104, ${a})`, 4);
      break;
    case 'successBadge':
      g.beginPath();
      g.roundRect(2, 2, w - 4, h - 4, h / 2);
      g.fillStyle = 'rgba(255, 91, 175, 0.85)';
      g.fill();
      label('匹配成功', 20, ['#FFFFFF', '#FFE9F4']);
      break;
    case 'avatar': {
      const hue = (arg * 36 + 250) % 360;
      const face = g.createLinearGradient(0, 0, w, h);
      face.addColorStop(0, `hsl(${hue}, 70%, 68%)`);
      face.addColorStop(1, `hsl(${(hue + 40) % 360}, 60%, 45%)`);
      g.fillStyle = face;
      g.fillRect(0, 0, w, h);
      g.fillStyle = 'rgba(255, 255, 255, 0.85)';
      g.beginPath();
      g.arc(cx, h * 0.4, w * 0.18, 0, Math.PI * 2);
      g.fill();
      g.beginPath();
      g.ellipse(cx, h * 0.92, w * 0.32, h * 0.28, 0, Math.PI, Math.PI * 2);
      g.fill();
      break;
    }
    default:
      throw new Error(`no drawing ${drawing}`);
  }
  return canvas.toDataURL('image/webp', 0.9);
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
console.warn(`drew ${pictures.length} match pictures`);
