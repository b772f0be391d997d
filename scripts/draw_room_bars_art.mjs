// Draws the room bars' stand-in art into public/images/ (run: node scripts/draw_room_bars_art.mjs):
// the centre game buttons of every packaged skin, the eight-ball page switch and the notice's close button.
import { paintPictures } from './paint_in_chromium.mjs';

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

const centreButtons = [
  ['btn_main_center_ready', '准备', 0],
  ['btn_main_center_ready_cancel', '取消准备', 40],
  ['btn_main_center_start_game', '开始游戏', 300],
  ['btn_main_center_start_game_disabled', '开始游戏', -1],
];

// [path, width, height, drawing, argument]; sizes are twice the design size.
const pictures = [
  ...skinCodes.flatMap((code, i) =>
    centreButtons.map(([name, text, shift]) => [`images/${code}/${name}_${code}.webp`, 268, 96, 'pill', [shift < 0 ? -1 : (250 + i * 29 + shift) % 360, text]]),
  ),
  ['images/voice_room/icon_switch_page.webp', 64, 64, 'switchIcon'],
  ['images/voice_room/icon_switch_page_aperture.webp', 112, 112, 'halo'],
  ['images/voice_room/icon_switch_left_aperture.webp', 152, 108, 'halo'],
  ['images/voice_room/icon_switch_right_aperture.webp', 152, 108, 'halo'],
  ['images/voice_room/icon_switch_page_tip.webp', 162, 96, 'bubble'],
  ['images/voice_room/icon_switch_bottom_bg.9.png', 680, 114, 'panel'],
  ['images/voice_room/icon_switch_left.webp', 108, 64, 'arrowPill', 'left'],
  ['images/voice_room/icon_switch_right.webp', 108, 64, 'arrowPill', 'right'],
  ['images/common/common_close.png', 64, 64, 'close'],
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
  const text = (value, size, color, y = h / 2 + 1) => {
    g.fillStyle = color;
    g.font = `bold ${Math.round(size)}px sans-serif`;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(value, w / 2, y);
  };
  const chevron = (cx, cy, size, dir, color) => {
    g.beginPath();
    const d = dir === 'left' ? 1 : -1;
    g.moveTo(cx + d * size * 0.5, cy - size);
    g.lineTo(cx - d * size * 0.5, cy);
    g.lineTo(cx + d * size * 0.5, cy + size);
    g.strokeStyle = color;
    g.lineWidth = size * 0.45;
    g.lineCap = 'round';
    g.lineJoin = 'round';
    g.stroke();
  };
  switch (drawing) {
    case 'pill': {
      const [hue, label] = arg;
      const band = g.createLinearGradient(0, 0, 0, h);
      if (hue < 0) {
        band.addColorStop(0, '#8A8A99');
        band.addColorStop(1, '#5C5C6B');
      } else {
        band.addColorStop(0, hsl(hue, 85, 66));
        band.addColorStop(1, hsl((hue + 25) % 360, 80, 48));
      }
      round(4, 4, w - 8, h - 8, (h - 8) / 2, band);
      round(14, 10, w - 28, h * 0.28, h * 0.14, 'rgba(255, 255, 255, 0.25)');
      text(label, h * 0.38, hue < 0 ? 'rgba(255, 255, 255, 0.6)' : '#FFFFFF');
      break;
    }
    case 'switchIcon': {
      round(2, 2, w - 4, h - 4, (h - 4) / 2, 'rgba(255, 255, 255, 0.16)');
      chevron(w * 0.34, h / 2, h * 0.16, 'left', '#FFFFFF');
      chevron(w * 0.66, h / 2, h * 0.16, 'right', '#FFFFFF');
      break;
    }
    case 'halo': {
      const ring = g.createRadialGradient(w / 2, h / 2, Math.min(w, h) * 0.2, w / 2, h / 2, Math.min(w, h) / 2);
      ring.addColorStop(0, 'rgba(255, 220, 92, 0)');
      ring.addColorStop(0.7, 'rgba(255, 220, 92, 0.75)');
      ring.addColorStop(1, 'rgba(255, 220, 92, 0)');
      g.fillStyle = ring;
      g.fillRect(0, 0, w, h);
      break;
    }
    case 'bubble': {
      round(2, 2, w - 4, h * 0.72, 18, '#FFDC5C');
      g.beginPath();
      g.moveTo(w * 0.3, h * 0.72);
      g.lineTo(w * 0.4, h - 4);
      g.lineTo(w * 0.46, h * 0.72);
      g.fill();
      text('点我切换', h * 0.26, '#3D2A0E', h * 0.37);
      break;
    }
    case 'panel': {
      const band = g.createLinearGradient(0, 0, 0, h);
      band.addColorStop(0, 'rgba(52, 52, 74, 0.95)');
      band.addColorStop(1, 'rgba(30, 30, 46, 0.95)');
      round(2, 2, w - 4, h - 4, (h - 4) / 2, band);
      g.strokeStyle = 'rgba(255, 255, 255, 0.18)';
      g.lineWidth = 2;
      g.stroke();
      break;
    }
    case 'arrowPill': {
      const band = g.createLinearGradient(0, 0, w, 0);
      band.addColorStop(0, '#BA84FF');
      band.addColorStop(1, '#7E70FF');
      round(2, 2, w - 4, h - 4, (h - 4) / 2, band);
      chevron(w / 2, h / 2, h * 0.18, arg, '#FFFFFF');
      break;
    }
    case 'close': {
      g.strokeStyle = '#FFFFFF';
      g.lineWidth = w * 0.07;
      g.lineCap = 'round';
      g.beginPath();
      g.moveTo(w * 0.32, h * 0.32);
      g.lineTo(w * 0.68, h * 0.68);
      g.moveTo(w * 0.68, h * 0.32);
      g.lineTo(w * 0.32, h * 0.68);
      g.stroke();
      break;
    }
    default:
      throw new Error(`no drawing ${drawing}`);
  }
  const type = path.endsWith('.webp') ? 'image/webp' : 'image/png';
  return canvas.toDataURL(type, 0.9);
}

await paintPictures(pictures, paint);
console.warn(`drew ${pictures.length} room bar pictures`);
