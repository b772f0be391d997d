// Draws the packaged games' stand-in room skin pictures (loading view, centre buttons, settings
// icon, user card icon) and the common close button into public/images/ (run: node
// scripts/draw_game_skins.mjs). The colour files come from draw_game_detail_art.mjs. The pictures
// are painted on a canvas in Chromium, which also encodes the .webp files.
import { paintPictures } from './paint_in_chromium.mjs';
import { skinCodes } from './game_codes.mjs';

const hueOf = (i) => (250 + i * 29) % 360;

// [name, width, height, drawing]; sizes are twice the design size.
const skinPictures = [
  ['loading_bg', 720, 1560, 'background'],
  ['loading_icon', 240, 240, 'badge'],
  ['btn_main_center_ready', 240, 96, 'button'],
  ['btn_main_center_ready_cancel', 240, 96, 'buttonMuted'],
  ['btn_main_center_start_game', 240, 96, 'button'],
  ['btn_main_center_start_game_disabled', 240, 96, 'buttonMuted'],
  ['voice_room_setting_icon', 160, 160, 'badge'],
  // The user card's game badge is drawn by draw_user_card_art.mjs.
];

const pictures = [
  ...skinCodes.flatMap((code, i) =>
    skinPictures.map(([name, width, height, drawing]) => [`images/${code}/${name}_${code}.webp`, width, height, drawing, hueOf(i)]),
  ),
  ['images/common/common_close.png', 64, 64, 'close', 0],
];

/* global document */
// Runs in the page: one canvas drawing per picture, returned as a data URL.
function paint([path, width, height, drawing, hue]) {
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
  switch (drawing) {
    case 'background': {
      const grad = g.createLinearGradient(0, 0, 0, h);
      grad.addColorStop(0, hsl(hue, 45, 16));
      grad.addColorStop(1, hsl((hue + 40) % 360, 50, 8));
      g.fillStyle = grad;
      g.fillRect(0, 0, w, h);
      for (let i = 0; i < 14; i++) {
        g.beginPath();
        g.arc((i * 97) % w, (i * 211) % h, 20 + (i % 4) * 18, 0, Math.PI * 2);
        g.fillStyle = hsl((hue + i * 7) % 360, 70, 60, 0.08);
        g.fill();
      }
      break;
    }
    case 'badge': {
      g.beginPath();
      g.arc(w / 2, h / 2, w * 0.46, 0, Math.PI * 2);
      g.fillStyle = hsl(hue, 70, 55);
      g.fill();
      g.beginPath();
      g.arc(w / 2, h / 2, w * 0.3, 0, Math.PI * 2);
      g.fillStyle = hsl((hue + 50) % 360, 90, 80, 0.9);
      g.fill();
      break;
    }
    case 'button':
    case 'buttonMuted': {
      const grad = g.createLinearGradient(0, 0, w, 0);
      const l = drawing === 'button' ? 58 : 38;
      grad.addColorStop(0, hsl(hue, 80, l));
      grad.addColorStop(1, hsl((hue + 30) % 360, 80, l - 8));
      round(4, 4, w - 8, h - 8, (h - 8) / 2, grad);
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
    default:
      throw new Error(`no drawing ${drawing}`);
  }
  const type = path.endsWith('.webp') ? 'image/webp' : 'image/png';
  return canvas.toDataURL(type, 0.85);
}

await paintPictures(pictures, paint);
console.warn(`drew ${pictures.length} skin pictures`);
