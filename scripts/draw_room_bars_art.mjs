// Draws the room bars' stand-in art into public/images/ (run: node scripts/draw_room_bars_art.mjs):
// the eight-ball game's page switch. The centre buttons' skins and the close button come from draw_game_skins.mjs.
import { paintPictures } from './paint_in_chromium.mjs';

// [path, width, height, drawing, argument]; sizes are twice the design size.
const pictures = [
  ['images/voice_room/icon_switch_page.webp', 64, 64, 'switchIcon'],
  ['images/voice_room/icon_switch_page_aperture.webp', 112, 112, 'halo'],
  ['images/voice_room/icon_switch_left_aperture.webp', 152, 108, 'halo'],
  ['images/voice_room/icon_switch_right_aperture.webp', 152, 108, 'halo'],
  ['images/voice_room/icon_switch_page_tip.webp', 162, 96, 'bubble'],
  ['images/voice_room/icon_switch_bottom_bg.9.png', 680, 114, 'panel'],
  ['images/voice_room/icon_switch_left.webp', 108, 64, 'arrowPill', 'left'],
  ['images/voice_room/icon_switch_right.webp', 108, 64, 'arrowPill', 'right'],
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
    default:
      throw new Error(`no drawing ${drawing}`);
  }
  const type = path.endsWith('.webp') ? 'image/webp' : 'image/png';
  return canvas.toDataURL(type, 0.9);
}

await paintPictures(pictures, paint);
console.warn(`drew ${pictures.length} room bar pictures`);
