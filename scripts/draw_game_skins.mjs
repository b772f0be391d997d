// Draws the packaged games' stand-in room skin pictures (loading view, centre buttons, settings
// icon, user card icon) and the common close button into public/images/ (run: node
// scripts/draw_game_skins.mjs). The colour files come from draw_game_detail_art.mjs. The pictures
// are painted on a canvas in Chromium, which also encodes the .webp files.
import { paintPictures } from './paint_in_chromium.mjs';
import { skinCodes, skinHue } from './game_codes.mjs';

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
  ...skinCodes.flatMap((code) =>
    skinPictures.map(([name, width, height, drawing]) => [`images/${code}/${name}_${code}.webp`, width, height, drawing, skinHue(code)]),
  ),
  ['images/common/common_close.png', 64, 64, 'close', 0],
];

// Runs in the page: paints one picture with the shared helpers.
function draw({ w, h, hsl, linear, cover, circle, round, bubbles, closeButton }, [, , , drawing, hue]) {
  switch (drawing) {
    case 'background':
      cover(linear(0, 0, 0, h, [hsl(hue, 45, 16), hsl((hue + 40) % 360, 50, 8)]));
      bubbles(14, hue);
      break;
    case 'badge':
      circle(w / 2, h / 2, w * 0.46, hsl(hue, 70, 55));
      circle(w / 2, h / 2, w * 0.3, hsl((hue + 50) % 360, 90, 80, 0.9));
      break;
    case 'button':
    case 'buttonMuted': {
      const l = drawing === 'button' ? 58 : 38;
      round(4, 4, w - 8, h - 8, (h - 8) / 2, linear(0, 0, w, 0, [hsl(hue, 80, l), hsl((hue + 30) % 360, 80, l - 8)]));
      break;
    }
    case 'close':
      closeButton();
      break;
    default:
      throw new Error(`no drawing ${drawing}`);
  }
}

await paintPictures(pictures, draw, { quality: 0.85 });
console.warn(`drew ${pictures.length} skin pictures`);
