// Draws the stand-in pictures of the settlement views, the rating and the resource loading
// page into public/images/ (run: node scripts/draw_settlement_art.mjs): the per-game skin
// pictures of the built-in games and the shared icons. Painted on a canvas in Chromium,
// which also encodes the files.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';

const skinCodes = [
  'chat_friend',
  'cp_mike',
  'heart_match',
  'zw_care_shark',
  'kq_bombduck',
  'kq_draw_and_guess',
  'kq_liars_bar',
  'kq_secret_painter',
  'sud_eight_ball',
  'sud_ludo',
  'zw_pirate',
];

const hueOf = (i) => (250 + i * 29) % 360;

// [name, width, height, drawing, label]; sizes are twice the design size.
const skinPictures = [
  ['big_settlement_main_top', 720, 360, 'header', '结算'],
  ['big_settlement_main_center', 720, 128, 'band', ''],
  ['big_settlement_main_bottom', 720, 240, 'footer', ''],
  ['big_settlement_back', 100, 100, 'back', ''],
  ['big_settlement_order_1', 60, 60, 'medal1', '1'],
  ['big_settlement_order_2', 60, 60, 'medal2', '2'],
  ['big_settlement_order_3', 60, 60, 'medal3', '3'],
  ['big_settlement_follow', 76, 60, 'pill', '关注'],
  ['big_settlement_chat', 76, 60, 'pillMuted', '私聊'],
  ['big_settlement_follow_all', 324, 96, 'pill', '一键关注'],
  ['small_settlement_bg', 720, 680, 'card', ''],
  ['small_settlement_back', 324, 96, 'pill', '返回房间'],
  ['download_page_bg', 720, 1560, 'background', ''],
];

const shared = [
  ['images/voice_room/big_settle_coin.webp', 100, 100, 'coin', ''],
  ['images/voice_room/big_settle_close.webp', 64, 64, 'close', ''],
  ['images/voice_room/score_big_settlement_bg.webp', 644, 104, 'plate', ''],
  ['images/voice_room/score_alert_bg.webp', 644, 400, 'plateTall', ''],
  ['images/voice_room/score_big_settlement_heart.png', 48, 48, 'heart', ''],
  ['images/voice_room/score_big_settlement_empty.png', 48, 48, 'heartEmpty', ''],
  ['images/voice_room/score_big_settlement_half.png', 48, 48, 'heartHalf', ''],
  ['images/voice_room/score_icon_xiaoyugan.webp', 166, 166, 'fish', ''],
  ['images/shark/icon_shark_big_settlement_self.png', 100, 48, 'tag', '自己'],
  ['images/shark/icon_shark_big_settlement_win.png', 78, 48, 'tagGold', 'WIN'],
  ['images/shark/icon_shark_big_settlement_mvp.png', 76, 66, 'tagGold', 'MVP'],
  ['images/shark/icon_shark_big_settlement_mvp_zw_pirate.png', 76, 66, 'tagRed', 'MVP'],
  ['images/shark/icon_shark_big_settlement_growth_value.png', 32, 32, 'dot', '#7CE0FF'],
  ['images/shark/icon_shark_big_settlement_growth_yugan.png', 32, 32, 'dot', '#FFC04D'],
  ['images/shark/icon_shark_big_settlement_exp.png', 32, 32, 'dot', '#A4FF7C'],
];

const pictures = [
  ...skinCodes.flatMap((code, i) =>
    skinPictures.map(([name, width, height, drawing, label]) => [`images/${code}/${name}_${code}.webp`, width, height, drawing, hueOf(i), label]),
  ),
  ...shared.map(([path, width, height, drawing, label]) => [path, width, height, drawing, 40, label]),
];

/* global document */
// Runs in the page: one canvas drawing per picture, returned as a data URL.
function paint([path, width, height, drawing, hue, label]) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  const w = width;
  const h = height;
  const hsl = (hh, s, l, a = 1) => `hsla(${hh}, ${s}%, ${l}%, ${a})`;
  const round = (x, y, rw, rh, r, fill) => {
    g.beginPath();
    g.roundRect(x, y, rw, rh, r);
    g.fillStyle = fill;
    g.fill();
  };
  const text = (t, size, colour, y = h / 2) => {
    g.fillStyle = colour;
    g.font = `bold ${size}px sans-serif`;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(t, w / 2, y);
  };
  const heart = (fill, stroke) => {
    g.beginPath();
    g.moveTo(w / 2, h * 0.86);
    g.bezierCurveTo(w * 0.05, h * 0.55, w * 0.1, h * 0.1, w / 2, h * 0.3);
    g.bezierCurveTo(w * 0.9, h * 0.1, w * 0.95, h * 0.55, w / 2, h * 0.86);
    if (fill) {
      g.fillStyle = fill;
      g.fill();
    }
    if (stroke) {
      g.strokeStyle = stroke;
      g.lineWidth = 3;
      g.stroke();
    }
  };
  switch (drawing) {
    case 'background': {
      const grad = g.createLinearGradient(0, 0, 0, h);
      grad.addColorStop(0, hsl(hue, 45, 18));
      grad.addColorStop(1, hsl((hue + 40) % 360, 50, 8));
      g.fillStyle = grad;
      g.fillRect(0, 0, w, h);
      for (let i = 0; i < 16; i++) {
        g.beginPath();
        g.arc((i * 97) % w, (i * 211) % h, 20 + (i % 4) * 18, 0, Math.PI * 2);
        g.fillStyle = hsl((hue + i * 7) % 360, 70, 60, 0.08);
        g.fill();
      }
      break;
    }
    case 'header': {
      round(70, 40, w - 140, h - 40, 40, hsl(hue, 55, 34));
      round(150, 0, w - 300, 110, 55, hsl((hue + 30) % 360, 80, 58));
      text(label, 56, '#FFFFFF', 56);
      break;
    }
    case 'band':
      round(70, 0, w - 140, h, 0, hsl(hue, 55, 34));
      break;
    case 'footer':
      round(70, 0, w - 140, h - 20, 40, hsl(hue, 55, 34));
      break;
    case 'card': {
      round(30, 60, w - 60, h - 90, 48, hsl(hue, 55, 30));
      round(120, 20, w - 240, 110, 55, hsl((hue + 30) % 360, 80, 58));
      round(120, 290, w - 240, 190, 28, hsl(hue, 40, 18, 0.8));
      break;
    }
    case 'back': {
      g.strokeStyle = '#FFFFFF';
      g.lineWidth = 8;
      g.lineCap = 'round';
      g.beginPath();
      g.moveTo(w * 0.6, h * 0.28);
      g.lineTo(w * 0.38, h * 0.5);
      g.lineTo(w * 0.6, h * 0.72);
      g.stroke();
      break;
    }
    case 'medal1':
    case 'medal2':
    case 'medal3': {
      const colour = { medal1: '#FFC93C', medal2: '#D6DEE8', medal3: '#E89A5C' }[drawing];
      g.beginPath();
      g.arc(w / 2, h / 2, w * 0.45, 0, Math.PI * 2);
      g.fillStyle = colour;
      g.fill();
      text(label, 34, '#5A3200');
      break;
    }
    case 'pill':
    case 'pillMuted': {
      const grad = g.createLinearGradient(0, 0, w, 0);
      const l = drawing === 'pill' ? 62 : 42;
      grad.addColorStop(0, hsl((hue + 180) % 360, 85, l));
      grad.addColorStop(1, hsl((hue + 210) % 360, 85, l - 8));
      round(2, 4, w - 4, h - 8, (h - 8) / 2, grad);
      text(label, Math.min(h * 0.42, (w / Math.max(1, label.length)) * 0.8), '#FFFFFF');
      break;
    }
    case 'coin': {
      g.beginPath();
      g.arc(w / 2, h / 2, w * 0.44, 0, Math.PI * 2);
      g.fillStyle = '#FFC93C';
      g.fill();
      g.beginPath();
      g.arc(w / 2, h / 2, w * 0.3, 0, Math.PI * 2);
      g.strokeStyle = '#E89A1C';
      g.lineWidth = 6;
      g.stroke();
      break;
    }
    case 'close': {
      g.beginPath();
      g.arc(w / 2, h / 2, w * 0.44, 0, Math.PI * 2);
      g.fillStyle = 'rgba(255,255,255,0.16)';
      g.fill();
      g.strokeStyle = '#FFFFFF';
      g.lineWidth = 5;
      g.lineCap = 'round';
      g.beginPath();
      g.moveTo(w * 0.36, h * 0.36);
      g.lineTo(w * 0.64, h * 0.64);
      g.moveTo(w * 0.64, h * 0.36);
      g.lineTo(w * 0.36, h * 0.64);
      g.stroke();
      break;
    }
    case 'plate':
    case 'plateTall':
      round(2, 2, w - 4, h - 4, 32, '#FFF6FBFF');
      break;
    case 'heart':
      heart('#FF5B8A', null);
      break;
    case 'heartEmpty':
      heart('#E6DCE2', null);
      break;
    case 'heartHalf':
      heart('#E6DCE2', null);
      g.save();
      g.beginPath();
      g.rect(0, 0, w / 2, h);
      g.clip();
      heart('#FF5B8A', null);
      g.restore();
      break;
    case 'fish': {
      g.beginPath();
      g.ellipse(w * 0.45, h / 2, w * 0.3, h * 0.17, 0, 0, Math.PI * 2);
      g.fillStyle = '#FFB347';
      g.fill();
      g.beginPath();
      g.moveTo(w * 0.72, h / 2);
      g.lineTo(w * 0.92, h * 0.32);
      g.lineTo(w * 0.92, h * 0.68);
      g.closePath();
      g.fill();
      break;
    }
    case 'tag':
    case 'tagGold':
    case 'tagRed': {
      const fill = { tag: '#7E70FF', tagGold: '#FFB627', tagRed: '#FF4D5E' }[drawing];
      round(2, 2, w - 4, h - 4, Math.min(w, h) / 2 - 2, fill);
      text(label, Math.min(h * 0.5, (w / label.length) * 1.1), '#FFFFFF');
      break;
    }
    case 'dot': {
      g.beginPath();
      g.arc(w / 2, h / 2, w * 0.44, 0, Math.PI * 2);
      g.fillStyle = label;
      g.fill();
      break;
    }
    default:
      throw new Error(`no drawing ${drawing}`);
  }
  const type = path.endsWith('.webp') ? 'image/webp' : 'image/png';
  return canvas.toDataURL(type, 0.85);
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
console.warn(`drew ${pictures.length} settlement pictures`);
