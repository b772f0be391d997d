// Draws the room creation and room settings stand-in art into public/images/ (run: node scripts/draw_room_settings_art.mjs).
// Pictures are painted on a canvas in Chromium, which also encodes the .webp files.
import { paintPictures } from './paint_in_chromium.mjs';

// [path, width, height, drawing, argument]; sizes are twice the design size.
const pictures = [
  // images/voice_room/mr_top_bg.webp is drawn by draw_my_room_art.mjs.
  ['images/voice_room/voice_room_setting_play_active.webp', 160, 160, 'activeCell'],
  ['images/voice_room/voice_room_setting_mic_bg.png', 326, 336, 'tile', false],
  ['images/voice_room/voice_room_setting_mic_selected.png', 326, 336, 'tile', true],
  ['images/voice_room/voice_room_setting_mic_1.png', 326, 336, 'seats', 8],
  ['images/voice_room/voice_room_setting_mic_2.png', 326, 336, 'seats', 7],
];

// Runs in the page: paints one picture with the shared helpers.
function draw({ w, h, hsl, linear, cover, circle, round }, [path, , , drawing, arg]) {
  switch (drawing) {
    case 'header':
      cover(linear(0, 0, 0, h, [hsl(265, 55, 42, 0.75), hsl(245, 40, 14, 0)]));
      for (let i = 0; i < 24; i += 1) circle((i * 131) % w, (i * 71) % (h * 0.8), 2 + (i % 3), hsl(290, 80, 85, 0.3));
      break;
    case 'activeCell':
      round(3, 3, w - 6, h - 6, 20, linear(0, 0, w, h, [hsl(300, 80, 60, 0.35), hsl(260, 80, 55, 0.2)]), hsl(295, 90, 75, 0.95), 5);
      break;
    case 'tile':
      round(0, 0, w, h, 24, arg ? hsl(285, 45, 30, 0.9) : hsl(245, 25, 26, 0.9), arg ? hsl(290, 90, 75, 1) : hsl(245, 20, 45, 0.6), arg ? 6 : 2);
      break;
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
}

await paintPictures(pictures, draw, { quality: 0.8 });
console.warn(`drew ${pictures.length} room settings pictures`);
