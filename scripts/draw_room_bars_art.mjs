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

// Runs in the page: paints one picture with the shared helpers.
function draw({ g, w, h, linear, radial, cover, round, line, text }, [, , , drawing, arg]) {
  const chevron = (cx, cy, size, dir, color) => {
    const d = dir === 'left' ? 1 : -1;
    line([[cx + d * size * 0.5, cy - size], [cx - d * size * 0.5, cy], [cx + d * size * 0.5, cy + size]], color, size * 0.45);
  };
  switch (drawing) {
    case 'switchIcon':
      round(2, 2, w - 4, h - 4, (h - 4) / 2, 'rgba(255, 255, 255, 0.16)');
      chevron(w * 0.34, h / 2, h * 0.16, 'left', '#FFFFFF');
      chevron(w * 0.66, h / 2, h * 0.16, 'right', '#FFFFFF');
      break;
    case 'halo':
      cover(radial(w / 2, h / 2, Math.min(w, h) * 0.2, w / 2, h / 2, Math.min(w, h) / 2, [[0, 'rgba(255, 220, 92, 0)'], [0.7, 'rgba(255, 220, 92, 0.75)'], [1, 'rgba(255, 220, 92, 0)']]));
      break;
    case 'bubble':
      round(2, 2, w - 4, h * 0.72, 18, '#FFDC5C');
      g.beginPath();
      g.moveTo(w * 0.3, h * 0.72);
      g.lineTo(w * 0.4, h - 4);
      g.lineTo(w * 0.46, h * 0.72);
      g.fill();
      text('点我切换', w / 2, h * 0.37, Math.round(h * 0.26), '#3D2A0E');
      break;
    case 'panel':
      round(2, 2, w - 4, h - 4, (h - 4) / 2, linear(0, 0, 0, h, ['rgba(52, 52, 74, 0.95)', 'rgba(30, 30, 46, 0.95)']), 'rgba(255, 255, 255, 0.18)', 2);
      break;
    case 'arrowPill':
      round(2, 2, w - 4, h - 4, (h - 4) / 2, linear(0, 0, w, 0, ['#BA84FF', '#7E70FF']));
      chevron(w / 2, h / 2, h * 0.18, arg, '#FFFFFF');
      break;
    default:
      throw new Error(`no drawing ${drawing}`);
  }
}

await paintPictures(pictures, draw);
console.warn(`drew ${pictures.length} room bar pictures`);
