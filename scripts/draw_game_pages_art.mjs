// Draws the stand-in art of the game detail tabs and the game list pages into public/images/
// (run: node scripts/draw_game_pages_art.mjs). Pictures are painted on a canvas in Chromium,
// which also encodes the .webp files.
import { paintPictures } from './paint_in_chromium.mjs';
import { skinCodes } from './game_codes.mjs';

// [path, width, height, drawing, argument]; sizes are three times the design size.
const pictures = [
  ['images/game_detail/gd_rank_season_arrow.png', 48, 48, 'chevronDown'],
  ['images/game_detail/gd_empty_data.png', 504, 335, 'emptyBox'],
  ['images/game_detail/gd_war_win.png', 234, 90, 'result', ['胜利', '#FFD52B', '#FF9F1C']],
  ['images/game_detail/gd_war_fail.png', 234, 90, 'result', ['失败', '#B9A6FF', '#7444FF']],
  ['images/game_detail/gd_war_tie.png', 234, 90, 'result', ['平局', '#ADFF91', '#2FBF71']],
  ['images/game_detail/gd_war_escape.png', 234, 90, 'result', ['逃跑', '#FF73FF', '#C236FF']],
  ['images/game_detail/avater_sex_m.png', 32, 32, 'sex', '#4A87EB'],
  ['images/game_detail/avater_sex_w.png', 32, 32, 'sex', '#FF5CD8'],
  ...[1, 2, 3].map((k) => [`images/shark/rank_list_top${k}.png`, 294, 396, 'podiumCard', k]),
  ...[1, 2, 3].map((k) => [`images/shark/rank_list_top${k}_header.png`, 180, 180, 'podiumFrame', k]),
  ['images/common/game_detail/game_list_detail_close.png', 96, 96, 'close'],
  ['images/common/game_detail/game_list_like.png', 39, 39, 'heart'],
  ...Array.from({ length: 10 }, (_, i) => [`images/common/level/vip_V${i + 1}.webp`, 66, 66, 'vip', i + 1]),
  ...skinCodes.map((code, i) => [`images/${code}/btn_my_room_${code}.webp`, 390, 204, 'myRoomButton', (250 + i * 29) % 360]),
];

/**
 * Maps a place to its light and deep colour. Keep the values as six-digit hex, since podiumCard
 * appends two opacity digits to them. A place without an entry would make the destructuring in the
 * podium cases throw.
 */
const medal = { 1: ['#FFE27A', '#F5A623'], 2: ['#E6EEF7', '#9AA8BA'], 3: ['#FFC9A0', '#C9773E'] };

// Runs in the page: paints one picture with the shared helpers.
function draw({ g, w, h, linear, circle, ring, round, line, cross, text }, [, , , drawing, arg, medals]) {
  switch (drawing) {
    case 'chevronDown':
      line([[w * 0.3, h * 0.4], [w / 2, h * 0.6], [w * 0.7, h * 0.4]], 'rgba(255,255,255,0.75)', 4);
      break;
    case 'emptyBox': {
      // The shadow's top edge, 0.86 - 0.06 = 0.8 of the height, is exactly where the box ends, so
      // the box seems to stand on it.
      g.fillStyle = 'rgba(116,68,255,0.18)';
      g.beginPath();
      g.ellipse(w / 2, h * 0.86, w * 0.3, h * 0.06, 0, 0, Math.PI * 2);
      g.fill();
      round(w * 0.3, h * 0.36, w * 0.4, h * 0.44, 18, linear(0, h * 0.36, 0, h * 0.8, ['#6A4BD1', '#3A2A7A']));
      g.fillStyle = '#8E73F0';
      g.beginPath();
      // The second flap mirrors this one about the middle: 0.3, 0.2, 0.36 and 0.44 become 0.7,
      // 0.8, 0.64 and 0.56. Neither path is closed by hand because fill closes it.
      g.moveTo(w * 0.3, h * 0.36);
      g.lineTo(w * 0.2, h * 0.24);
      g.lineTo(w * 0.36, h * 0.2);
      g.lineTo(w * 0.44, h * 0.36);
      g.fill();
      g.beginPath();
      g.moveTo(w * 0.7, h * 0.36);
      g.lineTo(w * 0.8, h * 0.24);
      g.lineTo(w * 0.64, h * 0.2);
      g.lineTo(w * 0.56, h * 0.36);
      g.fill();
      break;
    }
    case 'result': {
      const [label, light, deep] = arg;
      round(4, 8, w - 8, h - 16, (h - 16) / 2, linear(0, 0, w, 0, [light, deep]));
      text(label, w / 2, h / 2 + 2, h * 0.46, '#FFFFFF', { weight: 900 });
      break;
    }
    case 'sex':
      circle(w / 2, h / 2, w / 2 - 1, arg);
      g.lineWidth = 2;
      g.strokeStyle = '#FFFFFF';
      // Strokes the path that circle left current, so no new path may begin between the two calls.
      // Radius 15 plus half the line width reaches 16, the edge of the 32 pixel canvas.
      g.stroke();
      // The colour also selects the sign: changing the first colour in the table without changing
      // it here would turn that picture's sign into ♀.
      text(arg === '#4A87EB' ? '♂' : '♀', w / 2, h / 2 + 1, h * 0.7, '#FFFFFF');
      break;
    case 'podiumCard': {
      const [light, deep] = medals[arg];
      // Appending 55 to a six-digit colour sets its opacity to 85 of 255, a third; AA and 99 below
      // give two thirds and 0.6.
      round(0, 0, w, h, 24, linear(0, 0, 0, h, [`${light}55`, 'rgba(52,52,74,0.9)']));
      g.lineWidth = 4;
      g.strokeStyle = `${deep}AA`;
      g.beginPath();
      g.roundRect(2, 2, w - 4, h - 4, 22);
      g.stroke();
      text(String(arg), w / 2, h * 0.88, h * 0.12, `${light}99`, { weight: 900 });
      break;
    }
    case 'podiumFrame': {
      const [light, deep] = medals[arg];
      // Radius 82 and stroke 14 put the outer edge at 89, just inside the half width of 90.
      ring(w / 2, h / 2, w / 2 - 8, linear(0, 0, 0, h, [light, deep]), 14);
      g.fillStyle = light;
      g.beginPath();
      g.moveTo(w * 0.3, h * 0.14);
      g.lineTo(w * 0.36, 0);
      g.lineTo(w / 2, h * 0.1);
      g.lineTo(w * 0.64, 0);
      g.lineTo(w * 0.7, h * 0.14);
      g.fill();
      round(w * 0.38, h * 0.84, w * 0.24, h * 0.14, h * 0.07, deep);
      text(String(arg), w / 2, h * 0.915, h * 0.11, '#FFFFFF', { weight: 900 });
      break;
    }
    case 'close':
      circle(w / 2, h / 2, w / 2 - 2, 'rgba(0,0,0,0.35)');
      cross(w * 0.34, h * 0.34, w * 0.66, h * 0.66, '#FFFFFF', 6);
      break;
    case 'heart':
      g.fillStyle = '#F573FF';
      g.beginPath();
      g.moveTo(w / 2, h * 0.88);
      // Control points may lie outside the canvas, since they pull the curve without being on it;
      // the left side reaches about 0.15 w. The second curve mirrors the first and runs back down
      // to the tip.
      g.bezierCurveTo(w * -0.1, h * 0.45, w * 0.2, h * -0.05, w / 2, h * 0.28);
      g.bezierCurveTo(w * 0.8, h * -0.05, w * 1.1, h * 0.45, w / 2, h * 0.88);
      g.fill();
      break;
    case 'vip': {
      // Levels step by 28 degrees, from 68 for V1 to 320 for V10, so the hue stays below 360
      // without a remainder.
      const hue = 40 + arg * 28;
      round(2, h * 0.18, w - 4, h * 0.64, h * 0.32, `hsl(${hue}, 85%, 55%)`);
      text(`V${arg}`, w / 2, h / 2 + 1, h * 0.42, '#FFFFFF', { weight: 900 });
      break;
    }
    case 'myRoomButton': {
      // The hue follows the skin's position in skinCodes, so reordering that list recolours these
      // buttons. The second hue wraps: 337 + 40 becomes 17.
      round(12, h * 0.16, w - 24, h * 0.68, h * 0.34, linear(0, 0, w, 0, [`hsl(${arg}, 90%, 66%)`, `hsl(${(arg + 40) % 360}, 85%, 52%)`]));
      text('我的房间', w / 2, h / 2 + 2, h * 0.26, '#FFFFFF', { weight: 800 });
      break;
    }
    default:
      throw new Error(`no drawing ${drawing}`);
  }
}

// Adds the medal table to each row as a sixth element, so draw receives it as an argument and
// needs nothing from this module's scope. Rows without an argument get null, which keeps the table
// in its place.
await paintPictures(
  pictures.map(([file, width, height, drawing, arg = null]) => [file, width, height, drawing, arg, medal]),
  draw,
);
console.warn(`drew ${pictures.length} game page pictures`);
