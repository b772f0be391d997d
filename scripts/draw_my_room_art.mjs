// Draws the my-rooms page's stand-in art into public/images/ (run: node scripts/draw_my_room_art.mjs).
// Pictures are painted on a canvas in Chromium, which also encodes the .webp files.
import { paintPictures } from './paint_in_chromium.mjs';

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

// Runs in the page: paints one picture with the shared helpers.
function draw({ g, w, h, linear, cover, circle, round, line, cross, person, text }, [, , , drawing, arg]) {
  switch (drawing) {
    case 'topBg':
      cover(linear(0, 0, 0, h, ['rgba(122, 68, 255, 0.55)', 'rgba(21, 21, 42, 0)']));
      break;
    case 'banner': {
      round(24, 8, w - 48, h - 16, 24, linear(0, 0, w, h, ['#C236FF', '#7444FF']));
      // The icon, text and arrow use fixed pixel offsets that suit the 720 by 144 banner. The disc
      // ends at x 148 and the text starts at 180, so a larger icon needs the text moved too.
      circle(110, h / 2, 38, 'rgba(255, 255, 255, 0.25)');
      line([[92, h / 2], [128, h / 2]], '#FFFFFF', 8);
      // The icon depends on the label's wording. A label starting with 创建 gets the upright stroke
      // that turns the bar into a plus; any other label keeps the bar alone. Rewording the label
      // in the table can therefore change the icon.
      if (arg.startsWith('创建')) line([[110, h / 2 - 18], [110, h / 2 + 18]], '#FFFFFF', 8);
      text(arg, 180, h / 2, 40, '#FFFFFF', { align: 'left' });
      line([[w - 90, h / 2 - 16], [w - 72, h / 2], [w - 90, h / 2 + 16]], '#FFFFFF', 6);
      break;
    }
    case 'tabBg':
      // The gradient spans the full width but the bar covers the middle 60%, from x 32 to 128 of
      // 160, so the bar's ends are faint rather than fully clear.
      round(w * 0.2, h - 14, w * 0.6, 8, 4, linear(0, 0, w, 0, ['rgba(194, 54, 255, 0)', 'rgba(194, 54, 255, 0.9)', 'rgba(116, 68, 255, 0)']));
      break;
    case 'close':
      circle(w / 2, h / 2, w / 2 - 6, 'rgba(0, 0, 0, 0.35)');
      // The cross runs from 16 to 32 on the 48 pixel canvas, well inside the disc, whose radius is
      // 18.
      cross(16, 16, w - 16, h - 16, '#FFFFFF', 4);
      break;
    case 'badge':
      round(0, 0, w, h, [0, 16, 0, 16], linear(0, 0, w, 0, ['#FF5BAF', '#FF6871']));
      break;
    case 'closed':
      round(0, 0, w, h, h / 2, 'rgba(255, 255, 255, 0.2)');
      text('已关闭', w / 2, h / 2, 18, 'rgba(255, 255, 255, 0.8)');
      break;
    case 'member':
      person(w / 2, h * 0.35, h * 0.2, h * 0.95, w * 0.38, h * 0.35, 'rgba(255, 255, 255, 0.8)');
      break;
    case 'emptyBg': {
      round(0, 0, w, h, 16, linear(0, 0, w, h, ['rgba(255, 148, 180, 0.3)', 'rgba(153, 148, 255, 0.12)']));
      // Dashes affect strokes, not fills, so the panel above stays solid and the border gets 12
      // pixels on and 10 off.
      g.setLineDash([12, 10]);
      g.strokeStyle = 'rgba(255, 255, 255, 0.3)';
      g.lineWidth = 3;
      g.beginPath();
      g.roundRect(6, 6, w - 12, h - 12, 12);
      g.stroke();
      break;
    }
    case 'back':
      // These points are absolute and fit a 48 pixel square: the tip is at mid-height, y 24, with
      // arms reaching 14 above and below. Changing the size in the table would leave the arrow off
      // centre.
      line([[30, 10], [16, 24], [30, 38]], '#FFFFFF', 5);
      break;
    default:
      throw new Error(`unknown drawing ${drawing}`);
  }
}

// The count is logged once this resolves, so the message doesn't appear when painting fails.
await paintPictures(pictures, draw);
console.warn(`drew ${pictures.length} my-rooms pictures`);
